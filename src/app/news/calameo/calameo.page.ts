/*
 * Shows magazines in a grid that grows one page at a time: ngOnInit asks for offset 0, and
 * loadMore moves the offset on when the scroll reaches the end. Both go through getMagazines,
 * which appends the answer or records the failure, then hands the count or the error back to its
 * caller. The state sits in plain fields under OnPush, so a change made after an await has to be
 * followed by changed() to reach the screen. Closing the page does not cancel a running request;
 * the destroyed flag keeps its late answer away from the view and the toast.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject, Input, OnDestroy, OnInit } from '@angular/core';
import { IonContent } from '@ionic-parts/directives/ion-content';
import { IonInfiniteScroll } from '@ionic-parts/directives/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic-parts/directives/ion-infinite-scroll-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { IlluNoDocumentComponent } from '../../core/help-text/illu-no-document.component';
import { MenuItem } from '../../core/models/client-infos';
import { LoadState, LoadStateComponent, PageHeaderComponent } from '../../core/page-kit';
import { LazyToastController } from '../../core/overlays';
import { ShortDatePipe } from '../../core/pipes/short-date.pipe';
import { RouteParams } from '../../core/routing/route-params';
import { webAddress } from '../../core/services/open-webview.provider';
import { TapGuard } from '../../core/tap-guard';
import { CalameoProvider, MagazineItem } from './calameo.provider';

/**
 * Both the offset step and the mark of a short page. The request sends no limit, so this must
 * equal the number of magazines the back end returns per page.
 */
export const MAGAZINE_PAGE_SIZE = 10;
const ERROR_NOTICE_MS = 2000;

interface ScrollControl {
  complete(): void;
  disabled?: boolean;
}

/** The town's digital magazines: covers and titles, ten more at each end of the grid. */
@Component({
  selector: 'calameo',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent, LoadStateComponent, IonContent, IonInfiniteScroll, IonInfiniteScrollContent, TranslatePipe, ShortDatePipe, IlluNoDocumentComponent,
  ],
  templateUrl: './calameo.page.html',
})
export class CalameoPage implements OnInit, OnDestroy {
  @Input() infos?: MenuItem;
  @Input() menuState?: string;
  @Input() restInfos?: RouteParams['restInfos'];

  private readonly calameoProvider = inject(CalameoProvider);
  private readonly toastCtrl = inject(LazyToastController);
  private readonly translate = inject(TranslateService);
  private readonly changes = inject(ChangeDetectorRef);

  magazines: MagazineItem[] = [];
  isLoading = true;
  /**
   * Set by a failure of any page, first or later; loadState tells the two apart by whether
   * magazines are already held.
   */
  error = false;
  start = 0;
  title = '';
  private destroyed = false;
  private readonly taps = new TapGuard();

  ngOnInit(): void {
    this.initPage();
    // The failure has already been logged and shown by failed(); the empty catch only keeps the
    // rethrown error from becoming an unhandled rejection.
    this.getMagazines(0, this.infos?.subtype).catch(() => undefined);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  initPage(): void {
    this.title = this.infos?.name || 'Magazine';
    this.menuState = this.menuState || 'disabled';
  }

  /** One page appended; finishes with its number of magazines, fails with the request. */
  async getMagazines(start: number, subtype: unknown): Promise<number> {
    try {
      const answer = await firstValueFrom(this.calameoProvider.getMagazines(start, subtype));
      // A missing or malformed list counts as an empty page, and entries that are not objects are
      // dropped, so the template can read the fields of each item. The count returned below is
      // that of the kept items.
      const items = Array.isArray(answer?.content?.items) ? answer.content.items.filter((item) => typeof item === 'object' && item !== null) : [];
      this.isLoading = false;
      this.magazines = [...this.magazines, ...items];
      this.changed();
      return items.length;
    } catch (error) {
      this.isLoading = false;
      this.failed(error);
      // Rethrown so that loadMore does not mistake a failure for a short page.
      throw error;
    }
  }

  async loadMore(event: Event | ScrollControl): Promise<void> {
    // The infinite scroll's event carries the control as its target, while a direct caller may
    // pass the control itself; a complete function on the argument tells them apart.
    const control = typeof (event as ScrollControl).complete === 'function' ? (event as ScrollControl) : ((event as Event).target as unknown as ScrollControl);
    this.start += MAGAZINE_PAGE_SIZE;
    try {
      const count = await this.getMagazines(this.start, this.infos?.subtype);
      // Called on success and on failure alike, since the scroll stays in its loading state until
      // it is completed.
      control?.complete();
      // A page of 5 ends the scrolling at once. When the last page holds exactly 10, one more
      // request is made, and its empty answer (0 < 10) ends it.
      if (count < MAGAZINE_PAGE_SIZE && control) {
        control.disabled = true;
      }
    } catch {
      control?.complete();
    }
  }

  /** After a failed first page: everything again from the start. */
  protected retry(): void {
    this.error = false;
    this.isLoading = true;
    // Back to 0 so that the next loadMore asks for offset 10 again, following on from the reloaded
    // first page.
    this.start = 0;
    this.magazines = [];
    this.changed();
    this.getMagazines(0, this.infos?.subtype).catch(() => undefined);
  }

  /** The spinner until the first answer; the load-failed line when the first page failed. */
  protected get loadState(): LoadState {
    if (this.isLoading) {
      return 'loading';
    }
    // With magazines already on show, a failed later page keeps the grid in place and is reported
    // by the toast alone.
    return this.error && this.magazines.length === 0 ? 'failed' : 'shown';
  }

  /** A second tap on the same magazine within the double-tap window goes nowhere: one reader opens. */
  protected once(event: Event, item: MagazineItem): void {
    if (!this.taps.allow(item)) {
      // Cancelling the default keeps the tapped link from being followed, and stopping propagation
      // keeps handlers further up from seeing the tap.
      event.preventDefault();
      event.stopPropagation();
    }
  }

  /** Covers and reader links are web addresses; anything else makes no link and no picture. */
  protected readonly webAddress = webAddress;

  protected pagesText(item: MagazineItem): string {
    // Numeric text works too: "12" gives 12 and the plural. A missing count becomes NaN, which
    // prints no figure and, not being above 1, takes the singular.
    const pages = Number(item.Pages);
    return `${Number.isFinite(pages) ? pages : ''} ${this.translate.instant(pages > 1 ? 'pages.calameo.Pages' : 'pages.calameo.Page')}`;
  }

  private failed(error: unknown): void {
    console.error('magazines could not be loaded', error);
    this.error = true;
    this.changed();
    void this.toastCtrl.create({ message: this.translate.instant('pages.builder.ConError'), duration: ERROR_NOTICE_MS, position: 'bottom' }).then((toast) => {
      // Creating the toast is asynchronous, so the page may have closed in the meantime; the
      // notice is then dropped instead of appearing over another page.
      if (!this.destroyed) {
        void toast.present();
      }
    });
  }

  private changed(): void {
    if (!this.destroyed) {
      this.changes.markForCheck();
    }
  }
}
