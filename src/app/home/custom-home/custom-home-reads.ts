import { Observable } from 'rxjs';
import { filter, take } from 'rxjs/operators';
import { ClientInfos } from '../../core/models/client-infos';
import { CacheProvider } from '../../core/services/cache.provider';
import { CUSTOM_HOME_ITEMS_KEY, CustomHomeItem, FAVORITE_ROUTES_KEY, FavoriteRoute } from './custom-home-item';
import { tilesOf } from './custom-home-list';

/** The first record that came from the server: a copy served from the store does not count. */
export function firstFromServer(records: Observable<ClientInfos>): Observable<ClientInfos> {
  return records.pipe(
    filter((record) => !record.cached),
    take(1),
  );
}

/**
 * The tiles to show: the stored list (an empty one too), else the client's defaults, to be kept
 * (`keep`). When the store cannot be read, the defaults, never written over the user's list.
 */
export async function readTiles(cache: CacheProvider, defaults: readonly CustomHomeItem[]): Promise<{ list: CustomHomeItem[]; keep: boolean }> {
  let stored: unknown;
  try {
    stored = await cache.getCache(CUSTOM_HOME_ITEMS_KEY);
  } catch (error) {
    console.error('Cache error: ', error);
    return { list: [...defaults], keep: false };
  }
  return Array.isArray(stored) ? { list: tilesOf(stored), keep: false } : { list: [...defaults], keep: true };
}

/** The favourite routes, or null when there are none or they cannot be read. */
export async function readRoutes(cache: CacheProvider): Promise<FavoriteRoute[] | null> {
  try {
    const routes: unknown = await cache.getCache(FAVORITE_ROUTES_KEY);
    return Array.isArray(routes) ? routes : null;
  } catch (error) {
    console.error('Cache error: ', error);
    return null;
  }
}
