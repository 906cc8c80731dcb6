import { EnvironmentProviders, Provider } from '@angular/core';
import { startUpPorts } from './start-up-ports';
import { native, nativePorts, provideNativePorts } from './native-ports-loader';
import { PlacesAutocomplete } from './places-autocomplete.port';
import { WebPlacesAutocomplete } from './places-autocomplete.web';
import { PushClient } from './push-client.port';
import { WebPushClient } from './push-client.web';
import { UpdateFacility } from './update.port';
import { WebUpdateFacility } from './update.web';
import { DevicePlatform } from './device-platform.port';
import { WebDevicePlatform } from './device-platform.web';
import { KeyValueStore } from './key-value-store.port';
import { IdbKeyValueStore } from './key-value-store.web';
import { DeviceGeolocation } from './device-geolocation.port';
import { WebDeviceGeolocation } from './device-geolocation.web';
import { InAppBrowser } from './in-app-browser.port';
import { WebInAppBrowser } from './in-app-browser.web';
import { BrowserTabs } from './browser-tabs.port';
import { WebBrowserTabs } from './browser-tabs.web';
import { AppLauncher } from './app-launcher.port';
import { WebAppLauncher } from './app-launcher.web';
import { MapsScriptLoader } from './maps-script-loader.port';
import { WebMapsScriptLoader } from './maps-script-loader.web';

import { DeviceCamera } from './device-camera.port';
import { WebDeviceCamera } from './device-camera.web';
import { MapView } from './map-view.port';
import { WebMapView } from './map-view.web';
import { ReverseGeocoder } from './reverse-geocoder.port';
import { WebReverseGeocoder } from './reverse-geocoder.web';
import { HttpClient } from '@angular/common/http';
import { inject } from '@angular/core';
import { Vibration } from './vibration.port';
import { WebVibration } from './vibration.web';

/**
 * The device facilities of the real builds: native ones inside the phone's shell (fetched before
 * the start, see `provideNativePorts`), web ones in a browser. The e2e build replaces this file
 * with the fakes of `platform-providers.e2e.ts`.
 */
export const platformProviders: (Provider | EnvironmentProviders)[] = [
  provideNativePorts(),
  { provide: PushClient, useFactory: () => (native() ? new (nativePorts().NativePushClient)() : new WebPushClient()) },
  // No over-the-air update plugin yet: phones are updated through the stores.
  { provide: UpdateFacility, useFactory: () => new WebUpdateFacility() },
  { provide: PlacesAutocomplete, useFactory: () => new WebPlacesAutocomplete() },
  // On a phone the sign-in token and the sign-on code live in the platform's secure store.
  {
    provide: KeyValueStore,
    useFactory: () => {
      if (!native()) {
        return new IdbKeyValueStore();
      }
      const { SecureKeyValueStore, NativeSecureStore } = nativePorts();
      return new SecureKeyValueStore(new IdbKeyValueStore(), new NativeSecureStore());
    },
  },
  { provide: DevicePlatform, useFactory: () => (native() ? new (nativePorts().NativeDevicePlatform)() : new WebDevicePlatform()) },
  { provide: DeviceGeolocation, useFactory: () => (native() ? new (nativePorts().NativeDeviceGeolocation)() : new WebDeviceGeolocation()) },
  { provide: InAppBrowser, useFactory: () => (native() ? new (nativePorts().NativeInAppBrowser)() : new WebInAppBrowser()) },
  { provide: BrowserTabs, useFactory: () => (native() ? new (nativePorts().NativeBrowserTabs)() : new WebBrowserTabs()) },
  { provide: AppLauncher, useFactory: () => (native() ? new (nativePorts().NativeAppLauncher)() : new WebAppLauncher()) },
  { provide: MapsScriptLoader, useFactory: () => new WebMapsScriptLoader() },
  ...startUpPorts,
  { provide: DeviceCamera, useFactory: () => (native() ? new (nativePorts().NativeDeviceCamera)() : new WebDeviceCamera()) },
  {
    provide: MapView,
    useFactory: () => {
      const geolocation = inject(DeviceGeolocation);
      return native() ? new (nativePorts().NativeMapView)(geolocation) : new WebMapView(geolocation);
    },
  },
  // No native geocoder plugin: the phone asks the same geocoding service as the browser.
  { provide: ReverseGeocoder, useFactory: () => new WebReverseGeocoder(inject(HttpClient)) },
  { provide: Vibration, useFactory: () => (native() ? new (nativePorts().NativeVibration)() : new WebVibration()) },
];
