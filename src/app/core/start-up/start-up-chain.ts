import { inject, Injectable, Injector, OnDestroy } from '@angular/core';
import { Subscription } from 'rxjs';
import { appConfig, clientTimeout } from '../app-config';
import { Events } from '../events';
import { LazyAlertController, MenuController } from '../ionic';
import { MAIN_SIDE_MENU } from '../menu/main-side-menu';
import { DeepLinks } from '../platform/deep-links.port';
import { DevicePlatform } from '../platform/device-platform.port';
import { SplashScreen } from '../platform/splash-screen.port';
import { pushProvider } from '../push/lazy-push';
import { DeepRoutingProvider } from '../routing/deep-routing.provider';
import { menuRoute } from '../routing/menu-route';
import { PageOpener } from '../routing/page-opener';
import { RouteResult } from '../routing/route-params';
import { AccountProvider } from '../services/account.provider';
import { AFTER_PRELOAD } from '../services/after-preload';
import { CacheProvider } from '../services/cache.provider';
import { ClientProvider } from '../services/client.provider';
import { RestProvider } from '../services/rest.provider';
import { CLIENT_ID_KEY, PAGES_KEY, USER_INPUTS_KEY } from '../services/store-keys';
import { TranslationProvider } from '../services/translation.provider';
import { ACTIVATION_DONE, ACTIVATION_TITLE, activationFailure } from './account-activation';
import { BesideTheChain } from './beside-the-chain';
import { checkCodeVersion } from './code-version-migration';
import type { DeepLinkAction } from './deep-link-handler';
import { FirstContent } from './first-content';
import { afterNextPaint, whenIdle } from './main-thread';
import { RetryScreen } from './retry-screen';
import { RootView, showRootAlert } from './root-view';

/** The splash screen goes this long after the menu (or the demo's login page) is in place, in ms. */
export const SPLASH_DELAY_MS = 500;

/** What waits for the default page waits this long at most (a transition that never ends), in ms. */
export const FIRST_PAGE_WAIT_MS = 3000;

/**
 * The start-up chain of the root view: stored-data migration, client id (demo builds), client
 * record, language, what needs the record, the default page, then deep links; the retry screen
 * when no client record or page code can be had (`retry-screen.ts`). What runs beside it (device
 * set-up, page views, the page guard, the link hook, the store-version gate) is set up with it
 * (`beside-the-chain.ts`). Each step waits for the one before.
 */
@Injectable()
export class StartUpChain implements OnDestroy {
  private readonly cache = inject(CacheProvider);
  private readonly client = inject(ClientProvider);
  private readonly rest = inject(RestProvider);
  private readonly account = inject(AccountProvider);
  private readonly translate = inject(TranslationProvider);
  private readonly deepRouting = inject(DeepRoutingProvider);
  private readonly afterPreload = inject(AFTER_PRELOAD);
  private readonly events = inject(Events);
  private readonly alertCtrl = inject(LazyAlertController);
  private readonly menuCtrl = inject(MenuController);
  private readonly platform = inject(DevicePlatform);
  private readonly splashScreen = inject(SplashScreen);
  private readonly deepLinks = inject(DeepLinks);
  private readonly pages = inject(PageOpener);
  private readonly injector = inject(Injector);
  private readonly firstContent = inject(FirstContent);

  /** No client record could be had: the retry screen is shown. */
  clientLoadFailed = false;
  retrying = false;
  /** A page whose code could not be fetched, to ask for again from the retry screen. */
  private pageRetry: (() => Promise<boolean>) | null = null;

  private view!: RootView;
  private readonly subscriptions = new Subscription();
  private readonly beside = new BesideTheChain();
  private readonly retryScreen = new RetryScreen(
    () => this.view.retryScreenHost,
    () => ({ shown: this.clientLoadFailed || !!this.pageRetry, retrying: this.retrying }),
    () => void this.retry(),
  );
  private firstPageSettled!: () => void;
  /**
   * Settles once the start's default page is shown (or could not be): the collection preload and
   * the update panel come after it, so that they do not share the network with its code.
   */
  private readonly firstPage = new Promise<void>((resolve) => (this.firstPageSettled = resolve));
  private preloadSettled!: () => void;
  /** Settles once the start's collection preload has delivered, for what may use the network after it. */
  readonly collectionsPreloaded = new Promise<void>((resolve) => (this.preloadSettled = resolve));
  /** The app is gone: what waited for the first page does not start. */
  private stopped = false;
  private readonly onMenuRefresh = () => void this.view.rebuildMenu();
  private readonly onDemoLogout = () => void this.view.logout();

  ngOnDestroy(): void {
    this.stopped = true;
    this.subscriptions.unsubscribe();
    this.beside.stop();
    this.events.unsubscribe('menu:refresh', this.onMenuRefresh);
    this.events.unsubscribe('demo:logout', this.onDemoLogout);
  }

