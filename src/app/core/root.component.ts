import { AfterViewInit, ChangeDetectorRef, Component, ComponentRef, ElementRef, inject, Injector, OnDestroy, runInInjectionContext, ViewChild, ViewContainerRef } from '@angular/core';
import { IonApp, IonContent, IonHeader, IonList, IonMenu, IonNav, IonTitle, IonToolbar } from './ionic';
import { appConfig } from './app-config';
import { loadStyleSheet } from './load-style-sheet';
import { loadedOnce } from './loaded-once';
import { Events } from './events';
import { IconComponent } from './icons/icon.component';
import { warmIconFonts } from './icons/icon-fonts';
import type { MenuEntryActions } from './menu/menu-entry-actions';
import { emptyMenuTemplate, menuClasses, MenuTemplate } from './menu/menu-template';
import { MenuService } from './menu/menu.service';
import { shownEntries } from './menu/side-menu';
import { ClientInfos, MenuItem } from './models/client-infos';
import { PageOpener } from './routing/page-opener';
import { RouteParams } from './routing/route-params';
import { ClientProvider } from './services/client.provider';
import { ProfileProvider } from './services/profile.provider';
import { drawInPieces } from './start-up/main-thread';
import { RootView } from './start-up/root-view';
import { StartUpChain } from './start-up/start-up-chain';

export { ACTIVATION_DONE, ACTIVATION_FAILED, ACTIVATION_REFUSED, ACTIVATION_TITLE } from './start-up/account-activation';
export { SPLASH_DELAY_MS } from './start-up/start-up-chain';

const LOGO_FALLBACK = 'assets/img/logo-menu.png';
/** How many side-menu entries are drawn in one task at start. */
const MENU_PIECE = 6;

/** Builds for store pictures and demonstrations draw a phone's status bar (`fakeStatusBar`). */
const simulatedStatusBar = (): boolean => !!appConfig().fakeStatusBar;
const statusBarCode = () => import('./status-bar/status-bar.component').then((m) => m.StatusBarComponent);

/**
 * The root page: the side menu and the navigation stack on which every page is shown. Once its
 * view exists it runs the start-up chain (`core/start-up/`); the side menu's entries act
 * through `core/menu/`. The steps keep their names here, as one-line delegates.
 */
@Component({
  selector: 'app-root',
  standalone: true,
  imports: [IonApp, IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonNav, IconComponent],
  providers: [StartUpChain],
  templateUrl: './root.component.html',
})
export class RootComponent implements AfterViewInit, OnDestroy, RootView {
  private readonly changes = inject(ChangeDetectorRef);
  @ViewChild(IonNav) nav!: IonNav;
  @ViewChild('codePushHost', { read: ViewContainerRef }) codePushHost?: ViewContainerRef;
  @ViewChild('retryScreenHost', { read: ViewContainerRef }) retryScreenHost?: ViewContainerRef;
  @ViewChild('demoExitHost', { read: ViewContainerRef }) demoExitHost?: ViewContainerRef;
  @ViewChild('statusBarHost', { read: ViewContainerRef }) statusBarHost?: ViewContainerRef;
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
  /** Entry lists built so far. */
  private entriesBuilt = 0;
  private destroyed = false;
  private statusBar: ComponentRef<unknown> | null = null;
  private statusBarUpdates: Promise<void> = Promise.resolve();

  readonly client = inject(ClientProvider);
  readonly profile = inject(ProfileProvider);
  readonly menuService = inject(MenuService);
  readonly events = inject(Events);
  private readonly pages = inject(PageOpener);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly chain = inject(StartUpChain);
  private readonly injector = inject(Injector);
  /** What the entries do: its code comes once the first page is up, or with the first tap before that. */

  get menuClass(): string {
    return menuClasses(this.menuTpl);
  }

  /** No client record could be had: the retry screen is shown. */
  get clientLoadFailed(): boolean {
    return this.chain.clientLoadFailed;
  }

