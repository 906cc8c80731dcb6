/*
 * Runs `checkCodeVersion` through a `CacheProvider` over a fake store, then compares what the
 * store holds and which calls reached it. The cases pair a stored version with the fate of one
 * outdated key, and cover an unchanged version, a failing removal and versions that are not plain.
 * The last case passes a table of its own instead of the app's.
 */
import { FakeKeyValueStore } from '../platform/key-value-store.fake';
import { CacheProvider } from '../services/cache.provider';
import { checkCodeVersion } from './code-version-migration';

describe('checkCodeVersion', () => {
  // `oneSignalSubscribed` is the key that may go; `lang` is the control that must outlive the
  // migration.
  const stale = { oneSignalSubscribed: '2020-01-01T00:00:00.000Z', lang: 'fr' };

  // With nothing stored the version counts as 0.0.0, so the key goes. A stored 3.1.0 is rewritten
  // to 2.7.0 too, because anything but an equal version is replaced.
  it.each([
    ['no "codeVersion"', {}, false],
    ['"2.5.4"', { codeVersion: '2.5.4' }, false],
    ['"2.0.1"', { codeVersion: '2.0.1' }, false],
    ['"2.6.0"', { codeVersion: '2.6.0' }, true],
    ['a version newer than the code', { codeVersion: '3.1.0' }, true],
  ])('stored %s: removes "oneSignalSubscribed" only up to 2.5.4, and stores "2.7.0"', async (_label, version, kept) => {
    const store = new FakeKeyValueStore({ ...stale, ...version });
    await checkCodeVersion(new CacheProvider(store));
    expect(store.data.has('oneSignalSubscribed')).toBe(kept);
    expect(store.data.get('lang')).toBe('fr');
    expect(store.data.get('codeVersion')).toBe('2.7.0');
  });

  it('stored "2.7.0": reads the version and touches nothing else', async () => {
    const store = new FakeKeyValueStore({ ...stale, codeVersion: '2.7.0' });
    await checkCodeVersion(new CacheProvider(store));
    // The sign-on token's read is left out of the comparison, as it is no part of the version
    // check.
    expect(store.calls.filter((call) => call !== 'get adfs:token')).toEqual(['get codeVersion']);
    expect(store.data.has('oneSignalSubscribed')).toBe(true);
  });

  it('stores the new version after a failed removal, and logs the failure', async () => {
    const store = new FakeKeyValueStore(stale);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The removal is the first write, so it takes the one failure and the version's write after it
    // succeeds.
    store.failWrites = 1;
    await checkCodeVersion(new CacheProvider(store));
    expect(errors).toHaveBeenCalledWith('Could not clean required cache', expect.any(Error));
    expect(store.data.get('codeVersion')).toBe('2.7.0');
    errors.mockRestore();
  });

  // "2.5" is completed to 2.5.0 and falls in the cleaned range; "v2.6.0" reads as 2.6.0 and lies
  // beyond it; a number is not text and counts as 0.0.0.
  it.each([
    ['"2.5"', '2.5', false],
    ['"v2.6.0"', 'v2.6.0', true],
    ['a number', 254, false],
  ])('reads stored %s as the version library does', async (_label, codeVersion, kept) => {
    const store = new FakeKeyValueStore({ ...stale, codeVersion });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await checkCodeVersion(new CacheProvider(store));
    expect(store.data.has('oneSignalSubscribed')).toBe(kept);
    expect(store.data.get('codeVersion')).toBe('2.7.0');
  });

  it('removes through the store, one key after the other, every entry on its own', async () => {
    const store = new FakeKeyValueStore({ a: 1, b: 2, c: 3, codeVersion: '1.0.0' });
    // The stored 1.0.0 is not below 1.0.0, so `a` stays; it satisfies the second range, so `b` and
    // `c` go, in the order listed.
    const table = {
      currentVersion: '2.0.0',
      versions: [
        { version: '<1.0.0', cleanCache: ['a'] },
        { version: '>=1.0.0 <2.0.0', cleanCache: ['b', 'c'] },
      ],
    };
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await checkCodeVersion(new CacheProvider(store), table);
    expect(store.calls.filter((call) => call.startsWith('remove'))).toEqual(['remove b', 'remove c']);
    expect([...store.data.keys()].sort()).toEqual(['a', 'codeVersion']);
  });
});
