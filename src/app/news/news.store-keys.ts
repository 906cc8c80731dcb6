/*
 * The news pages' keys of the local store, typed in core's store (see
 * core/services/store-keys.ts); their shapes are in news.store-shapes.ts.
 */

export const USER_PREFERENCES_KEY = 'userPreferences';
/** The first pages of the news and events lists, under the list's id behind this prefix. */
export const RSS_PREFIX = 'rss:';

/** The first page of a news or events list: "rss:" and the list's id. */
export function rssKey(pageId: string): string {
  return `${RSS_PREFIX}${pageId}`;
}

declare module '../core/services/store-keys' {
  interface StoreValues {
    /** The text size of the article and event pages, in pixels. */
    [USER_PREFERENCES_KEY]: { fontSizeContent?: number; [key: string]: unknown };
  }
}
