/*
 * Makes the fakes of the e2e build and pairs them with their ports. A factory here makes one fake,
 * in some cases from start-up settings read with `fakeConfig`, publishes controls for it with
 * `exposeFake` and returns it. App and browser test therefore act on the same instance. Settings
 * are read when the factory runs, so they must be in place by then; later changes go through the
 * controls. The key-value store differs: it is the real one with failures added on demand.
 */
import { FakeAnalytics } from './analytics.fake';
import { Analytics } from './analytics.port';
import { FakeAppLauncher } from './app-launcher.fake';
import { AppLauncher } from './app-launcher.port';
import { FakeAppVersion } from './app-version.fake';
import { AppVersion } from './app-version.port';
import { fakeAppReload } from './app-reload.fake';
import { AppReload } from './app-reload.port';
import { FakeBrowserTabs } from './browser-tabs.fake';
import { BrowserTabs } from './browser-tabs.port';
import { FakeDeepLinks } from './deep-links.fake';
import { DeepLinks } from './deep-links.port';
import { takeOwnLink } from './deep-links.web';
import { inject } from '@angular/core';
import { FakeDeviceCamera } from './device-camera.fake';
import { DeviceCamera } from './device-camera.port';
import { FakeDeviceGeolocation } from './device-geolocation.fake';
import { DeviceGeolocation } from './device-geolocation.port';
import { FakeDeviceKeyboard } from './device-keyboard.fake';
import { DeviceKeyboard } from './device-keyboard.port';
import { FAKE_DEVICES, FakeDevicePlatform } from './device-platform.fake';
import { DevicePlatform } from './device-platform.port';
import { FakeDeviceStatusBar } from './device-status-bar.fake';
import { DeviceStatusBar } from './device-status-bar.port';
import { exposeFake, fakeConfig } from './fake-control';
import { FakeInAppBrowser } from './in-app-browser.fake';
import { InAppBrowser, InAppBrowserEvent } from './in-app-browser.port';
import { KeyValueStore } from './key-value-store.port';
import { IdbKeyValueStore } from './key-value-store.web';
import { FakeMapView } from './map-view.fake';
import { MapView } from './map-view.port';
import { FakeMapsScriptLoader } from './maps-script-loader.fake';
import { FakeSocialSharing } from './social-sharing.fake';
import { FakeDeviceCalendar } from './device-calendar.fake';
import { DeviceCalendar } from './device-calendar.port';
import { SocialSharing } from './social-sharing.port';
import { FakeFacebookSdkLoader } from './facebook-sdk-loader.fake';
import { FacebookSdkLoader } from './facebook-sdk-loader.port';
import { MapsScriptLoader } from './maps-script-loader.port';
import { FakeOrientationLock } from './orientation-lock.fake';
import { OrientationLock } from './orientation-lock.port';
import { fakePlacesAutocomplete } from './places-autocomplete.fake';
import { PlacesAutocomplete } from './places-autocomplete.port';
import { fakePushClient } from './push-client.fake';
import { PushClient } from './push-client.port';
import { fakeQrScanner } from './qr-scanner.fake';
import { QrScanner } from './qr-scanner.port';
import { FAKE_GEOCODER_RESULT, FakeReverseGeocoder } from './reverse-geocoder.fake';
import { ReverseGeocoder } from './reverse-geocoder.port';
import { FakeSplashScreen } from './splash-screen.fake';
import { SplashScreen } from './splash-screen.port';
import { FakeSsoAuthorizePage } from './sso-authorize-page.fake';
import { SsoAuthorizePage } from './sso-authorize-page.port';
import { FakeTravelTime } from './travel-time.fake';
import { TravelTime, TravelTimeAnswer } from './travel-time.port';
import { fakeUpdateFacility } from './update.fake';
import { UpdateFacility } from './update.port';
import { FakeVibration } from './vibration.fake';
import { Vibration } from './vibration.port';
import type { PortToken } from './port-table';

/**
 * The real persistent store (a reload keeps what was stored) whose next writes a test can fail:
 * any key's, or only one key's, so that a write of the app's own in the background (a preload)
 * cannot take the failure meant for the write under test.
 */
class FailableStore extends IdbKeyValueStore {
  /**
   * Number of matching writes still to fail; 0 lets everything through.
   */
  failWrites = 0;
  /**
   * Null matches any key. The value stays after the count has run out, when it no longer matters.
   */
  failKey: string | null = null;

