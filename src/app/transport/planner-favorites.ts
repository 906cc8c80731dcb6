import { afterNextRender, inject, Injectable, Injector, OnDestroy, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { LazyAlertController, LazyModalController } from '../core/overlays';
import { CacheProvider } from '../core/services/cache.provider';
import { FAVORITE_ROUTES_KEY } from './transport.store-keys';
import { FavoriteRoute } from './favorite-route';
import { withoutEntry } from './planner-rules';
import { PlannerNotice } from './planner-notice';
import { SlidingRow, SlidingRows } from './sliding-rows';
import { storeFavoriteRoutes } from './transport-store';

/** The journey planner's next departures: the favourite routes, their edit mode and their deletion. */
@Injectable()
export class PlannerFavorites implements OnDestroy {
  private readonly cache = inject(CacheProvider);
  private readonly modalCtrl = inject(LazyModalController);
  private readonly alertCtrl = inject(LazyAlertController);
  private readonly translate = inject(TranslateService);
  private readonly notice = inject(PlannerNotice);
  private readonly injector = inject(Injector);

  readonly favoriteRoutes = signal<FavoriteRoute[] | undefined>(undefined);
  readonly editMode = signal(false);
  /** The sliding rows of the routes, as the page draws them. */
  rows: () => SlidingRow[] = () => [];

  private readonly sliding = new SlidingRows(() => this.rows());
  private deleting = false;
  private destroyed = false;

  ngOnDestroy(): void {
    this.destroyed = true;
    this.sliding.stop();
  }

  async getFavoriteRoutes(): Promise<void> {
    const stored = await this.cache.getCache(FAVORITE_ROUTES_KEY);
    this.favoriteRoutes.set(Array.isArray(stored) ? stored : undefined);
  }

  /** The search of a new favourite; edit mode ends with it, and the list is read again. */
  async addFavorite(): Promise<void> {
    const { FavoriteRouteSearchPage } = await import('./favorite-route-search.page');
    const modal = await this.modalCtrl.create({ component: FavoriteRouteSearchPage });
    await modal.present();
    await modal.onDidDismiss();
    this.editMode.set(false);
    await this.getFavoriteRoutes().catch((error) => console.error('journey planner: the favourite routes could not be read', error));
  }

  async toggleEdit(): Promise<void> {
    if (this.editMode()) {
      await this.sliding.closeAll();
      this.editMode.set(false);
      return;
    }
    this.editMode.set(true);
    await this.edit();
  }

  /** Every row open, as long as edit mode lasts. */
  async edit(): Promise<void> {
    await this.sliding.openAll(() => this.editMode() && !this.destroyed);
  }

  async deleteRoute(index: number): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: this.translate.instant('pages.navitia.DelRoute'),
      buttons: [
        { text: this.translate.instant('utils.cancel'), role: 'cancel' },
        { text: this.translate.instant('utils.delete'), role: 'destructive', handler: () => void this.removeRoute(index) },
      ],
    });
    await alert.present();
    // The tap on the delete button slid the last opened row shut; once the alert has gone and
    // the shortened list is drawn, edit mode opens the rows again.
    await alert.onDidDismiss();
    if (this.editMode() && !this.destroyed) {
      await new Promise<void>((resolve) => afterNextRender(() => resolve(), { injector: this.injector }));
      await this.edit();
    }
  }

  /** A confirmed deletion; a second tap of the confirmation stores once. */
  private async removeRoute(index: number): Promise<void> {
    if (this.deleting) {
      return;
    }
    const list = withoutEntry(this.favoriteRoutes() ?? [], index);
    if (!list) {
      return;
    }
    this.deleting = true;
    this.favoriteRoutes.set(list);
    try {
      await storeFavoriteRoutes(this.cache, list);
    } catch (error) {
      console.error('journey planner: the deletion could not be stored', error);
      await this.notice.show('pages.custom-home.SaveFailed', 'bottom');
      await this.getFavoriteRoutes().catch(() => undefined);
    } finally {
      this.deleting = false;
    }
  }
}
