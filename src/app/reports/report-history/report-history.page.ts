/*
 * Shows the signed-in user's reports and feeds them from paged reads. Entering the page reads the
 * token and language; without a token it stops at the guest view, otherwise it loads page 0, then
 * the answer templates. First load, refresh, retry and infinite scroll all go through loadHistory,
 * which merges each delivery into the `data` signal, while its promise settles only on the
 * server's answer or an error. Running subscriptions are gathered in `reads`, so that signing out
 * or destroying the page can cut them off.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, Input, OnDestroy, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic-parts/directives/ion-button';
import { IonInfiniteScroll } from '@ionic-parts/directives/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic-parts/directives/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic-parts/directives/ion-refresher';
import { IonRefresherContent } from '@ionic-parts/directives/ion-refresher-content';
import { IonSpinner } from '@ionic-parts/directives/ion-spinner';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { take } from 'rxjs/operators';
import { Events } from '../../core/events';
import { IconComponent } from '../../core/icons/icon.component';
import { IonContent, IonNav } from '../../core/ionic';
import { LoadState, LoadStateComponent, PageHeaderComponent } from '../../core/page-kit';
import { MenuItem } from '../../core/models/client-infos';
import { PageResult } from '../../core/models/content-record';
import { NavStack, PageOpener } from '../../core/routing/page-opener';
import { CacheProvider } from '../../core/services/cache.provider';
import { ACCOUNT_TOKEN_KEY, LANG_KEY, REPORT_HISTORY_KEY } from '../../core/services/store-keys';
import { RestProvider } from '../../core/services/rest.provider';
import { SignalementsProvider } from '../../core/services/signalements.provider';
import { SignInState } from '../../core/services/sign-in-state';
import { TapGuard } from '../../core/tap-guard';
import { ReportCategory } from '../report-category';
import { reportDay } from '../report-dates';
import { ReportAnswerTemplates, ReportRecord, sanitizeBackground, statusLook } from '../report-record';

/** The events the report tab page passes its controls on with. */
export const HISTORY_REFRESH = 'signalements-history:refresh';
export const HISTORY_LOAD_MORE = 'signalements-history:loadMore';
export const HISTORY_WILL_ENTER = 'signalements-history:ionViewWillEnter';

/** Reports per page of the history. */
export const HISTORY_PAGE_SIZE = 10;
export const HISTORY_STORE_KEY = REPORT_HISTORY_KEY;
export const DEFAULT_HISTORY_TITLE = 'Historique de signalements';

/** What the history needs of a pull-to-refresh or an infinite scroll. */
export interface LoadControl {
  /**
   * Ends the control's running state; called after a failed load as well, or the spinner would
   * keep turning.
   */
  complete(): unknown;
  /**
   * Set to true once there is nothing further to fetch, which stops an infinite scroll from asking
   * again.
   */
  disabled?: boolean;
}

/**
 * The reports the signed-in user sent, page by page, merged by id; a guest is invited to sign
 * in. A page of its own, or the content of the report tab page (`embedded`), whose controls
 * reach it through app events.
 */
@Component({
  selector: 'report-problem-history',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    TranslatePipe,
    PageHeaderComponent,
    LoadStateComponent,
    IonContent,
    IonButton,
    IonSpinner,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IconComponent,
  ],
  templateUrl: './report-history.page.html',
})
export class ReportHistoryPage implements OnInit, OnDestroy {
  @Input() infos: MenuItem = {};
  @Input() menuState?: string;
  /** Placed in the report tab page: only the content. */
  @Input() embedded = false;

  readonly rest = inject(RestProvider);
  readonly cache = inject(CacheProvider);
  readonly events = inject(Events);
  readonly signalementsProvider = inject(SignalementsProvider);
  readonly translate = inject(TranslateService);
  private readonly pages = inject(PageOpener);
  private readonly nav = inject<NavStack>(IonNav, { optional: true });

