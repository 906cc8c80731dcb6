/*
 * Drives the customisable home page in Angular's TestBed, with fakes for the store, the platform
 * and the services around it. A test, or its `beforeEach`, calls `create` with what the store and
 * the start-up chain hold, lets the page settle with `ready` or with fake timers, then acts
 * through page methods, sorting options, app events or the `fresh` subject. Results are read from
 * the DOM, from the page's fields and from the fake store, so a list that is shown but not saved
 * can be told from one that is both. `create` must run first, since it assigns the variables the
 * tests share.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic-parts/providers/menu-controller';
import { ToastController } from '@ionic-parts/providers/toast-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { NEVER, Subject } from 'rxjs';
import { Events } from '../../core/events';
import { ClientInfos } from '../../core/models/client-infos';
import { DevicePlatform } from '../../core/platform/device-platform.port';
import { FakeDevicePlatform } from '../../core/platform/device-platform.fake';
import { FakeKeyValueStore } from '../../core/platform/key-value-store.fake';
import { KeyValueStore } from '../../core/platform/key-value-store.port';
import { FakeVibration } from '../../core/platform/vibration.fake';
import { Vibration } from '../../core/platform/vibration.port';
import { PAGE_REGISTRY, PageRegistry } from '../../core/routing/page-registry';
import { ClientProvider } from '../../core/services/client.provider';
import { OpenWebviewProvider } from '../../core/services/open-webview.provider';
import { RestProvider } from '../../core/services/rest.provider';
import { WeatherProvider } from '../../local-services/weather.provider';
import { CustomHomeItem } from './custom-home-item';
import { CustomHomePage } from './custom-home.page';
import { flushMicrotasks } from '../../core/testing/settle';

/**
 * A required tile; `extra` is spread last, so it can override any of the defaults, as `draggable:
 * false` does for the static tile below.
 */
const R = (menuId: string, extra: Partial<CustomHomeItem> = {}): CustomHomeItem => ({ menuId, componentId: 'link', required: true, draggable: true, ...extra });
/**
 * The same tile but not required: the merge on a fresh record does not add such a tile to a list
 * that lacks it.
 */
const N = (menuId: string, extra: Partial<CustomHomeItem> = {}): CustomHomeItem => ({ menuId, componentId: 'link', required: false, draggable: true, ...extra });
const ids = (list: unknown) => (list as CustomHomeItem[]).map((tile) => tile.menuId);

/** Lets the store's answers and the page's awaits run. */

@Component({ selector: 'fake-departure', standalone: true, template: 'departure {{ item?.menuId }}' })
class FakeDepartureTile {
  /**
   * The tests read these inputs back from the instance, so they show what the page really passes
   * down to a tile that is loaded by name.
   */
  @Input() item?: CustomHomeItem;
  @Input() editMode = false;
  @Input() clearInterval = false;
  @Input() intervalInSeconds?: number;
  @Output() onDelete = new EventEmitter<string>();
  /**
   * The instance built last. The page creates the tile itself, so a test has no other handle on
   * it; `create` sets this back to null so that no test sees the tile of an earlier one.
   */
  static last: FakeDepartureTile | null = null;
  constructor() {
    FakeDepartureTile.last = this;
  }
}

interface Setup {
  /**
   * Start content of the store by key; the tests fill `customHomeItems` and `favoriteRoutes`. A
   * key left out means nothing was ever stored, which is not the same as an empty list.
   */
  stored?: Record<string, unknown>;
  /** The record of the start-up chain; null when it has not loaded. */
  record?: ClientInfos | null;
  platform?: string[];
  /**
   * Answers the requests for parking figures. When it is left out, the registry offers no
   * `ParkingProvider` at all.
   */
  parkings?: (list: CustomHomeItem[]) => Promise<unknown>;
  /** Reads of the store that fail once the page starts loading. */
  failReads?: number;
}

