/**
 * The device's persistent key-value store. A key that was never written reads as
 * `undefined`; a key that holds null reads as null. Reads and writes complete in the
 * order they were made.
 */
export abstract class KeyValueStore {
  abstract get(key: string): Promise<unknown>;
  abstract set(key: string, value: unknown): Promise<void>;
  abstract remove(key: string): Promise<void>;
  abstract clear(): Promise<void>;
}
