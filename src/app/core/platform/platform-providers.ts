import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { DevicePlatform } from './device-platform.port';
import { WebDevicePlatform } from './device-platform.web';
import { NativeDevicePlatform } from './device-platform.native';
import { KeyValueStore } from './key-value-store.port';
import { IdbKeyValueStore } from './key-value-store.web';

const native = () => Capacitor.isNativePlatform();

/**
 * The device facilities of the real builds: native ones inside the phone's shell, web ones in
 * a browser. The e2e build replaces this file with the fakes of `platform-providers.e2e.ts`.
 */
export const platformProviders: Provider[] = [
  { provide: KeyValueStore, useFactory: () => new IdbKeyValueStore() },
  { provide: DevicePlatform, useFactory: () => (native() ? new NativeDevicePlatform() : new WebDevicePlatform()) },
];
