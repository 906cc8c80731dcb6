import { HttpClient } from '@angular/common/http';
import { inject } from '@angular/core';
import { LazyToastController } from '../overlays';
import { AppLauncher } from './app-launcher.port';
import { AppReload } from './app-reload.port';
import { WebAppReload } from './app-reload.web';
import { WebAppLauncher } from './app-launcher.web';
import { Analytics } from './analytics.port';
import { WebAnalytics } from './analytics.web';
import { AppVersion } from './app-version.port';
import { WebAppVersion } from './app-version.web';
import { BrowserTabs } from './browser-tabs.port';
import { WebBrowserTabs } from './browser-tabs.web';
import { DeepLinks } from './deep-links.port';
import { WebDeepLinks } from './deep-links.web';
import { DeviceCamera } from './device-camera.port';
import { WebDeviceCamera } from './device-camera.web';
import { DeviceGeolocation } from './device-geolocation.port';
import { WebDeviceGeolocation } from './device-geolocation.web';
import { DeviceKeyboard } from './device-keyboard.port';
import { WebDeviceKeyboard } from './device-keyboard.web';
import { DevicePlatform } from './device-platform.port';
import { WebDevicePlatform } from './device-platform.web';
import { DeviceStatusBar } from './device-status-bar.port';
import { WebDeviceStatusBar } from './device-status-bar.web';
import { InAppBrowser } from './in-app-browser.port';
import { WebInAppBrowser } from './in-app-browser.web';
import { KeyValueStore } from './key-value-store.port';
import { LazyWebDeviceCalendar, LazyWebQrScanner, LazyWebSocialSharing, LazyWebTravelTime } from './lazy-web-ports';
import { IdbKeyValueStore } from './key-value-store.web';
import { MapView } from './map-view.port';
import { WebMapView } from './map-view.web';
import { MapsScriptLoader } from './maps-script-loader.port';
import { WebMapsScriptLoader } from './maps-script-loader.web';
import type { NativePorts } from './native-ports-loader';
import { OrientationLock } from './orientation-lock.port';
import { WebOrientationLock } from './orientation-lock.web';
import { PlacesAutocomplete } from './places-autocomplete.port';
import { WebPlacesAutocomplete } from './places-autocomplete.web';
import { PushClient } from './push-client.port';
import { WebPushClient } from './push-client.web';
import { QrScanner } from './qr-scanner.port';
import { ReverseGeocoder } from './reverse-geocoder.port';
import { WebReverseGeocoder } from './reverse-geocoder.web';
import { SplashScreen } from './splash-screen.port';
import { WebSplashScreen } from './splash-screen.web';
import { SsoAuthorizePage } from './sso-authorize-page.port';
import { WebSsoAuthorizePage } from './sso-authorize-page.web';
import { TravelTime } from './travel-time.port';
import { UpdateFacility } from './update.port';
import { WebUpdateFacility } from './update.web';
import { SocialSharing } from './social-sharing.port';
import { FacebookSdkLoader } from './facebook-sdk-loader.port';
import { WebFacebookSdkLoader } from './facebook-sdk-loader.web';
import { DeviceCalendar } from './device-calendar.port';
import { Vibration } from './vibration.port';
import { WebVibration } from './vibration.web';

/** A port's injection token: its abstract class. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PortToken<T> = abstract new (...args: any[]) => T;

/** One device facility of the real builds: its web implementation and, where the shell has one, its native one. */
export interface PortRow<T = unknown> {
  port: PortToken<T>;
  web: () => T;
  /** Built from the native facilities, fetched only inside the shell; without it the shell uses `web`. */
  native?: (ports: NativePorts) => T;
}

function row<T>(port: PortToken<T>, web: () => T, native?: (ports: NativePorts) => T): PortRow<T> {
  return { port, web, native };
}

/**
 * Every device facility of the real builds, one row each (the fakes of the e2e build are in
 * `fake-table.ts`, row for row). Native implementations live in `native-ports.ts`, which only
 * the phone's shell downloads; the web ones that only some pages use come with the first of
 * those pages (`lazy-web-ports.ts`).
 */
export const PORT_TABLE: readonly PortRow[] = [
  row(PushClient, () => new WebPushClient(), (n) => new n.NativePushClient()),
  row(UpdateFacility, () => new WebUpdateFacility(), (n) => new n.NativeUpdateFacility(inject(HttpClient))),
  row(PlacesAutocomplete, () => new WebPlacesAutocomplete()),
  // On a phone the sign-in token and the sign-on code live in the platform's secure store.
  row(KeyValueStore, () => new IdbKeyValueStore(), (n) => new n.SecureKeyValueStore(new IdbKeyValueStore(), new n.NativeSecureStore())),
  row(DevicePlatform, () => new WebDevicePlatform(), (n) => new n.NativeDevicePlatform()),
  row(DeviceGeolocation, () => new WebDeviceGeolocation(), (n) => new n.NativeDeviceGeolocation()),
  row(InAppBrowser, () => new WebInAppBrowser(), (n) => new n.NativeInAppBrowser()),
  row(BrowserTabs, () => new WebBrowserTabs(), (n) => new n.NativeBrowserTabs()),
  row(AppLauncher, () => new WebAppLauncher(), (n) => new n.NativeAppLauncher()),
  row(MapsScriptLoader, () => new WebMapsScriptLoader()),
  row(DeepLinks, () => new WebDeepLinks(), (n) => new n.NativeDeepLinks()),
  row(DeviceStatusBar, () => new WebDeviceStatusBar(), (n) => new n.NativeDeviceStatusBar()),
  row(SplashScreen, () => new WebSplashScreen(), (n) => new n.NativeSplashScreen()),
  row(DeviceKeyboard, () => new WebDeviceKeyboard(), (n) => new n.NativeDeviceKeyboard()),
  row(OrientationLock, () => new WebOrientationLock(), (n) => new n.NativeOrientationLock()),
  row(AppVersion, () => new WebAppVersion(), (n) => new n.NativeAppVersion()),
  row(Analytics, () => new WebAnalytics(), (n) => new n.NativeAnalytics()),
  // The phone's in-app browser has no hidden mode, which the silent check needs.
  row(SsoAuthorizePage, () => new WebSsoAuthorizePage()),
  row(Vibration, () => new WebVibration(), (n) => new n.NativeVibration()),
  row(DeviceCamera, () => new WebDeviceCamera(), (n) => new n.NativeDeviceCamera()),
  row(MapView, () => new WebMapView(inject(DeviceGeolocation)), (n) => new n.NativeMapView(inject(DeviceGeolocation))),
  row(ReverseGeocoder, () => new WebReverseGeocoder(inject(HttpClient)), (n) => new n.NativeReverseGeocoder()),
  row(SocialSharing, () => new LazyWebSocialSharing(inject(LazyToastController)), (n) => new n.NativeSocialSharing()),
  row(FacebookSdkLoader, () => new WebFacebookSdkLoader()),
  // The shell's web view reloads the same way.
  row(AppReload, () => new WebAppReload()),
  // The maps script serves the phone too.
  row(TravelTime, () => new LazyWebTravelTime()),
  // ML Kit has no Swift package build for the iOS shell: there the web view's camera reads the codes.
  row(QrScanner, () => new LazyWebQrScanner(), (n) => (n.Capacitor.getPlatform() === 'android' ? new n.NativeQrScanner() : new LazyWebQrScanner())),
  row(DeviceCalendar, () => new LazyWebDeviceCalendar(), (n) => new n.NativeDeviceCalendar()),
];
