import { DOCUMENT, Inject, Injectable } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { concat, from, NEVER, Observable } from 'rxjs';
import { filter, map, switchMap } from 'rxjs/operators';
import { appConfig, clientTimeout, readTimeout } from '../app-config';
import { ClientInfos } from '../models/client-infos';
import { backendUrl, getJson, isRecord } from './backend';
import { CacheProvider } from './cache.provider';
import { CLIENT_KEY } from './store-keys';

export const CUSTOM_CSS_ID = 'vilmora-custom-css';

/** Fetches the town's client record, keeps it under "client" and serves the stored copy offline. */
@Injectable({ providedIn: 'root' })
export class ClientProvider {
  clientInfos: ClientInfos | null | undefined;
  /** The address of the latest read when it failed, until the next read. */
  private failedUrl: string | null = null;

  constructor(
    private http: HttpClient,
    private cache: CacheProvider,
    @Inject(DOCUMENT) private document: Document,
  ) {}

  /**
   * The client record: from the back end, else the stored copy marked `cached`. Delivers at
   * most one record and never ends; nothing is delivered when no record can be had.
   */
  findOne(timeoutMs = readTimeout()): Observable<ClientInfos> {
    return concat(
      from(this.loadOne(timeoutMs)).pipe(filter((record): record is ClientInfos => !!record)),
      NEVER,
    );
  }

  /**
   * One load of the record, resolving null when none can be had (no id, no server, nothing
   * stored). With `afterFailure` "stored-copy", a read of the address whose previous read
   * failed is still sent but answered by the stored copy at once.
   */
  async loadOne(timeoutMs = clientTimeout(), options: { afterFailure?: 'stored-copy' } = {}): Promise<ClientInfos | null> {
    const lang = await this.readLang();
    const clientId = appConfig().clientId;
    if (!clientId) {
      return null;
    }
    const url = backendUrl('client/one', [
      ['__version', 2],
      ['id', clientId],
      ['language', lang],
    ]);
    const answer = new Promise<ClientInfos>((resolve, reject) =>
      getJson(this.http, url, { timeoutMs })
        .pipe(map((body) => normalise(body)))
        .subscribe({ next: resolve, error: reject }),
    );
    const justFailed = this.failedUrl === url;
    this.failedUrl = null;
    if (justFailed && options.afterFailure === 'stored-copy') {
      // The very same read has just failed (the start's read, followed by the language step's):
      // the stored copy serves at once instead of after a second time-out. A good late answer
      // is still kept for the next start.
      answer.then(
        (late) => this.cache.setCache('client', late),
        (error: unknown) => console.error('Client record unavailable, using the stored copy', error),
      );
      return this.storedCopy();
    }
    let record: ClientInfos;
    try {
      record = await answer;
    } catch (error) {
      console.error('Client record unavailable, using the stored copy', error);
      this.failedUrl = url;
      return this.storedCopy();
    }
    this.cache.setCache(CLIENT_KEY, record);
    record.cached = false;
    this.addStyle(record.css);
    this.clientInfos = record;
    return record;
  }

  /** Looks a client up by the code a user typed (demo build). Failures reach the subscriber. */
  findByCode(code: string): Observable<ClientInfos> {
    return from(this.readLang()).pipe(
      switchMap((lang) =>
        getJson(this.http, backendUrl('client/code', [
          ['__version', 2],
          ['id', code],
          ['language', lang],
        ])),
      ),
      map((body) => normalise(body)),
    );
  }

  /** Places the client's extra style sheet once per run; later changes wait for the next start. */
  addStyle(css: unknown): void {
    if (typeof css !== 'string' || css === '' || this.document.getElementById(CUSTOM_CSS_ID)) {
      return;
    }
    const style = this.document.createElement('style');
    style.type = 'text/css';
    style.id = CUSTOM_CSS_ID;
    // Text content, never markup: the sheet cannot add elements to the page.
    style.textContent = css;
    this.document.head.appendChild(style);
  }

  private async storedCopy(): Promise<ClientInfos | null> {
    let stored: unknown;
    try {
      stored = await this.cache.getCache(CLIENT_KEY);
    } catch (error) {
      console.error('Cache error: ', error);
      return null;
    }
    if (!isRecord(stored)) {
      return null;
    }
    let record: ClientInfos;
    try {
      record = normalise(stored);
    } catch {
      return null;
    }
    record.cached = true;
    this.clientInfos = record;
    return record;
  }

  private readLang(): Promise<string | null> {
    return this.cache.getLanguage();
  }
}

/**
 * A record as the app reads it: an object whose `menu`, when the server sent it as JSON text,
 * is parsed, and is then a list. Anything else (no record, a menu text that does not parse, a
 * missing or null menu) fails the load.
 */
export function normalise(body: unknown): ClientInfos {
  if (!isRecord(body)) {
    throw new Error('client record is not an object');
  }
  const record = body as ClientInfos;
  if (typeof record.menu === 'string') {
    record.menu = JSON.parse(record.menu);
  }
  // An error object, `{}` or a record without its menu tree is no usable record: taking it
  // would wipe the stored copy and leave the app without a menu.
  if (!Array.isArray(record.menu)) {
    throw new Error('client menu is not a list');
  }
  textLabels(record.menu);
  return record;
}

/**
 * Names and titles that are not texts (a list, a record) would show as "[object Object]"
 * wherever the entry is listed or titled: they become empty texts. Walks the tree without
 * recursion, so that a menu hundreds of levels deep cannot exhaust the stack.
 */
function textLabels(menu: unknown[]): void {
  const pending: unknown[] = [...menu];
  while (pending.length) {
    const item = pending.pop();
    if (!isRecord(item)) {
      continue;
    }
    for (const field of ['name', 'title'] as const) {
      const value: unknown = item[field];
      if (value !== undefined && value !== null && typeof value !== 'string') {
        item[field] = '';
      }
    }
    if (Array.isArray(item['children'])) {
      pending.push(...item['children']);
    }
  }
}
