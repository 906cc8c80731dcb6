import { Provider } from '@angular/core';
import { DevicePlatform } from './device-platform.port';
import { FAKE_DEVICES, FakeDevicePlatform } from './device-platform.fake';
import { KeyValueStore } from './key-value-store.port';
import { IdbKeyValueStore } from './key-value-store.web';
import { exposeFake, fakeConfig } from './fake-control';

/** The real persistent store (a reload keeps what was stored) whose next writes a test can fail. */
class FailableStore extends IdbKeyValueStore {
  failWrites = 0;

  override async set(key: string, value: unknown): Promise<void> {
    if (this.failWrites > 0) {
      this.failWrites--;
      throw new Error('store write failed (test)');
    }
    return super.set(key, value);
  }

  override async remove(key: string): Promise<void> {
    if (this.failWrites > 0) {
      this.failWrites--;
      throw new Error('store remove failed (test)');
    }
    return super.remove(key);
  }
}

function store(): KeyValueStore {
  const real = new FailableStore();
  exposeFake('store', { failNextWrites: (count = 1) => (real.failWrites = count) });
  return real;
}

function platform(): DevicePlatform {
  const chosen = fakeConfig<{ kind?: string; language?: string; width?: number; height?: number }>('platform', {});
  const base = FAKE_DEVICES[chosen.kind ?? 'desktop'] ?? FAKE_DEVICES['desktop'];
  const fake = new FakeDevicePlatform({ ...base, ...(chosen.language ? { language: chosen.language } : {}), width: chosen.width, height: chosen.height });
  exposeFake('platform', { pause: () => fake.paused.next(), resume: () => fake.resumed.next(), settings: fake.settings });
  return fake;
}

/** Device facilities of the e2e build: fakes the browser tests drive through `window.__fakes`. */
export const platformProviders: Provider[] = [
  { provide: KeyValueStore, useFactory: store },
  { provide: DevicePlatform, useFactory: platform },
];
