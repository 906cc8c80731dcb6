import { clear, del, get, set, UseStore } from 'idb-keyval';
import { KeyValueStore } from './key-value-store.port';

/**
 * IndexedDB through idb-keyval, which answers `undefined` for a key never written. Some private
 * modes and locked-down browsers have no IndexedDB, or refuse to open it: the app then keeps its
 * data in memory for the run, so that it still starts and works (nothing outlives the run).
 */
export class IdbKeyValueStore extends KeyValueStore {
  private readonly db: Promise<UseStore | null>;
  private readonly memory = new Map<string, unknown>();

  /** `quiet`: a second handle on the store, which leaves telling of a store that cannot open to the app's own. */
  constructor(dbName = 'town-app', storeName = 'keyval', factory: () => IDBFactory | undefined = () => globalThis.indexedDB, quiet = false) {
    super();
    this.db = openStore(dbName, storeName, factory).catch((error: unknown) => {
      if (!quiet) {
        console.warn('The persistent store cannot be opened; this run keeps its data in memory only.', error);
      }
      return null;
    });
  }

  async get(key: string): Promise<unknown> {
    const db = await this.db;
    if (db) {
      return get(key, db);
    }
    return this.memory.has(key) ? structuredClone(this.memory.get(key)) : undefined;
  }

  async set(key: string, value: unknown): Promise<void> {
    const db = await this.db;
    if (db) {
      return set(key, value, db);
    }
    // Kept as a copy, as the persistent store keeps it, not the caller's object.
    this.memory.set(key, structuredClone(value));
  }

  async remove(key: string): Promise<void> {
    const db = await this.db;
    if (db) {
      return del(key, db);
    }
    this.memory.delete(key);
  }

  async clear(): Promise<void> {
    const db = await this.db;
    if (db) {
      return clear(db);
    }
    this.memory.clear();
  }
}

/** Opens the database once; fails when there is no IndexedDB, when `open` throws or when it fails. */
function openStore(dbName: string, storeName: string, factory: () => IDBFactory | undefined): Promise<UseStore> {
  return new Promise<UseStore>((resolve, reject) => {
    const idb = factory();
    if (!idb) {
      throw new Error('IndexedDB is not available');
    }
    const request = idb.open(dbName);
    request.onupgradeneeded = () => request.result.createObjectStore(storeName);
    request.onsuccess = () => {
      const database = request.result;
      resolve((mode, callback) => Promise.resolve().then(() => callback(database.transaction(storeName, mode).objectStore(storeName))));
    };
    request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
  });
}
