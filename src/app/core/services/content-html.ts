import linkifyHtml from 'linkify-html';
import { sanitizeHtml } from './html-sanitizer';

/**
 * A phone number written in text: an optional "+" and country code, then digit groups split by
 * blanks, dots or dashes. Only runs of 8 to 15 digits count, so postal codes, years and hours
 * ("8h30-12h") stay text.
 */
const PHONE = /(?<![\w+@.-])\+?\d(?:[ .-]?\d){6,16}(?![\w@-]|\.\d)/g;

function digitCount(text: string): number {
  return text.replace(/\D/g, '').length;
}

/** Phone numbers in the text of an HTML fragment, outside links, made "tel:" links. */
export function linkPhoneNumbers(html: string): string {
  if (typeof document === 'undefined' || !/\d/.test(html)) {
    return html;
  }
  // A template parses without running anything or fetching pictures.
  const template = document.createElement('template');
  template.innerHTML = html;
  const walker = document.createTreeWalker(template.content, NodeFilter.SHOW_TEXT);
  const texts: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!(node.parentElement?.closest('a') ?? null)) {
      texts.push(node as Text);
    }
  }
  for (const text of texts) {
    const value = text.data;
    const parts: Node[] = [];
    let last = 0;
    for (const match of value.matchAll(PHONE)) {
      const digits = digitCount(match[0]);
      if (digits < 8 || digits > 15) {
        continue;
      }
      parts.push(document.createTextNode(value.slice(last, match.index)));
      const link = document.createElement('a');
      link.setAttribute('href', `tel:${match[0].replace(/[ .-]/g, '')}`);
      link.textContent = match[0];
      parts.push(link);
      last = match.index + match[0].length;
    }
    if (parts.length > 0) {
      parts.push(document.createTextNode(value.slice(last)));
      text.replaceWith(...parts);
    }
  }
  return template.innerHTML;
}

/**
 * Everything that could run code taken out, then plain addresses and phone numbers made links
 * (and checked again). The link finder reads well-formed markup only: broken markup from outside
 * is tidied by the sanitiser first, and should the finder still fail, the text is shown without
 * the new links.
 */
export function contentHtml(content: unknown): string {
  if (typeof content !== 'string' || content === '') {
    return '';
  }
  const safe = sanitizeHtml(content);
  try {
    return sanitizeHtml(linkPhoneNumbers(linkifyHtml(safe)));
  } catch (error) {
    console.error('Links could not be added to the content', error);
    return safe;
  }
}
