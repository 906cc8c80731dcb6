import type { JobFilters } from './job/job-offer';

/*
 * The local services' keys of the local store, typed in core's store (see
 * core/services/store-keys.ts); their shapes are in local-services.store-shapes.ts.
 */

export const WEATHER_DATA_KEY = 'weatherData';
export const CANTEEN_CATEGORIES_KEY = 'canteen_categories';
export const CANTEEN_ITEMS_KEY = 'canteenItems';
export const JOB_FILTERS_KEY = 'filters';
export const PAST_SEARCHES_KEY = 'pastSearches';

declare module '../core/services/store-keys' {
  interface StoreValues {
    [WEATHER_DATA_KEY]: unknown;
    [CANTEEN_CATEGORIES_KEY]: unknown;
    [CANTEEN_ITEMS_KEY]: unknown;
    /** The job offers' filters. */
    [JOB_FILTERS_KEY]: JobFilters;
    /** The latest job searches, newest first. */
    [PAST_SEARCHES_KEY]: string[];
  }
}
