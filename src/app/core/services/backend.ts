import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Observable } from 'rxjs';
import { map, timeout } from 'rxjs/operators';
import { baseUrl, readTimeout } from '../app-config';

export type QueryValue = string | number | boolean | null | undefined;

/**
 * A query string with its keys in the given order, each value encoded as a query value.
 * null and undefined are written as the text "null", as the back end expects for an unset language.
 */
export function query(pairs: ReadonlyArray<readonly [string, QueryValue]>): string {
  return pairs.map(([key, value]) => `${key}=${encodeQueryValue(value)}`).join('&');
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * A value encoded for a query string, null and undefined as "null". A broken character (a lone
 * surrogate, e.g. in a damaged stored language) becomes U+FFFD instead of failing the request.
 */
export function encodeQueryValue(value: unknown): string {
  const text = value === null || value === undefined ? 'null' : String(value);
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'));
}

/** The back-end address of a path: the configured base URL followed by the path. */
export function backendUrl(path: string, pairs?: ReadonlyArray<readonly [string, QueryValue]>): string {
  const tail = pairs && pairs.length ? `?${query(pairs)}` : '';
  return `${baseUrl()}${path}${tail}`;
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
export function getJson<T = any>(http: HttpClient, url: string, options: { timeoutMs?: number; headers?: HttpHeaders | Record<string, string> } = {}): Observable<T> {
  return http.get(url, { responseType: 'text', headers: options.headers }).pipe(
    timeout(options.timeoutMs ?? readTimeout()),
    map((body) => parseJson(body) as T),
  );
}

export function isRecord(value: unknown): value is Record<string, any> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
