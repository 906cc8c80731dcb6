import { Provider } from '@angular/core';
import { startUpPorts } from './start-up-ports.e2e';
import { PushClient } from './push-client.port';
import { fakePushClient } from './push-client.fake';
import { UpdateFacility } from './update.port';
import { fakeUpdateFacility } from './update.fake';
import { PlacesAutocomplete } from './places-autocomplete.port';
import { fakePlacesAutocomplete } from './places-autocomplete.fake';
import { DevicePlatform } from './device-platform.port';
import { FAKE_DEVICES, FakeDevicePlatform } from './device-platform.fake';
import { KeyValueStore } from './key-value-store.port';
import { IdbKeyValueStore } from './key-value-store.web';
import { exposeFake, fakeConfig } from './fake-control';
import { DeviceGeolocation } from './device-geolocation.port';
import { FakeDeviceGeolocation } from './device-geolocation.fake';
import { InAppBrowser } from './in-app-browser.port';
import { FakeInAppBrowser } from './in-app-browser.fake';
import { BrowserTabs } from './browser-tabs.port';
import { FakeBrowserTabs } from './browser-tabs.fake';
import { AppLauncher } from './app-launcher.port';
import { FakeAppLauncher } from './app-launcher.fake';
import { MapsScriptLoader } from './maps-script-loader.port';
import { FakeMapsScriptLoader } from './maps-script-loader.fake';

import { DeviceCamera } from './device-camera.port';
import { FakeDeviceCamera } from './device-camera.fake';
import { MapView } from './map-view.port';
import { FakeMapView } from './map-view.fake';
import { ReverseGeocoder } from './reverse-geocoder.port';
import { FAKE_GEOCODER_RESULT, FakeReverseGeocoder } from './reverse-geocoder.fake';
import { inject } from '@angular/core';
import { Vibration } from './vibration.port';
import { FakeVibration } from './vibration.fake';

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

function geolocation(): DeviceGeolocation {
  const fake = new FakeDeviceGeolocation(fakeConfig('geolocation', { latitude: 47.3941, longitude: 0.6848, failWith: null as string | null }));
  exposeFake('geolocation', { settings: fake.settings, moveTo: (lat: number, lng: number) => fake.moveTo(lat, lng), requests: fake.requests });
  return fake;
}

function inAppBrowser(): InAppBrowser {
  const fake = new FakeInAppBrowser();
  exposeFake('inAppBrowser', {
    opened: () => fake.opened.map(({ url, target, options, shown, closed }) => ({ url, target, options, shown, closed })),
    emit: (event: { type: 'loadstart' | 'loadstop' | 'loaderror' | 'exit'; url?: string }) => fake.last()?.emit(event),
    close: () => fake.last()?.close(),
  });
  return fake;
}

function browserTabs(): BrowserTabs {
  const fake = new FakeBrowserTabs(fakeConfig('browserTabs', { available: false }).available);
  exposeFake('browserTabs', { opened: fake.opened, setAvailable: (available: boolean) => (fake.available = available) });
  return fake;
}

function appLauncher(): AppLauncher {
  const fake = new FakeAppLauncher(fakeConfig('appLauncher', { installed: ['http:', 'https:', 'tel:', 'mailto:', 'market:', 'itms-apps:'] }).installed);
  exposeFake('appLauncher', { opened: fake.opened, installed: fake.installed });
  return fake;
}

function mapsScript(): MapsScriptLoader {
  const fake = new FakeMapsScriptLoader();
  exposeFake('mapsScript', { loaded: fake.loaded, failNextLoads: (count = 1) => (fake.failLoads = count) });
  return fake;
}

function camera(): DeviceCamera {
  const fake = new FakeDeviceCamera(fakeConfig('camera', { answer: 'jpeg' }));
  exposeFake('camera', { settings: fake.settings, requests: fake.requests });
  return fake;
}

function mapView(): MapView {
  const fake = new FakeMapView(inject(DeviceGeolocation));
  exposeFake('map', {
    move: (lat: number, lng: number) => fake.current()?.move(lat, lng),
    camera: () => fake.current()?.getCameraPosition() ?? null,
    clickable: () => fake.current()?.clickable ?? null,
    visible: () => fake.current()?.visible ?? null,
    options: () => fake.current()?.optionsSet ?? [],
    created: () => fake.maps.length,
  });
  return fake;
}

function reverseGeocoder(): ReverseGeocoder {
  const fake = new FakeReverseGeocoder(fakeConfig('geocoder', { mode: 'answer' as const, result: FAKE_GEOCODER_RESULT, byPosition: {}, hold: false }));
  exposeFake('geocoder', { settings: fake.settings, lookups: fake.lookups, release: () => fake.release() });
  return fake;
}

/** Device facilities of the e2e build: fakes the browser tests drive through `window.__fakes`. */
export const platformProviders: Provider[] = [
  { provide: PushClient, useFactory: fakePushClient },
  { provide: UpdateFacility, useFactory: fakeUpdateFacility },
  { provide: PlacesAutocomplete, useFactory: fakePlacesAutocomplete },
  { provide: KeyValueStore, useFactory: store },
  { provide: DevicePlatform, useFactory: platform },
  { provide: DeviceGeolocation, useFactory: geolocation },
  { provide: InAppBrowser, useFactory: inAppBrowser },
  { provide: BrowserTabs, useFactory: browserTabs },
  { provide: AppLauncher, useFactory: appLauncher },
  { provide: MapsScriptLoader, useFactory: mapsScript },
  ...startUpPorts,
  { provide: DeviceCamera, useFactory: camera },
  { provide: MapView, useFactory: mapView },
  { provide: ReverseGeocoder, useFactory: reverseGeocoder },
  { provide: Vibration, useFactory: () => { const fake = new FakeVibration(); exposeFake('vibration', { vibrations: fake.vibrations }); return fake; } },
];
