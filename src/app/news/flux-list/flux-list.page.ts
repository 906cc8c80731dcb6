import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject, Input, OnDestroy, OnInit } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { IonButton } from '@ionic-parts/directives/ion-button';
import { IonContent } from '@ionic-parts/directives/ion-content';
import { IonInfiniteScroll } from '@ionic-parts/directives/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic-parts/directives/ion-infinite-scroll-content';
import { IonLabel } from '@ionic-parts/directives/ion-label';
import { IonRefresher } from '@ionic-parts/directives/ion-refresher';
import { IonRefresherContent } from '@ionic-parts/directives/ion-refresher-content';
import { IonSegment } from '@ionic-parts/directives/segment';
import { IonSegmentButton } from '@ionic-parts/directives/ion-segment-button';
import { IonToolbar } from '@ionic-parts/directives/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { readTimeout } from '../../core/app-config';
import { IconComponent } from '../../core/icons/icon.component';
import { LoadState, LoadStateComponent, PageHeaderComponent } from '../../core/page-kit';
import { IonNav } from '../../core/ionic';
import { ClientInfos, MenuItem } from '../../core/models/client-infos';
import { PageResult } from '../../core/models/content-record';
import { FluxEntry, FluxFeed } from '../../core/models/flux-feed';
import { LazyLoadingController, LazyPopoverController } from '../../core/overlays';
import { LocalDateFormatPipe } from '../../core/pipes/local-date-format.pipe';
import { NavStack, PageOpener } from '../../core/routing/page-opener';
import { RouteParams } from '../../core/routing/route-params';
import { backendUrl, encodeQueryValue, getJson } from '../../core/services/backend';
import { CacheProvider } from '../../core/services/cache.provider';
import { CLIENT_KEY } from '../../core/services/store-keys';
import { OpenWebviewProvider } from '../../core/services/open-webview.provider';
import { RestProvider } from '../../core/services/rest.provider';
import { TapGuard } from '../../core/tap-guard';
import { sanitizeBackground } from '../../home/home/home-layout';
import { DateEventTagComponent } from '../../home/widgets/date-event-tag.component';
import { SearchbarComponent } from '../../home/widgets/searchbar.component';
import { FilterPopover } from '../filter-popover/filter-popover.component';
import { plainTitle } from '../flux-entry-view';
import { fallbackKind, FluxKind, readsNews } from '../flux-kind';
import { feedOf, FluxPageRequest, rssKey } from '../flux-page-request';
import { appendNewEntries, entriesWithinDates, isTimeType, TimeType, windowEnd } from '../flux-window';

/** The picture of an entry without one. */
export const DEFAULT_ENTRY_IMAGE = 'assets/img/slider+rss+info+infra.jpg';
/** Wait after a search input before the search runs, in ms. */
export const SEARCH_DELAY_MS = 250;
/** How long the pull-to-refresh shows after a pull, in ms. */
export const REFRESH_SHOWN_MS = 2000;
/** From this length on a search text asks the back end for a search. */
const SEARCH_MIN_LENGTH = 4;

/** What the infinite scroll and the refresher hand to their handlers. */
interface CompletableTarget {
  complete(): void;
  disabled?: boolean;
}

/**
 * The list of a flux menu item: its news as picture cards in the back end's order, or its events
 * chosen by a date segment and sorted by date; both with a search, a pull-to-refresh and an
 * infinite scroll, the events with a category filter in a pop-over.
 */
@Component({
  selector: 'rss',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonToolbar, IonButton, IonContent, IonRefresher, IonRefresherContent, IonInfiniteScroll, IonInfiniteScrollContent, IonSegment, IonSegmentButton, IonLabel,
    TranslatePipe, LocalDateFormatPipe, IconComponent, SearchbarComponent, DateEventTagComponent, PageHeaderComponent, LoadStateComponent,
  ],
  templateUrl: './flux-list.page.html',
})
export class FluxListPage implements OnInit, OnDestroy {
  // Navigation parameters.
  @Input() infos?: MenuItem;
  @Input() pageId?: string;
  @Input() menuState?: string;
  @Input() restInfos?: RouteParams['restInfos'];

