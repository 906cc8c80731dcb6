import { clear, del, get, set, UseStore } from 'idb-keyval';
import { KeyValueStore } from './key-value-store.port';

/**
 * IndexedDB through idb-keyval, which answers `undefined` for a key never written. Some private
 * modes and locked-down browsers have no IndexedDB, refuse to open it, or never answer the open:
 * the app then keeps its data in memory for the run, so that it still starts and works (nothing
 * outlives the run).
 */
/**
 * An open that has answered neither way by then counts as failed: some private modes and
 * browser faults leave it pending for ever, and the start waits on the store.
 */
export const STORE_OPEN_WAIT_MS = 2000;

export class IdbKeyValueStore extends KeyValueStore {
  private readonly db: Promise<UseStore | null>;
  private readonly memory = new Map<string, unknown>();

  /**
   * `quiet`: a second handle on the store, which leaves telling of a store that cannot open to the
   * app's own. `openWaitMs`: how long an open that neither succeeds nor fails is waited for.
   */
  constructor(
    dbName = 'town-app',
    storeName = 'keyval',
    factory: () => IDBFactory | undefined = () => globalThis.indexedDB,
    quiet = false,
    openWaitMs = STORE_OPEN_WAIT_MS,
  ) {
    super();
    this.db = openStore(dbName, storeName, factory, openWaitMs).catch((error: unknown) => {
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

/**
 * Opens the database once; fails when there is no IndexedDB, when `open` throws or fails, or when
 * it has not answered within `waitMs`. A database that opens after that is closed again: the run
 * has gone on without it.
 */
function openStore(dbName: string, storeName: string, factory: () => IDBFactory | undefined, waitMs: number): Promise<UseStore> {
  return new Promise<UseStore>((resolve, reject) => {
    const idb = factory();
    if (!idb) {
      throw new Error('IndexedDB is not available');
    }
    const request = idb.open(dbName);
    let late = false;
    const wait = setTimeout(() => {
      late = true;
      reject(new Error(`IndexedDB did not answer within ${waitMs} ms`));
    }, waitMs);
    request.onupgradeneeded = () => request.result.createObjectStore(storeName);
    request.onsuccess = () => {
      const database = request.result;
      if (late) {
        database.close();
        return;
      }
      clearTimeout(wait);
      resolve((mode, callback) => Promise.resolve().then(() => callback(database.transaction(storeName, mode).objectStore(storeName))));
    };
    request.onerror = () => {
      clearTimeout(wait);
      reject(request.error ?? new Error('IndexedDB could not be opened'));
    };
  });
}
