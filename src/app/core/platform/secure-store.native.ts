import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import { SecureStore } from './secure-store.port';

/** The keychain or encrypted storage through the secure-storage plugin, which keeps texts: values go as JSON. */
export class NativeSecureStore extends SecureStore {
  private async has(key: string): Promise<boolean> {
    const { value } = await SecureStoragePlugin.keys();
    return value.includes(key);
  }

  async get(key: string): Promise<unknown> {
    try {
      const { value } = await SecureStoragePlugin.get({ key });
      return JSON.parse(value);
    } catch (error) {
      // The plugin fails a read of a missing key; only a key it holds makes this a real failure.
      if (!(await this.has(key))) {
        return undefined;
      }
      throw error;
    }
  }

  async set(key: string, value: unknown): Promise<void> {
    await SecureStoragePlugin.set({ key, value: JSON.stringify(value ?? null) });
  }

  async remove(key: string): Promise<void> {
    if (await this.has(key)) {
      await SecureStoragePlugin.remove({ key });
    }
  }

  async clear(): Promise<void> {
    await SecureStoragePlugin.clear();
  }
}
