import { Observer, Subscription } from 'rxjs';
import { PageResult } from '../../core/models/content-record';
import { FluxFeed } from '../../core/models/flux-feed';
import { RestProvider } from '../../core/services/rest.provider';
import { FluxPageOptions, FluxPageRequest, rssKey } from '../flux-page-request';

/** Wait after a search input before the search runs, in ms. */
export const SEARCH_DELAY_MS = 250;
/** From this length on a search text asks the back end for a search. */
export const SEARCH_MIN_LENGTH = 4;
/** Entries of the first page (and of a search), then of each further page. */
export const FIRST_PAGE_SIZE = 10;
export const FURTHER_PAGE_SIZE = 5;

/** What every read of the list names: the item, the search text, the selected categories, news or events. */
export interface FluxListQuery {
  pageId: string;
  search: string;
  /** The category parts of the query, already encoded. */
  categories: string;
  news: boolean;
}

/** The text a search bar's input carries; none reads as the empty text. */
export function typedText(event: Event): string {
  const value = (event.target as HTMLInputElement | null)?.value;
  return typeof value === 'string' ? value : '';
}

/** Whether a search text is long enough to be searched; a shorter one reads the whole list again. */
export function searchesBackend(search: string): boolean {
  return search.length >= SEARCH_MIN_LENGTH;
}

/**
 * The first page: kept under the item's key only when neither a search nor a category narrows it,
 * since a filtered first page stored would later show as the whole list.
 */
export function firstPageRead(query: FluxListQuery): FluxPageOptions {
  const filtered = query.search !== '' || query.categories !== '';
  return { ...read(query), cacheKey: filtered ? null : rssKey(query.pageId), skip: 0, limit: FIRST_PAGE_SIZE };
}

/** A search's first page, never stored. */
export function searchRead(query: FluxListQuery): FluxPageOptions {
  return { ...read(query), cacheKey: null, skip: 0, limit: FIRST_PAGE_SIZE };
}

/** The page after the `held` entries, never stored. */
export function furtherPageRead(query: FluxListQuery, held: number): FluxPageOptions {
  return { ...read(query), cacheKey: null, skip: held, limit: FURTHER_PAGE_SIZE };
}

function read(query: FluxListQuery): Pick<FluxPageOptions, 'pageId' | 'title' | 'categories' | 'news'> {
  return { pageId: query.pageId, title: query.search, categories: query.categories, news: query.news };
}

type PageObserver = Partial<Observer<PageResult<FluxFeed[]>>>;

/**
 * The list's reads under way. A first page (or a search) replaces every read under way, so that
 * only the answer to the latest text is applied; a further page replaces the previous further one.
 */
export class FluxListReads {
  private first: Subscription | null = null;
  private further: Subscription | null = null;

  constructor(private readonly rest: RestProvider) {}

  readFirst(options: FluxPageOptions, observer: PageObserver): void {
    this.cancel();
    this.first = FluxPageRequest.send(this.rest, options).subscribe(observer);
  }

  readFurther(options: FluxPageOptions, observer: PageObserver): void {
    this.further?.unsubscribe();
    this.further = FluxPageRequest.send(this.rest, options).subscribe(observer);
  }

  cancel(): void {
    this.first?.unsubscribe();
    this.further?.unsubscribe();
    this.first = null;
  }
}
