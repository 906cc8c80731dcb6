import { inject, Injectable } from '@angular/core';
import { appConfig } from '../app-config';
import { Events } from '../events';
import { LazyAlertController, MenuController } from '../ionic';
import { MenuItem } from '../models/client-infos';
import { DevicePlatform } from '../platform/device-platform.port';
import { OneSignalProvider } from '../push/one-signal.provider';
import { DeepRoutingProvider } from '../routing/deep-routing.provider';
import { MaintenanceProvider } from '../routing/maintenance.provider';
import { menuRoute } from '../routing/menu-route';
import { NavStack, PageOpener } from '../routing/page-opener';
import { PAGE_REGISTRY } from '../routing/page-registry';
import { RoutingProvider } from '../routing/routing.provider';
import { CacheProvider } from '../services/cache.provider';
import { ClientProvider } from '../services/client.provider';
import { OpenWebviewProvider } from '../services/open-webview.provider';
import { RestProvider } from '../services/rest.provider';
import { ADFS_TOKEN_KEY, DISCONNECT_KEY } from '../services/store-keys';
import { TranslationProvider } from '../services/translation.provider';
import { RootView, ShownView, showRootAlert } from '../start-up/root-view';
import { TapGuard } from '../tap-guard';
import { MAIN_SIDE_MENU } from './main-side-menu';
import { menuPages, preloadPages } from './menu-pages-preload';
import { MenuEntryAction, menuEntryAction } from './side-menu';

const FORWARD = { animated: true, direction: 'forward' } as const;

export const LOGOUT_TITLE = 'Déconnexion en cours...';

/** What the side menu's entries do: open their page, link or app; the legal notices; the sign-outs. */
@Injectable()
export class MenuEntryActions {
  private readonly cache = inject(CacheProvider);
  private readonly client = inject(ClientProvider);
  private readonly rest = inject(RestProvider);
  private readonly translate = inject(TranslationProvider);
  private readonly openWebviewProvider = inject(OpenWebviewProvider);
  private readonly deepRouting = inject(DeepRoutingProvider);
  private readonly routing = inject(RoutingProvider);
  private readonly maintenance = inject(MaintenanceProvider);
  private readonly oneSignal = inject(OneSignalProvider);
  private readonly events = inject(Events);
  private readonly alertCtrl = inject(LazyAlertController);
  private readonly menuCtrl = inject(MenuController);
  private readonly platform = inject(DevicePlatform);
  private readonly pages = inject(PageOpener);
  private readonly registry = inject(PAGE_REGISTRY);

  /** A double tap on an entry opens its page once. */
  private readonly taps = new TapGuard();
  private view!: RootView;

  /** Ties the actions to the root view whose stack they open pages on. */
  attach(view: RootView): void {
    this.view = view;
  }

  /** Fetches the code of the pages `entries` open, ahead of a tap; stops once `stopped()` says so. */
  preloadPages(entries: readonly MenuItem[], stopped: () => boolean): Promise<void> {
    return preloadPages(menuPages(entries, this.routing, this.platform.is('ios')), this.registry, stopped);
  }

  /** A tap on an entry. The menu closes in every case. */
  async openPage(item: MenuItem): Promise<void> {
    if (!this.taps.allow(item)) {
      return;
    }
    this.events.publish('open:menu:page');
    try {
      const action = menuEntryAction(item, this.maintenance.checkMaitenance(item), this.platform.is('ios'), this.routing);
      await this.followEntry(item, action);
    } catch (error) {
      console.error('The menu entry could not be opened', error);
    } finally {
      void this.menuCtrl.close(MAIN_SIDE_MENU);
    }
  }

  private async followEntry(item: MenuItem, action: MenuEntryAction): Promise<void> {
    switch (action.kind) {
      case 'maintenance':
      case 'page':
        if (!(await this.isShown(item))) {
          void this.pages.setRoot(this.forward(), action.template, {
            pageId: item.id,
            clientInfos: this.view.clientInfos ?? undefined,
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
    if (item.id === undefined || item.id === null || !this.view.nav) {
      return false;
    }
    try {
      const active = (await this.view.nav.getActive()) as ShownView | undefined;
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
      void this.pages.setRoot(this.forward(), entry.template, { clientInfos: this.view.clientInfos ?? undefined, menuState: 'enabled', restInfos: { type: entry.nameOnApi } });
    }
    void this.menuCtrl.close(MAIN_SIDE_MENU);
  }

  /** The single-sign-on sign-out: the code is forgotten and the sign-on login opens. */
  disconnect(): void {
    this.cache.setCache(ADFS_TOKEN_KEY, null, () => {
      const client = this.view.clientInfos ?? this.client.clientInfos;
      const route = this.deepRouting.deepRouting(client?.menu, '', undefined, undefined, undefined, 'adfs');
      menuRoute(route);
      // The next sign-on starts without the browser's stored cookies.
      this.cache.setCache(DISCONNECT_KEY, true);
      void this.pages.setRoot(this.view.nav, route.template, route.params);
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
      void this.pages.setRoot(this.view.nav, 'LoginPage');
    });
  }

  /** The stack, opening pages with the forward animation (menu entries). */
  private forward(): NavStack {
    return {
      setRoot: (component, params) => this.view.nav.setRoot(component, params, FORWARD),
      push: (component, params) => this.view.nav.push(component, params, FORWARD),
    };
  }

  private showAlert(header: string, subHeader: string): Promise<void> {
    return showRootAlert(this.alertCtrl, header, subHeader);
  }
}
