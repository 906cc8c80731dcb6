/*
 * Keeps values in a map, logs each operation and fails on demand, so a test can check both what
 * was asked of the store and how its caller copes with errors. Values are copied on the way in and
 * out, so changing an object afterwards never alters the stored one.
 */
import { KeyValueStore } from './key-value-store.port';

/** An in-memory store for tests, whose next operations can be told to fail. */
export class FakeKeyValueStore extends KeyValueStore {
  readonly data = new Map<string, unknown>();
  /**
   * Counts down over set and remove together: at 2, the next two of them fail.
   */
  failWrites = 0;
  failReads = 0;
  /**
   * Not a counter: clear keeps failing until this is reset.
   */
  failClear = false;
  readonly calls: string[] = [];

  constructor(initial: Record<string, unknown> = {}) {
    super();
    for (const [key, value] of Object.entries(initial)) {
      this.data.set(key, structuredClone(value));
    }
  }

  async get(key: string): Promise<unknown> {
    // Logged before the failure check, so failed operations are listed too.
    this.calls.push(`get ${key}`);
    if (this.failReads > 0) {
      this.failReads--;
      throw new Error('store read failed');
    }
    return this.data.has(key) ? structuredClone(this.data.get(key)) : undefined;
  }

  async set(key: string, value: unknown): Promise<void> {
    this.calls.push(`set ${key}`);
    if (this.failWrites > 0) {
      this.failWrites--;
      throw new Error('store write failed');
    }
    // Values are kept as the persistent store keeps them: a copy, not the caller's object.
    this.data.set(key, value === undefined ? undefined : structuredClone(value));
  }

  async remove(key: string): Promise<void> {
    this.calls.push(`remove ${key}`);
    if (this.failWrites > 0) {
      this.failWrites--;
      throw new Error('store remove failed');
    }
    this.data.delete(key);
  }

  async clear(): Promise<void> {
    this.calls.push('clear');
    if (this.failClear) {
      throw new Error('store clear failed');
    }
    this.data.clear();
  }
}
