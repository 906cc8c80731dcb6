/*
 * Covers the pure helpers of the static map first, then the widget itself with its storage, travel
 * times, platform, position and web view replaced by fakes. The widget tests share variables that
 * beforeEach resets, and the fakes record what the widget asked for. A test adjusts the
 * configuration, the stored data or the answers first and only then calls create(), because the
 * widget reads its inputs, configuration and stored times as it initialises.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FakeKeyValueStore } from '../core/platform/key-value-store.fake';
import { KeyValueStore } from '../core/platform/key-value-store.port';
import { DevicePlatform } from '../core/platform/device-platform.port';
import { FakeTravelTime } from '../core/platform/travel-time.fake';
import { TravelTime } from '../core/platform/travel-time.port';
import { GeolocationProvider } from '../core/services/geolocation.provider';
import { OpenWebviewProvider } from '../core/services/open-webview.provider';
import { formatDuration, isFresh, mapsAddress, staticMapAddress, StaticMapWidget } from './static-map.widget';

const CONFIG = {
  'map-image-address': 'https://maps.test/',
  'map-image-token': 'pk.token',
  'apple-maps-address': 'https://maps.apple.test/',
  'google-maps-address': 'https://www.google.test/maps/dir/',
};
const PLACE = { id: 'rec-1', coords: { lat: 47.3941, lng: 0.6848 }, formattedAddress: '1 Place de la Mairie, 37999 Vilmora' };
/**
 * The extra 30 seconds prove that durations are rounded down: OK(12) is 750 seconds and must read
 * 12 minutes, and OK(0) is 30 seconds and must read 0.
 */
const OK = (minutes: number, text?: string) => ({ status: 'OK', duration: minutes * 60 + 30, distanceText: text });

describe('static map', () => {
  it.each([
    [5, '0h 5min'],
    [60, '1h 0min'],
    [75, '1h 15min'],
    [0, '0h 0min'],
  ])('%i minutes read %j', (minutes, text) => {
    expect(formatDuration(minutes)).toBe(text);
  });

  it.each([
    [899, true],
    [900, false],
    [0, true],
  ])('an entry %i s old is fresh: %s', (age, fresh) => {
    const now = 1_700_000_000_000;
    // The extra 400 ms check that the age counts whole seconds: 899.4 s counts as 899 and is
    // fresh, 900.4 s counts as 900 and is not.
    expect(isFresh({ timestamp: now - age * 1000 - 400 }, now)).toBe(fresh);
  });

  it('builds the image address longitude first, zoom 15, the token last; none without a service', () => {
    expect(staticMapAddress({ lat: 47.3941, lng: 0.68 }, CONFIG)).toBe(
      'https://maps.test/styles/v1/mapbox/streets-v11/static/pin-l+48C(0.68,47.3941)/0.68,47.3941,15,0,0/720x480@2x?access_token=pk.token',
    );
    expect(staticMapAddress({ lat: 1, lng: 2 }, {})).toBe('');
  });

  it.each([
    [true, 'WALKING', 'https://maps.apple.test/?daddr=12%20Rue%20d%C3%A9%20%26%20Fils%20%235'],
    [false, 'WALKING', 'https://www.google.test/maps/dir/?api=1&destination=12%20Rue%20d%C3%A9%20%26%20Fils%20%235&travelmode=walking'],
    [false, 'BICYCLING', 'https://www.google.test/maps/dir/?api=1&destination=12%20Rue%20d%C3%A9%20%26%20Fils%20%235&travelmode=bicycling'],
    [false, 'DRIVING', 'https://www.google.test/maps/dir/?api=1&destination=12%20Rue%20d%C3%A9%20%26%20Fils%20%235&travelmode=driving'],
  ] as const)('directions on iOS %s by %s keep "&" and "#" inside the address', (ios, mode, address) => {
    // A raw "&" would start a new query parameter and a raw "#" a fragment, so they must arrive as
    // %26 and %23.
    expect(mapsAddress('12 Rue dé & Fils #5', mode, ios, CONFIG)).toBe(address);
  });
});

