/*
 * Checks the map panel in two layers: first the pure rules for folding, toggling, dragging,
 * shortcuts and HTML blocks, then the injectable panel that applies them to its signals. The panel
 * is built by TestBed with small fakes whose answers come from variables of the suite, so a test
 * changes a variable and then calls the panel. Much of the second part concerns timing: a distance
 * may arrive after another point was chosen or after the page was destroyed, and must then be
 * ignored.
 */
import { TestBed } from '@angular/core/testing';
import { DeviceKeyboard } from '../core/platform/device-keyboard.port';
import { DevicePlatform } from '../core/platform/device-platform.port';
import { LatLng, MapHandle } from '../core/platform/map-view.port';
import { TravelTime, TravelTimeAnswer } from '../core/platform/travel-time.port';
import { OpenWebviewProvider } from '../core/services/open-webview.provider';
import { panelTexts, panOf, PoiMapPanel, shortcutOf, staysFolded, toggled } from './poi-map-panel';
import { MapPoint } from './poi-map-points';

/**
 * The phone number is what allows this point to unfold; without it, an e-mail, information or a
 * facility would be needed.
 */
const MAIRIE: MapPoint = { id: 'a', name: 'Mairie', latitude: 47.39, longitude: 0.68, street: '1 place de la Mairie', zip: '37999', phone: '02 00' };

