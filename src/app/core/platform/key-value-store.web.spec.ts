import { afterEach, describe, expect, it, vi } from 'vitest';
import { IdbKeyValueStore } from './key-value-store.web';

/** An IndexedDB whose `open` request fails once the caller has set its handlers. */
function failingOpen(): IDBFactory {
  return {
    open: () => {
      const request = { onerror: null as null | (() => void), error: new Error('refused') } as unknown as IDBOpenDBRequest;
      setTimeout(() => request.onerror?.(new Event('error')));
      return request;
    },
  } as unknown as IDBFactory;
}

describe('IdbKeyValueStore without a usable IndexedDB', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, () => IDBFactory | undefined]>([
    ['there is no IndexedDB', () => undefined],
    ['open throws', () => ({ open: () => { throw new DOMException('denied', 'SecurityError'); } }) as unknown as IDBFactory],
    ['the open request fails', failingOpen],
  ])('keeps values in memory for the run when %s, and says so once', async (_, factory) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = new IdbKeyValueStore('town-app', 'keyval', factory);
    const record = { menu: [{ id: 'm1' }] };

    expect(await store.get('client')).toBeUndefined();
    await store.set('client', record);
    await store.set('lang', null);
    record.menu.push({ id: 'changed after the write' });
    expect(await store.get('client')).toEqual({ menu: [{ id: 'm1' }] });
    expect(await store.get('lang')).toBeNull();
    await store.remove('lang');
    expect(await store.get('lang')).toBeUndefined();
    await store.clear();
    expect(await store.get('client')).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
