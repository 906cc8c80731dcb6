/*
 * Drives the departure tile in a real Angular fixture with a faked clock, a provider that hands
 * out a Subject for each request, an in-memory key-value store and a recorded list of toasts. A
 * test creates the tile, picks a request by its index, pushes an answer into it and reads the DOM.
 * The shared variables are rebuilt before each test, so the position of a request in the lists is
 * also its order within that test. Time moves only when a test advances it, which makes the
 * refresh count exact.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { FakeKeyValueStore } from '../core/platform/key-value-store.fake';
import { KeyValueStore } from '../core/platform/key-value-store.port';
import { LazyToastController } from '../core/overlays';
import { CustomHomeItem } from '../home/custom-home/custom-home-item';
import { FavoriteRoute } from './favorite-route';
import { StopSchedule, StopScheduleResponse } from './navitia-types';
import { NavitiaProvider } from './navitia.provider';
import { NextDepartureItem } from './next-departure-item';

/**
 * The id and the route are separate arguments because several favourites may share a route. The
 * removal tests rely on that to prove that the id alone picks the favourite.
 */
const favorite = (id: number, route: string, displayedOnHome = true): FavoriteRoute => ({
  id,
  stopArea: { id: 'stop_area:gare', name: 'Gare' },
  direction: 'Mairie',
  route,
  line: { name: '21', backgroundColor: 'e2001a', textColor: 'ffffff', commercial_mode: 'Bus' },
  displayedOnHome,
});

/**
 * The menu id is built from the route and not from the id: favorite(1, 'r1') gives "departurer1",
 * the value the removal tests expect to be emitted.
 */
const homeItem = (route: FavoriteRoute): CustomHomeItem => ({ menuId: `departure${route.route}`, componentId: 'departure', draggable: true, required: false, route: route as any });

/**
 * The two times lie 5 and 20 minutes after the clock set in beforeEach (17:45 against 17:50 and
 * 18:05). The override is shallow, so a test that passes display_informations or date_times
 * replaces that whole value.
 */
const entry = (fields: Partial<StopSchedule> = {}): StopSchedule => ({
  display_informations: { commercial_mode: 'Bus', label: '21', color: 'e2001a', text_color: 'ffffff' },
  stop_point: { name: 'Gare' },
  route: { id: 'r1', direction: { name: 'Mairie', stop_area: { name: 'Mairie' } } },
  date_times: [{ date_time: '20260131T175000' }, { date_time: '20260131T180500' }],
  ...fields,
});

