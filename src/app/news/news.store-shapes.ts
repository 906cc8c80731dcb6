import { anyList, PrefixedShape, record, StoreShapeTable } from '../core/services/store-shapes';
import { RSS_PREFIX, USER_PREFERENCES_KEY } from './news.store-keys';

/** The shape of each key of news.store-keys.ts; a key added there gets its line here. */
export const newsStoreShapes = {
  [USER_PREFERENCES_KEY]: record,
} satisfies Partial<StoreShapeTable>;

export const newsPrefixedShapes: readonly PrefixedShape[] = [[RSS_PREFIX, anyList]];
