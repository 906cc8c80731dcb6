import { Provider } from '@angular/core';
import { native, nativePorts } from './native-ports-loader';
import { Analytics } from './analytics.port';
import { WebAnalytics } from './analytics.web';
import { AppVersion } from './app-version.port';
import { WebAppVersion } from './app-version.web';
import { DeepLinks } from './deep-links.port';
import { WebDeepLinks } from './deep-links.web';
import { DeviceKeyboard } from './device-keyboard.port';
import { WebDeviceKeyboard } from './device-keyboard.web';
import { DeviceStatusBar } from './device-status-bar.port';
import { WebDeviceStatusBar } from './device-status-bar.web';
import { OrientationLock } from './orientation-lock.port';
import { WebOrientationLock } from './orientation-lock.web';
import { SplashScreen } from './splash-screen.port';
import { WebSplashScreen } from './splash-screen.web';
import { SsoAuthorizePage } from './sso-authorize-page.port';
import { WebSsoAuthorizePage } from './sso-authorize-page.web';

/** The facilities of the start-up chain and the root view, in the real builds. */
export const startUpPorts: Provider[] = [
  { provide: DeepLinks, useFactory: () => (native() ? new (nativePorts().NativeDeepLinks)() : new WebDeepLinks()) },
  { provide: DeviceStatusBar, useFactory: () => (native() ? new (nativePorts().NativeDeviceStatusBar)() : new WebDeviceStatusBar()) },
  { provide: SplashScreen, useFactory: () => (native() ? new (nativePorts().NativeSplashScreen)() : new WebSplashScreen()) },
  { provide: DeviceKeyboard, useFactory: () => (native() ? new (nativePorts().NativeDeviceKeyboard)() : new WebDeviceKeyboard()) },
  { provide: OrientationLock, useFactory: () => (native() ? new (nativePorts().NativeOrientationLock)() : new WebOrientationLock()) },
  { provide: AppVersion, useFactory: () => (native() ? new (nativePorts().NativeAppVersion)() : new WebAppVersion()) },
  // No analytics service is wired in yet, on the phone either: page views go to the console.
  { provide: Analytics, useFactory: () => new WebAnalytics() },
  // The phone's browser view does not report the address it loads, which the silent check needs.
  { provide: SsoAuthorizePage, useFactory: () => new WebSsoAuthorizePage() },
];
