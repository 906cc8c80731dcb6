import { Injector } from '@angular/core';
import type { OneSignalProvider } from './one-signal.provider';

/**
 * The push service, its code fetched on first use: the start needs none of it before the
 * default page is shown.
 */
export function pushProvider(injector: Injector): Promise<OneSignalProvider> {
  return import('./one-signal.provider').then(({ OneSignalProvider }) => injector.get(OneSignalProvider));
}
