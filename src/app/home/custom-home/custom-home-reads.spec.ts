/*
 * Tests how the home reads its stored tiles, its favourite routes and the client record, using the
 * real CacheProvider over a fake key-value store. The store can be made to reject, so that an
 * unreadable store is told apart from an empty one.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { ClientInfos } from '../../core/models/client-infos';
import { FakeKeyValueStore } from '../../core/platform/key-value-store.fake';
import { KeyValueStore } from '../../core/platform/key-value-store.port';
import { CacheProvider } from '../../core/services/cache.provider';
import { CustomHomeItem } from './custom-home-item';
import { firstFromServer, readRoutes, readTiles } from './custom-home-reads';

const DEFAULTS: CustomHomeItem[] = [{ menuId: 'slider', componentId: 'slider', required: true }];
const ROUTE = { stopArea: { id: 'stop-1' }, route: 'r1', line: { id: 'l1' }, displayedOnHome: true };

describe('what the customisable home reads', () => {
  function cache(data: Record<string, unknown>, failing = false): CacheProvider {
    const store = new FakeKeyValueStore(data);
    if (failing) {
      // Replaced before the cache is injected, so that even its first read fails.
      store.get = () => Promise.reject(new Error('locked'));
    }
    TestBed.configureTestingModule({ providers: [{ provide: KeyValueStore, useValue: store }] });
    return TestBed.inject(CacheProvider);
  }

  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a stored list, its tiles only', { customHomeItems: [{ menuId: 'A', componentId: 'link' }, 'junk'] }, false, { list: [{ menuId: 'A', componentId: 'link' }], keep: false }],
    ['a stored empty list', { customHomeItems: [] }, false, { list: [], keep: false }],
    ['nothing stored: the defaults, to be kept', {}, false, { list: DEFAULTS, keep: true }],
    ['a store that cannot be read: the defaults, never kept', {}, true, { list: DEFAULTS, keep: false }],
  ])('the tiles with %s', async (_label, data, failing, expected) => {
    // keep is true only when the store answered and held nothing. A failed read also gives the
    // defaults but with keep false, as the user's own list may still be there. A stored empty list
    // stays empty.
    expect(await readTiles(cache(data, failing), DEFAULTS)).toEqual(expected);
  });

  it.each([
    ['stored routes', { favoriteRoutes: [ROUTE] }, false, [ROUTE]],
    ['none', {}, false, null],
    ['a store that cannot be read', {}, true, null],
  ])('the favourite routes with %s', async (_label, data, failing, expected) => {
    // For routes, nothing stored and a failed read both give null.
    expect(await readRoutes(cache(data, failing))).toEqual(expected);
  });

  it('takes the first record from the server, past a stored copy', () => {
    const seen: ClientInfos[] = [];
    // `of` emits synchronously, so seen is complete on the next line. The stored copy is passed
    // over, fresh is taken, and later is ignored because one record is enough.
    firstFromServer(of({ id: 'stored', cached: true }, { id: 'fresh', cached: false }, { id: 'later' })).subscribe((record) => seen.push(record));
    expect(seen.map((record) => record.id)).toEqual(['fresh']);
  });
});