describe('NextDepartureItem', () => {
  let fixture: ComponentFixture<NextDepartureItem>;
  // Holds one subject per request, in the order asked. An index therefore names a refresh: 0 is
  // the one at creation, 1 the one after the first interval.
  let answers: Array<Subject<StopScheduleResponse>>;
  let asked: FavoriteRoute[];
  let store: FakeKeyValueStore;
  let toasts: string[];

  function create(inputs: Record<string, unknown>): NextDepartureItem {
    fixture = TestBed.createComponent(NextDepartureItem);
    // The default interval stands first in the spread, so a test's own intervalInSeconds would win
    // over it.
    for (const [key, value] of Object.entries({ intervalInSeconds: 25, ...inputs })) {
      fixture.componentRef.setInput(key, value);
    }
    // The first change detection runs ngOnInit, so the inputs must be set before it. Set later,
    // the tile would start without a favourite and ask nothing until the first tick.
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const text = (selector: string) => [...el().querySelectorAll(selector)].map((node) => node.textContent?.trim());
  // Pushes a value into the request with that index and renders again, since the DOM does not
  // follow the signals until change detection has run.
  function answer(index: number, value: StopScheduleResponse): void {
    answers[index].next(value);
    fixture.detectChanges();
  }

  beforeEach(() => {
    // The timers must be faked before a tile is created, because ngOnInit starts its interval at
    // once and a real one would not obey the advances below.
    vi.useFakeTimers();
    // Months count from 0, so this is 31 January 2026, 17:45 local time, the same day as the times
    // in entry().
    vi.setSystemTime(new Date(2026, 0, 31, 17, 45, 0));
    answers = [];
    asked = [];
    toasts = [];
    store = new FakeKeyValueStore();
    TestBed.configureTestingModule({
      imports: [NextDepartureItem],
      providers: [
        provideTranslateService({ fallbackLang: 'fr' }),
        { provide: KeyValueStore, useValue: store },
        {
          provide: NavitiaProvider,
          useValue: {
            // The subject stays silent until a test answers it, which keeps the tile in its
            // loading state for as long as a test needs. Recording the favourite shows which input
            // was used.
            getSchedulesForRoute: (route: FavoriteRoute) => {
              asked.push(route);
              const subject = new Subject<StopScheduleResponse>();
              answers.push(subject);
              return subject;
            },
          },
        },
        { provide: LazyToastController, useValue: { create: async (options: { message: string }) => ({ present: async () => void toasts.push(options.message) }) } },
      ],
    });
  });
  // Gives the real clock back, so that the faked one does not leak into other tests.
  afterEach(() => vi.useRealTimers());

  describe('refresh', () => {
    it('asks at once and every 25 s, the route input before the home item', async () => {
      create({ route: favorite(1, 'planner'), item: homeItem(favorite(2, 'home')) });
      // Both inputs are set, and the one request made at creation carries the route input.
      expect(asked.map((r) => r.route)).toEqual(['planner']);
      // One millisecond short of the interval there is still a single request. The next
      // millisecond brings the second at 25 s, and another 25 s the third at 50 s.
      await vi.advanceTimersByTimeAsync(24_999);
      expect(asked.length).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      await vi.advanceTimersByTimeAsync(25_000);
      expect(asked.length).toBe(3);
    });

    it.each([
      ['clearInterval turning true', () => { fixture.componentRef.setInput('clearInterval', true); fixture.detectChanges(); }],
      ['the tile going away', () => fixture.destroy()],
    ])('stops for good on %s', async (_name, stop) => {
      create({ item: homeItem(favorite(0, 'r1')) });
      stop();
      // A destroyed component can take no more inputs, so only the clearInterval case goes on.
      // Turning the input back to false there proves that the stop is final and does not restart
      // the timer.
      if (!fixture.componentRef.hostView.destroyed) {
        fixture.componentRef.setInput('clearInterval', false);
        fixture.detectChanges();
      }
      // Two minutes would hold four more refreshes, at 25, 50, 75 and 100 s, so a timer left
      // running could not go unnoticed.
      await vi.advanceTimersByTimeAsync(120_000);
      expect(asked.length).toBe(1);
    });

    it('starts no timer when its host already asked the tiles to stop', async () => {
      create({ item: homeItem(favorite(0, 'r1')), clearInterval: true });
      await vi.advanceTimersByTimeAsync(120_000);
      // The single request is the one ngOnInit sends before it looks at clearInterval.
      expect(asked.length).toBe(1);
    });
  });

  describe('what it shows', () => {
    it('before the first answer: the loading text, an empty stop line, no badge, no arrow', () => {
      create({ item: homeItem(favorite(0, 'r1')) });
      expect(el().querySelector('.next__departure')!.classList).toContain('loader');
      // No translations are loaded, so the pipe shows the key itself and the tests compare keys.
      expect(text('.next__departure-right')).toEqual(['pages.custom-home.Loading']);
      expect(text('.title')).toEqual(['']);
      expect(el().querySelector('.from__line')).toBeNull();
      expect(el().querySelector('app-icon[icon="vilmora-arrow-right"]')).toBeNull();
    });

    it('after an answer: badge, stop, direction and the next two times', () => {
      create({ item: homeItem(favorite(0, 'r1')) });
      answer(0, { stop_schedules: [entry()] });
      const badge = el().querySelector('.from__line') as HTMLElement;
      expect(badge.textContent?.trim()).toBe('21');
      expect(badge.classList).toContain('rectangle');
      expect(text('.title')).toEqual(['Gare']);
      expect(text('.direction')).toEqual(['Mairie']);
      // 17:50 less 17:45 gives 5, and 18:05 gives 20 below. The markup is compared because the
      // pipe returns HTML, which the template binds through innerHTML.
      expect(el().querySelector('.time.big')!.innerHTML).toBe('5 <span class="custom-home__label">min</span>');
      expect(el().querySelector('.time.small')!.innerHTML).toBe('20 <span class="custom-home__label">min</span>');
      expect(el().querySelector('.next__departure')!.classList).not.toContain('loader');
    });

    // The colour e2001a reads as rgb(226, 0, 26), since e2 is 226 and 1a is 26. RER and Train take
    // it as border and text colour, while Métro takes it as background with the text colour ffffff
    // on top.
    it.each([
      ['RER', 'circle', { border: '2px solid rgb(226, 0, 26)', color: 'rgb(226, 0, 26)' }],
      ['Train', 'rectangle', { border: '2px solid rgb(226, 0, 26)', color: 'rgb(226, 0, 26)' }],
      ['Métro', 'circle', { background: 'rgb(226, 0, 26)', color: 'rgb(255, 255, 255)' }],
    ])('a %s badge is a %s', (mode, shape, style) => {
      create({ item: homeItem(favorite(0, 'r1')) });
      answer(0, { stop_schedules: [entry({ display_informations: { commercial_mode: mode, label: 'A', color: 'e2001a', text_color: 'ffffff' } })] });
      const badge = el().querySelector('.from__line') as HTMLElement;
      expect(badge.classList).toContain(shape);
      for (const [property, value] of Object.entries(style)) {
        expect(badge.style.getPropertyValue(property)).toContain(value);
      }
    });

    // The status is searched for parts of words, so "partial_terminus" matches "terminus", and
    // "disruption terminus" matches two checks and shows two texts in template order.
    it.each([
      ['no_departure_this_day', ['pages.custom-home.NoDeps']],
      ['partial_terminus', ['pages.custom-home.Terminate']],
      ['disruption terminus', ['pages.custom-home.Perturbed', 'pages.custom-home.Terminate']],
    ])('a status %j shows %j beside the times', (status, shown) => {
      create({ item: homeItem(favorite(0, 'r1')) });
      answer(0, { stop_schedules: [entry({ additional_informations: status })] });
      expect(text('.additional__informations')).toEqual(shown);
      expect(el().querySelector('.time.big')).not.toBeNull();
    });

    it('with one departure shows no small time; a later empty answer shows nothing of a line', async () => {
      create({ item: homeItem(favorite(0, 'r1')) });
      answer(0, { stop_schedules: [entry({ date_times: [{ date_time: '20260131T175000' }] })] });
      expect(el().querySelector('.time.small')).toBeNull();
      // Reaching the interval creates the second request; without this step answers[1] would not
      // exist.
      await vi.advanceTimersByTimeAsync(25_000);
      answer(1, { stop_schedules: [] });
      expect(text('.title')).toEqual(['']);
      expect(el().querySelector('.time.big')).toBeNull();
      // The badge element is still rendered because loading is over, but its label is empty. Hence
      // one empty text and not an empty list.
      expect(text('.from__line')).toEqual(['']);
    });

    it('keeps what it shows when a refresh brings nothing', async () => {
      create({ item: homeItem(favorite(0, 'r1')) });
      answer(0, { stop_schedules: [entry()] });
      // The second request is made but left unanswered, as happens when the provider swallows a
      // failure. The tile must not clear its schedule when it merely asks again.
      await vi.advanceTimersByTimeAsync(25_000);
      fixture.detectChanges();
      expect(text('.title')).toEqual(['Gare']);
    });
  });

  describe('removal from the home', () => {
    // Removes through the delete button as a user would and returns the menu ids emitted by then.
    // Each call has its own list, so a retry is judged apart from the first attempt.
    async function remove(tile: NextDepartureItem): Promise<string[]> {
      const emitted: string[] = [];
      tile.onDelete.subscribe((menuId) => emitted.push(menuId));
      // The delete button is rendered in edit mode only, so this must come before the click.
      fixture.componentRef.setInput('editMode', true);
      fixture.detectChanges();
      (el().querySelector('button-delete button') as HTMLButtonElement).click();
      // Advancing by 0 ms moves no refresh forward but lets the pending promises of the cache
      // read, the write and the toast settle.
      await vi.advanceTimersByTimeAsync(0);
      return emitted;
    }

    it('clears the flag of its favourite only, stores, stops and emits the menu id', async () => {
      // Ids 0 and 1 share the route r1, so matching by route would clear the wrong flag. Just the
      // middle one may turn false.
      store.data.set('favoriteRoutes', [favorite(0, 'r1'), favorite(1, 'r1'), favorite(2, 'r2')]);
      const tile = create({ item: homeItem(favorite(1, 'r1')) });
      expect(await remove(tile)).toEqual(['departurer1']);
      expect((store.data.get('favoriteRoutes') as FavoriteRoute[]).map((f) => f.displayedOnHome)).toEqual([true, false, true]);
      // 100 s would bring four more requests if the timer had survived the removal.
      await vi.advanceTimersByTimeAsync(100_000);
      expect(asked.length).toBe(1);
    });

    it('with its favourite gone writes nothing and still leaves', async () => {
      store.data.set('favoriteRoutes', [favorite(0, 'r2')]);
      const tile = create({ item: homeItem(favorite(4, 'r1')) });
      expect(await remove(tile)).toEqual(['departurer1']);
      // With no stored favourite of id 4 there is nothing to change, and the list must not be
      // rewritten. The menu id is emitted all the same, so the tile can leave.
      expect(store.calls.filter((call) => call.startsWith('set'))).toEqual([]);
    });

    it('after a failed write stays, keeps refreshing and says so', async () => {
      // The tile logs the failed write, which is expected here, so the console is muted until the
      // end of the test.
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      store.data.set('favoriteRoutes', [favorite(0, 'r1')]);
      // One write is made to fail, so the first removal below breaks and the second one can
      // succeed.
      store.failWrites = 1;
      const tile = create({ item: homeItem(favorite(0, 'r1')) });
      expect(await remove(tile)).toEqual([]);
      expect(toasts).toEqual(['pages.custom-home.SaveFailed']);
      expect((store.data.get('favoriteRoutes') as FavoriteRoute[])[0].displayedOnHome).toBe(true);
      // The next tick still asks, which shows that a failed removal left the timer running.
      await vi.advanceTimersByTimeAsync(25_000);
      expect(asked.length).toBe(2);
      // A second press works because the failure path lets go of the guard against repeated
      // removals.
      expect(await remove(tile)).toEqual(['departurer1']);
      log.mockRestore();
    });
  });
});
