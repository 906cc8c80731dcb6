import { Injectable } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { timeout } from 'rxjs/operators';
import { appConfig, baseUrl, readTimeout } from '../core/app-config';
import { dayjs } from '../core/date-locale';
import { isRecord, parseJson, encodeQueryValue } from '../core/services/backend';
import { CacheProvider } from '../core/services/cache.provider';
import { CANTEEN_CATEGORIES_KEY, CANTEEN_ITEMS_KEY } from './local-services.store-keys';
export { CANTEEN_CATEGORIES_KEY, CANTEEN_ITEMS_KEY };

/** One school-canteen category (a school, a site). */
export interface CanteenCategory {
  id?: string;
  title?: string;
  parentId?: string;
  more_information_link?: string;
  [key: string]: unknown;
}

export interface CanteenDish {
  content?: string;
  filter_id?: string[];
  captions?: { content?: string }[];
}

export interface CanteenCourse {
  title?: string;
  dishes?: CanteenDish[];
}

export interface CanteenMeal {
  title?: string;
  courses?: CanteenCourse[];
}

/** One day of a category's menu. */
export interface CanteenDay {
  /** ISO 8601 instant; the entry belongs to the local calendar day of it. */
  date?: string;
  categoryId?: string;
  /** Filter key -> button text; the first key is the day's default filter. */
  filters?: Record<string, { title?: string }>;
  meals?: CanteenMeal[];
  captions?: string[];
  event?: string;
  [key: string]: unknown;
}


/** A week's read: the days the back end answered (null for an answer without a body), or a failure. */
type WeekRead = { ok: true; days: CanteenDay[] | null } | { ok: false };

/**
 * The town's school-canteen menus: the categories, and for one category the days of a week. The
 * last week read of each category is kept under "canteenItems" so that the day menu shows
 * before any request returns.
 */
@Injectable({ providedIn: 'root' })
export class CanteenMenuProvider {
  /** The back end's address, as configured when the service was created. */
  readonly baseUrl: string;
  /** The "lang" of the latest request. */
  language: string | null = null;

  constructor(
    private http: HttpClient,
    private cache: CacheProvider,
  ) {
    this.baseUrl = baseUrl();
  }

  /** The canteen categories; a failed request fails the answer. Nothing is stored. */
  async getCategories(): Promise<CanteenCategory[]> {
    const lang = await this.readLang();
    const url = `${this.baseUrl}canteen_categories?client=${value(appConfig().clientId)}&language=${value(lang)}`;
    return (await this.getJson(url)) as CanteenCategory[];
  }

  /**
   * The days of a category after the week start, kept in "canteenItems" for that category. Any
   * failure gives an empty list and leaves the stored week as it was.
   */
  async getItems(weekStart: Date | string | number, categoryId: string): Promise<CanteenDay[]> {
    const read = await this.readWeek(weekStart, categoryId);
    return read.ok ? (read.days as CanteenDay[]) : [];
  }

  /**
   * `getItems` for a page that must tell a failure from an empty week: the same read and store,
   * but a failed request (or store read) rejects. An answer without a body gives an empty list.
   */
  async getWeek(weekStart: Date | string | number, categoryId: string): Promise<CanteenDay[]> {
    const read = await this.readWeek(weekStart, categoryId);
    if (!read.ok) {
      throw new Error('the canteen week could not be read');
    }
    return Array.isArray(read.days) ? read.days : [];
  }

