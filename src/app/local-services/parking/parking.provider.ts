import { ErrorHandler, inject, Injectable } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { Observable, Subscription } from 'rxjs';
import { appConfig, readTimeout } from '../../core/app-config';
import { dayjs } from '../../core/date-locale';
import { ClientInfos } from '../../core/models/client-infos';
import { AccountProvider } from '../../core/services/account.provider';
import { ACCOUNT_TOKEN_KEY } from '../../core/services/store-keys';
import { backendUrl, getJson, isRecord } from '../../core/services/backend';
import { CacheProvider } from '../../core/services/cache.provider';
import { ClientProvider } from '../../core/services/client.provider';
import { sendRequest } from '../../core/services/http-request';
import { Parking, ParkingType } from './parking';

/** One page of a parking list, or the news that it could not be had. */
export type ParkingPageResult = { from: 'server'; data: Parking[] } | { from: 'failed'; error: unknown };

/** The time pattern of the town's XML parking feed, read as local time. */
const FEED_TIME_PATTERN = 'DD/MM/YYYY HH:mm:ss';

/**
 * A feed time ("25/12/2026 15:30:00") as an ISO 8601 local date-time with the offset
 * ("2026-12-25T15:30:00+01:00"); a text off the pattern is left as served.
 */
export function feedTimeToIso(value: unknown): unknown {
  if (typeof value !== 'string') {
    return value;
  }
  const parsed = dayjs(value, FEED_TIME_PATTERN, true);
  return parsed.isValid() ? parsed.format('YYYY-MM-DDTHH:mm:ssZ') : value;
}

/**
 * The town's car parks and disabled-person spots: pages of either list, optionally narrowed by
 * a search text, and the live figures of the home's parking tiles.
 */
@Injectable({ providedIn: 'root' })
export class ParkingProvider {
  private readonly http = inject(HttpClient);
  private readonly cache = inject(CacheProvider);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly accountProvider = inject(AccountProvider);

  /** The town the requests name, fixed when the service is created. */
  readonly client: string;
  /** Headers of the latest list request: the stored sign-in token as it stands. */
  parkingAuthOptions: { headers: Record<string, string> } = { headers: { Authorization: '' } };

  constructor() {
    const record: ClientInfos | null | undefined = inject(ClientProvider).clientInfos;
    this.client = String(record?.id ?? appConfig().clientId ?? '');
    this.loadHeaderAuthorization();
  }

  /**
   * Checks the stored sign-in once more with the app's account service. The token itself is read
   * again at each list request, so that a sign-out is never followed by requests under the old one.
   */
  loadHeaderAuthorization(): void {
    void this.accountProvider.init();
  }

  /**
   * One page (counted from 1) of car parks ("classic") or disabled-person spots ("PMR"), with a
   * search text or none. Delivers once per subscription; a failed request is delivered as such
   * (and goes to the app's error handler).
   */
  getByPageLimit(type: ParkingType, skip: number, limit: number, filter?: string | null): Observable<ParkingPageResult> {
    return new Observable<ParkingPageResult>((subscriber) => {
      let closed = false;
      let request: Subscription | undefined;
      void (async () => {
        const [lang, headers] = await Promise.all([this.cache.getLanguage(), this.authorizationHeaders()]);
        if (closed) {
          return;
        }
        this.parkingAuthOptions = { headers };
        const url = backendUrl('parkings/all', [
          ['client', this.client],
          ['__version', 2],
          ['language', lang],
          ['skip', skip],
          ['limit', limit],
          ['type', type],
          ['filter', filter === null || filter === undefined ? 'undefined' : filter],
        ]);
        request = getJson<unknown>(this.http, url, { timeoutMs: readTimeout(), headers }).subscribe({
          next: (answer) => subscriber.next({ from: 'server', data: this.pageOf(answer) }),
          error: (error) => {
            this.errorHandler.handleError(error);
            subscriber.next({ from: 'failed', error });
          },
        });
      })();
      return () => {
        closed = true;
        request?.unsubscribe();
      };
    });
  }

  /** The live figures of the given records (the home's parking tiles); fails with the request. */
  getParkingsFromList(list: unknown[]): Observable<unknown> {
    // The back end expects an empty entry before the client: "refreshInfo?&client=".
    const url = backendUrl('parkings/refreshInfo?', [['client', this.client]]);
    return sendRequest(this.http, 'POST', url, { body: { params: list }, bodyKind: 'json', timeoutMs: readTimeout() });
  }

  /** The records of a list answer, the feed's times rewritten to ISO 8601. */
  private pageOf(answer: unknown): Parking[] {
    const all = isRecord(answer) && Array.isArray(answer['all']) ? (answer['all'] as unknown[]) : [];
    const records = all.filter((record): record is Parking => isRecord(record));
    const feed = appConfig()['parking-feed-address'];
    if (typeof feed === 'string' && feed !== '') {
      for (const record of records) {
        if (record.source?.url === feed) {
          record.update = feedTimeToIso(record.update) as string | undefined;
        }
      }
    }
    return records;
  }

  private async authorizationHeaders(): Promise<Record<string, string>> {
    let token: unknown = null;
    try {
      token = await this.cache.getCache(ACCOUNT_TOKEN_KEY);
    } catch (error) {
      console.error('Cache error: could not read the sign-in token', error);
    }
    return { Authorization: typeof token === 'string' ? token : '' };
  }
}
