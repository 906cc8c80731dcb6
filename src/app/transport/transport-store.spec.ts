/*
 * Runs the stored lists of favourite routes and custom destinations through a real `CacheProvider`
 * over a fake key-value store. Tests seed or inspect `store.data` directly, beneath the cache,
 * while the add functions read the whole list, append to it and write it back. `nextFavoriteId`
 * and `favoriteById` work on plain lists and need no store.
 */
import { CacheProvider } from '../core/services/cache.provider';
import { FakeKeyValueStore } from '../core/platform/key-value-store.fake';
import { FavoriteRoute } from './favorite-route';
import { addCustomDestination, addFavoriteRoute, favoriteById, nextFavoriteId, readCustomDestinations, readFavoriteRoutes } from './transport-store';

/**
 * Leaves out `id` and `displayedOnHome`, which `addFavoriteRoute` sets itself.
 */
const fields = (route: string): Omit<FavoriteRoute, 'id' | 'displayedOnHome'> => ({
  stopArea: { id: 'stop_area:gare', name: 'Gare' },
  direction: 'Mairie',
  route,
  line: { name: '21', backgroundColor: 'e2001a', textColor: 'ffffff', commercial_mode: 'Bus' },
});

describe('transport store', () => {
  it.each([
    [[], 0],
    [[{ id: 0 }], 1],
    [[{ id: 1 }, { id: 2 }], 3],
    [[{ id: 5 }, { id: 2 }], 6],
  ])('the next id after %j is %i', (list, id) => {
    // The highest id counts, not the last: with 5 then 2 the answer is 6. An empty list starts
    // from -1, which gives 0.
    expect(nextFavoriteId(list as FavoriteRoute[])).toBe(id);
  });

  it.each([
    ['nothing stored', undefined],
    ['a stored null', null],
    ['something that is no list', { id: 0 }],
  ])('reads %s as an empty list, and the first favourite gets id 0, not shown on the home', async (_name, value) => {
    // An absent key and a stored null are separate cases, so undefined seeds no key at all.
    const store = new FakeKeyValueStore(value === undefined ? {} : { favoriteRoutes: value });
    const cache = new CacheProvider(store);
    expect(await readFavoriteRoutes(cache)).toEqual([]);
    const added = await addFavoriteRoute(cache, fields('r1'));
    expect(added).toMatchObject({ id: 0, displayedOnHome: false, route: 'r1' });
    expect(store.data.get('favoriteRoutes')).toEqual([added]);
  });

  it('never reuses the id of a deleted favourite, and adds the same line twice', async () => {
    const store = new FakeKeyValueStore();
    const cache = new CacheProvider(store);
    // One at a time: each add must read the list the previous one wrote to get the next id.
    for (const route of ['r0', 'r1', 'r2']) {
      await addFavoriteRoute(cache, fields(route));
    }
    // Drops id 0 and keeps 1 and 2, so the next id is 3; the list's length, 2, would repeat an id
    // in use.
    store.data.set('favoriteRoutes', (store.data.get('favoriteRoutes') as FavoriteRoute[]).slice(1));
    await addFavoriteRoute(cache, fields('r1'));
    const list = await readFavoriteRoutes(cache);
    expect(list.map((f) => [f.id, f.route])).toEqual([[1, 'r1'], [2, 'r2'], [3, 'r1']]);
  });

  it('reports a failed write to the caller', async () => {
    const store = new FakeKeyValueStore();
    const cache = new CacheProvider(store);
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    store.failWrites = 2;
    await expect(addFavoriteRoute(cache, fields('r0'))).rejects.toThrow();
    await expect(addCustomDestination(cache, { name: 'Travail', address: 'Gare', stopId: 'stop_area:gare' })).rejects.toThrow();
    // Both rejected adds left nothing behind, not even an empty list.
    expect(store.data.size).toBe(0);
    log.mockRestore();
  });

  it('appends custom destinations to the stored list', async () => {
    const store = new FakeKeyValueStore({ customDestination: [{ name: 'A', address: 'a', stopId: '1' }] });
    const cache = new CacheProvider(store);
    await addCustomDestination(cache, { name: 'B', address: 'b', stopId: '2' });
    expect((await readCustomDestinations(cache)).map((d) => d.name)).toEqual(['A', 'B']);
  });

  it('looks a favourite up by id, the first that holds it', () => {
    const list = [{ id: 1, route: 'a' }, { id: 1, route: 'b' }] as FavoriteRoute[];
    expect(favoriteById(list, 1)?.route).toBe('a');
    expect(favoriteById(list, 2)).toBeUndefined();
  });
});
