/*
 * Shows the car parks as a list that grows by scrolling and starts over on a pull. The paging
 * object sends the requests and returns each accepted answer through applyPage, which works out
 * the next list state and copies it into signals for the template. Page 1 is asked when the page
 * opens and on a refresh, further pages as the user scrolls.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, Input, OnInit, signal } from '@angular/core';
import { IonInfiniteScroll } from '@ionic-parts/directives/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic-parts/directives/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic-parts/directives/ion-refresher';
import { IonRefresherContent } from '@ionic-parts/directives/ion-refresher-content';
import { IonContent } from '../../core/ionic';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { take } from 'rxjs/operators';
import { MenuItem } from '../../core/models/client-infos';
import { LoadState, LoadStateComponent, PageHeaderComponent } from '../../core/page-kit';
import { cascade, fadeIn } from './parking-animations';
import { Parking } from './parking';
import { ParkingCardComponent } from './parking-card.component';
import { ListMode, nextListState, ParkingListState, ParkingPaging } from './parking-list-load';
import { ParkingPageResult, ParkingProvider } from './parking.provider';

/** What the pull-to-refresh and the endless scroll hand over: a way to say they are done. */
export interface Completable {
  complete(): void | Promise<void>;
}

/**
 * Accepts an event without a target, or a target without complete, and then does nothing. A
 * returned promise is not awaited.
 */
export function completeEvent(event: unknown): void {
  const target = (event as { target?: Partial<Completable> } | null)?.target;
  void target?.complete?.();
}

/** The town's car parks, twelve at a time, with their live free places or their capacity. */
@Component({
  selector: 'page-parking',
  standalone: true,
  imports: [PageHeaderComponent, LoadStateComponent, IonContent, IonRefresher, IonRefresherContent, IonInfiniteScroll, IonInfiniteScrollContent, TranslatePipe, ParkingCardComponent],
  animations: [cascade, fadeIn],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './parking.page.html',
})
export class ParkingPage implements OnInit {
  @Input() menuState?: string;
  @Input() infos?: MenuItem;

  readonly parkingProvider = inject(ParkingProvider);
  private readonly translate = inject(TranslateService);

  protected readonly title = signal('');
  protected readonly parkingItems = signal<Parking[]>([]);
  protected readonly isLoading = signal(true);
  protected readonly isLoadingEnd = signal(false);
  protected readonly failed = signal(false);
  protected readonly hiddenLegend = signal(true);
  /**
   * Loading outranks failure: a failed line can show only once isLoading has been cleared by
   * applyPage.
   */
  protected readonly loadState = computed<LoadState>(() => (this.isLoading() ? 'loading' : this.failed() ? 'failed' : 'shown'));

  private readonly paging = new ParkingPaging(
    (skip, limit) => this.parkingProvider.getByPageLimit('classic', skip, limit),
    (mode, result) => this.applyPage(mode, result),
  );

  constructor() {
    // Leaving the page unsubscribes from the open requests, so no late answer is applied to a
    // destroyed page.
    inject(DestroyRef).onDestroy(() => this.paging.cancel());
  }

  ngOnInit(): void {
    this.initPage();
  }

  initPage(): void {
    this.menuState = this.menuState || 'disabled';
    this.infos = this.infos ?? {};
    const name = this.infos.name;
    // The entry's own name shows at once; without one the title stays empty until the translation
    // arrives.
    this.title.set(name ?? '');
    this.translate
      .get('pages.parking.Title')
      .pipe(take(1))
      .subscribe((text: string) => this.title.set(name || text));
    this.paging.first();
  }

  /** The trigger is completed before the page arrives, so a second scroll may ask the next one. */
  getMore(event: unknown): void {
    completeEvent(event);
    // Once a page has ended paging, scrolling asks for nothing more until a refresh clears the
    // flag.
    if (!this.isLoadingEnd()) {
      this.paging.next();
    }
  }

  /** A refresh while a load runs only reopens paging; it always completes at once. */
  doRefresh(event?: unknown): void {
    this.isLoadingEnd.set(false);
    this.hiddenLegend.set(true);
    // isLoading covers page 1 alone. A refresh while a further page is on its way therefore starts
    // over, and first() drops that page's answer.
    if (!this.isLoading()) {
      this.parkingItems.set([]);
      this.failed.set(false);
      this.isLoading.set(true);
      this.paging.first();
    }
    completeEvent(event);
  }

  /** At the end of the cards' entrance. */
  showLegend(): void {
    if (this.parkingItems().length > 0) {
      this.hiddenLegend.set(false);
    }
  }

  setActive(parking: Parking): void {
    // All marks are cleared before the new one is set, which leaves at most one marked card even
    // when the same card is tapped twice.
    this.parkingItems().forEach((item) => (item.isClicked = false));
    parking.isClicked = true;
    // The records were changed in place, and a signal compares by reference, so it takes a new
    // array to notify the template.
    this.parkingItems.set([...this.parkingItems()]);
  }

  private applyPage(mode: ListMode, result: ParkingPageResult): void {
    const state: ParkingListState = { items: this.parkingItems(), isLoadingEnd: this.isLoadingEnd(), failed: this.failed() };
    // A failed further page returns the same state, so the loaded cards stay; a failed page 1
    // empties the list and sets failed.
    const next = nextListState(state, mode, result);
    this.parkingItems.set(next.items);
    this.isLoadingEnd.set(next.isLoadingEnd);
    this.failed.set(next.failed);
    this.isLoading.set(false);
  }
}
