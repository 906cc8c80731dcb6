/*
 * Checks the root component's start-up chain, side menu, demo exit and store-version gate against
 * doubles for its services and device ports. `setUp` builds the doubles, creates the component and
 * returns both, but the chain runs only when a test calls `start`, so links, holds and changed
 * replies must be put in place between the two calls. Many doubles append to one shared `log`,
 * which lets a test assert order across services, while `roots` and `alerts` keep the arguments of
 * opened pages and created alerts. A test that needs a second `setUp` must call
 * `TestBed.resetTestingModule()` first.
 */
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { LazyAlertController as AlertController, MenuController } from './ionic';
import { NEVER, Observable, of, Subject, throwError } from 'rxjs';
import { appConfig } from './app-config';
import { Events } from './events';
import { MenuService } from './menu/menu.service';
import { ClientInfos, MenuItem } from './models/client-infos';
import { Analytics } from './platform/analytics.port';
import { FakeAnalytics } from './platform/analytics.fake';
import { AppVersion } from './platform/app-version.port';
import { FakeAppVersion } from './platform/app-version.fake';
import { DeepLinks } from './platform/deep-links.port';
import { FakeDeepLinks } from './platform/deep-links.fake';
import { DevicePlatform } from './platform/device-platform.port';
import { FAKE_DEVICES, FakeDevicePlatform } from './platform/device-platform.fake';
import { DeviceKeyboard } from './platform/device-keyboard.port';
import { FakeDeviceKeyboard } from './platform/device-keyboard.fake';
import { DeviceStatusBar } from './platform/device-status-bar.port';
import { FakeDeviceStatusBar } from './platform/device-status-bar.fake';
import { KeyValueStore } from './platform/key-value-store.port';
import { FakeKeyValueStore } from './platform/key-value-store.fake';
import { OrientationLock } from './platform/orientation-lock.port';
import { FakeOrientationLock } from './platform/orientation-lock.fake';
import { SplashScreen } from './platform/splash-screen.port';
import { FakeSplashScreen } from './platform/splash-screen.fake';
import { SsoAuthorizePage } from './platform/sso-authorize-page.port';
import { FakeSsoAuthorizePage } from './platform/sso-authorize-page.fake';
import { OneSignalProvider } from './push/one-signal.provider';
import { PageOpener } from './routing/page-opener';
import { RouteParams } from './routing/route-params';
import { AccountProvider } from './services/account.provider';
import { ClientProvider } from './services/client.provider';
import { GeolocationProvider } from './services/geolocation.provider';
import { OpenWebviewProvider } from './services/open-webview.provider';
import { RestProvider } from './services/rest.provider';
import { TranslationProvider } from './services/translation.provider';
import { ACTIVATION_DONE, ACTIVATION_FAILED, ACTIVATION_REFUSED, RootComponent } from './root.component';
import { FirstContent } from './start-up/first-content';
import { restDouble } from './testing/rest-double';
import { settle } from './testing/settle';

/**
 * Each entry stands for one case the menu code must tell apart: children, an empty children list,
 * a web link, an external app, a maintenance window, a profile scope and a hidden flag. Tests
 * assert exact id lists drawn from this array, so adding, moving or renaming an entry changes
 * their expected results.
 */
const MENU: MenuItem[] = [
  { id: 'm-home', type: 'home', name: 'Accueil', icon: 'fa fa-home' },
  { id: 'm-actus', type: 'rss', name: 'Actualités' },
  { id: 'm-mairie', type: 'category', name: 'Ma mairie', children: [{ id: 'm-elus', type: 'elus', name: 'Vos élus' }] },
  { id: 'm-bientot', type: 'rss', name: 'Bientôt', children: [] },
  { id: 'm-site', type: 'webview', name: 'Site' },
  { id: 'm-tri', type: 'external_app://tri', name: 'Tri' },
  { id: 'm-contact', type: 'contact', subtype: 'probleme', name: 'Voirie' },
  { id: 'm-piscine', type: 'content', name: 'Piscine', maintenance: { startDate: 0, endDate: 4102444800 } },
  { id: 'm-jeunes', type: 'content', name: 'Jeunes', scope: { 'p-jeune': true } },
  { id: 'm-archives', type: 'content', name: 'Archives', hidden: true },
];

