/*
 * Drives the geolocation provider with fakes for the platform, the device's position and the maps
 * script loader, and with Angular's HTTP testing back end for geocoding. Each test calls setup
 * first, which builds a new provider, so kept coordinates, a running watch or a loaded script
 * never pass from one test to the next. The tests then act on the fakes and check both the
 * provider's answers and what it asked of them.
 */
import { TestBed } from '@angular/core/testing';
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { FakeDevicePlatform } from '../platform/device-platform.fake';
import { FakeDeviceGeolocation } from '../platform/device-geolocation.fake';
import { FakeMapsScriptLoader } from '../platform/maps-script-loader.fake';
import { GeolocationProvider } from './geolocation.provider';
import { settle as settleAll } from '../testing/settle';

const KEY = 'geo-key-0123456789';

const settle = (): Promise<void> => settleAll(null, 4);

describe('GeolocationProvider', () => {
  let http: HttpTestingController;
  let platform: FakeDevicePlatform;
  let device: FakeDeviceGeolocation;
  let loader: FakeMapsScriptLoader;
  let geo: GeolocationProvider;

  // Builds the provider by hand rather than through the injector, so that the test holds the very
  // fakes it uses. With autoReady false the platform stays unready until makeReady is called.
  function setup(autoReady = true): void {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    platform = new FakeDevicePlatform(undefined, autoReady);
    device = new FakeDeviceGeolocation({ latitude: 47.39, longitude: 0.68 });
    loader = new FakeMapsScriptLoader();
    geo = new GeolocationProvider(TestBed.inject(HttpClient), platform, device, loader);
  }

  beforeEach(() => {
    // Both addresses are set because the provider falls back to its built-in ones when they are
    // empty, and the expected URLs below would then not match.
    window.$$config = {
      'geocoding-address': 'http://geo.test/maps/api/geocode/json',
      'geocoding-key': KEY,
      'maps-script-address': 'https://maps.test/maps/api/js',
      'maps-script-key': 'maps-key',
    };
  });

  // Fails a test that left a request unanswered, and gives Date.now back its real clock.
  afterEach(() => {
    http.verify();
    vi.restoreAllMocks();
  });

  describe('getUserCoords', () => {
    it.each([
      [899, 1],
      [900, 2],
    ])('two calls %i s apart ask the device %i time(s)', async (seconds, asks) => {
      setup();
      const now = vi.spyOn(Date, 'now').mockReturnValue(1_000_000);
      expect(await geo.getUserCoords()).toEqual({ lat: 47.39, lng: 0.68 });
      // The extra 999 ms test the rounding down: an age of 899.999 s counts as 899, under the
      // limit of 900, and the position is reused; 900.999 s counts as 900 and the device is asked
      // again.
      now.mockReturnValue(1_000_000 + seconds * 1000 + 999);
      await geo.getUserCoords();
      expect(device.requests).toHaveLength(asks);
      expect(device.requests[0]).toEqual({ enableHighAccuracy: false, maximumAge: 30000, timeout: 10000 });
    });

    it('fails with the device failure and keeps nothing when the device gives no position', async () => {
      setup();
      device.settings.failWith = 'permission denied';
      await expect(geo.getUserCoords()).rejects.toThrow('permission denied');
      // The failure leaves getUserCoords before it stores anything, so the next call asks the
      // device again instead of reusing an empty position.
      expect(geo.userCoords.timestamp).toBeUndefined();
    });
  });

  it('asks the device only once the platform is ready', async () => {
    setup(false);
    // Not awaited here: the promise stays pending until the platform is ready, and awaiting it
    // would block the test.
    const position = geo.getCurrentPosition({});
    await settle();
    expect(device.requests).toHaveLength(0);
    platform.makeReady();
    await expect(position).resolves.toMatchObject({ coords: { latitude: 47.39, longitude: 0.68 } });
  });

  it('watches the position, ends a running watch before the next, and clears it', async () => {
    setup();
    const first = vi.fn();
    const second = vi.fn();
    await geo.watchPosition(first);
    // The provider still holds the first watch's id, so it clears that watch before starting this
    // one; otherwise two would run and only the newer could be ended.
    await geo.watchPosition(second);
    expect(device.watches.size).toBe(1);
    device.moveTo(1, 2);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(expect.objectContaining({ coords: expect.objectContaining({ latitude: 1, longitude: 2 }) }));
    await geo.clearWatchPosition();
    expect(device.watches.size).toBe(0);
    // With no id left the call returns early, so clearing twice is harmless.
    await expect(geo.clearWatchPosition()).resolves.toBeUndefined();
  });

  describe('getCoordsFromAddress', () => {
    it('sends the address encoded as a query value, and answers the first result', async () => {
      setup();
      const answer = geo.getCoordsFromAddress('1 place de la Mairie & co#2');
      // Left unencoded, "&" would end the address value and "#" would cut off the rest of the
      // query, key included; they travel as %26 and %23.
      const request = http.expectOne(`http://geo.test/maps/api/geocode/json?address=1%20place%20de%20la%20Mairie%20%26%20co%232&key=${KEY}`);
      request.flush(
        JSON.stringify({
          results: [
            { formatted_address: '1 Place de la Mairie', geometry: { location: { lat: 47.3, lng: 0.6 } } },
            { formatted_address: 'other', geometry: { location: { lat: 0, lng: 0 } } },
          ],
        }),
      );
      await expect(answer).resolves.toEqual({ formattedAddress: '1 Place de la Mairie', coords: { lat: 47.3, lng: 0.6 } });
    });

    it('sends an address holding a damaged character instead of throwing', async () => {
      setup();
      const answer = geo.getCoordsFromAddress('Rue \uD800 Nationale');
      http.expectOne(`http://geo.test/maps/api/geocode/json?address=Rue%20%EF%BF%BD%20Nationale&key=${KEY}`).flush(
        JSON.stringify({ results: [{ formatted_address: 'Rue Nationale', geometry: { location: { lat: 1, lng: 2 } } }] }),
      );
      await expect(answer).resolves.toEqual({ formattedAddress: 'Rue Nationale', coords: { lat: 1, lng: 2 } });
    });

    it.each([
      ['no result', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('{"status":"ZERO_RESULTS","results":[]}')],
      ['an error status', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('', { status: 500, statusText: 'x' })],
    ])('fails on %s, without the key in the failure', async (_label, fail) => {
      setup();
      const answer = geo.getCoordsFromAddress('nowhere');
      fail(http.expectOne(() => true));
      // Turns the rejection into a value to inspect; if the call succeeded, the value would be no
      // Error and the next check would fail.
      const error = await answer.catch((e: Error) => e);
      expect(error).toBeInstanceOf(Error);
      expect(String((error as Error).message)).not.toContain(KEY);
    });
  });

  describe('loadGoogleMapsScript', () => {
    it('loads the library once: callers during the load share it, later ones hear it is loaded', async () => {
      setup();
      // The second call comes before the first load ends, so it finds the pending load and joins
      // it; both get the same event object.
      const [a, b] = await Promise.all([geo.loadGoogleMapsScript(), geo.loadGoogleMapsScript()]);
      expect(loader.loaded).toEqual(['https://maps.test/maps/api/js?v=3.exp&key=maps-key&language=fr&libraries=places']);
      expect(a).toBe(b);
      expect((a as Event).type).toBe('load');
      await expect(geo.loadGoogleMapsScript()).resolves.toBe('already loaded');
      expect(loader.loaded).toHaveLength(1);
    });

    it('tries again after a failed load', async () => {
      setup();
      // Only the first load fails. The provider must forget that rejected promise, or the second
      // call would receive the same failure without loading anything.
      loader.failLoads = 1;
      await expect(geo.loadGoogleMapsScript()).rejects.toMatchObject({ type: 'error' });
      expect(geo.mapsScriptLoaded).toBe(false);
      await expect(geo.loadGoogleMapsScript()).resolves.toMatchObject({ type: 'load' });
      expect(loader.loaded).toHaveLength(2);
    });
  });
});