  override async set(key: string, value: unknown): Promise<void> {
    // The check comes before the real write, so a failed write leaves the stored value as it was.
    // Being async, the method rejects rather than throws.
    if (this.fails(key)) {
      throw new Error('store write failed (test)');
    }
    return super.set(key, value);
  }

  override async remove(key: string): Promise<void> {
    if (this.fails(key)) {
      throw new Error('store remove failed (test)');
    }
    return super.remove(key);
  }

  /**
   * Decides whether a write fails and, if so, uses up one failure, so it must be called once per
   * write. With a count of 2 and key "a", writing "b" passes and leaves 2, writing and then
   * removing "a" both fail, and the next write of "a" passes.
   */
  private fails(key: string): boolean {
    if (this.failWrites === 0 || (this.failKey !== null && this.failKey !== key)) {
      return false;
    }
    this.failWrites--;
    return true;
  }
}

function store(): KeyValueStore {
  const real = new FailableStore();
  exposeFake('store', {
    // Sets the count rather than adding to it: asking for 2 and then for 1 leaves 1. Calling it
    // with 0 cancels failures not yet used.
    failNextWrites: (count = 1, key: string | null = null) => {
      real.failWrites = count;
      real.failKey = key;
    },
  });
  return real;
}

function platform(): DevicePlatform {
  const chosen = fakeConfig<{ kind?: string; language?: string; width?: number; height?: number }>('platform', {});
  // No kind, or one missing from `FAKE_DEVICES`, gives the desktop.
  const base = FAKE_DEVICES[chosen.kind ?? 'desktop'] ?? FAKE_DEVICES['desktop'];
  // The spread makes a new object, so tests that change the settings leave the shared entry's own
  // fields alone. Kind "ios" with language "de" keeps the iOS platforms and replaces "fr-FR". A
  // width or height left undefined makes the fake fall back to the window's size.
  const fake = new FakeDevicePlatform({ ...base, ...(chosen.language ? { language: chosen.language } : {}), width: chosen.width, height: chosen.height });
  // `settings` is the object the fake reads at each call, so a test that changes its language or
  // width changes the next answer.
  exposeFake('platform', { pause: () => fake.paused.next(), resume: () => fake.resumed.next(), settings: fake.settings });
  return fake;
}

function geolocation(): DeviceGeolocation {
  // The defaults are merged field by field: giving only a latitude keeps the default longitude.
  // The cast widens the type of `failWith`, which would otherwise accept nothing but null.
  const fake = new FakeDeviceGeolocation(fakeConfig('geolocation', { latitude: 47.3941, longitude: 0.6848, failWith: null as string | null }));
  // `watching` is a function so that it counts the watches at the moment of the call; a plain
  // `size` would stay at its start-up value.
  exposeFake('geolocation', { settings: fake.settings, moveTo: (lat: number, lng: number) => fake.moveTo(lat, lng), requests: fake.requests, watching: () => fake.watches.size });
  return fake;
}

function inAppBrowser(): InAppBrowser {
  const fake = new FakeInAppBrowser();
  exposeFake('inAppBrowser', {
    // Answers new objects with just these five fields, a snapshot that later changes to `shown` or
    // `closed` do not touch.
    opened: () => fake.opened.map(({ url, target, options, shown, closed }) => ({ url, target, options, shown, closed })),
    // When `last()` gives nothing, the event is dropped without an error, so a test must wait
    // until the app has opened a page.
    emit: (event: { type: 'loadstart' | 'loadstop' | 'loaderror' | 'exit'; url?: string }) => fake.last()?.emit(event),
    close: () => fake.last()?.close(),
  });
  return fake;
}

function browserTabs(): BrowserTabs {
  const fake = new FakeBrowserTabs(fakeConfig('browserTabs', { available: false }).available);
  // The start-up setting is only read once, above; this changes availability while the app runs.
  exposeFake('browserTabs', { opened: fake.opened, setAvailable: (available: boolean) => (fake.available = available) });
  return fake;
}

function appLauncher(): AppLauncher {
  // A configured list replaces the default one as a whole: giving only "tel:" leaves "https:" out.
  const fake = new FakeAppLauncher(fakeConfig('appLauncher', { installed: ['http:', 'https:', 'tel:', 'mailto:', 'market:', 'itms-apps:'] }).installed);
  exposeFake('appLauncher', { opened: fake.opened, installed: fake.installed });
  return fake;
}

