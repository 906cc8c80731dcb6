/*
 * Tests ReportMapPage with fakes for the map, geocoder, device position and place search, and
 * spies for navigation, saving and the cache. open() builds the page and waits for its map, and
 * placed() also waits for the first address, which the sending tests start from. Tests then move
 * the fake map and check which position is looked up, what is sent and where the user lands
 * afterwards. Most waits run on real time, since the page delays its lookup until the map has been
 * still.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { LazyAlertController } from '../../core/ionic';
import { provideTranslateService } from '@ngx-translate/core';
import { of, throwError } from 'rxjs';
import { ClientInfos } from '../../core/models/client-infos';
import { DeviceGeolocation } from '../../core/platform/device-geolocation.port';
import { FakeDeviceGeolocation } from '../../core/platform/device-geolocation.fake';
import { DevicePlatform } from '../../core/platform/device-platform.port';
import { FakeMapHandle, FakeMapView } from '../../core/platform/map-view.fake';
import { MapView } from '../../core/platform/map-view.port';
import { PlacesAutocomplete } from '../../core/platform/places-autocomplete.port';
import { FakePlacesAutocomplete } from '../../core/platform/places-autocomplete.fake';
import { FakeReverseGeocoder } from '../../core/platform/reverse-geocoder.fake';
import { ReverseGeocoder } from '../../core/platform/reverse-geocoder.port';
import { PageOpener } from '../../core/routing/page-opener';
import { CacheProvider } from '../../core/services/cache.provider';
import { ClientProvider } from '../../core/services/client.provider';
import { GeolocationProvider } from '../../core/services/geolocation.provider';
import { RestProvider } from '../../core/services/rest.provider';
import { withoutIconDrawings } from '../../core/testing/icon-stub';
import { GEOCODE_QUIET_MS, ReportMapPage } from './report-map.page';

/**
 * Its coordinates differ slightly from the device position given in open(), so a recorded lookup
 * shows which of the two was used.
 */
const TOWN: ClientInfos = { name: 'Vilmora-sur-Loire', latitude: 47.3941, longitude: 0.6848, zipcode: '37999', restrictArea: false };
const FORM = { comment: 'Trou', email: 'a@b.fr', firstname: 'Ca', gender: 'Madame', lastname: 'Ma', rgpd: true };