  /** Runs the chain for the root view, once its view exists, and sets up what runs beside it. */
  async run(view: RootView): Promise<void> {
    this.view = view;
    this.subscriptions.add(this.pages.codeUnavailable.subscribe((retry) => this.showPageUnavailable(retry)));
    this.beside.start(view, () => this.afterFirstPageIdle());
    await this.runChain();
  }

  private async runChain(): Promise<void> {
    await this.checkCodeVersion();
    try {
      await this.loadClientId();
    } catch {
      // A demo build without a client: its login page is shown and the chain ends here.
      return;
    }
    await this.fromClientRecord();
  }

  /** The chain from the client record on; run again by the retry screen. */
  private async fromClientRecord(): Promise<void> {
    await this.loadClient();
    if (!this.view.clientInfos) {
      this.showLoadFailed();
      return;
    }
    this.clientLoadFailed = false;
    this.retryScreen.update();
    try {
      await this.translate.init();
    } catch (error) {
      console.error('The texts could not be loaded', error);
    }
    await this.postClientInit();
    await this.openDefault();
    this.openOnboarding();
    this.initDeeplinks();
  }

  /** The stored-data migration. */
  checkCodeVersion(): Promise<void> {
    return checkCodeVersion(this.cache);
  }

  /**
   * Demo builds: the chosen client (stored "clientId", else the configured one) becomes the
   * client id. Without one the client-code login opens and the answer fails.
   */
  async loadClientId(): Promise<void> {
    if (!(appConfig().isDemoApp === true)) {
      return;
    }
    let stored: unknown = null;
    try {
      stored = await this.cache.getCache(CLIENT_ID_KEY);
    } catch (error) {
      console.error('Cache error: ', error);
    }
    const id = typeof stored === 'string' && stored !== '' ? stored : (appConfig().clientId ?? '');
    if (!id) {
      void this.openRoute(this.deepRouting.deepRouting(undefined, undefined));
      void this.platform.ready().then(() => this.hideSplashSoon());
      throw new Error('no client id');
    }
    appConfig().clientId = id;
    // A demo build's chosen client: its collections come before its record.
    this.preloadNow();
  }

  /** The first answer of the client record: from the back end, or the stored copy. */
  async loadClient(): Promise<void> {
    this.view.clientInfos = await this.client.loadOne(clientTimeout(), { start: 'record' });
  }

  /** Everything that needs the client record and not the page; only started here. */
  postClientInit(): Promise<void> {
    this.subscriptions.add(this.rest.findAll('pages').subscribe());
    this.cache.getCache(PAGES_KEY, true).catch((error) => console.error('Cache error: ', error));
    this.cache.getCache(USER_INPUTS_KEY, true).catch((error) => console.error('Cache error: ', error));
    void this.checkVersion();
    this.events.subscribe('menu:refresh', this.onMenuRefresh);
    this.events.subscribe('demo:logout', this.onDemoLogout);
    this.events.publish('menu:refresh');
    this.platform.ready().then(
      () => {
        this.startPush();
        this.initPageGuard();
      },
      (error) => console.error('The device did not get ready', error),
    );
    return Promise.resolve();
  }

  /** Sets the client's default page as root and closes the side menu (also the menu header's tap). */
  openDefault(): Promise<void> {
    const client = this.view.clientInfos ?? this.client.clientInfos;
    // User Timing marks, read by the start-up bench and by the browser's performance tools.
    void this.openRoute(this.deepRouting.deepRouting(client?.menu, client?.defaultMenuId || 'home')).then(
      (shown) => {
        if (shown) {
          performance.mark('default-page-shown');
        }
        this.firstPageSettled();
      },
      () => this.firstPageSettled(),
    );
    void this.menuCtrl.close(MAIN_SIDE_MENU);
    return Promise.resolve();
  }

  /** The town's welcome slides over the default page, unless skipped before. */
  openOnboarding(): void {
    // Loaded only when it may show (most starts never need its code), once the default page is
    // shown: the slides go over it, and its code comes first.
    this.onceShown(
      () => import('../onboarding/open-onboarding'),
      ({ openOnboarding }) => openOnboarding(this.injector, this.view.clientInfos),
    ).catch((error) => console.error('The onboarding could not open', error));
  }

  /** Routes the links the app is opened with, the one it started from first. */
  initDeeplinks(): void {
    this.subscriptions.add(this.deepLinks.links.subscribe((link) => void this.routeDeepLink(link)));
  }