  title = DEFAULT_HISTORY_TITLE;
  /**
   * The last page loadMore asked for, counted from 0; page 0 is the one read on entering and
   * refreshing.
   */
  currentPage = 0;
  dataCategories: ReportCategory[] = [];
  mailTemplates: ReportAnswerTemplates | [] = [];
  lang: unknown = null;
  readonly loginPageParams = { menuState: 'enabled', infos: { title: 'Connexion', type: 'full' } };

  /**
   * Undefined until the token has been read; refreshEvent and loadMore treat that like a guest.
   */
  protected readonly isLoggedIn = signal<boolean | undefined>(undefined);
  protected readonly loading = signal(true);
  protected readonly data = signal<ReportRecord[]>([]);
  /** The first page could not be read while nothing was shown. */
  protected readonly loadFailed = signal(false);
  /** Whether the first page (stored or from the server) arrived or failed. */
  private readonly firstAnswer = signal(false);
  /**
   * Reports on screen outweigh a failure: 'failed' needs an empty list, and a list with even one
   * report is 'shown'. An empty list counts as 'shown' only after a first answer, so an empty
   * history is not mistaken for one still loading.
   */
  protected readonly loadState = computed<LoadState>(() => {
    if (this.loadFailed() && this.data().length === 0) {
      return 'failed';
    }
    return this.firstAnswer() || this.data().length > 0 ? 'shown' : 'loading';
  });

  private readonly taps = new TapGuard();
  /**
   * Subscriptions to cut off on sign-out or destroy. loadHistory takes its own out when it ends;
   * the single-answer reads stay in, where unsubscribing a completed one does nothing.
   */
  private readonly reads = new Set<Subscription>();
  private readonly signIn = inject(SignInState);
  private signedOut: Subscription | null = null;
  /**
   * Checked after the cache reads, which cannot be cancelled, so that a destroyed page starts no
   * request.
   */
  private destroyed = false;
  // This instance's own handlers: a history that replaces this one keeps its own.
  private readonly onRefresh = (control: LoadControl) => void this.refreshEvent(control);
  private readonly onLoadMore = (control: LoadControl) => void this.loadMore(control);
  private readonly onWillEnter = () => this.enter();

  ngOnInit(): void {
    this.infos = this.infos ?? {};
    this.menuState = this.menuState || 'disabled';
    this.title = this.infos.name || DEFAULT_HISTORY_TITLE;
    this.events.subscribe(HISTORY_REFRESH, this.onRefresh);
    this.events.subscribe(HISTORY_LOAD_MORE, this.onLoadMore);
    this.events.subscribe(HISTORY_WILL_ENTER, this.onWillEnter);
    // Signed out meanwhile (the back end refused the token): the guest's invitation, no stale list.
    this.signedOut = this.signIn.signedOut.subscribe(() => {
      // Cutting the reads comes first, so that no late page can refill the list emptied below.
      this.reads.forEach((read) => read.unsubscribe());
      this.reads.clear();
      this.data.set([]);
      this.isLoggedIn.set(false);
      // A read that was cut off never settles its promise, so the `finally` in initialise would
      // not get to end the loading state.
      this.loading.set(false);
    });
    void this.initialise();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    // The same function objects as in ngOnInit, so only this instance's handlers go and another
    // living history keeps receiving the events.
    this.events.unsubscribe(HISTORY_REFRESH, this.onRefresh);
    this.events.unsubscribe(HISTORY_LOAD_MORE, this.onLoadMore);
    this.events.unsubscribe(HISTORY_WILL_ENTER, this.onWillEnter);
    this.signedOut?.unsubscribe();
    this.reads.forEach((read) => read.unsubscribe());
    this.reads.clear();
  }

  /** The page of its own reloads at each enter; inside the tab page the event does it. */
  ionViewWillEnter(): void {
    if (!this.embedded) {
      this.enter();
    }
  }

  enter(): void {
    // initialise runs only up to its first await before returning, so `loading` is set to true
    // here before any path in it can set it to false.
    void this.initialise();
    this.loading.set(true);
  }

