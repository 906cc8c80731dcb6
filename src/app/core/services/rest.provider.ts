import { ErrorHandler, inject, Injectable, OnDestroy } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { concat, firstValueFrom, from, NEVER, Observable, of, Subscription } from 'rxjs';
import { catchError, filter, map, take, takeUntil, timeout } from 'rxjs/operators';
import { appConfig, readTimeout } from '../app-config';
import { CollectionDelivery, CollectionResponse, CollectionResult, ContentRecord, PageResult, pageResult } from '../models/content-record';
import { AccountProvider, UserAccount } from './account.provider';
import { SignInState } from './sign-in-state';
import { ACCOUNT_TOKEN_KEY } from './store-keys';
import { pagedReadUrl, takeEarlyPagedRead } from '../start-up/early-pins-read';
import { backendUrl, getJson, parseJson } from './backend';
import { CacheProvider } from './cache.provider';
import { sendRequest } from './http-request';
import { hasCollectionShape } from './collection-shapes';
import { storedThenServer } from './stored-then-server';
import { matchesAllWords, searchWords } from './text-search';

/** The collections preloaded once per run, in this order. */
export const PRELOADED_COLLECTIONS: readonly string[] = [
  'address',
  'annuaire',
  'content',
  'elus',
  'email',
  'infrastructures',
  'map',
  'pages',
  'pdf',
  'phone',
  'rss',
  'social',
  'survey',
  'webview',
  'canteen_categories',
  'parkings',
];

/** The records of a list: a collection whose `all` is missing or of another kind has none, and an entry that is no object is no record. */
function listOf<T>(records: T[] | null | undefined): T[] {
  return Array.isArray(records) ? records.filter((record) => typeof record === 'object' && record !== null) : [];
}

function orderOf(record: ContentRecord): number {
  // Only numbers and numeric texts order a record; anything else (even an object that cannot
  // be turned into a number) goes last.
  const raw: unknown = record.order;
  const order = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
  return Number.isFinite(order) ? order : Number.MAX_VALUE;
}

/**
 * Reads the town's collections and paged lists (the stored copy first, then the server's
 * answer, which replaces it), saves records, preloads the start-up collections and searches
 * loaded ones. Its reads carry the stored sign-in token.
 */
@Injectable({ providedIn: 'root' })
export class RestProvider implements OnDestroy {
  /** Whether the preload has run in this run. */
  cacheIsLoaded = false;
  /** The "lang" value of the latest read. */
  language: string | null = null;
  /** Options of every read: the raw stored token as `Authorization`, empty when signed out. */
  httpOptions: { headers: Record<string, string> } = { headers: { Authorization: '' } };
  /** The current-user check started by the latest header load. */
  accountCheck: Promise<UserAccount | null> = Promise.resolve(null);

  private readonly preloads: Subscription[] = [];
  /** Whether every preloaded collection has delivered, and who waits for that. */
  private preloadDelivered = false;
  private readonly preloadWaiters: (() => void)[] = [];
  private firstLoad = true;
  private readonly signOut: Subscription;

  private readonly http = inject(HttpClient);
  private readonly cache = inject(CacheProvider);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly account = inject(AccountProvider);

  constructor() {
    this.signOut = inject(SignInState).signedOut.subscribe(() => void this.loadHeaderAuthorization());
    void this.loadHeaderAuthorization();
  }

  ngOnDestroy(): void {
    this.signOut.unsubscribe();
    this.preloads.forEach((subscription) => subscription.unsubscribe());
  }

  /**
   * A whole collection: the stored copy when there is one, then the server's answer; never
   * ends. `extra` is query text appended as it stands ("&profile[]=..."). A failed request
   * is not passed on: the caller keeps what it shows, and the failure goes to the app's handler.
   */
  findAll<T = unknown>(name: string, extra = ''): Observable<T> {
    return this.findAllWithSource<T>(name, extra).pipe(
      filter((result): result is CollectionDelivery<T> => result.from !== 'failed'),
      map((result) => result.data),
    );
  }

  /**
   * `findAll` telling the stored copy ("cache") from the server's answer ("server"). A failed
   * request delivers `{from: 'failed'}` once, after the stored copy when there is one, and is
   * told to the app's error handler. Never ends.
   */
  findAllWithSource<T = unknown>(name: string, extra = ''): Observable<CollectionResult<T>> {
    return storedThenServer<T>({
      address: async () =>
        backendUrl(`${name}/all`, [['__version', 2], ['client', appConfig().clientId], { raw: extra }, ['language', await this.readLang()]]),
      stored: () => this.cache.getCache<T>(name),
      request: (address) => getJson<T>(this.http, address, { timeoutMs: readTimeout(), headers: this.httpOptions.headers }),
      keep: (answer) => this.cache.setCache(name, answer),
      // An error sent with status 200, null or a text must not replace a good stored copy.
      accepts: (value) => hasCollectionShape(name, value),
    }).pipe(
      catchError((error: unknown) => {
        this.errorHandler.handleError(error);
        return concat(of<CollectionResult<T>>({ from: 'failed' }), NEVER);
      }),
    );
  }

