/*
 * Puts junk and a few chosen records in a fake store and reads them back through `CacheProvider`.
 * The rule held is that a read gives either null or a value that already fits the key's shape, so
 * callers never meet a damaged record. The first test makes the table of shapes match the list of
 * keys; the later ones rely on that when they look up a shape by key.
 */
import fc from 'fast-check';
import { jsonValue, TRICKY_TEXTS } from '../testing/arbitrary-json';
import * as storeKeys from '../testing/store-keys';
import { storeKeyNames } from '../testing/store-key-names';
import { APP_STORE_SHAPES } from './app-store';
import { FakeKeyValueStore } from './core/platform/key-value-store.fake';
import { CacheProvider } from './core/services/cache.provider';
import { shapeOf } from './core/services/store-shapes';

/**
 * Worked out when the file loads, since `it.each` needs the list while the tests are being
 * declared.
 */
const KEYS: string[] = storeKeyNames();

/** What a damaged or older store may hold: any JSON value, odd texts, numbers, lists of junk. */
const junk = fc.oneof(
  jsonValue,
  fc.constantFrom<unknown>(...TRICKY_TEXTS, 0, -1, NaN, true, false, [], {}, [null, 'x', 7, {}, [[]]], { error: { statusCode: 500 } }),
  fc.array(fc.oneof(jsonValue, fc.constantFrom<unknown>(null, 'x', 7, {}, [[]])), { maxLength: 6 }),
);

describe('every stored value is read through its shape', () => {
  it("names a shape for every key of core's and the subsystems' store keys", () => {
    // `shapeOf` gives null for a key that has no shape.
    const missing = KEYS.filter((key) => shapeOf(key) === null);
    expect(missing).toEqual([]);
    // The table lists nothing that is no key.
    expect(Object.keys(APP_STORE_SHAPES).filter((key) => !KEYS.includes(key))).toEqual([]);
  });

  it.each(KEYS)('junk under "%s" reads as missing, or as a value of its shape', async (key) => {
    // Silenced because many of the 60 runs for each key read values that do not fit.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const shape = shapeOf(key)!;
    await fc.assert(
      fc.asyncProperty(junk, fc.boolean(), async (value, fast) => {
        // A new store and cache for each run, so no value read earlier can answer for this one.
        const cache = new CacheProvider(new FakeKeyValueStore({ [key]: value }));
        // `fast` is generated as well, so the rule is tried with both ways of reading.
        const read = await cache.getCache(key, fast);
        // Read again through the shape, what was read is unchanged: it has the shape.
        expect(read === null || JSON.stringify(shape(read)) === JSON.stringify(read)).toBe(true);
        const entry = await cache.lookup(key);
        // `exists` is true for a value that fits and for a null really stored. Junk counts as
        // absent: 7 under the language key reads as null with `exists` false.
        expect(entry.exists).toBe(read !== null || value === null);
      }),
      { numRuns: 60 },
    );
    warn.mockRestore();
  });

  it.each<[string, string, unknown]>([
    ['a favourite list with junk entries keeps the whole favourites', storeKeys.FAVORITE_ROUTES_KEY, [null, 'x', 7, {}, [[]], { id: 0, route: 'r', stopArea: { id: 's', name: 'Gare' }, line: { name: '21' }, displayedOnHome: false }]],
    ['a profile without id', storeKeys.USER_PROFILE_KEY, { img: 'a.png' }],
    ['a language that is no text', storeKeys.LANG_KEY, 7],
    ['an error record in place of the client', storeKeys.CLIENT_KEY, { error: { statusCode: 500 } }],
  ])('%s', async (_name, key, value) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const cache = new CacheProvider(new FakeKeyValueStore({ [key]: value }));
    const read = await cache.getCache(key);
    if (key === storeKeys.FAVORITE_ROUTES_KEY) {
      // Lists are repaired entry by entry: of the six entries, the five junk ones go and the one
      // at index 5 stays unchanged. The other cases are refused whole.
      expect(read).toEqual([(value as unknown[])[5]]);
    } else {
      expect(read).toBeNull();
      expect(await cache.lookup(key)).toEqual({ exists: false, value: null });
    }
    warn.mockRestore();
  });

  it('a stored null stays a stored null', async () => {
    const cache = new CacheProvider(new FakeKeyValueStore({ lang: null }));
    // `lookup` can tell a stored null from a missing key, which `getCache` cannot, as it gives
    // null for both.
    expect(await cache.lookup('lang')).toEqual({ exists: true, value: null });
  });
});
