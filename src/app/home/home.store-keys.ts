/*
 * The home pages' keys of the local store, typed in core's store (see
 * core/services/store-keys.ts); their shapes are in home.store-shapes.ts.
 */

export const PINS_KEY = 'rss:pins';
export const CUSTOM_HOME_ITEMS_KEY = 'customHomeItems';

declare module '../core/services/store-keys' {
  interface StoreValues {
    /** The first page of the pinned news. */
    [PINS_KEY]: unknown;
    [CUSTOM_HOME_ITEMS_KEY]: unknown[];
  }
}