  /**
   * Loads the current week of every stored category and replaces "canteenItems" with them. A
   * category whose request failed keeps the week stored for it: a failed start offline must not
   * wipe the copy the day menu shows.
   */
  async getAndSetAllCanteenItemsWeeksFromCategories(): Promise<void> {
    let stored: unknown;
    try {
      stored = await this.cache.getCache(CANTEEN_CATEGORIES_KEY);
    } catch (error) {
      console.error('Cache error: ', error);
      return;
    }
    if (!isRecord(stored) || !Array.isArray(stored['all'])) {
      return;
    }
    const start = this.getDateFromFirstDayOfTheWeek(new Date());
    const ids = (stored['all'] as CanteenCategory[])
      .map((category): unknown => (isRecord(category) ? category['id'] : undefined))
      .filter((id): id is string | number => (typeof id === 'string' && id !== '') || typeof id === 'number')
      .map(String);
    const reads = await Promise.all(ids.map((id) => this.readWeek(start, id)));
    const kept = await this.storedWeeks();
    const weeks: Record<string, unknown> = {};
    ids.forEach((id, i) => {
      const read = reads[i];
      if (read.ok && read.days !== null) {
        weeks[id] = read.days;
      } else if (Object.prototype.hasOwnProperty.call(kept, id)) {
        weeks[id] = kept[id];
      }
    });
    this.cache.setCache(CANTEEN_ITEMS_KEY, weeks);
  }

  /**
   * The week start of an instant: its ISO weekday number of days earlier, at the same local time
   * of day. So the Sunday before the instant's ISO week; a Sunday gives the Sunday a week before.
   */
  getDateFromFirstDayOfTheWeek(instant: Date | string | number): Date {
    const day = dayjs(instant);
    const isoWeekday = day.day() === 0 ? 7 : day.day();
    return day.subtract(isoWeekday, 'day').toDate();
  }

  /**
   * The entries address, written as the back end reads it: brackets, four spaces and the space of
   * "date ASC" as they are. Only the values from outside (ids, language) are encoded, so that
   * none can add a filter of its own.
   */
  entriesUrl(weekStart: Date, categoryId: string, lang: string | null): string {
    return (
      `${this.baseUrl}canteen_entries` +
      '?filter[limit]=5' +
      '    ' +
      `&filter[where][date][gt]=${weekStart.toISOString()}` +
      `&filter[where][categoryId]=${value(categoryId)}` +
      '&filter[order]=date ASC' +
      `&clientId=${value(appConfig().clientId)}` +
      `&language=${value(lang)}`
    );
  }

  private async readWeek(weekStart: Date | string | number, categoryId: string): Promise<WeekRead> {
    let days: CanteenDay[] | null;
    try {
      const lang = await this.readLang();
      days = (await this.getJson(this.entriesUrl(new Date(weekStart), categoryId, lang), true)) as CanteenDay[] | null;
    } catch (error) {
      console.error('Canteen menu unavailable for a category', describe(error));
      return { ok: false };
    }
    if (days === null) {
      return { ok: true, days };
    }
    try {
      const weeks = await this.storedWeeks(true);
      weeks[categoryId] = days;
      this.cache.setCache(CANTEEN_ITEMS_KEY, weeks);
    } catch (error) {
      console.error('Cache error: ', error);
      return { ok: false };
    }
    return { ok: true, days };
  }

  /** The stored map of weeks; a missing record is an empty one. */
  private async storedWeeks(failOnError = false): Promise<Record<string, unknown>> {
    try {
      const stored = await this.cache.getCache(CANTEEN_ITEMS_KEY);
      return isRecord(stored) ? { ...stored } : {};
    } catch (error) {
      if (failOnError) {
        throw error;
      }
      console.error('Cache error: ', error);
      return {};
    }
  }

  private async getJson(url: string, emptyIsNull = false): Promise<unknown> {
    const body = await firstValueFrom(this.http.get(url, { responseType: 'text' }).pipe(timeout(readTimeout())));
    if (emptyIsNull && (body === null || body === '')) {
      return null;
    }
    return parseJson(body);
  }

  private async readLang(): Promise<string | null> {
    this.language = await this.cache.getLanguage();
    return this.language;
  }
}

/** A value placed in the address: "null" when unset, encoded so that it stays one value. */
function value(v: unknown): string {
  return encodeQueryValue(v);
}

/** A failure as the console may show it: its status, never its address. */
function describe(error: unknown): string {
  const status = (error as { status?: unknown })?.status;
  return typeof status === 'number' ? `status ${status}` : error instanceof Error ? error.name : 'unknown failure';
}
