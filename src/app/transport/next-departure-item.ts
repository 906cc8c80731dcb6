/*
 * Shows one favourite route and keeps its departures fresh by asking the provider at once and then
 * at a fixed interval. Each answer goes into two signals, the schedule and the loading flag, from
 * which the template derives badge, status texts and times. Refreshing ends when the host sets
 * clearInterval, when the tile is destroyed or when its favourite has been taken off the home.
 * Removal first writes the changed favourites and only then tells the host, so a failed write
 * leaves the tile in place and still refreshing.
 */
import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  inject,
  Input,
  OnChanges,
  OnDestroy,
  OnInit,
  Output,
  signal,
  SimpleChanges,
} from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { take } from 'rxjs/operators';
import { IconComponent } from '../core/icons/icon.component';
import { LazyToastController } from '../core/overlays';
import { TimeUntilPipe } from '../core/pipes/time-until.pipe';
import { CacheProvider } from '../core/services/cache.provider';
import { CustomHomeItem } from '../home/custom-home/custom-home-item';
import { FAVORITE_ROUTES_KEY } from './transport.store-keys';
import { ButtonDeleteComponent } from '../home/widgets/button-delete.component';
import { FavoriteRoute } from './favorite-route';
import { StopSchedule } from './navitia-types';
import { NavitiaProvider } from './navitia.provider';
import { favoriteById, storeFavoriteRoutes } from './transport-store';
import { lineBadge } from './line-badge';

/**
 * In seconds. It also replaces an interval input that is not a positive number.
 */
export const DEFAULT_DEPARTURE_INTERVAL_S = 25;
/**
 * In milliseconds, unlike the interval above.
 */
export const SAVE_FAILED_TOAST_MS = 2500;

/** One favourite route: its line, stop, direction and the time until its next two departures. */
@Component({
  selector: 'item-next-departure',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ButtonDeleteComponent, IconComponent, TranslatePipe, TimeUntilPipe],
  template: `
    <div class="next__departure" [class.loader]="loader()">
      @if (editMode) {
        <button-delete (onDelete)="remove()"></button-delete>
      }
      @let entry = schedule();
      @if (!loader()) {
        @let badge = badgeOf(entry);
        <span class="from__line" [class.rectangle]="badge.shape === 'rectangle'" [class.circle]="badge.shape === 'circle'"
          [style.background]="badge.background" [style.border]="badge.border" [style.color]="badge.color">{{ entry?.display_informations?.label }}</span>
      }
      <div class="next__departure-left">
        <div class="title">{{ entry?.stop_point?.name }}</div>
        <div class="direction">
          @if (!loader()) {
            <app-icon icon="vilmora-arrow-right"></app-icon>
          }
          {{ entry?.route?.direction?.stop_area?.name }}
        </div>
      </div>
      @let status = statusOf(entry);
      @if (status.includes('no_departure')) {
        <div class="next__departure-right additional__informations">{{ 'pages.custom-home.NoDeps' | translate }}</div>
      }
      @if (status.includes('disruption')) {
        <div class="next__departure-right additional__informations">{{ 'pages.custom-home.Perturbed' | translate }}</div>
      }
      @if (status.includes('terminus')) {
        <div class="next__departure-right additional__informations">{{ 'pages.custom-home.Terminate' | translate }}</div>
      }
      @if (loader()) {
        <div class="next__departure-right">{{ 'pages.custom-home.Loading' | translate }}</div>
      }
      @if (entry?.date_times?.length) {
        <div class="next__departure-right">
          <span class="time big" [innerHTML]="entry!.date_times![0].date_time | timeUntil"></span>
          @if (entry!.date_times!.length > 1) {
            <span class="time small" [innerHTML]="entry!.date_times![1].date_time | timeUntil"></span>
          }
        </div>
      }
    </div>
  `,
})
export class NextDepartureItem implements OnInit, OnChanges, OnDestroy {
  private readonly navitiaProvider = inject(NavitiaProvider);
  private readonly cache = inject(CacheProvider);
  private readonly toastCtrl = inject(LazyToastController);
  private readonly translate = inject(TranslateService);

  /** The favourite to show (journey planner). */
  @Input() route?: FavoriteRoute | null;
  /** The home's tile record; its favourite is shown when no route is given. */
  @Input() item?: CustomHomeItem | null;
  /**
   * In seconds, read once when the tile starts; a later change does not alter a running timer.
   */
  @Input() intervalInSeconds: number = DEFAULT_DEPARTURE_INTERVAL_S;
  /** Stops the refreshes for good once true. */
  @Input() clearInterval = false;
  @Input() editMode = false;
  /**
   * Emits the tile's menu id after a successful removal. A tile without a home item has no id to
   * give and emits nothing.
   */
  @Output() onDelete = new EventEmitter<string>();

  /** The first schedule of the last answer. */
  readonly schedule = signal<StopSchedule | null>(null);
  /** True until the first answer. */
  readonly loader = signal(true);