describe('StaticMapWidget', () => {
  let fixture: ComponentFixture<StaticMapWidget>;
  let store: FakeKeyValueStore;
  let travel: FakeTravelTime;
  let opened: Array<[string, string, string]>;
  let positions: number;
  let ios: boolean;
  // These are functions because create() assigns a new fixture in each test, so the component and
  // element must be looked up at the time of use.
  const widget = () => fixture.componentInstance;
  const el = () => fixture.nativeElement as HTMLElement;

  async function create(inputs: Record<string, unknown> = {}): Promise<void> {
    fixture = TestBed.createComponent(StaticMapWidget);
    for (const [key, value] of Object.entries({ placeCoords: PLACE, ...inputs })) {
      // Inputs are set before the first change detection, which runs ngOnInit: the image address
      // and the storage key are both derived from placeCoords there.
      fixture.componentRef.setInput(key, value);
    }
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  beforeEach(() => {
    // A fresh copy for each test, so that a change to the configuration does not reach the next
    // one.
    window.$$config = { ...CONFIG };
    store = new FakeKeyValueStore();
    travel = new FakeTravelTime({ answers: { WALKING: OK(12, '1,0 km'), BICYCLING: OK(5), DRIVING: OK(0) }, hold: false });
    opened = [];
    positions = 0;
    ios = false;
    TestBed.configureTestingModule({
      imports: [StaticMapWidget],
      providers: [
        { provide: KeyValueStore, useValue: store },
        { provide: TravelTime, useValue: travel },
        { provide: DevicePlatform, useValue: { is: (name: string) => name === 'ios' && ios } },
        { provide: GeolocationProvider, useValue: { getUserCoords: async () => (positions++, { lat: 47.39, lng: 0.68 }) } },
        { provide: OpenWebviewProvider, useValue: { open: async (a: string, b: string, c: string) => void opened.push([a, b, c]) } },
      ],
    });
  });
  afterEach(() => (window.$$config = {}));

  it('computes the three modes once for a double tap, shows them and stores them under the prefixed key', async () => {
    await create();
    expect(el().querySelector('img.static-map__image')?.getAttribute('src')).toContain('pin-l+48C(0.6848,47.3941)');
    // The first call sets loading before it awaits anything, so the second one returns at once.
    // Three requests go out instead of six.
    await Promise.all([widget().requestDistances(), widget().requestDistances()]);
    fixture.detectChanges();
    expect(travel.requests.map((r) => r.mode)).toEqual(['BICYCLING', 'DRIVING', 'WALKING']);
    expect(widget().distances()).toEqual({ BICYCLING: 5, DRIVING: 0, WALKING: 12 });
    // The buttons follow the display order, walking, cycling, driving, not the request order
    // above. Driving took 0 minutes, so its button is there without a text.
    expect([...el().querySelectorAll('.static-map__mode')].map((n) => n.textContent?.trim())).toEqual(['0h 12min', '0h 5min', '']);
    expect(el().querySelector('.static-map__distance')?.textContent).toBe('1,0 km');
    expect(store.data.get('travelTimes:rec-1')).toMatchObject({ kilometers: '1,0 km', distances: { BICYCLING: 5, DRIVING: 0, WALKING: 12 } });
    expect(store.data.has('rec-1')).toBe(false);
    // A mode without a displayed time still opens directions.
    (el().querySelector('[data-mode="DRIVING"]') as HTMLElement).click();
    await fixture.whenStable();
    expect(opened).toEqual([['https://www.google.test/maps/dir/?api=1&destination=1%20Place%20de%20la%20Mairie%2C%2037999%20Vilmora&travelmode=driving', 'yes', '_system']]);
  });

  it('a second widget within 900 s shows the stored times and asks nothing', async () => {
    // The entry is one second under the 900-second limit, so it still counts as fresh.
    store.data.set('travelTimes:rec-1', { timestamp: Date.now() - 899_000, kilometers: '2 km', distances: { BICYCLING: 1, DRIVING: 2, WALKING: 3 } });
    await create();
    expect(widget().distancesLoaded()).toBe(true);
    // The stored read answers after the first drawing: the times row follows it.
    await vi.waitFor(() => expect(el().querySelector('.static-map__distance')?.textContent).toBe('2 km'));
    expect(travel.requests).toEqual([]);
  });

  it.each([
    ['a refused mode', { status: 'OVER_QUERY_LIMIT' }],
    ['an answer without a duration', { status: 'OK' }],
  ])('%s shows what arrived and stores nothing', async (_name, walking) => {
    // The refused mode is logged by the widget, and the mock keeps that expected error out of the
    // test output.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    travel.settings.answers.WALKING = walking;
    // With the position given as an input, the geolocation provider must not be asked, which the
    // positions counter confirms below.
    await create({ userCoords: { lat: 47.39, lng: 0.68 } });
    await widget().requestDistances();
    expect(positions).toBe(0);
    // Cycling keeps its 5 minutes although walking failed. The distance stays undefined because
    // only the walking answer supplies it.
    expect([widget().distancesLoaded(), widget().loading(), widget().distances().BICYCLING, widget().kilometers()]).toEqual([true, false, 5, undefined]);
    // One missing mode is enough to keep the whole set out of storage; otherwise later widgets
    // would show the incomplete times until they expired.
    expect(store.data.size).toBe(0);
    log.mockRestore();
  });

  it('without a position the button is ready again', async () => {
    // The override has to come before create(), since providers can no longer be replaced once the
    // test module is instantiated.
    TestBed.overrideProvider(GeolocationProvider, { useValue: { getUserCoords: async () => Promise.reject(new Error('denied')) } });
    await create();
    await widget().requestDistances();
    // With distancesLoaded still false the compute button stays on screen, and with loading false
    // it can be pressed again.
    expect([widget().loading(), widget().distancesLoaded(), travel.requests.length]).toEqual([false, false, 0]);
  });

  it('draws its own map picture without an image service', async () => {
    // Emptied before create(), because the image address is computed once during initialisation.
    window.$$config = {};
    await create();
    expect(el().querySelector('img')).toBeNull();
    expect(el().querySelector('svg.static-map__drawn')).not.toBeNull();
  });

  it('on iOS opens the same Apple address for every mode', async () => {
    ios = true;
    await create();
    await widget().openMaps('WALKING');
    await widget().openMaps('DRIVING');
    // The Apple address carries no travel mode, so walking and driving give the same one.
    expect(opened.map(([a]) => a)).toEqual(['https://maps.apple.test/?daddr=1%20Place%20de%20la%20Mairie%2C%2037999%20Vilmora', 'https://maps.apple.test/?daddr=1%20Place%20de%20la%20Mairie%2C%2037999%20Vilmora']);
  });
});
