/*
 * Shows the home that the user arranges and keeps its list of tiles in step with the store, the
 * client record and the favourite routes. Loading reads the stored list, fills in menu properties,
 * adds departure tiles and then asks for parking figures, while a merge of the required tiles
 * waits in parallel for the server's record. Sorting, deleting and merging all end in
 * `setCustomMenuItems`, which sets the shown list and stores it. Work that outlives an await or a
 * timer checks `destroyed` before it touches the page. Because changes also come from events,
 * timers and Sortable, the code marks the view for checking itself.
 */
import { NgClass } from '@angular/common';
import { ChangeDetectorRef, Component, ElementRef, inject, Injector, NgZone, OnDestroy, OnInit, Optional, ViewChild } from '@angular/core';
import { IonButton } from '@ionic-parts/directives/ion-button';
import { IonButtons } from '@ionic-parts/directives/ion-buttons';
import { IonContent } from '@ionic-parts/directives/ion-content';
import { IonFooter } from '@ionic-parts/directives/ion-footer';
import { IonHeader } from '@ionic-parts/directives/ion-header';
import { IonIcon } from '@ionic-parts/directives/icon';
import { IonToolbar } from '@ionic-parts/directives/ion-toolbar';
import { MenuController } from '@ionic-parts/providers/menu-controller';
import { ToastController } from '@ionic-parts/providers/toast-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { menu } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import Sortable, { SortableEvent } from 'sortablejs';
import { LongPressDirective } from '../../core/directives/long-press.directive';
import { Events } from '../../core/events';
import { IconComponent } from '../../core/icons/icon.component';
import { ClientInfos, MenuItem } from '../../core/models/client-infos';
import { DevicePlatform } from '../../core/platform/device-platform.port';
import { SplashScreen } from '../../core/platform/splash-screen.port';
import { Vibration } from '../../core/platform/vibration.port';
import { PAGE_REGISTRY } from '../../core/routing/page-registry';
import { CacheProvider } from '../../core/services/cache.provider';
import { ClientProvider } from '../../core/services/client.provider';
import { MAIN_SIDE_MENU } from '../../core/menu/main-side-menu';
import { CUSTOM_HOME_ITEMS_KEY, CustomHomeItem, customHomeLogo, DEFAULT_LOGO, FALLBACK_LOGO, HomeOptions, homeOptionsOf } from './custom-home-item';
import { menuOf, retrieveMenuItemsProperties, syncDepartureTiles, tileKey, tilesOf, updateRequiredItems, withoutMenuId } from './custom-home-list';
import { firstFromServer, readRoutes, readTiles } from './custom-home-reads';
import { CustomHomeSettingsPage } from './custom-home-settings.page';
import { EDITING_PRESS_DELAY_MS, movedTile, PICK_UP_VIBRATION_MS, pickUpScroll, PRESS_DELAY_MS, putBack, scrollBy, SETTLE_MS, sortableSettings } from './custom-home-sorting';
import { NEIGHBOURS } from './home-neighbours';
import { LinkItem } from './link-item';
import { NeighbourTileComponent, OutputHandlers } from './neighbour-tile.component';
import { navOf } from './page-nav';
import { ParkingFigures } from './parking-figures';
import { SliderRssItem } from './slider-rss-item';
import { WeatherItem } from './weather-item';

/** How often the home's departure and weather tiles refresh. */
export const DEPARTURE_INTERVAL_S = 25;
export const WEATHER_INTERVAL_S = 300;
export const TOAST_MS = 2500;

