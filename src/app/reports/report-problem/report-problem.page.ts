/*
 * Shows two report views as two slides and keeps one of them current. `state` holds the choice,
 * while the signals `tab` and `refresherState` carry it to the screen. A change starts either in
 * `switchTab` or with a swipe that reaches `slideChanged`, and both routes end in `switchTab`,
 * which records the new state before it moves the slide. Refreshing and loading more are passed on
 * as events, together with the control that has to be completed, and only while the history is
 * current.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, inject, Input, OnDestroy, OnInit, signal, ViewChild } from '@angular/core';
import { IonInfiniteScroll } from '@ionic-parts/directives/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic-parts/directives/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic-parts/directives/ion-refresher';
import { IonRefresherContent } from '@ionic-parts/directives/ion-refresher-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import type { Swiper as SwiperInstance } from 'swiper';
import { Events } from '../../core/events';
import { IconComponent } from '../../core/icons/icon.component';
import { IonContent, IonToolbar } from '../../core/ionic';
import { PageHeaderComponent } from '../../core/page-kit';
import { MenuItem } from '../../core/models/client-infos';
import { ReportCategoriesPage } from '../report-categories/report-categories.page';
import { HISTORY_LOAD_MORE, HISTORY_REFRESH, HISTORY_WILL_ENTER, LoadControl, ReportHistoryPage } from '../report-history/report-history.page';

export type ReportTab = 'signalements' | 'history';

/** The report tab page: NEW (the category grid) and HISTORY (the user's reports), side by side as two slides. */
@Component({
  selector: 'report-problem',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TranslatePipe,
    PageHeaderComponent,
    IonToolbar,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IconComponent,
    ReportCategoriesPage,
    ReportHistoryPage,
  ],
  templateUrl: './report-problem.page.html',
})
export class ReportProblemPage implements OnInit, AfterViewInit, OnDestroy {
  @Input() infos: MenuItem = {};
  @Input() menuState?: string;
  /** The current tab, "signalements" (NEW) or "history"; given, the tab to open on. */
  @Input() state?: string;

  readonly events = inject(Events);
  readonly translate = inject(TranslateService);

  @ViewChild('slides', { static: true }) private slidesElement?: ElementRef<HTMLElement>;

  title = '';
  initialSlide = 0;
  /** What the screen shows of `state`. */
  protected readonly tab = signal<string>('signalements');
  /**
   * Follows the current tab: true for the history, false for the category grid.
   */
  protected readonly refresherState = signal(false);

  private swiper: SwiperInstance | null = null;
  /**
   * Remembers that the page has gone while the slider's code was still loading, so that no slider
   * is built on a removed element.
   */
  private destroyed = false;

  ngOnInit(): void {
    this.infos = this.infos ?? {};
    this.menuState = this.menuState || 'disabled';
    this.title = this.infos.name || this.translate.instant('pages.report-problem.Title');
    // Keeps the value as it was given, because the next line fills in the default. With "history"
    // the page opens on slide 1 with `refresherState` true; with nothing given it opens on slide 0
    // with it false.
    const given = this.state;
    this.state = given ?? 'signalements';
    this.tab.set(this.state);
    this.initialSlide = given !== undefined && given !== 'signalements' ? 1 : 0;
    this.refresherState.set(this.initialSlide === 1);
  }

  async ngAfterViewInit(): Promise<void> {
    const element = this.slidesElement?.nativeElement;
    if (!element) {
      return;
    }
    const { default: Swiper } = await import('swiper');
    // The import above waits, and the page may be destroyed in the meantime. `ngOnDestroy` would
    // then have found no slider to destroy, so one created now would never be released.
    if (this.destroyed) {
      return;
    }
    this.swiper = new Swiper(element, {
      initialSlide: this.initialSlide,
      autoHeight: true,
      speed: 300,
    });
    // Listened to once the slides stand on their first slide: setting them up is no tab change.
    this.swiper.on('slideChange', () => this.slideChanged());
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.swiper?.destroy(true, true);
    this.swiper = null;
  }

  ionViewWillEnter(): void {
    this.events.publish(HISTORY_WILL_ENTER);
  }

  /**
   * Sets `state` first, because the move below raises `slideChange`, and `slideChanged` must find
   * state and index in agreement to stop there. The locks leave only the way to the other slide
   * open: back from the history, forward from the grid. Before the slider has loaded, only the
   * state and the signals change.
   */
  switchTab(tab: ReportTab): void {
    this.state = tab;
    this.tab.set(tab);
    const history = tab === 'history';
    if (this.swiper) {
      this.swiper.allowSlidePrev = history;
      this.swiper.allowSlideNext = !history;
      if (this.swiper.activeIndex !== (history ? 1 : 0)) {
        // The locks would hold the move back: let it through, then lock again.
        this.swiper.allowSlidePrev = this.swiper.allowSlideNext = true;
        this.swiper.slideTo(history ? 1 : 0);
        this.swiper.allowSlidePrev = history;
        this.swiper.allowSlideNext = !history;
      }
    }
    this.refresherState.set(history);
  }

  /**
   * Brings the state in line after a swipe. Going from slide 0 to 1 while `state` is
   * "signalements" calls `switchTab('history')`, which finds the index already at 1 and only
   * resets the locks.
   */
  slideChanged(): void {
    const index = this.swiper?.activeIndex ?? 0;
    if ((index === 0 && this.state === 'signalements') || (index !== 0 && this.state === 'history')) {
      return;
    }
    this.switchTab(index === 0 ? 'signalements' : 'history');
  }

  doRefresh(control: LoadControl): void {
    if (this.state === 'history') {
      this.events.publish(HISTORY_REFRESH, control);
    } else {
      // Nobody else receives the control on this tab, so it is completed here; otherwise its
      // spinner would go on turning.
      control.complete();
    }
  }

  loadMore(control: LoadControl): void {
    if (this.state === 'history') {
      this.events.publish(HISTORY_LOAD_MORE, control);
    } else {
      control.complete();
    }
  }

  protected refreshed(event: Event): void {
    // The event's target is the Ionic element itself, which carries the `complete()` method that
    // ends the gesture. The DOM type does not know it, hence the cast.
    this.doRefresh(event.target as unknown as LoadControl);
  }

  protected scrolled(event: Event): void {
    this.loadMore(event.target as unknown as LoadControl);
  }
}
