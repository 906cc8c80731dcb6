/**
 * Which addresses from outside the app shows, wherever they land: in the HTML the town sends
 * (`html-sanitizer.ts`) and in the app's own bindings of pictures and links (`AppSanitizer`).
 * Small and without libraries, so that the first download can carry it.
 */

/** Pictures as data are only pictures: an image never runs what it holds. */
const PICTURE_DATA = /^data:image\/(?:png|jpe?g|gif|webp|bmp|avif|svg\+xml)[;,]/i;

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/** Schemes that run code or reach local files, which no binding of the app may carry. */
const REFUSED_SCHEMES = new Set(['javascript', 'vbscript', 'livescript', 'mocha', 'file', 'filesystem']);

/** The address as the browser reads it: without the blanks around it, tabs and line breaks inside. */
function normalised(address: string): string {
  return address.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
}

/** The address's scheme in lower case; null for an address relative to the page (the app's own files). */
function schemeOf(address: string): string | null {
  const match = SCHEME.exec(normalised(address));
  return match ? match[1].toLowerCase() : null;
}

/** A picture the app may load: an http(s) address, one of the app's own files, or the data of an image. */
export function isPictureAddress(address: string): boolean {
  const scheme = schemeOf(address);
  if (scheme === null || scheme === 'http' || scheme === 'https') {
    return true;
  }
  return scheme === 'data' && PICTURE_DATA.test(normalised(address));
}

/** A frame the app may show: a document served over https, nothing written in place. */
export function isFrameAddress(address: string): boolean {
  return schemeOf(address) === 'https';
}

/**
 * An address a binding of the app may carry (a picture, a link): none that runs code or reaches
 * local files, and data only when it is an image.
 */
export function isBindableAddress(address: string): boolean {
  const scheme = schemeOf(address);
  if (scheme === null) {
    return true;
  }
  if (scheme === 'data') {
    return PICTURE_DATA.test(normalised(address));
  }
  return !REFUSED_SCHEMES.has(scheme);
}

/** What the features of a frame may be: playing its media, nothing of the device (camera, position). */
const FRAME_FEATURES = new Set(['accelerometer', 'autoplay', 'clipboard-write', 'encrypted-media', 'fullscreen', 'gyroscope', 'picture-in-picture', 'web-share']);

/** The frame's `allow` list kept to its media features; "" when none is left. */
export function frameFeatures(allow: string): string {
  return allow
    .split(';')
    .map((entry) => entry.trim())
    .filter((entry) => FRAME_FEATURES.has(entry.split(/\s+/)[0]?.toLowerCase() ?? ''))
    .join('; ');
}

/**
 * What a frame of another document may do: run its player and open windows of its own, never
 * move the app's page elsewhere, open dialogs over it or send forms.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox allow-presentation';