/** The home the user arranges: tiles chosen, ordered and deleted by the user, some imposed by the town. */
@Component({
  selector: 'page-custom-home',
  standalone: true,
  imports: [NgClass, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, IonFooter, TranslatePipe, LongPressDirective, IconComponent, SliderRssItem, LinkItem, WeatherItem, NeighbourTileComponent],
  templateUrl: './custom-home.page.html',
})
export class CustomHomePage implements OnInit, OnDestroy {
  private readonly changes = inject(ChangeDetectorRef);
  customHomeItems: CustomHomeItem[] = [];
  /** The list has been read (or made from the defaults) at least once. */
  listSet = false;
  defaultCustomHomeItems: CustomHomeItem[] = [];
  menuItems: MenuItem[] = [];
  homeOptions: HomeOptions = homeOptionsOf(null);
  editMode = false;
  /** Taps on tiles do nothing while true: during a press and in edit mode. */
  disabledClick = false;
  isDragging = false;
  parkingsData: unknown = null;
  /** Set once a side-menu entry is tapped: the departure tiles stop refreshing. */
  clearInterval = false;
  /** Departure tiles are placed while favourite routes are wanted on the home. */
  routesEnabled = false;
  logo = DEFAULT_LOGO;
  sortable: Sortable | null = null;
  /** A tile is known by its kind and menu entry (see `tileKey`). */
  protected readonly tileKey = tileKey;

  readonly departureInterval = DEPARTURE_INTERVAL_S;
  readonly weatherInterval = WEATHER_INTERVAL_S;
  readonly deleteOutputs: OutputHandlers = { onDelete: (menuId: string) => this.removeItem(menuId) };

  @ViewChild(IonContent) content?: IonContent;

  readonly neighbours = NEIGHBOURS;

  private readonly parkingFigures = new ParkingFigures(inject(PAGE_REGISTRY), inject(Injector));
  /**
   * Timers still pending; each removes itself when it fires, and the rest are cleared when the
   * page is destroyed.
   */
  private readonly timeouts = new Set<ReturnType<typeof setTimeout>>();
  private readonly subscriptions: Subscription[] = [];
  /**
   * An await cannot be cancelled, so the loading steps look at this flag after each one and stop
   * there.
   */
  private destroyed = false;
  /**
   * The element that Sortable is bound to now, kept so that the same element does not get a second
   * instance.
   */
  private sortableEl: HTMLElement | null = null;
  /** Where the picked-up tile's element stood, to hand the move over to the list. */
  private dragNextSibling: Node | null = null;
  /**
   * Must stay above `listReady`: the promise's executor assigns it while the fields are being
   * initialised, and a declaration further down could reset it.
   */
  private markListSet!: () => void;
  /**
   * Resolves the first time a list is set and stays resolved, so a later reread does not make
   * anyone wait again.
   */
  private readonly listReady = new Promise<void>((resolve) => (this.markListSet = resolve));

  /** The app events the page follows while it lives. */
  private readonly listeners: [string, () => void][] = [
    ['newItems', () => this.onNewItems()],
    [
      'open:menu:page',
      () => {
        this.clearInterval = true;
        this.changes.markForCheck();
      },
    ],
    ['menu:opened', () => void this.swipe(true)],
    ['menu:closed', () => void this.swipe(false)],
  ];

  constructor(
    public cache: CacheProvider,
    public client: ClientProvider,
    public events: Events,
    private menuCtrl: MenuController,
    private toastCtrl: ToastController,
    private translate: TranslateService,
    private platform: DevicePlatform,
    private vibration: Vibration,
    private zone: NgZone,
    private host: ElementRef<HTMLElement>,
    @Optional() private splashScreen: SplashScreen | null,
  ) {
    addIcons({ menu });
  }

  /**
   * Angular calls this when the query result changes: with the element once the list is drawn, and
   * with undefined when it goes away. The old instance is destroyed before a new one is made, so
   * one element is sortable at a time.
   */
  @ViewChild('sortableList') set sortableList(ref: ElementRef<HTMLElement> | undefined) {
    const element = ref?.nativeElement ?? null;
    if (element === this.sortableEl) {
      return;
    }
    this.sortable?.destroy();
    this.sortable = null;
    this.sortableEl = element;
    if (element) {
      // Sortable listens to many touch and mouse moves; outside the zone these do not start a
      // change detection each. The steps that matter mark the view themselves, see
      // `sortableOptions`.
      this.sortable = this.zone.runOutsideAngular(() => Sortable.create(element, this.sortableOptions()));
    }
  }

