/*
 * These cases pin down how the selection of home tiles is built, changed, compared and shown as
 * ticks. They call the functions directly on plain arrays, with no page and no store. Besides the
 * resulting ids they check the identity of the list, because an addition must land in the array
 * that was passed while a removal must leave that array alone.
 */
import { MenuItem } from '../../core/models/client-infos';
import { CustomHomeItem } from './custom-home-item';
import { addOrRemoveItem, checkIfArrayAreEquals, matchItemsSelectedWithMenuItems, newTileFor, SettingsEntry } from './custom-home-selection';

/**
 * R makes a required tile and N an optional one, so the lists below read as a sequence of ids with
 * their flag.
 */
const R = (menuId: string): CustomHomeItem => ({ menuId, componentId: 'link', required: true });
const N = (menuId: string): CustomHomeItem => ({ menuId, componentId: 'link', required: false });
const ids = (list: CustomHomeItem[]) => list.map((tile) => tile.menuId);

describe('newTileFor', () => {
  it.each([
    ['a plain entry becomes a link', { id: 'm-site', type: 'webview' }, { menuId: 'm-site', componentId: 'link', draggable: true, required: false, type: 'webview' }],
    [
      'a parking entry keeps its kind, parent, type and address',
      { id: 'P1', defaultComponentId: 'parking', parentId: 'm-parking', type: 'dynamic', url: 'https://x.test/p' },
      { menuId: 'P1', componentId: 'parking', draggable: true, required: false, parentId: 'm-parking', type: 'dynamic', url: 'https://x.test/p' },
    ],
    ['empty type and address are left out', { id: 'e', type: '', url: '' }, { menuId: 'e', componentId: 'link', draggable: true, required: false }],
  ] as [string, MenuItem, CustomHomeItem][])('%s', (_label, entry, tile) => {
    // `toEqual` ignores keys whose value is undefined, but not an empty string, so the last row
    // fails if `type: ''` were copied onto the tile.
    expect(newTileFor(entry)).toEqual(tile);
  });

  it('carries neither options nor properties, even for a slider entry', () => {
    const tile = newTileFor({ id: 'm-actus', defaultComponentId: 'slider', options: { autoplay: 1 } } as MenuItem);
    expect(tile).toEqual({ menuId: 'm-actus', componentId: 'slider', draggable: true, required: false });
  });
});

describe('addOrRemoveItem', () => {
  it.each([
    ['after the last tile that is not required', [R('R0'), N('A'), N('B'), R('R3')], ['R0', 'A', 'B', 'C', 'R3']],
    ['at the end when every tile is required', [R('R0'), R('R1')], ['R0', 'R1', 'C']],
    ['at the end of an empty selection', [], ['C']],
    ['right after the only optional first tile', [N('A'), R('R1'), R('R2')], ['A', 'C', 'R1', 'R2']],
  ] as [string, CustomHomeItem[], string[]][])('adds %s', (_label, selection, expected) => {
    const result = addOrRemoveItem(selection, { id: 'C' });
    expect(ids(result)).toEqual(expected);
    // Added in place: a sub-level shares its additions with the level below at once.
    expect(result).toBe(selection);
  });

  it('removes every tile of the entry into a new list', () => {
    const selection = [N('A'), N('C'), R('R'), N('C')];
    const result = addOrRemoveItem(selection, { id: 'C' });
    expect(ids(result)).toEqual(['A', 'R']);
    // The list passed in still holds both C tiles: whoever keeps that array sees the removal only
    // after taking over the returned one.
    expect(ids(selection)).toEqual(['A', 'C', 'R', 'C']);
  });
});

describe('checkIfArrayAreEquals', () => {
  it.each([
    ['same ids in another order', [N('A'), N('B')], [N('B'), N('A')], true],
    ['other tile fields do not count', [{ ...N('A'), options: { autoplay: 3 } }], [R('A')], true],
    ['an added tile', [N('A'), N('B')], [N('A')], false],
    ['how often an id is present counts', [N('A'), N('A')], [N('A'), N('B')], false],
    ['two empty lists', [], [], true],
  ] as [string, CustomHomeItem[], CustomHomeItem[], boolean][])('%s', (_label, a, b, equal) => {
    // For [A, A] against [A, B] the lengths agree, so the answer comes from the second position of
    // the sorted ids, A against B.
    expect(checkIfArrayAreEquals(a, b)).toBe(equal);
  });

  it('sorts by code units, not by locale', () => {
    // Both lists sort to [B, b], as capitals come first by code unit, so the two orders compare as
    // equal.
    expect(checkIfArrayAreEquals([N('b'), N('B')], [N('B'), N('b')])).toBe(true);
  });
});

describe('matchItemsSelectedWithMenuItems', () => {
  it('ticks the chosen entries, copies their required flag and clears the others', () => {
    // A starts ticked and stays so, R starts without a flag and gains both, and X starts ticked
    // without a tile. X keeps `required` undefined because that flag is written only when a tile
    // is found.
    const entries: SettingsEntry[] = [{ id: 'A', checked: true }, { id: 'R' }, { id: 'X', checked: true }];
    matchItemsSelectedWithMenuItems(entries, [N('A'), R('R')]);
    expect(entries.map(({ id, checked, required }) => ({ id, checked, required }))).toEqual([
      { id: 'A', checked: true, required: false },
      { id: 'R', checked: true, required: true },
      { id: 'X', checked: false, required: undefined },
    ]);
  });
});
