import { EnvironmentProviders, provideAppInitializer } from '@angular/core';

export type NativePorts = typeof import('./native-ports');

let loaded: NativePorts | null = null;

/** The platform object that the phone's shell puts on the page before any of its scripts runs. */
interface ShellBridge {
  Capacitor?: { isNativePlatform?: () => boolean };
}

/**
 * Inside the phone's shell: the native facilities are used instead of the browser's. Asked of the
 * shell's own bridge, so that a browser does not download the platform library to learn that it
 * is a browser.
 */
export const native = (): boolean => (globalThis as ShellBridge).Capacitor?.isNativePlatform?.() === true;

/**
 * Fetches the native facilities before the app starts, inside the shell only. Nothing asks
 * for a facility before the start (the root page is the first to), so the factories can
 * build the native ones at once.
 */
export function provideNativePorts(): EnvironmentProviders {
  return provideAppInitializer(async () => {
    if (native()) {
      loaded = await import('./native-ports');
    }
  });
}

/** The native facilities; only asked for inside the shell, once the start has fetched them. */
export function nativePorts(): NativePorts {
  if (!loaded) {
    throw new Error('The native facilities are not loaded yet');
  }
  return loaded;
}
