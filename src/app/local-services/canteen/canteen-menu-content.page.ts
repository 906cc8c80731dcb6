import { ChangeDetectionStrategy, Component, computed, DestroyRef, ElementRef, inject, Input, OnInit, signal } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { IonButton } from '@ionic-parts/directives/ion-button';
import { IonContent, LazyLoadingController } from '../../core/ionic';
import { MenuItem } from '../../core/models/client-infos';
import { LoadStateComponent, PageHeaderComponent } from '../../core/page-kit';
import { PageOpener } from '../../core/routing/page-opener';
import { RouteParams } from '../../core/routing/route-params';
import { isRecord } from '../../core/services/backend';
import { CacheProvider } from '../../core/services/cache.provider';
import { sanitizeHtml } from '../../core/services/html-sanitizer';
import { CLIENT_KEY } from '../../core/services/store-keys';
import { navOf } from '../../home/custom-home/page-nav';
import { CANTEEN_ITEMS_KEY, CanteenCategory, CanteenDay, CanteenMenuProvider } from '../canteen-menu.provider';
import { CardCanteenItemComponent } from './card-canteen-item.component';
import { chooseFilter, dayText, filterKeys, findCanteenItemByDate, hasMeals, isoWeekOf, localDate } from './canteen-days';
import { DaySwitcherComponent } from './day-switcher.component';

/** The longest the week's loading overlay stays. */
export const WEEK_LOAD_CAP_MS = 8000;
/** The new day's filter buttons exist by then. */
export const FILTER_MARK_DELAY_MS = 100;
const WEEK_LOADING_TEXT = 'Chargement de la semaine...';

/** The events list of the town: the first top-level menu entry of subtype "agenda" in the stored client. */
export function eventMenuItemOf(client: unknown): MenuItem | undefined {
  if (!isRecord(client)) {
    return undefined;
  }
  let menu: unknown = client['menu'];
  if (typeof menu === 'string') {
    try {
      menu = JSON.parse(menu);
    } catch {
      return undefined;
    }
  }
  return Array.isArray(menu) ? (menu.find((item) => isRecord(item) && item['subtype'] === 'agenda') as MenuItem | undefined) : undefined;
}

/** One canteen category's menu for one working day, a week loaded at a time. */
@Component({
  selector: 'page-canteen-menu-content',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, LoadStateComponent, IonContent, IonButton, CardCanteenItemComponent, DaySwitcherComponent],
  templateUrl: './canteen-menu-content.page.html',
})
export class CanteenMenuContentPage implements OnInit {
  @Input() canteenCategory?: CanteenCategory;

  readonly canteenMenuProvider = inject(CanteenMenuProvider);
  private readonly cache = inject(CacheProvider);
  private readonly loadingCtrl = inject(LazyLoadingController);
  private readonly pageOpener = inject(PageOpener);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  protected readonly pageTitle = signal('');
  protected readonly moreInformationLink = signal<SafeHtml | null>(null);
  readonly currentDateValue = signal(dayText());
  readonly canteenItems = signal<CanteenDay[]>([]);
  readonly canteenItem = computed(() => findCanteenItemByDate(this.canteenItems(), this.currentDateValue()));
  /** The current filter key. */
  readonly filters = signal<string | undefined>(undefined);
  /** The filter whose button shows as selected. */
  protected readonly markedFilter = signal<string | undefined>(undefined);
  readonly eventMenuItem = signal<MenuItem | undefined>(undefined);
  /** The week overlay is up. */
  protected readonly loading = signal(false);
  /** The week whose request failed last, until a load of it succeeds. */
  private readonly failedWeek = signal<string | null>(null);

  protected readonly filterKeys = computed(() => filterKeys(this.canteenItem()));
  protected readonly meals = computed(() => (hasMeals(this.canteenItem()) ? this.canteenItem()!.meals! : []));
  protected readonly captions = computed(() => {
    const captions = this.canteenItem()?.captions;
    return Array.isArray(captions) ? captions : [];
  });
  protected readonly dayOff = computed(() => {
    const item = this.canteenItem();
    return !!item && typeof item.event === 'string' && item.event !== '' && !hasMeals(item);
  });
  /** A failed week request is said as such, not as a day without menu. */
  protected readonly weekFailed = computed(() => {
    const day = localDate(this.currentDateValue(), 12);
    return !this.canteenItem() && !this.loading() && !!day && this.failedWeek() === isoWeekOf(day);
  });
  protected readonly noMenu = computed(() => !this.canteenItem() && !this.loading() && !this.weekFailed());

  categoryId = '';
  currentWeekLoaded: string | undefined;
  forceLoadCanteenItems = false;