/**
 * The default server record. `setUp` hands out clones of it, and tests that vary it clone it
 * first, because changing this object in place would leak into later tests. The three `menuTpl`
 * values are what the menu test expects back as the class "tpl1 normal left".
 */
const RECORD: ClientInfos = {
  id: 'c1',
  name: 'Vilmora',
  menu: MENU,
  defaultMenuId: 'm-home',
  menuTpl: { header: { template: 'tpl1' }, parameters: { size: 'normal' }, content: { position: 'left' } },
  profiles: [{ id: 'p-jeune' }, { id: 'p-parent' }],
  cached: false,
};

/**
 * Every option may be left out; `setUp` then uses a desktop, a normal build, client "c1", version
 * "2.7.0", an empty store and a clone of `RECORD`.
 */
interface Options {
  /**
   * Leaving this out and passing null differ: undefined gives the default record, while null means
   * no record can be loaded at all, which leads to the retry screen.
   */
  record?: ClientInfos | null;
  stored?: Record<string, unknown>;
  /**
   * A key of `FAKE_DEVICES`. The default "desktop" is the browser case, so tests of device-only
   * behaviour must name "android" or "ios".
   */
  device?: string;
  demo?: boolean;
  clientId?: string;
  version?: string;
  /**
   * Replies of `findAll` by collection name. A name that is not listed gets an observable that
   * never emits or completes, like a request still under way.
   */
  collections?: Record<string, unknown>;
  /**
   * A function and not a ready observable, so that each activation request gets its own reply,
   * including an error built only when it is asked for.
   */
  confirm?: () => Observable<unknown>;
}