  /**
   * Null means that no timer runs. Both the start guard and stopTimer rely on this, so the two
   * must change together.
   */
  private timer: ReturnType<typeof setInterval> | null = null;
  /**
   * Gathers the requests still waiting, so that destroying the tile drops them in one call.
   */
  private readonly requests = new Subscription();
  /**
   * Guards against a second press while a removal is under way. It is released after a failure but
   * stays set after a success.
   */
  private removing = false;
  private destroyed = false;

  ngOnInit(): void {
    if (this.timer !== null) {
      return;
    }
    // The interval first fires after a full period, so without this call the tile would show its
    // loading text for 25 s by default.
    this.refresh();
    // A host that already asked its tiles to stop gets one answer and no timer.
    if (this.clearInterval) {
      return;
    }
    // The input may arrive as text or as something unusable: "10" gives 10 s, while 0, -5 or NaN
    // fall back to 25 s. Without the check setInterval would fire with almost no pause.
    const seconds = Number(this.intervalInSeconds) > 0 ? Number(this.intervalInSeconds) : DEFAULT_DEPARTURE_INTERVAL_S;
    this.timer = setInterval(() => this.refresh(), seconds * 1000);
  }

  /**
   * Acts on the turn to true only; going back to false starts nothing. Angular calls this before
   * ngOnInit, when no timer exists yet, which is why ngOnInit has to look at the flag too.
   */
  ngOnChanges(changes: SimpleChanges): void {
    if (changes['clearInterval'] && this.clearInterval) {
      this.stopTimer();
    }
  }

  ngOnDestroy(): void {
    // Keeps refresh() from sending a request once the tile is gone, even if something still calls
    // it.
    this.destroyed = true;
    this.stopTimer();
    this.requests.unsubscribe();
  }

  /**
   * The route input wins whenever it is neither null nor undefined. It is read anew at every
   * refresh, so a changed input counts from the next tick.
   */
  private get favorite(): FavoriteRoute | undefined {
    return (this.route ?? (this.item?.route as FavoriteRoute | undefined)) || undefined;
  }

  refresh(): void {
    const favorite = this.favorite;
    if (!favorite || this.destroyed) {
      return;
    }
    // The provider's stream delivers once and then stays open, so take(1) is what ends the
    // subscription. On failure it delivers nothing, and the last schedule or the loading text
    // stays on screen.
    const request = this.navitiaProvider
      .getSchedulesForRoute(favorite)
      .pipe(take(1))
      .subscribe((answer) => {
        // An answer without schedules stores null, which empties stop, direction and times but
        // still ends the loading state.
        this.schedule.set(answer?.stop_schedules?.[0] ?? null);
        this.loader.set(false);
      });
    // A subscription that has ended removes itself from its parent, so answered requests do not
    // pile up over many refreshes.
    this.requests.add(request);
  }

  protected badgeOf(entry: StopSchedule | null) {
    return lineBadge(entry?.display_informations?.commercial_mode, entry?.display_informations?.color, entry?.display_informations?.text_color);
  }

  /**
   * Gives a text in every case, so the template can search it with includes without a check of its
   * own. "disruption terminus" thus shows two messages, and a missing status none.
   */
  protected statusOf(entry: StopSchedule | null): string {
    const status = entry?.additional_informations;
    return typeof status === 'string' ? status : '';
  }

  /**
   * Takes the favourite off the home. The tile only leaves once its favourite's flag is stored:
   * after a failed write it stays and says so, so that it does not come back at the next visit.
   */
  async remove(): Promise<void> {
    if (this.removing) {
      return;
    }
    // Set before the first await; set any later, a quick second press could start a parallel
    // removal.
    this.removing = true;
    try {
      // The list is read afresh, because the write below replaces it as a whole and must carry the
      // other favourites as they are stored now.
      const stored: unknown = await this.cache.getCache(FAVORITE_ROUTES_KEY);
      // Matches by id, as two favourites may share a route. When nothing is stored or the
      // favourite is gone, the write is skipped and the tile still leaves.
      const target = Array.isArray(stored) ? favoriteById(stored as FavoriteRoute[], this.favorite?.id) : undefined;
      if (target) {
        target.displayedOnHome = false;
        await storeFavoriteRoutes(this.cache, stored as FavoriteRoute[]);
      }
    } catch (error) {
      console.error('next-departure tile: the favourite could not be updated', error);
      // Allows another try. The timer has not been touched at this point, so the tile goes on
      // refreshing.
      this.removing = false;
      await this.showSaveFailed();
      return;
    }
    // Reached only when the flag is stored or there was no favourite to change.
    this.stopTimer();
    if (this.item?.menuId) {
      this.onDelete.emit(this.item.menuId);
    }
  }

  private async showSaveFailed(): Promise<void> {
    const toast = await this.toastCtrl.create({
      message: this.translate.instant('pages.custom-home.SaveFailed'),
      duration: SAVE_FAILED_TOAST_MS,
      position: 'top',
    });
    await toast.present();
  }

  /**
   * May be called at any time and repeatedly: with no timer running it does nothing.
   */
  private stopTimer(): void {
    if (this.timer !== null) {
      // Without "this." the name means the global function, not the boolean input of the same
      // name.
      clearInterval(this.timer);
      this.timer = null;
    }
  }
}
