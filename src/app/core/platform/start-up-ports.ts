import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Analytics } from './analytics.port';
import { WebAnalytics } from './analytics.web';
import { AppVersion } from './app-version.port';
import { NativeAppVersion } from './app-version.native';
import { WebAppVersion } from './app-version.web';
import { DeepLinks } from './deep-links.port';
import { NativeDeepLinks } from './deep-links.native';
import { WebDeepLinks } from './deep-links.web';
import { DeviceKeyboard } from './device-keyboard.port';
import { NativeDeviceKeyboard } from './device-keyboard.native';
import { WebDeviceKeyboard } from './device-keyboard.web';
import { DeviceStatusBar } from './device-status-bar.port';
import { NativeDeviceStatusBar } from './device-status-bar.native';
import { WebDeviceStatusBar } from './device-status-bar.web';
import { OrientationLock } from './orientation-lock.port';
import { NativeOrientationLock } from './orientation-lock.native';
import { WebOrientationLock } from './orientation-lock.web';
import { SplashScreen } from './splash-screen.port';
import { NativeSplashScreen } from './splash-screen.native';
import { WebSplashScreen } from './splash-screen.web';
import { SsoAuthorizePage } from './sso-authorize-page.port';
import { WebSsoAuthorizePage } from './sso-authorize-page.web';

const native = () => Capacitor.isNativePlatform();

/** The facilities of the start-up chain and the root view, in the real builds. */
export const startUpPorts: Provider[] = [
  { provide: DeepLinks, useFactory: () => (native() ? new NativeDeepLinks() : new WebDeepLinks()) },
  { provide: DeviceStatusBar, useFactory: () => (native() ? new NativeDeviceStatusBar() : new WebDeviceStatusBar()) },
  { provide: SplashScreen, useFactory: () => (native() ? new NativeSplashScreen() : new WebSplashScreen()) },
  { provide: DeviceKeyboard, useFactory: () => (native() ? new NativeDeviceKeyboard() : new WebDeviceKeyboard()) },
  { provide: OrientationLock, useFactory: () => (native() ? new NativeOrientationLock() : new WebOrientationLock()) },
  { provide: AppVersion, useFactory: () => (native() ? new NativeAppVersion() : new WebAppVersion()) },
  // No analytics service is wired in yet, on the phone either: page views go to the console.
  { provide: Analytics, useFactory: () => new WebAnalytics() },
  // The phone's browser view does not report the address it loads, which the silent check needs.
  { provide: SsoAuthorizePage, useFactory: () => new WebSsoAuthorizePage() },
];
