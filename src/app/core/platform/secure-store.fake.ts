/*
 * Keeps secrets in memory as JSON texts, so a value read back is a fresh copy, and can fail a set
 * number of writes.
 */
import { SecureStore } from './secure-store.port';

export class FakeSecureStore extends SecureStore {
  readonly data = new Map<string, string>();
  failWrites = 0;

  async get(key: string): Promise<unknown> {
    return this.data.has(key) ? JSON.parse(this.data.get(key)!) : undefined;
  }

  async set(key: string, value: unknown): Promise<void> {
    if (this.failWrites > 0) {
      this.failWrites--;
      throw new Error('secure store write failed');
    }
    // JSON has no text for undefined, so it is kept as null.
    this.data.set(key, JSON.stringify(value ?? null));
  }

  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }

  async clear(): Promise<void> {
    this.data.clear();
  }
}
