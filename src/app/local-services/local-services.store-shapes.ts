import { collection, listOf, record, someString, StoreShapeTable } from '../core/services/store-shapes';
import { CANTEEN_CATEGORIES_KEY, CANTEEN_ITEMS_KEY, JOB_FILTERS_KEY, PAST_SEARCHES_KEY, WEATHER_DATA_KEY } from './local-services.store-keys';

/** The shape of each key of local-services.store-keys.ts; a key added there gets its line here. */
export const localServicesStoreShapes = {
  [WEATHER_DATA_KEY]: record,
  [CANTEEN_CATEGORIES_KEY]: collection(CANTEEN_CATEGORIES_KEY),
  [CANTEEN_ITEMS_KEY]: record,
  [JOB_FILTERS_KEY]: record,
  [PAST_SEARCHES_KEY]: listOf(someString),
} satisfies Partial<StoreShapeTable>;