function setUp(options: Options = {}) {
  // `??` replaces only null and undefined, so an explicit empty `clientId` stays empty. The demo
  // tests depend on this: '' means no client has been chosen yet, whereas leaving the option out
  // gives "c1".
  window.$$config = { baseURL: 'http://backend.test/', clientId: options.clientId ?? 'c1', isDemoApp: options.demo === true };
  const log: string[] = [];
  const store = new FakeKeyValueStore(options.stored ?? {});
  const platform = new FakeDevicePlatform({ ...FAKE_DEVICES[options.device ?? 'desktop'] });
  const splash = new FakeSplashScreen();
  const deepLinks = new FakeDeepLinks();
  const analytics = new FakeAnalytics();
  // Kept in a variable that `loadOne` reads at call time, so `setRecord` can change the server's
  // answer between two loads, as the retry test does.
  let record = options.record === undefined ? structuredClone(RECORD) : options.record;
  const roots: [string, RouteParams | undefined][] = [];
  const alerts: { header?: string; subHeader?: string; dismissed: boolean; buttons?: unknown[]; dismiss: () => Promise<boolean>; onDidDismiss: () => Promise<unknown> }[] = [];

  const client = {
    clientInfos: null as ClientInfos | null,
    loadOne: vi.fn(async () => {
      // The entry carries the client id configured at the moment of the call. "loadOne c-stored"
      // can therefore appear only if the stored id was applied before the record was requested.
      log.push(`loadOne ${appConfig().clientId}`);
      // Each load hands out a new clone, so changes made to the loaded record do not reach the
      // next load. A null record leaves `clientInfos` null.
      client.clientInfos = record ? structuredClone(record) : null;
      return client.clientInfos;
    }),
  };
  const events = new Events();
  // The real method is bound before the spy replaces it. The spy can then log the topic and still
  // deliver the event to its listeners; calling `events.publish` from inside the spy would recurse
  // without end.
  const publish = events.publish.bind(events);
  vi.spyOn(events, 'publish').mockImplementation((topic: string, ...args: unknown[]) => {
    log.push(`publish ${topic}`);
    return publish(topic, ...args);
  });
  const translate = {
    init: vi.fn(async () => {
      log.push('translate');
      // The translation start publishes its own refresh before the root listens.
      events.publish('menu:refresh');
    }),
    instant: (key: string) => key,
  };
  const rest = restDouble({
    cacheAll: vi.fn(() => log.push('cacheAll')),
    findAll: vi.fn((name: string) => {
      log.push(`findAll ${name}`);
      // `in` tests for the key and not for a truthy value, so a collection deliberately set to
      // null or undefined is still emitted. `of` emits synchronously, during the subscription.
      return options.collections && name in options.collections ? of(options.collections[name]) : NEVER;
    }),
  });
  const menuService = {
    getMenu: vi.fn(async () => {
      log.push('menuService.getMenu');
      // A record without `menuTpl` yields null here, which is how the test without a template
      // reaches the component's plain-menu path.
      return (client.clientInfos?.menuTpl as object | undefined) ?? null;
    }),
    setMenuStyle: vi.fn(),
  };
  const oneSignal = {
    initOneSignal: vi.fn(() => log.push('initOneSignal')),
    initPushNotifications: vi.fn(async () => log.push('initPushNotifications')),
    clearNotifications: vi.fn(),
    disableSubscription: vi.fn(() => log.push('push off')),
    enableSubscription: vi.fn(async () => log.push('push on')),
  };
  const opener = { open: vi.fn(async (address: string) => log.push(`open ${address}`)) };
  // Stands in for page navigation. `setRoot` ignores the stack it is given, records the page name
  // and parameters, and resolves to true as for a page that was shown. No test emits on
  // `codeUnavailable`.
  const pages = {
    setRoot: vi.fn(async (_nav: unknown, name: string, params?: RouteParams) => {
      log.push(`setRoot ${name}`);
      roots.push([name, params]);
      return true;
    }),
    push: vi.fn(),
    codeUnavailable: new Subject<() => Promise<boolean>>(),
  };
  const alertCtrl = {
    create: vi.fn(async (opts: { header?: string; subHeader?: string; buttons?: unknown[] }) => {
      // The promise's executor runs at once, so `resolveDismiss` holds the real resolver before
      // the alert is returned. `onDidDismiss` thus stays pending until the test or the code calls
      // `dismiss`, which lets a test decide when an alert goes away.
      let resolveDismiss: (value: unknown) => void = () => undefined;
      const dismissed = new Promise((resolve) => (resolveDismiss = resolve));
      const alert = {
        ...opts,
        dismissed: false,
        present: vi.fn(async () => log.push(`alert ${opts.header}`)),
        dismiss: vi.fn(async () => {
          alert.dismissed = true;
          resolveDismiss({});
          return true;
        }),
        onDidDismiss: () => dismissed,
      };
      alerts.push(alert);
      return alert;
    }),
  };
  const menuCtrl = { close: vi.fn(async () => log.push('menu closed')) };
  // Installed before the component is created, so that listeners registered from its construction
  // onwards are recorded. The spy still calls the real `addEventListener`, and `afterEach` removes
  // it.
  const addListener = vi.spyOn(document, 'addEventListener');

  TestBed.configureTestingModule({
    providers: [
      { provide: KeyValueStore, useValue: store },
      { provide: DevicePlatform, useValue: platform },
      { provide: SplashScreen, useValue: splash },
      { provide: DeepLinks, useValue: deepLinks },
      { provide: Analytics, useValue: analytics },
      { provide: AppVersion, useValue: new FakeAppVersion({ version: options.version ?? '2.7.0', packageName: 'fr.vilmora.app' }) },
      { provide: DeviceKeyboard, useValue: new FakeDeviceKeyboard() },
      { provide: DeviceStatusBar, useValue: new FakeDeviceStatusBar() },
      { provide: OrientationLock, useValue: new FakeOrientationLock() },
      { provide: SsoAuthorizePage, useValue: new FakeSsoAuthorizePage() },
      { provide: ClientProvider, useValue: client },
      { provide: TranslationProvider, useValue: translate },
      { provide: RestProvider, useValue: rest },
      { provide: AccountProvider, useValue: { confirm: vi.fn(options.confirm ?? (() => of({}))) } },
      { provide: GeolocationProvider, useValue: { loadGoogleMapsScript: vi.fn(async () => 'loaded') } },
      { provide: OpenWebviewProvider, useValue: opener },
      { provide: MenuService, useValue: menuService },
      { provide: OneSignalProvider, useValue: oneSignal },
      { provide: Events, useValue: events },
      { provide: PageOpener, useValue: pages },
      { provide: AlertController, useValue: alertCtrl },
      { provide: MenuController, useValue: menuCtrl },
    ],
  });
  // Empties the template and its imports, so only the class logic runs and no page or menu element
  // has to render. It must come before `createComponent`, which fixes the component's definition.
  TestBed.overrideComponent(RootComponent, { set: { template: '', imports: [] } });
  const fixture = TestBed.createComponent(RootComponent);
  const root = fixture.componentInstance;
  let active: { params?: RouteParams } | undefined;
  // The cast is needed because only a few methods of the stack are provided. `getActive` reads
  // `active` at call time, so `setActive` can change the page shown after start-up; until then
  // there is none.
  const nav = { getActive: async () => active, setRoot: vi.fn(), push: vi.fn() } as unknown as RootComponent['nav'];

  return {
    root,
    log,
    store,
    platform,
    splash,
    deepLinks,
    roots,
    alerts,
    client,
    rest,
    oneSignal,
    opener,
    menuService,
    menuCtrl,
    pages,
    addListener,
    // Takes effect at the next `loadOne` only. To change the record already loaded, a test assigns
    // `client.clientInfos` directly.
    setRecord: (next: ClientInfos | null) => (record = next),
    setActive: (params: RouteParams) => (active = { params }),
    destroy: () => fixture.destroy(),
    start: async () => {
      // The first change detection runs the component's init hooks and so begins the chain.
      // Everything up to the `await` below happens synchronously, which is why a caller can
      // destroy the component right after calling `start` without awaiting it.
      fixture.detectChanges();
      // After the view query (which finds no stack in this template), before the chain uses it.
      root.nav = nav;
      await settle();
    },
  };
}

