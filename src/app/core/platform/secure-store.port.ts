/**
 * The platform's store for secrets (the iOS keychain, Android's encrypted storage). It keeps
 * the same values as the key-value store: a key never written reads as `undefined`.
 * A browser has none; the web build keeps its tokens in its ordinary store.
 */
export abstract class SecureStore {
  abstract get(key: string): Promise<unknown>;
  abstract set(key: string, value: unknown): Promise<void>;
  abstract remove(key: string): Promise<void>;
  abstract clear(): Promise<void>;
}
