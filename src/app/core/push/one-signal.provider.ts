import { Injectable, NgZone } from '@angular/core';
import { LazyAlertController } from '../overlays';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { filter, take } from 'rxjs/operators';
import { appConfig } from '../app-config';
import { PushChannel } from '../models/client-infos';
import { CollectionResponse } from '../models/content-record';
import { listedNotifications, notificationLines, PushRecord } from '../models/push-record';
import { AppVersion } from '../platform/app-version.port';
import { DevicePlatform } from '../platform/device-platform.port';
import { OpenedNotification, PushClient } from '../platform/push-client.port';
import { DeepRoutingProvider } from '../routing/deep-routing.provider';
import { NavStack, PageOpener } from '../routing/page-opener';
import { CacheProvider } from '../services/cache.provider';
import { ClientProvider } from '../services/client.provider';
import { OpenWebviewProvider } from '../services/open-webview.provider';
import { ProfileProvider } from '../services/profile.provider';
import { RestProvider } from '../services/rest.provider';
import { encodeQueryValue } from '../services/backend';
import { PERMISSION_KEY, SUBSCRIBED_KEY, SUBSCRIPTIONS_KEY, LAST_NOTIFICATION_KEY } from '../services/store-keys';
import { menuRoute } from '../routing/menu-route';
export { PERMISSION_KEY, SUBSCRIBED_KEY, SUBSCRIPTIONS_KEY, LAST_NOTIFICATION_KEY };


const PROMPT_KEYS = ['providers.Auth', 'providers.SendNotifs', 'providers.MessageNotif', 'utils.Authorize', 'utils.Refuse'];
const ANNOUNCE_KEYS = ['pages.home.NewNotif', 'utils.Close'];

/** The consent prompt's title: "Autorisez-vous “Vilmora” à vous envoyer des notifications ?". */
export function permissionTitle(auth: string, name: unknown, sendNotifs: string): string {
  return `${auth} “${name ?? ''}” ${sendNotifs}`;
}