  private async initialise(): Promise<void> {
    // Asked for before the first page, since merge can only give a report its icon from categories
    // that have already arrived.
    this.getCategories();
    let token: unknown = null;
    let lang: unknown = null;
    try {
      // Both values are assigned together: if either read fails, both stay null and the page falls
      // back to the guest view.
      [token, lang] = await Promise.all([this.cache.getCache(ACCOUNT_TOKEN_KEY), this.cache.getCache(LANG_KEY)]);
    } catch (error) {
      console.error('the sign-in state could not be read', error);
    }
    if (this.destroyed) {
      return;
    }
    this.lang = lang;
    if (typeof token !== 'string' || token === '') {
      this.isLoggedIn.set(false);
      this.loading.set(false);
      return;
    }
    this.isLoggedIn.set(true);
    try {
      await this.loadHistory(0);
      // Reached only once the server's first page has arrived; a failed load skips the templates.
      this.getMailTemplates();
    } catch (error) {
      console.error('the report history could not be loaded', error);
    } finally {
      this.loading.set(false);
    }
  }

  /** One page of reports, merged into the list; completes with the server's page. */
  loadHistory(page = 0, size = HISTORY_PAGE_SIZE): Promise<ReportRecord[]> {
    return new Promise((resolve, reject) => {
      // The read may answer before `subscribe` returns (a stored page, a failure).
      let read: Subscription | undefined;
      // When the read ends during subscribe, `read` is still undefined and end() cannot
      // unsubscribe. This flag records it, and the check after subscribe does the unsubscribing
      // instead.
      let over = false;
      const end = () => {
        over = true;
        if (read) {
          read.unsubscribe();
          this.reads.delete(read);
        }
      };
      read = this.rest.getByPageAndLimit<ReportRecord[]>('signalements/history?', HISTORY_STORE_KEY, page, size).subscribe({
        next: (result: PageResult<ReportRecord[]>) => {
          // Anything that is not an array counts as an empty page, and empty or non-object entries
          // are dropped, since merge reads `id` and `category` of each.
          const list = Array.isArray(result.data) ? result.data.filter((report) => report && typeof report === 'object') : [];
          this.merge(list);
          this.firstAnswer.set(true);
          // A stored page is shown at once but leaves the promise pending, so callers keep their
          // spinner until the server has answered.
          if (result.from === 'api') {
            if (page === 0) {
              this.loadFailed.set(false);
            }
            end();
            resolve(list);
          }
        },
        error: (error) => {
          this.firstAnswer.set(true);
          // Only a failed first page with nothing on screen raises the failure line; a failed
          // refresh or later page leaves the list as it is.
          if (page === 0 && this.data().length === 0) {
            this.loadFailed.set(true);
          }
          end();
          reject(error);
        },
      });
      if (over) {
        read.unsubscribe();
      } else {
        this.reads.add(read);
      }
    });
  }

  /**
   * Works on a copy and sets it as a new array, because the signal would not notice a change
   * inside the old one. A known id is replaced where it stands, a new one goes to the end: [a, b]
   * merged with [b', c] gives [a, b', c]. Reports missing from the delivery are kept.
   */
  private merge(list: ReportRecord[]): void {
    const shown = [...this.data()];
    for (const report of list) {
      const category = this.dataCategories.find((entry) => entry?.id === report.category);
      if (category) {
        report.category_icon = category.icon ?? undefined;
      }
      const at = shown.findIndex((entry) => entry.id === report.id);
      if (at >= 0) {
        shown[at] = report;
      } else {
        shown.push(report);
      }
    }
    this.data.set(shown);
  }

  /** The load-failed line's button: the first page again. */
  protected retry(): void {
    this.loading.set(true);
    // Both outcomes are handled before `finally`, so the button's loading state ends either way
    // and a failure is only logged. A server page clears `loadFailed` inside loadHistory.
    this.loadHistory(0).then(
      () => this.getMailTemplates(),
      (error) => console.error('the report history could not be loaded', error),
    ).finally(() => this.loading.set(false));
  }