function mapsScript(): MapsScriptLoader {
  const fake = new FakeMapsScriptLoader();
  // Sets how many loads are to fail, one if no count is given, replacing any earlier count.
  exposeFake('mapsScript', { loaded: fake.loaded, failNextLoads: (count = 1) => (fake.failLoads = count) });
  return fake;
}

/** Links as in the browser (the page's own address), and later ones a test opens like the phone would. */
function deepLinks(): DeepLinks {
  const fake = new FakeDeepLinks();
  const own = takeOwnLink(document);
  // The page's own link is opened while the fake is being made, before the app has received it;
  // null means the page carried none.
  if (own !== null) {
    fake.open(own);
  }
  exposeFake('deepLinks', { open: (link: string) => fake.open(link) });
  return fake;
}

function statusBar(): DeviceStatusBar {
  const fake = new FakeDeviceStatusBar();
  // The fields are read when `state` is called, so each call reflects the latest settings.
  exposeFake('statusBar', { state: () => ({ backgroundColor: fake.backgroundColor, text: fake.text, overlay: fake.overlay }) });
  return fake;
}

function splashScreen(): SplashScreen {
  const fake = new FakeSplashScreen();
  exposeFake('splashScreen', { state: () => ({ hides: fake.hides, shows: fake.shows, shown: fake.shown }) });
  return fake;
}

function keyboard(): DeviceKeyboard {
  const fake = new FakeDeviceKeyboard();
  exposeFake('keyboard', {
    // An omitted height arrives as undefined and takes the fake's default of 300.
    show: (height?: number) => fake.show(height),
    // Uses the user's way of hiding, so the fake's count of the app's own `hide` calls is not
    // raised.
    hide: () => fake.hideFromUser(),
    settings: () => ({ accessoryBarVisible: fake.accessoryBarVisible, scroll: fake.scroll }),
  });
  return fake;
}

function orientation(): OrientationLock {
  const fake = new FakeOrientationLock();
  // Copies the list, so a result the test holds does not grow with later locks.
  exposeFake('orientation', { locks: () => [...fake.locks] });
  return fake;
}

function appVersion(): AppVersion {
  // Either field can be configured alone: a given version keeps the default package name.
  const fake = new FakeAppVersion(fakeConfig('appVersion', { version: '2.7.0', packageName: 'fr.vilmora.app' }));
  exposeFake('appVersion', { settings: fake.settings });
  return fake;
}

function analytics(): Analytics {
  const fake = new FakeAnalytics();
  exposeFake('analytics', { screens: () => [...fake.screens], enabled: () => fake.enabled });
  return fake;
}

function ssoAuthorizePage(): SsoAuthorizePage {
  const fake = new FakeSsoAuthorizePage();
  exposeFake('ssoAuthorize', {
    opened: () => fake.opened.map(({ url, target, options, closed }) => ({ url, target, options, closed })),
    // As with the in-app browser, an event sent while `last()` gives nothing is lost silently.
    emit: (event: InAppBrowserEvent) => fake.last()?.emit(event),
  });
  return fake;
}

function camera(): DeviceCamera {
  const fake = new FakeDeviceCamera(fakeConfig('camera', { answer: 'jpeg' }));
  exposeFake('camera', { settings: fake.settings, requests: fake.requests });
  return fake;
}

function mapView(): MapView {
  // `inject` works only in an injection context, so this factory has to be run by Angular's
  // injector. The map gets the instance provided for the geolocation port.
  const fake = new FakeMapView(inject(DeviceGeolocation));
  exposeFake('map', {
    move: (lat: number, lng: number) => fake.current()?.move(lat, lng),
    camera: () => fake.current()?.getCameraPosition() ?? null,
    // `??` keeps a false answer as false; null is for when there is no current map.
    clickable: () => fake.current()?.clickable ?? null,
    animations: () => fake.current()?.animations ?? [],
    visible: () => fake.current()?.visible ?? null,
    options: () => fake.current()?.optionsSet ?? [],
    created: () => fake.maps.length,
  });
  return fake;
}

function reverseGeocoder(): ReverseGeocoder {
  // A configured `result` replaces the default result whole, as the merge goes only one level
  // deep.
  const fake = new FakeReverseGeocoder(fakeConfig('geocoder', { mode: 'answer' as const, result: FAKE_GEOCODER_RESULT, byPosition: {}, hold: false }));
  exposeFake('geocoder', { settings: fake.settings, lookups: fake.lookups, release: () => fake.release() });
  return fake;
}

