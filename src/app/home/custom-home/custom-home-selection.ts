import { MenuItem } from '../../core/models/client-infos';
import { CustomHomeItem } from './custom-home-item';

/** A menu entry of the settings, with the flags the page writes on it. */
export type SettingsEntry = MenuItem & { checked?: boolean; required?: boolean };

const filled = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** The tile a checked entry adds: a movable link unless the entry names its own kind of tile. */
export function newTileFor(entry: MenuItem): CustomHomeItem {
  const tile: CustomHomeItem = {
    menuId: entry.id as string,
    componentId: entry.defaultComponentId || 'link',
    draggable: true,
    required: false,
  };
  if (filled(entry.parentId)) {
    tile.parentId = entry.parentId;
  }
  if (filled(entry.type)) {
    tile.type = entry.type;
  }
  if (filled(entry.url)) {
    tile.url = entry.url;
  }
  return tile;
}

/**
 * Checking adds the entry's tile right after the last tile that is not required (at the end when
 * there is none), in place, so that a sub-level's additions are in the level below's list at once.
 * Unchecking answers a new list without the entry's tiles.
 *
 *   [R0, A, B, R3] + C -> [R0, A, B, C, R3];   [R0, R1] + C -> [R0, R1, C];   [A, R1, R2] + C -> [A, C, R1, R2]
 */
export function addOrRemoveItem(selection: CustomHomeItem[], entry: MenuItem): CustomHomeItem[] {
  if (selection.some((tile) => tile.menuId === entry.id)) {
    return selection.filter((tile) => tile.menuId !== entry.id);
  }
  let last = -1;
  selection.forEach((tile, index) => {
    if (tile.required !== true) {
      last = index;
    }
  });
  const at = last < 0 ? selection.length : last + 1;
  selection.splice(at, 0, newTileFor(entry));
  return selection;
}

/** The change test: the same menu ids, as often, whatever the order and the tiles' other fields. */
export function checkIfArrayAreEquals(selection: readonly CustomHomeItem[], reference: readonly CustomHomeItem[]): boolean {
  const ids = (list: readonly CustomHomeItem[]) => list.map((tile) => String(tile.menuId)).sort();
  const a = ids(selection);
  const b = ids(reference);
  return a.length === b.length && a.every((id, index) => id === b[index]);
}

/** Writes on each entry of the level whether its tile is chosen and, when it is, whether it is required. */
export function matchItemsSelectedWithMenuItems(entries: readonly SettingsEntry[], selection: readonly CustomHomeItem[]): void {
  for (const entry of entries) {
    if (!entry || typeof entry !== 'object') {
      continue;
    }
    entry.checked = false;
    const tile = selection.find((candidate) => candidate.menuId === entry.id);
    if (tile) {
      entry.checked = true;
      entry.required = tile.required;
    }
  }
}
