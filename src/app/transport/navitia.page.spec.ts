import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { FakeKeyValueStore } from '../core/platform/key-value-store.fake';
import { KeyValueStore } from '../core/platform/key-value-store.port';
import { ReverseGeocoder } from '../core/platform/reverse-geocoder.port';
import { LazyAlertController, LazyModalController, LazyToastController } from '../core/overlays';
import { GeolocationProvider } from '../core/services/geolocation.provider';
import { JourneyResponse, PlacesResponse } from './navitia-types';
import { NavitiaProvider } from './navitia.provider';
import { NavitiaPage } from './navitia.page';

/**
 * Null drops the embedded_type key altogether. Passing undefined would not do that, because the
 * default parameter would put 'address' back.
 */
const place = (id: string, name: string, embedded_type: string | null = 'address') => (embedded_type === null ? { id, name } : { id, name, embedded_type });
/**
 * Ids run from p0 to p9, so slices of this list serve as shorter answers with known ids.
 */
const TEN = Array.from({ length: 10 }, (_, i) => place(`p${i}`, `Gare ${i}`));

describe('NavitiaPage', () => {
  let fixture: ComponentFixture<NavitiaPage>;
  let lookups: Array<{ text: string; answer: Subject<PlacesResponse> }>;
  // An undefined `when` is a valid recording: it marks a journey requested without a chosen date
  // and time.
  let journeys: Array<{ from: string; to: string; when: unknown; answer: Subject<JourneyResponse> }>;
  let geocodes: number;
  let geocoderResults: unknown[];
  let position: { latitude: number; longitude: number };
  let toasts: string[];
  let store: FakeKeyValueStore;
  let http: HttpTestingController;
  const page = () => fixture.componentInstance;

  beforeEach(async () => {
    vi.useFakeTimers();
    // The clock must be set before the component is created, because the page reads its departure
    // date and time in field initialisers. Month 0 is January, so they become 2026-01-31 and
    // 17:45.
    vi.setSystemTime(new Date(2026, 0, 31, 17, 45, 0));
    // The page copies the planner key once at creation, so the configuration has to be in place
    // before createComponent.
    window.$$config = { baseURL: 'https://town.test/api/', clientId: 'c1', 'transport-api-address': 'https://api.test/v1', 'transport-planner-key': 'planner-key' };
    lookups = [];
    journeys = [];
    geocodes = 0;
    toasts = [];
    position = { latitude: 47.3941, longitude: 0.6848 };
    // Only the third result has a usable street. The two before it, one with the "Unnamed Road"
    // label and one with an empty street, show that the page skips such results and does not
    // simply take the first.
    geocoderResults = [
      { thoroughfare: 'Unnamed Road', extra: { lines: ['Unnamed Road', 'France'] } },
      { thoroughfare: '', extra: { lines: ['France'] } },
      { subThoroughfare: '1', thoroughfare: 'Place de la Mairie', subAdminArea: 'Indre-et-Loire', locality: 'Vilmora-sur-Loire', country: 'France', extra: { lines: ['1 Place de la Mairie', '37999 Vilmora-sur-Loire', 'France'] } },
    ];
    store = new FakeKeyValueStore();
    TestBed.configureTestingModule({
      imports: [NavitiaPage],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService({ fallbackLang: 'fr' }),
        { provide: KeyValueStore, useValue: store },
        {
          provide: NavitiaProvider,
          useValue: {
            getPlaces: (text: string) => {
              // The Subject emits nothing by itself, so the lookup stays pending until the test
              // calls next or error on the recorded answer.
              const answer = new Subject<PlacesResponse>();
              lookups.push({ text, answer });
              return answer;
            },
            getJourney: (from: string, to: string, when: unknown) => {
              const answer = new Subject<JourneyResponse>();
              journeys.push({ from, to, when, answer });
              return answer;
            },
          },
        },
        { provide: GeolocationProvider, useValue: { getCurrentPosition: async () => ({ coords: { ...position } }) } },
        { provide: ReverseGeocoder, useValue: { geocode: async () => (geocodes++, geocoderResults) } },
        { provide: LazyModalController, useValue: {} },
        { provide: LazyAlertController, useValue: {} },
        { provide: LazyToastController, useValue: { create: async (options: { message: string }) => ({ present: async () => void toasts.push(options.message) }) } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(NavitiaPage);
    // The input is set before the first detectChanges because ngOnInit reads infos, and it runs
    // only once.
    fixture.componentRef.setInput('infos', { id: 'm-itineraires', type: 'navitia', name: 'Itinéraires' });
    fixture.detectChanges();
    // Advancing by zero lets the promises started in ngOnInit settle before the test body begins.
    await vi.advanceTimersByTimeAsync(0);
  });
  afterEach(() => {
    vi.useRealTimers();
    window.$$config = {};
  });

  it('asks the featured destinations with the client and the stored language only, and no Authorization', () => {
    // The store is new and holds no language, so the address carries the word null.
    const request = http.expectOne('https://town.test/api/navitia/all?client=c1&language=null');
    expect(request.request.headers.has('Authorization')).toBe(false);
    request.flush({ all: [] });
  });

  describe('place lookups', () => {
    it('one timer for both fields: three characters restart it, shorter texts leave it be', async () => {
      // At 0 ms "Gar" starts the one-second timer. "Ga" at 500 ms neither restarts nor cancels it,
      // and "Mai" at 900 ms, typed in the other field, restarts it. The lookup is therefore due at
      // 1900 ms: nothing has been sent at 1899 ms, and one millisecond later only "Mai" goes out.
      page().getPosition('placeDeparture', 'Ga');
      page().getPosition('placeDeparture', 'Gar');
      await vi.advanceTimersByTimeAsync(500);
      page().getPosition('placeDeparture', 'Ga');
      await vi.advanceTimersByTimeAsync(400);
      page().getPosition('placeArrival', 'Mai');
      await vi.advanceTimersByTimeAsync(999);
      expect(lookups).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(lookups.map((l) => l.text)).toEqual(['Mai']);
    });

    // Each case starts with three suggestions and the text "Gar". Ten places are cut to six, and a
    // single place is taken as the choice only if it has an embedded_type. An empty list leaves
    // the old three suggestions standing, whereas an answer without a list clears them.
    it.each([
      ['ten places', { places: TEN }, { suggestions: 6, departure: 'Gar', sPoint: '' }],
      ['two places', { places: TEN.slice(0, 2) }, { suggestions: 2, departure: 'Gar', sPoint: '' }],
      ['one place with its kind', { places: [place('p1', 'Gare de Vilmora')] }, { suggestions: 0, departure: 'Gare de Vilmora', sPoint: 'p1' }],
      ['one place without its kind', { places: [place('p1', 'Gare de Vilmora', null)] }, { suggestions: 3, departure: 'Gar', sPoint: '' }],
      ['an empty list', { places: [] }, { suggestions: 3, departure: 'Gar', sPoint: '' }],
      ['no list', {}, { suggestions: 0, departure: 'Gar', sPoint: '' }],
    ])('%s', async (_name, answer, expected) => {
      // Starting from three suggestions makes "left alone" (3) distinguishable from "cleared" (0).
      page().placeDeparture.set(TEN.slice(0, 3));
      page().departure.set('Gar');
      page().getPosition('placeDeparture', 'Gar');
      await vi.advanceTimersByTimeAsync(1000);
      lookups[0].answer.next(answer);
      expect({ suggestions: page().placeDeparture().length, departure: page().departure(), sPoint: page().sPoint }).toEqual(expected);
    });

    it('keeps the chosen id when the field is edited or emptied', () => {
      page().updatePlace(place('p1', 'Gare de Vilmora'), 'start');
      // Emptying the text does not reset the id; it changes only when another place is taken or
      // the fields are swapped.
      page().getPosition('placeDeparture', '');
      expect(page().sPoint).toBe('p1');
    });
  });

  describe('my position', () => {
    it('takes the first result with a street, writes it and looks it up; the same fix again asks the geocoder no more', async () => {
      expect(await page().getCurrentPosition('placeDeparture')).toBe('1 Place de la Mairie Indre-et-Loire Vilmora-sur-Loire');
      expect(page().departure()).toBe('1 Place de la Mairie Indre-et-Loire Vilmora-sur-Loire');
      // The manual edit shows whether the second call writes to the field. It must return the same
      // address without overwriting the edit.
      page().departure.set('edited by hand');
      expect(await page().getCurrentPosition('placeDeparture')).toBe('1 Place de la Mairie Indre-et-Loire Vilmora-sur-Loire');
      expect(geocodes).toBe(1);
      expect(page().departure()).toBe('edited by hand');
      // Both calls scheduled a lookup of the same text, but the second restarted the shared timer,
      // so a single lookup is recorded.
      await vi.advanceTimersByTimeAsync(1000);
      expect(lookups.map((l) => l.text)).toEqual(['1 Place de la Mairie Indre-et-Loire Vilmora-sur-Loire']);
    });

    it('writes nothing when no result has a street; the indicator ends with its timer', async () => {
      geocoderResults = [{ thoroughfare: 'Unnamed Road' }, { thoroughfare: '' }];
      expect(await page().getCurrentPosition('placeDeparture')).toBeNull();
      // Without an address the indicator is not switched off early. It stays on until its
      // ten-second timer runs out.
      expect([page().departure(), page().locationPendingDeparture()]).toEqual(['', true]);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(page().locationPendingDeparture()).toBe(false);
    });
  });

  describe('search', () => {
    it('asks for nothing without both places and says so', async () => {
      // Only the start is chosen, so the arrival id is still empty and the search stops before
      // reaching the provider.
      page().updatePlace(place('p1', 'Gare'), 'start');
      page().displayJourney();
      // The toast is created and presented through promises, so they must settle before toasts is
      // checked.
      await vi.advanceTimersByTimeAsync(0);
      expect(journeys).toEqual([]);
      expect(toasts).toEqual(['pages.navitia.MustEnter']);
    });

    it('asks with the chosen date and time, shows the first three sorted, and does nothing more while loading', () => {
      page().updatePlace(place('p1', 'Gare'), 'start');
      page().updatePlace(place('p2', 'Mairie'), 'end');
      page().displayJourney();
      // The second call arrives while the first is still loading and must not add a request.
      page().displayJourney();
      expect(journeys.map((j) => [j.from, j.to, j.when])).toEqual([['p1', 'p2', { date: '2026-01-31', time: '17:45' }]]);
      // The first three are taken in the order of the answer and sorted afterwards: 30, 10, 20
      // become 10, 20, 30. The 5 is fourth and is dropped although it is the shortest.
      journeys[0].answer.next({ journeys: [{ duration: 30 }, { duration: 10 }, { duration: 20 }, { duration: 5 }], links: [{ href: 'n' }, { href: 'p' }] });
      expect(page().journeys().map((j) => j.duration)).toEqual([10, 20, 30]);
      expect([page().nextLink, page().prevLink, page().loadingJourney()]).toEqual(['n', 'p', false]);
    });

    it.each([
      ['an answer without journeys', (s: Subject<JourneyResponse>) => s.next({}), 'pages.navitia.NoRoute'],
      ['a failure', (s: Subject<JourneyResponse>) => s.error(undefined), 'pages.navitia.UnavData'],
    ])('%s keeps the cards shown and says so', async (_name, answer, notice) => {
      page().journeys.set([{ duration: 1 }]);
      page().updatePlace(place('p1', 'Gare'), 'start');
      page().updatePlace(place('p2', 'Mairie'), 'end');
      page().displayJourney();
      answer(journeys[0].answer);
      await vi.advanceTimersByTimeAsync(0);
      expect([page().journeys().length, page().loadingJourney(), toasts]).toEqual([1, false, [notice]]);
    });

    it('a destination tile plans from the user at the current time, taking the first suggestion', async () => {
      // The chosen date and time are deliberately different from the clock, so an undefined `when`
      // proves that the tile ignores them.
      page().departureDate.set('2026-03-01');
      page().departureTime.set('08:00');
      const going = page().goJourney({ stopId: 'stop_area:hopital', address: 'Avenue de l’Hôpital' });
      // No second needs to pass here: once position and address have resolved, the tile's lookup
      // is sent at once instead of after the typing delay.
      await vi.advanceTimersByTimeAsync(0);
      // Two places become suggestions and are not taken automatically, so this exercises the step
      // where the page picks the first one itself.
      lookups[0].answer.next({ places: [place('a1', '1 Place de la Mairie'), place('a2', 'Mairie')] });
      await going;
      expect(journeys.map((j) => [j.from, j.to, j.when])).toEqual([['a1', 'stop_area:hopital', undefined]]);
      expect([page().departure(), page().arrival()]).toEqual(['1 Place de la Mairie', 'Avenue de l’Hôpital']);
    });
  });

  describe('pages of results', () => {
    it.each([
      ['another host', 'https://evil.test/v1/journeys?x'],
      ['another path', 'https://api.test/v2/journeys?x'],
      ['no address', ''],
    ])('sends nothing to %s and says so', async (_name, link) => {
      page().nextLink = link;
      page().displayJourney('next');
      await vi.advanceTimersByTimeAsync(0);
      // The request for the featured destinations is still open from page creation, so the check
      // is limited to addresses containing "journeys".
      http.expectNone((request) => request.url.includes('journeys'));
      expect(toasts).toEqual(['pages.navitia.UnavData']);
    });

    it('asks a page under the API with the planner key and shows all of it', () => {
      page().nextLink = 'https://api.test/v1/coverage/x/journeys?datetime=1';
      page().displayJourney('next');
      const request = http.expectOne('https://api.test/v1/coverage/x/journeys?datetime=1');
      expect(request.request.headers.get('Authorization')).toBe('planner-key');
      // Five journeys come back and five are shown, because the limit of three applies to a new
      // search and not to a further page.
      request.flush({ journeys: [{ duration: 5 }, { duration: 4 }, { duration: 3 }, { duration: 2 }, { duration: 1 }] });
      expect(page().journeys().length).toBe(5);
    });
  });
});