  /**
   * Reads page 0 again and merges it, so pages already scrolled in stay. The control is completed
   * on every path through here: guest, success and failure.
   */
  async refreshEvent(control: LoadControl): Promise<void> {
    if (!this.isLoggedIn()) {
      control.complete();
      return;
    }
    try {
      await this.loadHistory(0);
    } catch (error) {
      console.error('the report history could not be refreshed', error);
    } finally {
      control.complete();
    }
  }

  async loadMore(control: LoadControl): Promise<void> {
    // Fewer than a full page on screen means there is no second page: with 7 reports the scroll is
    // disabled without a request.
    if (!this.isLoggedIn() || this.data().length < HISTORY_PAGE_SIZE) {
      control.complete();
      control.disabled = true;
      return;
    }
    this.currentPage++;
    try {
      const page = await this.loadHistory(this.currentPage);
      // Only an empty page ends the scrolling. A page of 4 keeps the control enabled, and the next
      // request finds out that nothing follows.
      if (page.length === 0) {
        control.disabled = true;
      }
    } catch (error) {
      console.error('more reports could not be loaded', error);
    } finally {
      control.complete();
    }
  }

  getCategories(): void {
    const read = this.rest
      .findAll<{ all?: ReportCategory[] }>('signalementscategories')
      .pipe(take(1))
      .subscribe((answer) => {
        this.dataCategories = Array.isArray(answer?.all) ? answer.all : [];
      });
    this.reads.add(read);
  }

  getMailTemplates(): void {
    const read = this.signalementsProvider
      .answers<Array<{ answers?: ReportAnswerTemplates }>>()
      .pipe(take(1))
      .subscribe({
        next: (answer) => {
          // Only the first entry's `answers` is used; any other shape leaves the templates as they
          // were.
          const first = Array.isArray(answer) ? answer[0] : undefined;
          if (first?.answers && typeof first.answers === 'object') {
            this.mailTemplates = first.answers;
          }
        },
        error: (error) => console.error('the answer templates could not be loaded', error),
      });
    this.reads.add(read);
  }

  /**
   * A tap the guard refuses opens nothing and resolves to false. The category is looked up by id
   * and is undefined when the categories hold no match.
   */
  openSignalement(report: ReportRecord): Promise<boolean> {
    if (!this.taps.allow(report)) {
      return Promise.resolve(false);
    }
    const category = this.dataCategories.find((entry) => entry?.id === report.category);
    return this.pages.push(this.nav, 'ReportDetailsPage', { infos: { category, mailTemplates: this.mailTemplates, signalement: report } });
  }

  sanitizeBackground(address: unknown): string {
    return sanitizeBackground(address);
  }

  openRegister(): Promise<boolean> {
    const title = this.translate.instant('pages.register.Title');
    // A missing translation comes back as its own key, which must not be shown as a title; the
    // French word stands in.
    return this.pages.push(this.nav, 'RegisterPage', { menuState: 'enabled', infos: { title: title && title !== 'pages.register.Title' ? title : 'Enregistrement' } });
  }

  openLogin(): Promise<boolean> {
    return this.pages.push(this.nav, 'LoginPage', this.loginPageParams);
  }

  /**
   * An unknown status gives an empty label; a known one without a translation falls back to its
   * French text.
   */
  protected statusLabel(status: unknown): string {
    const look = statusLook(status);
    if (!look) {
      return '';
    }
    const text = this.translate.instant(look.key);
    return text && text !== look.key ? text : look.fr;
  }

  protected statusColour(status: unknown): string | null {
    return statusLook(status)?.colour ?? null;
  }

  protected day(date: unknown): string {
    return reportDay(date, this.lang);
  }

  protected place(report: ReportRecord): string {
    return `${report.street ?? ''}, ${report.zip ?? ''}, ${report.city ?? ''}`;
  }

  /**
   * The event's target is the control itself, so refreshEvent can complete it directly.
   */
  protected refreshed(event: Event): void {
    void this.refreshEvent(event.target as unknown as LoadControl);
  }

  protected scrolled(event: Event): void {
    void this.loadMore(event.target as unknown as LoadControl);
  }
}
