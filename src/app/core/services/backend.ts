import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Observable } from 'rxjs';
import { map, timeout } from 'rxjs/operators';
import { baseUrl, readTimeout } from '../app-config';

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

/** Parses a body as JSON; a body that is not JSON is a failed read. */
export function parseJson(body: string | null): unknown {
  if (body === null || body === '') {
    throw new Error('empty answer');
  }
  return JSON.parse(body);
}

/**
 * A GET whose answer is read as JSON, failing after the time-out like a network failure.
 * The body is parsed here so that garbage is a failure of this read, never an uncaught error.
 */
export function getJson<T = unknown>(http: HttpClient, url: string, options: { timeoutMs?: number; headers?: HttpHeaders | Record<string, string> } = {}): Observable<T> {
  return http.get(url, { responseType: 'text', headers: options.headers }).pipe(
    timeout(options.timeoutMs ?? readTimeout()),
    map((body) => parseJson(body) as T),
  );
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
