/*
 * Builds one row per push channel whose scope fits the user, lays the phone's push tags over the
 * rows, and saves the choice. The profile is requested before the rows are built, because the
 * scope check goes through its provider. Toggles change only the `subscriptions` signal; nothing
 * leaves the page until `saveAll` stores the row ids and then sends the tags. `allBox` follows the
 * rows and is worked out again after a change to them.
 */
import { ChangeDetectionStrategy, Component, inject, Input, OnDestroy, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic-parts/directives/ion-button';
import { IonToggle } from '@ionic-parts/directives/toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { IonItem } from '@ionic-parts/directives/ion-item';
import { IonContent, IonList, LazyAlertController } from '../../core/ionic';
import { PageHeaderComponent } from '../../core/page-kit';
import { DevicePlatform } from '../../core/platform/device-platform.port';
import { PushClient } from '../../core/platform/push-client.port';
import { OneSignalProvider } from '../../core/push/one-signal.provider';
import { CacheProvider } from '../../core/services/cache.provider';
import { ClientProvider } from '../../core/services/client.provider';
import { ProfileProvider } from '../../core/services/profile.provider';
import { PERMISSION_KEY, SUBSCRIPTIONS_KEY } from '../../core/services/store-keys';
import { TranslationProvider } from '../../core/services/translation.provider';
import { TapGuard } from '../../core/tap-guard';
import { readTexts } from '../texts';
import { everyRowOn, rowsFromTags, savedTags, SubscriptionRow, subscriptionRows } from './subscription-rows';

/**
 * Counted from the moment the alert is up and the tags are handed over, not from the tap on save.
 */
export const SAVED_ALERT_MS = 1000;

/** The push channels this phone receives: one toggle per channel in the user's scope. */
@Component({
  selector: 'preferences',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, IonContent, IonList, IonItem, IonToggle, IonButton, PageHeaderComponent],
  templateUrl: './preferences.page.html',
})
export class PreferencesPage implements OnInit, OnDestroy {
  private readonly profile = inject(ProfileProvider);
  private readonly client = inject(ClientProvider);
  private readonly cache = inject(CacheProvider);
  private readonly translate = inject(TranslationProvider);
  private readonly alertCtrl = inject(LazyAlertController);
  private readonly oneSignal = inject(PushClient);
  private readonly oneSignalProvider = inject(OneSignalProvider);
  private readonly platform = inject(DevicePlatform);

  // Navigation parameters.
  @Input() menuState?: string;

  readonly subscriptions = signal<SubscriptionRow[]>([]);
  readonly allBox = signal(false);
  pushChannels: unknown[] = [];

  private readonly taps = new TapGuard();
  private savedAlert: HTMLIonAlertElement | null = null;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Lets a save that is still waiting for its write notice that the page has gone.
   */
  private destroyed = false;

  ngOnInit(): void {
    this.menuState = this.menuState || 'disabled';
    // Success and failure both lead to `build`, so a profile that cannot be read still gives a
    // page with rows.
    this.profile.getUserProfile().then(
      () => this.build(),
      (error) => {
        console.error('Cache error: ', error);
        this.build();
      },
    );
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    clearTimeout(this.closeTimer);
    // The field still points to the alert after the timer has closed it, so this may dismiss one
    // that is already gone; a rejection is swallowed.
    void this.savedAlert?.dismiss().catch(() => false);
  }

  async refreshSubscriptions(): Promise<void> {
    let tags: Record<string, string>;
    try {
      tags = await this.oneSignal.getTags();
    } catch (error) {
      console.error('The push tags could not be read', error);
      // The rows and the box stay as they were before the call.
      return;
    }
    // The rows are read after the wait for the tags, so a toggle moved meanwhile is part of what
    // gets merged.
    const rows = rowsFromTags(this.subscriptions(), tags ?? {});
    this.subscriptions.set(rows);
    this.allBox.set(everyRowOn(rows));
  }

  select(state: boolean, id: string): void {
    // Copies the array, and below the row too: a signal compares by reference and would not report
    // a change made in place. An unknown id leaves the rows as they are.
    const rows = [...this.subscriptions()];
    const at = rows.findIndex((row) => row.id === id);
    if (at >= 0) {
      rows[at] = { ...rows[at], check: state };
    }
    this.subscriptions.set(rows);
    this.allBox.set(everyRowOn(rows));
  }

