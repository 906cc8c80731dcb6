/*
 * Pins the routing of LegacyDeepRoutingProvider against DeepRoutingProvider, so that a change to
 * the shared walk or to either table shows up as a test failure. Both routers are built on one
 * cache; a short list of differing types is checked against fixed answers, and the other types of
 * the current table are compared router to router. The rest covers console output, the demo login
 * and whole paths.
 */
import { appConfig } from '../app-config';
import { MenuItem } from '../models/client-infos';
import { FakeKeyValueStore } from '../platform/key-value-store.fake';
import { CacheProvider } from '../services/cache.provider';
import { DEEP_ROUTING_ROWS, DeepRoutingProvider } from './deep-routing.provider';
import { LegacyDeepRoutingProvider } from './legacy-deep-routing.provider';

/**
 * Each entry holds the type, the page and the collection. The first four types have no older row
 * and so get the fallback's empty collection; the last has the same page in both tables but a
 * collection only in the older one.
 */
const DIFFERENCES: [string, string, string | undefined][] = [
  ['page-list', 'HomePage', ''],
  ['canteen', 'HomePage', ''],
  ['parking', 'HomePage', ''],
  ['parking-pmr', 'HomePage', ''],
  ['custom-home', 'CustomHomePage', 'custom'],
];

describe('LegacyDeepRoutingProvider', () => {
  let legacy: LegacyDeepRoutingProvider;
  let current: DeepRoutingProvider;
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    const cache = new CacheProvider(new FakeKeyValueStore());
    // With no token, the "adfs" login type in the path test below must end on the login page.
    cache.adfsToken = null;
    legacy = new LegacyDeepRoutingProvider(cache);
    current = new DeepRoutingProvider(cache);
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    log.mockRestore();
    // The flag sits in the configuration the router reads, so a value left at true would leak into
    // later tests.
    appConfig().isDemoApp = false;
  });

  it.each(DIFFERENCES)('differs for "%s": %s, collection %j', (type, page, nameOnApi) => {
    for (const detail of [false, true]) {
      expect(legacy.getTypeParams(type, undefined, detail)).toEqual({ template: page, params: {}, nameOnApi });
    }
  });

  it('answers every other type, subtype and detail as the current table does', () => {
    const differing = new Set(DIFFERENCES.map(([type]) => type));
    const types = DEEP_ROUTING_ROWS.flatMap((row) => row.types).filter((type) => !differing.has(type));
    // Guards against an empty loop: the current table carries 52 types, and 47 remain without the
    // five differing ones.
    expect(types.length).toBeGreaterThan(40);
    for (const type of [...types, 'home', 'unknown', '', undefined]) {
      for (const subtype of [undefined, 'agenda', 'probleme', 'generic']) {
        for (const detail of [false, true]) {
          expect(legacy.getTypeParams(type, subtype, detail), `${type} ${subtype} ${detail}`).toEqual(current.getTypeParams(type, subtype, detail));
        }
      }
    }
  });

  it('writes the type and then the subtype to the console at every call', () => {
    legacy.getTypeParams('rss', 'agenda', true);
    legacy.getTypeParams('content');
    // An omitted subtype is still logged, as undefined.
    expect(log.mock.calls).toEqual([['rss'], ['agenda'], ['content'], [undefined]]);
  });

  it.each([
    // [case, default item type, page, collection]
    ['canteen', 'HomePage', ''],
    ['parking', 'HomePage', ''],
    ['parking-pmr', 'HomePage', ''],
    ['page-list', 'HomePage', ''],
    ['custom-home', 'CustomHomePage', 'custom'],
    ['rss', 'FluxListPage', 'flux'],
  ])('routes the default item of type "%s" after the profile choice to %s', (type, page, nameOnApi) => {
    const item: MenuItem = { id: 'start', type, name: 'Départ' };
    expect(legacy.deepRouting([item], 'start')).toEqual({ template: page, params: { infos: item, menuId: 'start', pageName: 'Départ' }, nameOnApi });
  });

  it('in a demo build without a menu answers the login page whatever the first segment', () => {
    appConfig().isDemoApp = true;
    for (const l1 of [undefined, null, '', 'news']) {
      expect(legacy.deepRouting(undefined, 'home', l1)).toEqual({ template: 'LoginPage', params: { infos: {} }, nameOnApi: '' });
    }
    // Without the demo flag the same call falls through to the home page.
    appConfig().isDemoApp = false;
    expect(legacy.deepRouting(undefined, 'home', 'news').template).toBe('HomePage');
  });

  it('walks paths and login types as the current router does', () => {
    const menu: MenuItem[] = [{ id: 'town', type: 'category', name: 'Ville', children: [{ id: 'outings', type: 'agenda', name: 'Sorties' }] }];
    for (const args of [
      ['home', 'town', 'outings', '__4'],
      ['home', 'town', 'nowhere'],
      ['home', 'direct', 'meteo'],
      ['qrscanner', 'zzz'],
      ['home', 'town', undefined, undefined, 'single'],
      ['home', 'town', undefined, undefined, 'adfs'],
    ] as string[][]) {
      // Shorter rows leave the remaining arguments undefined. The first row opens EventContentPage
      // with index "4"; "nowhere" names no child and stays on "town".
      const [defaultId, l1, l2, l3, loginType] = args;
      expect(legacy.deepRouting(menu, defaultId, l1, l2, l3, loginType)).toEqual(current.deepRouting(menu, defaultId, l1, l2, l3, loginType));
    }
  });
});
