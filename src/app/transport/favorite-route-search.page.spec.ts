/*
 * Drives the stop picker through its rendered page, with fake timers for the typing delay and
 * subjects in place of the network. The provider stub records each place search and each line
 * request together with its subject, so a test decides when an answer arrives, in which order, and
 * whether it fails. Grouping, line filtering and the favourites' storage logic are the real ones,
 * working on a fake key-value store. Since the page draws on push, a test calls detectChanges
 * before it reads the result of an answer.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { FakeKeyValueStore } from '../core/platform/key-value-store.fake';
import { KeyValueStore } from '../core/platform/key-value-store.port';
import { LazyModalController, LazyToastController } from '../core/overlays';
import { GeolocationProvider } from '../core/services/geolocation.provider';
import { FavoriteRouteSearchPage, LINE_ERROR } from './favorite-route-search.page';
import { PlacesResponse, StopSchedule, StopScheduleResponse } from './navitia-types';
import { NavitiaProvider } from './navitia.provider';
import { processData } from './process-data';

/**
 * Coordinates are texts here, as in the answers the page receives. This place lies a little away
 * from the user's position set in beforeEach.
 */
const GARE_AREA = { id: 'stop_area:gare', name: 'Gare de Vilmora', coord: { lat: '47.3899', lon: '0.6861' }, commercial_modes: [{ name: 'Bus' }], administrative_regions: [{ name: 'Vilmora-sur-Loire' }] };
const GARE = { id: 'stop_area:gare', name: 'Gare de Vilmora', embedded_type: 'stop_area', stop_area: GARE_AREA };
/**
 * Same name as GARE but another id and type: the two must end up in one group.
 */
const GARE_POINT = { id: 'stop_point:gare-1', name: 'Gare de Vilmora', embedded_type: 'stop_point', stop_area: GARE_AREA };
/**
 * Its coordinates are those of the user's position, so its distance is zero and it sorts first.
 */
const MAIRIE = { id: 'stop_area:mairie', name: 'Mairie', embedded_type: 'stop_area', stop_area: { ...GARE_AREA, id: 'stop_area:mairie', name: 'Mairie', coord: { lat: '47.3941', lon: '0.6848' } } };

/**
 * One schedule with a single departure. Passing the stop's own name as `to` makes a line that ends
 * there, which the page must leave out.
 */
const line = (code: string, to: string): StopSchedule => {
  const when = '20260131T175000';
  return {
    route: { id: `route:${code}`, direction: { name: to, stop_area: { name: to } }, line: { code, color: 'c4008a', text_color: 'ffffff' } },
    display_informations: { commercial_mode: 'Bus', code, label: code, color: 'c4008a', text_color: 'ffffff' },
    stop_point: { name: 'Gare de Vilmora', stop_area: GARE_AREA },
    date_times: [{ date_time: when, base_date_time: when }],
  };
};