describe('RootComponent', () => {
  // Code the root fetches on first use; fetched once here, so each test's chain takes the turns
  // it takes in the app once that code is there.
  beforeAll(async () => {
    await Promise.all([
      import('./start-up/version-ranges'),
      import('./start-up/store-version-alert'),
      import('./start-up/store-version-gate'),
      import('./start-up/deep-link-handler'),
      import('./start-up/page-guard'),
    ]);
  });
  beforeEach(() => {
    // Keeps console output of the start-up and of the failure cases out of the test run's report.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Removes the spies on `console` and `document`, then gives back the real clock. Without the
    // second step a test that fakes `setTimeout` would leave it faked for later tests, some of
    // which wait on real timeouts.
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  describe('start-up chain', () => {
    it('runs its steps in order and reads no client id outside a demo build', async () => {
      const t = setUp();
      // Opened before the start, so the link is waiting when the chain runs. The log must show the
      // default page first and the linked page on top of it afterwards.
      t.deepLinks.open('/m-mairie/m-elus');
      await t.start();
      const steps = ['loadOne c1', 'translate', 'findAll pages', 'setRoot HomePage', 'setRoot DirectoryPeoplePage'];
      // Filtering ignores unrelated entries but keeps repeats, so this fails on a wrong order, a
      // missing step and also a step that runs twice.
      expect(t.log.filter((entry) => steps.includes(entry))).toEqual(steps);
      // Migration first, no "clientId" read.
      expect(t.store.calls.filter((call) => call.includes('codeVersion'))[0]).toBe('get codeVersion');
      expect(t.store.calls).not.toContain('get clientId');
      expect(t.roots[0]).toEqual(['HomePage', expect.objectContaining({ menuState: 'enabled', restInfos: { type: '' }, menuId: 'm-home' })]);
    });

    it('builds the menu once: the refresh published during the translation start reaches no root listener', async () => {
      const t = setUp();
      await t.start();
      // One publish comes from the translation double's `init`, the other from later in the
      // start-up. Two publishes with a single `getMenu` call show that the early one built
      // nothing.
      expect(t.log.filter((entry) => entry === 'publish menu:refresh')).toHaveLength(2);
      expect(t.menuService.getMenu).toHaveBeenCalledTimes(1);
      expect(t.menuCtrl.close).toHaveBeenCalled();
    });

    it('installs the page guard before it sets the default page when the device is ready', async () => {
      const t = setUp({ device: 'android' });
      await t.start();
      // The third argument must be exactly true: a capturing listener on the document runs before
      // listeners on the page itself. `findIndex` gives -1 when there is no such call, so that is
      // ruled out before the index is used.
      const guard = t.addListener.mock.calls.findIndex(([type, , capture]) => type === 'ionViewWillEnter' && capture === true);
      expect(guard).toBeGreaterThanOrEqual(0);
      // `invocationCallOrder` comes from one counter shared by all mocks, which makes calls of two
      // different mocks comparable.
      expect(t.addListener.mock.invocationCallOrder[guard]).toBeLessThan(t.pages.setRoot.mock.invocationCallOrder[0]);
    });

    it('a demo build without a client id opens the login page, hides the splash screen and stops', async () => {
      // Only `setTimeout` is faked, so promises still settle normally, and `shouldAdvanceTime`
      // keeps the fake clock moving with real time. The delayed hiding of the splash screen can
      // then be reached by advancing 500 ms instead of waiting.
      vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true });
      const t = setUp({ demo: true, clientId: '', device: 'ios' });
      await t.start();
      expect(t.roots).toEqual([['LoginPage', { infos: {}, restInfos: { type: '' }, menuState: 'enabled' }]]);
      expect(t.client.loadOne).not.toHaveBeenCalled();
      expect(t.rest.cacheAll).not.toHaveBeenCalled();
      vi.advanceTimersByTime(500);
      await settle();
      expect(t.splash.hides).toBe(1);
    });

    it('a demo build takes the stored client id and starts the preload before the record is asked for', async () => {
      const t = setUp({ demo: true, clientId: '', stored: { clientId: 'c-stored' } });
      await t.start();
      expect(t.log.indexOf('cacheAll')).toBeLessThan(t.log.indexOf('loadOne c-stored'));
      expect(appConfig().clientId).toBe('c-stored');
    });

    it('without any client record shows the retry screen; a retry once the server is back goes on', async () => {
      const t = setUp({ record: null, device: 'android' });
      await t.start();
      expect(t.root.clientLoadFailed).toBe(true);
      expect(t.roots).toEqual([]);
      expect(t.splash.hides).toBe(1);

      // The server still has no record at this point, so the retry must leave the retry screen up
      // rather than go on with nothing.
      await t.root.retry();
      expect(t.root.clientLoadFailed).toBe(true);

      t.setRecord(structuredClone(RECORD));
      await t.root.retry();
      await settle();
      expect(t.root.clientLoadFailed).toBe(false);
      expect(t.roots.map(([name]) => name)).toEqual(['HomePage']);
      // The entries are drawn once the page is painted.
      await vi.waitFor(() => expect(t.root.categorysMenu.length).toBeGreaterThan(0));
    });

    // Statuses 400 and 401 mean the server turned the link down, while 500 and 0 mean no verdict
    // was reached; Angular reports status 0 when no response arrived. The two groups must give
    // different messages.
    it.each([
      [() => of({}), ACTIVATION_DONE],
      [() => throwError(() => new HttpErrorResponse({ status: 400 })), ACTIVATION_REFUSED],
      [() => throwError(() => new HttpErrorResponse({ status: 401 })), ACTIVATION_REFUSED],
      [() => throwError(() => new HttpErrorResponse({ status: 500 })), ACTIVATION_FAILED],
      [() => throwError(() => new HttpErrorResponse({ status: 0 })), ACTIVATION_FAILED],
    ])('an activation link sends the activation, opens the default page and tells the result (%#)', async (confirm, message) => {
      const t = setUp({ confirm });
      t.deepLinks.open('/verify.html?uid=U&token=T');
      await t.start();
      expect(TestBed.inject(AccountProvider).confirm).toHaveBeenCalledWith('U', 'T');
      expect(t.roots.map(([name]) => name)).toEqual(['HomePage', 'HomePage']);
      expect(t.alerts.map((alert) => [alert.header, alert.subHeader])).toEqual([['Activation Compte', message]]);
    });
  });

  describe('side menu', () => {
    it('lists the items in order without hidden or out-of-scope ones, then hides the splash screen', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true });
      const t = setUp({ device: 'android', stored: { userProfile: { id: 'p-parent' } } });
      await t.start();
      // Eight of the ten entries remain: "m-archives" is hidden, and "m-jeunes" is scoped to
      // "p-jeune" while the stored profile is "p-parent". An entry under maintenance or with empty
      // children stays listed.
      expect(t.root.categorysMenu.map((item) => item.id)).toEqual(['m-home', 'm-actus', 'm-mairie', 'm-bientot', 'm-site', 'm-tri', 'm-contact', 'm-piscine']);
      expect(t.root.menuClass).toBe('tpl1 normal left');
      vi.advanceTimersByTime(500);
      await settle();
      expect(t.splash.hides).toBe(1);
      expect(t.menuService.setMenuStyle).toHaveBeenCalled();
    });

    it('a record without a template still gets its entries and hides the splash screen', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true });
      const t = setUp({ device: 'android', record: { ...structuredClone(RECORD), menuTpl: undefined, profiles: [] } });
      await t.start();
      // With no profiles in the record, the scope on "m-jeunes" no longer hides it, unlike in the
      // test above.
      expect(t.root.categorysMenu.map((item) => item.id)).toContain('m-jeunes');
      expect(t.root.menuClass).toBe('');
      vi.advanceTimersByTime(500);
      await settle();
      expect(t.splash.hides).toBe(1);
      expect(t.menuService.setMenuStyle).not.toHaveBeenCalled();
    });

    it('draws the first entries once the default page is shown, and a later build wins over it', async () => {
      const t = setUp({ device: 'android', stored: { userProfile: { id: 'p-parent' } } });
      let shown!: (value: boolean) => void;
      // Holds back only the first `setRoot`; later calls fall back to the normal double. The
      // default page thus stays unshown until the test calls `shown`.
      t.pages.setRoot.mockImplementationOnce(() => new Promise<boolean>((resolve) => (shown = resolve)));
      await t.start();
      expect(t.root.categorysMenu).toEqual([]);

      // The server's record changes meanwhile: its build draws at once, the first one never.
      t.client.clientInfos = { ...structuredClone(RECORD), menu: MENU.filter((item) => item.id !== 'm-piscine') };
      await t.root.getMenu();
      const later = t.root.categorysMenu.map((item) => item.id);
      expect(later).not.toContain('m-piscine');
      expect(later.length).toBeGreaterThan(0);

      // Releases the first build after the newer one has drawn. If it still drew, "m-piscine"
      // would come back into the list.
      shown(true);
      await settle();
      expect(t.root.categorysMenu.map((item) => item.id)).toEqual(later);
    });

    it('opens the profile choice when profiles are on and none is chosen', async () => {
      const t = setUp({ record: { ...structuredClone(RECORD), profilesEnabled: true } });
      await t.start();
      const choice = t.roots.find(([name]) => name === 'ChooseProfilePage');
      expect(choice?.[1]).toMatchObject({ clientMenu: MENU, infos: '', menuState: 'disabled', pageId: 'choose-profile' });
      expect(t.root.categorysMenu).toEqual([]);
    });

    it('starts push once the default page is shown, and none once the app is gone before it', async () => {
      const t = setUp();
      await t.start();
      await vi.waitFor(() => expect(t.oneSignal.initPushNotifications).toHaveBeenCalledTimes(1));
      expect(t.oneSignal.initOneSignal).toHaveBeenCalledWith(t.root.nav);
      expect(t.log.indexOf('initOneSignal')).toBeGreaterThan(t.log.indexOf('setRoot HomePage'));

      // The module has already been instantiated, and TestBed refuses a new configuration until it
      // is reset.
      TestBed.resetTestingModule();
      const gone = setUp();
      const started = gone.start();
      gone.destroy();
      await started;
      await settle(null, 12);
      // Nothing signals that push did not start, so the test gives late timers 100 ms of real time
      // before it checks that no call was made.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(gone.oneSignal.initOneSignal).not.toHaveBeenCalled();
      expect(gone.oneSignal.clearNotifications).not.toHaveBeenCalled();
    });

    it('sends what only later pages need once the default page’s held first content is in', async () => {
      const t = setUp();
      // Taken after `setUp`, which configures the injector, and before `start`, so the hold is in
      // place when the default page opens. The returned function ends the hold.
      const release = TestBed.inject(FirstContent).hold();
      await t.start();
      await settle(null, 12);
      expect(t.roots.map(([name]) => name)).toContain('HomePage');
      expect(t.rest.cacheAll).not.toHaveBeenCalled();
      expect(TestBed.inject(GeolocationProvider).loadGoogleMapsScript).not.toHaveBeenCalled();
      release();
      await settle(null, 12);
      expect(t.rest.cacheAll).toHaveBeenCalledTimes(1);
      expect(TestBed.inject(GeolocationProvider).loadGoogleMapsScript).toHaveBeenCalledTimes(1);
    });

    it('starts the collection preload at a rebuild only for a record from the server', async () => {
      const fresh = setUp();
      await fresh.start();
      // Once the default page is painted and the main thread idle.
      await vi.waitFor(() => expect(fresh.rest.cacheAll).toHaveBeenCalledTimes(1));
      TestBed.resetTestingModule();
      const cached = setUp({ record: { ...structuredClone(RECORD), cached: true } });
      await cached.start();
      // Waits for the menu first, so the missing preload is checked after the build has really
      // happened and not merely before it.
      await vi.waitFor(() => expect(cached.root.categorysMenu.length).toBeGreaterThan(0));
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(cached.rest.cacheAll).not.toHaveBeenCalled();
    });

    // Declared in the `describe` body because the table below is evaluated while tests are
    // collected, before any `setUp`. The loaded record is a clone, so these entries equal its
    // items by content, not by identity.
    const item = (id: string) => MENU.find((entry) => entry.id === id)!;

    it.each([
      ['m-actus', 'FluxListPage', { pageId: 'm-actus', menuState: 'enabled', restInfos: { type: 'flux' } }],
      ['m-mairie', 'CategoriesPage', { clientMenu: item('m-mairie'), menuState: 'enabled', restInfos: { menuId: 'm-mairie' } }],
      ['m-bientot', 'CategoriesPage', { restInfos: { menuId: 'm-bientot' } }],
      ['m-contact', 'ReportCategoriesPage', { restInfos: { type: 'signaler' } }],
      ['m-piscine', 'MaintenancePage', { pageId: 'm-piscine', restInfos: { type: 'MaintenancePage' } }],
    ])('a tap on %s opens %s, after "open:menu:page", and closes the menu', async (id, page, params) => {
      const t = setUp();
      await t.start();
      // Emptied in place, since the doubles hold on to these same arrays; assigning new ones would
      // cut the test off from them. The start-up's own entries must go for the first and last
      // positions to mean anything.
      t.log.length = 0;
      t.roots.length = 0;
      await t.root.openPage(item(id));
      expect(t.log[0]).toBe('publish open:menu:page');
      expect(t.roots).toEqual([[page, expect.objectContaining({ infos: item(id), ...params })]]);
      expect(t.log[t.log.length - 1]).toBe('menu closed');
    });

    it('a tap on the entry already shown only closes the menu; one with children opens again', async () => {
      const t = setUp();
      await t.start();
      t.roots.length = 0;
      t.setActive({ infos: item('m-actus') });
      await t.root.openPage(item('m-actus'));
      expect(t.roots).toEqual([]);
      // An entry with children opens again although it is active, as the user may have moved to a
      // sub-level under the same entry.
      t.setActive({ infos: item('m-mairie') });
      await t.root.openPage(item('m-mairie'));
      expect(t.roots.map(([name]) => name)).toEqual(['CategoriesPage']);
    });

    it('web links and external apps go to the opener, the first record by order', async () => {
      // The record with order 2 is listed first on purpose: taking the first element would open
      // b.test, while sorting by `order` opens a.test.
      const webview = { all: [{ menuId: 'm-site', order: 2, url: 'https://b.test/' }, { menuId: 'm-site', order: 1, url: 'https://a.test/' }] };
      const t = setUp({ collections: { webview } });
      await t.start();
      await t.root.openPage(item('m-site'));
      await t.root.openPage(item('m-tri'));
      await settle();
      expect(t.opener.open.mock.calls).toHaveLength(2);
      // The two addresses may be opened in either order, so only the set is checked, with the
      // length above ruling out extra calls.
      expect(t.opener.open.mock.calls).toEqual(expect.arrayContaining([['external_app://tri', 'yes'], ['https://a.test/', 'yes']]));
    });
  });

  describe('demo exit', () => {
    it('empties the store and opens the client-code login', async () => {
      const t = setUp({ demo: true, stored: { clientId: 'c1', lang: 'fr' } });
      await t.start();
      t.roots.length = 0;
      await t.root.logout();
      await settle();
      expect(t.store.data.size).toBe(0);
      expect(appConfig().clientId).toBe('');
      expect(t.client.clientInfos).toBeNull();
      expect(t.alerts[0].header).toBe('Déconnexion en cours...');
      expect(t.alerts[0].dismissed).toBe(true);
      expect(t.roots).toEqual([['LoginPage', undefined]]);
    });

    it('when the store cannot be emptied, puts everything back, says so, and can be tried again', async () => {
      const t = setUp({ demo: true, device: 'android', stored: { clientId: 'c1' } });
      await t.start();
      t.roots.length = 0;
      // Makes emptying the store fail after the logout has begun, so the steps already taken have
      // to be undone.
      t.store.failClear = true;
      await t.root.logout();
      expect(t.alerts[0].dismissed).toBe(true);
      expect(appConfig().clientId).toBe('c1');
      // The tail of the log shows the rollback: the subscription is switched off, switched on
      // again after the failure, and only then is the error shown.
      expect(t.log.slice(-3)).toEqual(['push off', 'push on', 'alert utils.error']);
      expect(t.alerts[1].subHeader).toBe('app.LogoutFailed');
      expect(t.roots).toEqual([]);

      t.store.failClear = false;
      await t.root.logout();
      await settle();
      expect(t.roots).toEqual([['LoginPage', undefined]]);
    });
  });

  describe('store-version gate', () => {
    const withMinimum = (android: string): ClientInfos => ({ ...structuredClone(RECORD), appVersion: { currentVersion: { android } } });

    // Parts are compared as numbers: 7 is below 10, so 2.7.0 is outdated against 2.10.0, though
    // plain text order would say the opposite. Likewise 2.10.0 is newer than 2.9.0. An equal
    // version is accepted.
    it.each([
      ['2.7.0', '2.10.0', true],
      ['2.10.0', '2.9.0', false],
      ['2.7.0', '2.7.0', false],
    ])('on a device, installed %s against the minimum %s shows the alert: %s', async (version, minimum, shown) => {
      const t = setUp({ device: 'android', version, record: withMinimum(minimum) });
      await t.start();
      expect(t.alerts.map((alert) => alert.header)).toEqual(shown ? [`La version ${version} est obsolète`] : []);
    });

    it('the button opens the store page and leaves the alert; a dismissal shows it again', async () => {
      const t = setUp({ device: 'android', record: withMinimum('3.0.0') });
      await t.start();
      const button = t.alerts[0].buttons![0] as { handler: () => boolean };
      // In Ionic a button handler that returns false keeps the alert open, so going to the store
      // does not lift the block.
      expect(button.handler()).toBe(false);
      await settle();
      expect(t.opener.open).toHaveBeenCalledWith('market://details?id=fr.vilmora.app', 'yes', '_system');
      // Resolves the double's `onDidDismiss`, as a dismissal by other means would, and the gate
      // must answer by creating a second alert.
      await t.alerts[0].dismiss();
      await settle();
      expect(t.alerts).toHaveLength(2);
    });

    it('does not run in a browser', async () => {
      // The minimum lies far above the default 2.7.0, so the missing alert comes from the desktop
      // platform and not from the version comparison.
      const t = setUp({ record: withMinimum('9.0.0') });
      await t.start();
      expect(t.alerts).toEqual([]);
    });
  });
});
