import { Injectable } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { Observable, Subscription } from 'rxjs';
import { appConfig, baseUrl, readTimeout } from '../app-config';
import { PageResult } from '../models/content-record';
import { AccountProvider } from './account.provider';
import { getJson, isRecord, encodeQueryValue } from './backend';
import { CacheProvider } from './cache.provider';

export const PAGES_KEY = 'pages';

/** Reads a form-page definition by id and keeps it in the stored map of definitions ("pages"). */
@Injectable({ providedIn: 'root' })
export class PageProvider {
  private readonly baseUrl: string;

  constructor(
    private http: HttpClient,
    private cache: CacheProvider,
  ) {
    this.baseUrl = baseUrl();
  }

  /**
   * The definition of a page: the stored one when the map holds it, then the server's answer,
   * which goes into the map. Never ends; a failed request reaches the subscriber. When the map
   * can't be read, the answer is delivered but the map is left as it is: writing a map of this
   * page alone would erase every other stored definition.
   */
  get<T = any>(pageId: string): Observable<PageResult<T>> {
    return new Observable<PageResult<T>>((subscriber) => {
      let closed = false;
      let request: Subscription | undefined;
      void (async () => {
        const lang = await this.readLang();
        const url =
          `${this.baseUrl}pages/${encodeQueryValue(pageId)}` +
          `?__version=2&client=${encodeQueryValue(appConfig().clientId)}` +
          `&language=${encodeQueryValue(lang)}`;
        let mapReadable = true;
        try {
          const pages = await this.readMap();
          if (Object.prototype.hasOwnProperty.call(pages, pageId) && !closed) {
            subscriber.next({ data: pages[pageId] as T, from: 'cache' });
          }
        } catch (error) {
          mapReadable = false;
          console.error('Cache error: ', error);
        }
        if (closed) {
          return;
        }
        request = getJson<T>(this.http, url, { timeoutMs: readTimeout(), headers: AccountProvider.authorizationHeaders() }).subscribe({
          next: (answer) => {
            if (mapReadable) {
              void this.storePage(pageId, answer);
            }
            subscriber.next({ data: answer, from: 'api' });
          },
          error: (error) => subscriber.error(error),
        });
      })();
      return () => {
        closed = true;
        request?.unsubscribe();
      };
    });
  }

  /** Adds the page to the map as it stands now: the whole-collection read may have replaced it meanwhile. */
  private async storePage(pageId: string, definition: unknown): Promise<void> {
    let pages: Record<string, unknown>;
    try {
      pages = await this.readMap();
    } catch (error) {
      console.error('Cache error: ', error);
      return;
    }
    this.cache.setCache(PAGES_KEY, { ...pages, [pageId]: definition });
  }

  private async readMap(): Promise<Record<string, unknown>> {
    const stored = await this.cache.getCache(PAGES_KEY, true);
    return isRecord(stored) ? stored : {};
  }

  private readLang(): Promise<string | null> {
    return this.cache.getLanguage();
  }
}
