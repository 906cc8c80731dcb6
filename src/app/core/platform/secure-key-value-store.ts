import { KeyValueStore } from './key-value-store.port';
import { SecureStore } from './secure-store.port';

/** The keys whose values are secrets: the sign-in token and the single-sign-on code. */
export const SECURE_KEYS: readonly string[] = ['account:token', 'adfs:token'];

/**
 * The store of a phone: secrets go to the platform's secure store, everything else to the
 * ordinary store. Operations run one after the other, so they still complete in call order
 * across the two stores.
 */
export class SecureKeyValueStore extends KeyValueStore {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly plain: KeyValueStore,
    private readonly secure: SecureStore,
    private readonly secureKeys: readonly string[] = SECURE_KEYS,
  ) {
    super();
  }

  private run<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(operation);
    this.queue = result.catch(() => undefined);
    return result;
  }

  private isSecret(key: string): boolean {
    return this.secureKeys.includes(key);
  }

  get(key: string): Promise<unknown> {
    return this.run(async () => {
      if (!this.isSecret(key)) {
        return this.plain.get(key);
      }
      const value = await this.secure.get(key);
      if (value !== undefined) {
        return value;
      }
      // A token an older version kept in the ordinary store moves over on its first read.
      const legacy = await this.plain.get(key);
      if (legacy !== undefined) {
        await this.secure.set(key, legacy);
        await this.plain.remove(key);
      }
      return legacy;
    });
  }

  set(key: string, value: unknown): Promise<void> {
    return this.run(async () => {
      if (!this.isSecret(key)) {
        return this.plain.set(key, value);
      }
      await this.secure.set(key, value);
      // No copy of a secret stays behind in the ordinary store.
      await this.plain.remove(key);
    });
  }

  remove(key: string): Promise<void> {
    return this.run(async () => {
      if (!this.isSecret(key)) {
        return this.plain.remove(key);
      }
      await this.secure.remove(key);
      await this.plain.remove(key);
    });
  }

  clear(): Promise<void> {
    return this.run(async () => {
      await this.plain.clear();
      await this.secure.clear();
    });
  }
}