  selectAll(state: boolean): void {
    if (state) {
      // Rows with `forceChecked` are passed through untouched; the others are copied and switched
      // on.
      this.subscriptions.set(this.subscriptions().map((row) => (row.forceChecked ? row : { ...row, check: true })));
      this.allBox.set(true);
      return;
    }
    // Switching off changes no row; the box merely goes back to what the rows say.
    this.allBox.set(everyRowOn(this.subscriptions()));
  }

  protected allChanged(event: Event): void {
    const toggle = event.target as HTMLInputElement & { checked: boolean };
    // `??` keeps a `false` from the event; the element's own value is used only when the event
    // carries none.
    const state = (event as CustomEvent<{ checked: boolean }>).detail?.checked ?? toggle.checked;
    this.selectAll(state);
    // Off while every row is on: the toggle shows on again at once.
    if (!state && this.allBox()) {
      // The signal was true and stays true, so Angular sees no change to write to the binding; the
      // element has to be set by hand.
      toggle.checked = true;
    }
  }

  protected rowChanged(event: Event, id: string): void {
    this.select((event as CustomEvent<{ checked: boolean }>).detail.checked, id);
  }

  protected tapSave(): void {
    if (this.taps.allow('save')) {
      void this.saveAll();
    }
  }

  async saveAll(): Promise<void> {
    // Taken once, before the waits: the stored ids and the tags come from the same rows, and a
    // toggle moved during the save is not part of it.
    const rows = this.subscriptions();
    await this.askConsentIfNeeded(rows);
    // Stores the id of each row, on or off. The callback's argument becomes the result, and a
    // truthy one is treated as a failed write.
    const written = await new Promise<unknown>((resolve) => this.cache.setCache(SUBSCRIPTIONS_KEY, rows.map((row) => row.id), resolve));
    // The page may have been left during the write; no alert is opened after that.
    if (this.destroyed) {
      return;
    }
    if (written) {
      // Tags without the stored list would be undone at the next start: set none, let the user try again.
      const [message, ok] = await readTexts(this.translate, ['pages.custom-home.SaveFailed', 'utils.ok']);
      const alert = await this.alertCtrl.create({ message, buttons: [ok], cssClass: 'preferences-save-failed' });
      await alert.present();
      return;
    }
    const [title, subTitle] = await readTexts(this.translate, ['pages.preferences.SaveTitle', 'pages.preferences.SaveCore']);
    // Has no buttons; the timer below closes it.
    this.savedAlert = await this.alertCtrl.create({ header: title, subHeader: subTitle, buttons: [], cssClass: 'preferences-saved' });
    await this.savedAlert.present();
    // Reached only when the list was stored. The calls are not awaited, so the alert does not wait
    // for the push service.
    for (const [id, value] of savedTags(rows)) {
      this.oneSignal.sendTag(id, value);
    }
    // Ties the timer to this alert, even if another save puts a new one in the field before it
    // fires.
    const shown = this.savedAlert;
    this.closeTimer = setTimeout(() => void shown.dismiss().catch(() => false), SAVED_ALERT_MS);
  }

  private build(): void {
    const channels = this.client.clientInfos?.pushChannels;
    // A missing or malformed channel list counts as empty.
    this.pushChannels = (Array.isArray(channels) ? channels : []).filter((channel) => this.profile.checkScope((channel as { scope?: Record<string, unknown> })?.scope));
    // Off until the tags have been read. With no channel in scope they are not asked for, and the
    // box stays off.
    this.allBox.set(false);
    this.subscriptions.set(subscriptionRows(this.pushChannels));
    if (this.pushChannels.length > 0) {
      void this.refreshSubscriptions();
    }
  }

  /** On Android a user who refused push is asked again when turning a channel on; the save goes on either way. */
  private async askConsentIfNeeded(rows: readonly SubscriptionRow[]): Promise<void> {
    if (!this.platform.is('android') || !rows.some((row) => row.check)) {
      return;
    }
    let consent: unknown = null;
    try {
      consent = await this.cache.getCache(PERMISSION_KEY);
    } catch (error) {
      console.error('Cache error: ', error);
    }
    // Only a stored `true` spares the question: no record, a refusal and a failed read all lead to
    // asking.
    if (consent !== true) {
      await this.oneSignalProvider.askPermission();
    }
  }
}