  readonly rest = inject(RestProvider);
  readonly cache = inject(CacheProvider);
  readonly openWebviewProvider = inject(OpenWebviewProvider);
  private readonly http = inject(HttpClient);
  private readonly pages = inject(PageOpener);
  private readonly nav = inject<NavStack | null>(IonNav, { optional: true });
  private readonly loadingCtrl = inject(LazyLoadingController);
  private readonly popoverCtrl = inject(LazyPopoverController);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly translate = inject(TranslateService);

  subType: string | undefined;
  mainData: FluxFeed = { entries: [] };
  filteredRss: FluxEntry[] = [];
  timeType: TimeType = 'month';
  fromDate: Date | undefined;
  toDate: Date | undefined;
  searchInput = '';
  rssIsLoading = true;
  lazyLoading = true;
  filters: string[] | undefined;
  filtersState: boolean[] = [];
  filterIsEnabled = false;
  filterBadges: number | undefined;
  client: ClientInfos | null = null;
  infiniteScroll: CompletableTarget | undefined;
  /** The latest read failed and nothing is shown. */
  protected loadFailed = false;

  private readonly taps = new TapGuard();
  private firstPage: Subscription | null = null;
  private further: Subscription | null = null;
  private labels: Subscription | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private searchTimer: ReturnType<typeof setTimeout> | undefined;
  private loading: Promise<HTMLIonLoadingElement> | null = null;
  private destroyed = false;

  ngOnInit(): void {
    this.subType = this.infos?.subtype;
    this.pageId = this.pageId || this.infos?.id || '';
    this.menuState = this.menuState || 'disabled';
    this.getAll();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.firstPage?.unsubscribe();
    this.further?.unsubscribe();
    this.labels?.unsubscribe();
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
    void this.closeLoading();
  }

  protected get title(): string {
    return this.infos?.name ?? '';
  }

  /** The news cards show for the page id "actus" or the subtype "news" (or a list that is news by its type or entries). */
  protected get newsLayout(): boolean {
    return this.pageId === 'actus' || this.subType === 'news' || this.otherKind === 'news';
  }

  protected get eventsLayout(): boolean {
    return this.pageId === 'agenda' || this.subType === 'agenda' || this.otherKind === 'agenda';
  }

  protected get filterButtonShown(): boolean {
    return this.pageId === 'agenda' || ((this.subType === 'agenda' || this.otherKind === 'agenda') && this.filterIsEnabled);
  }

  /** The kind of a list whose item names none by subtype or id. */
  private get otherKind(): FluxKind | undefined {
    return fallbackKind(this.infos, this.pageId, this.mainData.sources);
  }

  private get news(): boolean {
    return readsNews(this.infos, this.pageId);
  }

  /** The first page: the stored copy at once (unfiltered lists only), then the server's. */
  getAll(): void {
    this.rssIsLoading = true;
    this.loadFailed = false;
    this.mainData = { ...this.mainData, entries: [] };
    this.filteredRss = [];
    this.searchInput = this.searchInput ?? '';
    this.lazyLoading = true;
    this.cancelReads();
    const categories = this.getFiltersStringForRequest();
    // A filtered first page is not the list: storing it would show it as the whole list later.
    const filtered = this.searchInput !== '' || categories !== '';
    let shown = false;
    this.firstPage = FluxPageRequest.send(this.rest, {
      pageId: this.pageId!,
      title: this.searchInput,
      categories,
      cacheKey: filtered ? null : rssKey(this.pageId!),
      skip: 0,
      limit: 10,
      news: this.news,
    }).subscribe({
      next: (result) => {
        // An answer that holds no feed at all (an error record) is a failed read.
        if (!Array.isArray(result.data)) {
          console.error('news list: the first page answer holds no feed', result.from);
          this.readFailed(shown);
          void this.closeLoading();
          return;
        }
        shown = true;
        this.firstPageDelivered(result);
      },
      error: (error) => {
        console.error('news list: the first page could not be loaded', error);
        this.readFailed(shown);
        void this.closeLoading();
      },
    });
  }

