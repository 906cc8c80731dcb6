/*
 * Drives the home page through its rendered elements and a few of its methods, with storage,
 * network, weather, routing and alerts replaced by doubles. Each test calls open(), which builds
 * fresh doubles, creates the page and lets it settle; the test then pushes answers into subjects
 * and looks at the elements or at the recorded calls. Pinned entries come through one subject,
 * while other collections get a subject by name once the page has asked for them. Nothing arrives
 * on those subjects until a test sends it, so the state between two answers can be checked too.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { ComponentFixture, DeferBlockBehavior, DeferBlockState, TestBed } from '@angular/core/testing';
import { FirstContent } from '../../core/start-up/first-content';
import { MenuController } from '@ionic-parts/providers/menu-controller';
import { LazyAlertController } from '../../core/overlays';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { ClientInfos, MenuItem } from '../../core/models/client-infos';
import { FluxEntry } from '../../core/models/flux-feed';
import { FakeDevicePlatform, FAKE_DEVICES } from '../../core/platform/device-platform.fake';
import { DevicePlatform } from '../../core/platform/device-platform.port';
import { FakeKeyValueStore } from '../../core/platform/key-value-store.fake';
import { KeyValueStore } from '../../core/platform/key-value-store.port';
import { PageOpener } from '../../core/routing/page-opener';
import { ClientProvider } from '../../core/services/client.provider';
import { OpenWebviewProvider } from '../../core/services/open-webview.provider';
import { RestProvider } from '../../core/services/rest.provider';
import { WeatherProvider } from '../../local-services/weather.provider';
import { HomeSliderComponent } from './home-slider.component';
import { DEFAULT_SLIDE_IMAGE, SliderControl } from './home-slides';
import { HomePage } from './home.page';
import { restDouble } from '../../core/testing/rest-double';
import { settle as settleAll } from '../../core/testing/settle';

/**
 * Takes the place of the real slider under the same selector, with the same inputs and outputs.
 * The tests read what the page hands over and emit taps themselves, with no Swiper running.
 */
@Component({ selector: 'home-slider', standalone: true, template: '' })
class StubSlider {
  @Input() entries: FluxEntry[] = [];
  @Input() area = '';
  @Input() displayCategories = false;
  @Output() slideTap = new EventEmitter<number>();
  @Output() autoplayStarted = new EventEmitter<SliderControl>();
  @Output() autoplayStopped = new EventEmitter<SliderControl>();
}

/**
 * Serves both as the app address in the configuration and as the start of notification targets,
 * which decides whether a target is routed inside the app or handed to the opener.
 */
const WEB = 'http://app.test/';

/**
 * The ids are used by the routing tests: "b" lies under "a" so that the path "a/b" can be
 * followed, and "actus" is the item that the notification address ending in "actus/__12" leads to.
 */
const MENU: MenuItem[] = [
  { id: 'm-home', type: 'home', name: 'Accueil' },
  { id: 'm-actus', type: 'rss', subtype: 'news', name: 'Actualités' },
  { id: 'a', type: 'category', name: 'A', children: [{ id: 'b', type: 'content', name: 'B' }] },
  { id: 'actus', type: 'rss', name: 'Actus' },
];

/**
 * Overrides go into the parameters only and come last, so they win over the defaults. The items
 * stay the same: five tile names for six places, which leaves one place empty, and six different
 * colours so that a tile's place can be told from its background.
 */
function homeTpl(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    parameters: { template: 'split', top: 'slider', bottom: 'menu', weather: 'yes', sliderMode: 'alternate_events_first', sliderAutoplayTimer: 4000, ...overrides },
    items: {
      numbers: 6,
      shape: 'square',
      padding: 8,
      colors: ['#000001', '#000002', '#000003', '#000004', '#000005', '#000006'],
      icons: { content: ['fa fa-a', 'fa fa-b', 'fa fa-c', 'fa fa-d', 'fa fa-e'], colors: [], size: 30 },
      text: {
        content: [
          { name: 'Actualités', type: 'm-actus' },
          { name: 'Agenda', type: 'm-agenda' },
          { name: 'B', type: 'a/b' },
          { name: 'Site', type: 'm-site+webview' },
          { name: 'Tri', type: 'external_app://tri' },
        ],
        size: 14,
      },
    },
  };
}

/**
 * Passing null gives a report without a temperature, since the default of 18 applies only when the
 * argument is left out or undefined.
 */
const report = (hourUpdate: string, temperature: number | null = 18) => ({ meteo: { code: 30, temperature }, iconSrc: 'day-cloud', hourUpdate });

interface Setup {
  client?: ClientInfos;
  stored?: Record<string, unknown>;
  device?: keyof typeof FAKE_DEVICES;
  params?: Record<string, unknown>;
  meteo?: () => Promise<unknown>;
  /** Manual: the slider's code never arrives unless the test renders its block. */
  deferBlocks?: DeferBlockBehavior;
}

