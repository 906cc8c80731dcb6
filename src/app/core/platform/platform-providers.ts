import { Provider } from '@angular/core';
import { startUpPorts } from './start-up-ports';
import { PlacesAutocomplete } from './places-autocomplete.port';
import { WebPlacesAutocomplete } from './places-autocomplete.web';
import { Capacitor } from '@capacitor/core';
import { PushClient } from './push-client.port';
import { WebPushClient } from './push-client.web';
import { NativePushClient } from './push-client.native';
import { UpdateFacility } from './update.port';
import { WebUpdateFacility } from './update.web';
import { DevicePlatform } from './device-platform.port';
import { WebDevicePlatform } from './device-platform.web';
import { NativeDevicePlatform } from './device-platform.native';
import { KeyValueStore } from './key-value-store.port';
import { IdbKeyValueStore } from './key-value-store.web';
import { SecureKeyValueStore } from './secure-key-value-store';
import { NativeSecureStore } from './secure-store.native';
import { DeviceGeolocation } from './device-geolocation.port';
import { WebDeviceGeolocation } from './device-geolocation.web';
import { NativeDeviceGeolocation } from './device-geolocation.native';
import { InAppBrowser } from './in-app-browser.port';
import { WebInAppBrowser } from './in-app-browser.web';
import { NativeInAppBrowser } from './in-app-browser.native';
import { BrowserTabs } from './browser-tabs.port';
import { WebBrowserTabs } from './browser-tabs.web';
import { NativeBrowserTabs } from './browser-tabs.native';
import { AppLauncher } from './app-launcher.port';
import { WebAppLauncher } from './app-launcher.web';
import { NativeAppLauncher } from './app-launcher.native';
import { MapsScriptLoader } from './maps-script-loader.port';
import { WebMapsScriptLoader } from './maps-script-loader.web';

import { Vibration } from './vibration.port';
import { WebVibration } from './vibration.web';
import { NativeVibration } from './vibration.native';

const native = () => Capacitor.isNativePlatform();

/**
 * The device facilities of the real builds: native ones inside the phone's shell, web ones in
 * a browser. The e2e build replaces this file with the fakes of `platform-providers.e2e.ts`.
 */
export const platformProviders: Provider[] = [
  { provide: PushClient, useFactory: () => (native() ? new NativePushClient() : new WebPushClient()) },
  // No over-the-air update plugin yet: phones are updated through the stores.
  { provide: UpdateFacility, useFactory: () => new WebUpdateFacility() },
  { provide: PlacesAutocomplete, useFactory: () => new WebPlacesAutocomplete() },
  // On a phone the sign-in token and the sign-on code live in the platform's secure store.
  { provide: KeyValueStore, useFactory: () => (native() ? new SecureKeyValueStore(new IdbKeyValueStore(), new NativeSecureStore()) : new IdbKeyValueStore()) },
  { provide: DevicePlatform, useFactory: () => (native() ? new NativeDevicePlatform() : new WebDevicePlatform()) },
  { provide: DeviceGeolocation, useFactory: () => (native() ? new NativeDeviceGeolocation() : new WebDeviceGeolocation()) },
  { provide: InAppBrowser, useFactory: () => (native() ? new NativeInAppBrowser() : new WebInAppBrowser()) },
  { provide: BrowserTabs, useFactory: () => (native() ? new NativeBrowserTabs() : new WebBrowserTabs()) },
  { provide: AppLauncher, useFactory: () => (native() ? new NativeAppLauncher() : new WebAppLauncher()) },
  { provide: MapsScriptLoader, useFactory: () => new WebMapsScriptLoader() },
  ...startUpPorts,
  { provide: Vibration, useFactory: () => (native() ? new NativeVibration() : new WebVibration()) },
];