  private firstPageDelivered(result: PageResult<FluxFeed[]>): void {
    const feed = feedOf(result.data);
    void this.readClient(feed);
    this.rssIsLoading = false;
    this.loadFailed = false;
    if (this.infiniteScroll) {
      this.infiniteScroll.disabled = false;
    }
    feed.entries!.forEach((entry) => (entry.fromCache = true));
    this.mainData = feed;
    this.checkDate('all');
    void this.closeLoading();
  }

  private async readClient(feed: FluxFeed): Promise<void> {
    try {
      this.client = await this.cache.getCache(CLIENT_KEY);
    } catch (error) {
      console.error('Cache error: ', error);
      return;
    }
    if (this.destroyed) {
      return;
    }
    if (this.client?.frontFeatures?.rssEventFilter === true) {
      this.getFilters((feed.sources ?? []).map((source) => source?.id));
    }
    this.changed();
  }

  /** With nothing on show the failure is said; a stored copy on show stays. */
  private readFailed(somethingShown: boolean): void {
    this.rssIsLoading = false;
    const entries = this.mainData.entries ?? [];
    this.loadFailed = !somethingShown && entries.length === 0;
    this.changed();
  }

  /** The further page of the infinite scroll, after the held entries. */
  getMore(event: Event | CompletableTarget): void {
    const control = this.controlOf(event);
    if (this.lazyLoading) {
      control?.complete();
      return;
    }
    this.lazyLoading = true;
    this.rssIsLoading = true;
    this.further?.unsubscribe();
    const held = this.mainData.entries ?? [];
    this.further = FluxPageRequest.send(this.rest, {
      pageId: this.pageId!,
      title: this.searchInput,
      categories: this.getFiltersStringForRequest(),
      cacheKey: null,
      skip: held.length,
      limit: 5,
      news: this.news,
    }).subscribe({
      next: (result) => {
        const fresh = feedOf(result.data).entries ?? [];
        this.rssIsLoading = false;
        if (fresh.length === 0) {
          this.lazyLoading = false;
          if (control) {
            control.disabled = true;
            this.infiniteScroll = control;
          }
          control?.complete();
          this.changed();
          return;
        }
        this.mainData = { ...this.mainData, entries: appendNewEntries(this.mainData.entries ?? [], fresh) };
        this.getWithinDates();
        control?.complete();
        this.lazyLoading = false;
        this.changed();
      },
      // The list stays as it is; the next scroll to the end tries again.
      error: (error) => {
        console.error('news list: a further page could not be loaded', error);
        this.rssIsLoading = false;
        this.lazyLoading = false;
        control?.complete();
        this.changed();
      },
    });
  }

  searchEntries(event: Event): void {
    const value = (event.target as HTMLInputElement | null)?.value;
    const typed = typeof value === 'string' ? value : '';
    // The search bar tells its text again after a clear: the list already holds that text's read.
    if (typed === this.searchInput) {
      return;
    }
    this.searchInput = typed;
    this.debounceSearch();
  }

  debounceSearch(): void {
    this.rssIsLoading = true;
    this.loadFailed = false;
    this.mainData = { ...this.mainData, entries: [] };
    this.filteredRss = [];
    this.changed();
    // Each keystroke restarts the wait: only the text the user stopped at is searched.
    this.cancelSearch();
    this.searchTimer = this.later(() => this.runSearch(), SEARCH_DELAY_MS);
  }

