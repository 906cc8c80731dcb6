import { isRecord } from '../core/services/backend';
import { anyList, listOf, StoreShapeTable } from '../core/services/store-shapes';
import { CUSTOM_HOME_ITEMS_KEY, PINS_KEY } from './home.store-keys';

/** The shape of each key of home.store-keys.ts; a key added there gets its line here. */
export const homeStoreShapes = {
  [PINS_KEY]: anyList,
  [CUSTOM_HOME_ITEMS_KEY]: listOf(isRecord),
} satisfies Partial<StoreShapeTable>;
