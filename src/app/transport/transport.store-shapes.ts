import { isRecord } from '../core/services/backend';
import { listOf, PrefixedShape, record, someString, StoreShapeTable } from '../core/services/store-shapes';
import { CUSTOM_DESTINATION_KEY, FAVORITE_ROUTES_KEY, TRAVEL_TIMES_PREFIX } from './transport.store-keys';

/** A favourite route: its stop and route address the next departures, its line is drawn. */
const isFavoriteRoute = (value: unknown): boolean =>
  isRecord(value) && isRecord(value['stopArea']) && someString(value['stopArea']['id']) && someString(value['route']) && isRecord(value['line']);
/** A destination of the user's own: its name is listed, its stop is where the journey goes. */
const isCustomDestination = (value: unknown): boolean => isRecord(value) && typeof value['name'] === 'string' && someString(value['stopId']);

/** The shape of each key of transport.store-keys.ts; a key added there gets its line here. */
export const transportStoreShapes = {
  [FAVORITE_ROUTES_KEY]: listOf(isFavoriteRoute),
  [CUSTOM_DESTINATION_KEY]: listOf(isCustomDestination),
} satisfies Partial<StoreShapeTable>;

export const transportPrefixedShapes: readonly PrefixedShape[] = [[TRAVEL_TIMES_PREFIX, record]];