function travelTime(): TravelTime {
  // Takes minutes and stores seconds: 14 minutes become a duration of 840.
  const answer = (minutes: number, distanceText: string): TravelTimeAnswer => ({ status: 'OK', duration: minutes * 60, distanceText });
  // The merge is shallow: configuring `answers` with WALKING alone drops the BICYCLING and DRIVING
  // defaults, so a test has to give every mode it needs.
  const fake = new FakeTravelTime(
    fakeConfig('travelTime', { answers: { WALKING: answer(14, '1,2 km'), BICYCLING: answer(6, '1,3 km'), DRIVING: answer(4, '1,5 km') }, hold: false }),
  );
  exposeFake('travelTime', { settings: fake.settings, release: () => fake.release(), requests: () => fake.requests.map((r) => r.mode) });
  return fake;
}

/** One fake of the e2e build: the port it stands for and how it is made (and shown to the tests). */
function socialSharing(): SocialSharing {
  const fake = new FakeSocialSharing();
  // Like the maps script's control, this sets the number of failures still to come, one by
  // default.
  exposeFake('sharing', { shared: fake.shared, failNextShares: (count = 1) => (fake.failShares = count) });
  return fake;
}

function facebookSdk(): FacebookSdkLoader {
  const fake = new FakeFacebookSdkLoader();
  exposeFake('facebookSdk', { loaded: fake.loaded });
  return fake;
}

function deviceCalendar(): DeviceCalendar {
  const fake = new FakeDeviceCalendar();
  // Applied after construction, before the app gets the fake, so even its first use sees the
  // configured value.
  fake.fail = fakeConfig('calendar', { fail: false }).fail;
  exposeFake('calendar', {
    // Dates are given as ISO strings in UTC: an event at 14:00 in Paris in winter reads 13:00Z. An
    // invalid date makes `toISOString` throw here.
    created: () => fake.created.map(({ title, location, notes, start, end }) => ({ title, location, notes, start: start.toISOString(), end: end.toISOString() })),
    // A switch, not a count: the flag stays as set until the next call.
    setFailing: (fail: boolean) => (fake.fail = fail),
  });
  return fake;
}

/**
 * Holds a factory rather than a finished fake, so loading the table makes nothing. The controls of
 * a fake made here appear on `window.__fakes` only once its factory has run.
 */
export interface FakeRow<T = unknown> {
  port: PortToken<T>;
  fake: () => T;
}

/**
 * Ties port and factory to one `T`, so the compiler can check the pair; written as bare objects in
 * the table, where `T` is `unknown`, a mismatched factory would go unnoticed.
 */
function row<T>(port: PortToken<T>, fake: () => T): FakeRow<T> {
  return { port, fake };
}

function vibration(): Vibration {
  const fake = new FakeVibration();
  exposeFake('vibration', { vibrations: fake.vibrations });
  return fake;
}

/** The fakes of the e2e build, one per row of the port table, driven by the browser tests through `window.__fakes`. */
export const FAKE_TABLE: readonly FakeRow[] = [
  row(PushClient, fakePushClient),
  row(UpdateFacility, fakeUpdateFacility),
  row(PlacesAutocomplete, fakePlacesAutocomplete),
  row(KeyValueStore, store),
  row(DevicePlatform, platform),
  row(DeviceGeolocation, geolocation),
  row(InAppBrowser, inAppBrowser),
  row(BrowserTabs, browserTabs),
  row(AppLauncher, appLauncher),
  row(MapsScriptLoader, mapsScript),
  row(DeepLinks, deepLinks),
  row(DeviceStatusBar, statusBar),
  row(SplashScreen, splashScreen),
  row(DeviceKeyboard, keyboard),
  row(OrientationLock, orientation),
  row(AppVersion, appVersion),
  row(Analytics, analytics),
  row(SsoAuthorizePage, ssoAuthorizePage),
  row(Vibration, vibration),
  row(DeviceCamera, camera),
  row(MapView, mapView),
  row(ReverseGeocoder, reverseGeocoder),
  row(SocialSharing, socialSharing),
  row(FacebookSdkLoader, facebookSdk),
  row(AppReload, fakeAppReload),
  row(TravelTime, travelTime),
  row(QrScanner, fakeQrScanner),
  row(DeviceCalendar, deviceCalendar),
];
