import { Provider } from '@angular/core';
import { MenuController } from '@ionic-parts/providers/menu-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { map } from 'rxjs/operators';
import { LazyToastController } from '../app/core/ionic';
import { DevicePlatform } from '../app/core/platform/device-platform.port';
import { PageOpener } from '../app/core/routing/page-opener';
import { GeocodedAddress, GeolocationProvider } from '../app/core/services/geolocation.provider';
import { OpenWebviewProvider } from '../app/core/services/open-webview.provider';
import { RestProvider } from '../app/core/services/rest.provider';

/** A geocoding answer the test gives, or refuses, when it wants. */
export interface PendingGeocode {
  /**
   * The address asked for, so a test can tell several waiting requests apart.
   */
  address: string;
  resolve(answer: GeocodedAddress): void;
  reject(error: unknown): void;
}

/** Fakes of what the place pages use, with what they were asked. */
export function placeFakes() {
  // Each `getCoordsFromAddress` call adds an entry in call order, and its promise stays pending
  // until the test settles it, so answers can arrive late or out of order.
  const geocodes: PendingGeocode[] = [];
  // A plain `Subject` replays nothing: subscribe before calling `next`. `FAILED` sent here becomes
  // `{ from: 'failed' }` in `findAllWithSource`, while `findAll` passes it on unchanged.
  const collection = new Subject<unknown>();
  const fakes = {
    geocodes,
    collection,
    geo: {
      getCoordsFromAddress: vi.fn(
        (address: string) => new Promise<GeocodedAddress>((resolve, reject) => geocodes.push({ address, resolve, reject })),
      ),
      getUserCoords: vi.fn(() => Promise.resolve({ lat: 1, lng: 2 })),
    },
    pages: { push: vi.fn(async () => true) },
    toasts: [] as unknown[],
    web: { open: vi.fn(async () => true), addLinks: vi.fn(async () => true) },
    rest: {
      findAll: vi.fn(() => collection),
      // A test delivers answers through `collection`, or a failure with `failed.next()`.
      findAllWithSource: vi.fn(() => collection.pipe(map((data) => (data === FAILED ? { from: 'failed' } : { data, from: 'server' })))),
      findByMenuId: RestProvider.prototype.findByMenuId,
    },
  };
  const providers: Provider[] = [
    provideTranslateService({ fallbackLang: 'fr' }),
    { provide: GeolocationProvider, useValue: fakes.geo },
    { provide: PageOpener, useValue: fakes.pages },
    { provide: OpenWebviewProvider, useValue: fakes.web },
    { provide: RestProvider, useValue: fakes.rest },
    { provide: DevicePlatform, useValue: { ready: () => Promise.resolve(), is: () => false } },
    { provide: MenuController, useValue: { toggle: vi.fn() } },
    {
      provide: LazyToastController,
      useValue: {
        create: vi.fn(async (options: unknown) => {
          // Noted at creation, whether or not `present` is called.
          fakes.toasts.push(options);
          return { present: async () => undefined };
        }),
      },
    },
  ];
  return { fakes, providers };
}

/** Delivered through `collection`, stands for a failed read. */
export const FAILED = Symbol('failed read');

/** Lets promise callbacks run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