  private async routeDeepLink(link: string): Promise<void> {
    // Most starts come without a link: the code that reads links is fetched with the first one.
    let action: DeepLinkAction;
    try {
      const { DeepLinkHandler } = await import('./deep-link-handler');
      action = await this.injector.get(DeepLinkHandler).resolve(link);
    } catch (error) {
      console.error('The link could not be followed', error);
      return;
    }
    if (action.kind === 'activate') {
      this.activateAccount(action.uid, action.token);
      void this.openDefault();
    } else if (action.kind === 'route') {
      void this.pages.setRoot(this.view.nav, action.route.template, action.route.params);
    }
  }

  private activateAccount(uid: string, token: string): void {
    this.account.confirm(uid, token).subscribe({
      next: () => void this.showAlert(ACTIVATION_TITLE, ACTIVATION_DONE),
      error: (error: unknown) => void this.showAlert(ACTIVATION_TITLE, activationFailure(error)),
    });
  }

  private showLoadFailed(): void {
    this.clientLoadFailed = true;
    this.retryScreen.update();
    void this.platform.ready().then(() => this.hideSplashSoon(0));
  }

  /** A page's code could not be fetched: the retry screen shows until it can. */
  private showPageUnavailable(retry: () => Promise<boolean>): void {
    this.pageRetry = retry;
    this.retryScreen.update();
    void this.platform.ready().then(() => this.hideSplashSoon(0));
  }

  /**
   * The retry screen's button: the page whose code could not be fetched is asked for again;
   * else the chain goes on from the client record when one can be had.
   */
  async retry(): Promise<void> {
    if (this.retrying) {
      return;
    }
    this.retrying = true;
    this.retryScreen.update();
    try {
      const page = this.pageRetry;
      if (page) {
        await page();
        // Still unavailable, the opener has handed a new way to ask for it.
        if (this.pageRetry === page) {
          this.pageRetry = null;
        }
      } else {
        await this.fromClientRecord();
      }
    } finally {
      this.retrying = false;
      this.retryScreen.update();
    }
  }

  /** Push: started once the device is ready and the default page is shown (its code comes first). */
  private startPush(): void {
    this.onceShown(
      () => pushProvider(this.injector),
      (push) => {
        push.initOneSignal(this.view.nav);
        void push.initPushNotifications();
      },
    ).catch((error) => console.error('Push could not start', error));
  }

  /** Once the default page is shown: fetches what `load` fetches, then `use`s it, unless the app is gone meanwhile. */
  private async onceShown<T>(load: () => Promise<T>, use: (loaded: T) => unknown): Promise<void> {
    await this.afterFirstPage();
    if (this.stopped) {
      return;
    }
    const loaded = await load();
    if (!this.stopped) {
      await use(loaded);
    }
  }

  // ---- beside the chain: the page guard, the link hook, the store-version gate ------------------

  initPageGuard(): void {
    this.beside.initPageGuard();
  }

  initOpenLink(): void {
    this.beside.initOpenLink();
  }

  checkVersion(): Promise<void> {
    return this.beside.checkVersion();
  }

  // ---- shared with the root view ----------------------------------------------------------------

  /**
   * Settles once the default page is shown (or could not be, or after `FIRST_PAGE_WAIT_MS`) and
   * painted: what waits for it (the side menu's entries, the preloads) comes in tasks of its own.
   */
  afterFirstPage(): Promise<void> {
    return Promise.race([this.firstPage, new Promise<void>((resolve) => setTimeout(resolve, FIRST_PAGE_WAIT_MS))]).then(afterNextPaint);
  }

  /**
   * After the default page and the first content it holds the start for, once the main thread is
   * free: the page's own first requests and pictures (its slider, its weather) then have the
   * network before what only later pages need.
   */
  afterFirstPageIdle(): Promise<void> {
    return this.afterFirstPage()
      .then(() => this.firstContent.settled())
      .then(() => new Promise<void>((resolve) => whenIdle(resolve)));
  }

  /** The collection preload (once per run), then what the app's parts read after it: once the default page is shown. */
  startPreload(): void {
    void this.afterFirstPageIdle().then(() => this.preloadNow());
  }

  private preloadNow(): void {
    this.rest.cacheAll(() => {
      this.afterPreload.forEach((read) => read());
      this.preloadSettled();
    });
  }

  hideSplashSoon(delay = SPLASH_DELAY_MS): void {
    if (!this.platform.isDevice()) {
      return;
    }
    setTimeout(() => this.splashScreen.hide().catch((error) => console.error('The splash screen could not be hidden', error)), delay);
  }

  private openRoute(route: RouteResult): Promise<boolean> {
    menuRoute(route);
    return this.pages.setRoot(this.view.nav, route.template, route.params);
  }

  private showAlert(header: string, subHeader: string): Promise<void> {
    return showRootAlert(this.alertCtrl, header, subHeader);
  }
}
