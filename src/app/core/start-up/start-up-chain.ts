import { ComponentRef, DOCUMENT, inject, Injectable, Injector, OnDestroy } from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import { Subscription } from 'rxjs';
import { appConfig, clientTimeout } from '../app-config';
import { Events } from '../events';
import { LazyAlertController, MenuController } from '../ionic';
import { MAIN_SIDE_MENU } from '../menu/main-side-menu';
import { ClientInfos } from '../models/client-infos';
import { Analytics } from '../platform/analytics.port';
import { AppVersion } from '../platform/app-version.port';
import { DeepLinks } from '../platform/deep-links.port';
import { DevicePlatform } from '../platform/device-platform.port';
import { DeviceKeyboard } from '../platform/device-keyboard.port';
import { DeviceStatusBar } from '../platform/device-status-bar.port';
import { OrientationLock } from '../platform/orientation-lock.port';
import { SplashScreen } from '../platform/splash-screen.port';
import { OneSignalProvider } from '../push/one-signal.provider';
import { DeepRoutingProvider } from '../routing/deep-routing.provider';
import { menuRoute } from '../routing/menu-route';
import { PageOpener } from '../routing/page-opener';
import { PAGE_REGISTRY } from '../routing/page-registry';
import { RouteResult } from '../routing/route-params';
import { AccountProvider } from '../services/account.provider';
import { AFTER_PRELOAD } from '../services/after-preload';
import { CacheProvider } from '../services/cache.provider';
import { ClientProvider } from '../services/client.provider';
import { GeolocationProvider } from '../services/geolocation.provider';
import { OpenWebviewProvider } from '../services/open-webview.provider';
import { RestProvider } from '../services/rest.provider';
import { CLIENT_ID_KEY, PAGES_KEY, USER_INPUTS_KEY } from '../services/store-keys';
import { TranslationProvider } from '../services/translation.provider';
import { ClientLoadFailedComponent } from './client-load-failed.component';
import { checkCodeVersion } from './code-version-migration';
import type { DeepLinkAction } from './deep-link-handler';
import { FirstContent } from './first-content';
import { linkHook } from './link-hook';
import { afterNextPaint } from './main-thread';
import { orientationFor, screenName } from './page-view';
import { pageTitle, RootView, ShownView, showRootAlert } from './root-view';

/** The splash screen goes this long after the menu (or the demo's login page) is in place, in ms. */
export const SPLASH_DELAY_MS = 500;

/** What waits for the default page waits this long at most (a transition that never ends), in ms. */
export const FIRST_PAGE_WAIT_MS = 3000;
/** The longest an idle-time task waits for a free main thread. */
const IDLE_WAIT_MS = 1000;

/** Runs `task` when the browser is idle (at most `IDLE_WAIT_MS` later), or on the next turn where it cannot tell. */
function whenIdle(task: () => void): void {
  const idle = (window as { requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => void }).requestIdleCallback;
  if (idle) {
    idle(task, { timeout: IDLE_WAIT_MS });
  } else {
    setTimeout(task, 1);
  }
}

export const ACTIVATION_TITLE = 'Activation Compte';
export const ACTIVATION_DONE = 'Votre compte est désormais activé !';
export const ACTIVATION_REFUSED = "Le token de validation n'est pas valide.\nMerci de réessayer ou de contacter un administrateur si le problème persiste.";
export const ACTIVATION_FAILED = 'Une erreur est survenue.\nMerci de réessayer ou de contacter un administrateur si le problème persiste.';

/**
 * The start-up chain of the root view: stored-data migration, client id (demo builds), client
 * record, language, what needs the record, the default page, then deep links; the retry screen
 * when no client record can be had; and what runs beside it (device set-up, page views, the
 * page guard, the link hook, the store-version gate). Each step waits for the one before.
 */
@Injectable()
export class StartUpChain implements OnDestroy {
  private readonly cache = inject(CacheProvider);
  private readonly client = inject(ClientProvider);
  private readonly rest = inject(RestProvider);
  private readonly account = inject(AccountProvider);
  private readonly translate = inject(TranslationProvider);
  private readonly geo = inject(GeolocationProvider);
  private readonly openWebviewProvider = inject(OpenWebviewProvider);
  private readonly deepRouting = inject(DeepRoutingProvider);
  private readonly oneSignal = inject(OneSignalProvider);
  private readonly afterPreload = inject(AFTER_PRELOAD);
  private readonly events = inject(Events);
  private readonly alertCtrl = inject(LazyAlertController);
  private readonly menuCtrl = inject(MenuController);
  private readonly platform = inject(DevicePlatform);
  private readonly keyboard = inject(DeviceKeyboard);
  private readonly statusBar = inject(DeviceStatusBar);
  private readonly splashScreen = inject(SplashScreen);
  private readonly appVersion = inject(AppVersion);
  private readonly orientation = inject(OrientationLock);
  private readonly analytics = inject(Analytics);
  private readonly deepLinks = inject(DeepLinks);
  private readonly pages = inject(PageOpener);
  private readonly injector = inject(Injector);
  private readonly registry = inject(PAGE_REGISTRY);
  private readonly document = inject(DOCUMENT);
  private readonly firstContent = inject(FirstContent);