  ngOnInit(): void {
    this.splashScreen?.hide().catch((error) => console.error('splash screen: ', error));
    // The same function objects are handed to `unsubscribe` later, which is why they live in a
    // field and are not written inline here.
    this.listeners.forEach(([name, listener]) => this.events.subscribe(name, listener));
    this.logo = customHomeLogo(this.client.clientInfos);
    void this.load();
  }

  ionViewDidEnter(): void {
    void this.swipe(true);
    // Favourite routes may have changed while another page was open. If this runs before the list
    // is read, its result is replaced by that read, and `initPage` places the departure tiles
    // again.
    void this.enableRoutes();
  }

  ionViewWillLeave(): void {
    void this.swipe(true);
  }

  ngOnDestroy(): void {
    // Set first, so that whatever is still awaiting finds the page gone.
    this.destroyed = true;
    this.listeners.forEach(([name, listener]) => this.events.unsubscribe(name, listener));
    this.parkingFigures.stop();
    this.timeouts.forEach((timeout) => clearTimeout(timeout));
    this.timeouts.clear();
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.sortable?.destroy();
    this.sortable = null;
  }

  /** With the record of the start-up chain the required tiles are merged once the server's arrives. */
  private async load(): Promise<void> {
    const record = this.client.clientInfos;
    const takeRecord = (from: ClientInfos) => {
      this.defaultCustomHomeItems = tilesOf(from.customHomeItems);
      this.menuItems = menuOf(from.menu);
    };
    if (record) {
      takeRecord(record);
      void this.initPage();
      // Runs beside `initPage` so that the subscription exists at once; it waits for `listReady`
      // itself before it merges.
      void this.forceReloadRequiredCustomHomeItems();
      return;
    }
    // With no record there are no defaults and no menu yet, so even a stored list waits for the
    // server. No merge follows on this path.
    const fresh = await this.fetchClient();
    if (this.destroyed) {
      return;
    }
    takeRecord(fresh);
    this.logo = customHomeLogo(fresh);
    this.changes.markForCheck();
    await this.initPage();
  }

  /** The first client record that comes from the server; one served from the store does not count. */
  fetchClient(): Promise<ClientInfos> {
    // Once the page is destroyed the subscription is dropped and this promise never settles, so a
    // caller waiting on it simply does not go on.
    return new Promise((resolve) => this.subscriptions.push(firstFromServer(this.client.findOne()).subscribe(resolve)));
  }

  async initPage(): Promise<void> {
    this.homeOptions = homeOptionsOf(this.client.clientInfos);
    await this.getOrSetCustomMenuItems();
    if (this.destroyed) {
      return;
    }
    // Needs the list just read, and runs before the view is marked so that tiles appear with their
    // menu properties.
    this.retrieveMenuItemsProperties();
    // Draws the list now and does not hold it back until the routes have been read.
    this.changes.markForCheck();
    await this.enableRoutes();
    if (this.destroyed) {
      return;
    }
    this.changes.markForCheck();
    await this.getParkings();
  }

  /** The stored list (an empty one too), else the client's defaults, which are then stored. */
  async getOrSetCustomMenuItems(): Promise<void> {
    const { list, keep } = await readTiles(this.cache, this.defaultCustomHomeItems);
    if (this.destroyed) {
      return;
    }
    // `keep` is set for defaults that should be stored. After a failed read it is not, so the
    // defaults are shown without overwriting a list that may still be there.
    if (keep) {
      this.setCustomMenuItems(list);
    } else {
      this.customHomeItems = list;
    }
    this.listIsSet();
  }