describe('HomePage', () => {
  // These variables are shared by the whole suite and filled again by open(), so a test has to
  // open the page before it uses them. A second open() in the same test replaces the doubles of
  // the first.
  let store: FakeKeyValueStore;
  let collections: Record<string, Subject<unknown>>;
  let pins: Subject<unknown>;
  let rest: { findAll: ReturnType<typeof vi.fn>; getByPageAndLimit: ReturnType<typeof vi.fn>; cacheAll: ReturnType<typeof vi.fn>; findByMenuId: RestProvider['findByMenuId'] };
  let weather: { getMeteo: ReturnType<typeof vi.fn> };
  let opener: { open: ReturnType<typeof vi.fn>; addLinks: ReturnType<typeof vi.fn> };
  let pages: { push: ReturnType<typeof vi.fn>; setRoot: ReturnType<typeof vi.fn> };
  let alerts: { options: any; dismiss: (data?: unknown, role?: string) => Promise<boolean>; present: ReturnType<typeof vi.fn>; remove: ReturnType<typeof vi.fn> }[];
  let fixture: ComponentFixture<HomePage>;
  let page: HomePage;

  const settle = (): Promise<void> => settleAll(fixture, 8);

  // A field given by the test replaces its default as a whole: passing params without menuState
  // leaves the page with its own value instead of "enabled". The default weather request stays
  // pending for good, so tests about other things see no late answer.
  async function open({
    client = { menu: MENU, homeTpl: homeTpl(), defaultMenuId: 'm-home' },
    stored = {},
    device = 'android',
    params = { menuState: 'enabled' },
    meteo = () => new Promise(() => undefined),
    deferBlocks = DeferBlockBehavior.Playthrough,
  }: Setup = {}): Promise<HTMLElement> {
    window.$$config = { baseURL: 'http://backend.test/', clientId: 'c1', 'app-web-address': WEB };
    store = new FakeKeyValueStore({ client, ...stored });
    collections = {};
    pins = new Subject();
    // Asking twice for the same collection gives the same subject. An entry in `collections`
    // exists only after the page has called findAll for that name, so a test that sends to it too
    // early fails on undefined.
    rest = restDouble({
      findAll: vi.fn((name: string) => (collections[name] ??= new Subject())),
      getByPageAndLimit: vi.fn(() => pins),
      cacheAll: vi.fn(),
    });
    weather = { getMeteo: vi.fn(meteo) };
    opener = { open: vi.fn(async () => true), addLinks: vi.fn(async () => true) };
    pages = { push: vi.fn(async () => true), setRoot: vi.fn(async () => true) };
    alerts = [];
    const alertCtrl = {
      create: vi.fn(async (options: any) => {
        // The promise runs its callback at once, so `dismissed` is set before the alert object can
        // use it. Dismissing resolves that promise with the role, and this is what onDidDismiss
        // hands to the page; a later dismiss changes nothing, because a promise settles once.
        let dismissed!: (detail: { role?: string }) => void;
        const gone = new Promise<{ role?: string }>((resolve) => (dismissed = resolve));
        const alert = {
          options,
          dismiss: vi.fn(async (_data?: unknown, role?: string) => (dismissed({ role }), true)),
          present: vi.fn(async () => undefined),
          remove: vi.fn(),
          onDidDismiss: () => gone,
        };
        alerts.push(alert);
        return alert;
      }),
    };
    // The provider of client data gets its own deep copy, so changes the page makes to it do not
    // reach the MENU constant that the other tests share. The stored client is the object given to
    // open().
    TestBed.configureTestingModule({
      deferBlockBehavior: deferBlocks,
      imports: [HomePage],
      providers: [
        provideTranslateService({ fallbackLang: 'fr' }),
        { provide: KeyValueStore, useValue: store },
        { provide: ClientProvider, useValue: { clientInfos: structuredClone(client), findOne: vi.fn() } },
        { provide: RestProvider, useValue: rest },
        { provide: WeatherProvider, useValue: weather },
        { provide: OpenWebviewProvider, useValue: opener },
        { provide: PageOpener, useValue: pages },
        { provide: DevicePlatform, useValue: new FakeDevicePlatform(FAKE_DEVICES[device]) },
        { provide: LazyAlertController, useValue: alertCtrl },
        { provide: MenuController, useValue: { toggle: vi.fn() } },
      ],
    });
    // The swap has to come before the page is compiled and created; after that the real slider
    // would already be part of its template. The slider block is still deferred, now with the stub
    // inside.
    TestBed.overrideComponent(HomePage, { remove: { imports: [HomeSliderComponent] }, add: { imports: [StubSlider] } });
    await TestBed.compileComponents();
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('fr', {
      pages: { home: { Title: 'Accueil', NewNotif: 'NOUVELLE NOTIFICATION' } },
      utils: { Close: 'Fermer', Detail: 'Détail' },
    });
    translate.use('fr');
    fixture = TestBed.createComponent(HomePage);
    page = fixture.componentInstance;
    // The navigation parameters are set before the first change detection, so they are already
    // there when the page's init hook runs.
    Object.assign(page, params);
    fixture.detectChanges();
    await settle();
    return fixture.nativeElement as HTMLElement;
  }

  // The fixture may be missing when open() failed early, and may already be destroyed by the test
  // itself; destroying it again does nothing. Leaving the page here ends its work before the next
  // test builds new doubles.
  afterEach(() => {
    fixture?.destroy();
    vi.useRealTimers();
  });

  describe('layout', () => {
    it('splits slider over grid at 40 and 60 %, with five tiles in six places and the menu toggle', async () => {
      const element = await open();
      const [top, bottom] = Array.from(element.querySelectorAll<HTMLElement>('.home-area'));
      expect([top.style.height, bottom.style.height]).toEqual(['40%', '60%']);
      expect(element.querySelector('.home-content')?.className).toContain('split');
      // A cell without a tile becomes null, so the comparison covers the position of the empty
      // sixth place as well as the names.
      const rows = Array.from(bottom.querySelectorAll('.home-grid__row')).map((row) =>
        Array.from(row.querySelectorAll('.home-grid__cell')).map((cell) => cell.querySelector('.home-tile__name')?.textContent?.trim() ?? null),
      );
      expect(rows).toEqual([
        ['Actualités', 'Agenda', 'B'],
        ['Site', 'Tri', null],
      ]);
      expect(Array.from(bottom.querySelector('.home-grid')!.classList).sort()).toEqual(['home-grid', 'm6', 'square']);
      expect(element.querySelector('menu-toggle-button ion-button')).not.toBeNull();
      expect(element.querySelector<HTMLImageElement>('.home-toolbar__logo')?.getAttribute('src')).toBe('assets/img/logo-header.png');
      expect(page.title).toBe('Accueil');
    });

    it('shows the text of the template instead of the bar logo when an area holds the logo', async () => {
      const element = await open({ client: { menu: MENU, homeTpl: homeTpl({ top: 'logo', textPage: 'Vilmora-sur-Loire' }) } });
      expect(element.querySelector('.home-toolbar__logo')).toBeNull();
      expect(element.querySelector('.home-toolbar__text')?.textContent?.trim()).toBe('Vilmora-sur-Loire');
      expect(element.querySelector('.home-area--top .home-logo__image')?.getAttribute('src')).toBe('assets/img/logo-header.png');
    });

    it('hides, with profiles, the tiles the main profile may not see and moves the others up', async () => {
      const template = homeTpl() as { items: { text: { content: { scope?: unknown }[] } } };
      // Index 1 is the "Agenda" tile. Profiles are enabled in this client, and the main profile
      // p-jeune is not in the scope; the interest p-parent does not help here, unlike in the test
      // without profiles.
      template.items.text.content[1].scope = { 'p-parent': true };
      const element = await open({
        client: { menu: MENU, homeTpl: template, profiles: [{ id: 'p-parent' }, { id: 'p-jeune' }], profilesEnabled: true },
        stored: { userProfile: { id: 'p-jeune' }, userInterests: [{ id: 'p-parent' }] },
      });
      const names = Array.from(element.querySelectorAll('.home-area--bottom .home-tile__name')).map((name) => name.textContent?.trim());
      expect(names).toEqual(['Actualités', 'B', 'Site', 'Tri']);
      const backgrounds = Array.from(element.querySelectorAll<HTMLElement>('.home-area--bottom .home-tile')).map((tile) => tile.style.background);
      // "B" was third with colour #000003. Once "Agenda" is gone it stands second and takes
      // #000002, so colours belong to the place and not to the tile.
      expect(backgrounds[1]).toBe('rgb(0, 0, 2)');
    });

    it('shows a scoped tile only to a user the scope names, interests included', async () => {
      const template = homeTpl() as { items: { text: { content: { scope?: unknown }[] } } };
      template.items.text.content[1].scope = { 'p-parent': true };
      // Opens the page anew for each stored user and returns the tile names. The fixture and the
      // testing module must be torn down in between, as a module that has created a component can
      // no longer be configured.
      const names = async (stored: Record<string, unknown>) => {
        const element = await open({ client: { menu: MENU, homeTpl: template }, stored });
        const shown = Array.from(element.querySelectorAll('.home-area--bottom .home-tile__name')).map((name) => name.textContent?.trim());
        fixture.destroy();
        TestBed.resetTestingModule();
        return shown;
      };
      // Without profiles in the client, an interest is enough to match the scope: p-jeune sees the
      // tile through p-parent, while a user with nothing stored does not.
      expect(await names({ userProfile: { id: 'p-jeune' }, userInterests: [{ id: 'p-parent' }] })).toContain('Agenda');
      expect(await names({})).not.toContain('Agenda');
    });

    it('keeps the built-in template without a home template: logo, no areas, no weather fetched', async () => {
      const element = await open({ client: { menu: MENU } });
      expect(Array.from(element.querySelectorAll<HTMLElement>('.home-area')).map((area) => area.style.height)).toEqual(['0%', '0%']);
      expect(element.querySelector('.home-tile')).toBeNull();
      expect(weather.getMeteo).not.toHaveBeenCalled();
    });

    it('takes the name of the opening item as title, and preloads when nothing is stored', async () => {
      // These params stand in for the whole default object, so no menuState is passed and
      // "disabled" is the page's own starting value.
      await open({ params: { infos: { name: 'Ma ville' } } });
      expect(page.title).toBe('Ma ville');
      expect(page.menuState).toBe('disabled');
      expect(rest.cacheAll).not.toHaveBeenCalled();
    });
  });

  describe('weather', () => {
    // Gives an ISO time the stated number of minutes back from now. The reports at 59 and 61
    // minutes lie on either side of the age at which the page asks again.
    const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();

    it('shows a current stored report without asking', async () => {
      const element = await open({ stored: { weatherData: report(minutesAgo(59)) } });
      expect(weather.getMeteo).not.toHaveBeenCalled();
      expect(element.querySelector('.home-weather__temperature')?.textContent?.trim()).toBe('18°');
      expect(element.querySelector('.home-weather app-icon')?.getAttribute('data-glyph')).toBeTruthy();
    });

    it.each([
      ['an hour old', report(minutesAgo(61))],
      ['without temperature', report(minutesAgo(5), null)],
      ['missing', undefined],
    ])('asks again for a stored report %s, shows the answer and stores it', async (_, stored) => {
      // The request is held open through `answer`, so the test first proves that exactly one
      // request went out and only then lets the new report arrive. The change from 18 to 21
      // degrees shows which report is drawn.
      const fresh = report(new Date().toISOString(), 21);
      let answer!: (value: unknown) => void;
      const element = await open({ stored: stored ? { weatherData: stored } : {}, meteo: () => new Promise((resolve) => (answer = resolve)) });
      expect(weather.getMeteo).toHaveBeenCalledTimes(1);
      answer(fresh);
      await settle();
      expect(element.querySelector('.home-weather__temperature')?.textContent?.trim()).toBe('21°');
      expect(await store.get('weatherData')).toEqual(fresh);
    });

    it('neither shows nor asks when the template does not want weather', async () => {
      const element = await open({ client: { menu: MENU, homeTpl: homeTpl({ weather: 'no' }) } });
      expect(element.querySelector('.home-weather')).toBeNull();
      expect(weather.getMeteo).not.toHaveBeenCalled();
    });

    it('keeps what it shows when the request fails', async () => {
      // At two hours old the report is stale enough to cause a request, yet it is still drawn.
      // After the failure both the screen and the store hold the old report, so a lost connection
      // does not empty the weather.
      const stale = report(minutesAgo(120));
      const element = await open({ stored: { weatherData: stale }, meteo: () => Promise.reject(new Error('down')) });
      expect(weather.getMeteo).toHaveBeenCalledTimes(1);
      expect(element.querySelector('.home-weather__temperature')?.textContent?.trim()).toBe('18°');
      expect(await store.get('weatherData')).toEqual(stale);
    });
  });

  describe('slider', () => {
    // The first letter of a title picks the source, E for events and anything else for news. The
    // position sets the dates: each later title is one day older as news and one day later as an
    // event, so the order within a kind is the order given, whatever the mix.
    const feed = (titles: string[]) => [
      {
        entries: titles.map((title, i) => ({ title, source: title.startsWith('E') ? 'ev' : 'nw', publishedDate: `2024-01-${20 - i}T10:00:00`, startDate: `2030-01-${10 + i}T10:00:00` })),
        sources: [
          { id: 'ev', type: 'agenda' },
          { id: 'nw', type: 'news' },
        ],
        sortBy: 'startDate',
      },
    ];
    // The element is looked up first because the debug query finds nothing when no slider is
    // drawn, and reading componentInstance from that would throw. A null result therefore means
    // that no slider is on the page.
    const shown = (element: HTMLElement) => {
      const slider = element.querySelector('home-slider');
      return slider ? (fixture.debugElement.query((d) => d.name === 'home-slider').componentInstance as StubSlider) : null;
    };

    it('asks for the pinned entries and rebuilds the slider at each delivery, in slider mode', async () => {
      const element = await open();
      expect(rest.getByPageAndLimit).toHaveBeenCalledWith('flux_data/allFromCategories?', 'rss:pins', 0, 0, 0, 'ASC', true, true);
      pins.next({ data: feed(['N1', 'E1']), from: 'cache' });
      await settle();
      const first = shown(element)!;
      expect(first.entries.map((entry) => entry.title)).toEqual(['E1', 'N1']);
      expect(first.area).toBe('top');

      // The old slider has to be gone as soon as the delivery is handled, before any settling. The
      // slider builds its slides once per list, so the page must create a new one instead of
      // changing the entries of the first; the check on identity below confirms this.
      pins.next({ data: feed(['N1', 'N2', 'N3', 'E1', 'E2']), from: 'api' });
      expect(shown(element)).toBeNull();
      await settle();
      const second = shown(element)!;
      expect(second).not.toBe(first);
      expect(second.entries.map((entry) => entry.title)).toEqual(['E1', 'N1', 'E2', 'N2', 'N3']);

      // A feed without entries counts as no delivery, so the same slider instance stays with its
      // five slides.
      pins.next({ data: [{ entries: [] }], from: 'api' });
      await settle();
      expect(shown(element)).toBe(second);
    });

    it('fetches the first slide’s picture as soon as the entries arrive, before the slider is drawn', async () => {
      const requested: string[] = [];
      // This Image only records the addresses it is asked to load and reports neither success nor
      // failure. The global is put back in the finally block, so that a failed expectation does
      // not leave it in place for later tests.
      vi.stubGlobal(
        'Image',
        class {
          set src(address: string) {
            requested.push(address);
          }
        },
      );
      try {
        await open();
        const entries = feed(['N1', 'E1']);
        // Entry 1 is E1, which the mode alternate_events_first moves to the front although N1
        // comes first in the feed. There is no settling between the delivery and the check, so the
        // request must go out while the delivery is being handled.
        (entries[0].entries[1] as { image?: string }).image = 'https://cdn.test/e1.jpg';
        pins.next({ data: entries, from: 'api' });
        // E1 is the first slide of the slider mode; a slide without a picture would show the default one.
        expect(requested).toEqual(['https://cdn.test/e1.jpg']);
        pins.next({ data: feed(['N1']), from: 'api' });
        expect(requested).toEqual(['https://cdn.test/e1.jpg', DEFAULT_SLIDE_IMAGE]);
      } finally {
        vi.unstubAllGlobals();
      }
    });

    it('draws the first slide’s picture as a plain image until the slider’s code is there, which then takes its place', async () => {
      // In manual mode the deferred block keeps its placeholder until the test renders a state.
      // That makes it possible to check the plain picture in the placeholder, then in the loading
      // state, and its removal once the slider itself is drawn.
      const element = await open({ deferBlocks: DeferBlockBehavior.Manual });
      const picture = () => element.querySelector<HTMLImageElement>('.home-area--top .home-first-slide__picture');
      expect(picture()).toBeNull();
      const entries = feed(['N1', 'E1']);
      (entries[0].entries[1] as { image?: string }).image = 'https://cdn.test/e1.jpg';
      pins.next({ data: entries, from: 'api' });
      await settle();
      expect(picture()?.getAttribute('src')).toBe('https://cdn.test/e1.jpg');
      const [block] = await fixture.getDeferBlocks();
      await block.render(DeferBlockState.Loading);
      expect(picture()?.getAttribute('src')).toBe('https://cdn.test/e1.jpg');
      await block.render(DeferBlockState.Complete);
      expect(picture()).toBeNull();
      expect(shown(element)?.entries.map((entry) => entry.title)).toEqual(['E1', 'N1']);
    });

    describe('holds the start’s later work for the first slide’s picture', () => {
      // Holds each Image the page creates, in order. Its handlers start as null and are set by the
      // page, so a test ends the loading by calling one of them.
      let pictures: { src: string; onload: (() => void) | null; onerror: (() => void) | null }[];
      // Tells whether the start's later work has been let go. It asks for the settled promise,
      // gives the page time, and reports whether the promise has resolved by then; while something
      // still holds it, the answer is false.
      const released = async (): Promise<boolean> => {
        let done = false;
        void TestBed.inject(FirstContent)
          .settled()
          .then(() => (done = true));
        await settle();
        return done;
      };

      beforeEach(() => {
        pictures = [];
        vi.stubGlobal(
          'Image',
          class {
            src = '';
            onload: (() => void) | null = null;
            onerror: (() => void) | null = null;
            constructor() {
              pictures.push(this);
            }
          },
        );
      });
      afterEach(() => vi.unstubAllGlobals());

      // The rows wrap their access to `pictures` in functions because the table is evaluated when
      // the tests are collected, before beforeEach has filled the variable.
      it.each([
        ['loaded', () => pictures[0].onload?.()],
        ['failed', () => pictures[0].onerror?.()],
      ])('until the picture has %s', async (_, end) => {
        await open();
        expect(await released()).toBe(false);
        // The delivery alone must not release the work, since the picture is still loading. It is
        // held from the opening of the page until the picture's load or error handler runs, so a
        // broken picture cannot block the start for good.
        pins.next({ data: feed(['N1']), from: 'api' });
        expect(await released()).toBe(false);
        end();
        expect(await released()).toBe(true);
      });

      // In these cases there is no picture to wait for, or nobody left to wait for it. Each has to
      // release the hold by itself, otherwise the later work of the start would stay blocked.
      it.each([
        ['an empty feed', () => pins.next({ data: [{ entries: [] }], from: 'api' })],
        ['a failed request', () => pins.error(new Error('offline'))],
        ['the home leaving', () => fixture.destroy()],
      ])('until %s', async (_, end) => {
        await open();
        expect(await released()).toBe(false);
        end();
        expect(await released()).toBe(true);
      });

      it('not at all without a slider area', async () => {
        await open({ client: { menu: MENU, homeTpl: homeTpl({ top: 'logo' }) } });
        expect(await released()).toBe(true);
      });
    });

    it('opens the entry of the slide shown with its position and the whole list, without menu state', async () => {
      const element = await open();
      pins.next({ data: feed(['N1', 'N2', 'N3', 'E1', 'E2']), from: 'api' });
      await settle();
      const slider = shown(element)!;
      // The list shown is E1 N1 E2 N2 N3, so position 2 is the event E2 and position 1 is the news
      // N1. The position counts in the combined list and not within one kind, which is why all
      // five entries go along as content.
      slider.slideTap.emit(2);
      slider.slideTap.emit(1);
      expect(pages.push.mock.calls.map(([, name, params]) => [name, params.index, params.content.length, 'menuState' in params])).toEqual([
        ['EventContentPage', 2, 5, false],
        ['NewsContentPage', 1, 5, false],
      ]);
    });

    it('gives the top slider the template interval and restarts a stopped autoplay', async () => {
      await open();
      // A plain object with just the members the page reads or changes. The delay starts at 3000
      // so that the template's 4000 can be seen to replace it.
      const swiper = { destroyed: false, realIndex: 0, params: { autoplay: { delay: 3000 } }, autoplay: { running: false, start: vi.fn(() => true) } };
      page.setSlidesTimer(swiper);
      expect(swiper.params.autoplay.delay).toBe(4000);
      page.startAutoPlay(swiper);
      expect(swiper.autoplay.start).toHaveBeenCalledTimes(1);
      // The copy shares the same `autoplay` object and thus the same spy. The count staying at one
      // shows that a destroyed slider is not started again.
      page.startAutoPlay({ ...swiper, destroyed: true });
      expect(swiper.autoplay.start).toHaveBeenCalledTimes(1);
    });
  });

  describe('tiles', () => {
    // Each row gives a tile target, the page name expected and the parameters that matter for it.
    // A slash leads down the menu and the last id becomes menuId, "__3" turns into the index "3"
    // as a string, and a plus sign separates the id from the kind of link.
    it.each([
      ['a path of two ids', 'a/b', 'ContentPage', { pageId: 'a/b', menuState: 'enabled', restInfos: { type: 'content' }, menuId: 'b' }],
      ['an id', 'm-actus', 'FluxListPage', { pageId: 'm-actus', restInfos: { type: 'flux' }, menuId: 'm-actus' }],
      ['a detail of an rss item', 'm-actus/__3', 'NewsContentPage', { index: '3', restInfos: { type: 'flux' } }],
      ['the weather without a menu item', 'meteo', 'WeatherPage', { infos: {}, restInfos: { type: 'meteo' } }],
      ['an id no item has', 'nowhere', 'HomePage', { infos: {}, pageId: 'nowhere' }],
      ['pdf on Android', 'a+pdf', 'CategoriesPage', { pageId: 'a' }],
      ['any other kind', 'm-actus+rss', 'FluxListPage', { pageId: 'm-actus' }],
    ])('pushes, for %s, the routed page', async (_, target, template, params) => {
      await open();
      page.openPage(target);
      await settle();
      expect(pages.push).toHaveBeenCalledTimes(1);
      const [nav, name, given] = pages.push.mock.calls[0];
      expect(nav).toBeNull();
      expect(name).toBe(template);
      // Only the listed parameters are compared, so others may be present. Every row also expects
      // the page's own menuState to be passed on.
      expect(given).toMatchObject({ menuState: 'enabled', ...params });
    });

    it('routes the weather word to the menu item of that id when there is one', async () => {
      const meteo = { id: 'meteo', type: 'meteo', name: 'Météo' };
      await open({ client: { menu: [...MENU, meteo], homeTpl: homeTpl() } });
      page.openPage('meteo');
      await settle();
      expect(pages.push.mock.calls[0][2]).toMatchObject({ infos: meteo, pageId: 'meteo' });
    });

    it('opens the web link of lowest order of the item, from the first delivery only', async () => {
      await open();
      page.openPage('m-site+webview');
      // Order 0 belongs to another menu item and is left out; of the two records for m-site, order
      // 1 wins over order 2. The second delivery follows at once with a different address and must
      // not open anything more.
      collections['webview'].next({ all: [{ menuId: 'm-site', order: 2, url: 'https://two.test/' }, { menuId: 'm-site', order: 1, url: 'https://one.test/' }, { menuId: 'x', order: 0, url: 'https://x.test/' }] });
      collections['webview'].next({ all: [{ menuId: 'm-site', order: 1, url: 'https://later.test/' }] });
      await settle();
      expect(opener.open.mock.calls).toEqual([['https://one.test/', 'yes']]);
      expect(pages.push).not.toHaveBeenCalled();
    });

    // On iOS a location ending in .pdf goes to the opener. The second row, without that ending,
    // opens nothing, and neither row pushes a page.
    it.each([
      ['ios', 'https://docs.test/budget.pdf', [['https://docs.test/budget.pdf', 'yes']]],
      ['ios', 'https://docs.test/budget', []],
    ])('opens a PDF tile on %s at %s through the opener', async (device, location, calls) => {
      await open({ device: device as 'ios' });
      page.openPage('m-budget+pdf');
      collections['pdf'].next({ all: [{ menuId: 'm-budget', order: 1, location }] });
      await settle();
      expect(opener.open.mock.calls).toEqual(calls);
      expect(pages.push).not.toHaveBeenCalled();
    });

    it('does nothing for a web link tile whose item has no record', async () => {
      await open();
      page.openPage('m-none+webview');
      collections['webview'].next({ all: [] });
      await settle();
      expect(opener.open).not.toHaveBeenCalled();
    });

    it('opens external apps through the opener, and a tap on a tile or the weather button routes', async () => {
      const element = await open({ stored: { weatherData: report(new Date().toISOString()) } });
      const tiles = Array.from(element.querySelectorAll<HTMLElement>('.home-tile'));
      // Tile 4 is "Tri", an external app, and reaches the opener within the click itself. Tile 2
      // is "B" with the path "a/b". The stored report is current, which puts the weather button on
      // the page without a request.
      tiles[4].click();
      expect(opener.open).toHaveBeenCalledWith('external_app://tri', 'yes');
      tiles[2].click();
      element.querySelector<HTMLElement>('.home-weather')!.click();
      await settle();
      expect(pages.push.mock.calls.map((call) => call[1])).toEqual(['ContentPage', 'WeatherPage']);
    });
  });

  describe('notification alert', () => {
    // By default the record was sent an hour ago and leads to an address under the app's own.
    // `data` is spread last, so a test can replace a field or blank it with undefined. The title
    // holds markup on purpose, to show how the alert passes it on.
    const push = (id: string, data: Record<string, unknown> = {}, minutesAgo = 60) => ({
      id,
      status: 'sent',
      sendAt: new Date(Date.now() - minutesAgo * 60_000).toISOString(),
      pushData: { title: `Titre <b>${id}</b>`, message: 'Message', link: 'actu', url_actu: `${WEB}actus/__12`, ...data },
    });
    // The extras replace whole top-level fields: an empty backFeatures removes the notification
    // feature altogether.
    const client = (extra: ClientInfos = {}): ClientInfos => ({ menu: MENU, homeTpl: homeTpl(), nbNotif: 10, backFeatures: { push: { alertNotification: true } }, ...extra });

    // Sends the answers one by one and settles after each, so the page has finished with the
    // stored copy before the server's answer comes. The page must have asked for "push" already.
    async function deliver(...answers: unknown[]): Promise<void> {
      for (const answer of answers) {
        collections['push'].next(answer);
        await settle();
      }
    }

    it('shows the newest notification once, at the server answer after the stored copy', async () => {
      await open({ client: client(), stored: { userProfile: { id: 'p1' }, userInterests: [{ id: 'p2' }] } });
      expect(rest.findAll).toHaveBeenCalledWith('push', '&profile[]=p1&profile[]=p2');
      // The first answer stands for the stored copy and brings no alert, even though it holds a
      // sent notification. The second holds two records, and the one sent a minute ago is chosen
      // over the one sent an hour ago.
      await deliver({ all: [push('old')] });
      expect(alerts).toHaveLength(0);
      await deliver({ all: [push('old'), push('new', {}, 1)] });
      expect(alerts).toHaveLength(1);
      const { options } = alerts[0];
      expect(options.header).toBe('NOUVELLE NOTIFICATION');
      // The message is a list of text parts, so the tags in the title stay literal characters in
      // its text.
      expect(options.message).toEqual([{ text: 'Titre <b>new</b>', bold: true }, { text: 'Message' }]);
      expect(options.buttons.map((button: { text: string }) => button.text)).toEqual(['Fermer', 'Détail']);
      expect(alerts[0].present).toHaveBeenCalled();

      alerts[0].dismiss();
      await settle();
      expect(await store.get('lastNotificationOpened')).toMatchObject({ id: 'new' });
      // A third answer with yet another record brings no second alert: one opening of the home
      // shows at most one.
      await deliver({ all: [push('newer')] });
      expect(alerts).toHaveLength(1);
    });

    it('shows nothing once the home has left the screen while its alert was made', async () => {
      await open({ client: client() });
      const alertCtrl = TestBed.inject(LazyAlertController) as unknown as { create: ReturnType<typeof vi.fn> };
      // The usual implementation is kept before the one-time replacement goes in, so the alert is
      // still built and recorded as in the other tests. The page is destroyed just before that,
      // which places its departure between asking for the alert and getting it.
      const make = alertCtrl.create.getMockImplementation() as (options: unknown) => Promise<unknown>;
      alertCtrl.create.mockImplementationOnce(async (options: unknown) => {
        // A link opens another page as root: the home goes while the alert's code loads.
        fixture.destroy();
        return make(options);
      });
      await deliver({ all: [] }, { all: [push('n')] });
      expect(alerts).toHaveLength(1);
      // The alert exists by now but must not appear over the next page; it is removed instead of
      // being left unpresented.
      expect(alerts[0].present).not.toHaveBeenCalled();
      expect(alerts[0].remove).toHaveBeenCalled();
    });

    it('remembers the record as soon as its alert shows, so that no later start shows it again', async () => {
      await open({ client: client() });
      await deliver({ all: [] }, { all: [push('n')] });
      expect(alerts[0].present).toHaveBeenCalled();
      // Nobody has closed the alert at this point, so the stored record can only come from showing
      // it.
      expect(alerts[0].dismiss).not.toHaveBeenCalled();
      expect(await store.get('lastNotificationOpened')).toMatchObject({ id: 'n' });
    });

    it('takes its alert away when it leaves the screen', async () => {
      await open({ client: client() });
      await deliver({ all: [] }, { all: [push('n')] });
      fixture.destroy();
      await settle();
      // Destroying the page closes the alert exactly once, and the record stays remembered as
      // shown.
      expect(alerts[0].dismiss).toHaveBeenCalledOnce();
      expect(await store.get('lastNotificationOpened')).toMatchObject({ id: 'n' });
    });

    it.each([
      ['the record was shown before', { lastNotificationOpened: push('new') }, [push('new')], 0],
      ['nothing is sent', {}, [{ id: 'd', status: 'draft' }], 0],
    ])('shows nothing when %s', async (_, stored, all, count) => {
      await open({ client: client(), stored });
      // The same list is sent twice because the first answer brings no alert in any case; only the
      // second one puts the stored record or the draft status to the test.
      await deliver({ all }, { all });
      expect(alerts).toHaveLength(count);
    });

    it('does not check without the client feature', async () => {
      await open({ client: client({ backFeatures: {} }) });
      expect(rest.findAll).not.toHaveBeenCalledWith('push', expect.anything());
    });

    it('offers only "Fermer" for a record that leads home', async () => {
      await open({ client: client() });
      // The record keeps its url_actu, yet with the link "home" no detail button is offered.
      // Closing through the remaining button leaves the record stored as opened.
      await deliver({ all: [] }, { all: [push('home', { link: 'home' })] });
      expect(alerts[0].options.buttons.map((button: { text: string }) => button.text)).toEqual(['Fermer']);
      alerts[0].options.buttons[0].handler();
      await settle();
      expect(await store.get('lastNotificationOpened')).toMatchObject({ id: 'home' });
    });

    it('"Détail" pushes the routed page of a target under the app address', async () => {
      await open({ client: client() });
      await deliver({ all: [] }, { all: [push('n')] });
      // Button 1 is "Détail". The target is the app address followed by "actus/__12", so what
      // remains is routed like a tile: the menu item "actus" and the index "12".
      await alerts[0].options.buttons[1].handler();
      await settle();
      expect(pages.push).toHaveBeenCalledTimes(1);
      const [, name, params] = pages.push.mock.calls[0];
      expect(name).toBe('NewsContentPage');
      expect(params).toMatchObject({ index: '12', menuState: 'enabled', restInfos: { type: 'flux' }, menuId: 'actus' });
      expect(await store.get('lastNotificationOpened')).toMatchObject({ id: 'n' });
    });

    it('"Détail" opens any other target through the opener, which refuses code addresses', async () => {
      await open({ client: client() });
      // The undefined url_actu overrides the builder's default, so the external address is the
      // only target left. It does not start with the app address, and therefore goes to the opener
      // instead of being routed.
      await deliver({ all: [] }, { all: [push('n', { link: 'external', url_actu: undefined, url_external: 'https://www.vilmora.test/' })] });
      await alerts[0].options.buttons[1].handler();
      expect(opener.open).toHaveBeenCalledWith('https://www.vilmora.test/', 'yes');
      expect(pages.push).not.toHaveBeenCalled();
    });
  });
});
