import type { TravelMode } from '../core/platform/travel-time.port';
import type { CustomDestination, FavoriteRoute } from './favorite-route';

/*
 * The transport pages' keys of the local store, typed in core's store (see
 * core/services/store-keys.ts); their shapes are in transport.store-shapes.ts.
 */

export const FAVORITE_ROUTES_KEY = 'favoriteRoutes';
export const CUSTOM_DESTINATION_KEY = 'customDestination';
/** The travel times of a place, under its id behind a prefix, so that no place id can stand for another key. */
export const TRAVEL_TIMES_PREFIX = 'travelTimes:';
export type TravelTimesKey = `travelTimes:${string}`;
export function travelTimesKey(placeId: unknown): TravelTimesKey {
  return `${TRAVEL_TIMES_PREFIX}${String(placeId ?? '')}`;
}

export type Distances = Record<TravelMode, number>;

/** The stored travel times of a place. */
export interface TravelTimes {
  /** When they were computed, ms since the epoch. */
  timestamp: number;
  kilometers?: string;
  distances: Distances;
}

declare module '../core/services/store-keys' {
  interface StoreValues {
    /** The user's favourite routes, in the order they were added. */
    [FAVORITE_ROUTES_KEY]: FavoriteRoute[];
    /** The journey planner's destinations of the user's own. */
    [CUSTOM_DESTINATION_KEY]: CustomDestination[];
    /** The walking, cycling and driving times of one place. */
    [key: TravelTimesKey]: TravelTimes;
  }
}
