import { inject, Injectable } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { defer, Observable } from 'rxjs';
import { map } from 'rxjs/operators';
import { appConfig, readTimeout } from '../app-config';
import { PageResult, pageResult } from '../models/content-record';
import { backendUrl, encodeQueryValue, getJson, isRecord } from './backend';
import { SignInState } from './sign-in-state';
import { storedThenServer } from './stored-then-server';
import { CacheProvider } from './cache.provider';
import { PAGES_KEY } from './store-keys';
export { PAGES_KEY };

/** Reads a form-page definition by id and keeps it in the stored map of definitions ("pages"). */
@Injectable({ providedIn: 'root' })
export class PageProvider {
  private readonly http = inject(HttpClient);
  private readonly cache = inject(CacheProvider);
  private readonly signIn = inject(SignInState);

  /**
   * The definition of a page: the stored one when the map holds it, then the server's answer,
   * which goes into the map. Never ends; a failed request reaches the subscriber. When the map
   * can't be read, the answer is delivered but the map is left as it is: writing a map of this
   * page alone would erase every other stored definition.
   */
  get<T = unknown>(pageId: string): Observable<PageResult<T>> {
    return defer(() => {
      let mapReadable = true;
      return storedThenServer<T>({
      address: async () =>
        backendUrl(`pages/${encodeQueryValue(pageId)}`, [['__version', 2], ['client', appConfig().clientId], ['language', await this.cache.getLanguage()]]),
      stored: async () => {
        let pages: Record<string, unknown>;
        try {
          pages = await this.readMap();
        } catch (error) {
          mapReadable = false;
          throw error;
        }
        return Object.prototype.hasOwnProperty.call(pages, pageId) ? (pages[pageId] as T) : null;
      },
      request: (address) => getJson<T>(this.http, address, { timeoutMs: readTimeout(), headers: this.signIn.headers() }),
      keep: (answer) => {
        if (mapReadable) {
          void this.storePage(pageId, answer);
        }
      },
      }).pipe(map(pageResult));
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
}
