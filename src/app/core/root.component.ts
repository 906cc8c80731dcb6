import { AfterViewInit, Component, ComponentRef, DOCUMENT, ElementRef, Inject, Injector, OnDestroy, ViewChild, ViewContainerRef } from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import { IonApp, IonContent, IonHeader, IonItem, IonLabel, IonList, IonMenu, IonNav, IonTitle, IonToolbar, LazyAlertController, MenuController } from './ionic';
import { Subscription } from 'rxjs';
import { CanteenMenuProvider } from '../local-services/canteen-menu.provider';
import { appConfig, clientTimeout } from './app-config';
import { Events } from './events';
import { IconComponent } from './icons/icon.component';
import { MAIN_SIDE_MENU } from './menu/main-side-menu';
import { emptyMenuTemplate, menuClasses, MenuTemplate } from './menu/menu-template';
import { MenuService } from './menu/menu.service';
import { MenuEntryAction, menuEntryAction, shownEntries } from './menu/side-menu';
import { ClientInfos, MenuItem } from './models/client-infos';
import { Analytics } from './platform/analytics.port';
import { AppVersion } from './platform/app-version.port';
import { DeepLinks } from './platform/deep-links.port';
import { DevicePlatform } from './platform/device-platform.port';
import { DeviceKeyboard } from './platform/device-keyboard.port';
import { DeviceStatusBar } from './platform/device-status-bar.port';
import { OrientationLock } from './platform/orientation-lock.port';
import { SplashScreen } from './platform/splash-screen.port';
import { OneSignalProvider } from './push/one-signal.provider';
import { DeepRoutingProvider } from './routing/deep-routing.provider';
import { MaintenanceProvider } from './routing/maintenance.provider';
import { NavStack, PageOpener } from './routing/page-opener';
import { PAGE_REGISTRY, PageRegistry } from './routing/page-registry';
import { RouteParams, RouteResult } from './routing/route-params';
import { RoutingProvider } from './routing/routing.provider';
import { AccountProvider } from './services/account.provider';
import { CacheProvider } from './services/cache.provider';
import { ClientProvider } from './services/client.provider';
import { GeolocationProvider } from './services/geolocation.provider';
import { OpenWebviewProvider } from './services/open-webview.provider';
import { ProfileProvider } from './services/profile.provider';
import { RestProvider } from './services/rest.provider';
import { TranslationProvider } from './services/translation.provider';
import { ClientLoadFailedComponent } from './start-up/client-load-failed.component';
import { checkCodeVersion } from './start-up/code-version-migration';
import type { DeepLinkAction } from './start-up/deep-link-handler';
import { linkHook } from './start-up/link-hook';
import { orientationFor, screenName } from './start-up/page-view';
import { StatusBarComponent } from './status-bar/status-bar.component';
import { TapGuard } from './tap-guard';
import { ADFS_TOKEN_KEY, CLIENT_ID_KEY, DISCONNECT_KEY, PAGES_KEY, USER_INPUTS_KEY } from './services/store-keys';
import { menuRoute } from './routing/menu-route';

/** The splash screen goes this long after the menu (or the demo's login page) is in place, in ms. */
export const SPLASH_DELAY_MS = 500;
const FORWARD = { animated: true, direction: 'forward' } as const;
const LOGO_FALLBACK = 'assets/img/logo-menu.png';

export const ACTIVATION_TITLE = 'Activation Compte';
export const ACTIVATION_DONE = 'Votre compte est désormais activé !';
export const ACTIVATION_REFUSED = "Le token de validation n'est pas valide.\nMerci de réessayer ou de contacter un administrateur si le problème persiste.";
export const ACTIVATION_FAILED = 'Une erreur est survenue.\nMerci de réessayer ou de contacter un administrateur si le problème persiste.';
export const LOGOUT_TITLE = 'Déconnexion en cours...';

/** A page shown by a navigation stack, as the framework keeps it. */
interface ShownView {
  component?: unknown;
  params?: RouteParams;
  element?: HTMLElement;
}

/** The title a page shows in its header bar. */
function pageTitle(element: HTMLElement): string {
  return element.querySelector('ion-header ion-title')?.textContent?.trim() ?? '';
}

/**
 * The root page: the side menu and the navigation stack on which every page is shown. Once its
 * view exists it runs the start-up chain: stored-data migration, client id (demo builds), client
 * record, language, what needs the record, the default page, then deep links.
 */