  private cancelSearch(): void {
    if (this.searchTimer !== undefined) {
      clearTimeout(this.searchTimer);
      this.timers.delete(this.searchTimer);
      this.searchTimer = undefined;
    }
  }

  private runSearch(): void {
    if (this.searchInput.length < SEARCH_MIN_LENGTH) {
      this.getAll();
      return;
    }
    this.cancelReads();
    this.firstPage = FluxPageRequest.send(this.rest, {
      pageId: this.pageId!,
      title: this.searchInput,
      categories: this.getFiltersStringForRequest(),
      cacheKey: null,
      skip: 0,
      limit: 10,
      news: this.news,
    }).subscribe({
      next: (result) => {
        this.rssIsLoading = false;
        this.mainData = { ...this.mainData, entries: feedOf(result.data).entries };
        this.getWithinDates();
        this.changed();
      },
      error: (error) => {
        console.error('news list: the search could not be sent', error);
        this.readFailed(false);
      },
    });
  }

  clearSearchValue(): void {
    // The clear reads the whole list at once; a search still waiting would read it again.
    this.cancelSearch();
    this.searchInput = '';
    this.getAll();
  }

  doRefresh(event: Event | CompletableTarget): void {
    const refresher = this.controlOf(event);
    this.getAll();
    this.later(() => refresher?.complete(), REFRESH_SHOWN_MS);
  }

  /** Puts the date window on a segment, from now. */
  checkDate(type: TimeType): void {
    this.timeType = type;
    const now = Date.now();
    this.fromDate = new Date(now);
    this.toDate = windowEnd(type, now);
    this.getWithinDates();
    this.lazyLoading = false;
    this.changed();
  }

  protected segmentChosen(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (isTimeType(value)) {
      this.checkDate(value);
    }
  }

  getWithinDates(): void {
    this.filteredRss = entriesWithinDates(this.mainData.entries ?? [], this.timeType, this.mainData.sortBy);
  }

  /** The category parts of the query for the selected labels; counts them for the red dot. */
  getFiltersStringForRequest(): string {
    if (this.filtersState.length > 0) {
      this.filterBadges = this.filtersState.filter((state) => state === true).length;
    }
    return FluxPageRequest.categoryParts(this.filters ?? [], this.filtersState);
  }

  /** The category labels of the feed's sources, asked until a non-empty list arrives. */
  getFilters(sourceIds: unknown[]): void {
    if (this.filters && this.filters.length > 0) {
      return;
    }
    void this.cache.getLanguage().then((lang) => {
      if (this.destroyed) {
        return;
      }
      // Each id as a query value, joined by a plain ",".
      const ids = sourceIds.map((id) => encodeQueryValue(id ?? '')).join(',');
      const url = backendUrl('flux_entries/categories', [['client', this.client?.id], { raw: `&categoryId=${ids}` }, ['language', lang]]);
      this.labels?.unsubscribe();
      this.labels = getJson<unknown>(this.http, url, { timeoutMs: readTimeout() }).subscribe({
        next: (answer) => {
          const labels = Array.isArray(answer) ? answer.filter((label): label is string => typeof label === 'string') : [];
          if (labels.length > 0) {
            this.filters = labels;
            this.filtersState = labels.map(() => false);
            this.filterIsEnabled = true;
            this.changed();
          }
        },
        error: (error) => console.error('news list: the category labels could not be loaded', error),
      });
    });
  }

  /** The category pop-over; a changed selection loads the first page again. */
  async presentFilter(event: Event): Promise<void> {
    const before = [...this.filtersState];
    const popover = await this.popoverCtrl.create({
      component: FilterPopover,
      componentProps: { filters: this.filters ?? [], filtersState: this.filtersState },
      event,
      htmlAttributes: { role: 'dialog', 'aria-label': this.translate.instant('pages.rss.Filters') },
    });
    void popover.onWillDismiss().then(() => {
      if (this.destroyed) {
        return;
      }
      const changed = this.filtersState.some((state, position) => state !== before[position]);
      if (changed) {
        this.loading = this.loadingCtrl.create({ message: 'Chargement...' }).then(async (indicator) => {
          await indicator.present();
          return indicator;
        });
        this.getAll();
      }
    });
    await popover.present();
  }

