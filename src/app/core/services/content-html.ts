import linkifyHtml from 'linkify-html';
import { sanitizeHtml } from './html-sanitizer';

/**
 * Phone numbers as towns write them: French numbers ("02 47 21 60 00", "02.47.21.60.00",
 * "+33 2 47 21 60 00") and other international ones ("+44 20 7946 0958").
 */
const PHONE_NUMBER = /(?<![\w+])(?:(?:\+33[\s.-]?|0)[1-9](?:[\s.-]?\d{2}){4}|\+(?!33)[1-9]\d{0,2}(?:[\s.-]?\d{2,4}){2,5})(?![\w])/g;

/** The number as a "tel:" address: digits and a leading "+" only. */
function telAddress(number: string): string {
  return `tel:${number.replace(/[^\d+]/g, '')}`;
}

/** Wraps the phone numbers of every text outside a link in a "tel:" link. */
function linkPhoneNumbers(html: string): string {
  PHONE_NUMBER.lastIndex = 0;
  // Most texts hold no number at all: no need to walk them.
  if (typeof document === 'undefined' || !PHONE_NUMBER.test(html)) {
    return html;
  }
  const template = document.createElement('template');
  template.innerHTML = html;
  const walker = document.createTreeWalker(template.content, NodeFilter.SHOW_TEXT);
  const texts: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!(node.parentElement?.closest('a'))) {
      texts.push(node as Text);
    }
  }
  for (const text of texts) {
    const value = text.data;
    PHONE_NUMBER.lastIndex = 0;
    if (!PHONE_NUMBER.test(value)) {
      continue;
    }
    PHONE_NUMBER.lastIndex = 0;
    const pieces = document.createDocumentFragment();
    let last = 0;
    for (const match of value.matchAll(PHONE_NUMBER)) {
      const at = match.index ?? 0;
      pieces.append(value.slice(last, at));
      const link = document.createElement('a');
      link.href = telAddress(match[0]);
      link.textContent = match[0];
      pieces.append(link);
      last = at + match[0].length;
    }
    pieces.append(value.slice(last));
    text.replaceWith(pieces);
  }
  return template.innerHTML;
}

/**
 * Everything that could run code taken out, then plain web addresses, e-mail addresses and
 * phone numbers made links (and checked again). The link finder reads well-formed markup only:
 * broken markup from outside is tidied by the sanitiser first, and should the finder still fail,
 * the text is shown without the new links.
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
