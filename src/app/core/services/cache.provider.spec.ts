/*
 * Checks how CacheProvider keeps its three holders of data in step: the persistent store, the
 * in-memory layer for fast reads and the `adfsToken` field. The fake store records its calls and
 * can be told to fail, which shows when a read is served from memory and what remains after a
 * failed write.
 */
import { FakeKeyValueStore } from '../platform/key-value-store.fake';
import { CacheProvider } from './cache.provider';
import { settle as settleAll } from '../testing/settle';

const settle = (): Promise<void> => settleAll(null, 1);

describe('CacheProvider', () => {
  let store: FakeKeyValueStore;
  let cache: CacheProvider;

  beforeEach(() => {
    // `nothing` holds a stored null, which `lookup` must tell apart from an absent key.
    store = new FakeKeyValueStore({ 'adfs:token': 'sso-code', present: { a: 1 }, nothing: null });
    cache = new CacheProvider(store);
  });

  it('reads the stored sign-on code at creation, and a write made meanwhile wins', async () => {
    await settle();
    expect(cache.adfsToken).toBe('sso-code');

    const racing = new CacheProvider(store);
    // Sets the field to null before the constructor's read resolves. That read fills the field
    // only while it is still undefined, so the older `sso-code` is dropped.
    racing.setCache('adfs:token', null);
    await settle();
    expect(racing.adfsToken).toBeNull();
  });

  it('answers null for an empty key without touching the store', async () => {
    // The constructor has already read the sign-on code, so that call is removed from the record
    // first.
    store.calls.length = 0;
    for (const key of ['', null, undefined]) {
      expect(await cache.getCache(key)).toBeNull();
      expect(await cache.getCache(key, true)).toBeNull();
    }
    expect(store.calls).toEqual([]);
  });

  it('tells a stored null from a key never written', async () => {
    expect(await cache.lookup('nothing')).toEqual({ exists: true, value: null });
    expect(await cache.lookup('never')).toEqual({ exists: false, value: null });
    expect(await cache.getCache('nothing')).toBeNull();
    expect(await cache.getCache('never')).toBeNull();
  });

  it('keeps fast reads in memory, null included, and updates them before the write', async () => {
    // The fast read stores its null in memory. This matters below, because `setCache` updates the
    // fast layer only for keys it already holds.
    expect(await cache.getCache('pages', true)).toBeNull();
    expect(cache.fastCache.has('pages')).toBe(true);

    store.failWrites = 1;
    const done = vi.fn();
    cache.setCache('pages', { p1: {} }, done);
    // Visible at once, and kept after the failed write.
    expect(cache.fastCache.get('pages')).toEqual({ p1: {} });
    await settle();
    expect(done).toHaveBeenCalledOnce();
    expect(done.mock.calls[0][0]).toBeInstanceOf(Error);

    store.calls.length = 0;
    expect(await cache.getCache('pages', true)).toEqual({ p1: {} });
    expect(store.calls).toEqual([]);
  });

  it('leaves the fast layer alone for keys never read fast and on removal of one key', async () => {
    cache.setCache('other', 1);
    await settle();
    expect(cache.fastCache.has('other')).toBe(false);

    await cache.getCache('present', true);
    // Goes straight to the store, past the provider, so the copy in memory stays.
    await cache.store.remove('present');
    expect(cache.fastCache.get('present')).toEqual({ a: 1 });
  });

  it('calls done without a failure after a good write', async () => {
    const done = vi.fn();
    cache.setCache('k', 'v', done);
    await settle();
    // No argument at all: callers recognise a failure by the presence of one.
    expect(done).toHaveBeenCalledWith();
    expect(await cache.getCache('k')).toBe('v');
  });

  it('rejects the promise form of a failed write', async () => {
    store.failWrites = 1;
    await expect(cache.setCacheAsync('k', 'v')).rejects.toThrow();
  });

  it('rejects a read when the store fails, fast or not', async () => {
    for (const fast of [false, true]) {
      store.failReads = 1;
      // The failed first read leaves nothing in memory, so the fast read has to reach the store as
      // well.
      await expect(cache.getCache('present', fast)).rejects.toThrow();
    }
  });

  it('clears store and fast layer, and does not call done when the clear fails', async () => {
    await cache.getCache('pages', true);
    cache.setCache('pages', { p: 1 });
    const done = vi.fn();
    cache.clearCache(done);
    await settle();
    expect(done).toHaveBeenCalledOnce();
    expect(cache.fastCache.size).toBe(0);
    expect(await cache.getCache('pages', true)).toBeNull();

    store.failClear = true;
    const never = vi.fn();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    cache.clearCache(never);
    await settle();
    // A failed clear is only logged, so a caller waiting for `done` gets no signal.
    expect(never).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});
