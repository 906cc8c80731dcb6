/*
 * Drives the map picker against fake map, geocoder and position services, and checks where the map
 * starts, when it looks up an address, what it writes to the run and the form, and when the
 * recentre button shows. `open()` builds the component and returns once the map is loaded or has
 * failed, with the lookup of the starting position already over and removed from the record. Tests
 * that measure delays switch to fake timers only after `open()`, which waits in real time. From
 * then on they move the fake camera, advance the clock and flush promises, in that order.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { provideTranslateService } from '@ngx-translate/core';
import { Events } from '../core/events';
import { LazyModalController } from '../core/overlays';
import { FakeDeviceGeolocation } from '../core/platform/device-geolocation.fake';
import { DevicePlatform } from '../core/platform/device-platform.port';
import { FakeMapHandle, FakeMapView } from '../core/platform/map-view.fake';
import { MapView } from '../core/platform/map-view.port';
import { FakeReverseGeocoder } from '../core/platform/reverse-geocoder.fake';
import { GeocoderResult, ReverseGeocoder } from '../core/platform/reverse-geocoder.port';
import { FakePlacesAutocomplete } from '../core/platform/places-autocomplete.fake';
import { PlacesAutocomplete } from '../core/platform/places-autocomplete.port';
import { ClientProvider } from '../core/services/client.provider';
import { GeolocationProvider } from '../core/services/geolocation.provider';
import { OpenWebviewProvider } from '../core/services/open-webview.provider';
import { flushMicrotasks } from '../core/testing/settle';
import { addressText, BuilderMap, GEOCODE_DELAY_MS, linkedAddressField, RECENTRE_LOCK_MS } from './builder-map.component';
import { FormElement, FormRun } from './form-page';
import { MAP_READY, MY_LOCATION_BUTTON, RESET_POSITION } from './map-events';
import { FormRunView } from './form-run-view';

/**
 * The client supplies TOWN and the fake device supplies ME. They differ slightly, so a camera
 * target tells which of the two the picker used.
 */
const TOWN = { latitude: 47.3941, longitude: 0.6848 };
const ME = { latitude: 47.3938, longitude: 0.6839 };
const LINKED: FormElement = { type: 'address', dbproperty: 'address', linkToMap: true };
/**
 * `extra` is spread last, so `{ postalCode: '11111' }` replaces the default code while the lines
 * stay.
 */
const place = (lines: string[], extra: Partial<GeocoderResult> = {}): GeocoderResult => ({ country: 'France', postalCode: '37999', thoroughfare: 'Rue Haute', extra: { lines }, ...extra });

describe('BuilderMap helpers', () => {
  // Only the first two lines count, so "France" is dropped. A single line still ends with the
  // no-break space.
  it.each([
    ['two lines', ['3 Rue Haute', '37999 Vilmora', 'France'], '3 Rue Haute\u00a037999 Vilmora'],
    ['one line', ['3 Rue Haute'], '3 Rue Haute\u00a0'],
  ])('the field text of %s', (_case, lines, text) => {
    expect(addressText(lines)).toBe(text);
  });

  // The search takes the first match and does not go down into sections. The leading input is
  // passed over despite its `linkToMap`, because its type is not "address".
  it.each<[string, FormElement[], string | null]>([
    ['the first top-level linked address', [{ type: 'input', dbproperty: 'x', linkToMap: true }, { ...LINKED, dbproperty: 'a' }, { ...LINKED, dbproperty: 'b' }], 'a'],
    ['none when only a section holds one', [{ type: 'section', content: [LINKED] }], null],
    ['none for an address not linked', [{ type: 'address', dbproperty: 'a' }], null],
  ])('the linked field: %s', (_case, content, key) => {
    expect(linkedAddressField(content)?.dbproperty ?? null).toBe(key);
  });
});