  /** The merge of the client's required tiles, once per load of the page, on a fresh client record. */
  async forceReloadRequiredCustomHomeItems(): Promise<void> {
    const fresh = await this.fetchClient();
    if (this.destroyed) {
      return;
    }
    this.menuItems = menuOf(this.client.clientInfos?.menu ?? fresh.menu);
    this.defaultCustomHomeItems = tilesOf(fresh.customHomeItems);
    // The server can answer before the store. Without this wait the merge would work on the
    // initial empty list and then store it, losing the user's tiles.
    await this.listReady;
    if (this.destroyed) {
      return;
    }
    this.customHomeItems = updateRequiredItems(this.customHomeItems, this.defaultCustomHomeItems);
    // Before the write, so that tiles just added are stored with their menu properties too.
    this.retrieveMenuItemsProperties();
    this.setCustomMenuItems(this.customHomeItems);
    this.changes.markForCheck();
  }

  retrieveMenuItemsProperties(): void {
    retrieveMenuItemsProperties(this.customHomeItems, this.menuItems);
  }

  /** One departure tile per favourite route wanted on the home; kept in memory until the next write. */
  async enableRoutes(): Promise<void> {
    const routes = await readRoutes(this.cache);
    // Without routes the list and `routesEnabled` stay as they were; departure tiles already
    // placed are not removed.
    if (this.destroyed || !routes) {
      return;
    }
    this.routesEnabled = routes.some((route) => route?.displayedOnHome === true);
    this.customHomeItems = syncDepartureTiles(this.customHomeItems, routes);
  }

  /** Live figures of the parking tiles now, then of the dynamic ones every 30 s. */
  getParkings(): Promise<void> {
    // Can be called again after "newItems": a new start replaces the earlier timer. The last
    // argument lets the figures check that the page still lives.
    return this.parkingFigures.start(
      this.customHomeItems,
      (figures) => {
        this.parkingsData = figures;
        this.changes.markForCheck();
      },
      () => !this.destroyed,
    );
  }

  onNewItems(): void {
    void this.toast('pages.custom-home.ChangeSaved');
    void this.initPage();
  }

  openSettings(): void {
    void navOf(this.host.nativeElement)?.push(CustomHomeSettingsPage, {
      menuItems: this.menuItems,
      menuItemsSelected: this.customHomeItems,
      homeOptions: this.homeOptions,
    });
  }

  removeItem(menuId: string): void {
    // Removes every tile with this menu id, not just the one that was tapped.
    this.setCustomMenuItems(withoutMenuId(this.customHomeItems, menuId));
  }

  /** A failed write is written to the console by the store; the list shown stays as set. */
  setCustomMenuItems(list: CustomHomeItem[]): void {
    this.customHomeItems = list;
    this.cache.setCache(CUSTOM_HOME_ITEMS_KEY, list);
  }

  toggleMenu(): void {
    if (!this.editMode) {
      void this.menuCtrl.toggle(MAIN_SIDE_MENU);
    }
  }

  /** A long press on a tile: taps wait, and a static tile says it cannot move. */
  press(ref: ElementRef<HTMLElement> | HTMLElement | null | undefined): void {
    this.disabledClick = true;
    const element = ref instanceof ElementRef ? ref.nativeElement : ref;
    // The `static` class sits on the tile's wrapper while the press may come from an element
    // inside it, so the search climbs up.
    if (element?.closest?.('.static')) {
      void this.toast('pages.custom-home.CantMove');
    }
  }

  touchend(): void {
    // Edit mode is checked when the delay ends, not at release: a touch that ended in a pick-up
    // keeps taps off, any other lets them through after 100 ms.
    this.later(() => {
      if (!this.editMode) {
        this.disabledClick = false;
      }
    }, SETTLE_MS);
  }

  stopEditing(): void {
    // `isDragging` stays true for 100 ms after the drop, so a tap on "OK" that belongs to the end
    // of the drag is ignored too.
    if (this.isDragging) {
      return;
    }
    this.editMode = false;
    this.disabledClick = false;
    this.sortable?.option('delay', PRESS_DELAY_MS);
  }

