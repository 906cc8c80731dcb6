import { Observable } from 'rxjs';
import { FluxEntry, FluxFeed } from '../core/models/flux-feed';
import { PageResult } from '../core/models/content-record';
import { encodeQueryValue } from '../core/services/backend';
import { RestProvider } from '../core/services/rest.provider';
import { rssKey } from './news.store-keys';

export { rssKey };

/** Minutes from local time to UTC now (-60 at UTC+1, 240 at UTC-4), as the back end expects. */
export function deviceTimeOffset(at: Date = new Date()): number {
  return at.getTimezoneOffset();
}

export interface FluxPageOptions {
  pageId: string;
  /** The search text; undefined leaves the title part out (the article and event pages). */
  title?: string;
  /** The category parts ("&categories_entry[]=..."), already encoded. */
  categories?: string;
  /** Store key of the first page, or none. */
  cacheKey?: string | null;
  skip: number;
  limit: number;
  /** News lists read newest first and leave out nothing; every other list reads in date order without past events. */
  news: boolean;
}

/**
 * The paged read of one flux menu item's entries, which the list, the article and the event
 * pages all send.
 */
export class FluxPageRequest {
  /** Path and query: the item, then the title, then the category parts. */
  static path(pageId: string, title?: string, categories = ''): string {
    const titlePart = title === undefined ? '' : `&title=${encodeQueryValue(title)}`;
    return `flux_data/allFromCategories?categories=${encodeQueryValue(pageId)}${titlePart}${categories}`;
  }

  /** The category parts for the selected labels, in label order. */
  static categoryParts(labels: readonly string[], selected: readonly boolean[]): string {
    return labels
      .filter((_label, position) => selected[position] === true)
      .map((label) => `&categories_entry[]=${encodeQueryValue(label)}`)
      .join('');
  }

  static send(rest: RestProvider, options: FluxPageOptions): Observable<PageResult<FluxFeed[]>> {
    return rest.getByPageAndLimit<FluxFeed[]>(
      FluxPageRequest.path(options.pageId, options.title, options.categories ?? ''),
      options.cacheKey ?? null,
      options.skip,
      options.limit,
      deviceTimeOffset(),
      options.news ? 'DESC' : 'ASC',
      !options.news,
    );
  }
}

/** The feed of an answer (its first element); a feed with no entries for anything else. */
export function feedOf(data: unknown): FluxFeed {
  const first = Array.isArray(data) ? data[0] : undefined;
  if (typeof first !== 'object' || first === null) {
    return { entries: [] };
  }
  const feed = first as FluxFeed;
  return { ...feed, entries: Array.isArray(feed.entries) ? feed.entries.filter((entry) => typeof entry === 'object' && entry !== null) : [] };
}

/** One group of the "flux" collection: the news or the events of the town, all of them. */
export interface FluxGroup {
  type?: string;
  entries?: FluxEntry[];
}

/**
 * The entries of the group of `type` in an answer of the "flux" collection (none when it lacks),
 * or null for an answer without groups (an error record), which counts as a failed read.
 */
export function groupEntries(data: { all?: unknown } | null | undefined, type: string): FluxEntry[] | null {
  if (!Array.isArray(data?.all)) {
    return null;
  }
  const group = (data.all as (FluxGroup | null | undefined)[]).find((candidate) => candidate?.type === type);
  return Array.isArray(group?.entries) ? group.entries.filter((entry) => typeof entry === 'object' && entry !== null) : [];
}
