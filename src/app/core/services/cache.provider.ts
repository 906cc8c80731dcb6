import { Injectable } from '@angular/core';
import { KeyValueStore } from '../platform/key-value-store.port';
import { ADFS_TOKEN_KEY, LANG_KEY, StoreKey, StoreValues } from './store-keys';
import { readThroughShape } from './store-shapes';

/** Completion of a write: called after the write finished, with the failure when it failed. */
export type WriteDone = (error?: unknown) => void;

/** What the persistent store holds under a key, telling a stored null from a key never written. */
export interface StoredEntry {
  exists: boolean;
  value: unknown;
}

/**
 * The app's only persistent state: whole values under text keys, with an in-memory layer
 * for the keys that callers read fast.
 */
@Injectable({ providedIn: 'root' })
export class CacheProvider {
  readonly fastCache = new Map<string, unknown>();
  /** The stored single-sign-on code, kept equal to every write of "adfs:token". */
  adfsToken: string | null | undefined;
  /** The underlying store; the stored-data migration removes single keys through it. */
  readonly store: KeyValueStore;

  constructor(store: KeyValueStore) {
    this.store = store;
    store.get(ADFS_TOKEN_KEY).then(
      (value) => {
        // A write made while the read was under way is newer than what the read found.
        if (this.adfsToken === undefined) {
          this.adfsToken = readThroughShape(ADFS_TOKEN_KEY, value) as string | null;
        }
      },
      (error) => console.error('Cache error: could not read the sign-on code', error),
    );
  }

  /**
   * The value under key, null when the key is empty or was never written. Every key is read
   * through its shape: a value of another shape reads as missing (see store-shapes.ts).
   */
  getCache<K extends StoreKey>(key: K, fast?: boolean): Promise<StoreValues[K] | null>;
  /** A collection, or a key that a caller names at run time. */
  getCache<T = unknown>(key: string | null | undefined, fast?: boolean): Promise<T | null>;
  async getCache(key: string | null | undefined, fast = false): Promise<unknown> {
    if (!key) {
      return null;
    }
    if (fast && this.fastCache.has(key)) {
      return this.fastCache.get(key);
    }
    const value = readThroughShape(key, await this.store.get(key));
    if (fast) {
      this.fastCache.set(key, value);
    }
    return value;
  }

  /**
   * The chosen language as back-end requests send it: the stored code, or null when none is
   * stored or the store cannot be read.
   */
  async getLanguage(): Promise<string | null> {
    try {
      const lang = await this.getCache(LANG_KEY);
      return typeof lang === 'string' ? lang : null;
    } catch (error) {
      console.error('Cache error: ', error);
      return null;
    }
  }

  /** Whether anything was ever written under key, and what; a value of another shape counts as never written. */
  async lookup(key: string): Promise<StoredEntry> {
    const raw = await this.store.get(key);
    const value = readThroughShape(key, raw);
    return { exists: raw === null || (raw !== undefined && value !== null), value };
  }

  /**
   * Stores value under key. The fast layer takes the new value at once and keeps it when the
   * write fails; `done` runs after the write either way and receives the failure, if any.
   */
  setCache<K extends StoreKey>(key: K, value: StoreValues[K] | null, done?: WriteDone): void;
  /** A collection, or a key that a caller names at run time (a listed key must be written with its type). */
  setCache<K extends string>(key: K extends StoreKey ? never : K, value: unknown, done?: WriteDone): void;
  setCache(key: string, value: unknown, done?: WriteDone): void {
    if (key === ADFS_TOKEN_KEY) {
      this.adfsToken = (value ?? null) as string | null;
    }
    if (this.fastCache.has(key)) {
      this.fastCache.set(key, value);
    }
    this.store.set(key, value).then(
      () => done?.(),
      (error) => {
        // The value may be a token: log the key only.
        console.error('Cache error: could not write', key, error);
        done?.(error ?? new Error('store write failed'));
      },
    );
  }

  /** The same write as a promise that rejects when the write failed. */
  setCacheAsync<K extends StoreKey>(key: K, value: StoreValues[K] | null): Promise<void>;
  setCacheAsync<K extends string>(key: K extends StoreKey ? never : K, value: unknown): Promise<void>;
  setCacheAsync(key: string, value: unknown): Promise<void> {
    return new Promise((resolve, reject) => this.setCache(key, value, (error) => (error ? reject(error) : resolve())));
  }

  /** Empties the store and the fast layer; `done` runs only once the store is empty. */
  clearCache(done?: () => void): void {
    this.store.clear().then(
      () => {
        this.fastCache.clear();
        this.adfsToken = null;
        done?.();
      },
      (error) => console.error('Cache error: could not clear the store', error),
    );
  }
}