@Component({
  selector: 'app-root',
  standalone: true,
  imports: [IonApp, IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel, IonNav, IconComponent, StatusBarComponent],
  templateUrl: './root.component.html',
})
export class RootComponent implements AfterViewInit, OnDestroy {
  @ViewChild(IonNav) nav!: IonNav;
  @ViewChild('codePushHost', { read: ViewContainerRef }) codePushHost?: ViewContainerRef;
  @ViewChild('retryScreenHost', { read: ViewContainerRef }) retryScreenHost?: ViewContainerRef;
  /** The client record as the chain loaded it, and again at every menu build. */
  clientInfos: ClientInfos | null = null;
  /** The record the menu was built from; the status bar and the demo logo wait for it. */
  clientData: ClientInfos | null = null;
  /** The client's top-level items after the scope filter. */
  clientMenu: MenuItem[] = [];
  /** The entries shown. */
  categorysMenu: MenuItem[] = [];
  menuTpl: MenuTemplate = emptyMenuTemplate();
  readonly isDemoApp = appConfig().isDemoApp === true;
  /** No client record could be had: the retry screen is shown. */
  clientLoadFailed = false;
  retrying = false;
  /** A page whose code could not be fetched, to ask for again from the retry screen. */
  private pageRetry: (() => Promise<boolean>) | null = null;

  private readonly subscriptions = new Subscription();
  private retryScreen: ComponentRef<ClientLoadFailedComponent> | null = null;
  private retryScreenUpdates: Promise<void> = Promise.resolve();
  /** A double tap on an entry opens its page once. */
  private readonly taps = new TapGuard();
  private guardInstalled = false;
  private readonly onMenuRefresh = () => void this.rebuildMenu();
  private readonly onDemoLogout = () => void this.logout();
  private readonly onPageWillEnter = (event: Event) => void this.guardPage(event.target as HTMLElement);
  private readonly onPageDidEnter = (event: Event) => void this.trackPage(event.target as HTMLElement);

  constructor(
    public cache: CacheProvider,
    public client: ClientProvider,
    public rest: RestProvider,
    public account: AccountProvider,
    public profile: ProfileProvider,
    public translate: TranslationProvider,
    public geo: GeolocationProvider,
    public openWebviewProvider: OpenWebviewProvider,
    public deepRouting: DeepRoutingProvider,
    public routing: RoutingProvider,
    public maintenance: MaintenanceProvider,
    public menuService: MenuService,
    public oneSignal: OneSignalProvider,
    public canteenMenuProvider: CanteenMenuProvider,
    public events: Events,
    private alertCtrl: LazyAlertController,
    private menuCtrl: MenuController,
    private platform: DevicePlatform,
    private keyboard: DeviceKeyboard,
    private statusBar: DeviceStatusBar,
    private splashScreen: SplashScreen,
    private appVersion: AppVersion,
    private orientation: OrientationLock,
    private analytics: Analytics,
    private deepLinks: DeepLinks,
    private pages: PageOpener,
    private injector: Injector,
    private host: ElementRef<HTMLElement>,
    @Inject(PAGE_REGISTRY) private registry: PageRegistry,
    @Inject(DOCUMENT) private document: Document,
  ) {}

  get menuClass(): string {
    return menuClasses(this.menuTpl);
  }

  ngAfterViewInit(): void {
    this.besideTheChain();
    void this.runChain();
    this.placeUpdatePanel();
  }

  /** The update panel lies above every page; its code loads once the first screen is up. */
  private placeUpdatePanel(): void {
    const host = this.codePushHost;
    if (!host) {
      return;
    }
    const idle = (window as { requestIdleCallback?: (callback: () => void) => void }).requestIdleCallback ?? ((callback: () => void) => setTimeout(callback, 1));
    idle(() => {
      import('./code-push/code-push.component')
        .then(({ CodePushComponent }) => host.createComponent(CodePushComponent))
        .catch((error) => console.error('The update panel could not load', error));
    });
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.events.unsubscribe('menu:refresh', this.onMenuRefresh);
    this.events.unsubscribe('demo:logout', this.onDemoLogout);
    this.document.removeEventListener('ionViewWillEnter', this.onPageWillEnter, true);
    this.document.removeEventListener('ionViewDidEnter', this.onPageDidEnter, true);
  }