describe('BuilderMap', () => {
  let fixture: ComponentFixture<BuilderMap>;
  let mapView: FakeMapView;
  let geocoder: FakeReverseGeocoder;
  let geolocation: FakeDeviceGeolocation;
  let events: Events;
  let published: [string, unknown][];
  let run: FormRun;
  let form: FormGroup;

  // `page` has three states: true sets the menu item and no form, false sets the form and provides
  // FormRunView, and left out it sets the form without a FormRunView, so `isPage` is then true as
  // well.
  async function open(content: FormElement[] = [LINKED], options: { located?: boolean; mapFails?: boolean; page?: boolean } = {}) {
    geolocation = new FakeDeviceGeolocation(options.located === false ? { ...ME, failWith: 'denied' } : { ...ME });
    mapView = new FakeMapView(geolocation);
    if (options.mapFails) {
      // Only the first creation is rejected; a later call reaches the fake's own `create`, which
      // is what lets a retry succeed.
      vi.spyOn(mapView, 'create').mockRejectedValueOnce(new TypeError('the map library did not arrive'));
    }
    geocoder = new FakeReverseGeocoder();
    run = { values: {} };
    // The starting text "picked" lets a test tell a field left alone from one that was emptied.
    form = new FormGroup({ address: new FormControl('picked'), other: new FormControl('') });
    TestBed.configureTestingModule({
      imports: [BuilderMap],
      providers: [
        provideTranslateService({ fallbackLang: 'fr' }),
        { provide: MapView, useValue: mapView },
        { provide: ReverseGeocoder, useValue: geocoder },
        { provide: DevicePlatform, useValue: { ready: async () => undefined } },
        { provide: ClientProvider, useValue: { clientInfos: TOWN } },
        { provide: LazyModalController, useValue: { create: vi.fn() } },
        { provide: OpenWebviewProvider, useValue: { open: vi.fn() } },
        { provide: PlacesAutocomplete, useValue: new FakePlacesAutocomplete() },
        { provide: GeolocationProvider, useValue: { loadGoogleMapsScript: async () => 'already loaded' } },
        // In a builder page's step; left out, the picker is the page of its own.
        ...(options.page === false ? [FormRunView] : []),
      ],
    });
    // Subscribed before the component exists, so that the MAP_READY of the first showing is
    // caught. The listener keeps only the first value and drops the run view that is published
    // after it.
    events = TestBed.inject(Events);
    published = [];
    for (const topic of [MAP_READY, MY_LOCATION_BUTTON]) {
      events.subscribe(topic, ((value: unknown) => published.push([topic, value])) as never);
    }
    fixture = TestBed.createComponent(BuilderMap);
    if (options.page) {
      // The page of the menu type "map": its route's parameters, no form.
      fixture.componentRef.setInput('infos', { id: 'm-carte-projets', type: 'map', name: 'Carte des projets' });
      fixture.componentRef.setInput('menuState', 'enabled');
    } else {
      fixture.componentRef.setInput('data', run);
      fixture.componentRef.setInput('content', content);
      fixture.componentRef.setInput('form', form);
    }
    fixture.detectChanges();
    if (options.mapFails) {
      // A failed creation leaves `loaded` false, so this path returns before the wait for it
      // below.
      await vi.waitFor(() => expect(fixture.componentInstance.failed()).toBe(true));
      fixture.detectChanges();
      return fixture.componentInstance;
    }
    await vi.waitFor(() => expect(fixture.componentInstance.loaded()).toBe(true));
    // Without a linked field `geocoding` stays true, and without a position the start asks for no
    // lookup, so waiting in those cases could time out. The limit leaves room for the 800 ms
    // delay, which runs in real time here.
    if (linkedAddressField(content) && options.located !== false) {
      // The first lookup, of where the map starts, is over before a test moves the map.
      await vi.waitFor(() => expect(fixture.componentInstance.geocoding()).toBe(false), { timeout: 3000 });
      geocoder.lookups.length = 0;
    }
    // `showMap()` sets `loaded` before it asks for the position, so the steps after that answer
    // may still be pending at this point.
    await flushMicrotasks();
    return fixture.componentInstance;
  }

  // Read anew at each call, because `open()` replaces the map view and one test opens twice.
  const map = (): FakeMapHandle => mapView.current()!;

  afterEach(() => {
    // Done here rather than in the tests, so that a test that stops halfway does not leave a fake
    // clock to the next `open()`.
    vi.useRealTimers();
    fixture?.destroy();
  });

  it('starts on the user, publishes the map and shows it; without a position it starts on the town', async () => {
    await open();
    // MAP_READY comes first because the picker listens to camera moves only after publishing it.
    expect(published[0]).toEqual([MAP_READY, map()]);
    expect(map().visible).toBe(true);
    // The map is created on the town and moved once the position is known, so this target shows
    // that the second step took place.
    expect(map().camera).toEqual({ target: { lat: ME.latitude, lng: ME.longitude }, zoom: 16 });
    expect(map().optionsSet[0]).toEqual({
      controls: { compass: false, indoorPicker: true, myLocationButton: false, zoom: false },
      gestures: { rotate: true, scroll: true, tilt: true, zoom: true },
    });
    expect(map().myLocationEnabled).toBe(true);
    fixture.destroy();

    // A testing module that has been used cannot be configured again, so it is reset before the
    // second `open()`.
    TestBed.resetTestingModule();
    await open([LINKED], { located: false });
    expect(map().camera).toEqual({ target: { lat: TOWN.latitude, lng: TOWN.longitude }, zoom: 16 });
  });

  it.each([
    ['as a page: its title bar and the load-failed line', true, 'Carte des projets'],
    ['in a form: the load-failed line, under the form page\'s own bar', false, null],
  ])('a map that cannot be made, %s; another try makes it', async (_case, asPage, title) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const picker = await open([LINKED], { mapFails: true, page: asPage });
    const element: HTMLElement = fixture.nativeElement;
    expect(element.querySelector('app-page-header ion-title')?.textContent?.trim() ?? null).toBe(title);
    expect(element.querySelector('.map-load-failed app-load-state')).not.toBeNull();
    expect(element.querySelector('.builder-map__loading')).toBeNull();
    // `retry()` clears `failed` and runs `showMap()` again. The title bar belongs to the failed
    // state only, so it must be gone afterwards.
    picker.retry();
    await vi.waitFor(() => expect(picker.loaded()).toBe(true));
    fixture.detectChanges();
    expect(element.querySelector('.map-load-failed')).toBeNull();
    expect(element.querySelector('app-page-header')).toBeNull();
  });

  it('looks up once per drag, 800 ms after its last move, and writes the place and the field', async () => {
    const picker = await open();
    vi.useFakeTimers();
    map().move(47.1, 0.1);
    map().move(47.2, 0.2);
    vi.advanceTimersByTime(GEOCODE_DELAY_MS - 1);
    map().move(47.3, 0.3);
    // The third move came at 799 ms and restarted the delay. At 1598 ms nothing has been looked up
    // yet; the lookup falls due at 1599 ms, for the last point only.
    vi.advanceTimersByTime(GEOCODE_DELAY_MS - 1);
    expect(geocoder.lookups).toEqual([]);
    geocoder.settings.byPosition['47.3,0.3'] = [place(['3 Rue Haute', '37999 Vilmora'])];
    vi.advanceTimersByTime(1);
    expect(geocoder.lookups).toEqual([{ lat: 47.3, lng: 0.3 }]);
    // The fake clock runs timers, not promises, so the geocoder's answer needs this flush to be
    // applied.
    await flushMicrotasks();
    expect(run.values?.location).toEqual({ latitude: 47.3, longitude: 0.3, country: 'France', zip: '37999', street: 'Rue Haute' });
    expect(form.value.address).toBe('3 Rue Haute\u00a037999 Vilmora');
    expect(picker.geocoding()).toBe(false);
  });

  it.each([
    ['no place: only the point, an empty field', 'empty', false],
    // The previous place must not stay with a map that shows another one.
    ['a failure: only the point, an empty field, still looking', 'fail', true],
  ])('%s', async (_case, mode, looking) => {
    const picker = await open();
    vi.useFakeTimers();
    // An earlier complete place is set first, to show that the new location replaces the whole
    // object: country, zip and street must not survive.
    run.values!.location = { latitude: 1, longitude: 1, country: 'France', zip: '11111', street: 'Ancienne' };
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    geocoder.settings.mode = mode as 'empty' | 'fail';
    map().move(47.1, 0.1);
    vi.advanceTimersByTime(GEOCODE_DELAY_MS);
    await flushMicrotasks();
    error.mockRestore();
    expect(run.values?.location).toEqual({ latitude: 47.1, longitude: 0.1 });
    expect(form.value.address).toBe('');
    // An empty answer ends the looking state, while the failure branch leaves `geocoding` true.
    expect(picker.geocoding()).toBe(looking);
  });

  it('ignores an answer held back once a later move has started its own lookup', async () => {
    await open();
    vi.useFakeTimers();
    geocoder.settings.byPosition['47.1,0.1'] = [place(['Ancienne adresse'], { postalCode: '11111' })];
    geocoder.settings.byPosition['47.2,0.2'] = [place(['Nouvelle adresse'], { postalCode: '22222' })];
    geocoder.settings.hold = true;
    map().move(47.1, 0.1);
    vi.advanceTimersByTime(GEOCODE_DELAY_MS);
    // Releases the later lookup only; the one already started stays held until `release()`.
    geocoder.settings.hold = false;
    map().move(47.2, 0.2);
    vi.advanceTimersByTime(GEOCODE_DELAY_MS);
    await flushMicrotasks();
    expect(run.values?.location?.zip).toBe('22222');
    // The first answer comes last.
    expect(geocoder.release()).toBe(1);
    await flushMicrotasks();
    expect(run.values?.location?.zip).toBe('22222');
    expect(form.value.address).toBe('Nouvelle adresse\u00a0');
  });

  it('without a linked field looks nothing up and writes no place', async () => {
    // The linked address sits inside a section, so `geocode()` returns before it sets a timer.
    // `geocoding` was set to true just before that and nothing turns it off.
    const picker = await open([{ type: 'section', content: [LINKED] }]);
    vi.useFakeTimers();
    map().move(47.1, 0.1);
    vi.advanceTimersByTime(GEOCODE_DELAY_MS * 2);
    expect(geocoder.lookups).toEqual([]);
    expect(run.values?.location).toBeUndefined();
    expect(form.value.address).toBe('picked');
    expect(picker.geocoding()).toBe(true);
  });

  it('a move shows the recentre button; a recentre hides it, and its own moves and those 200 ms after do not show it again', async () => {
    const picker = await open();
    // Keeps the recentre animation unfinished until `endAnimations()`, so that a move can be made
    // while it runs.
    map().holdAnimations = true;
    published.length = 0;
    map().move(47.1, 0.1);
    expect(published).toEqual([[MY_LOCATION_BUTTON, true]]);
    expect(picker.isOnMe).toBe(false);

    published.length = 0;
    events.publish(RESET_POSITION);
    // The picker asks for the position before it animates, so the animation does not exist right
    // after the publish.
    await vi.waitFor(() => expect(map().animations).toHaveLength(1));
    expect(map().animations[0]).toEqual({ target: { lat: ME.latitude, lng: ME.longitude }, zoom: 16, duration: 1000 });
    expect(published).toEqual([[MY_LOCATION_BUTTON, false]]);
    expect(picker.isOnMe).toBe(true);
    map().move(47.2, 0.2);
    // The fake clock must be in place before the animation ends, because the 200 ms lock timer
    // starts at that moment.
    vi.useFakeTimers();
    map().endAnimations();
    await flushMicrotasks();
    map().move(47.25, 0.25);
    // At 199 ms the lock still holds and the next move publishes nothing; one millisecond later it
    // opens, and the move after that shows the button again.
    vi.advanceTimersByTime(RECENTRE_LOCK_MS - 1);
    map().move(47.26, 0.26);
    expect(published).toEqual([[MY_LOCATION_BUTTON, false]]);
    expect(picker.isOnMeLock).toBe(true);
    vi.advanceTimersByTime(1);
    expect(picker.isOnMeLock).toBe(false);
    map().move(47.3, 0.3);
    expect(published).toEqual([
      [MY_LOCATION_BUTTON, false],
      [MY_LOCATION_BUTTON, true],
    ]);
  });

  it('a recentre without a position goes to the town', async () => {
    await open([LINKED], { located: false });
    events.publish(RESET_POSITION);
    await vi.waitFor(() => expect(map().animations).toHaveLength(1));
    expect(map().animations[0].target).toEqual({ lat: TOWN.latitude, lng: TOWN.longitude });
  });

  it('once destroyed removes its map, hears no recentre and looks nothing up', async () => {
    await open();
    const handle = map();
    vi.useFakeTimers();
    // Leaves a lookup waiting at the time of the destroy. Had `ngOnDestroy` not cleared its timer,
    // the 800 ms below would send it.
    handle.move(47.1, 0.1);
    fixture.destroy();
    vi.advanceTimersByTime(GEOCODE_DELAY_MS);
    expect(handle.removed).toBe(true);
    expect(geocoder.lookups).toEqual([]);
    // The reset handler was unsubscribed on destroy, so no animation may reach the removed map.
    events.publish(RESET_POSITION);
    await flushMicrotasks();
    expect(handle.animations).toEqual([]);
  });
});
