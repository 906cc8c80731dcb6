import { HttpClient, HttpContext, HttpContextToken } from '@angular/common/http';
import { defer, Observable } from 'rxjs';
import { map, timeout } from 'rxjs/operators';
import { writeTimeout } from '../app-config';

/**
 * How a body travels: "text" is the record's JSON text sent as plain text (the back end's
 * sign-in, sign-up, reset and saves read it so), "json" a JSON body, "none" no body.
 */
export type BodyKind = 'text' | 'json' | 'none';

/** Set to false on a request whose refused token must not end the session (the sign-in check itself). */
export const WATCH_SESSION = new HttpContextToken<boolean>(() => true);

export interface RequestOptions {
  body?: unknown;
  bodyKind?: BodyKind;
  headers?: Record<string, string>;
  timeoutMs?: number;
  /** False: any success status counts, whatever its body (the answer is then null). */
  readAnswer?: boolean;
  /** False: a refusal of its sign-in token does not end the session (the caller decides). */
  watchSession?: boolean;
}

/**
 * One request whose answer is read as JSON (an empty answer is null), sent when subscribed.
 * Writes get the write time-out by default; past it the request counts as failed.
 */
export function sendRequest<T = unknown>(http: HttpClient, method: string, url: string, options: RequestOptions = {}): Observable<T> {
  const kind = options.bodyKind ?? 'none';
  return defer(() => {
    const headers: Record<string, string> = { ...(options.headers ?? {}) };
    let body: unknown = null;
    if (kind === 'text') {
      body = JSON.stringify(options.body ?? null);
      headers['Content-Type'] = 'text/plain';
    } else if (kind === 'json') {
      body = options.body ?? null;
    }
    const context = options.watchSession === false ? new HttpContext().set(WATCH_SESSION, false) : undefined;
    return http.request(method, url, { body, headers, responseType: 'text', context });
  }).pipe(
    timeout(options.timeoutMs ?? writeTimeout()),
    map((text) => (text && options.readAnswer !== false ? (JSON.parse(text) as T) : (null as T))),
  );
}