describe('CustomHomePage', () => {
  let store: FakeKeyValueStore;
  // Stands for the server's answer: a test decides when a client record arrives by calling `next`.
  // A Subject replays nothing, so a record sent before the page subscribes would be lost.
  let fresh: Subject<ClientInfos>;
  let client: { clientInfos: ClientInfos | null; findOne: () => Subject<ClientInfos> };
  let toasts: string[];
  let swipes: boolean[];
  let vibration: FakeVibration;
  let fixture: ComponentFixture<CustomHomePage>;
  let page: CustomHomePage;

  const menu = [
    { id: 'A', name: 'Entry A' },
    { id: 'B', name: 'Entry B' },
    { id: 'R0', name: 'Required 0' },
    { id: 'parkings', name: 'Parkings', type: 'parking' },
  ];

  // The default record applies only when `record` is undefined; an explicit null is kept and means
  // that start-up has loaded no record.
  function create({ stored = {}, record = { menu, customHomeItems: [] }, platform = ['desktop'], parkings, failReads = 0 }: Setup = {}): void {
    store = new FakeKeyValueStore(stored);
    fresh = new Subject<ClientInfos>();
    client = { clientInfos: record, findOne: () => fresh };
    toasts = [];
    swipes = [];
    vibration = new FakeVibration();
    FakeDepartureTile.last = null;
    const registry = new PageRegistry([
      {
        // Loaders are async, so a tile or provider taken from the registry is there only some
        // microtasks after it is asked for.
        NextDepartureItem: async () => FakeDepartureTile,
        ...(parkings ? { ParkingProvider: async () => FakeParkings } : {}),
      },
    ]);
    // Declared below the registry that names it: the loader reads the class only when it is
    // called, and by then this declaration has run.
    class FakeParkings {
      getParkingsFromList = parkings!;
    }
    // The REST fake never emits and the weather promise never settles, so those services cannot
    // change the page in the middle of a test. Toasts and swipes are pushed to arrays, in the
    // order in which they happen.
    TestBed.configureTestingModule({
      imports: [CustomHomePage],
      providers: [
        provideTranslateService({ fallbackLang: 'fr' }),
        { provide: KeyValueStore, useValue: store },
        { provide: ClientProvider, useValue: client },
        { provide: MenuController, useValue: { swipeGesture: async (on: boolean) => void swipes.push(on), toggle: vi.fn() } },
        { provide: ToastController, useValue: { create: async ({ message }: { message: string }) => ({ present: async () => void toasts.push(message) }) } },
        { provide: DevicePlatform, useValue: new FakeDevicePlatform({ platforms: platform, device: false, language: 'fr-FR' }) },
        { provide: Vibration, useValue: vibration },
        { provide: PAGE_REGISTRY, useValue: registry },
        { provide: RestProvider, useValue: { getByPageAndLimit: () => NEVER, findAll: () => NEVER } },
        { provide: OpenWebviewProvider, useValue: { open: vi.fn() } },
        { provide: WeatherProvider, useValue: { getMeteo: () => new Promise(() => undefined) } },
        ...(parkings ? [{ provide: FakeParkings, useClass: FakeParkings }] : []),
      ],
    });
    fixture = TestBed.createComponent(CustomHomePage);
    page = fixture.componentInstance;
    // Set after the component is built and before the first change detection, which runs
    // `ngOnInit`: the failures therefore hit the reads made by the page's loading.
    store.failReads = failReads;
    // Starts the loading but waits for none of it; the caller has to settle the page before
    // looking at the list.
    fixture.detectChanges();
  }

  // Two rounds are needed: the first lets the reads finish and draws the tiles, the second lets
  // work started by that drawing finish and draws its result.
  async function ready(): Promise<void> {
    await flushMicrotasks();
    fixture.detectChanges();
    await flushMicrotasks();
    fixture.detectChanges();
  }

  // Menu ids in DOM order, which is what the user sees; `page.customHomeItems` may already be
  // ahead of it until the next change detection.
  const shownIds = () => [...fixture.nativeElement.querySelectorAll('.custom-home__tile')].map((el: Element) => el.getAttribute('data-menu-id'));

  afterEach(() => {
    // Done here and not at the end of each test, so that a failing test cannot leave fake timers
    // to the next one.
    vi.useRealTimers();
  });

  describe('loading', () => {
    it('with nothing stored shows and stores the defaults, then merges the required ones on a fresh record', async () => {
      const defaults = [R('R0'), R('R1'), N('N2'), R('R3')];
      create({ record: { menu, customHomeItems: defaults } });
      await ready();
      expect(shownIds()).toEqual(['R0', 'R1', 'N2', 'R3']);
      expect(ids(store.data.get('customHomeItems'))).toEqual(['R0', 'R1', 'N2', 'R3']);
      // Kept to compare by identity after the merge: a tile that was drawn again would be another
      // element and would have lost its state.
      const shownR0 = fixture.nativeElement.querySelector('[data-menu-id="R0"]');

      fresh.next({ menu, customHomeItems: [R('R0'), N('N2')] });
      await ready();
      // R1 and R3 are no longer required by the client.
      expect(ids(page.customHomeItems)).toEqual(['R0', 'N2']);
      // The merged R0 is a new record of the same tile: the tile shown (and its reads) stays.
      expect(fixture.nativeElement.querySelector('[data-menu-id="R0"]')).toBe(shownR0);
      expect(ids(store.data.get('customHomeItems'))).toEqual(['R0', 'N2']);
    });

    it('merges into the stored list, not into the empty list of a page still loading', async () => {
      // `create` runs `ngOnInit` synchronously, and with a start-up record the page subscribes to
      // the client in that same run. The subject therefore has its listener when the record is
      // sent right below, while the stored list is still being read.
      create({ stored: { customHomeItems: [N('A'), R('R0'), N('B')] }, record: { menu, customHomeItems: [] } });
      // The fresh record arrives before the store has answered.
      fresh.next({ menu, customHomeItems: [R('R0'), R('R1'), N('N2'), R('R3')] });
      await ready();
      // R1 and R3 are required and join the list, N2 is not and stays out, and the user's own A
      // and B keep their order. A merge into the still empty list would have lost A and B.
      expect(ids(page.customHomeItems)).toEqual(['R0', 'R1', 'A', 'B', 'R3']);
      expect(ids(store.data.get('customHomeItems'))).toEqual(['R0', 'R1', 'A', 'B', 'R3']);
      // The name is not part of the stored tile: it comes from the menu entry with the same id.
      expect(page.customHomeItems.find((tile) => tile.menuId === 'A')?.properties?.name).toBe('Entry A');
    });

    it('keeps a stored empty list, with the customise button, until required tiles come back', async () => {
      create({ stored: { customHomeItems: [] }, record: { menu, customHomeItems: [N('A'), R('R0')] } });
      await ready();
      expect(shownIds()).toEqual([]);
      expect(fixture.nativeElement.querySelector('.custom-home__customize')).not.toBeNull();
      // An empty list is a choice of the user, not a lack of data, so the defaults must not be
      // written over it.
      expect(store.calls.filter((call) => call.startsWith('set'))).toEqual([]);

      fresh.next({ menu, customHomeItems: [N('A'), R('R0')] });
      await ready();
      // Only R0 comes back. A is among the client's defaults too, but it is not required, so its
      // removal by the user holds.
      expect(shownIds()).toEqual(['R0']);
    });

    it('without a record from start-up waits for the server one, ignoring a stored copy, and merges nothing', async () => {
      create({ stored: { customHomeItems: [N('A')] }, record: null });
      await ready();
      expect(page.listSet).toBe(false);

      // A record marked `cached` came from the store, so the page goes on waiting and the list
      // stays unset.
      fresh.next({ menu, customHomeItems: [R('R0')], cached: true });
      await ready();
      expect(page.listSet).toBe(false);

      // The first record without the mark ends the wait. R0 is required but not shown, because on
      // this path the record only supplies defaults and no merge follows.
      fresh.next({ menu, customHomeItems: [R('R0')] });
      await ready();
      expect(shownIds()).toEqual(['A']);
    });

    it('does not write the defaults over a list it could not read', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The one failing read is that of the tiles. The page falls back to D on screen, but the
      // stored A must survive, since a failed read does not prove that nothing was stored. No
      // fresh record is sent, so no merge writes either.
      create({ stored: { customHomeItems: [N('A')] }, record: { menu, customHomeItems: [N('D')] }, failReads: 1 });
      await ready();
      expect(shownIds()).toEqual(['D']);
      expect(ids(store.data.get('customHomeItems'))).toEqual(['A']);
      error.mockRestore();
    });
  });

  describe('events', () => {
    it('"newItems" says the changes are saved and rereads the list', async () => {
      create({ stored: { customHomeItems: [N('A')] } });
      await ready();
      // Changes the store behind the page's back, as another page would; only the reread on
      // "newItems" can bring B onto the screen.
      store.data.set('customHomeItems', [N('A'), N('B')]);
      TestBed.inject(Events).publish('newItems');
      await ready();
      // No translations are loaded, so the toast shows the key itself.
      expect(toasts).toEqual(['pages.custom-home.ChangeSaved']);
      expect(shownIds()).toEqual(['A', 'B']);
    });

    it('"open:menu:page" stops the departure tiles for good; the side-menu events switch the swipe', async () => {
      create();
      await ready();
      const events = TestBed.inject(Events);
      events.publish('menu:opened');
      events.publish('menu:closed');
      events.publish('open:menu:page');
      await flushMicrotasks();
      // Only the two side-menu events reach the swipe; "open:menu:page" sets the flag alone, and
      // nothing in the page sets that flag back to false.
      expect(swipes).toEqual([true, false]);
      expect(page.clearInterval).toBe(true);
    });

    it('drops its subscriptions when unloaded', async () => {
      create();
      await ready();
      fixture.destroy();
      const events = TestBed.inject(Events);
      // `publish` gives null for a topic that nobody listens to, so four nulls show that each of
      // the page's four listeners is gone.
      expect(['newItems', 'open:menu:page', 'menu:opened', 'menu:closed'].map((topic) => events.publish(topic))).toEqual([null, null, null, null]);
    });

    it('enables the swipe when it becomes active and when it is left', async () => {
      create();
      await ready();
      page.ionViewDidEnter();
      page.ionViewWillLeave();
      await flushMicrotasks();
      expect(swipes).toEqual([true, true]);
    });
  });

  describe('presses and edit mode', () => {
    beforeEach(async () => {
      // Places used below: S is at 0, A at 1 and B at 2. S is the one tile that may not be
      // dragged.
      create({ stored: { customHomeItems: [R('S', { componentId: 'none', draggable: false }), N('A'), N('B')] } });
      await ready();
    });

    const wrapper = (menuId: string) => fixture.nativeElement.querySelector(`.custom-home__tile[data-menu-id="${menuId}"]`) as HTMLElement;

    it('marks static and draggable wrappers', () => {
      expect(wrapper('S').classList.contains('static')).toBe(true);
      expect(wrapper('A').classList.contains('draggable')).toBe(true);
      expect(wrapper('A').classList.contains('static')).toBe(false);
    });

    it.each([
      ['a static tile says it cannot move', 'S', ['pages.custom-home.CantMove']],
      ['a draggable tile says nothing', 'A', []],
    ])('%s', async (_label, menuId, said) => {
      // Presses an element inside the wrapper when there is one, as a finger would; the page has
      // to climb to the wrapper to find the `static` class.
      page.press(wrapper(menuId).querySelector<HTMLElement>('*') ?? wrapper(menuId));
      await flushMicrotasks();
      expect(page.disabledClick).toBe(true);
      expect(toasts).toEqual(said);
    });

    it('the end of a touch lets taps through 100 ms later, except in edit mode', async () => {
      // Faked only now: the loading in `beforeEach` has already run on real timers.
      vi.useFakeTimers();
      page.press(wrapper('A'));
      page.touchend();
      await vi.advanceTimersByTimeAsync(99);
      expect(page.disabledClick).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(page.disabledClick).toBe(false);

      // Picking up a tile turns edit mode on, so the touch that ends right after must not release
      // the taps, even well past the 100 ms.
      page.onChoose({ item: wrapper('A'), oldIndex: 1 } as never);
      page.touchend();
      await vi.advanceTimersByTimeAsync(200);
      expect(page.disabledClick).toBe(true);
    });

    it('picking a tile up enters edit mode: shorter press delay, buttons disabled, OK shown', () => {
      page.sortableOptions().onChoose!({ item: wrapper('A'), oldIndex: 1 } as never);
      fixture.detectChanges();
      expect(page.editMode).toBe(true);
      expect(page.disabledClick).toBe(true);
      // Read from the live Sortable instance: its options were built with 400 ms before edit mode
      // began, so the page has to change the delay on the instance itself.
      expect(page.sortable?.option('delay')).toBe(80);
      const disabled = (selector: string) => (fixture.nativeElement.querySelector(selector) as HTMLIonButtonElement).disabled;
      expect([disabled('.custom-home__menu'), disabled('.custom-home__settings'), disabled('.custom-home__customize')]).toEqual([true, true, true]);
      expect(fixture.nativeElement.querySelector('.custom-home__ok')).not.toBeNull();
      expect(fixture.nativeElement.querySelector('.container__draggable').classList.contains('editing')).toBe(true);
    });

    it('"OK" is ignored while dragging, and otherwise leaves edit mode', async () => {
      vi.useFakeTimers();
      const options = page.sortableOptions();
      page.onChoose({ item: wrapper('A'), oldIndex: 1 } as never);
      // From here the tile counts as being dragged, so the "OK" that follows must change nothing.
      options.onStart!({ item: wrapper('A') } as never);
      page.stopEditing();
      expect(page.editMode).toBe(true);

      options.onEnd!({ item: wrapper('A') } as never);
      // The end of a drag counts 100 ms later; before that, "OK" would still be ignored.
      await vi.advanceTimersByTimeAsync(100);
      page.stopEditing();
      expect([page.editMode, page.disabledClick, page.sortable?.option('delay')]).toEqual([false, false, 400]);
    });

    it('refuses moves over a static tile', () => {
      const onMove = page.sortableOptions().onMove!;
      // Sortable cancels a move when this handler returns false, which is how a static tile keeps
      // its place.
      expect(onMove({ related: wrapper('S') } as never, new Event('move'))).toBe(false);
      expect(onMove({ related: wrapper('B') } as never, new Event('move'))).toBe(true);
    });

    it('a drop reorders the list and stores it', async () => {
      const list = fixture.nativeElement.querySelector('.container__draggable') as HTMLElement;
      const a = wrapper('A');
      // Records which node follows A before the element moves; the drop needs it to put the
      // element back.
      page.sortableOptions().onStart!({ item: a } as never);
      // What the sorting does to the elements, before it reports the new order.
      list.insertBefore(a, null);
      // From place 1 to place 2, so S, A, B becomes S, B, A. The page first undoes the move made
      // by hand above and then reorders its list, so the drawn order comes from the list alone.
      page.onSort({ item: a, from: list, oldIndex: 1, newIndex: 2 } as never);
      fixture.detectChanges();
      await flushMicrotasks();
      expect(shownIds()).toEqual(['S', 'B', 'A']);
      expect(ids(store.data.get('customHomeItems'))).toEqual(['S', 'B', 'A']);
    });

    it('deleting removes every tile of the menu id and stores the list', async () => {
      page.removeItem('A');
      await flushMicrotasks();
      expect(ids(store.data.get('customHomeItems'))).toEqual(['S', 'B']);
    });
  });

  it('in the "full" type, picking a tile up scrolls by 16 px per place above it, less its height, once', async () => {
    vi.useFakeTimers();
    // Only this home type scrolls on pick-up; the other tests leave the type unset.
    create({ stored: { customHomeItems: [N('A'), N('B'), N('C'), N('D')] }, record: { menu, customHomeItems: [], homeTpl: { parameters: { customHomeType: 'full' } } } });
    await vi.advanceTimersByTimeAsync(0);
    const scrollToPoint = vi.fn(async () => undefined);
    page.content = { getScrollElement: async () => ({ scrollTop: 100 }), scrollToPoint } as never;
    // A plain object is enough, as these are the two properties of the element that `onChoose`
    // reads.
    const item = { offsetHeight: 50, nextSibling: null } as unknown as HTMLElement;
    page.onChoose({ item, oldIndex: 3 } as never);
    // The first pick-up has already turned edit mode on, so this second one must not scroll again.
    page.onChoose({ item, oldIndex: 1 } as never);
    await vi.advanceTimersByTimeAsync(0);
    // Place 3 gives 16 * 3 = 48, less the height of 50 is -2, so from 100 the content scrolls to
    // 98. The last 0 is the duration: the jump is immediate.
    expect(scrollToPoint.mock.calls).toEqual([[undefined, 100 + 48 - 50, 0]]);
  });

  it.each([
    ['android', ['android', 'mobile'], [50]],
    ['ios', ['ios', 'mobile'], []],
  ])('vibrates 50 ms on pick-up on %s only', async (_label, platform, vibrations) => {
    create({ stored: { customHomeItems: [N('A')] }, platform });
    await ready();
    page.onChoose({ item: fixture.nativeElement.querySelector('.custom-home__tile'), oldIndex: 0 } as never);
    expect(vibration.vibrations).toEqual(vibrations);
  });

  describe('parking tiles', () => {
    // A dynamic tile is asked for again at each tick; the static one below is asked for at load
    // only.
    const P1 = N('P1', { componentId: 'parking', type: 'dynamic', parentId: 'parkings' });
    const P2 = N('P2', { componentId: 'parking', type: 'static', parentId: 'parkings' });

    it('asks for all of them at load, then every 30 s for the dynamic ones, until unloaded', async () => {
      vi.useFakeTimers();
      const asked: string[][] = [];
      // The comma expression first records which tiles were asked for, then answers, so `asked`
      // holds one entry per request.
      create({ stored: { customHomeItems: [P1, N('A'), P2] }, parkings: async (list) => (asked.push(ids(list)), { result: [{ id: 'P1' }] }) });
      await vi.advanceTimersByTimeAsync(0);
      expect(asked).toEqual([['P1', 'P2']]);
      expect(page.parkingsData).toEqual({ result: [{ id: 'P1' }] });

      // Sixty seconds hold two ticks of 30 s, and each asks for P1 alone.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(asked).toEqual([['P1', 'P2'], ['P1'], ['P1']]);
      fixture.destroy();
      await vi.advanceTimersByTimeAsync(60_000);
      // Still three requests after another minute: leaving the page has stopped the timer.
      expect(asked.length).toBe(3);
    });

    it('starts no timer when the first request fails, and keeps the figures', async () => {
      vi.useFakeTimers();
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      let calls = 0;
      create({ stored: { customHomeItems: [P1] }, parkings: async () => (calls++, Promise.reject(new Error('down'))) });
      // Long enough for three ticks, yet the count stays at 1, because the timer starts only after
      // a first success.
      await vi.advanceTimersByTimeAsync(90_000);
      expect([calls, page.parkingsData]).toEqual([1, null]);
      error.mockRestore();
    });

    it.each([
      ['finds no parking tile', async () => ({ result: [] }), []],
      ['fails its first post', async () => Promise.reject(new Error('down')), [P1]],
    ])('stops the timer of an earlier set-up when the next one %s', async (_, next, tiles) => {
      vi.useFakeTimers();
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      let answer: () => Promise<unknown> = async () => ({ result: [{ id: 'P1' }] });
      let calls = 0;
      create({ stored: { customHomeItems: [P1] }, parkings: () => (calls++, answer()) });
      // One request at load and one at the first tick make two, which proves that a timer is
      // running before the second set-up.
      await vi.advanceTimersByTimeAsync(30_000);
      expect(calls).toBe(2);
      answer = next;
      store.data.set('customHomeItems', tiles);
      TestBed.inject(Events).publish('newItems');
      await vi.advanceTimersByTimeAsync(0);
      // Differs by case: it stays at 2 when there is no parking tile to ask for and becomes 3 when
      // the first post is made and fails. Later ticks are therefore measured against this count.
      const afterSetUp = calls;
      await vi.advanceTimersByTimeAsync(90_000);
      expect(calls).toBe(afterSetUp);
      error.mockRestore();
    });

    it('requests nothing without parking tiles', async () => {
      const asked = vi.fn(async () => ({}));
      create({ stored: { customHomeItems: [N('A')] }, parkings: asked });
      await ready();
      expect(asked).not.toHaveBeenCalled();
    });

    it('leaves the slot empty while no subsystem offers the parking tile', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // Without `parkings` the registry offers departures only. The tile keeps its place in the
      // list, so it is not lost for the user, but nothing is drawn in it.
      create({ stored: { customHomeItems: [P1] } });
      await ready();
      expect(shownIds()).toEqual(['P1']);
      expect(fixture.nativeElement.querySelector('.custom-home__tile').textContent.trim()).toBe('');
      warn.mockRestore();
    });
  });

  describe('departure tiles', () => {
    const stop = { id: 'stop_area:VIL:SA:gare', name: 'Gare de Vilmora' };
    // Only r1 is wanted on the home, so r2 must get no tile.
    const routes = [
      { id: 0, route: 'r1', stopArea: stop, direction: 'Hôpital', line: { name: '21' }, displayedOnHome: true },
      { id: 1, route: 'r2', stopArea: stop, direction: 'Mairie', line: { name: '10' }, displayedOnHome: false },
    ];

    it('appends a tile per route wanted on the home, with a 25 s interval that "open:menu:page" stops', async () => {
      create({ stored: { customHomeItems: [N('A')], favoriteRoutes: routes } });
      await ready();
      // The first settling reads the list and the routes; the departure tile is then loaded
      // through the registry, which takes another one.
      await ready();
      expect(shownIds()).toEqual(['A', 'departurer1']);
      const tile = FakeDepartureTile.last!;
      expect([tile.item?.menuId, tile.intervalInSeconds, tile.clearInterval]).toEqual(['departurer1', 25, false]);

      TestBed.inject(Events).publish('open:menu:page');
      fixture.detectChanges();
      // The page's flag reaches the tile as an input, hence the change detection just before.
      expect(tile.clearInterval).toBe(true);

      // In memory only: the next write of the list takes them along.
      expect(ids(store.data.get('customHomeItems'))).toEqual(['A']);
    });

    it('its delete removes it from the list', async () => {
      create({ stored: { customHomeItems: [N('A')], favoriteRoutes: routes } });
      await ready();
      await ready();
      // Goes through the tile's own output, so the wiring from the loaded tile to the page's
      // `removeItem` is covered as well.
      FakeDepartureTile.last!.onDelete.emit('departurer1');
      await flushMicrotasks();
      expect(ids(store.data.get('customHomeItems'))).toEqual(['A']);
    });
  });
});