describe('ReportMapPage', () => {
  let fixture: ComponentFixture<ReportMapPage>;
  let mapView: FakeMapView;
  let geocoder: FakeReverseGeocoder;
  let pages: { setRoot: ReturnType<typeof vi.fn>; push: ReturnType<typeof vi.fn> };
  let save: ReturnType<typeof vi.fn>;
  let setCache: ReturnType<typeof vi.fn>;
  let alerts: { header?: string; message?: string }[];

  // `params` override the page's default inputs, and `mapFails` makes the first map creation
  // reject.
  async function open(client: ClientInfos = TOWN, params: Partial<ReportMapPage> = {}, { mapFails = false } = {}) {
    const geolocation = new FakeDeviceGeolocation({ latitude: 47.3938, longitude: 0.6839 });
    mapView = new FakeMapView(geolocation);
    if (mapFails) {
      // Rejects once only, so a retry reaches the working fake.
      vi.spyOn(mapView, 'create').mockRejectedValueOnce(new TypeError('the map library did not arrive'));
    }
    geocoder = new FakeReverseGeocoder();
    pages = { setRoot: vi.fn(async () => true), push: vi.fn(async () => true) };
    // Succeeds with an empty answer; tests that need a failure replace it.
    save = vi.fn(() => of(null));
    setCache = vi.fn();
    alerts = [];
    TestBed.configureTestingModule({
      imports: [ReportMapPage],
      providers: [
        provideTranslateService({ fallbackLang: 'fr' }),
        { provide: MapView, useValue: mapView },
        { provide: ReverseGeocoder, useValue: geocoder },
        { provide: DeviceGeolocation, useValue: geolocation },
        { provide: DevicePlatform, useValue: { ready: async () => undefined, isDevice: () => false } },
        { provide: PlacesAutocomplete, useValue: new FakePlacesAutocomplete() },
        { provide: GeolocationProvider, useValue: { loadGoogleMapsScript: async () => 'already loaded' } },
        { provide: PageOpener, useValue: pages },
        { provide: RestProvider, useValue: { save } },
        { provide: CacheProvider, useValue: { setCache } },
        { provide: ClientProvider, useValue: { clientInfos: client } },
        {
          provide: LazyAlertController,
          useValue: {
            create: async (options: { header?: string; message?: string }) => {
              alerts.push(options);
              let closed: () => void = () => undefined;
              // The alert counts as closed only when dismiss() is called: that resolves the
              // promise onWillDismiss() returns, so code awaiting it goes on from there.
              const dismissed = new Promise<void>((resolve) => (closed = resolve));
              return { present: async () => undefined, dismiss: async () => closed(), onWillDismiss: () => dismissed };
            },
          },
        },
      ],
    });
    withoutIconDrawings(ReportMapPage);
    fixture = TestBed.createComponent(ReportMapPage);
    // Inputs are set before the first change detection so that they are there when the page
    // initialises; `params` comes last and wins over the defaults.
    Object.assign(fixture.componentInstance, { infos: { id: 'm-signaler', name: 'Signaler' }, form: FORM, isBuilded: false, image: [], cachedContact: { cellphone: '06' }, ...params });
    fixture.detectChanges();
    // Waits for the outcome expected, either the failure flag or a map, so that callers never act
    // on a page still starting.
    await vi.waitFor(() => (mapFails ? expect(fixture.componentInstance['mapFailed']()).toBe(true) : expect(mapView.current()).toBeDefined()));
    return fixture.componentInstance;
  }

  // The assertion holds only once a map has been made, so call this after open() has resolved with
  // a working map.
  function map(): FakeMapHandle {
    return mapView.current()!;
  }

  afterEach(() => {
    fixture?.destroy();
    // One test switches to fake timers; left on, they would stall the real waits of the tests
    // after it.
    vi.useRealTimers();
  });

  it('a map that cannot be made shows the load-failed line; another try makes it and places the report', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const page = await open(TOWN, {}, { mapFails: true });
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.map-load-failed app-load-state')).not.toBeNull();
    page['retryMap']();
    // The longer timeout leaves room for the quiet wait that runs in real time before the address
    // is looked up.
    await vi.waitFor(() => expect(page.place?.postal_code).toBe('37999'), { timeout: 3000 });
    expect(page['mapFailed']()).toBe(false);
  });

  describe('sending', () => {
    // Opens the page and waits until the first address has been applied, so a send does not depend
    // on a lookup still to come.
    async function placed(client?: ClientInfos) {
      const page = await open(client);
      await vi.waitFor(() => expect(page.place?.postal_code).toBe('37999'), { timeout: 3000 });
      return page;
    }

    // Only the boolean true leads to the history tab; the text 'true' is handled like a missing
    // switch.
    it.each([
      ['exactly true: the report tab page on its history tab', { history: true }, 'ReportProblemPage', { state: 'history' }],
      ['absent: the grid with its thank-you card', undefined, 'ReportCategoriesPage', { promptOther: true }],
      ['a true-like text: the grid', { history: 'true' }, 'ReportCategoriesPage', { promptOther: true }],
    ])('with the history switch %s', async (_case, signalements, name, extra) => {
      const page = await placed({ ...TOWN, backFeatures: { signalements: signalements as { history?: boolean } } });
      await page.sendEmergencyEmail();
      expect(pages.setRoot).toHaveBeenCalledExactlyOnceWith(null, name, { infos: { id: 'm-signaler', name: 'Signaler' }, menuState: 'enabled', ...extra });
      // The stored contact joins the cached cellphone with the form's names, email and gender; the
      // comment and the consent flag are left out.
      expect(setCache).toHaveBeenCalledWith('cachedContact', { cellphone: '06', email: 'a@b.fr', firstname: 'Ca', lastname: 'Ma', gender: 'Madame' });
    });

    it('counts any success as sent, without reading the answer', async () => {
      const page = await placed();
      await page.sendEmergencyEmail();
      expect(save).toHaveBeenCalledExactlyOnceWith('email/problem', expect.objectContaining({ menuId: 'm-signaler' }), { readAnswer: false });
    });

    it('a custom-form report leaves the stored contact as it was', async () => {
      const page = await placed();
      // Switched after opening: the answers are then keyed by field id and hold no contact details
      // to store.
      page.isBuilded = true;
      page.form = { 'u-1': 'A' };
      await page.sendEmergencyEmail();
      expect(setCache).not.toHaveBeenCalled();
      expect(save.mock.calls[0][1]).toMatchObject({ formAnswers: { 'u-1': 'A' }, formIsBuilded: true });
    });

    it('a failure stores nothing, and a second tap while the first is under way sends nothing', async () => {
      const page = await placed();
      save.mockReturnValue(throwError(() => new Error('500')));
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Both sends start before either has finished, so a single save shows that the second was
      // turned away rather than queued.
      await Promise.all([page.sendEmergencyEmail(), page.sendEmergencyEmail()]);
      error.mockRestore();
      expect(save).toHaveBeenCalledOnce();
      expect(setCache).not.toHaveBeenCalled();
      expect(page.state).toBe(false);
    });
  });

  describe('reverse geocoding', () => {
    it('looks up only the last of quick moves, once the map has been still for a while', async () => {
      const page = await open();
      // The opening lookup must be over before the clock is faked, because a timer already set in
      // real time would not follow the fake one.
      await vi.waitFor(() => expect(geocoder.lookups).toHaveLength(1), { timeout: 3000 });
      vi.useFakeTimers();
      map().move(47.1, 0.1);
      map().move(47.2, 0.2);
      vi.advanceTimersByTime(GEOCODE_QUIET_MS - 1);
      // This move comes 1 ms before the wait would end and starts it anew, so the two earlier
      // positions are never looked up.
      map().move(47.3, 0.3);
      vi.advanceTimersByTime(GEOCODE_QUIET_MS - 1);
      expect(geocoder.lookups).toHaveLength(1);
      vi.advanceTimersByTime(1);
      // The first entry is the device position looked up on opening, the second the last of the
      // three moves.
      expect(geocoder.lookups).toEqual([{ lat: 47.3938, lng: 0.6839 }, { lat: 47.3, lng: 0.3 }]);
      expect(page).toBeTruthy();
    });

    it('ignores the late answer for a point the map has left, and Send waits for the current one', async () => {
      const page = await open();
      await vi.waitFor(() => expect(page.place?.postal_code).toBe('37999'), { timeout: 3000 });
      // Answers are held back from here on, which lets two lookups be under way at once.
      geocoder.settings.hold = true;
      geocoder.settings.byPosition['47.1,0.1'] = [{ postalCode: '11111', extra: { lines: ['Old', 'place'] } }];
      geocoder.settings.byPosition['47.2,0.2'] = [{ postalCode: '22222', extra: { lines: ['New', 'place'] } }];
      map().move(47.1, 0.1);
      // The first lookup has to start before the next move; otherwise the quiet wait would swallow
      // it and no late answer would exist.
      await vi.waitFor(() => expect(geocoder.lookups).toHaveLength(2), { timeout: 3000 });
      map().move(47.2, 0.2);
      await vi.waitFor(() => expect(geocoder.lookups).toHaveLength(3), { timeout: 3000 });
      const sending = page.sendEmergencyEmail();
      // A short real pause gives a send that did not wait the time to reach save, so the check
      // below can catch it.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(save).not.toHaveBeenCalled();
      geocoder.settings.hold = false;
      geocoder.release();
      await sending;
      // Both held answers were released, yet the report carries the current position and its
      // address, the found lines joined by a blank.
      expect(save.mock.calls[0][1]).toMatchObject({ address: 'New place', location: { latitude: 47.2, longitude: 0.2 } });
    });

    // Neither outcome may leave the previous address on the report for a point the pin has moved
    // to; the postal code of the last place found does stay.
    it.each([
      ['no place', 'empty', ''],
      ['a failure', 'fail', ''],
    ])('%s empties the address and keeps the place', async (_case, mode, text) => {
      const page = await open();
      await vi.waitFor(() => expect(page.place?.postal_code).toBe('37999'), { timeout: 3000 });
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      geocoder.settings.mode = mode as 'empty' | 'fail';
      map().move(1, 1);
      await vi.waitFor(() => expect(page.dataReportForm.address).toBe(text), { timeout: 3000 });
      expect(page.place?.postal_code).toBe('37999');
      error.mockRestore();
    });
  });
});