  /** A card's entry: in the browser, or in the article or event page with the list to step through. */
  openPage(index: number): void {
    // Another subtype opens as the layout it is shown in.
    const kind = this.subType === 'news' || this.subType === 'agenda' ? this.subType : this.newsLayout ? 'news' : this.eventsLayout ? 'agenda' : undefined;
    if (!kind) {
      return;
    }
    const events = kind === 'agenda';
    const list = events ? this.filteredRss : this.mainData.entries ?? [];
    const entry = list[index];
    if (!entry || !this.taps.allow(entry)) {
      return;
    }
    if (entry.popupType === 1 || entry.popupType === 2) {
      void this.openWebviewProvider.open(String(entry.url ?? ''), 'yes');
      return;
    }
    if (events) {
      void this.pages.push(this.nav, 'EventContentPage', {
        index,
        content: this.filteredRss,
        pageId: this.pageId,
        timeType: this.timeType,
        filters: this.getFiltersStringForRequest(),
      } as unknown as RouteParams);
      return;
    }
    void this.pages.push(this.nav, 'NewsContentPage', { index, content: this.mainData.entries, pageId: this.pageId } as unknown as RouteParams);
  }

  sanitizeBackground(address: string | null | undefined): string {
    return sanitizeBackground(address);
  }

  protected background(entry: FluxEntry): string {
    return `url(${this.sanitizeBackground(entry.image || entry.innerImage || DEFAULT_ENTRY_IMAGE)})`;
  }

  protected categoriesOf(entry: FluxEntry, kind: 'actus' | 'event'): string {
    const shown = this.client?.displayCategoriesRss?.[kind] === true;
    return shown && Array.isArray(entry.categories) && entry.categories.length > 0 ? entry.categories.join(', ') : '';
  }

  protected titleOf(entry: FluxEntry): string {
    return plainTitle(entry.title);
  }

  /** The spinner shows while a load is under way and the layout on show is empty. */
  protected get loadState(): LoadState {
    if (this.loadFailed) {
      return 'failed';
    }
    const shown = this.eventsLayout && !this.newsLayout ? this.filteredRss : this.mainData.entries ?? [];
    return this.rssIsLoading && shown.length === 0 ? 'loading' : 'shown';
  }

  /**
   * Only a load that empties the lists takes the infinite scroll away (it comes back enabled): a
   * further page keeps it, so that the control an empty page disables stays disabled.
   */
  protected get scrollShown(): boolean {
    return (this.mainData.entries ?? []).length > 0 || this.filteredRss.length > 0;
  }

  protected retry(): void {
    this.getAll();
  }

  private controlOf(event: Event | CompletableTarget | null | undefined): CompletableTarget | undefined {
    if (!event) {
      return undefined;
    }
    if (typeof (event as CompletableTarget).complete === 'function') {
      return event as CompletableTarget;
    }
    return ((event as Event).target as unknown as CompletableTarget | null) ?? undefined;
  }

  /** A new load replaces the one under way: only the answer to the latest text is applied. */
  private cancelReads(): void {
    this.firstPage?.unsubscribe();
    this.further?.unsubscribe();
    this.firstPage = null;
  }

  private later(run: () => void, ms: number): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.destroyed) {
        run();
      }
    }, ms);
    this.timers.add(timer);
    return timer;
  }

  private async closeLoading(): Promise<void> {
    const pending = this.loading;
    this.loading = null;
    if (pending) {
      await (await pending).dismiss();
    }
  }

  private changed(): void {
    if (!this.destroyed) {
      this.changes.markForCheck();
    }
  }
}