  get retrying(): boolean {
    return this.chain.retrying;
  }

  ngAfterViewInit(): void {
    if (simulatedStatusBar()) {
      // Fetched now, so that the bar is there when the client record comes.
      statusBarCode().catch(() => undefined);
    }
    void this.chain.run(this);
    this.placeUpdatePanel();
    this.placeDemoExit();
    // The menu's actions, and the icon fonts (100 kB), which would share the network with the
    // start's largest paint, the first content the default page holds the start for (the home's
    // first slide picture).
    void this.chain.afterFirstPageIdle().then(() => {
      this.entryActions().catch(() => undefined);
      loadStyleSheet('icons').catch(() => undefined);
    });
  }

  /** The entries' actions, fetched once the first page is idle or by an earlier tap; asked for again after a failed fetch. */
  private readonly entryActions = loadedOnce(() =>
    import('./menu/menu-entry-actions').then(({ MenuEntryActions }) => {
      const actions = runInInjectionContext(this.injector, () => new MenuEntryActions());
      actions.attach(this);
      return actions;
    }),
  );

  /** Runs what a tap asks of the entries' actions; a failure goes to the console. */
  private act(what: (actions: MenuEntryActions) => unknown): Promise<void> {
    return this.entryActions().then(
      async (actions) => {
        await what(actions);
      },
      (error) => console.error('The side menu could not act', error),
    );
  }

  /** The simulated status bar while the menu's client record is known, as the root view's first element. */
  private updateStatusBar(): void {
    this.statusBarUpdates = this.statusBarUpdates
      .then(() => this.placeStatusBar())
      .catch((error) => console.error('The status bar could not be shown', error));
  }

  private async placeStatusBar(): Promise<void> {
    if (!this.clientData || this.destroyed) {
      this.statusBar?.destroy();
      this.statusBar = null;
      return;
    }
    const host = this.statusBarHost;
    if (this.statusBar || !host || !simulatedStatusBar()) {
      return;
    }
    const component = await statusBarCode();
    if (this.clientData && !this.destroyed && !this.statusBar) {
      this.statusBar = host.createComponent(component);
    }
  }

  /** The demo build's exit entry at the end of the side menu. */
  private placeDemoExit(): void {
    const host = this.demoExitHost;
    if (!host) {
      return;
    }
    import('./menu/demo-exit-entry.component')
      .then(({ DemoExitEntry }) => {
        if (!this.destroyed) {
          host.createComponent(DemoExitEntry).instance.exit.subscribe(() => void this.logout());
        }
      })
      .catch((error) => console.error('The exit entry could not load', error));
  }

  /** The update panel lies above every page; its code loads once the first screen is up. */
  private placeUpdatePanel(): void {
    const host = this.codePushHost;
    if (!host) {
      return;
    }
    // After the default page: its code and the panel's would otherwise share the network.
    void this.chain.afterFirstPageIdle().then(() =>
      import('./code-push/code-push.component')
        .then(({ CodePushComponent }) => host.createComponent(CodePushComponent))
        .catch((error) => console.error('The update panel could not load', error)),
    );
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.chain.ngOnDestroy();
  }

  // ---- the start-up chain (core/start-up/start-up-chain.ts) ------------------------------------

  checkCodeVersion(): Promise<void> {
    return this.chain.checkCodeVersion();
  }

  loadClientId(): Promise<void> {
    return this.chain.loadClientId();
  }

  loadClient(): Promise<void> {
    return this.chain.loadClient();
  }

  postClientInit(): Promise<void> {
    return this.chain.postClientInit();
  }

  /** Sets the client's default page as root and closes the side menu (also the menu header's tap). */
  openDefault(): Promise<void> {
    return this.chain.openDefault();
  }

  openOnboarding(): void {
    this.chain.openOnboarding();
  }

  initDeeplinks(): void {
    this.chain.initDeeplinks();
  }

