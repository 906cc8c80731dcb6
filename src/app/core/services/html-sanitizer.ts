import DOMPurify, { Config } from 'dompurify';
import { escapeHtml } from '../push/escape-html';
import { FRAME_SANDBOX, frameFeatures, isFrameAddress, isPictureAddress } from './safe-addresses';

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

/** Positions that keep a text inside its box: "fixed", "sticky" and "absolute" lay it over the page. */
const KEPT_POSITIONS = new Set(['static', 'relative']);

/** Addresses inside `url(…)` of a style value. */
const STYLE_URLS = /url\(\s*(['"]?)(.*?)\1\s*\)/gi;

/**
 * An inline style kept, but so that the text stays inside its box: no layer above the page
 * (`z-index`), no position taken out of the flow, no picture from an address a picture may not
 * have. "" when nothing is left.
 */
export function safeStyle(style: string, doc: Document = document): string {
  const probe = doc.createElement('span');
  probe.setAttribute('style', style);
  const declarations = probe.style;
  const names = Array.from({ length: declarations.length }, (_, i) => declarations.item(i));
  let changed = false;
  for (const name of names) {
    const value = declarations.getPropertyValue(name);
    const moves = name === 'position' && !KEPT_POSITIONS.has(value.trim().toLowerCase());
    const pictures = [...value.matchAll(STYLE_URLS)].map((match) => match[2]);
    if (name === 'z-index' || moves || pictures.some((address) => !isPictureAddress(address))) {
      declarations.removeProperty(name);
      changed = true;
    }
  }
  // A style with nothing to take out stays as the town wrote it.
  if (!changed) {
    return style;
  }
  return declarations.length === 0 ? '' : declarations.cssText;
}

/** Our own instance, so that these rules do not reach other users of the library. */
function instance(): ReturnType<typeof DOMPurify> | null {
  if (purifier) {
    return purifier;
  }
  if (typeof window === 'undefined') {
    return null;
  }
  const dompurify = DOMPurify(window);
  dompurify.addHook('uponSanitizeElement', (node, data) => {
    const element = node as Element;
    // Frames only show documents served over https (the PDF frames among them); pictures come
    // over http(s), from the app's own files or as image data.
    const src = element.getAttribute?.('src') ?? '';
    if ((data.tagName === 'iframe' && !isFrameAddress(src)) || (data.tagName === 'img' && (src.trim() === '' || !isPictureAddress(src)))) {
      node.parentNode?.removeChild(node);
    }
  });
  dompurify.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName === 'style') {
      data.attrValue = safeStyle(data.attrValue, node.ownerDocument ?? document);
      data.keepAttr = data.attrValue !== '';
    }
  });
  dompurify.addHook('afterSanitizeAttributes', (node) => {
    if ((node as Element).tagName?.toLowerCase() !== 'iframe') {
      return;
    }
    const frame = node as Element;
    // The frame's document plays its media; it never reaches the device or moves the app's page.
    const allow = frameFeatures(frame.getAttribute('allow') ?? '');
    if (allow === '') {
      frame.removeAttribute('allow');
    } else {
      frame.setAttribute('allow', allow);
    }
    frame.setAttribute('sandbox', FRAME_SANDBOX);
  });
  purifier = dompurify;
  return purifier;
}

/**
 * HTML that came from outside, made safe to show: text formatting, links (with their
 * "browserMode"), pictures, https frames (sandboxed) and inline styles that keep the text in its
 * box are kept; scripts, style sheets, forms, event attributes and addresses that run code are
 * dropped. Anything that is not a text gives "".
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
