/*
 * Keeps a working copy of the favourite routes in a signal and writes it back through the
 * transport store. Ticks change that copy alone until Save, whereas deleting writes the whole copy
 * at once and adding reads the stored list again first, which drops unsaved ticks. When a write
 * fails, a toast says so; deletion and addition then reload the stored list, but a failed Save
 * keeps the ticks so the user can retry. A successful Save leaves the page and then publishes
 * 'newItems'.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, OnInit, QueryList, signal, ViewChildren } from '@angular/core';
import { IonButton } from '@ionic-parts/directives/ion-button';
import { IonCheckbox } from '@ionic-parts/directives/checkbox';
import { IonContent } from '@ionic-parts/directives/ion-content';
import { IonFooter } from '@ionic-parts/directives/ion-footer';
import { IonItem } from '@ionic-parts/directives/ion-item';
import { IonItemOption } from '@ionic-parts/directives/ion-item-option';
import { IonItemOptions } from '@ionic-parts/directives/ion-item-options';
import { IonItemSliding } from '@ionic-parts/directives/ion-item-sliding';
import { IonList } from '@ionic-parts/directives/ion-list';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Events } from '../core/events';
import { HelpTextComponent } from '../core/help-text/help-text.component';
import { IconComponent } from '../core/icons/icon.component';
import { LazyModalController, LazyToastController } from '../core/overlays';
import { PageHeaderComponent } from '../core/page-kit';
import { CacheProvider } from '../core/services/cache.provider';
import { navOf } from '../home/custom-home/page-nav';
import { VlmButtonComponent } from '../home/widgets/vlm-button.component';
import { FavoriteRoute } from './favorite-route';
import { lineBadge } from './line-badge';
import { readFavoriteRoutes, storeFavoriteRoutes } from './transport-store';

export const NOTICE_MS = 2500;

/** "Mes prochains départs": which favourite routes show on the customisable home, and their deletion and addition. */
@Component({
  selector: 'listJourney',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent,
    IonButton,
    IonContent,
    IonFooter,
    IonList,
    IonItem,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    IonCheckbox,
    TranslatePipe,
    IconComponent,
    HelpTextComponent,
    VlmButtonComponent,
  ],
  templateUrl: './list-journey.page.html',
})
export class ListJourneyPage implements OnInit {
  private readonly cache = inject(CacheProvider);
  private readonly events = inject(Events);
  private readonly modalCtrl = inject(LazyModalController);
  private readonly toastCtrl = inject(LazyToastController);
  private readonly translate = inject(TranslateService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The page's copy of the favourite routes. */
  readonly routes = signal<FavoriteRoute[] | null>(null);
  /**
   * True while the rows are held open on their delete side by the edit button.
   */
  readonly editMode = signal(false);

  @ViewChildren(IonItemSliding) private slidings?: QueryList<IonItemSliding>;

  /**
   * Stays true after a successful store, so a second tap while the page is going back cannot store
   * or pop again; a failure resets it.
   */
  private saving = false;
  /**
   * Covers the whole addition, from loading the picker to the last notice, so a double tap opens
   * one picker.
   */
  private adding = false;

  async ngOnInit(): Promise<void> {
    await this.readRoutes();
  }

  /** Stored favourites are not checked: an older or damaged record may lack its line or its stop. */
  protected readonly stored = (route: FavoriteRoute): Partial<FavoriteRoute> => route;

  /**
   * The optional chaining lets a record without a line still get a badge: an uncoloured circle.
   */
  protected readonly badgeOf = (route: FavoriteRoute) => lineBadge(route?.line?.commercial_mode, route?.line?.backgroundColor, route?.line?.textColor);

  /**
   * Never rejects: a failed read is logged and leaves an empty list, so callers can await it
   * inside their own error handling.
   */
  private async readRoutes(): Promise<void> {
    try {
      this.routes.set(await readFavoriteRoutes(this.cache));
    } catch (error) {
      console.error('next departures: the favourites could not be read', error);
      this.routes.set([]);
    }
  }

  /** A tick changes the page's copy only; Save stores it. */
  protected toggle(index: number, checked: boolean): void {
    // Builds a new array and a new object for the changed row, since the signal notifies its
    // readers when the reference changes.
    this.routes.update((list) => (list ?? []).map((route, i) => (i === index ? { ...route, displayedOnHome: checked } : route)));
  }

  /**
   * Leaving edit mode waits for the rows to close before the flag drops; entering sets the flag
   * first and then slides the rows open. The rows are taken from the view at the time of the call,
   * so later ones are not included.
   */
  protected async toggleEdit(): Promise<void> {
    const rows = this.slidings?.toArray() ?? [];
    if (this.editMode()) {
      await Promise.all(rows.map((row) => row.close()));
      this.editMode.set(false);
      return;
    }
    this.editMode.set(true);
    await Promise.all(rows.map((row) => row.open('end')));
  }

  /** Stores the page's list without the favourite, ticks included, at once. */
  async delete(index: number): Promise<void> {
    // Working on a copy keeps the signal's current array untouched until the shortened one is set.
    const list = [...(this.routes() ?? [])];
    // An index outside the list must stop here, because splice counts a negative one from the end:
    // -1 would remove the last favourite.
    if (index < 0 || index >= list.length) {
      return;
    }
    list.splice(index, 1);
    // The row disappears before the write finishes; the failure branch brings it back by reading
    // the store.
    this.routes.set(list);
    try {
      await storeFavoriteRoutes(this.cache, list);
    } catch (error) {
      console.error('next departures: the deletion could not be stored', error);
      await this.notice('pages.custom-home.SaveFailed', 'bottom');
      // The rows show what is stored.
      await this.readRoutes();
    }
  }

  /**
   * The picker stores the new favourite itself and closes with a truthy value; this method then
   * ticks that favourite for the home and stores the list a second time.
   */
  async add(): Promise<void> {
    if (this.adding) {
      return;
    }
    this.adding = true;
    try {
      // The picker's code is loaded on demand, when the user first adds a favourite.
      const { FavoriteRouteSearchPage } = await import('./favorite-route-search.page');
      const modal = await this.modalCtrl.create({ component: FavoriteRouteSearchPage });
      await modal.present();
      const { data } = await modal.onDidDismiss();
      // Closing without a value returns before the store is read, so unsaved ticks survive a
      // cancelled addition.
      if (!data) {
        return;
      }
      const list = await readFavoriteRoutes(this.cache);
      // The last entry is taken to be the one just added, so this relies on the picker appending
      // to the list. With [0, 9] stored, 9 gets the tick; an empty list is left as it is.
      if (list.length) {
        list[list.length - 1] = { ...list[list.length - 1], displayedOnHome: true };
      }
      this.routes.set(list);
      try {
        await storeFavoriteRoutes(this.cache, list);
      } catch (error) {
        console.error('next departures: the new favourite could not be ticked', error);
        await this.notice('pages.custom-home.SaveFailed', 'bottom');
        await this.readRoutes();
        // Skips the 'added' notice, while the finally block still frees the button.
        return;
      }
      await this.notice('pages.navitia.journeyAdded', 'top');
    } finally {
      // Runs on every way out, including a cancelled picker or an error while loading it;
      // otherwise the page would refuse further additions.
      this.adding = false;
    }
  }

  /** Stores the list with its ticks, goes back, then tells the home to rebuild its tiles. */
  async save(): Promise<void> {
    if (this.saving) {
      return;
    }
    this.saving = true;
    try {
      await storeFavoriteRoutes(this.cache, this.routes() ?? []);
    } catch (error) {
      console.error('next departures: the favourites could not be stored', error);
      // Released before the notice is shown, so Save can be tried again without waiting for the
      // toast.
      this.saving = false;
      await this.notice('pages.custom-home.SaveFailed', 'bottom');
      return;
    }
    // Outside a navigation there is nothing to pop, and the save still counts as done.
    await navOf(this.host.nativeElement)?.pop();
    // The timer puts the publication in a later task, after the pop has resolved, so the
    // listeners' work does not run within this call.
    setTimeout(() => this.events.publish('newItems'));
  }

  /**
   * Resolves once the toast is presented, not when it goes away, so callers continue while it is
   * still visible.
   */
  private async notice(key: string, position: 'top' | 'bottom'): Promise<void> {
    const toast = await this.toastCtrl.create({ message: this.translate.instant(key), duration: NOTICE_MS, position });
    await toast.present();
  }
}
