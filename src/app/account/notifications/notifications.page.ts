/*
 * Reads the push collection when the page opens, keeps the records to list in a signal, and turns
 * a tap into a page of the app or a web view. One read can answer several times, for instance with
 * a stored copy and then the server's, and each answer updates the list or the load state.
 * `subscription` holds the one live read: the next read replaces it and leaving the page drops it.
 * The client's settings are looked up at each use, for the limit, the channel names and the menu.
 */
import { ChangeDetectionStrategy, Component, inject, Input, OnDestroy, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic-parts/directives/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { appConfig } from '../../core/app-config';
import { IconComponent } from '../../core/icons/icon.component';
import { IonContent, IonNav } from '../../core/ionic';
import { MenuItem } from '../../core/models/client-infos';
import { CollectionResponse } from '../../core/models/content-record';
import { appPathSegments, listedNotifications, notificationTarget, PushRecord } from '../../core/models/push-record';
import { LoadState, LoadStateComponent, PageHeaderComponent } from '../../core/page-kit';
import { OneSignalProvider } from '../../core/push/one-signal.provider';
import { DeepRoutingProvider } from '../../core/routing/deep-routing.provider';
import { menuRoute } from '../../core/routing/menu-route';
import { PageOpener } from '../../core/routing/page-opener';
import { ClientProvider } from '../../core/services/client.provider';
import { OpenWebviewProvider } from '../../core/services/open-webview.provider';
import { RestProvider } from '../../core/services/rest.provider';
import { TranslationProvider } from '../../core/services/translation.provider';
import { TapGuard } from '../../core/tap-guard';
import { dayjs } from '../../core/date-locale';

/** The notifications the town sent to the user's profiles, newest first; a tap opens the target. */
@Component({
  selector: 'notifications',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, IonContent, IonButton, IconComponent, PageHeaderComponent, LoadStateComponent],
  templateUrl: './notifications.page.html',
})
export class NotificationsPage implements OnInit, OnDestroy {
  private readonly rest = inject(RestProvider);
  private readonly client = inject(ClientProvider);
  private readonly oneSignal = inject(OneSignalProvider);
  private readonly deepRouting = inject(DeepRoutingProvider);
  private readonly openWebviewProvider = inject(OpenWebviewProvider);
  private readonly translate = inject(TranslationProvider);
  private readonly pages = inject(PageOpener);
  /**
   * Null when no navigation surrounds the page; it is handed to the page opener as it is.
   */
  private readonly nav = inject(IonNav, { optional: true });

  // Navigation parameters.
  @Input() menuState?: string;
  @Input() infos?: MenuItem;

  title = '';
  readonly mainData = signal<PushRecord[]>([]);
  protected readonly state = signal<LoadState>('shown');
  private subscription: Subscription | null = null;
  private readonly taps = new TapGuard();

  ngOnInit(): void {
    // `||` rather than `??`, so an empty string becomes `disabled` as well.
    this.menuState = this.menuState || 'disabled';
    this.infos = this.infos ?? {};
    // Translated once, here: a later change of language does not alter the title.
    this.title = typeof this.infos.name === 'string' && this.infos.name !== '' ? this.infos.name : (this.translate.instant('pages.notifications.Title') as string);
    this.getAll();
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  getAll(): void {
    // Dropped first, so that a late answer of the previous read cannot overwrite the new one's.
    this.subscription?.unsubscribe();
    this.state.set('shown');
    // Belongs to this read alone: records still listed from an earlier call do not count, and a
    // repeated read that fails before any answer reports the failure.
    let received = false;
    this.subscription = this.rest.findAllWithSource<CollectionResponse<PushRecord>>('push', this.oneSignal.profileQuery()).subscribe((result) => {
      if (result.from === 'failed') {
        // The stored copy stays; with nothing stored the failure is said, not an empty list.
        if (!received) {
          this.state.set('failed');
        }
        return;
      }
      received = true;
      // An answer without an `all` array counts as an empty list, not as a failure.
      const records = Array.isArray(result.data?.all) ? result.data.all : [];
      // A limit of 0 means none was set.
      this.mainData.set(listedNotifications(records, this.client.clientInfos?.nbNotif || undefined));
      this.state.set('shown');
    });
  }

  /** Records planned for later take their place in the list but are not drawn yet. */
  protected isDrawn(record: PushRecord): boolean {
    // A record without a send date is drawn at once. A date that cannot be parsed gives NaN, which
    // is never below the current time, so that record stays hidden.
    return !record.sendAt || dayjs(record.sendAt).valueOf() < Date.now();
  }

  protected hasTarget(record: PushRecord): boolean {
    return notificationTarget(record) !== null;
  }

  formatDate(date: string | undefined): string {
    return date ? dayjs(date).format('LLL') : '';
  }

  formatChannels(ids: unknown): string {
    if (!Array.isArray(ids)) {
      return '';
    }
    const channels = this.client.clientInfos?.pushChannels;
    return ids
      .map((id) => {
        // Ids are compared strictly: a number 4 does not match a channel `'4'` and is shown as the
        // text 4.
        const channel = Array.isArray(channels) ? channels.find((entry) => entry?.id === id) : undefined;
        return typeof channel?.text === 'string' ? channel.text : String(id);
      })
      .join(', ');
  }

  async openPage(record: PushRecord): Promise<void> {
    if (!this.taps.allow(record)) {
      return;
    }
    // Computed again here instead of relying on the template, since a record may have no target.
    const target = notificationTarget(record);
    if (!target) {
      return;
    }
    const segments = appPathSegments(target, appConfig()['app-web-address']);
    if (segments) {
      const client = this.client.clientInfos;
      // Up to three menu levels are used. A path with one segment leaves `l2` and `l3` undefined,
      // and segments after the third are ignored.
      const [l1, l2, l3] = segments;
      const route = menuRoute(this.deepRouting.deepRouting(client?.menu, client?.defaultMenuId || 'home', l1, l2, l3));
      await this.pages.push(this.nav, route.template, route.params);
      // Ends here, so a target inside the app is not opened a second time in the web view.
      return;
    }
    await this.openWebviewProvider.open(target, 'yes');
  }

  openSettings(): Promise<boolean> {
    return this.pages.push(this.nav, 'PreferencesPage');
  }
}
