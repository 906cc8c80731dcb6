import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Observable } from 'rxjs';
import { map, timeout } from 'rxjs/operators';
import { readTimeout } from '../app-config';

export { backendUrl, encodeQueryValue, query } from './backend-url';
export type { QueryPart, QueryValue, RawQuery } from './backend-url';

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
