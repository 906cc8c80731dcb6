import { appConfig } from '../app-config';
import type { DeviceKeyboard } from '../platform/device-keyboard.port';
import type { DevicePlatform } from '../platform/device-platform.port';
import type { DeviceStatusBar } from '../platform/device-status-bar.port';
import type { OrientationLock } from '../platform/orientation-lock.port';
import { orientationFor } from './page-view';

/** The device's facilities the start sets up on a phone. */
export interface DeviceFacilities {
  platform: DevicePlatform;
  keyboard: DeviceKeyboard;
  statusBar: DeviceStatusBar;
  orientation: OrientationLock;
}

/**
 * On a device: the keyboard's accessory bar shows and the keyboard no longer scrolls the page,
 * the status bar lies over the page on iOS, and the screen keeps its orientation (phones in
 * portrait; tablets in landscape only when the build says so). Failures are logged only.
 */
export function setUpDevice({ platform, keyboard, statusBar, orientation }: DeviceFacilities): void {
  if (!platform.isDevice()) {
    return;
  }
  const logged = (what: string) => (error: unknown) => console.error(what, error);
  keyboard.setAccessoryBarVisible(true).catch(logged('The keyboard bar could not be shown'));
  keyboard.setScroll(false).catch(logged('The keyboard scroll could not be set'));
  if (platform.is('ios')) {
    statusBar.setOverlaysWebView(true).catch(logged('The status bar could not be set'));
  }
  const lock = orientationFor(platform.width(), appConfig().lockTablet);
  if (lock) {
    orientation.lock(lock).catch(logged('The orientation could not be locked'));
  }
}
