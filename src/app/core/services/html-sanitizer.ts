import DOMPurify, { Config } from 'dompurify';
import { escapeHtml } from '../push/escape-html';

export { escapeHtml };

/**
 * Tags the town's HTML may use: text formatting, lists, tables, links, images and frames.
 * Everything else (scripts, styles sheets, forms, objects, SVG) is dropped.
 */
const ALLOWED_TAGS = [
  'a', 'abbr', 'address', 'b', 'blockquote', 'br', 'caption', 'center', 'cite', 'code', 'col', 'colgroup',
  'dd', 'del', 'div', 'dl', 'dt', 'em', 'figcaption', 'figure', 'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'hr', 'i', 'iframe', 'img', 'ins', 'li', 'mark', 'ol', 'p', 'pre', 'q', 's', 'small', 'span', 'strike',
  'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
];

/** "browsermode" is the browser target the app's link hook reads ("_system", "_blank"). */
const ALLOWED_ATTR = [
  'align', 'allow', 'allowfullscreen', 'alt', 'border', 'browsermode', 'class', 'color', 'colspan',
  'frameborder', 'height', 'href', 'rel', 'rowspan', 'size', 'src', 'style', 'target', 'title', 'width',
];

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  // Attribute names are read in lower case: "browserMode" in the source is kept as "browsermode".
  KEEP_CONTENT: true,
};

let purifier: ReturnType<typeof DOMPurify> | null = null;

/** Our own instance, so that the frame rule does not reach other users of the library. */
function instance(): ReturnType<typeof DOMPurify> | null {
  if (purifier) {
    return purifier;
  }
  if (typeof window === 'undefined') {
    return null;
  }
  purifier = DOMPurify(window);
  purifier.addHook('uponSanitizeElement', (node, data) => {
    if (data.tagName !== 'iframe') {
      return;
    }
    // Frames only show documents served over https (the PDF frames among them).
    const src = (node as Element).getAttribute?.('src')?.trim() ?? '';
    if (!/^https:\/\//i.test(src)) {
      node.parentNode?.removeChild(node);
    }
  });
  return purifier;
}

/**
 * HTML that came from outside, made safe to show: text formatting, links (with their
 * "browserMode"), images and https frames are kept; scripts, event attributes and addresses
 * that run code are dropped. Anything that is not a text gives "".
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') {
    return '';
  }
  const dompurify = instance();
  if (!dompurify || !dompurify.isSupported) {
    // Nothing can check it: show it as text rather than as markup.
    return escapeHtml(html);
  }
  return dompurify.sanitize(html, CONFIG) as string;
}
