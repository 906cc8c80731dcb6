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
export interface PageResult<T = any> {
  data: T;
  from: 'cache' | 'api';
}

/** One delivery of a whole-collection read, telling the stored copy from the server's answer. */
export interface CollectionResult<T = any> {
  /** Undefined for a failed read. */
  data: T;
  from: 'cache' | 'server' | 'failed';
}
