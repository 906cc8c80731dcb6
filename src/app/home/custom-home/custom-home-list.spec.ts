/*
 * Checks the list functions of the customisable home on small hand-made tiles: merging required
 * tiles, finding menu entries, matching departure tiles to favourite routes, and filtering raw
 * input. Most cases compare only the order of menu ids. Others check object identity or in-place
 * changes, because some of these functions return new lists while retrieveMenuItemsProperties
 * writes on the tiles it is given.
 */
import { MenuItem } from '../../core/models/client-infos';
import { CustomHomeItem, FavoriteRoute } from './custom-home-item';
import { menuOf, recursiveFilter, retrieveMenuItemsProperties, syncDepartureTiles, tileKey, tilesOf, updateRequiredItems, withoutMenuId } from './custom-home-list';

/**
 * A required tile; the id is all that tells two of them apart in the expected lists.
 */
const R = (menuId: string): CustomHomeItem => ({ menuId, componentId: 'link', required: true, draggable: true });
const N = (menuId: string): CustomHomeItem => ({ menuId, componentId: 'link', required: false, draggable: true });
const ids = (list: CustomHomeItem[]) => list.map((tile) => tile.menuId);

describe('updateRequiredItems', () => {
  it.each([
    ['the worked example', [R('R0'), R('R1'), N('N2'), R('R3')], [N('A'), R('R0'), N('B')], ['R0', 'R1', 'A', 'B', 'R3']],
    ['nothing stored yet: the defaults as they are', [R('slider'), N('A'), N('weather')], [R('slider'), N('A'), N('weather')], ['slider', 'A', 'weather']],
    ['a stored empty list gets only the required defaults', [R('slider'), N('A'), R('weather')], [], ['slider', 'weather']],
    ['leading required defaults come first, in their order', [R('R0'), R('R1'), R('R2')], [N('A')], ['R0', 'R1', 'R2', 'A']],
    ['required defaults after an optional one go after the user tiles', [N('N0'), R('R1')], [N('A'), N('B')], ['A', 'B', 'R1']],
    ['a stored tile no longer required by the client disappears', [N('A')], [R('old'), N('A')], ['A']],
    ['no defaults at all', undefined, [N('A'), R('gone')], ['A']],
  ] as [string, CustomHomeItem[] | undefined, CustomHomeItem[], string[]][])('%s', (_label, defaults, stored, expected) => {
    // With an empty stored list, slider goes in at index 0, optional A ends the leading run
    // without being added, and weather is pushed: [slider, weather]. Optional defaults are never
    // put back by the merge, so they show up only if the user's list holds them.
    expect(ids(updateRequiredItems(stored, defaults))).toEqual(expected);
  });

  it('inserts the default records themselves and leaves the given list alone', () => {
    const defaults = [R('R0')];
    const stored = [R('R0'), N('A')];
    const merged = updateRequiredItems(stored, defaults);
    // The merged list holds the default object itself, not a copy, so a later write to that tile
    // also changes the client's defaults.
    expect(merged[0]).toBe(defaults[0]);
    expect(ids(stored)).toEqual(['R0', 'A']);
  });

  it('skips defaults that are not records', () => {
    // Skipped values still count in the index, so R1 is spliced at 2 into an empty list; splice
    // clamps that to the end. They do not end the leading run either.
    expect(ids(updateRequiredItems([], [null, 'x', R('R1')] as unknown[]))).toEqual(['R1']);
  });
});

/**
 * The id x appears twice, under a > a1 and at the top level, to show which one the search meets
 * first.
 */
const menu: MenuItem[] = [
  { id: 'a', name: 'A', children: [{ id: 'a1', name: 'A1', children: [{ id: 'x', name: 'deep x' }] }] },
  { id: 'x', name: 'top x' },
  { id: 'b', name: 'B', children: [] },
  { id: 'p', name: 'Parkings', type: 'parking' },
];

describe('recursiveFilter', () => {
  it.each([
    ['a top entry', 'b', 'B'],
    ['a nested entry', 'a1', 'A1'],
    ['depth first: the child of an earlier sibling wins', 'x', 'deep x'],
    ['no such entry', 'zzz', undefined],
  ])('%s', (_label, id, name) => {
    expect(recursiveFilter(menu, id)?.name).toBe(name);
  });
});

