import linkifyHtml from 'linkify-html';
import { sanitizeHtml } from './html-sanitizer';

/**
 * Everything that could run code taken out, then plain addresses made links (and checked again).
 * The link finder reads well-formed markup only: broken markup from outside is tidied by the
 * sanitiser first, and should the finder still fail, the text is shown without the new links.
 */
export function contentHtml(content: unknown): string {
  if (typeof content !== 'string' || content === '') {
    return '';
  }
  const safe = sanitizeHtml(content);
  try {
    return sanitizeHtml(linkifyHtml(safe));
  } catch (error) {
    console.error('Links could not be added to the content', error);
    return safe;
  }
}
