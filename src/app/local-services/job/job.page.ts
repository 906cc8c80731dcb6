/*
 * Shows a paged list of job offers and keeps its search text, contract codes and distance. Opening
 * restores the recent searches and then the filters, and only after that asks for the first page,
 * because the request reads the restored fields. Search, clear, refresh and changed filters each
 * empty the list, set `start` back to 0 and go through `jobOffers`, while scrolling goes through
 * it with a higher `start`. A failure sets `error`, which blocks scrolling until a load from 0
 * succeeds. The filters page reaches this one through the `newFilters` event and the stored
 * filters, not through a return value.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, computed, DestroyRef, ElementRef, inject, Input, OnInit, signal } from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import { IonInfiniteScroll } from '@ionic-parts/directives/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic-parts/directives/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic-parts/directives/ion-refresher';
import { IonRefresherContent } from '@ionic-parts/directives/ion-refresher-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { Events } from '../../core/events';
import { IlluNoJobOfferComponent } from '../../core/help-text/illu-no-job-offer.component';
import { IonContent, IonToolbar, LazyToastController } from '../../core/ionic';
import { MenuItem } from '../../core/models/client-infos';
import { LoadStateComponent, PageHeaderComponent } from '../../core/page-kit';
import { DeviceKeyboard } from '../../core/platform/device-keyboard.port';
import { DevicePlatform } from '../../core/platform/device-platform.port';
import { PageOpener } from '../../core/routing/page-opener';
import { RouteParams } from '../../core/routing/route-params';
import { CacheProvider } from '../../core/services/cache.provider';
import { TapGuard } from '../../core/tap-guard';
import { navOf } from '../../home/custom-home/page-nav';
import { SearchbarComponent } from '../../home/widgets/searchbar.component';
import { SkeletonCardComponent } from '../../home/widgets/skeleton-card.component';
import { completeEvent } from '../parking/parking.page';
import { JOB_FILTERS_KEY, PAST_SEARCHES_KEY } from '../local-services.store-keys';
import { countFilters, DEFAULT_DISTANCE, DEFAULT_JOB_TITLE, JOB_PAGE_SIZE, JobFilters, JobOffer, withPastSearch } from './job-offer';
import { JobProvider } from './job.provider';
import { OfferCardComponent } from './offer-card.component';

export const NEW_FILTERS = 'newFilters';
const TOAST_MS = 2000;
const FILTERS_TOAST_MS = 1500;

/** Job offers around the town, ten at a time, with a search, recent searches and filters. */
@Component({
  selector: 'job',
  standalone: true,
  imports: [
    PageHeaderComponent,
    LoadStateComponent,
    IonToolbar,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    SearchbarComponent,
    SkeletonCardComponent,
    IlluNoJobOfferComponent,
    OfferCardComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './job.page.html',
})
export class JobPage implements OnInit, AfterViewInit {
  @Input() infos?: MenuItem;
  @Input() menuState?: string;

  readonly job = inject(JobProvider);
  readonly cache = inject(CacheProvider);
  private readonly events = inject(Events);
  private readonly translate = inject(TranslateService);
  private readonly toastCtrl = inject(LazyToastController);
  private readonly platform = inject(DevicePlatform);
  private readonly keyboard = inject(DeviceKeyboard);
  private readonly pageOpener = inject(PageOpener);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly offers = signal<JobOffer[]>([]);
  start = 0;
  readonly searchText = signal('');
  readonly pastSearches = signal<string[]>([]);
  /**
   * A plain field, like `start` and `typeContract`: it is read when a request is built, so
   * changing it alone neither redraws the page nor loads anything.
   */
  distance = DEFAULT_DISTANCE;
  typeContract = '';
  readonly nbFilters = signal(0);
  readonly isSearching = signal(false);
  readonly showSkeletons = signal(false);
  /** A load failed: no further page is asked until a load from the first page succeeds. */
  readonly error = signal(false);
  /** The latest load from the first page failed, so the list is empty for want of an answer. */
  readonly reloadFailed = signal(false);
  protected readonly title = signal(DEFAULT_JOB_TITLE);
  readonly kbHeight = signal(0);
  /**
   * Also true after a failed load from the first page, since the list was emptied and the
   * skeletons are off; `reloadFailed` tells that case from an empty answer.
   */
  protected readonly noOffer = computed(() => !this.showSkeletons() && this.offers().length === 0);

  private request: Subscription | null = null;
  private readonly keyboardEvents: Subscription[] = [];
  private readonly taps = new TapGuard();
  private destroyed = false;
  /**
   * An arrow function held in a field, so that `this` is still the page when the event bus calls
   * it.
   */
  private readonly onNewFilters = () => void this.newFilters();

  constructor() {
    // Ends what would otherwise outlive the page: the event handler, the latest request and the
    // keyboard streams. The `destroyed` flag covers the rest, as a pending await cannot be
    // cancelled and has to check it on resuming.
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.events.unsubscribe(NEW_FILTERS);
      this.request?.unsubscribe();
      this.keyboardEvents.forEach((subscription) => subscription.unsubscribe());
    });
  }

  ngOnInit(): void {
    this.infos = this.infos ?? {};
    // `||` rather than `??`, so an empty name also gives the default title.
    this.title.set(this.infos.name || DEFAULT_JOB_TITLE);
    this.menuState = this.menuState || 'disabled';
    void this.open();
  }

  ngAfterViewInit(): void {
    // One handler at most serves the event in the whole app.
    if (this.events.subscribers(NEW_FILTERS) === 0) {
      this.events.subscribe(NEW_FILTERS, this.onNewFilters);
    }
    // On other platforms `kbHeight` stays 0 and the search button keeps its resting place.
    if (this.platform.is('ios')) {
      this.keyboardEvents.push(
        this.keyboard.shown.subscribe((height) => this.kbHeight.set(height)),
        this.keyboard.hidden.subscribe(() => this.kbHeight.set(0)),
      );
    }
  }

  private async open(): Promise<void> {
    try {
      const stored = await this.cache.getCache(PAST_SEARCHES_KEY);
      if (Array.isArray(stored)) {
        // Entries that are not strings are dropped one by one, so a single odd entry does not cost
        // the whole list.
        this.pastSearches.set(stored.filter((entry): entry is string => typeof entry === 'string'));
      }
    } catch (error) {
      console.error('job offers: the recent searches could not be read', error);
    }
    // Awaited before the reload, which reads `distance` and `typeContract`; started earlier, it
    // would ask with the defaults.
    await this.getInfos();
    // The page may have been left during the two reads. Its teardown has then already run, and
    // nothing would cancel a request started now.
    if (!this.destroyed) {
      void this.reload();
    }
  }

  /** Reads the saved filters: 10 km and no contract codes when none are stored. */
  async getInfos(): Promise<void> {
    let stored: unknown = null;
    try {
      stored = await this.cache.getCache(JOB_FILTERS_KEY);
    } catch (error) {
      console.error('job offers: the filters could not be read', error);
    }
    // A failed read leaves `stored` null and so ends up with the defaults, like a store without
    // filters.
    const filters = typeof stored === 'object' && stored !== null ? (stored as Partial<JobFilters>) : null;
    if (filters) {
      this.typeContract = typeof filters.typeFilter === 'string' ? filters.typeFilter : '';
      this.nbFilters.set(countFilters(this.typeContract));
      // A missing, non-numeric or zero distance falls back to the default: "25" gives 25, while
      // "abc" gives NaN and then the default.
      this.distance = Number(filters.distance) || DEFAULT_DISTANCE;
    } else {
      this.distance = DEFAULT_DISTANCE;
      this.typeContract = '';
    }
  }

  /**
   * One load, its offers appended. A load from the first page cancels any load under way, so
   * that an earlier answer never joins the new list. Answers whether it succeeded.
   */
  jobOffers(start: number, distance: number, search: string, typeContrat: string): Promise<boolean> {
    this.showSkeletons.set(true);
    if (start === 0) {
      this.request?.unsubscribe();
    }
    // The promise resolves to false on failure instead of rejecting, so callers that drop it with
    // `void` leave no unhandled rejection.
    return new Promise<boolean>((resolve) => {
      this.request = this.job.getOffers(start, distance, search, typeContrat).subscribe({
        next: (answer) => {
          // An answer that is not an array counts as a success with no offers.
          const received = Array.isArray(answer) ? answer : [];
          this.offers.update((offers) => [...offers, ...received]);
          this.showSkeletons.set(false);
          if (start === 0) {
            this.error.set(false);
            this.reloadFailed.set(false);
          }
          resolve(true);
        },
        error: (error: unknown) => {
          if (start === 0) {
            this.reloadFailed.set(true);
          }
          // Not awaited, but the flags are set in the part of `toastError` that runs before its
          // first await, so `error` is already true when the caller sees false. A failure that is
          // no HTTP response passes 0 and gets the general message.
          void this.toastError(error instanceof HttpErrorResponse ? error.status : 0);
          resolve(false);
        },
      });
    });
  }

  /** The next ten; nothing while a load has failed. */
  async getMore(event: unknown): Promise<void> {
    // The scroll event is still completed here, otherwise its spinner would keep waiting for an
    // answer.
    if (this.error()) {
      completeEvent(event);
      return;
    }
    // Moves the offset on by one page before asking: with pages of ten, 0 becomes 10, then 20. It
    // moves even if the load fails, but `error` then holds back further pages until a reload sets
    // it to 0.
    this.start += JOB_PAGE_SIZE;
    await this.jobOffers(this.start, this.distance, this.searchText(), this.typeContract);
    completeEvent(event);
  }

  async doRefresh(event?: unknown): Promise<void> {
    await this.reload();
    completeEvent(event);
  }

  /** Typing: search mode with a text, clearing without one. */
  getSearch(event: unknown): void {
    const value = (event as { target?: { value?: unknown } } | null)?.target?.value;
    const text = typeof value === 'string' ? value : '';
    if (text === '') {
      this.onClear();
      return;
    }
    this.isSearching.set(true);
    this.searchText.set(text);
  }

  search(): void {
    this.isSearching.set(false);
    const text = this.searchText();
    // An empty text is not remembered, yet the list is still reloaded below.
    if (text !== '') {
      const list = withPastSearch(this.pastSearches(), text);
      this.pastSearches.set(list);
      this.cache.setCache(PAST_SEARCHES_KEY, list);
    }
    void this.reload();
  }

  onClear(): void {
    this.isSearching.set(false);
    this.searchText.set('');
    void this.reload();
  }

  /**
   * Runs a remembered search by way of `search`, so the text also passes through `withPastSearch`
   * again.
   */
  reloadSearch(text: string): void {
    this.searchText.set(text);
    this.search();
  }

  openOffer(index: number): void {
    const offer = this.offers()[index];
    // Ignores an index outside the list and a tap the guard refuses; the offer itself is the
    // guard's key.
    if (!offer || !this.taps.allow(offer)) {
      return;
    }
    // The whole offer travels along, so the detail page needs no request of its own.
    const params: Record<string, unknown> = { i: index, content: offer, title: this.title() };
    void this.pageOpener.push(navOf(this.host.nativeElement), 'OfferContentPage', params as RouteParams);
  }

  openFilters(): void {
    // Search mode ends even when the guard then refuses the tap.
    this.isSearching.set(false);
    if (!this.taps.allow('filters')) {
      return;
    }
    void this.pageOpener.push(navOf(this.host.nativeElement), 'JobFiltersPage', {});
  }

  async toastError(status: number): Promise<void> {
    this.error.set(true);
    this.showSkeletons.set(false);
    // Status 429 has its own message about slowness; every other status, 0 included, shares the
    // general one.
    const key = status === 429 ? 'pages.job.PoleEmploiSlow' : 'pages.job.Err';
    const toast = await this.toastCtrl.create({ message: this.translate.instant(key), duration: TOAST_MS });
    await toast.present();
  }

  /**
   * Keeps the button 10 px above the keyboard: a height of 250 gives "260px", a hidden keyboard
   * "10px".
   */
  protected readonly searchButtonBottom = computed(() => `${this.kbHeight() + 10}px`);

  private async newFilters(): Promise<void> {
    const toast = await this.toastCtrl.create({ message: this.translate.instant('pages.job.FiltersJob'), duration: FILTERS_TOAST_MS, position: 'top' });
    // Not awaited, so the list is emptied and reloaded while the toast is still appearing.
    void toast.present();
    this.offers.set([]);
    this.start = 0;
    await this.getInfos();
    if (!this.destroyed) {
      // `getInfos` leaves the count alone when no filters are stored, so it is worked out again
      // here from the codes now in force.
      this.nbFilters.set(countFilters(this.typeContract));
      void this.jobOffers(0, this.distance, this.searchText(), this.typeContract);
    }
  }

  /** The list again from the first page, with the current search and filters. */
  private reload(): Promise<boolean> {
    this.offers.set([]);
    this.start = 0;
    return this.jobOffers(0, this.distance, this.searchText(), this.typeContract);
  }
}