describe('map panel', () => {
  describe('rules', () => {
    // No point at all is not "folded" by this rule, as it only speaks about an existing point. A
    // web address does not count as something more to show, while a facility object counts
    // whatever it contains.
    it.each([
      ['no point', undefined, false],
      ['a point with a phone', { phone: '02 00' }, false],
      ['a point with an e-mail', { email: 'a@b.test' }, false],
      ['a point with information', { infos: '<p>Ouvert</p>' }, false],
      ['a point with a facility', { infrastructure: { id: 'f1' } }, false],
      ['a point with a web address only', { web: 'www.vilmora.test' }, true],
      ['a bare point', { name: 'Banc' }, true],
    ])('%s stays folded: %s', (_name, point, folded) => {
      expect(staysFolded(point as MapPoint | undefined)).toBe(folded);
    });

    // The last two rows hold the fallback: a pan that is neither up nor down keeps the current
    // state, open or folded.
    it.each([
      [false, undefined, true],
      [true, undefined, false],
      [false, true, true],
      [true, false, false],
      [false, { direction: 'panup' }, true],
      [true, { direction: 'pandown' }, false],
      [true, { direction: 'panleft' }, true],
      [false, {}, false],
    ])('open %s, toggled with %j: %s', (open, how, result) => {
      expect(toggled(open, how)).toBe(result);
    });

    // The limit of 24 px is included, so -24 is a pan and -23 is not. Screen coordinates grow
    // downwards, which makes a negative distance an upward pan.
    it.each([
      [-24, { direction: 'panup' }],
      [30, { direction: 'pandown' }],
      [23, null],
      [-23, null],
    ])('a drag of %j px is the pan %j', (moved, pan) => {
      expect(panOf(moved)).toEqual(pan);
    });

    it('takes a shortcut from the point first, else from its facility', () => {
      // The point's empty e-mail must not hide the facility's one, so '' is treated like a missing
      // value.
      const point: MapPoint = { phone: '02 00', email: '', infrastructure: { phone: '02 99', email: 'accueil@vilmora.test', web: 'www.vilmora.test' } };
      expect([shortcutOf(point, 'phone'), shortcutOf(point, 'email'), shortcutOf(point, 'web')]).toEqual(['02 00', 'accueil@vilmora.test', 'www.vilmora.test']);
      expect(shortcutOf({}, 'phone')).toBe('');
    });

    it('shows the information, the details and the hours in that order, sanitised, leaving out the empty ones', () => {
      const point: MapPoint = { infos: '<p>Accueil</p><script>alert(1)</script>', infrastructure: { details: '<img src=x onerror="alert(1)">', horaires: '<b>9h-12h</b>' } };
      const texts = panelTexts(point);
      expect(texts.map((text) => text.kind)).toEqual(['infos', 'details', 'horaires']);
      expect(texts.map((text) => text.html).join('')).not.toMatch(/script|onerror/);
      expect(texts[2].html).toBe('<b>9h-12h</b>');
      // Emptiness is judged after sanitising: a text made only of a script ends up as '' and
      // yields no block.
      expect(panelTexts({ infos: '<script>x</script>', infrastructure: { details: '' } })).toEqual([]);
      expect(panelTexts(undefined)).toEqual([]);
    });
  });

  describe('PoiMapPanel', () => {
    // The fakes read these variables at each call, not when they are built, so a test can replace
    // a promise even after the panel is injected.
    let drive: Promise<TravelTimeAnswer>;
    let here: Promise<LatLng>;
    let ios: boolean;
    let opened: string[];
    let keyboardHides: number;
    let panel: PoiMapPanel;
    const map = { getMyLocation: () => here } as unknown as MapHandle;
    // A bare clientY is enough, since panStart and panEnd read nothing else of the event.
    const pointer = (clientY: number) => ({ clientY }) as PointerEvent;

    beforeEach(() => {
      window.$$config = { 'google-maps-address': 'https://maps.test/dir/', 'apple-maps-address': 'https://apple.test/' };
      drive = Promise.resolve({ status: 'OK', distanceText: '1,5 km' });
      here = Promise.resolve({ lat: 47.3, lng: 0.6 });
      ios = false;
      opened = [];
      keyboardHides = 0;
      TestBed.configureTestingModule({
        providers: [
          PoiMapPanel,
          { provide: TravelTime, useValue: { get: () => drive } },
          { provide: DeviceKeyboard, useValue: { hide: async () => void keyboardHides++ } },
          { provide: DevicePlatform, useValue: { is: (name: string) => name === 'ios' && ios } },
          { provide: OpenWebviewProvider, useValue: { open: async (address: string) => void opened.push(address) } },
        ],
      });
      panel = TestBed.inject(PoiMapPanel);
    });
    // The configuration hangs on window, so it is reset to keep the two map addresses from leaking
    // into other tests.
    afterEach(() => (window.$$config = {}));

    it('shows the point and its driving distance, closing the keyboard', async () => {
      await panel.changeMarkerInfo(MAIRIE, map);
      expect([panel.markerInfo(), panel.kilometers(), keyboardHides]).toEqual([MAIRIE, '1,5 km', 1]);
    });

    // Each row carries a function that is run inside the test, after beforeEach has set the
    // working defaults. This also means a rejected promise is only created when the panel is about
    // to await it. The point stays shown in every row; only the distance is missing.
    it.each<[string, MapHandle | null, () => void]>([
      ['without a map', null, () => undefined],
      ['when the device cannot tell where it is', map, () => void (here = Promise.reject(new Error('denied')))],
      ['when the service does not answer OK', map, () => void (drive = Promise.resolve({ status: 'ZERO_RESULTS' }))],
      ['when the service fails', map, () => void (drive = Promise.reject(new Error('no script')))],
    ])('shows no distance %s', async (_name, shownMap, fail) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      fail();
      await panel.changeMarkerInfo(MAIRIE, shownMap);
      expect([panel.markerInfo(), panel.kilometers()]).toEqual([MAIRIE, undefined]);
    });

    it('drops a distance that arrives once the panel shows another point, or once the page is gone', async () => {
      let answer!: (value: TravelTimeAnswer) => void;
      drive = new Promise((resolve) => (answer = resolve));
      const first = panel.changeMarkerInfo(MAIRIE, map);
      // One microtask lets the first call get past the resolved device position and ask for the
      // drive, so it holds the pending promise before the variable is replaced below.
      await Promise.resolve();
      drive = Promise.resolve({ status: 'ZERO_RESULTS' });
      // The panel compares points by reference, so this spread copy already counts as another
      // point and the first call's 9 km is dropped.
      await panel.changeMarkerInfo({ ...MAIRIE, id: 'b' }, map);
      answer({ status: 'OK', distanceText: '9 km' });
      await first;
      expect(panel.kilometers()).toBeUndefined();

      drive = new Promise((resolve) => (answer = resolve));
      const last = panel.changeMarkerInfo(MAIRIE, map);
      await Promise.resolve();
      // The same point is still shown here, so only the destroyed flag can stop the late distance.
      panel.ngOnDestroy();
      answer({ status: 'OK', distanceText: '9 km' });
      await last;
      expect(panel.kilometers()).toBeUndefined();
    });

    it('a pan of the title row opens or folds the panel, and the tap that ends it does not flip it back', async () => {
      await panel.changeMarkerInfo(MAIRIE, map);
      panel.panStart(pointer(300));
      // Moving from 300 to 250 is -50 px, a pan up: the panel opens and remembers the pan, and the
      // next tap uses up that memory instead of flipping.
      panel.panEnd(pointer(250));
      panel.titleTap();
      expect(panel.isMoreInfoShow()).toBe(true);
      panel.titleTap();
      expect(panel.isMoreInfoShow()).toBe(false);
      panel.panStart(pointer(300));
      // Ten pixels are below the limit, so no pan is recorded and the tap that follows flips the
      // panel as usual.
      panel.panEnd(pointer(310));
      panel.titleTap();
      expect(panel.isMoreInfoShow()).toBe(true);
      // The previous panEnd cleared the start position, so an end without a new start is ignored
      // however far away it is.
      panel.panEnd(pointer(400));
      expect(panel.isMoreInfoShow()).toBe(true);
    });

    it('a bare point never opens', async () => {
      await panel.changeMarkerInfo({ id: 'c', name: 'Banc', latitude: 47.4, longitude: 0.66 }, map);
      // Even an explicit true is refused, because the folding rule is checked before the requested
      // state is looked at.
      panel.toggle(true);
      panel.titleTap();
      expect(panel.isMoreInfoShow()).toBe(false);
    });

    it.each([
      [false, 'https://maps.test/dir/?api=1&destination=1%20place%20de%20la%20Mairie%20%2037999'],
      [true, 'https://apple.test/?daddr=1%20place%20de%20la%20Mairie%20%2037999'],
    ])('routes to the shown point (iOS: %s)', async (onIos, address) => {
      ios = onIos;
      // A null map skips the distance lookup, yet the route is still stored, since that happens
      // before the map is checked.
      await panel.changeMarkerInfo(MAIRIE, null);
      panel.open();
      expect(opened).toEqual([address]);
    });

    it('calls, writes and browses with the shortcut of the point or of its facility', () => {
      // The phone comes from the point and the other two from its facility, so both sources are
      // covered. The number keeps its space in the tel: address.
      const point: MapPoint = { phone: '02 00', infrastructure: { email: 'accueil@vilmora.test', web: 'www.vilmora.test' } };
      panel.call(point);
      panel.mail(point);
      panel.website(point);
      expect(opened).toEqual(['tel:02 00', 'mailto:accueil@vilmora.test', 'https://www.vilmora.test']);
    });
  });
});
