/*
 * Feeds the routers and the maintenance check with generated data and asserts what must hold
 * whatever comes in, rather than exact answers. Both path routers go through the same property: a
 * generated menu, path and login type must lead to a known page, and asking again must give the
 * same answer in a separate parameter record. The type router must find a row exactly for the
 * types in its table, and the maintenance check must answer a boolean. Expected pages are drawn
 * from the routing rows themselves, so a new row's pages are accepted without a change here.
 */
import fc from 'fast-check';
import { deepMenu, jsonValue, menuItem, TRICKY_TEXTS } from '../../../testing/arbitrary-json';
import { CacheProvider } from '../services/cache.provider';
import { DEEP_ROUTING_ROWS, DeepRoutingProvider } from './deep-routing.provider';
import { LEGACY_DEEP_ROUTING_ROWS, LegacyDeepRoutingProvider } from './legacy-deep-routing.provider';
import { MaintenanceProvider } from './maintenance.provider';
import { ROUTING_TABLE, RoutingProvider } from './routing.provider';
import { RouteResult } from './route-params';

/** Every page a path router may answer: its rows, and the pages of its own rules. */
const KNOWN_PAGES = new Set<string>([
  ...[...DEEP_ROUTING_ROWS, ...LEGACY_DEEP_ROUTING_ROWS].flatMap((row) => [row.list, ...(row.detail ? [row.detail] : [])]),
  'HomePage',
  'LoginPage',
  'EventContentPage',
  'ReportCategoriesPage',
  'WeatherPage',
  'QrScannerPage',
  'NavitiaPage',
]);

/**
 * The menu need not be a list: any JSON value may take its place, so the routers have to cope with
 * a text or a number where items belong.
 */
const menu = fc.oneof(fc.array(menuItem, { maxLength: 6 }), jsonValue, fc.constant(deepMenu(500)));
/** Path segments: ids of the generated menus, detail segments, and anything else. */
const segment = fc.oneof(
  fc.constantFrom('m-home', 'm-actus', 'm-mairie', 'home', 'direct', 'meteo', 'qrscanner', 'navitia', 'm-0', 'm-1', 'm-2', '__0', '__12', '__', 'rss', 'login'),
  fc.constantFrom(...TRICKY_TEXTS),
  jsonValue,
  fc.constant(undefined),
);
const loginType = fc.oneof(fc.constantFrom('single', 'full', 'adfs', 'none', undefined), jsonValue);

/** Every object reachable from a menu tree through `children` lists. */
function itemsOf(tree: unknown, into = new Set<unknown>(), depth = 0): Set<unknown> {
  // The depth limit lies above the 500 given to `deepMenu`. Anything that is not a list adds
  // nothing, so a menu that is a text yields an empty set.
  if (Array.isArray(tree) && depth < 600) {
    for (const item of tree) {
      into.add(item);
      if (typeof item === 'object' && item !== null) itemsOf((item as { children?: unknown }).children, into, depth + 1);
    }
  }
  return into;
}

function checkAnswer(result: RouteResult, tree: unknown): void {
  expect(KNOWN_PAGES.has(result.template)).toBe(true);
  expect(typeof result.params).toBe('object');
  expect(result.params).not.toBeNull();
  const infos = result.params.infos;
  // Records with no key but `type` are passed over, because a page may get a small record made for
  // it. `{ type: 'x' }` is skipped, while `{ id: 'a', type: 'x' }` must be an object of the menu
  // itself: the set compares by identity, so an equal copy fails.
  if (infos !== undefined && Object.keys(infos).some((key) => key !== 'type')) {
    // A page stands for an item that is really in the menu.
    expect(itemsOf(tree).has(infos)).toBe(true);
  }
}

describe('routing tables fed with arbitrary data', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['DeepRoutingProvider', (cache: CacheProvider) => new DeepRoutingProvider(cache)],
    ['LegacyDeepRoutingProvider', (cache: CacheProvider) => new LegacyDeepRoutingProvider(cache)],
  ])('%s answers a known page and a new parameter record for any menu, path and login type', (_name, make) => {
    fc.assert(
      fc.property(menu, segment, segment, segment, segment, loginType, jsonValue, fc.boolean(), (tree, defaultId, l1, l2, l3, login, adfsToken, demo) => {
        // The demo flag is generated too, so each run sets it before its router is built.
        window.$$config = { isDemoApp: demo };
        const router = make({ adfsToken } as unknown as CacheProvider);
        const args = [tree, defaultId, l1, l2, l3, login] as Parameters<DeepRoutingProvider['deepRouting']>;
        const first = router.deepRouting(...args);
        checkAnswer(first, tree);
        // The same router gets the same arguments again, so anything the first call left behind in
        // the router or the menu would show as a different answer.
        const second = router.deepRouting(...args);
        expect(second.template).toBe(first.template);
        expect(second.nameOnApi).toBe(first.nameOnApi);
        // The record must be a new one each time, since callers write into it: `menuRoute` adds
        // `restInfos` and `menuState`, which would otherwise turn up in the next answer.
        expect(second.params).not.toBe(first.params);
        expect(Object.keys(second.params)).toEqual(Object.keys(first.params));
        expect(second.params.infos).toStrictEqual(first.params.infos);
      }),
      { numRuns: 400 },
    );
  }, 120_000);

  it('getTypeParams of both path routers answers a known page for any type, subtype and detail flag', () => {
    const routers = [new DeepRoutingProvider({} as CacheProvider), new LegacyDeepRoutingProvider({} as CacheProvider)];
    fc.assert(
      fc.property(fc.oneof(fc.constantFrom(...DEEP_ROUTING_ROWS.flatMap((row) => row.types)), jsonValue), jsonValue, jsonValue, (type, subtype, detail) => {
        for (const router of routers) {
          const result = router.getTypeParams(type as string, subtype as string, detail as boolean);
          expect(KNOWN_PAGES.has(result.template)).toBe(true);
          // At this level a route has only its page and collection; the parameters are still
          // empty.
          expect(result.params).toEqual({});
        }
      }),
      { numRuns: 400 },
    );
  }, 120_000);

  it('the type router answers its own row or nothing, and a caller changing the answer changes no later one', () => {
    const routing = new RoutingProvider();
    const types = new Set(ROUTING_TABLE.map((row) => row.type));
    fc.assert(
      fc.property(fc.oneof(fc.constantFrom(...types), jsonValue), (type) => {
        const found = routing.fakeRouting(type as string);
        // A row is found exactly when the value is a string in the table; numbers, lists, null and
        // other texts must give undefined.
        expect(found === undefined).toBe(!(typeof type === 'string' && types.has(type)));
        if (found) {
          const before = routing.fakeRouting(type as string);
          found.template = 'Changed';
          expect(routing.fakeRouting(type as string)).toEqual(before);
        }
      }),
      { numRuns: 300 },
    );
  }, 120_000);

  it('the maintenance check answers a boolean for any item and window', () => {
    const maintenance = new MaintenanceProvider();
    // The third shape always has a record as its window, so it gets past the early returns and
    // puts arbitrary values through the date parsing.
    const item = fc.oneof(jsonValue, menuItem, fc.record({ maintenance: fc.record({ startDate: jsonValue, endDate: jsonValue }) }));
    fc.assert(
      fc.property(item, (candidate) => {
        expect(typeof maintenance.checkMaitenance(candidate as never)).toBe('boolean');
      }),
      { numRuns: 400 },
    );
  }, 120_000);
});
