import { NgClass } from '@angular/common';
import { ChangeDetectorRef, Component, ElementRef, Inject, inject, Injector, NgZone, OnDestroy, OnInit, Optional, ViewChild } from '@angular/core';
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
import { firstValueFrom, isObservable, Subscription } from 'rxjs';
import { filter, take } from 'rxjs/operators';
import Sortable, { SortableEvent, MoveEvent } from 'sortablejs';
import { appConfig } from '../../core/app-config';
import { LongPressDirective } from '../../core/directives/long-press.directive';
import { Events } from '../../core/events';
import { IconComponent } from '../../core/icons/icon.component';
import { ClientInfos, MenuItem } from '../../core/models/client-infos';
import { DevicePlatform } from '../../core/platform/device-platform.port';
import { SplashScreen } from '../../core/platform/splash-screen.port';
import { Vibration } from '../../core/platform/vibration.port';
import { PAGE_REGISTRY, PageRegistry } from '../../core/routing/page-registry';
import { CacheProvider } from '../../core/services/cache.provider';
import { ClientProvider } from '../../core/services/client.provider';
import { MAIN_SIDE_MENU } from '../../core/menu/main-side-menu';
import { CUSTOM_HOME_ITEMS_KEY, CustomHomeItem, FAVORITE_ROUTES_KEY, HomeOptions, homeOptionsOf, isTile } from './custom-home-item';
import { retrieveMenuItemsProperties, syncDepartureTiles, updateRequiredItems, withoutMenuId } from './custom-home-list';
import { CustomHomeSettingsPage } from './custom-home-settings.page';
import { isParkingSource, NEIGHBOURS, ParkingSource } from './home-neighbours';
import { LinkItem } from './link-item';
import { NeighbourTileComponent, OutputHandlers } from './neighbour-tile.component';
import { navOf } from './page-nav';
import { SliderRssItem } from './slider-rss-item';
import { WeatherItem } from './weather-item';

export const PRESS_DELAY_MS = 400;
export const EDITING_PRESS_DELAY_MS = 80;
export const PARKING_REFRESH_MS = 30_000;
export const DEPARTURE_INTERVAL_S = 25;
export const WEATHER_INTERVAL_S = 300;
export const TOAST_MS = 2500;
/** End of a drag and end of a touch wait this long before they count. */
export const SETTLE_MS = 100;
export const PICK_UP_VIBRATION_MS = 50;
export const DEFAULT_LOGO = 'assets/img/logo-header.svg';
export const FALLBACK_LOGO = 'assets/img/logo-header.png';

const tilesOf = (value: unknown): CustomHomeItem[] => (Array.isArray(value) ? value.filter(isTile) : []);
const menuOf = (value: unknown): MenuItem[] => (Array.isArray(value) ? value : []);

