/*
 * Shows parking records of the kind 'PMR' page by page. Initial load, search, clearing and refresh
 * start again through `paging.first()`, while scrolling asks for more through `paging.next()`. The
 * paging object fetches with the current `reg` and hands each result to `applyPage`, which updates
 * the list and its flags together. A new filter therefore has to be in `reg` before the paging is
 * started. `parkingItems` is the base the next page is added to, `filterItems` is what is on
 * screen, and the two may differ while a search runs.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, Input, OnInit, signal } from '@angular/core';
import { IonInfiniteScroll } from '@ionic-parts/directives/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic-parts/directives/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic-parts/directives/ion-refresher';
import { IonRefresherContent } from '@ionic-parts/directives/ion-refresher-content';
import { IonContent, IonToolbar } from '../../core/ionic';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { take } from 'rxjs/operators';
import { IlluSearchNotFoundComponent } from '../../core/help-text/illu-search-not-found.component';
import { MenuItem } from '../../core/models/client-infos';
import { LoadState, LoadStateComponent, PageHeaderComponent } from '../../core/page-kit';
import { SearchbarComponent } from '../../home/widgets/searchbar.component';
import { cascade } from './parking-animations';
import { Parking } from './parking';
import { ParkingCardPmrComponent } from './parking-card-pmr.component';
import { ListMode, nextListState, ParkingPaging } from './parking-list-load';
import { completeEvent } from './parking.page';
import { ParkingPageResult, ParkingProvider } from './parking.provider';
import { normaliseSearch } from './pmr-search';

/** The spots reserved for disabled persons, twelve at a time, with a search on the server. */
@Component({
  selector: 'page-pmr-parking',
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
    IlluSearchNotFoundComponent,
    ParkingCardPmrComponent,
  ],
  animations: [cascade],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './pmr-parking.page.html',
})
export class PmrParkingPage implements OnInit {
  @Input() menuState?: string;
  @Input() infos?: MenuItem;

  readonly parkingProvider = inject(ParkingProvider);
  private readonly translate = inject(TranslateService);

  protected readonly title = signal('');
  /** The records loaded for the current search. */
  parkingItems: Parking[] = [];
  /** The records shown. */
  protected readonly filterItems = signal<Parking[]>([]);
  /**
   * False only after a load that succeeded and left the list empty; a failed load keeps it true,
   * so a failure is not taken for an empty result.
   */
  protected readonly searchState = signal(true);
  protected readonly isLoading = signal(true);
  /**
   * While true, `getMore` asks for nothing; a refresh lowers it again.
   */
  protected readonly isLoadingEnd = signal(false);
  protected readonly failed = signal(false);
  /** The filter sent with every request; undefined: none. */
  reg: string | undefined;
  /** The last normalised search text. */
  protected readonly searching = signal<string | undefined>(undefined);
  /**
   * Loading wins over failed: when `initPage` runs again after a failure, `failed` is still true
   * but the state reads 'loading'.
   */
  protected readonly loadState = computed<LoadState>(() => (this.isLoading() ? 'loading' : this.failed() ? 'failed' : 'shown'));

  /**
   * `reg` is read when the fetch callback runs, not when the paging is built, so further pages use
   * the filter set last.
   */
  private readonly paging = new ParkingPaging(
    (skip, limit) => this.parkingProvider.getByPageLimit('PMR', skip, limit, this.reg),
    (mode, result) => this.applyPage(mode, result),
  );

  constructor() {
    inject(DestroyRef).onDestroy(() => this.paging.cancel());
  }

  ngOnInit(): void {
    this.initPage();
  }

  /**
   * Can run again: menu state and infos already set are kept, and paging starts over.
   */
  initPage(): void {
    this.isLoading.set(true);
    this.menuState = this.menuState || 'disabled';
    this.infos = this.infos ?? {};
    const name = this.infos.name;
    // Set at once so that a named entry does not wait for the translation; without a name, or with
    // an empty one, the translated title follows.
    this.title.set(name ?? '');
    this.translate
      .get('pages.parking.Title')
      .pipe(take(1))
      .subscribe((text: string) => this.title.set(name || text));
    this.paging.first();
  }

  /** After the field's debounce: page 1 of the new filter; the cards shown stay until it comes. */
  getSearch(event: unknown): void {
    // Anything without a string at `target.value`, null included, counts as an empty search.
    const value = (event as { target?: { value?: unknown } } | null)?.target?.value;
    const text = typeof value === 'string' ? value : '';
    const normalised = text === '' ? '' : normaliseSearch(text);
    this.searching.set(normalised);
    // An empty text becomes undefined, so no filter is sent. "Orléans" is sent as "Orleans", and
    // "a-b" as "a b".
    this.reg = normalised === '' ? undefined : normalised;
    // Only the base list is emptied, so the result is not added to the records of the former
    // search; `filterItems` is left alone.
    this.parkingItems = [];
    this.paging.first();
  }

  onClear(): void {
    this.searchState.set(true);
    this.filterItems.set(this.parkingItems);
    this.reg = undefined;
    this.paging.first();
  }

  getMore(event: unknown): void {
    // The scroll event is completed before the load starts, so it does not wait for the page, and
    // it is completed at the end of the list too.
    completeEvent(event);
    if (!this.isLoadingEnd()) {
      this.paging.next();
    }
  }

  /** Repeats the current search; while a load runs it only reopens paging. */
  doRefresh(event?: unknown): void {
    this.isLoadingEnd.set(false);
    if (!this.isLoading()) {
      this.parkingItems = [];
      this.failed.set(false);
      this.isLoading.set(true);
      this.paging.first();
    }
    completeEvent(event);
  }

  /**
   * Marks one record as clicked, after taking the mark off the others shown.
   */
  setActive(parking: Parking): void {
    this.filterItems().forEach((item) => (item.isClicked = false));
    parking.isClicked = true;
    // The records were changed in place, and a signal given the same array would notify nobody;
    // the copy makes the view draw again.
    this.filterItems.set([...this.filterItems()]);
  }

  /** The record's `free` as the card shows it. */
  protected pricesOf(parking: Parking): string {
    // Three cases: true, false, and an empty text for any other value.
    return parking.free === true ? 'true' : parking.free === false ? 'false' : '';
  }

  private applyPage(mode: ListMode, result: ParkingPageResult): void {
    // The next state is worked out from the state before this page, so all three current values
    // are read before any of them is set.
    const next = nextListState({ items: this.parkingItems, isLoadingEnd: this.isLoadingEnd(), failed: this.failed() }, mode, result);
    this.parkingItems = next.items;
    this.filterItems.set(next.items);
    this.isLoadingEnd.set(next.isLoadingEnd);
    this.failed.set(next.failed);
    this.isLoading.set(false);
    // No records and no failure gives false; no records after a failure gives true.
    this.searchState.set(next.failed || next.items.length > 0);
  }
}
