/*
 * Drives the page against a fake map, with fake timers and with the two collection reads as
 * subjects that the tests push by hand. A test opens the page with its inputs, delivers points and
 * facilities, then acts through taps, search text or category entries and reads the pins and
 * camera back from the fake map. Opening has to come before delivering, because a subject does not
 * replay what it sent before the page subscribed. Advancing the clock by 0 ms settles pending
 * promises; larger steps run the delayed search and filter.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { loadVilmoraGlyphs } from '../core/icons/vilmora-glyph-table';
import { MenuController } from '../core/ionic';
import { CollectionResult } from '../core/models/content-record';
import { DeviceGeolocation } from '../core/platform/device-geolocation.port';
import { DeviceKeyboard } from '../core/platform/device-keyboard.port';
import { DevicePlatform } from '../core/platform/device-platform.port';
import { FakeMapHandle, FakeMapView } from '../core/platform/map-view.fake';
import { MapView } from '../core/platform/map-view.port';
import { TravelTime, TravelTimeAnswer } from '../core/platform/travel-time.port';
import { ClientProvider } from '../core/services/client.provider';
import { OpenWebviewProvider } from '../core/services/open-webview.provider';
import { RestProvider } from '../core/services/rest.provider';
import { PoiMapPage } from './poi-map.page';
import { MapPoint } from './poi-map-points';

/**
 * "x" belongs to another menu item and must not reach the map. "a" alone has a contact detail, "c"
 * has no category, and "b" alone has "rue" in its street.
 */
const POINTS: MapPoint[] = [
  { id: 'a', menuId: 'm-carte', order: 1, name: 'Mairie', categorie: 'Services', color: 'blue', latitude: 47.39, longitude: 0.68, street: '1 place de la Mairie', zip: '37999', phone: '02 00' },
  { id: 'b', menuId: 'm-carte', order: 2, name: 'Stade', categorie: 'Sport', color: 'green', latitude: 47.41, longitude: 0.7, street: 'Rue du Stade', zip: '37999' },
  { id: 'c', menuId: 'm-carte', order: 3, name: 'Banc', latitude: 47.4, longitude: 0.66, street: 'Allée', zip: '37000' },
  { id: 'x', menuId: 'elsewhere', order: 1, name: 'Ailleurs', latitude: 1, longitude: 1 },
];

