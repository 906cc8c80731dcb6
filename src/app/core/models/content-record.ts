/** One entry of a collection, tied to its menu item by `menuId` and shown in `order`. */
export interface ContentRecord {
  id?: string;
  menuId?: string;
  order?: number;
  hidden?: boolean;
  name?: string;
  title?: string;
  icon?: string;
  /** Web-link records ("webview"). */
  url?: string;
  browserMode?: string;
  /** Document address of "pdf" records. */
  location?: string;
  /** HTML of "content" records. */
  content?: string;
  categorie?: string;
  souscategorie?: string;
  [key: string]: unknown;
}

/** The answer of a whole-collection read. */
export interface CollectionResponse<T = ContentRecord> {
  all?: T[];
  [key: string]: unknown;
}

/** One delivery of a paged read: the answer as sent, and whether it came from the store or the server. */
export interface PageResult<T = unknown> {
  data: T;
  from: 'cache' | 'api';
}

/** A read's delivery as paged reads tell it ("api" for the server). */
export function pageResult<T>(delivery: { data: T; from: 'cache' | 'server' }): PageResult<T> {
  return { data: delivery.data, from: delivery.from === 'server' ? 'api' : 'cache' };
}

/** The stored copy or the server's answer of a whole-collection read. */
export interface CollectionDelivery<T = unknown> {
  data: T;
  from: 'cache' | 'server';
}

/** That the server could not be read: sent once, after the stored copy when there is one. */
export interface CollectionFailure {
  data?: undefined;
  from: 'failed';
}

/** One delivery of a whole-collection read: stored copy, server's answer, or failure. */
export type CollectionResult<T = unknown> = CollectionDelivery<T> | CollectionFailure;