  initPageGuard(): void {
    this.chain.initPageGuard();
  }

  initOpenLink(): void {
    this.chain.initOpenLink();
  }

  checkVersion(): Promise<void> {
    return this.chain.checkVersion();
  }

  /** The retry screen's button. */
  retry(): Promise<void> {
    return this.chain.retry();
  }

  // ---- the side menu --------------------------------------------------------------------------

  /** "menu:refresh": preload (first time from a fresh record), template, entries, then their style. */
  async rebuildMenu(): Promise<void> {
    const record = this.client.clientInfos;
    if (record && record.cached !== true) {
      this.chain.startPreload();
    }
    let template: MenuTemplate | null;
    try {
      template = await this.menuService.getMenu();
    } catch (error) {
      console.error('The side menu could not be built', error);
      return;
    }
    await this.getMenu();
    if (template && !this.destroyed) {
      this.menuTpl = template;
      // Drawn now rather than at the next frame: the entries then exist when they are styled, and
      // the default page's next frames do not hold the menu back.
      this.changes.detectChanges();
      this.menuService.setMenuStyle(this.host.nativeElement);
      performance.mark('side-menu-built');
    }
  }

  /** Builds the entries from the client record, or opens the profile choice when one must be made. */
  async getMenu(): Promise<void> {
    const record = this.client.clientInfos ?? null;
    this.clientData = record;
    this.clientInfos = record;
    this.updateStatusBar();
    this.clientMenu = Array.isArray(record?.menu) ? [...record.menu] : [];
    let mustChoose = false;
    try {
      mustChoose = await this.profile.checkProfile(record);
    } catch (error) {
      console.error('Cache error: ', error);
    }
    let entries: MenuItem[] | null = null;
    if (mustChoose && record) {
      const params: RouteParams = { clientInfos: record, clientMenu: record.menu, infos: '' as unknown as RouteParams['infos'], menuState: 'disabled', pageId: 'choose-profile' };
      void this.pages.setRoot(this.nav, 'ChooseProfilePage', params);
    } else {
      if (Array.isArray(record?.profiles) && record.profiles.length > 0) {
        this.clientMenu = this.clientMenu.filter((item) => this.profile.checkScope(item?.scope));
      }
      entries = shownEntries(this.clientMenu);
    }
    this.changes.markForCheck();
    this.chain.hideSplashSoon();
    if (entries) {
      const build = ++this.entriesBuilt;
      if (build === 1) {
        // The closed menu's first entries are drawn once the default page is up and painted,
        // a few at a time: drawn before, or at once, they would hold it back on a slow phone.
        await this.chain.afterFirstPage();
        await drawInPieces(entries, MENU_PIECE, (shown) => {
          if (build !== this.entriesBuilt || this.destroyed) {
            return false;
          }
          this.categorysMenu = shown;
          this.changes.detectChanges();
          return true;
        });
        // Once the start's own reads are in (and the icon fonts' sheet with them), the fonts of
        // the menu's icons and the code of the pages it leads to.
        const shown = entries;
        void this.chain.collectionsPreloaded.then(() => {
          warmIconFonts(shown.map((item) => item.icon));
          return this.act((actions) => actions.preloadPages(shown, () => this.destroyed));
        });
      }
      // A build that came meanwhile has drawn newer entries.
      if (build === this.entriesBuilt) {
        this.categorysMenu = entries;
        this.changes.markForCheck();
      }
    }
  }

  // ---- the side menu's entries (core/menu/menu-entry-actions.ts) ------------------------------

  openPage(item: MenuItem): Promise<void> {
    return this.act((actions) => actions.openPage(item));
  }

  openElua(): void {
    void this.act((actions) => actions.openElua());
  }

  disconnect(): void {
    void this.act((actions) => actions.disconnect());
  }

  logout(): Promise<void> {
    return this.act((actions) => actions.logout());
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
}
