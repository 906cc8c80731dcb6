import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { sanitizeHtml } from '../core/services/html-sanitizer';

/** The words of the town's HTML, cleaned, for names read out by screen readers. */
export function plainWords(html: string): string {
  // A template parses without fetching the pictures of the text.
  const box = document.createElement('template');
  box.innerHTML = sanitizeHtml(html);
  return (box.content.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/** The town's HTML as a renderer shows it: each text is cleaned once, and kept for the renderer's life. */
export class TownHtml {
  private readonly trusted = new Map<string, SafeHtml>();
  private readonly words = new Map<string, string>();

  constructor(private readonly sanitizer: DomSanitizer) {}

  /** Cleaned, then shown with its markup and inline styles; nothing for an absent text. */
  html(text: unknown): SafeHtml | null {
    if (typeof text !== 'string' || text === '') {
      return null;
    }
    let safe = this.trusted.get(text);
    if (!safe) {
      safe = this.sanitizer.bypassSecurityTrustHtml(sanitizeHtml(text));
      this.trusted.set(text, safe);
    }
    return safe;
  }

  /** Its words alone. */
  wordsOf(text: unknown): string {
    if (typeof text !== 'string' || text === '') {
      return '';
    }
    let words = this.words.get(text);
    if (words === undefined) {
      words = plainWords(text);
      this.words.set(text, words);
    }
    return words;
  }
}