  /** No client record could be had: the retry screen is shown. */
  clientLoadFailed = false;
  retrying = false;
  /** A page whose code could not be fetched, to ask for again from the retry screen. */
  private pageRetry: (() => Promise<boolean>) | null = null;

  private view!: RootView;
  private readonly subscriptions = new Subscription();
  private retryScreen: ComponentRef<ClientLoadFailedComponent> | null = null;
  private retryScreenUpdates: Promise<void> = Promise.resolve();
  private guardInstalled = false;
  private firstPageSettled!: () => void;
  /**
   * Settles once the start's default page is shown (or could not be): the collection preload and
   * the update panel come after it, so that they do not share the network with its code.
   */
  private readonly firstPage = new Promise<void>((resolve) => (this.firstPageSettled = resolve));
  private readonly onMenuRefresh = () => void this.view.rebuildMenu();
  private readonly onDemoLogout = () => void this.view.logout();
  private readonly onPageWillEnter = (event: Event) => void this.guardPage(event.target as HTMLElement);
  private readonly onPageDidEnter = (event: Event) => void this.trackPage(event.target as HTMLElement);

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.events.unsubscribe('menu:refresh', this.onMenuRefresh);
    this.events.unsubscribe('demo:logout', this.onDemoLogout);
    this.document.removeEventListener('ionViewWillEnter', this.onPageWillEnter, true);
    this.document.removeEventListener('ionViewDidEnter', this.onPageDidEnter, true);
  }

  /** Runs the chain for the root view, once its view exists. */
  async run(view: RootView): Promise<void> {
    this.view = view;
    this.besideTheChain();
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
    this.updateRetryScreen();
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
    // Loaded only when it may show: most starts never need its code.
    import('../onboarding/open-onboarding')
      .then(({ openOnboarding }) => openOnboarding(this.injector, this.view.clientInfos))
      .catch((error) => console.error('The onboarding could not open', error));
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
      error: (error: unknown) => {
        const status = error instanceof HttpErrorResponse ? error.status : undefined;
        void this.showAlert(ACTIVATION_TITLE, status === 400 || status === 401 ? ACTIVATION_REFUSED : ACTIVATION_FAILED);
      },
    });
  }

  private showLoadFailed(): void {
    this.clientLoadFailed = true;
    this.updateRetryScreen();
    void this.platform.ready().then(() => this.hideSplashSoon(0));
  }

  /** A page's code could not be fetched: the retry screen shows until it can. */
  private showPageUnavailable(retry: () => Promise<boolean>): void {
    this.pageRetry = retry;
    this.updateRetryScreen();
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
    this.updateRetryScreen();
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
      this.updateRetryScreen();
    }
  }

  /**
   * Brings the retry screen in line with `clientLoadFailed`, `pageRetry` and `retrying`, one
   * change after the other. Its code is part of the first download: it shows when the host is
   * out of reach.
   */
  private updateRetryScreen(): void {
    this.retryScreenUpdates = this.retryScreenUpdates
      .then(() => this.placeRetryScreen())
      .catch((error) => console.error('The retry screen could not be shown', error));
  }

  private async placeRetryScreen(): Promise<void> {
    if (!this.clientLoadFailed && !this.pageRetry) {
      this.retryScreen?.destroy();
      this.retryScreen = null;
      return;
    }
    const host = this.view.retryScreenHost;
    if (!this.retryScreen && host && (this.clientLoadFailed || this.pageRetry)) {
      this.retryScreen = host.createComponent(ClientLoadFailedComponent);
      this.retryScreen.instance.retry.subscribe(() => void this.retry());
    }
    this.retryScreen?.setInput('retrying', this.retrying);
  }

  // ---- beside the chain -----------------------------------------------------------------------

  private besideTheChain(): void {
    const root = this.document.documentElement;
    this.subscriptions.add(this.pages.codeUnavailable.subscribe((retry) => this.showPageUnavailable(retry)));
    this.subscriptions.add(this.keyboard.hidden.subscribe(() => (root.style.height = '101vh')));
    this.subscriptions.add(this.keyboard.shown.subscribe(() => (root.style.height = 'auto')));
    this.subscriptions.add(this.platform.resume.subscribe(() => this.oneSignal.clearNotifications()));
    this.platform.ready().then(
      () => this.whenDeviceReady(),
      (error) => console.error('The device did not get ready', error),
    );
  }

  private whenDeviceReady(): void {
    this.initOpenLink();
    this.oneSignal.clearNotifications();
    this.document.addEventListener('ionViewDidEnter', this.onPageDidEnter, true);
    // The maps library is for later pages: it does not compete with the default page's files.
    void this.afterFirstPageIdle().then(() =>
      this.geo.loadGoogleMapsScript().then(
        () => console.log('Injected google script'),
        (error) => console.error('Failed to inject google script', error instanceof Event ? error.type : error),
      ),
    );
    if (!this.platform.isDevice()) {
      return;
    }
    const logged = (what: string) => (error: unknown) => console.error(what, error);
    this.keyboard.setAccessoryBarVisible(true).catch(logged('The keyboard bar could not be shown'));
    this.keyboard.setScroll(false).catch(logged('The keyboard scroll could not be set'));
    if (this.platform.is('ios')) {
      this.statusBar.setOverlaysWebView(true).catch(logged('The status bar could not be set'));
    }
    const lock = orientationFor(this.platform.width(), appConfig().lockTablet);
    if (lock) {
      this.orientation.lock(lock).catch(logged('The orientation could not be locked'));
    }
  }

  /** Push: started once the device is ready, after the client record. */
  private startPush(): void {
    try {
      this.oneSignal.initOneSignal(this.view.nav);
      void this.oneSignal.initPushNotifications();
    } catch (error) {
      console.error('Push could not start', error);
    }
  }

  /** After each page has entered: its screen name goes to analytics. */
  private async trackPage(element: HTMLElement): Promise<void> {
    const view = await this.viewOf(element);
    const name = screenName(pageTitle(element), view?.params);
    if (!name) {
      return;
    }
    try {
      await this.analytics.setEnabled(true);
      await this.analytics.setScreenName(name);
      console.log('Event succesfully tracked: ', name);
    } catch (error) {
      console.error('The page view could not be tracked', error);
    }
  }

  /** The page a navigation stack shows in this element, with its parameters. */
  private async viewOf(element: HTMLElement | null): Promise<ShownView | null> {
    const nav = element?.parentElement?.closest('ion-nav') as HTMLIonNavElement | null | undefined;
    if (!element || !nav || typeof nav.getLength !== 'function') {
      return null;
    }
    try {
      for (let i = (await nav.getLength()) - 1; i >= 0; i--) {
        const view = (await nav.getByIndex(i)) as ShownView | undefined;
        if (view?.element === element) {
          return view;
        }
      }
    } catch (error) {
      console.error('The shown page could not be read', error);
    }
    return null;
  }

  // ---- page guard, link hook, store-version gate ----------------------------------------------

  /** The guard watches every page about to be shown, on every navigation stack. */
  initPageGuard(): void {
    if (this.guardInstalled) {
      return;
    }
    this.guardInstalled = true;
    this.document.addEventListener('ionViewWillEnter', this.onPageWillEnter, true);
  }

  private async guardPage(element: HTMLElement): Promise<void> {
    const loginType = this.client.clientInfos?.loginType;
    // Only these modes are enforced; the others need not load the login page to tell it apart.
    if (loginType !== 'single' && loginType !== 'adfs') {
      return;
    }
    const view = await this.viewOf(element);
    const loginPage = this.registry.has('LoginPage') ? await this.registry.resolve('LoginPage') : null;
    // Fetched only by clients with a sign-in mode.
    const { PageGuard } = await import('./page-guard');
    await this.injector.get(PageGuard).check(
      { isLoginPage: !!loginPage && view?.component === loginPage, title: () => pageTitle(element) },
      (route) => void this.pages.setRoot(this.view.nav, route.template, route.params),
    );
  }

  /** Web links in page content open in a browser. */
  initOpenLink(): void {
    const hook = linkHook(this.openWebviewProvider);
    this.document.onclick = hook;
    // The hosted PDF viewer's documents get the same handler.
    if (this.document.defaultView) {
      this.document.defaultView.handleVilmoraClick = hook;
    }
  }

  /** On a device: an installed version below the client's minimum is stopped by an alert that always comes back. */
  async checkVersion(): Promise<void> {
    if (!this.platform.isDevice()) {
      return;
    }
    const client = this.client.clientInfos;
    if (!client?.appVersion) {
      return;
    }
    let installed: string;
    try {
      installed = await this.appVersion.getVersionNumber();
    } catch (error) {
      console.error('The installed version is unknown', error);
      return;
    }
    // Only devices check: the browser never fetches the version rules.
    let gate: typeof import('./store-version-gate');
    try {
      gate = await import('./store-version-gate');
    } catch (error) {
      console.error('The installed version could not be checked', error);
      return;
    }
    const ios = this.platform.is('ios');
    if (!gate.isBelowMinimum(installed, gate.minimumStoreVersion(client, ios))) {
      return;
    }
    const alert = await this.alertCtrl.create({
      header: `La version ${installed} est obsolète`,
      subHeader: "Vous devez mettre à jour votre application pour l'utiliser",
      cssClass: 'store-version-alert',
      buttons: [
        {
          text: 'Mettre à jour',
          handler: () => {
            void this.openStorePage(ios, client, gate.storePageAddress);
            return false;
          },
        },
      ],
    });
    void alert.onDidDismiss().then(() => this.checkVersion());
    await alert.present();
  }

  private async openStorePage(ios: boolean, client: ClientInfos, storePageAddress: (ios: boolean, packageName: string, appStoreId: unknown) => string): Promise<void> {
    try {
      const packageName = await this.appVersion.getPackageName();
      await this.openWebviewProvider.open(storePageAddress(ios, packageName, client.appStoreId), 'yes', '_system');
    } catch (error) {
      console.error('The store page could not be opened', error);
    }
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
    this.rest.cacheAll(() => this.afterPreload.forEach((read) => read()));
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
