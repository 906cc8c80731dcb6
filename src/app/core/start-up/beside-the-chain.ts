import { DOCUMENT, inject, Injector } from '@angular/core';
import { Subscription } from 'rxjs';
import { LazyAlertController } from '../ionic';
import { Analytics } from '../platform/analytics.port';
import { AppVersion } from '../platform/app-version.port';
import { DeviceKeyboard } from '../platform/device-keyboard.port';
import { DevicePlatform } from '../platform/device-platform.port';
import { DeviceStatusBar } from '../platform/device-status-bar.port';
import { OrientationLock } from '../platform/orientation-lock.port';
import { pushProvider } from '../push/lazy-push';
import { PageOpener } from '../routing/page-opener';
import { PAGE_REGISTRY } from '../routing/page-registry';
import { ClientProvider } from '../services/client.provider';
import { OpenWebviewProvider } from '../services/open-webview.provider';
import { setUpDevice } from './device-set-up';
import { linkHook } from './link-hook';
import { trackPageView } from './page-view';
import { pageTitle, RootView, shownViewOf } from './root-view';

/**
 * What the start sets up beside its chain of steps, for the app's life: the keyboard's height,
 * the notifications cleared at each return to the app, the device's facilities, page views for
 * analytics, the maps library for later pages, the page guard, the link hook and the
 * store-version gate. Made by the start-up chain, in its injection context.
 */
export class BesideTheChain {
  private readonly document = inject(DOCUMENT);
  private readonly client = inject(ClientProvider);
  private readonly openWebviewProvider = inject(OpenWebviewProvider);
  private readonly alertCtrl = inject(LazyAlertController);
  private readonly platform = inject(DevicePlatform);
  private readonly keyboard = inject(DeviceKeyboard);
  private readonly statusBar = inject(DeviceStatusBar);
  private readonly appVersion = inject(AppVersion);
  private readonly orientation = inject(OrientationLock);
  private readonly analytics = inject(Analytics);
  private readonly pages = inject(PageOpener);
  private readonly injector = inject(Injector);
  private readonly registry = inject(PAGE_REGISTRY);

  private view!: RootView;
  private readonly subscriptions = new Subscription();
  private guardInstalled = false;
  /** The app is gone: what waited for the first page does not start. */
  private stopped = false;
  private readonly onPageWillEnter = (event: Event) => void this.guardPage(event.target as HTMLElement);
  private readonly onPageDidEnter = (event: Event) => void trackPageView(this.analytics, event.target as HTMLElement);

  /** Set up with the start of the chain; `laterPagesMayLoad` settles once the default page's own loads are done. */
  start(view: RootView, laterPagesMayLoad: () => Promise<void>): void {
    this.view = view;
    const root = this.document.documentElement;
    this.subscriptions.add(this.keyboard.hidden.subscribe(() => (root.style.height = '101vh')));
    this.subscriptions.add(this.keyboard.shown.subscribe(() => (root.style.height = 'auto')));
    this.subscriptions.add(this.platform.resume.subscribe(() => this.clearNotifications()));
    this.platform.ready().then(
      () => this.whenDeviceReady(laterPagesMayLoad),
      (error) => console.error('The device did not get ready', error),
    );
  }

  stop(): void {
    this.stopped = true;
    this.subscriptions.unsubscribe();
    this.document.removeEventListener('ionViewWillEnter', this.onPageWillEnter, true);
    this.document.removeEventListener('ionViewDidEnter', this.onPageDidEnter, true);
  }

  private whenDeviceReady(laterPagesMayLoad: () => Promise<void>): void {
    this.initOpenLink();
    this.document.addEventListener('ionViewDidEnter', this.onPageDidEnter, true);
    // The push code and the maps library are for later: they do not compete with the default page's files.
    void laterPagesMayLoad().then(() => {
      if (this.stopped) {
        return;
      }
      this.clearNotifications();
      import('../services/geolocation.provider')
        .then(async ({ GeolocationProvider }) => {
          if (!this.stopped) {
            await this.injector.get(GeolocationProvider).loadGoogleMapsScript();
            console.log('Injected google script');
          }
        })
        .catch((error) => console.error('Failed to inject google script', error instanceof Event ? error.type : error));
    });
    setUpDevice({ platform: this.platform, keyboard: this.keyboard, statusBar: this.statusBar, orientation: this.orientation });
  }

  private clearNotifications(): void {
    pushProvider(this.injector).then(
      (push) => !this.stopped && push.clearNotifications(),
      (error) => console.error('push client could not clear notifications', error),
    );
  }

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
    const view = await shownViewOf(element);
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
    let gate: typeof import('./store-version-alert');
    try {
      gate = await import('./store-version-alert');
    } catch (error) {
      console.error('The installed version could not be checked', error);
      return;
    }
    const deps = { alertCtrl: this.alertCtrl, appVersion: this.appVersion, openWebviewProvider: this.openWebviewProvider };
    await gate.stopOutdatedVersion(deps, client, installed, this.platform.is('ios'), () => void this.checkVersion());
  }
}