describe('retrieveMenuItemsProperties', () => {
  it('looks up the parent entry, else the tile own entry, and leaves departure tiles alone', () => {
    const route = { route: 'r1' };
    const list: CustomHomeItem[] = [
      { menuId: 'b', componentId: 'link' },
      { menuId: 'P1', componentId: 'parking', parentId: 'p' },
      { menuId: 'gone', componentId: 'link', properties: { id: 'gone' } },
      { menuId: 'departurer1', componentId: 'departure', route, properties: { id: 'kept' } },
    ];
    retrieveMenuItemsProperties(list, menu);
    // The second tile resolves through parentId p, not its own P1. The last has no name in its
    // properties, so its id is read: "kept" shows that the departure tile was not looked up.
    expect(list.map((tile) => tile.properties?.['name'] ?? tile.properties?.id)).toEqual(['B', 'Parkings', undefined, 'kept']);
    // The stale entry must be deleted, not set to undefined; reading the property alone could not
    // tell the two apart.
    expect('properties' in list[2]).toBe(false);
  });
});

describe('syncDepartureTiles', () => {
  const route = (id: string, displayedOnHome: boolean): FavoriteRoute => ({ route: id, displayedOnHome });
  const departure = (id: string): CustomHomeItem => ({ menuId: `departure${id}`, componentId: 'departure', route: route(id, true) });

  it.each([
    ['two wanted routes are appended in stored order', [N('A')], [route('r1', true), route('r2', true)], ['A', 'departurer1', 'departurer2']],
    ['an existing tile is not added twice', [departure('r1'), N('A')], [route('r1', true)], ['departurer1', 'A']],
    ['an unwanted route loses its tile', [N('A'), departure('r1'), departure('r2')], [route('r1', false), route('r2', true)], ['A', 'departurer2']],
    ['a tile whose route no longer exists goes', [departure('old'), N('A')], [route('r1', false)], ['A']],
  ] as [string, CustomHomeItem[], FavoriteRoute[], string[]][])('%s', (_label, list, routes, expected) => {
    // In the third case r1 is still a known route, so its tile goes because displayedOnHome is
    // false. In the fourth, "old" matches no route at all and falls to the final filter. A tile
    // that stays keeps its place, as r1 does before A.
    expect(ids(syncDepartureTiles(list, routes))).toEqual(expected);
  });

  it('builds the departure tile from the route', () => {
    const wanted = route('r9', true);
    // The whole route travels on the tile, since the final filter compares tile.route.route with
    // the stored routes.
    expect(syncDepartureTiles([], [wanted])).toEqual([
      { route: wanted, menuId: 'departurer9', draggable: true, required: false, componentId: 'departure' },
    ]);
  });
});

describe('withoutMenuId', () => {
  it('removes every tile sharing the id', () => {
    expect(ids(withoutMenuId([N('A'), N('B'), N('A')], 'A'))).toEqual(['B']);
  });
});

describe('the lists a home reads', () => {
  it('keeps only the tiles of a list, and only a list of menu entries', () => {
    // The nested array is dropped although it is an object, because isTile refuses arrays.
    expect(tilesOf([N('A'), null, 'x', [N('B')], N('C')]).map((tile) => tile.menuId)).toEqual(['A', 'C']);
    expect([tilesOf(undefined), tilesOf({ menuId: 'A' })]).toEqual([[], []]);
    expect(menuOf([{ id: 'm' }])).toEqual([{ id: 'm' }]);
    // A menu still in JSON text is not parsed; it counts as no menu.
    expect([menuOf(null), menuOf('[]')]).toEqual([[], []]);
  });

  it('knows a tile by its kind and its menu entry', () => {
    expect(tileKey(N('A'))).toBe('link|A');
    // The same menu entry shown as two kinds of tile gives two keys, "link|A" and "weather|A".
    expect(tileKey({ menuId: 'A', componentId: 'weather' })).not.toBe(tileKey(N('A')));
    // Missing fields become empty strings, so tiles lacking both share the key "|".
    expect(tileKey({} as CustomHomeItem)).toBe('|');
  });
});