describe('FavoriteRouteSearchPage', () => {
  let fixture: ComponentFixture<FavoriteRouteSearchPage>;
  let searches: Array<{ text: string; stopsOnly: boolean; answer: Subject<PlacesResponse> }>;
  let stops: Array<{ kind: string; id: string; answer: Subject<StopScheduleResponse> }>;
  let store: FakeKeyValueStore;
  let dismissed: unknown[];
  let toasts: string[];
  // Read when the page is created, so a test that wants another position has to replace it before
  // then.
  let coords: Promise<{ lat: number; lng: number }>;

  const el = () => fixture.nativeElement as HTMLElement;
  const page = () => fixture.componentInstance;
  // The page reads the text from the event's target, so the value is set before the event is sent.
  function type(text: string): void {
    const input = el().querySelector('input.search-input') as HTMLInputElement;
    input.value = text;
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  }
  const groups = () => [...el().querySelectorAll('.stop__items-name')].map((node) => node.textContent?.trim());

  beforeEach(async () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 0, 31, 17, 45, 0));
    searches = [];
    stops = [];
    dismissed = [];
    toasts = [];
    store = new FakeKeyValueStore();
    coords = Promise.resolve({ lat: 47.3941, lng: 0.6848 });
    TestBed.configureTestingModule({
      imports: [FavoriteRouteSearchPage],
      providers: [
        provideTranslateService({ fallbackLang: 'fr' }),
        { provide: KeyValueStore, useValue: store },
        {
          provide: NavitiaProvider,
          useValue: {
            searchPlaces: (text: string, stopsOnly: boolean) => {
              const answer = new Subject<PlacesResponse>();
              searches.push({ text, stopsOnly, answer });
              return answer;
            },
            getStop: (kind: string, place: { id: string }) => {
              const answer = new Subject<StopScheduleResponse>();
              stops.push({ kind, id: place.id, answer });
              return answer;
            },
            // The real function runs here, so the tests of the listed lines cover its filtering
            // too.
            processData: (group: never[], answer: StopScheduleResponse) => processData(group, answer),
          },
        },
        { provide: GeolocationProvider, useValue: { getUserCoords: () => coords } },
        { provide: LazyModalController, useValue: { dismiss: async (value?: unknown) => void dismissed.push(value) } },
        { provide: LazyToastController, useValue: { create: async (options: { message: string }) => ({ present: async () => void toasts.push(options.message) }) } },
      ],
    });
    fixture = TestBed.createComponent(FavoriteRouteSearchPage);
    fixture.detectChanges();
    // Lets the position promise settle, so that the user's position is known before a search is
    // sorted. No time passes, and the typing delay is not touched.
    await vi.advanceTimersByTimeAsync(0);
  });
  afterEach(() => vi.useRealTimers());

  describe('search', () => {
    it('waits 1000 ms after the last key of a text of four characters or more, stops only', async () => {
      type('Gare');
      await vi.advanceTimersByTimeAsync(500);
      // The second key comes at 500 ms and starts the second again: the search is due at 1500 ms,
      // not at 1000 ms.
      type('Gare ');
      await vi.advanceTimersByTimeAsync(999);
      expect(searches).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(searches.map((s) => [s.text, s.stopsOnly])).toEqual([['Gare ', true]]);
    });

    it('sends nothing for three characters and empties the list at once', async () => {
      type('Mairie');
      await vi.advanceTimersByTimeAsync(1000);
      searches[0].answer.next({ places: [MAIRIE] });
      fixture.detectChanges();
      expect(groups()).toEqual(['Mairie']);
      // No time is advanced before the next check: the list empties in the input handler itself,
      // not in the timer.
      type('Mai');
      expect(groups()).toEqual([]);
      await vi.advanceTimersByTimeAsync(5000);
      // Still the one search for "Mairie": its timer had already fired, and three characters start
      // no new one.
      expect(searches.length).toBe(1);
    });

    it('back to three characters within the second: the waiting search takes the text the field holds', async () => {
      type('Gare');
      await vi.advanceTimersByTimeAsync(400);
      // A short text does not cancel the waiting timer. It was set at 0 ms and still fires at 1000
      // ms (400 + 600), when it reads "Gar" from the search signal.
      type('Gar');
      await vi.advanceTimersByTimeAsync(600);
      expect(searches.map((s) => s.text)).toEqual(['Gar']);
    });

    it('groups places of one name and lists them nearest first, with a spinner meanwhile', async () => {
      type('Gare');
      await vi.advanceTimersByTimeAsync(1000);
      fixture.detectChanges();
      expect(el().querySelector('.load-state--loading')).not.toBeNull();
      // The nearest stop is placed between the two that share a name, so both the sorting and the
      // grouping have to act to give the expected list.
      searches[0].answer.next({ places: [GARE, MAIRIE, GARE_POINT] });
      fixture.detectChanges();
      expect(groups()).toEqual(['Mairie', 'Gare de Vilmora']);
      expect(el().querySelector('.load-state--loading')).toBeNull();
      expect(el().querySelector('.stop__items-town')?.textContent).toBe('Vilmora-sur-Loire');
    });

    it('ends the spinner and says so when the search fails; the next search clears it', async () => {
      type('Gare');
      await vi.advanceTimersByTimeAsync(1000);
      // An error ends this subject for good; the next search gets a subject of its own.
      searches[0].answer.error(new Error('down'));
      fixture.detectChanges();
      expect(el().querySelector('.load-state--loading')).toBeNull();
      expect(el().querySelector('.load-state--failed')).not.toBeNull();
      type('Gares');
      await vi.advanceTimersByTimeAsync(1000);
      fixture.detectChanges();
      expect(el().querySelector('.load-state--failed')).toBeNull();
    });
  });

  describe('a stop and its lines', () => {
    async function found(): Promise<HTMLButtonElement[]> {
      type('Gare');
      await vi.advanceTimersByTimeAsync(1000);
      searches[0].answer.next({ places: [GARE, GARE_POINT, MAIRIE] });
      fixture.detectChanges();
      return [...el().querySelectorAll('button.stop__items')] as HTMLButtonElement[];
    }
    const lineRows = () => [...el().querySelectorAll('.stop__line')].map((node) => node.textContent?.replace(/\s+/g, ' ').trim());

    it('asks the lines of the tapped stop and shows what is left to pick; a second tap closes it without a request', async () => {
      // The buttons follow the sorted list, not the answer: the Mairie is first although it was
      // answered last.
      const [mairie, gare] = await found();
      gare.click();
      fixture.detectChanges();
      expect(stops.map((s) => [s.kind, s.id])).toEqual([['stop_area', 'stop_area:gare']]);
      stops[0].answer.next({ stop_schedules: [line('21', 'Hôpital'), line('14', 'Gare de Vilmora')] });
      fixture.detectChanges();
      expect(lineRows()).toEqual(['Hôpital Bus 21']);
      gare.click();
      fixture.detectChanges();
      expect(lineRows()).toEqual([]);
      mairie.click();
      // Two requests for three taps: one for the Gare, none for closing it, one for the Mairie.
      expect(stops.length).toBe(2);
    });

    it.each([
      ['lines that all end there', { stop_schedules: [line('14', 'Gare de Vilmora')] }],
      ['an answer without schedules', {}],
    ])('shows "no next departure" for %s', async (_name, answer) => {
      const [, gare] = await found();
      gare.click();
      stops[0].answer.next(answer);
      fixture.detectChanges();
      expect(lineRows()).toEqual(['pages.navitia.NoNextDeparture']);
    });

    it('a failed line request shows the French notice and no next departure', async () => {
      const [, gare] = await found();
      gare.click();
      // The error carries no value, which shows that the notice does not depend on what the
      // request failed with.
      stops[0].answer.error(undefined);
      // The toast is created and presented through promises, so they must settle before the
      // notices are read.
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
      expect(toasts).toEqual([LINE_ERROR]);
      expect(lineRows()).toEqual(['pages.navitia.NoNextDeparture']);
    });

    it('an answer for a stop no longer opened is dropped', async () => {
      const [mairie, gare] = await found();
      gare.click();
      mairie.click();
      // This answers the Gare while the Mairie is open and its own request still waits. The page
      // compares the answer's place with the opened one and ignores it.
      stops[0].answer.next({ stop_schedules: [line('21', 'Hôpital')] });
      fixture.detectChanges();
      expect(el().querySelector('.stop__lines')).toBeNull();
    });

    describe('keeping a line', () => {
      async function lineButton(): Promise<HTMLButtonElement> {
        const [, gare] = await found();
        gare.click();
        stops[0].answer.next({ stop_schedules: [line('21', 'Hôpital')] });
        fixture.detectChanges();
        return el().querySelector('button.stop__line') as HTMLButtonElement;
      }

      it('stores the favourite once, even tapped twice, and closes with true', async () => {
        // A store holding null stands for a user without favourites: the first one kept then gets
        // id 0.
        store.data.set('favoriteRoutes', null);
        const button = await lineButton();
        button.click();
        // This tap comes before the first write has settled; the page's `adding` flag, set before
        // any waiting, turns it away.
        button.click();
        await vi.advanceTimersByTimeAsync(0);
        expect(store.data.get('favoriteRoutes')).toEqual([
          { id: 0, displayedOnHome: false, stopArea: GARE_AREA, direction: 'Hôpital', route: 'route:21', line: { name: '21', backgroundColor: 'c4008a', textColor: 'ffffff', commercial_mode: 'Bus' } },
        ]);
        // A single entry: the second tap neither stored nor closed anything.
        expect(dismissed).toEqual([true]);
      });

      it('stays open with the error notice when the write fails', async () => {
        // The page logs the failed write; the log is silenced here to keep the test's output
        // readable.
        const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
        // One write fails and the following one succeeds, so the same button can be tried twice.
        store.failWrites = 1;
        const button = await lineButton();
        button.click();
        await vi.advanceTimersByTimeAsync(0);
        expect(dismissed).toEqual([]);
        expect(toasts).toEqual(['pages.custom-home.SaveFailed']);
        // The failure has released the `adding` flag; without that this second tap would be
        // ignored.
        button.click();
        await vi.advanceTimersByTimeAsync(0);
        expect(dismissed).toEqual([true]);
        log.mockRestore();
      });
    });
  });

  it('closes with no value on back', () => {
    (el().querySelector('.favorites--dismiss') as HTMLElement).click();
    // Closing by back passes undefined, which the opener can tell from the true of a stored
    // favourite.
    expect(dismissed).toEqual([undefined]);
    expect(page()).toBeTruthy();
  });
});