  /**
   * One page of a list: the stored first page (under `cacheKey`) when there is one, then the
   * server's answer; only the first page is stored. Failures reach the subscriber. `path`
   * already holds its "?" and any query keys of its own.
   */
  getByPageAndLimit<T = unknown>(
    path: string,
    cacheKey?: string | null,
    skip?: number | null,
    limit?: number | null,
    timeOffset?: number | null,
    order?: string | null,
    outdated?: boolean | null,
    pinOnly?: boolean | null,
  ): Observable<PageResult<T>> {
    return storedThenServer<T>({
      address: async () => pagedReadUrl({ path, skip, limit, timeOffset, order, outdated, pinOnly }, appConfig().clientId, await this.readLang()),
      stored: async () => (cacheKey ? this.cache.getCache<T>(cacheKey) : null),
      request: (address) => {
        // The home's read may have left before the app's code was up.
        const early = takeEarlyPagedRead(address, this.httpOptions.headers.Authorization);
        return early
          ? from(early).pipe(timeout(readTimeout()), map((body) => parseJson(body) as T))
          : getJson<T>(this.http, address, { timeoutMs: readTimeout(), headers: this.httpOptions.headers });
      },
      keep: (answer) => {
        if (!skip && cacheKey) {
          this.cache.setCache(cacheKey, answer);
        }
      },
    }).pipe(map(pageResult));
  }

  /**
   * Sends a record (its JSON text as plain text) and delivers the answer once; failures reach
   * the subscriber. With `readAnswer` false any success status counts and delivers null.
   */
  save<T = unknown>(path: string, record: unknown, options: { readAnswer?: boolean } = {}): Observable<T> {
    return sendRequest<T>(this.http, 'POST', backendUrl(path, [['__version', 2], ['client', appConfig().clientId]]), {
      body: record,
      bodyKind: 'text',
      readAnswer: options.readAnswer,
    });
  }

  /**
   * Preloads the start-up collections once per run. `done` runs once, when each of them has
   * delivered (its stored copy or its answer), so never when one never does. Counting deliveries
   * alone is not enough: a collection stored earlier in the run ("pages") delivers twice on a
   * first start, and the canteen preload would then read the categories before they are stored.
   * A `done` given while the preload already runs (the home starts it on a first start) waits for
   * that same moment; one given after it runs at once.
   */
  cacheAll(done?: () => void): void {
    if (done) {
      if (this.preloadDelivered) {
        done();
      } else {
        this.preloadWaiters.push(done);
      }
    }
    if (this.cacheIsLoaded) {
      return;
    }
    this.cacheIsLoaded = true;
    const waiting = new Set<string>(PRELOADED_COLLECTIONS);
    for (const name of PRELOADED_COLLECTIONS) {
      this.preloads.push(
        this.findAll(name).subscribe(() => {
          if (waiting.delete(name) && waiting.size === 0) {
            this.preloadDelivered = true;
            this.preloadWaiters.splice(0).forEach((waiter) => waiter());
          }
        }),
      );
    }
  }

  /** The records of a menu item, in ascending `order`. */
  findByMenuId<T extends ContentRecord>(records: T[] | null | undefined, menuId: string | null | undefined): T[] {
    return listOf(records)
      .filter((record) => record?.menuId === menuId)
      .sort((a, b) => orderOf(a) - orderOf(b));
  }

  /**
   * The first record (lowest `order`) of a menu item in the first delivery of a collection (the
   * stored copy when there is one). Undefined when the read failed or outlasted the read
   * time-out, or once `until` fires (its owner was destroyed).
   */
  async firstRecord(collection: string, menuId: string | null | undefined, until: Observable<unknown> = NEVER): Promise<ContentRecord | undefined> {
    try {
      const first = await firstValueFrom(
        this.findAllWithSource<CollectionResponse>(collection).pipe(take(1), timeout(readTimeout() + 1000), takeUntil(until)),
        { defaultValue: null },
      );
      return first?.from === 'failed' ? undefined : this.findByMenuId(first?.data?.all, menuId)[0];
    } catch {
      return undefined;
    }
  }

  find<T extends ContentRecord>(records: T[] | null | undefined, id: string | null | undefined): T | undefined {
    return listOf(records).find((record) => record?.id === id);
  }

  /**
   * The records of a menu item, in list order, that hold every word of the text (stop words
   * left out) in their name, categories or content text, case and accents aside.
   */
  search<T extends ContentRecord>(records: T[] | null | undefined, menuId: string | null | undefined, text: string | null | undefined): T[] {
    const own = listOf(records).filter((record) => record?.menuId === menuId);
    const words = searchWords(typeof text === 'string' ? text : '');
    return words.length === 0 ? own : own.filter((record) => matchesAllWords(record, words));
  }

  /**
   * Rebuilds the reads' `Authorization` from the stored token and has the account service
   * check it, which sets the app-wide sign-in state when the back end accepts it. Resolves once
   * the header is rebuilt; the check goes on in `accountCheck`.
   */
  async loadHeaderAuthorization(): Promise<void> {
    let token: unknown;
    try {
      token = await this.cache.getCache(ACCOUNT_TOKEN_KEY);
    } catch (error) {
      console.error('Cache error: could not read the sign-in token', error);
      return;
    }
    this.httpOptions = { headers: { Authorization: typeof token === 'string' ? token : '' } };
    // The account service checked the stored token when it was created: the first load takes
    // that check instead of sending the same request again.
    this.accountCheck = this.firstLoad ? this.account.firstCheck : this.account.init();
    this.firstLoad = false;
  }

  private async readLang(): Promise<string | null> {
    this.language = await this.cache.getLanguage();
    return this.language;
  }
}