const isRecord = (value: unknown): value is PushChannel => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Connects the app to the town's push service: starts the device's push client, routes the
 * notifications the user opens, asks Android users once for their consent, keeps one tag per
 * push channel (and one with the app's version), and remembers the newest sent notification.
 */
@Injectable({ providedIn: 'root' })
export class OneSignalProvider {
  /** The consent prompt, built at most once per run (and only when it is shown). */
  permissionAlert: HTMLIonAlertElement | null = null;
  private promptHandled = false;
  private nav: NavStack | null = null;

  constructor(
    public oneSignal: PushClient,
    public client: ClientProvider,
    public cache: CacheProvider,
    public profile: ProfileProvider,
    public platform: DevicePlatform,
    public deepRouting: DeepRoutingProvider,
    public openWebview: OpenWebviewProvider,
    public appVersion: AppVersion,
    public rest: RestProvider,
    public alertCtrl: LazyAlertController,
    public translate: TranslateService,
    private pages: PageOpener,
    private zone: NgZone,
  ) {}

  /** Starts the push client on a device; opened notifications open their pages on `nav`. */
  initOneSignal(nav: NavStack | null | undefined): void {
    if (!this.platform.isDevice()) {
      return;
    }
    this.nav = nav ?? null;
    const clientInfos = this.client.clientInfos;
    try {
      this.oneSignal.startInit(clientInfos?.oneSignalAppId ?? '', appConfig().onesignal?.googleProjectNumber ?? '');
      this.oneSignal.inFocusDisplaying('in-app-alert');
      this.oneSignal.handleNotificationReceived(() => undefined);
      // The plugin calls back outside the framework's zone; pages must open inside it.
      this.oneSignal.handleNotificationOpened((notification) => this.zone.run(() => void this.notificationOpened(notification)));
      void this.enableSubscription();
      this.oneSignal.endInit();
    } catch (error) {
      console.error('push client could not start', error);
      return;
    }
    void this.tagVersion();
  }

  /** The consent prompt (Android, once) and the channel tags. */
  async initPushNotifications(): Promise<void> {
    let subscribed: unknown = null;
    try {
      subscribed = await this.cache.getCache(SUBSCRIBED_KEY);
    } catch (error) {
      console.error('Cache error: ', error);
    }
    if (!Array.isArray(this.client.clientInfos?.pushChannels) || this.promptHandled) {
      return;
    }
    this.promptHandled = true;
    if (this.platform.is('android')) {
      // Asking for a consent that changes nothing would report a failure as a success.
      if ((subscribed === null || subscribed === undefined) && this.oneSignal.receivesNotifications) {
        await this.showPermissionAlert();
      }
      void this.subscribeToAll();
    } else {
      void this.subscribeToAll();
      this.cache.setCache(SUBSCRIBED_KEY, new Date().toISOString());
    }
  }

  /** The consent prompt; only Android users are asked, once. */
  private async showPermissionAlert(answered?: (granted: boolean) => void): Promise<void> {
    const texts = await this.texts(PROMPT_KEYS);
    const reply = (granted: boolean) => () => {
      this.answer(granted);
      answered?.(granted);
    };
    this.permissionAlert = await this.alertCtrl.create({
      header: permissionTitle(texts['providers.Auth'], this.client.clientInfos?.name, texts['providers.SendNotifs']),
      message: texts['providers.MessageNotif'],
      cssClass: 'push-permission-alert',
      backdropDismiss: !answered,
      buttons: [
        { text: texts['utils.Refuse'], handler: reply(false) },
        { text: texts['utils.Authorize'], handler: reply(true) },
      ],
    });
    await this.permissionAlert.present();
  }

  /**
   * Asks the consent question again (a user who refused and now turns a channel on) and answers
   * the user's choice once given; "Autoriser" stores the consent and switches the subscription on.
   */
  askPermission(): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      void this.showPermissionAlert(resolve).catch((error) => {
        console.error('The consent question could not be shown', error);
        resolve(false);
      });
    });
  }

  /**
   * Switches the subscription on, unless on Android without the user's consent: there it stays
   * off, so that no push reaches a user who refused (or has not answered yet). Every place that
   * switches the subscription on goes through here.
   */
  async enableSubscription(): Promise<boolean> {
    let enabled = true;
    if (this.platform.is('android')) {
      try {
        enabled = (await this.cache.getCache(PERMISSION_KEY)) === true;
      } catch (error) {
        console.error('Cache error: ', error);
        enabled = false;
      }
    }
    this.oneSignal.setSubscription(enabled);
    return enabled;
  }

  /** Switches the subscription off (single-sign-on and code logins, the demo logout). */
  disableSubscription(): void {
    this.oneSignal.setSubscription(false);
  }

  /** Removes the app's delivered notifications from the device's list (start and each resume). */
  clearNotifications(): void {
    try {
      this.oneSignal.clearOneSignalNotifications();
    } catch (error) {
      console.error('push client could not clear notifications', error);
    }
  }

  /**
   * Sets the channel tags from the user's choices and profile scope. Relies on the store
   * answering in call order, so that a consent just given is read here.
   */
  async subscribeToAll(): Promise<void> {
    const channels = this.client.clientInfos?.pushChannels;
    let chosen: unknown;
    try {
      chosen = await this.cache.getCache(SUBSCRIPTIONS_KEY);
    } catch (error) {
      console.error('Cache error: ', error);
    }
    if (!Array.isArray(channels)) {
      return;
    }
    const subscriptions: unknown[] = Array.isArray(chosen) ? chosen : [];
    const tagged = channels.filter((channel): channel is PushChannel => isRecord(channel) && typeof channel.id === 'string' && channel.id !== '');
    for (const channel of tagged) {
      const id = channel.id as string;
      const inScope = this.profile.checkScope(channel.scope);
      if (inScope && !channel.optional && !subscriptions.includes(id)) {
        this.oneSignal.sendTag(id, 'true');
      } else if (!inScope) {
        this.oneSignal.sendTag(id, 'false');
      }
    }
    if (this.platform.is('android')) {
      let permission: unknown = null;
      try {
        permission = await this.cache.getCache(PERMISSION_KEY);
      } catch (error) {
        console.error('Cache error: ', error);
      }
      if (permission !== true) {
        tagged.forEach((channel) => this.oneSignal.sendTag(channel.id as string, 'false'));
      }
    }
  }

  /**
   * Stores the newest sent notification under "lastNotificationOpened" once the server has
   * answered, and with `show` announces it in an alert. A stored copy alone never counts: it
   * may be days old.
   */
  setLastNotificationSeen(show: boolean): void {
    this.rest
      .findAllWithSource<CollectionResponse<PushRecord>>('push', this.profileQuery())
      .pipe(
        filter((result) => result.from === 'server'),
        take(1),
      )
      .subscribe((result) => {
        const records = Array.isArray(result.data?.all) ? result.data.all : [];
        // 0 means no limit was set.
        const listed = listedNotifications(records, this.client.clientInfos?.nbNotif || undefined);
        if (listed.length === 0) {
          return;
        }
        const newest = listed[0];
        if (show) {
          void this.announce(newest);
        }
        this.cache.setCache(LAST_NOTIFICATION_KEY, newest);
      });
  }

  /** "&profile[]=" and an id for the main profile and each interest; empty without a choice. */
  profileQuery(): string {
    const ids: unknown[] = [];
    if (this.profile.userProfile) {
      ids.push(this.profile.userProfile.id);
    }
    if (Array.isArray(this.profile.userInterests)) {
      ids.push(...this.profile.userInterests.map((interest) => interest?.id));
    }
    return ids
      .filter((id) => id !== null && id !== undefined && id !== '')
      .map((id) => `&profile[]=${encodeQueryValue(id)}`)
      .join('');
  }

  private async notificationOpened(notification: OpenedNotification | null | undefined): Promise<void> {
    const clientInfos = this.client.clientInfos;
    const alertOn = clientInfos?.backFeatures?.push?.alertNotification === true;
    const target = notification?.additionalData?.['targetUrl'];
    if (typeof target !== 'string' || target === '') {
      if (alertOn) {
        this.setLastNotificationSeen(true);
      }
      return;
    }
    const webAddress = appConfig()['app-web-address'];
    if (typeof webAddress === 'string' && webAddress !== '' && target.startsWith(webAddress)) {
      // Nothing is decoded: a query or fragment stays inside the segment it follows.
      const rest = target.slice(webAddress.length);
      const [l1, l2, l3] = rest === '' ? [] : rest.split('/');
      const route = this.deepRouting.deepRouting(clientInfos?.menu, clientInfos?.defaultMenuId || 'home', l1, l2, l3);
      menuRoute(route);
      await this.pages.push(this.nav, route.template, route.params);
    } else {
      await this.openWebview.open(target, 'yes');
    }
    if (alertOn) {
      this.setLastNotificationSeen(false);
    }
  }

  private async announce(newest: PushRecord): Promise<void> {
    const texts = await this.texts(ANNOUNCE_KEYS);
    const alert = await this.alertCtrl.create({
      header: texts['pages.home.NewNotif'],
      message: notificationLines(newest),
      buttons: [{ text: texts['utils.Close'], handler: () => this.cache.setCache(LAST_NOTIFICATION_KEY, newest) }],
    });
    await alert.present();
  }

  private answer(granted: boolean): void {
    this.cache.setCache(PERMISSION_KEY, granted);
    this.cache.setCache(SUBSCRIBED_KEY, new Date().toISOString());
    if (granted) {
      void this.enableSubscription();
      void this.subscribeToAll();
    } else {
      this.oneSignal.setSubscription(false);
    }
  }

  private async tagVersion(): Promise<void> {
    let version: unknown = '';
    try {
      version = await this.appVersion.getVersionNumber();
    } catch (error) {
      console.error('app version unavailable', error);
    }
    this.oneSignal.sendTag('version', typeof version === 'string' && version !== '' ? version : 'none');
  }

  /** The texts of the keys; a key missing from the files shows as itself. */
  private async texts(keys: string[]): Promise<Record<string, string>> {
    let found: Record<string, unknown> = {};
    try {
      found = (await firstValueFrom(this.translate.get(keys))) ?? {};
    } catch (error) {
      console.error('translations unavailable', error);
    }
    return Object.fromEntries(keys.map((key) => [key, typeof found[key] === 'string' ? (found[key] as string) : key]));
  }
}
