/*
 * Checks that the store falls back to memory when IndexedDB is missing, throws, fails or stays
 * silent, and that it then behaves the same to its callers. The factories passed to the
 * constructor play each of these cases. The open is tried once, in the constructor, and every
 * operation waits for its outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IdbKeyValueStore, STORE_OPEN_WAIT_MS } from './key-value-store.web';

/** An IndexedDB whose `open` request fails once the caller has set its handlers. */
function failingOpen(): IDBFactory {
  return {
    open: () => {
      const request = { onerror: null as null | (() => void), error: new Error('refused') } as unknown as IDBOpenDBRequest;
      // Deferred by a timer because the store sets onerror only after open has returned.
      setTimeout(() => request.onerror?.(new Event('error')));
      return request;
    },
  } as unknown as IDBFactory;
}

/** An IndexedDB whose `open` request answers only when the test says so, or never. */
function pendingOpen(): { factory: () => IDBFactory; succeed: () => void; closed: () => boolean } {
  let request: { onsuccess: null | (() => void); result: { close: () => void } } | null = null;
  let closed = false;
  const factory = () =>
    ({
      open: () => {
        request = { onsuccess: null, result: { close: () => (closed = true) } };
        return request;
      },
    }) as unknown as IDBFactory;
  // closed is a function so that it reads the flag when asked; a plain value would stay false.
  return { factory, succeed: () => request?.onsuccess?.(), closed: () => closed };
}

describe('IdbKeyValueStore without a usable IndexedDB', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it.each<[string, () => IDBFactory | undefined]>([
    ['there is no IndexedDB', () => undefined],
    ['open throws', () => ({ open: () => { throw new DOMException('denied', 'SecurityError'); } }) as unknown as IDBFactory],
    ['the open request fails', failingOpen],
    ['the open request never answers', pendingOpen().factory],
  ])('keeps values in memory for the run when %s, and says so once', async (_, factory) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A wait of 20 ms lets the case that never answers fall back quickly, as this test runs on
    // real timers.
    const store = new IdbKeyValueStore('town-app', 'keyval', factory, false, 20);
    const record = { menu: [{ id: 'm1' }] };

    expect(await store.get('client')).toBeUndefined();
    await store.set('client', record);
    await store.set('lang', null);
    // The write has been awaited, so the copy is already taken and this change must not show in
    // the next read.
    record.menu.push({ id: 'changed after the write' });
    expect(await store.get('client')).toEqual({ menu: [{ id: 'm1' }] });
    expect(await store.get('lang')).toBeNull();
    await store.remove('lang');
    expect(await store.get('lang')).toBeUndefined();
    await store.clear();
    expect(await store.get('client')).toBeUndefined();
    // Eight operations share the one failed open, hence a single warning.
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('waits about 2 s for an open that does not answer, then goes on in memory and closes a database that opens later', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const open = pendingOpen();
    const store = new IdbKeyValueStore('town-app', 'keyval', open.factory);
    let answered = false;
    void store.get('client').then(() => (answered = true));
    // At 1999 ms the read is still pending; the one millisecond more below reaches the limit and
    // releases it.
    await vi.advanceTimersByTimeAsync(STORE_OPEN_WAIT_MS - 1);
    expect(answered).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(answered).toBe(true);
    expect(STORE_OPEN_WAIT_MS).toBe(2000);

    await store.set('client', { id: 'c' });
    // Runs the success handler at once; the wait is over, so it closes the database instead of
    // handing it to the store.
    open.succeed();
    expect(open.closed()).toBe(true);
    // Still read from memory: the late database does not replace the fallback chosen earlier.
    expect(await store.get('client')).toEqual({ id: 'c' });
  });
});
