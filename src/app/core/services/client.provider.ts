import { DOCUMENT, Inject, Injectable } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { concat, firstValueFrom, from, NEVER, Observable } from 'rxjs';
import { filter, map, switchMap, timeout } from 'rxjs/operators';
import { appConfig, clientTimeout, readTimeout } from '../app-config';
import { ClientInfos } from '../models/client-infos';
import { clientRecordUrl, takeEarlyClientRead } from '../start-up/early-client-read';
import { backendUrl, getJson, isRecord, parseJson } from './backend';
import { CacheProvider } from './cache.provider';
import { CLIENT_KEY } from './store-keys';

export const CUSTOM_CSS_ID = 'vilmora-custom-css';

/** Fetches the town's client record, keeps it under "client" and serves the stored copy offline. */
@Injectable({ providedIn: 'root' })
export class ClientProvider {
  clientInfos: ClientInfos | null | undefined;
  /** The start's own read of the record, until the language step has looked at it. */
  private startAnswer: { url: string; record: Promise<ClientInfos | null> } | null = null;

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
   * stored). `start` "record" is the start's own read, whose answer is kept; `start` "language"
   * is the language step right after it, which takes that answer when it would ask the very same
   * address (the language did not change) instead of sending the same request again.
   */
  async loadOne(timeoutMs = clientTimeout(), options: { start?: 'record' | 'language' } = {}): Promise<ClientInfos | null> {
    const lang = await this.readLang();
    const clientId = appConfig().clientId;
    if (!clientId) {
      return null;
    }
    const url = clientRecordUrl(clientId, lang);
    if (options.start === 'language') {
      const first = this.startAnswer;
      this.startAnswer = null;
      if (first && first.url === url) {
        return first.record;
      }
    }
    const record = this.read(url, timeoutMs);
    if (options.start === 'record') {
      this.startAnswer = { url, record };
    }
    return record;
  }

  private async read(url: string, timeoutMs: number): Promise<ClientInfos | null> {
    // The start's read may already be on its way (sent before the app's code was up).
    const early = await takeEarlyClientRead(url);
    const body = early ? from(early.body).pipe(timeout(timeoutMs), map((text) => parseJson(text))) : getJson(this.http, url, { timeoutMs });
    let record: ClientInfos;
    try {
      record = await firstValueFrom(body.pipe(map((answer) => normalise(answer))));
    } catch (error) {
      console.error('Client record unavailable, using the stored copy', error);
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
