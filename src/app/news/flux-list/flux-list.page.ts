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
import { IconComponent } from '../../core/icons/icon.component';
import { LoadState, LoadStateComponent, PageHeaderComponent } from '../../core/page-kit';
import { IonNav } from '../../core/ionic';
import { ClientInfos, MenuItem } from '../../core/models/client-infos';
import { PageResult } from '../../core/models/content-record';
import { entryOpening, FluxEntry, FluxFeed } from '../../core/models/flux-feed';
import { LazyLoadingController, LazyPopoverController } from '../../core/overlays';
import { LocalDateFormatPipe } from '../../core/pipes/local-date-format.pipe';
import { NavStack, PageOpener } from '../../core/routing/page-opener';
import { RouteParams } from '../../core/routing/route-params';
import { CacheProvider } from '../../core/services/cache.provider';
import { CLIENT_KEY } from '../../core/services/store-keys';
import { OpenWebviewProvider } from '../../core/services/open-webview.provider';
import { RestProvider } from '../../core/services/rest.provider';
import { TapGuard } from '../../core/tap-guard';
import { sanitizeBackground } from '../../home/home/home-layout';
import { DateEventTagComponent } from '../../home/widgets/date-event-tag.component';
import { SearchbarComponent } from '../../home/widgets/searchbar.component';
import { openFilterPopover } from '../filter-popover/open-filter-popover';
import { categoriesLine, pictureBackground, plainTitle } from '../flux-entry-view';
import { fallbackKind, readsNews } from '../flux-kind';
import { feedOf, FluxPageRequest } from '../flux-page-request';
import { appendNewEntries, entriesWithinDates, isTimeType, TimeType, windowEnd } from '../flux-window';
import { CategoryLabels } from './category-labels';
import { FluxListQuery, FluxListReads, firstPageRead, furtherPageRead, SEARCH_DELAY_MS, searchesBackend, searchRead, typedText } from './flux-list-reads';
import { CompletableTarget, controlOf, FluxListKind, listLoadState, openedKind, REFRESH_SHOWN_MS, segmentValue, selectedCount, showsEvents, showsFilterButton, showsNews, showsScroll } from './flux-list-view';
import { LoadingIndicator } from '../loading-indicator';
import { ListTimers } from './list-timers';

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
  private readonly reads = new FluxListReads(this.rest);
  private readonly labels = new CategoryLabels(this.http, this.cache);
  private readonly timers = new ListTimers();
  private readonly loading = new LoadingIndicator(inject(LazyLoadingController));
  private destroyed = false;

  ngOnInit(): void {
    this.subType = this.infos?.subtype;
    this.pageId = this.pageId || this.infos?.id || '';
    this.menuState = this.menuState || 'disabled';
    this.getAll();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.reads.cancel();
    this.labels.stop();
    this.timers.stop();
    void this.loading.close();
  }

  protected get title(): string {
    return this.infos?.name ?? '';
  }

  protected get newsLayout(): boolean {
    return showsNews(this.kind);
  }

  protected get eventsLayout(): boolean {
    return showsEvents(this.kind);
  }

  protected get filterButtonShown(): boolean {
    return showsFilterButton(this.kind, this.filterIsEnabled);
  }

  private get kind(): FluxListKind {
    return { subType: this.subType, pageId: this.pageId, otherKind: fallbackKind(this.infos, this.pageId, this.mainData.sources) };
  }

  /** What every read names: the item, the search text, the selected categories, and whether it reads news. */
  private query(): FluxListQuery {
    return { pageId: this.pageId!, search: this.searchInput, categories: this.getFiltersStringForRequest(), news: readsNews(this.infos, this.pageId) };
  }

  /** The first page: the stored copy at once (unfiltered lists only), then the server's. */
  getAll(): void {
    this.rssIsLoading = true;
    this.loadFailed = false;
    this.mainData = { ...this.mainData, entries: [] };
    this.filteredRss = [];
    this.searchInput = this.searchInput ?? '';
    this.lazyLoading = true;
    let shown = false;
    this.reads.readFirst(firstPageRead(this.query()), {
      next: (result) => {
        // An answer that holds no feed at all (an error record) is a failed read.
        if (!Array.isArray(result.data)) {
          console.error('news list: the first page answer holds no feed', result.from);
          this.readFailed(shown);
          void this.loading.close();
          return;
        }
        shown = true;
        this.firstPageDelivered(result);
      },
      error: (error) => {
        console.error('news list: the first page could not be loaded', error);
        this.readFailed(shown);
        void this.loading.close();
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
    void this.loading.close();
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
    const control = controlOf(event);
    if (this.lazyLoading) {
      control?.complete();
      return;
    }
    this.lazyLoading = true;
    this.rssIsLoading = true;
    const held = this.mainData.entries ?? [];
    this.reads.readFurther(furtherPageRead(this.query(), held.length), {
      next: (result) => {
        const fresh = feedOf(result.data).entries ?? [];
        this.rssIsLoading = false;
        if (fresh.length === 0) {
          // The list has ended: the control stays disabled, so that no later scroll asks again.
          this.lazyLoading = false;
          if (control) {
            control.disabled = true;
            this.infiniteScroll = control;
          }
        } else {
          this.mainData = { ...this.mainData, entries: appendNewEntries(this.mainData.entries ?? [], fresh) };
          this.getWithinDates();
        }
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
    const typed = typedText(event);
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
    this.timers.restartSearch(() => this.runSearch(), SEARCH_DELAY_MS);
  }

  private runSearch(): void {
    if (!searchesBackend(this.searchInput)) {
      this.getAll();
      return;
    }
    this.reads.readFirst(searchRead(this.query()), {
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
    this.timers.cancelSearch();
    this.searchInput = '';
    this.getAll();
  }

  doRefresh(event: Event | CompletableTarget): void {
    const refresher = controlOf(event);
    this.getAll();
    this.timers.later(() => refresher?.complete(), REFRESH_SHOWN_MS);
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
    const value = segmentValue(event);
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
      this.filterBadges = selectedCount(this.filtersState);
    }
    return FluxPageRequest.categoryParts(this.filters ?? [], this.filtersState);
  }

  /** The category labels of the feed's sources, asked until a non-empty list arrives. */
  getFilters(sourceIds: unknown[]): void {
    this.labels.ask(this, () => this.client?.id, sourceIds, () => this.changed());
  }

  /** The category pop-over; a changed selection loads the first page again. */
  presentFilter(event: Event): Promise<void> {
    const label = this.translate.instant('pages.rss.Filters');
    return openFilterPopover(this.popoverCtrl, { event, label, labels: this.filters ?? [], states: this.filtersState }, () => {
      if (!this.destroyed) {
        this.loading.show();
        this.getAll();
      }
    });
  }

  /** A card's entry: in the browser, or in the article or event page with the list to step through. */
  openPage(index: number): void {
    const kind = openedKind(this.kind);
    const events = kind === 'agenda';
    const entry = kind ? (events ? this.filteredRss : this.mainData.entries ?? [])[index] : undefined;
    if (!entry || !this.taps.allow(entry)) {
      return;
    }
    if (entryOpening(entry) === 'browser') {
      void this.openWebviewProvider.open(String(entry.url ?? ''), 'yes');
      return;
    }
    const params = events
      ? { index, content: this.filteredRss, pageId: this.pageId, timeType: this.timeType, filters: this.getFiltersStringForRequest() }
      : { index, content: this.mainData.entries, pageId: this.pageId };
    void this.pages.push(this.nav, events ? 'EventContentPage' : 'NewsContentPage', params as unknown as RouteParams);
  }

  sanitizeBackground(address: string | null | undefined): string {
    return sanitizeBackground(address);
  }

  protected background(entry: FluxEntry): string {
    return pictureBackground(entry.image, entry.innerImage);
  }

  protected categoriesOf(entry: FluxEntry, kind: 'actus' | 'event'): string {
    return categoriesLine(entry, this.client?.displayCategoriesRss?.[kind] === true);
  }

  protected titleOf(entry: FluxEntry): string {
    return plainTitle(entry.title);
  }

  /** The spinner shows while a load is under way and the layout on show is empty. */
  protected get loadState(): LoadState {
    const shown = this.eventsLayout && !this.newsLayout ? this.filteredRss : this.mainData.entries ?? [];
    return listLoadState(this.loadFailed, this.rssIsLoading, shown);
  }

  protected get scrollShown(): boolean {
    return showsScroll(this.mainData.entries ?? [], this.filteredRss);
  }

  protected retry(): void {
    this.getAll();
  }

  private changed(): void {
    if (!this.destroyed) {
      this.changes.markForCheck();
    }
  }
}
