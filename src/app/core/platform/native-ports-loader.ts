import { EnvironmentProviders, provideAppInitializer } from '@angular/core';
import { Capacitor } from '@capacitor/core';

export type NativePorts = typeof import('./native-ports');

let loaded: NativePorts | null = null;

/** Inside the phone's shell: the native facilities are used instead of the browser's. */
export const native = (): boolean => Capacitor.isNativePlatform();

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
