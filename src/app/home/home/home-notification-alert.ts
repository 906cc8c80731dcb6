import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, Subscription } from 'rxjs';
import { appConfig } from '../../core/app-config';
import { ClientInfos } from '../../core/models/client-infos';
import { CollectionResponse } from '../../core/models/content-record';
import { appPathSegments, PushRecord } from '../../core/models/push-record';
import type { LazyAlertController } from '../../core/overlays';
import { DeepRoutingProvider } from '../../core/routing/deep-routing.provider';
import { menuRoute } from '../../core/routing/menu-route';
import { NavStack, PageOpener } from '../../core/routing/page-opener';
import { CacheProvider } from '../../core/services/cache.provider';
import { OpenWebviewProvider } from '../../core/services/open-webview.provider';
import { ProfileProvider } from '../../core/services/profile.provider';
import { RestProvider } from '../../core/services/rest.provider';
import { homeNotifications, LAST_NOTIFICATION_KEY, notificationAlert, notificationButtons, profileQuery } from './home-notification';

/** How the new-notification alert goes when the home leaves the screen under it. */
export const LEFT_HOME = 'left-home';

/** What the home's notification check uses, as the home holds it. */
export interface NotificationAlertDeps {
  rest: RestProvider;
  cache: CacheProvider;
  profile: ProfileProvider;
  translate: TranslateService;
  alertCtrl: LazyAlertController;
  deepRouting: DeepRoutingProvider;
  openWebviewProvider: OpenWebviewProvider;
  pages: PageOpener;
  nav: NavStack | null;
  /** The home's client record. */
  client: () => ClientInfos | null;
}

/**
 * The home's alert of the newest sent notification: read at the server's answer that follows
 * the stored copy of "push", shown once per record, and gone with the home.
 */
export class HomeNotificationAlert {
  private closed = false;
  /** The alert while it is up. */
  private shown: { dismiss(data?: unknown, role?: string): Promise<boolean> } | null = null;

  constructor(private readonly deps: NotificationAlertDeps) {}

  /** Reads the notifications; `listed` gets them at each delivery, newest first. */
  check(listed: (records: PushRecord[]) => void): Subscription {
    const { rest, profile } = this.deps;
    const query = profileQuery(profile.userProfile, profile.userInterests);
    let deliveries = 0;
    const subscription = rest.findAll<CollectionResponse<PushRecord>>('push', query).subscribe((answer) => {
      deliveries++;
      const records = homeNotifications(answer?.all, this.deps.client()?.nbNotif);
      listed(records);
      // Only the server's answer that follows a stored copy counts.
      if (deliveries === 2) {
        subscription.unsubscribe();
        void this.showNewest(records[0]);
      }
    });
    return subscription;
  }

  /** The home leaves the screen: a page that replaces it (a link the app was opened with) is not covered by its alert. */
  close(): void {
    this.closed = true;
    void this.shown?.dismiss(undefined, LEFT_HOME);
  }

  private async showNewest(newest: PushRecord | undefined): Promise<void> {
    if (!newest) {
      return;
    }
    const { cache, translate, alertCtrl } = this.deps;
    let last: PushRecord | null = null;
    try {
      last = await cache.getCache(LAST_NOTIFICATION_KEY);
    } catch (error) {
      console.error('Cache error: ', error);
    }
    if (last && last.id === newest.id) {
      return;
    }
    const { message, target } = notificationAlert(newest);
    const texts = await firstValueFrom(translate.get(['pages.home.NewNotif', 'utils.Close', 'utils.Detail']));
    if (this.closed) {
      return;
    }
    const remember = () => cache.setCache(LAST_NOTIFICATION_KEY, newest);
    const alert = await alertCtrl.create({
      header: texts['pages.home.NewNotif'],
      message,
      cssClass: 'home-notification-alert',
      buttons: notificationButtons(texts, target, remember, (address) => void this.open(newest, address)),
    });
    // A home that left the screen meanwhile (a link opened another page) shows nothing over it.
    if (this.closed) {
      alert.remove();
      return;
    }
    void alert.onDidDismiss().then(() => (this.shown = null));
    this.shown = alert;
    // The record counts as shown once it is on screen, however the alert goes away (a close, the
    // home left, the app closed or reloaded): it never comes back at the next start.
    remember();
    await alert.present();
  }

  /** "Détail": a target under the app's web address routes to its page, any other opens outside. */
  private open(record: PushRecord, target: string): Promise<unknown> {
    const { cache, deepRouting, openWebviewProvider, pages, nav } = this.deps;
    cache.setCache(LAST_NOTIFICATION_KEY, record);
    const segments = appPathSegments(target, appConfig()['app-web-address']);
    if (!segments) {
      return openWebviewProvider.open(target, 'yes');
    }
    const [l1, l2, l3] = segments;
    const client = this.deps.client();
    const result = deepRouting.deepRouting(client?.menu, client?.defaultMenuId || 'home', l1, l2, l3);
    menuRoute(result);
    return pages.push(nav, result.template, result.params);
  }
}
