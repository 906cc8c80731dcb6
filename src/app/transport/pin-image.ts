import { classifyIcon } from '../core/icons/classify-icon';
import { loadedVilmoraGlyphs } from '../core/icons/vilmora-glyph-table';

/** What a pin is drawn from: the point's colour and icon classes. */
export interface PinPoint {
  color?: string | null;
  icon?: string | null;
}

/** A glyph of an icon font and the font to draw it in; for the own family, its drawing. */
export interface PinGlyph {
  glyph: string;
  font: string;
  /** The own family's drawing: SVG path data in a box of 24 units, stroked. */
  paths?: readonly string[];
}

/** The pin image handed to the map: a PNG data address and its display size in CSS pixels. */
export interface PinImage {
  url: string;
  size: { width: number; height: number };
}

export const PIN_WIDTH = 40;
export const PIN_HEIGHT = 60;
/** Drawn when an icon class gives no glyph: the own font's fallback at 15 px. */
export const FALLBACK_GLYPH = '\uf750';
export const DEFAULT_PIN_COLOR = 'orange';

/** The icon classes of a point: "fa" is added in front of a Font Awesome name. */
export function pinClasses(icon: unknown): string {
  const text = typeof icon === 'string' ? icon.trim() : '';
  return text.startsWith('fa') ? `fa ${text}` : text;
}

/** The character a generated `::before` content holds: the first inside its quotes, else its first. */
export function glyphOfContent(content: string | null | undefined): string {
  if (!content || content === 'none' || content === 'normal') {
    return '';
  }
  const quoted = /^(["'])(.*)\1$/su.exec(content);
  const text = quoted ? quoted[2] : content;
  const [first] = Array.from(text.replace(/\\([0-9a-f]{1,6})\s?/giu, (_, hex: string) => String.fromCodePoint(parseInt(hex, 16))));
  return first ?? '';
}

/**
 * The glyph and font an icon class places before an element, read from the page's styles with a
 * temporary element at 20R px; the fallback glyph at 15R px of the own family when there is none.
 */
export function readPinGlyph(icon: unknown, ratio: number, document: Document = window.document): PinGlyph {
  const classes = pinClasses(icon);
  const fallback = { glyph: FALLBACK_GLYPH, font: `${15 * ratio}px vilmora` };
  if (!classes || !document.body) {
    return fallback;
  }
  // The own family is drawn by the icon layer, not by a font: its drawing, once fetched.
  const own = classifyIcon(classes);
  if (own?.family === 'vilmora') {
    const paths = own.glyph ? loadedVilmoraGlyphs()?.[own.glyph] : undefined;
    return paths && paths.length > 0 ? { ...fallback, paths } : fallback;
  }
  const element = document.createElement('i');
  element.className = classes;
  element.style.fontSize = `${20 * ratio}px`;
  element.style.position = 'absolute';
  element.style.visibility = 'hidden';
  document.body.appendChild(element);
  try {
    const style = document.defaultView?.getComputedStyle(element, '::before');
    const glyph = glyphOfContent(style?.content);
    if (!glyph || !style) {
      return fallback;
    }
    const font = style.font || `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`.trim();
    return { glyph, font: font || `${20 * ratio}px ${style.fontFamily}` };
  } finally {
    element.remove();
  }
}

/** The drawing operations a pin needs of a 2D surface. */
export interface PinSurface {
  width: number;
  height: number;
  getContext(kind: '2d'): PinContext | null;
  toDataURL(type: string, quality?: number): string;
}

export interface PinContext {
  imageSmoothingEnabled: boolean;
  fillStyle: string | CanvasGradient | CanvasPattern;
  font: string;
  beginPath(): void;
  closePath(): void;
  arc(x: number, y: number, radius: number, start: number, end: number, anticlockwise?: boolean): void;
  moveTo(x: number, y: number): void;
  bezierCurveTo(cp1x: number, cp1y: number, cp2x: number, cp2y: number, x: number, y: number): void;
  fill(): void;
  fillText(text: string, x: number, y: number): void;
  measureText(text: string): { width: number };
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  lineCap: CanvasLineCap;
  lineJoin: CanvasLineJoin;
  stroke(path: Path2D): void;
  save(): void;
  restore(): void;
  translate(x: number, y: number): void;
  scale(x: number, y: number): void;
}

/**
 * Draws a point's pin on a surface of 40R by 60R device pixels: the head and the point in the
 * colour, a disc of 0.8r in white (in the colour when selected) and the glyph in the other one.
 * The glyph is a character of the font, or the own family's drawing, stroked in a box of 20R.
 */
export function createCanvas(
  point: PinPoint,
  font: string,
  glyph: string | readonly string[],
  selected = false,
  ratio = devicePixelRatio(),
  surface: PinSurface = newSurface(),
): PinImage {
  const W = PIN_WIDTH * ratio;
  const H = PIN_HEIGHT * ratio;
  const R = ratio;
  const r = W / 2;
  const color = typeof point?.color === 'string' && point.color !== '' ? point.color : DEFAULT_PIN_COLOR;
  surface.width = W;
  surface.height = H;
  const ctx = surface.getContext('2d');
  if (ctx) {
    ctx.imageSmoothingEnabled = true;
    ctx.fillStyle = color;
    ctx.beginPath();
    ctx.arc(r, r, r, 0, Math.PI, true);
    ctx.fill();
    ctx.beginPath();
    ctx.moveTo(0, r);
    // The tip stands 30 device pixels above the lower edge, whatever the ratio.
    ctx.bezierCurveTo(0, 35 * R, 15 * R, 40 * R, r, H - 30);
    ctx.bezierCurveTo(26 * R, 40 * R, 40 * R, 35 * R, W, r);
    ctx.closePath();
    ctx.fill();
    ctx.fillStyle = selected ? color : 'white';
    ctx.beginPath();
    ctx.arc(r, r, 0.8 * r, 0, 2 * Math.PI);
    ctx.fill();
    if (typeof glyph === 'string') {
      ctx.font = font;
      ctx.fillStyle = selected ? 'white' : color;
      ctx.fillText(glyph, r - ctx.measureText(glyph).width / 2, H / 2 - R);
    } else {
      drawPaths(ctx, glyph, selected ? 'white' : color, r, 20 * R);
    }
  }
  return { url: surface.toDataURL('image/png', 1), size: { width: PIN_WIDTH, height: PIN_HEIGHT } };
}

/** The own family's drawing centred on the disc, scaled from its 24-unit box to `size`. */
function drawPaths(ctx: PinContext, paths: readonly string[], color: string, centre: number, size: number): void {
  if (typeof Path2D !== 'function') {
    return;
  }
  const scale = size / 24;
  ctx.save();
  ctx.translate(centre - size / 2, centre - size / 2);
  ctx.scale(scale, scale);
  ctx.strokeStyle = color;
  ctx.lineWidth = 2;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  paths.forEach((d) => ctx.stroke(new Path2D(d)));
  ctx.restore();
}

function devicePixelRatio(): number {
  return typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
}

function newSurface(): PinSurface {
  return document.createElement('canvas') as unknown as PinSurface;
}