  // ---- the start-up chain ---------------------------------------------------------------------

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
    if (!this.clientInfos) {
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
    if (!this.isDemoApp) {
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
    this.startPreload();
  }

  /** The first answer of the client record: from the back end, or the stored copy. */
  async loadClient(): Promise<void> {
    this.clientInfos = await this.client.loadOne(clientTimeout());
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
    const client = this.clientInfos ?? this.client.clientInfos;
    // User Timing marks, read by the start-up bench and by the browser's performance tools.
    void this.openRoute(this.deepRouting.deepRouting(client?.menu, client?.defaultMenuId || 'home')).then((shown) => shown && performance.mark('default-page-shown'));
    void this.menuCtrl.close(MAIN_SIDE_MENU);
    return Promise.resolve();
  }

  /** The town's welcome slides over the default page, unless skipped before. */
  openOnboarding(): void {
    // Loaded only when it may show: most starts never need its code.
    import('./onboarding/open-onboarding')
      .then(({ openOnboarding }) => openOnboarding(this.injector, this.clientInfos))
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
      const { DeepLinkHandler } = await import('./start-up/deep-link-handler');
      action = await this.injector.get(DeepLinkHandler).resolve(link);
    } catch (error) {
      console.error('The link could not be followed', error);
      return;
    }
    if (action.kind === 'activate') {
      this.activateAccount(action.uid, action.token);
      void this.openDefault();
    } else if (action.kind === 'route') {
      void this.pages.setRoot(this.nav, action.route.template, action.route.params);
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
    const host = this.retryScreenHost;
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
    this.geo.loadGoogleMapsScript().then(
      () => console.log('Injected google script'),
      (error) => console.error('Failed to inject google script', error instanceof Event ? error.type : error),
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
      this.oneSignal.initOneSignal(this.nav);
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
    const { PageGuard } = await import('./start-up/page-guard');
    await this.injector.get(PageGuard).check(
      { isLoginPage: !!loginPage && view?.component === loginPage, title: () => pageTitle(element) },
      (route) => void this.pages.setRoot(this.nav, route.template, route.params),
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
    let gate: typeof import('./start-up/store-version-gate');
    try {
      gate = await import('./start-up/store-version-gate');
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

  // ---- the side menu --------------------------------------------------------------------------

  /** "menu:refresh": preload (first time from a fresh record), template, entries, then their style. */
  async rebuildMenu(): Promise<void> {
    const record = this.client.clientInfos;
    if (record && record.cached !== true) {
      this.startPreload();
    }
    let template: MenuTemplate | null;
    try {
      template = await this.menuService.getMenu();
    } catch (error) {
      console.error('The side menu could not be built', error);
      return;
    }
    await this.getMenu();
    if (template) {
      this.menuTpl = template;
      // Once the view shows the new entries.
      setTimeout(() => {
        this.menuService.setMenuStyle(this.host.nativeElement);
        performance.mark('side-menu-built');
      });
    }
  }

  /** Builds the entries from the client record, or opens the profile choice when one must be made. */
  async getMenu(): Promise<void> {
    const record = this.client.clientInfos ?? null;
    this.clientData = record;
    this.clientInfos = record;
    this.clientMenu = Array.isArray(record?.menu) ? [...record.menu] : [];
    let mustChoose = false;
    try {
      mustChoose = await this.profile.checkProfile(record);
    } catch (error) {
      console.error('Cache error: ', error);
    }
    if (mustChoose && record) {
      const params: RouteParams = { clientInfos: record, clientMenu: record.menu, infos: '' as unknown as RouteParams['infos'], menuState: 'disabled', pageId: 'choose-profile' };
      void this.pages.setRoot(this.nav, 'ChooseProfilePage', params);
    } else {
      if (Array.isArray(record?.profiles) && record.profiles.length > 0) {
        this.clientMenu = this.clientMenu.filter((item) => this.profile.checkScope(item?.scope));
      }
      this.categorysMenu = shownEntries(this.clientMenu);
    }
    this.hideSplashSoon();
  }

  /** A tap on an entry. The menu closes in every case. */
  async openPage(item: MenuItem, index: number): Promise<void> {
    if (!this.taps.allow(item)) {
      return;
    }
    this.events.publish('open:menu:page');
    try {
      const action = menuEntryAction(item, this.maintenance.checkMaitenance(item), this.platform.is('ios'), this.routing);
      await this.followEntry(item, index, action);
    } catch (error) {
      console.error('The menu entry could not be opened', error);
    } finally {
      void this.menuCtrl.close(MAIN_SIDE_MENU);
    }
  }

  private async followEntry(item: MenuItem, _index: number, action: MenuEntryAction): Promise<void> {
    switch (action.kind) {
      case 'maintenance':
      case 'page':
        if (!(await this.isShown(item))) {
          void this.pages.setRoot(this.forward(), action.template, {
            pageId: item.id,
            clientInfos: this.clientInfos ?? undefined,
            infos: item,
            menuState: 'enabled',
            restInfos: { type: action.nameOnApi },
          });
        }
        return;
      case 'categories':
        void this.pages.setRoot(this.forward(), 'CategoriesPage', { clientMenu: item, infos: item, menuState: 'enabled', restInfos: { menuId: item.id } });
        return;
      case 'collection-link':
        void this.openCollectionLink(item, action.collection, action.field);
        return;
      case 'external-app':
        this.openWebviewProvider.open(action.address, 'yes').catch((error) => console.error('The app could not be opened', error));
        return;
      case 'unknown':
        console.warn('No page for the menu type', action.type);
        return;
    }
  }

  /** Web links and PDF files of an entry: the first record of its collection for the entry. */
  private async openCollectionLink(item: MenuItem, collection: 'webview' | 'pdf', field: 'url' | 'location'): Promise<void> {
    const address = (await this.rest.firstRecord(collection, item.id))?.[field];
    if (typeof address !== 'string' || address === '') {
      console.warn('No link for the menu entry', item.id);
      return;
    }
    await this.openWebviewProvider.open(address, 'yes');
  }

  /** Whether the active page stands for this item. */
  private async isShown(item: MenuItem): Promise<boolean> {
    if (item.id === undefined || item.id === null || !this.nav) {
      return false;
    }
    try {
      const active = (await this.nav.getActive()) as ShownView | undefined;
      const infos = active?.params?.infos as { id?: unknown } | undefined;
      return typeof infos === 'object' && infos !== null && infos.id === item.id;
    } catch {
      return false;
    }
  }

  /** The product logo: the legal notices. */
  openElua(): void {
    const entry = this.routing.fakeRouting('elua');
    if (entry) {
      void this.pages.setRoot(this.forward(), entry.template, { clientInfos: this.clientInfos ?? undefined, menuState: 'enabled', restInfos: { type: entry.nameOnApi } });
    }
    void this.menuCtrl.close(MAIN_SIDE_MENU);
  }

  /** The single-sign-on sign-out: the code is forgotten and the sign-on login opens. */
  disconnect(): void {
    this.cache.setCache(ADFS_TOKEN_KEY, null, () => {
      const client = this.clientInfos ?? this.client.clientInfos;
      const route = this.deepRouting.deepRouting(client?.menu, '', undefined, undefined, undefined, 'adfs');
      menuRoute(route);
      // The next sign-on starts without the browser's stored cookies.
      this.cache.setCache(DISCONNECT_KEY, true);
      void this.pages.setRoot(this.nav, route.template, route.params);
    });
  }

  /**
   * The demo exit: the store is emptied and the client-code login opens. When the store cannot be
   * emptied, the client id and the push subscription are put back and the user may try again.
   */
  async logout(): Promise<void> {
    const alert = await this.alertCtrl.create({ header: LOGOUT_TITLE, backdropDismiss: false, cssClass: 'logout-alert' });
    await alert.present();
    const clientId = appConfig().clientId;
    this.oneSignal.disableSubscription();
    appConfig().clientId = '';
    try {
      await this.cache.store.clear();
    } catch (error) {
      console.error('Cache error: could not clear the store', error);
      appConfig().clientId = clientId;
      if (this.platform.isDevice()) {
        void this.oneSignal.enableSubscription();
      }
      await alert.dismiss();
      await this.showAlert(this.translate.instant('utils.error'), this.translate.instant('app.LogoutFailed'));
      return;
    }
    // Empties the store's memory layer too; the store itself is already empty.
    this.cache.clearCache(() => {
      this.client.clientInfos = null;
      void alert.dismiss();
      void this.pages.setRoot(this.nav, 'LoginPage');
    });
  }

  menuOpened(): void {
    this.events.publish('menu:opened', '');
  }

  menuClosed(): void {
    this.events.publish('menu:closed', '');
  }

  onLogoError(event: Event): void {
    const image = event.target as HTMLImageElement;
    if (!image.src.endsWith(LOGO_FALLBACK)) {
      image.src = LOGO_FALLBACK;
    }
  }

  // ---- helpers --------------------------------------------------------------------------------

  /** The collection preload (once per run), then the canteen weeks. */
  private startPreload(): void {
    this.rest.cacheAll(() => void this.canteenMenuProvider.getAndSetAllCanteenItemsWeeksFromCategories());
  }

  private openRoute(route: RouteResult): Promise<boolean> {
    menuRoute(route);
    return this.pages.setRoot(this.nav, route.template, route.params);
  }

  /** The stack, opening pages with the forward animation (menu entries). */
  private forward(): NavStack {
    return {
      setRoot: (component, params) => this.nav.setRoot(component, params, FORWARD),
      push: (component, params) => this.nav.push(component, params, FORWARD),
    };
  }

  private hideSplashSoon(delay = SPLASH_DELAY_MS): void {
    if (!this.platform.isDevice()) {
      return;
    }
    setTimeout(() => this.splashScreen.hide().catch((error) => console.error('The splash screen could not be hidden', error)), delay);
  }

  private async showAlert(header: string, subHeader: string): Promise<void> {
    const alert = await this.alertCtrl.create({ header, subHeader, buttons: ['OK'], cssClass: 'root-alert' });
    await alert.present();
  }
}
