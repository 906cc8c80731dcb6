import { CORE_STORE_SHAPES, PrefixedShape, StoreShapeTable, useStoreShapes } from './core/services/store-shapes';
import { formsStoreShapes } from './forms/forms.store-shapes';
import { homeStoreShapes } from './home/home.store-shapes';
import { localServicesStoreShapes } from './local-services/local-services.store-shapes';
import { newsPrefixedShapes, newsStoreShapes } from './news/news.store-shapes';
import { transportPrefixedShapes, transportStoreShapes } from './transport/transport.store-shapes';

/**
 * The shape of every key of the store, core's and each subsystem's, put together above core. A
 * subsystem that adds keys (`<subsystem>.store-keys.ts`) adds their shapes here: the type
 * refuses a table that lacks a key of `StoreValues`.
 */
export const APP_STORE_SHAPES: StoreShapeTable = {
  ...CORE_STORE_SHAPES,
  ...formsStoreShapes,
  ...homeStoreShapes,
  ...localServicesStoreShapes,
  ...newsStoreShapes,
  ...transportStoreShapes,
};

/** Keys made of a prefix and an id: the travel times of a place, the first page of a news list. */
export const APP_PREFIXED_SHAPES: readonly PrefixedShape[] = [...transportPrefixedShapes, ...newsPrefixedShapes];

/** The store reads every key through its shape from here on: before anything reads it. */
export function useAppStoreShapes(): void {
  useStoreShapes(APP_STORE_SHAPES, APP_PREFIXED_SHAPES);
}