  private overlay: Promise<HTMLIonLoadingElement> | null = null;
  private capTimer: ReturnType<typeof setTimeout> | null = null;
  private markTimer: ReturnType<typeof setTimeout> | null = null;
  /** Only the answer to the latest week load is applied. */
  private loadTicket = 0;
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.clearTimer('capTimer');
      this.clearTimer('markTimer');
      this.hideOverlay();
    });
  }

  ngOnInit(): void {
    void this.open();
  }

  /** The day switcher moved to another day. */
  currentDateValueChanged(day: string): void {
    if (!localDate(day)) {
      return;
    }
    this.currentDateValue.set(day);
    const entry = this.canteenItem();
    this.applyFilterChoice(false);
    if (!entry && isoWeekOf(localDate(day, 12)!) !== this.currentWeekLoaded) {
      void this.getAndSetCanteenItemsPerWeek(day);
    }
    if (filterKeys(entry).length > 1) {
      this.clearTimer('markTimer');
      this.markTimer = setTimeout(() => {
        this.markTimer = null;
        this.markedFilter.set(this.filters());
      }, FILTER_MARK_DELAY_MS);
    }
  }

  filterSelected(key: string): void {
    this.filters.set(key);
    this.markedFilter.set(key);
  }

  openEvent(): void {
    const item = this.eventMenuItem();
    if (!item) {
      return;
    }
    void this.pageOpener.push(navOf(this.host.nativeElement), 'FluxListPage', {
      menuState: 'disabled',
      pageId: item.id,
      restInfos: { type: 'flux' },
      infos: item,
    } as RouteParams);
  }

  /** The load-failed line's retry: the shown day's week again. */
  protected retry(): void {
    void this.getAndSetCanteenItemsPerWeek(this.currentDateValue()).then(() => this.applyFilterChoice(true));
  }

  /**
   * Loads the week of a day under the overlay (at most 8000 ms on screen). A failure keeps the
   * loaded list and leaves the week not loaded, so that the next day change asks again.
   */
  async getAndSetCanteenItemsPerWeek(day: string): Promise<void> {
    const ticket = ++this.loadTicket;
    this.showOverlay();
    // The day's own local midnight: read as UTC it would be the day before west of Greenwich.
    const weekStart = this.canteenMenuProvider.getDateFromFirstDayOfTheWeek(localDate(day, 0) ?? localDate(dayText(), 0)!);
    let days: CanteenDay[] | null = null;
    try {
      days = await this.canteenMenuProvider.getWeek(weekStart, this.categoryId);
    } catch (error) {
      console.error('the canteen week could not be loaded', error);
    }
    if (ticket !== this.loadTicket || this.destroyed) {
      return;
    }
    this.hideOverlay();
    const monday = new Date(weekStart);
    monday.setDate(monday.getDate() + 1);
    if (days === null) {
      this.failedWeek.set(isoWeekOf(monday));
      return;
    }
    this.failedWeek.set(null);
    this.currentWeekLoaded = isoWeekOf(monday);
    this.canteenItems.set(days);
    this.applyFilterChoice(true);
  }

  private async open(): Promise<void> {
    const category = isRecord(this.canteenCategory) ? this.canteenCategory : {};
    this.pageTitle.set(typeof category.title === 'string' ? category.title : '');
    this.categoryId = category.id === undefined || category.id === null ? '' : String(category.id);
    const more = sanitizeHtml(category.more_information_link);
    this.moreInformationLink.set(more === '' ? null : this.sanitizer.bypassSecurityTrustHtml(more));

    this.eventMenuItem.set(eventMenuItemOf(await this.stored(CLIENT_KEY)));
    const weeks = await this.stored(CANTEEN_ITEMS_KEY);
    if (this.destroyed) {
      return;
    }
    const kept = isRecord(weeks) ? weeks[this.categoryId] : undefined;
    if (Array.isArray(kept)) {
      this.canteenItems.set(kept as CanteenDay[]);
    } else {
      await this.getAndSetCanteenItemsPerWeek(this.currentDateValue());
    }
    await this.firstLoadStep();
  }

  /** Once, when the opening day has no entry, its week is asked for again. */
  private async firstLoadStep(): Promise<void> {
    if (this.destroyed) {
      return;
    }
    if (this.failedWeek() === null) {
      this.currentWeekLoaded = isoWeekOf(new Date());
    }
    if (!this.canteenItem() && !this.forceLoadCanteenItems) {
      this.forceLoadCanteenItems = true;
      await this.getAndSetCanteenItemsPerWeek(this.currentDateValue());
      await this.firstLoadStep();
      return;
    }
    this.applyFilterChoice(true);
  }

  /** The day's first filter unless it offers the current one; `mark` selects its button at once. */
  private applyFilterChoice(mark: boolean): void {
    this.filters.set(chooseFilter(this.canteenItem(), this.filters()));
    if (mark) {
      this.markedFilter.set(this.filters());
    }
  }

  private async stored(key: typeof CLIENT_KEY | typeof CANTEEN_ITEMS_KEY): Promise<unknown> {
    try {
      return await this.cache.getCache(key);
    } catch (error) {
      console.error('stored record unreadable', key, error);
      return null;
    }
  }

  private showOverlay(): void {
    this.loading.set(true);
    this.clearTimer('capTimer');
    this.capTimer = setTimeout(() => {
      this.capTimer = null;
      this.hideOverlay();
    }, WEEK_LOAD_CAP_MS);
    // Dismissed only once it is on screen, however soon the answer comes.
    this.overlay ??= this.loadingCtrl.create({ message: WEEK_LOADING_TEXT, cssClass: 'canteen-week-loading' }).then(async (overlay) => {
      await overlay.present();
      return overlay;
    });
  }

  private hideOverlay(): void {
    this.clearTimer('capTimer');
    this.loading.set(false);
    const overlay = this.overlay;
    this.overlay = null;
    void overlay?.then((shown) => shown.dismiss()).catch(() => undefined);
  }

  private clearTimer(name: 'capTimer' | 'markTimer'): void {
    const timer = this[name];
    if (timer !== null) {
      clearTimeout(timer);
      this[name] = null;
    }
  }
}