describe('PoiMapPage', () => {
  let fixture: ComponentFixture<PoiMapPage>;
  let maps: FakeMapView;
  let points: Subject<CollectionResult<unknown>>;
  let facilities: Subject<CollectionResult<unknown>>;
  // Read at the moment the page asks, so a test can change it between two taps; a promise here
  // keeps the answer pending until the test resolves it.
  let drive: TravelTimeAnswer | Promise<TravelTimeAnswer>;
  let opened: string[];
  const page = () => fixture.componentInstance;
  const map = () => maps.current() as FakeMapHandle;
  // Gives the id alone for a pin without a z-index, else "id:z". Dataset values are strings, so a
  // z-index of 0 is truthy and still shows, as "a:0".
  const pins = () => [...map().pins].map((pin) => `${pin.dataset['id']}${pin.dataset['zIndex'] ? `:${pin.dataset['zIndex']}` : ''}`);
  const pin = (id: string) => [...map().pins].find((element) => element.dataset['id'] === id)!;

  // The inputs are set before the first change detection because ngOnInit reads them to choose
  // between the single place and the list. The zero advance then lets the platform's ready promise
  // resolve, after which the page subscribes to the points.
  async function open(inputs: Record<string, unknown>): Promise<void> {
    fixture = TestBed.createComponent(PoiMapPage);
    Object.entries(inputs).forEach(([name, value]) => fixture.componentRef.setInput(name, value));
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
  }

  // The points go first: receiving them is what makes the page subscribe to the facilities. The
  // other way round the facilities would be sent to nobody, and the page would wait for them
  // without drawing a pin.
  async function deliver(all: MapPoint[]): Promise<void> {
    points.next({ data: { all }, from: 'server' });
    facilities.next({ data: { all: [] }, from: 'server' });
    await vi.advanceTimersByTimeAsync(0);
  }

  // The own icon family's drawings, which the pins draw, are fetched once before any map.
  beforeAll(() => loadVilmoraGlyphs());

  beforeEach(() => {
    // Comes before the page is created, so that its search and filter delays run on the fake
    // clock.
    vi.useFakeTimers();
    window.$$config = { 'google-maps-address': 'https://maps.test/dir/', 'apple-maps-address': 'https://apple.test/' };
    points = new Subject();
    facilities = new Subject();
    opened = [];
    drive = { status: 'OK', duration: 300, distanceText: '1,5 km' };
    const geolocation = { getCurrentPosition: async () => ({ coords: { latitude: 47.3, longitude: 0.6 } }) } as unknown as DeviceGeolocation;
    maps = new FakeMapView(geolocation);
    // The REST stub gives the facilities subject for "infrastructures" and the points subject for
    // any other name. The client has no zoomGoogle, so the page falls back to zoom 14.
    TestBed.configureTestingModule({
      imports: [PoiMapPage],
      providers: [
        provideTranslateService({ fallbackLang: 'fr' }),
        {
          provide: RestProvider,
          useValue: { findAllWithSource: (name: string) => (name === 'infrastructures' ? facilities : points), findByMenuId: (all: MapPoint[], menuId: string) => all.filter((point) => point.menuId === menuId) },
        },
        { provide: ClientProvider, useValue: { clientInfos: { latitude: 47.4, longitude: 0.69 } } },
        { provide: MapView, useValue: maps },
        { provide: DevicePlatform, useValue: { ready: async () => undefined, is: () => false } },
        { provide: DeviceKeyboard, useValue: { hide: async () => undefined } },
        { provide: MenuController, useValue: { enable: async () => undefined, toggle: async () => true } },
        { provide: TravelTime, useValue: { get: async () => drive } },
        { provide: OpenWebviewProvider, useValue: { open: async (address: string) => void opened.push(address) } },
      ],
    });
  });

  afterEach(() => {
    // Destroyed while the timers are still fake, so that the page clears its pending delays on the
    // clock that made them.
    fixture?.destroy();
    vi.useRealTimers();
  });

  describe('list mode', () => {
    beforeEach(async () => {
      await open({ infos: { id: 'm-carte', type: 'carte' }, restInfos: { type: 'map' } });
      await deliver(POINTS);
    });

    it('centres on the town at zoom 14 and draws one pin per point of the item, in order', () => {
      expect(map().camera).toEqual({ target: { lat: 47.4, lng: 0.69 }, zoom: 14 });
      expect(map().trafficEnabled).toBe(true);
      expect(pins()).toEqual(['a', 'b', 'c']);
    });

    it('searches 1000 ms after the last change, from all points, and recentres over the kept pins', async () => {
      const search = (text: string) => page()['onSearchInput']({ target: { value: text } } as unknown as Event);
      // "r" alone would keep "a" and "b". Typing "rue" at 600 ms restarts the wait, so nothing
      // changes at 1599 ms and the search runs once, at 1600 ms.
      search('r');
      await vi.advanceTimersByTimeAsync(600);
      search('rue');
      await vi.advanceTimersByTimeAsync(999);
      expect(pins()).toEqual(['a', 'b', 'c']);
      await vi.advanceTimersByTimeAsync(1);
      expect(pins()).toEqual(['b']);
      expect(map().cameraMoves.at(-1)).toEqual({ camera: { target: { lat: 47.41, lng: 0.7 }, zoom: 14 }, durationMs: 250 });

      // With no hit there is no bounding box: the pins go, but the camera must stay where it was.
      const moves = map().cameraMoves.length;
      search('introuvable');
      await vi.advanceTimersByTimeAsync(1000);
      expect(pins()).toEqual([]);
      expect(map().cameraMoves.length).toBe(moves);

      // Empty text returns to the town, not to the middle of the pins: their box centre would have
      // longitude 0.68, the town has 0.69.
      search('');
      await vi.advanceTimersByTimeAsync(1000);
      expect(pins()).toEqual(['a', 'b', 'c']);
      expect(map().cameraMoves.at(-1)?.camera).toEqual({ target: { lat: 47.4, lng: 0.69 }, zoom: 14 });
    });

    it('filters by the selected categories 1000 ms after the last tap, "Autres" keeping the points without one', async () => {
      const entries = () => page()['categories']();
      // No translations are loaded, so the label of the points without a category is the key
      // itself.
      expect(entries().map((entry) => [entry.name, entry.number[entry.id]])).toEqual([
        ['Services', 1],
        ['Sport', 1],
        ['utils.Others', 1],
      ]);
      page()['selectCategorie'](entries()[2]);
      await vi.advanceTimersByTimeAsync(500);
      // The second tap at 500 ms restarts the wait, so both choices are applied in one run at 1500
      // ms.
      page()['selectCategorie'](entries()[0]);
      await vi.advanceTimersByTimeAsync(1000);
      expect(pins()).toEqual(['a', 'c']);
      // Midway between "a" and "c": (47.39 + 47.4) / 2 = 47.395 and (0.68 + 0.66) / 2 = 0.67.
      // Rounding to six digits hides floating-point noise.
      const centre = map().cameraMoves.at(-1)!.camera.target;
      expect([centre.lat, centre.lng].map((value) => value.toFixed(6))).toEqual(['47.395000', '0.670000']);
      // The entries change at once and only the pins wait, so the second tap already works on the
      // updated list. With both switched off nothing is selected, which keeps every point.
      page()['selectCategorie'](entries()[0]);
      page()['selectCategorie'](entries()[2]);
      await vi.advanceTimersByTimeAsync(1000);
      expect(pins()).toEqual(['a', 'b', 'c']);
    });

    it('a pin tap selects it over the others and opens the panel with the driving distance; a map tap puts it back', async () => {
      pin('a').click();
      await vi.advanceTimersByTimeAsync(0);
      // The selected pin moves to the end with z-index 1; pins that were never selected carry
      // none.
      expect(pins()).toEqual(['b', 'c', 'a:1']);
      expect(page()['markerInfo']()?.id).toBe('a');
      expect(page()['kilometers']()).toBe('1,5 km');

      pin('b').click();
      await vi.advanceTimersByTimeAsync(0);
      // "a" goes back with z-index 0 before "b" is raised, hence the order of the last two.
      expect(pins()).toEqual(['c', 'a:0', 'b:1']);
      expect(page()['markerInfo']()?.id).toBe('b');

      map().element.click();
      await vi.advanceTimersByTimeAsync(0);
      expect(pins()).toEqual(['c', 'a:0', 'b:0']);
      expect(page()['markerInfo']()).toBeUndefined();
      // A map tap with nothing selected must neither lose nor duplicate a pin.
      map().element.click();
      await vi.advanceTimersByTimeAsync(0);
      expect(pins()).toHaveLength(3);
    });

    it('shows the distance only while the panel still shows that point', async () => {
      let answer!: (value: TravelTimeAnswer) => void;
      // The executor runs at once, so answer is assigned before the tap. The request for "a" then
      // stays open while "b" is tapped and gets a reply without a distance.
      drive = new Promise((resolve) => (answer = resolve));
      pin('a').click();
      await vi.advanceTimersByTimeAsync(0);
      drive = { status: 'ZERO_RESULTS' };
      pin('b').click();
      await vi.advanceTimersByTimeAsync(0);
      // The late "9 km" belongs to "a" while the panel shows "b", so it has to be dropped.
      answer({ status: 'OK', distanceText: '9 km' });
      await vi.advanceTimersByTimeAsync(0);
      expect(page()['kilometers']()).toBeUndefined();
    });

    it('hands the encoded street, two blanks and zip to the maps application', async () => {
      pin('a').click();
      await vi.advanceTimersByTimeAsync(0);
      page().open();
      expect(opened).toEqual(['https://maps.test/dir/?api=1&destination=1%20place%20de%20la%20Mairie%20%2037999']);
    });

    // "a" has a phone and therefore gets a copy of itself as its facility; "b" has neither source
    // nor contact details, so it has no facility and nothing to expand.
    it.each([
      ['a point with a phone', 'a', true],
      ['a point without details', 'b', false],
    ])('the panel of %s expands: %s', async (_, id, expands) => {
      pin(id).click();
      await vi.advanceTimersByTimeAsync(0);
      page().toggle({ direction: 'panup' });
      expect(page()['isMoreInfoShow']()).toBe(expands);
      page().toggle({ direction: 'panleft' });
      expect(page()['isMoreInfoShow']()).toBe(expands);
      // Flipping closes the expanded panel of "a" and must not open the one of "b".
      page().toggle();
      expect(page()['isMoreInfoShow']()).toBe(false);
    });

    it('a later delivery replaces the pins on the same map', async () => {
      // The map promise is kept after the first delivery, so the second one only clears and
      // redraws. "x" is in this delivery too and is filtered out again.
      await deliver(POINTS.slice(1));
      expect(maps.maps).toHaveLength(1);
      expect(pins()).toEqual(['b', 'c']);
    });
  });

  it('with the points failing and nothing stored, makes the town map without pins and says so', async () => {
    await open({ infos: { id: 'm-carte', type: 'carte' }, restInfos: { type: 'map' } });
    // The facilities are never sent here: on a failed first read the page makes the map without
    // waiting for them.
    points.next({ from: 'failed' });
    await vi.advanceTimersByTimeAsync(0);
    expect(maps.maps).toHaveLength(1);
    expect(pins()).toEqual([]);
    expect(page()['loadFailed']()).toBe(true);
  });

  it('a map that cannot be made says so under the title bar; another try makes it with the pins', async () => {
    // Only the first call is rejected; later calls go through to the fake map view.
    const create = vi.spyOn(maps, 'create').mockRejectedValueOnce(new TypeError('the map library did not arrive'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await open({ infos: { id: 'm-carte', type: 'carte' }, restInfos: { type: 'map' } });
    await deliver(POINTS);
    expect(page()['mapFailed']()).toBe(true);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.map-load-failed app-load-state')).not.toBeNull();
    // The failed attempt resets the stored map promise, so this really creates again. The points
    // from the earlier delivery are still held, which is why the pins appear without another read.
    page()['retry']();
    await vi.advanceTimersByTimeAsync(0);
    expect(create).toHaveBeenCalledTimes(2);
    expect(page()['mapFailed']()).toBe(false);
    expect(pins()).toEqual(['a', 'b', 'c']);
  });

  it('a failed facilities read counts as none: the pins still show', async () => {
    await open({ infos: { id: 'm-carte', type: 'carte' }, restInfos: { type: 'map' } });
    points.next({ data: { all: POINTS }, from: 'server' });
    // An answer is still needed, even a failed one, since the pins wait for the facilities read to
    // settle.
    facilities.next({ from: 'failed' });
    await vi.advanceTimersByTimeAsync(0);
    expect(pins()).toEqual(['a', 'b', 'c']);
  });

  it('a pushed place shows its one pin at zoom 15 and loads nothing', async () => {
    // Spied on before opening, so that a read started during initialisation would be counted.
    const findAll = vi.spyOn(TestBed.inject(RestProvider), 'findAllWithSource');
    await open({ marker: { lat: 47.39, lng: 0.68, latitude: 47.39, longitude: 0.68, name: 'Mairie', icon: '', color: 'orange', order: 10000000 } });
    expect(map().camera).toEqual({ target: { lat: 47.39, lng: 0.68 }, zoom: 15 });
    expect(map().pins.size).toBe(1);
    expect(findAll).not.toHaveBeenCalled();
  });
});