/** The home the user arranges: tiles chosen, ordered and deleted by the user, some imposed by the town. */
@Component({
  selector: 'page-custom-home',
  standalone: true,
  imports: [
    NgClass,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    TranslatePipe,
    LongPressDirective,
    IconComponent,
    SliderRssItem,
    LinkItem,
    WeatherItem,
    NeighbourTileComponent,
  ],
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

  readonly departureInterval = DEPARTURE_INTERVAL_S;
  readonly weatherInterval = WEATHER_INTERVAL_S;
  readonly deleteOutputs: OutputHandlers = { onDelete: (menuId: string) => this.removeItem(menuId) };

  @ViewChild(IonContent) content?: IonContent;

  get neighbours(): typeof NEIGHBOURS {
    return NEIGHBOURS;
  }

  private parkingTimer: ReturnType<typeof setInterval> | null = null;
  private readonly timeouts = new Set<ReturnType<typeof setTimeout>>();
  private readonly subscriptions: Subscription[] = [];
  private destroyed = false;
  private sortableEl: HTMLElement | null = null;
  /** Where the picked-up tile's element stood, to hand the move over to the list. */
  private dragNextSibling: Node | null = null;
  private markListSet!: () => void;
  private readonly listReady = new Promise<void>((resolve) => (this.markListSet = resolve));

  private readonly onNewItemsEvent = () => this.onNewItems();
  private readonly onMenuPageEvent = () => {
    this.clearInterval = true;
    this.changes.markForCheck();
  };
  private readonly onMenuOpened = () => void this.swipe(true);
  private readonly onMenuClosed = () => void this.swipe(false);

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
    private injector: Injector,
    private host: ElementRef<HTMLElement>,
    @Inject(PAGE_REGISTRY) private registry: PageRegistry,
    @Optional() private splashScreen: SplashScreen | null,
  ) {
    addIcons({ menu });
  }

  @ViewChild('sortableList') set sortableList(ref: ElementRef<HTMLElement> | undefined) {
    const element = ref?.nativeElement ?? null;
    if (element === this.sortableEl) {
      return;
    }
    this.sortable?.destroy();
    this.sortable = null;
    this.sortableEl = element;
    if (element) {
      this.sortable = this.zone.runOutsideAngular(() => Sortable.create(element, this.sortableOptions()));
    }
  }

  ngOnInit(): void {
    this.splashScreen?.hide().catch((error) => console.error('splash screen: ', error));
    this.events.subscribe('newItems', this.onNewItemsEvent);
    this.events.subscribe('open:menu:page', this.onMenuPageEvent);
    this.events.subscribe('menu:opened', this.onMenuOpened);
    this.events.subscribe('menu:closed', this.onMenuClosed);
    this.logo = this.headerLogo(this.client.clientInfos);
    void this.load();
  }

  ionViewDidEnter(): void {
    void this.swipe(true);
    void this.enableRoutes();
  }

  ionViewWillLeave(): void {
    void this.swipe(true);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.events.unsubscribe('newItems', this.onNewItemsEvent);
    this.events.unsubscribe('open:menu:page', this.onMenuPageEvent);
    this.events.unsubscribe('menu:opened', this.onMenuOpened);
    this.events.unsubscribe('menu:closed', this.onMenuClosed);
    this.stopParkingTimer();
    this.timeouts.forEach((timeout) => clearTimeout(timeout));
    this.timeouts.clear();
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.sortable?.destroy();
    this.sortable = null;
  }

  /** With the record of the start-up chain the required tiles are merged once the server's arrives. */
  private async load(): Promise<void> {
    const record = this.client.clientInfos;
    if (record) {
      this.defaultCustomHomeItems = tilesOf(record.customHomeItems);
      this.menuItems = menuOf(record.menu);
      void this.initPage();
      void this.forceReloadRequiredCustomHomeItems();
      return;
    }
    const fresh = await this.fetchClient();
    if (this.destroyed) {
      return;
    }
    this.defaultCustomHomeItems = tilesOf(fresh.customHomeItems);
    this.menuItems = menuOf(fresh.menu);
    this.logo = this.headerLogo(fresh);
    this.changes.markForCheck();
    await this.initPage();
  }

  /** The first client record that comes from the server; one served from the store does not count. */
  fetchClient(): Promise<ClientInfos> {
    return new Promise((resolve) => {
      this.subscriptions.push(
        this.client
          .findOne()
          .pipe(
            filter((record) => !record.cached),
            take(1),
          )
          .subscribe(resolve),
      );
    });
  }

  async initPage(): Promise<void> {
    this.homeOptions = homeOptionsOf(this.client.clientInfos);
    await this.getOrSetCustomMenuItems();
    if (this.destroyed) {
      return;
    }
    this.retrieveMenuItemsProperties();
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
    let stored: unknown;
    try {
      stored = await this.cache.getCache(CUSTOM_HOME_ITEMS_KEY);
    } catch (error) {
      // Without knowing what is stored, show the defaults but never write over the user's list.
      console.error('Cache error: ', error);
      this.customHomeItems = [...this.defaultCustomHomeItems];
      this.listIsSet();
      return;
    }
    if (this.destroyed) {
      return;
    }
    if (Array.isArray(stored)) {
      this.customHomeItems = tilesOf(stored);
    } else {
      this.setCustomMenuItems([...this.defaultCustomHomeItems]);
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
    await this.listReady;
    if (this.destroyed) {
      return;
    }
    this.customHomeItems = updateRequiredItems(this.customHomeItems, this.defaultCustomHomeItems);
    this.retrieveMenuItemsProperties();
    this.setCustomMenuItems(this.customHomeItems);
    this.changes.markForCheck();
  }

  retrieveMenuItemsProperties(): void {
    retrieveMenuItemsProperties(this.customHomeItems, this.menuItems);
  }

  /** One departure tile per favourite route wanted on the home; kept in memory until the next write. */
  async enableRoutes(): Promise<void> {
    let routes: unknown;
    try {
      routes = await this.cache.getCache(FAVORITE_ROUTES_KEY);
    } catch (error) {
      console.error('Cache error: ', error);
      return;
    }
    if (this.destroyed || !Array.isArray(routes)) {
      return;
    }
    this.routesEnabled = routes.some((route) => route?.displayedOnHome === true);
    this.customHomeItems = syncDepartureTiles(this.customHomeItems, routes);
  }

  /** Live figures of the parking tiles now, then of the dynamic ones every 30 s. */
  async getParkings(): Promise<void> {
    // Every set-up starts afresh: the tiles of an earlier one may be gone.
    this.stopParkingTimer();
    const tiles = this.customHomeItems.filter((tile) => tile.componentId === 'parking');
    if (tiles.length === 0) {
      return;
    }
    const source = await this.parkingSource();
    if (!source || this.destroyed) {
      return;
    }
    try {
      this.parkingsData = await this.askParkings(source, tiles);
      this.changes.markForCheck();
    } catch (error) {
      console.error('parking tiles: no figures', error);
      return;
    }
    if (this.destroyed) {
      return;
    }
    this.stopParkingTimer();
    const dynamic = tiles.filter((tile) => tile.type === 'dynamic');
    this.parkingTimer = setInterval(async () => {
      try {
        const answer = await this.askParkings(source, dynamic);
        if (!this.destroyed) {
          this.parkingsData = answer;
          this.changes.markForCheck();
        }
      } catch (error) {
        console.error('parking tiles: no figures', error);
      }
    }, PARKING_REFRESH_MS);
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
    if (element?.closest?.('.static')) {
      void this.toast('pages.custom-home.CantMove');
    }
  }

  touchend(): void {
    this.later(() => {
      if (!this.editMode) {
        this.disabledClick = false;
      }
    }, SETTLE_MS);
  }

  stopEditing(): void {
    if (this.isDragging) {
      return;
    }
    this.editMode = false;
    this.disabledClick = false;
    this.sortable?.option('delay', PRESS_DELAY_MS);
  }

  /**
   * A tile is known by its kind and menu entry: when the server's record merges the required
   * tiles again, the tiles already shown stay, with what they have loaded or are loading.
   */
  protected tileKey(item: CustomHomeItem): string {
    return `${item.componentId ?? ''}|${item.menuId ?? ''}`;
  }

  logoFailed(): void {
    if (this.logo !== FALLBACK_LOGO) {
      this.logo = FALLBACK_LOGO;
    }
  }

  sortableOptions(): Sortable.Options {
    // The sorting listens to mouse and touch events, not to pointer events.
    const untyped = { supportPointer: false } as Partial<Sortable.Options>;
    const inView = <T extends unknown[]>(handler: (...args: T) => void) => (...args: T) => {
        handler(...args);
        this.changes.markForCheck();
      };
    return {
      ...untyped,
      delay: this.editMode ? EDITING_PRESS_DELAY_MS : PRESS_DELAY_MS,
      animation: 150,
      filter: '.static',
      // Taps on static tiles must still reach them.
      preventOnFilter: false,
      ghostClass: 'ghost',
      chosenClass: 'chosen',
      fallbackClass: 'chosen',
      scroll: true,
      scrollSpeed: 20,
      bubbleScroll: true,
      fallbackOnBody: true,
      onMove: (event: MoveEvent) => !event.related?.classList.contains('static'),
      onChoose: inView((event: SortableEvent) => this.onChoose(event)),
      onStart: inView((event: SortableEvent) => {
        this.isDragging = true;
        this.dragNextSibling = event.item.nextSibling;
      }),
      onEnd: inView(() => this.later(() => (this.isDragging = false), SETTLE_MS)),
      onSort: inView((event: SortableEvent) => this.onSort(event)),
    };
  }

  /** A tile picked up: edit mode. */
  onChoose(event: SortableEvent): void {
    if (!this.editMode && this.homeOptions.customHomeType === 'full') {
      const index = event.oldIndex ?? 0;
      const height = event.item?.offsetHeight ?? 0;
      this.later(() => void this.scrollBy(16 * index - height), 0);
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
    if (oldIndex === undefined || newIndex === undefined || oldIndex === newIndex) {
      return;
    }
    if (item && from && item.parentNode === from) {
      from.insertBefore(item, this.dragNextSibling && this.dragNextSibling.parentNode === from ? this.dragNextSibling : null);
    }
    const list = [...this.customHomeItems];
    const [moved] = list.splice(oldIndex, 1);
    if (moved === undefined) {
      return;
    }
    list.splice(newIndex, 0, moved);
    this.setCustomMenuItems(list);
  }

  private async scrollBy(offset: number): Promise<void> {
    const scroller = await this.content?.getScrollElement();
    if (scroller) {
      await this.content?.scrollToPoint(undefined, scroller.scrollTop + offset, 0);
    }
  }

  private listIsSet(): void {
    this.listSet = true;
    this.changes.markForCheck();
    this.markListSet();
  }

  private headerLogo(record: ClientInfos | null | undefined): string {
    const logo = record?.vilmoraView?.headerLogo;
    return appConfig().isDemoApp === true && typeof logo === 'string' && logo !== '' ? logo : DEFAULT_LOGO;
  }

  private swipe(enable: boolean): Promise<unknown> {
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

  private stopParkingTimer(): void {
    if (this.parkingTimer !== null) {
      clearInterval(this.parkingTimer);
      this.parkingTimer = null;
    }
  }

  /** The parking service of the local-services subsystem, once it registers it. */
  private async parkingSource(): Promise<ParkingSource | null> {
    if (!this.registry.has(NEIGHBOURS.parkingProvider)) {
      console.warn('parking tiles: no parking service registered yet');
      return null;
    }
    const type = await this.registry.resolve(NEIGHBOURS.parkingProvider);
    if (!type) {
      return null;
    }
    try {
      const service = this.injector.get(type);
      return isParkingSource(service) ? service : null;
    } catch (error) {
      console.error('parking tiles: parking service unavailable', error);
      return null;
    }
  }

  private askParkings(source: ParkingSource, tiles: CustomHomeItem[]): Promise<unknown> {
    const answer = source.getParkingsFromList(tiles);
    return isObservable(answer) ? firstValueFrom(answer) : Promise.resolve(answer);
  }
}
