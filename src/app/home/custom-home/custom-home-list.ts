import { MenuItem } from '../../core/models/client-infos';
import { CustomHomeItem, FavoriteRoute, isTile } from './custom-home-item';

export const DEPARTURE_PREFIX = 'departure';

/** The tiles of a list read from the store or the client record (anything else holds none). */
export function tilesOf(value: unknown): CustomHomeItem[] {
  return Array.isArray(value) ? value.filter(isTile) : [];
}

/** The client's menu, or none. */
export function menuOf(value: unknown): MenuItem[] {
  return Array.isArray(value) ? value : [];
}

/**
 * A tile is known by its kind and menu entry: when the server's record merges the required
 * tiles again, the tiles already shown stay, with what they have loaded or are loading.
 */
export function tileKey(item: CustomHomeItem): string {
  return `${item.componentId ?? ''}|${item.menuId ?? ''}`;
}

/**
 * Puts the client's required tiles back into the user's list. The user's own required tiles are
 * dropped first (a default that stopped being required disappears); then the defaults are walked
 * in order: while they are all required, each goes back to its own position, and required
 * defaults after the first optional one go to the end, after the user's tiles.
 *
 *   defaults [R0, R1, N2, R3], list [A, R0, B]  ->  [R0, R1, A, B, R3]
 */
export function updateRequiredItems(list: readonly CustomHomeItem[], defaults: readonly unknown[] | null | undefined): CustomHomeItem[] {
  const merged = list.filter((tile) => tile.required !== true);
  let leading = true;
  (defaults ?? []).forEach((tile, index) => {
    if (!isTile(tile)) {
      return;
    }
    if (tile.required !== true) {
      leading = false;
      return;
    }
    if (leading) {
      merged.splice(index, 0, tile);
    } else {
      merged.push(tile);
    }
  });
  return merged;
}

/** The first entry of the tree, depth first and in order, whose id is the given one. */
export function recursiveFilter(entries: readonly MenuItem[] | null | undefined, id: string | null | undefined): MenuItem | undefined {
  for (const entry of entries ?? []) {
    if (!entry || typeof entry !== 'object') {
      continue;
    }
    if (entry.id === id) {
      return entry;
    }
    if (Array.isArray(entry.children) && entry.children.length > 0) {
      const found = recursiveFilter(entry.children, id);
      if (found) {
        return found;
      }
    }
  }
  return undefined;
}

/** Sets on every tile (departure tiles aside) the menu entry it shows, or none when the menu lacks it. */
export function retrieveMenuItemsProperties(list: readonly CustomHomeItem[], menu: readonly MenuItem[] | null | undefined): void {
  for (const tile of list) {
    if (typeof tile.menuId === 'string' && tile.menuId.includes(DEPARTURE_PREFIX)) {
      continue;
    }
    const found = recursiveFilter(menu, tile.parentId ? tile.parentId : tile.menuId);
    if (found) {
      tile.properties = found;
    } else {
      delete tile.properties;
    }
  }
}

/**
 * The list with one departure tile per favourite route wanted on the home: missing ones are
 * appended, unwanted ones and those of routes that no longer exist are removed.
 */
export function syncDepartureTiles(list: readonly CustomHomeItem[], routes: readonly FavoriteRoute[]): CustomHomeItem[] {
  let synced = [...list];
  for (const route of routes) {
    if (!route || typeof route !== 'object') {
      continue;
    }
    const menuId = DEPARTURE_PREFIX + route.route;
    if (route.displayedOnHome === true) {
      if (!synced.some((tile) => tile.menuId === menuId)) {
        synced.push({ route, menuId, draggable: true, required: false, componentId: 'departure' });
      }
    } else if (route.displayedOnHome === false) {
      synced = synced.filter((tile) => tile.menuId !== menuId);
    }
  }
  return synced.filter(
    (tile) => tile.componentId !== 'departure' || routes.some((route) => !!route && route.route === tile.route?.route),
  );
}

/** The list without every tile of that menu id. */
export function withoutMenuId(list: readonly CustomHomeItem[], menuId: string): CustomHomeItem[] {
  return list.filter((tile) => tile.menuId !== menuId);
}