  logoFailed(): void {
    this.logo = FALLBACK_LOGO;
  }

  /**
   * The delay is fixed from `editMode` when the options are built; later changes go through
   * `option('delay')` on the instance.
   */
  sortableOptions(): Sortable.Options {
    // Wraps a step so that the view is marked after it, since Sortable calls these handlers
    // outside Angular's zone.
    const inView = <T extends unknown[]>(step: (...args: T) => void) => (...args: T) => {
      step(...args);
      this.changes.markForCheck();
    };
    return sortableSettings(this.editMode, {
      choose: inView((event: SortableEvent) => this.onChoose(event)),
      start: inView((event: SortableEvent) => {
        this.isDragging = true;
        this.dragNextSibling = event.item.nextSibling;
      }),
      end: inView(() => this.later(() => (this.isDragging = false), SETTLE_MS)),
      sort: inView((event: SortableEvent) => this.onSort(event)),
    });
  }

  /** A tile picked up: edit mode. */
  onChoose(event: SortableEvent): void {
    // Must come before `editMode` is set below: only the pick-up that starts edit mode scrolls.
    // Index and height are taken now, the scroll itself runs in a later task. Place 3 with a
    // height of 50 gives 48 - 50, so 2 px up.
    if (!this.editMode && this.homeOptions.customHomeType === 'full') {
      const index = event.oldIndex ?? 0;
      const height = event.item?.offsetHeight ?? 0;
      this.later(() => void scrollBy(this.content, pickUpScroll(index, height)), 0);
    }
    this.dragNextSibling = event.item?.nextSibling ?? null;
    this.editMode = true;
    this.disabledClick = true;
    this.sortable?.option('delay', EDITING_PRESS_DELAY_MS);
    if (this.platform.is('android')) {
      this.vibration.vibrate(PICK_UP_VIBRATION_MS).catch((error) => console.error('vibration: ', error));
    }
  }

  /** The drop: the element goes back where it stood and the list itself is reordered, then stored. */
  onSort(event: SortableEvent): void {
    const { item, from, oldIndex, newIndex } = event;
    // A drop on the tile's own place changes nothing, so nothing is written.
    if (oldIndex === undefined || newIndex === undefined || oldIndex === newIndex) {
      return;
    }
    // Has to happen before the list changes: Angular then finds its elements where it left them
    // and moves them by the new order.
    putBack(item, from, this.dragNextSibling);
    // From 1 to 2, S, A, B loses A, which leaves S, B, and A goes in at 2: S, B, A. Null means
    // there was no tile at `oldIndex`, and the list stays as it is.
    const list = movedTile(this.customHomeItems, oldIndex, newIndex);
    if (list) {
      this.setCustomMenuItems(list);
    }
  }

  private listIsSet(): void {
    this.listSet = true;
    this.changes.markForCheck();
    this.markListSet();
  }

  private swipe(enable: boolean): Promise<unknown> {
    // Rejections are logged here, so callers can start this without awaiting it.
    return this.menuCtrl.swipeGesture(enable, MAIN_SIDE_MENU).catch((error) => console.error('side menu: ', error));
  }

  private async toast(key: string): Promise<void> {
    try {
      const toast = await this.toastCtrl.create({ message: this.translate.instant(key), duration: TOAST_MS, position: 'top' });
      await toast.present();
    } catch (error) {
      console.error('toast: ', error);
    }
  }

  /**
   * Runs `run` after `ms` unless the page is destroyed first, and marks the view afterwards, so
   * callers need not do either.
   */
  private later(run: () => void, ms: number): void {
    const timeout = setTimeout(() => {
      this.timeouts.delete(timeout);
      if (!this.destroyed) {
        run();
        this.changes.markForCheck();
      }
    }, ms);
    this.timeouts.add(timeout);
  }
}
