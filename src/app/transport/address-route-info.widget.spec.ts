/*
 * Checks the row that shows an address, its distance from the user and a route button. The text
 * and link functions are tested first with plain values; the widget is then rendered over a fake
 * device position, a fake platform and fake timers. `render` brings it to the point where it waits
 * for a fix, and the tests then move the device, let time pass or destroy the widget. The fake's
 * set of watches shows whether a position watch is still running.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { FakeDeviceGeolocation } from '../core/platform/device-geolocation.fake';
import { DeviceGeolocation } from '../core/platform/device-geolocation.port';
import { FAKE_DEVICES, FakeDevicePlatform } from '../core/platform/device-platform.fake';
import { DevicePlatform } from '../core/platform/device-platform.port';
import { MapsScriptLoader } from '../core/platform/maps-script-loader.port';
import { GeolocationProvider } from '../core/services/geolocation.provider';
import { OpenWebviewProvider } from '../core/services/open-webview.provider';
import { flushMicrotasks } from '../core/testing/settle';
import { AddressRouteInfoWidget, distanceText, routeAddress, shownAddress } from './address-route-info.widget';
import { greatCircleDistance } from './great-circle-distance';
import { HttpClient } from '@angular/common/http';

const CONFIG = { 'apple-maps-address': 'https://maps.apple.test/', 'google-maps-address': 'https://maps.google.test/dir/' };

describe('address route row', () => {
  // The country is dropped only at the very end, after a comma, and in the spellings "France" and
  // "france". "Place de France" has no comma before the word, and in "Avenue de France, Tours" it
  // is not at the end, so both stay whole.
  it.each([
    ['Place de la Gare, 37000 Tours, France', 'Place de la Gare, 37000 Tours'],
    ['Place de la Gare, 37000 Tours, france', 'Place de la Gare, 37000 Tours'],
    ['Place de la Gare, 37000 Tours, FRANCE', 'Place de la Gare, 37000 Tours, FRANCE'],
    ['Avenue de France, Tours', 'Avenue de France, Tours'],
    ['Place de France', 'Place de France'],
  ])('shows %j as %j', (address, shown) => {
    expect(shownAddress(address)).toBe(shown);
  });

  it.each([
    [3, '3.00 km'],
    [1.234, '1.23 km'],
    [0, ''],
    [Number.NaN, ''],
    ['locating', ''],
    ['failed', ''],
  ] as const)('words the distance %j as %j', (distance, text) => {
    expect(distanceText(distance)).toBe(text);
  });

  // The address contains "&" and "#", which would end the parameter or start a fragment if they
  // were not encoded. As %26 and %23 they keep the whole address in one parameter.
  it.each([
    [false, 'https://maps.google.test/dir/?api=1&destination=1%20rue%20A%20%26%20B%20%23%202%2C%20Tours&travelmode=driving'],
    [true, 'https://maps.apple.test/?daddr=1%20rue%20A%20%26%20B%20%23%202%2C%20Tours&dirflg=d'],
  ])('on iOS %s the route goes to the maps application with the whole address', (ios, address) => {
    expect(routeAddress('1 rue A & B # 2, Tours', ios, CONFIG)).toBe(address);
  });

  describe('widget', () => {
    let device: FakeDeviceGeolocation;
    let platform: FakeDevicePlatform;
    let open: ReturnType<typeof vi.fn>;

    beforeEach(() => {
      vi.useFakeTimers();
      device = new FakeDeviceGeolocation({ latitude: 47.3941, longitude: 0.6848 });
      platform = new FakeDevicePlatform({ ...FAKE_DEVICES['android'] });
      open = vi.fn(async () => true);
      // The map addresses are placed on `window`, which outlives a test, so `afterEach` removes
      // them again.
      window.$$config = { ...CONFIG };
      TestBed.configureTestingModule({
        providers: [
          provideTranslateService({ fallbackLang: 'fr' }),
          { provide: DeviceGeolocation, useValue: device },
          { provide: DevicePlatform, useValue: platform },
          { provide: HttpClient, useValue: {} },
          { provide: MapsScriptLoader, useValue: {} },
          { provide: OpenWebviewProvider, useValue: { open } },
        ],
      });
    });
    afterEach(() => {
      vi.useRealTimers();
      delete window.$$config;
    });

    // Sets the inputs before the first change detection, so the widget starts with them in place.
    // Advancing by 0 ms and flushing the microtasks lets the asynchronous start of the watch
    // finish without using up any of the waiting time; the second detection shows the result.
    async function render(inputs: Record<string, unknown>): Promise<ComponentFixture<AddressRouteInfoWidget>> {
      const fixture = TestBed.createComponent(AddressRouteInfoWidget);
      for (const [key, value] of Object.entries(inputs)) {
        fixture.componentRef.setInput(key, value);
      }
      fixture.detectChanges();
      await vi.advanceTimersByTimeAsync(0);
      await flushMicrotasks();
      fixture.detectChanges();
      return fixture;
    }
    const el = (fixture: ComponentFixture<unknown>) => fixture.nativeElement as HTMLElement;
    // Returns null when the row has no distance line at all, which the tests tell apart from a
    // line that is there but empty.
    const distance = (fixture: ComponentFixture<unknown>) => el(fixture).querySelector('.address-route-info__distance');

    it('shows nothing without an address', async () => {
      const fixture = await render({ address: '', latitude: 47.39, longitude: 0.68 });
      expect(el(fixture).textContent?.trim()).toBe('');
      // Without an address no watch is started, even though a position was given.
      expect(device.watches.size).toBe(0);
    });

    // Positions may come as numbers or as numeric texts; both rows must lead to the same distance.
    it.each([
      ['numbers', 47.3899, 0.6861],
      ['numeric texts', '47.3899', '0.6861'],
    ])('the first fix gives the distance from positions given as %s, and ends the watch', async (_, latitude, longitude) => {
      const fixture = await render({ address: 'Place de la Gare, Tours, France', latitude, longitude });
      expect(el(fixture).querySelector('.address-route-info__address')?.textContent).toBe('Place de la Gare, Tours');
      expect(distance(fixture)?.querySelector('ion-spinner')).not.toBeNull();
      expect(device.watches.size).toBe(1);
      device.moveTo(47.3941, 0.6848);
      // The fix reaches the widget through promises, so these have to settle before the view is
      // checked again.
      await flushMicrotasks();
      fixture.detectChanges();
      // The function takes the longitude before the latitude for each point, the reverse of the
      // order used by `moveTo`.
      const expected = greatCircleDistance(0.6848, 47.3941, 0.6861, 47.3899);
      expect(distance(fixture)?.textContent?.trim()).toBe(`${expected.toFixed(2)} km`);
      expect(device.watches.size).toBe(0);
    });

    // 4999 ms and 1 ms add up to the 5 s limit, so the spinner is checked on both sides of it.
    // Only the spinner ends there: the watch goes on, and a fix one second later still fills in
    // the distance.
    it('gives up the spinner after 5 s without a fix, and a later fix still shows the distance', async () => {
      const fixture = await render({ address: 'Gare', latitude: 47.3899, longitude: 0.6861 });
      await vi.advanceTimersByTimeAsync(4999);
      fixture.detectChanges();
      expect(distance(fixture)?.querySelector('ion-spinner')).not.toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      fixture.detectChanges();
      expect(distance(fixture)?.querySelector('ion-spinner')).toBeNull();
      expect(distance(fixture)?.textContent?.trim()).toBe('');
      await vi.advanceTimersByTimeAsync(1000);
      device.moveTo(47.3941, 0.6848);
      await flushMicrotasks();
      fixture.detectChanges();
      expect(distance(fixture)?.textContent?.trim()).toMatch(/^\d+\.\d\d km$/);
    });

    // The two cases look alike on the screen but differ in the page. At the user's own position
    // the distance is 0, so the line exists without text; without a position the line is not
    // created.
    it('a place at the user\'s own position shows no distance; one without a position no line at all', async () => {
      const here = await render({ address: 'Ici', latitude: 47.3941, longitude: 0.6848 });
      device.moveTo(47.3941, 0.6848);
      await flushMicrotasks();
      here.detectChanges();
      expect(distance(here)?.textContent?.trim()).toBe('');
      const nowhere = await render({ address: 'Ailleurs' });
      expect(distance(nowhere)).toBeNull();
    });

    // Destroying the widget must end what it started and nothing else. In the first half, neither
    // a watch nor a timer remains.
    it('ends its own watch and timer when it goes before the first fix, and leaves a watch started since', async () => {
      const fixture = await render({ address: 'Gare', latitude: 47.3899, longitude: 0.6861 });
      expect(device.watches.size).toBe(1);
      fixture.destroy();
      await flushMicrotasks();
      expect(device.watches.size).toBe(0);
      expect(vi.getTimerCount()).toBe(0);

      const first = await render({ address: 'Gare', latitude: 47.3899, longitude: 0.6861 });
      const geolocation = TestBed.inject(GeolocationProvider);
      // A second watch is started through the shared provider, which then holds this newer one in
      // `watch`. Destroying the widget must not clear it just because it is the current one.
      await geolocation.watchPosition(() => undefined);
      const other = geolocation.watch;
      first.destroy();
      await flushMicrotasks();
      expect(geolocation.watch).toBe(other);
      // Only the newer watch is left on the device, so the widget's own has ended and the other
      // still runs.
      expect([...device.watches.keys()]).toEqual([other]);
    });

    // The link uses the address as shown: ", France" is gone before the encoding, and the platform
    // decides which maps address is used.
    it.each([
      ['android', 'https://maps.google.test/dir/?api=1&destination=Place%20de%20la%20Gare%2C%20Tours&travelmode=driving'],
      ['ios', 'https://maps.apple.test/?daddr=Place%20de%20la%20Gare%2C%20Tours&dirflg=d'],
    ])('the route button on %s opens the shown address through the system', async (kind, address) => {
      // Set before rendering, so the widget sees the chosen platform from its start.
      platform.settings = { ...FAKE_DEVICES[kind] };
      const fixture = await render({ address: 'Place de la Gare, Tours, France' });
      (el(fixture).querySelector('.address-route-info__route') as HTMLElement).click();
      expect(open).toHaveBeenCalledWith(address, 'yes', '_system');
      expect(el(fixture).querySelector('.address-route-info__route')?.textContent?.trim()).toBe('pages.map.Route');
    });
  });
});
