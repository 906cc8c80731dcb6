import { clear, createStore, del, get, set, UseStore } from 'idb-keyval';
import { KeyValueStore } from './key-value-store.port';

/** IndexedDB through idb-keyval, which answers `undefined` for a key never written. */
export class IdbKeyValueStore extends KeyValueStore {
  private readonly db: UseStore;

  constructor(dbName = 'town-app', storeName = 'keyval') {
    super();
    this.db = createStore(dbName, storeName);
  }

  get(key: string): Promise<unknown> {
    return get(key, this.db);
  }

  set(key: string, value: unknown): Promise<void> {
    return set(key, value, this.db);
  }

  remove(key: string): Promise<void> {
    return del(key, this.db);
  }

  clear(): Promise<void> {
    return clear(this.db);
  }
}
