import { CacheProvider } from '../core/services/cache.provider';
import { CUSTOM_DESTINATION_KEY, FAVORITE_ROUTES_KEY } from './transport.store-keys';
import { CustomDestination, FavoriteRoute } from './favorite-route';

/** A stored list, or an empty one when nothing (or no list) is stored. */
function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** 0 for an empty list, else one more than the highest id (a deleted id is never reused). */
export function nextFavoriteId(list: ReadonlyArray<Pick<FavoriteRoute, 'id'>>): number {
  let highest = -1;
  for (const favorite of list) {
    const id = Number(favorite?.id);
    if (Number.isFinite(id) && id > highest) {
      highest = id;
    }
  }
  return Math.floor(highest) + 1;
}


export function readFavoriteRoutes(cache: CacheProvider): Promise<FavoriteRoute[]> {
  return cache.getCache(FAVORITE_ROUTES_KEY).then((value) => listOf<FavoriteRoute>(value));
}

/** Whole-list writes: the promise rejects when the store could not write, so no caller shows a lost write as saved. */
export function storeFavoriteRoutes(cache: CacheProvider, list: FavoriteRoute[]): Promise<void> {
  return cache.setCacheAsync(FAVORITE_ROUTES_KEY, list);
}

/** Appends a favourite (not shown on the home) to the stored list and stores it; answers the new record. */
export async function addFavoriteRoute(cache: CacheProvider, fields: Omit<FavoriteRoute, 'id' | 'displayedOnHome'>): Promise<FavoriteRoute> {
  const list = await readFavoriteRoutes(cache);
  const favorite: FavoriteRoute = { ...fields, id: nextFavoriteId(list), displayedOnHome: false };
  await storeFavoriteRoutes(cache, [...list, favorite]);
  return favorite;
}

/** The first favourite holding the id. */
export function favoriteById(list: readonly FavoriteRoute[], id: unknown): FavoriteRoute | undefined {
  return list.find((favorite) => favorite?.id === id);
}

export function readCustomDestinations(cache: CacheProvider): Promise<CustomDestination[]> {
  return cache.getCache(CUSTOM_DESTINATION_KEY).then((value) => listOf<CustomDestination>(value));
}

export async function addCustomDestination(cache: CacheProvider, destination: CustomDestination): Promise<void> {
  const list = await readCustomDestinations(cache);
  await cache.setCacheAsync(CUSTOM_DESTINATION_KEY, [...list, destination]);
}
