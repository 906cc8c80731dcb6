/*
 * Lets the user choose a search distance and contract types, starting from the stored filters or
 * the defaults. The values the page opened with are kept beside the edited ones; comparing them
 * decides whether saving announces new filters and whether leaving asks first. The page announces
 * and closes itself only after the cache has reported a successful write.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, OnInit, signal } from '@angular/core';
import { IonRange } from '@ionic-parts/directives/range';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Events } from '../../core/events';
import { IonButton } from '@ionic-parts/directives/ion-button';
import { IonContent, IonIcon, LazyAlertController, LazyToastController } from '../../core/ionic';
import { PageHeaderComponent } from '../../core/page-kit';
import { CacheProvider } from '../../core/services/cache.provider';
import { ClientProvider } from '../../core/services/client.provider';
import { navOf } from '../../home/custom-home/page-nav';
import { CheckboxList } from './checkbox-list.component';
import { JOB_FILTERS_KEY } from '../local-services.store-keys';
import { ContractBox, DEFAULT_DISTANCE, defaultBoxes, filtersRecord, isDiffFromPrev, JobFilters } from './job-offer';
import { NEW_FILTERS } from './job.page';

/** How far around the town offers are searched and which contracts they must have. */
@Component({
  selector: 'filters',
  standalone: true,
  imports: [PageHeaderComponent, IonContent, IonButton, IonIcon, IonRange, TranslatePipe, CheckboxList],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './job-filters.page.html',
})
export class JobFiltersPage implements OnInit {
  readonly cache = inject(CacheProvider);
  readonly client = inject(ClientProvider);
  private readonly events = inject(Events);
  private readonly translate = inject(TranslateService);
  private readonly alertCtrl = inject(LazyAlertController);
  private readonly toastCtrl = inject(LazyToastController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly distance = signal(DEFAULT_DISTANCE);
  readonly boxes = signal<ContractBox[]>(defaultBoxes());
  initDist = DEFAULT_DISTANCE;
  /**
   * Separate records from those in boxes: ticking changes box objects in place, so shared ones
   * would hide every tick from the comparison.
   */
  initBoxes: ContractBox[] = defaultBoxes();
  protected city: string | undefined;
  protected readonly menuState = 'enabled';
  /** A save is under way: a second tap stores nothing more. */
  private saving = false;

  ngOnInit(): void {
    this.city = this.client.clientInfos?.name;
    void this.read();
  }

  private async read(): Promise<void> {
    let stored: unknown = null;
    try {
      stored = await this.cache.getCache(JOB_FILTERS_KEY);
    } catch (error) {
      // After a failed read, stored stays null and the page keeps its defaults.
      console.error('job filters: the filters could not be read', error);
    }
    const filters = typeof stored === 'object' && stored !== null ? (stored as Partial<JobFilters>) : null;
    // Without a list of boxes the whole record is ignored, its distance included.
    if (filters && Array.isArray(filters.contractType)) {
      // A missing or unreadable distance gives NaN, which is falsy like 0, so each of them becomes
      // 10.
      this.distance.set(Number(filters.distance) || DEFAULT_DISTANCE);
      this.initDist = this.distance();
      this.boxes.set(filters.contractType);
      // Cloned because the list component changes the very objects set above; the clone keeps the
      // ticks as they were on opening.
      this.initBoxes = structuredClone(filters.contractType);
    }
  }

  /** The slider's lowest step stands for 1 km. */
  protected shownDistance(): number {
    return this.distance() === 0 ? 1 : this.distance();
  }

  protected onSlide(event: Event): void {
    const value = Number((event as CustomEvent<{ value: unknown }>).detail?.value);
    this.distance.set(value === 0 ? 1 : value);
  }

  isChanged(): boolean {
    // Compares values, not edits: going from 10 to 30 and back to 10 counts as unchanged.
    return isDiffFromPrev(this.distance(), this.boxes(), this.initDist, this.initBoxes);
  }

  /** Stores the filters, even unchanged; once stored, tells the list when they changed and goes back. */
  save(): void {
    if (this.saving) {
      return;
    }
    this.saving = true;
    // Worked out at the tap, because the callback runs later and the screen may have been edited
    // by then.
    const changed = this.isChanged();
    this.cache.setCache(JOB_FILTERS_KEY, filtersRecord(this.distance(), this.boxes()), (error) => {
      // Released on failure too, otherwise the user's next try would stop at the guard above.
      this.saving = false;
      if (error) {
        // Nothing was stored: say so and stay, so that the user can try again.
        void this.notify('pages.custom-home.SaveFailed');
        return;
      }
      if (changed) {
        // The timer lets this callback finish and start the pop before any listener runs.
        setTimeout(() => this.events.publish(NEW_FILTERS), 0);
      }
      void navOf(this.host.nativeElement)?.pop();
    });
  }

  /** Back to the defaults on screen; nothing is stored until Save. */
  reset(): void {
    // The opening values stay untouched, so resetting filters that were opened at 30 km counts as
    // a change, and previous() asks before leaving.
    this.distance.set(DEFAULT_DISTANCE);
    this.boxes.set(defaultBoxes());
  }

  async previous(): Promise<void> {
    if (!this.isChanged()) {
      void navOf(this.host.nativeElement)?.pop();
      return;
    }
    // Yes leaves without storing anything; No has no handler, so the alert closes and the edits
    // stay on screen.
    const alert = await this.alertCtrl.create({
      header: this.translate.instant('pages.custom-home.SaveNoQuit'),
      buttons: [
        { text: this.translate.instant('utils.Yes'), handler: () => void navOf(this.host.nativeElement)?.pop() },
        { text: this.translate.instant('utils.No'), role: 'cancel' },
      ],
    });
    await alert.present();
  }

  private async notify(key: string): Promise<void> {
    const toast = await this.toastCtrl.create({ message: this.translate.instant(key), duration: 2500 });
    await toast.present();
  }
}
