// The native facilities of the phone's shell, in one file of their own: the real builds fetch it
// only inside the shell (see platform-providers.ts), so a browser never downloads them.
export { Capacitor } from '@capacitor/core';
export { NativeAnalytics } from './analytics.native';
export { NativeAppLauncher } from './app-launcher.native';
export { NativeAppVersion } from './app-version.native';
export { NativeBrowserTabs } from './browser-tabs.native';
export { NativeDeviceCalendar } from './device-calendar.native';
export { NativeDeepLinks } from './deep-links.native';
export { NativeDeviceCamera } from './device-camera.native';
export { NativeDeviceGeolocation } from './device-geolocation.native';
export { NativeDeviceKeyboard } from './device-keyboard.native';
export { NativeDevicePlatform } from './device-platform.native';
export { NativeDeviceStatusBar } from './device-status-bar.native';
export { NativeInAppBrowser } from './in-app-browser.native';
export { NativeMapView } from './map-view.native';
export { NativeOrientationLock } from './orientation-lock.native';
export { NativePushClient } from './push-client.native';
export { NativeQrScanner } from './qr-scanner.native';
export { NativeReverseGeocoder } from './reverse-geocoder.native';
export { SecureKeyValueStore } from './secure-key-value-store';
export { NativeSecureStore } from './secure-store.native';
export { NativeSocialSharing } from './social-sharing.native';
export { NativeSplashScreen } from './splash-screen.native';
export { NativeUpdateFacility } from './update.native';
export { NativeVibration } from './vibration.native';
