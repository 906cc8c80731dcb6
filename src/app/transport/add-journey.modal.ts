/*
 * Collects a name and an address for a destination and stores them with the id of a picked place.
 * Typing sets the address and, after a pause, asks for matching places; picking one fills in both
 * address and id, and `save` needs all three values. The signals are the only form state, and the
 * template reads them directly. The form closes after a successful write or on going back, and
 * stays open with a notice in every other case.
 */
import { ChangeDetectionStrategy, Component, inject, OnDestroy, signal } from '@angular/core';
import { IonButton } from '@ionic-parts/directives/ion-button';
import { IonContent } from '@ionic-parts/directives/ion-content';
import { IonInput } from '@ionic-parts/directives/input';
import { IonItem } from '@ionic-parts/directives/ion-item';
import { IonList } from '@ionic-parts/directives/ion-list';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { take } from 'rxjs/operators';
import { LazyModalController, LazyToastController } from '../core/overlays';
import { PageHeaderComponent } from '../core/page-kit';
import { CacheProvider } from '../core/services/cache.provider';
import { Place } from './navitia-types';
import { NavitiaProvider } from './navitia.provider';
import { addCustomDestination } from './transport-store';

export const SUGGESTION_DELAY_MS = 1000;
/**
 * Counted in characters with blanks included, so "Rue " is already long enough for a search.
 */
export const MIN_ADDRESS_LENGTH = 4;
export const FORM_TOAST_MS = 2500;

/** Names a destination of the user's own and places it among the suggested places. */
@Component({
  selector: 'addJourney',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonButton, IonContent, IonItem, IonInput, IonList, TranslatePipe],
  template: `
    <app-page-header [title]="'pages.navitia.AddRoute' | translate">
      <ion-button pageHeaderBack class="add-journey__back" (click)="back()">{{ 'utils.Back' | translate }}</ion-button>
    </app-page-header>
    <ion-content class="add-journey">
      <ion-item class="add-journey__name">
        <ion-input
          labelPlacement="floating"
          [label]="'pages.navitia.DestName' | translate"
          [clearInput]="true"
          [value]="destinationName()"
          (ionInput)="destinationName.set($any($event).detail.value ?? '')"
        ></ion-input>
      </ion-item>
      <hr class="add-journey__separator" />
      <ion-item class="add-journey__address">
        <ion-input
          labelPlacement="floating"
          [label]="'pages.navitia.DestAddr' | translate"
          [clearInput]="true"
          [value]="destinationAddress()"
          (ionInput)="onAddressInput($any($event).detail.value ?? '')"
        ></ion-input>
      </ion-item>
      @if (foundStopArea().length) {
        <ion-list [inset]="true" class="add-journey__suggestions">
          @for (place of foundStopArea(); track $index) {
            <ion-item button [detail]="false" class="add-journey__suggestion" (click)="pick(place)">{{ place.name }}</ion-item>
          }
        </ion-list>
      }
      <ion-button expand="full" color="custom" class="btn-save" (click)="save()">Enregistrer</ion-button>
    </ion-content>
  `,
})
export class AddJourneyModal implements OnDestroy {
  private readonly navitia = inject(NavitiaProvider);
  private readonly cache = inject(CacheProvider);
  private readonly modalCtrl = inject(LazyModalController);
  private readonly toastCtrl = inject(LazyToastController);
  private readonly translate = inject(TranslateService);

  readonly destinationName = signal('');
  readonly destinationAddress = signal('');
  /**
   * Set only by a pick and left alone by typing, so an address edited afterwards is stored with
   * the id of the place picked before.
   */
  readonly destinationId = signal('');
  readonly foundStopArea = signal<Place[]>([]);

  private timer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Gathers the running searches, so that closing the form drops them all at once and no late
   * answer reaches it.
   */
  private readonly requests = new Subscription();
  private saving = false;

  /**
   * Stops both stages of a search: the timer that has not fired yet and the requests already sent.
   */
  ngOnDestroy(): void {
    if (this.timer !== null) {
      clearTimeout(this.timer);
    }
    this.requests.unsubscribe();
  }

  onAddressInput(text: string): void {
    this.destinationAddress.set(text);
    // Returns before the timer is touched. A search already scheduled by a longer text therefore
    // still runs, with whatever the field holds by then.
    if (text.length < MIN_ADDRESS_LENGTH) {
      return;
    }
    if (this.timer !== null) {
      clearTimeout(this.timer);
    }
    this.timer = setTimeout(() => {
      this.timer = null;
      // Reads the signal when the timer fires instead of using the `text` of this call, since a
      // shorter input may have replaced it without restarting the timer.
      this.searchPlaces(this.destinationAddress());
    }, SUGGESTION_DELAY_MS);
  }

  searchPlaces(text: string): void {
    this.foundStopArea.set([]);
    // Reached when the field was emptied while a timer was pending: the old suggestions go and no
    // request is sent.
    if (text === '') {
      return;
    }
    this.requests.add(
      this.navitia
        .getPlaces(text)
        .pipe(take(1))
        .subscribe((answer) => this.foundStopArea.set(Array.isArray(answer?.places) ? answer.places : [])),
    );
  }

  /** Setting the field from a pick starts no search. */
  pick(place: Place): void {
    this.foundStopArea.set([]);
    // A place without a name or id gives empty texts, which `save` then refuses with a notice.
    this.destinationAddress.set(String(place?.name ?? ''));
    this.destinationId.set(String(place?.id ?? ''));
  }

  /**
   * Checks, stores and closes, in that order. A failed check returns before `saving` is set, so
   * the user can correct the form and tap again.
   */
  async save(): Promise<void> {
    if (this.saving) {
      return;
    }
    // The first missing value decides the notice. With a name and a typed address but no pick, the
    // first two checks pass and the third asks for a selection.
    const check = !this.destinationName()
      ? 'pages.navitia.MustDest'
      : !this.destinationAddress()
        ? 'pages.navitia.ValidPlace'
        : !this.destinationId()
          ? 'pages.navitia.SelectProps'
          : null;
    if (check) {
      await this.notice(check);
      return;
    }
    // Set before the first wait of the write, so a second tap finds it and returns. After a
    // success it stays set, which also covers taps while the form is closing.
    this.saving = true;
    try {
      await addCustomDestination(this.cache, { address: this.destinationAddress(), name: this.destinationName(), stopId: this.destinationId() });
    } catch (error) {
      console.error('destination form: the destination could not be stored', error);
      // Released before the notice is shown, so that the user can try again with the values still
      // in the fields.
      this.saving = false;
      await this.notice('pages.custom-home.SaveFailed');
      return;
    }
    await this.modalCtrl.dismiss();
  }

  protected back(): void {
    void this.modalCtrl.dismiss();
  }

  /**
   * Waits only until the toast has been presented, not until it disappears.
   */
  private async notice(key: string): Promise<void> {
    const toast = await this.toastCtrl.create({ message: this.translate.instant(key), duration: FORM_TOAST_MS, position: 'bottom' });
    await toast.present();
  }
}
