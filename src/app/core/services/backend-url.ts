import { baseUrl } from '../app-config';

// Plain code without the framework: the start's first reads build their addresses with it
// before the framework's code has arrived.

export type QueryValue = string | number | boolean | null | undefined;

/** Query text built elsewhere and already encoded (e.g. "&profile[]=a"), placed as it stands. */
export interface RawQuery {
  raw: string;
}

/** One piece of a query: a key and its value, or raw query text. */
export type QueryPart = readonly [string, QueryValue] | RawQuery;

/**
 * A query string with its parts in the given order, each value encoded as a query value.
 * null and undefined are written as the text "null", as the back end expects for an unset
 * language. Raw parts go in as they stand, without their leading "&"; empty ones are left out.
 */
export function query(parts: ReadonlyArray<QueryPart>): string {
  return parts
    .map((part) => ('raw' in part ? part.raw.replace(/^&/, '') : `${part[0]}=${encodeQueryValue(part[1])}`))
    .filter((text) => text !== '')
    .join('&');
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * A value encoded for a query string (or a path segment), null and undefined as "null". A broken
 * character (a lone surrogate, e.g. in a damaged stored language) becomes U+FFFD instead of
 * failing the request.
 */
export function encodeQueryValue(value: unknown): string {
  const text = value === null || value === undefined ? 'null' : String(value);
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'));
}

/**
 * The one way a back-end address is built: the configured base URL, the path, then the query.
 * A path that already holds a "?" (and maybe keys of its own) gets the query after an "&".
 */
export function backendUrl(path: string, parts?: ReadonlyArray<QueryPart>): string {
  const tail = parts && parts.length ? query(parts) : '';
  const separator = path.includes('?') ? '&' : '?';
  return `${baseUrl()}${path}${tail === '' ? '' : separator + tail}`;
}
