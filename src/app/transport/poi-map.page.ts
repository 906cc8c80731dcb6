import { afterNextRender, ChangeDetectionStrategy, Component, computed, ElementRef, inject, Injector, Input, OnDestroy, OnInit, signal, ViewChild } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom, Subscription, take } from 'rxjs';
import { Events } from '../core/events';
import { IconComponent } from '../core/icons/icon.component';
import { IonContent, IonMenu, IonToolbar, MenuController } from '../core/ionic';
import { MenuItem } from '../core/models/client-infos';
import { CollectionResponse } from '../core/models/content-record';
import { MapMarker } from '../core/models/map-marker';
import { LoadStateComponent, PageHeaderComponent } from '../core/page-kit';
import { DeviceKeyboard } from '../core/platform/device-keyboard.port';
import { DevicePlatform } from '../core/platform/device-platform.port';
import { MapHandle, MapView, PinHandle, PinOptions } from '../core/platform/map-view.port';
import { RouteParams } from '../core/routing/route-params';
import { ClientProvider } from '../core/services/client.provider';
import { RestProvider } from '../core/services/rest.provider';
import { pinClasses } from './pin-image';
import { PanEvent, PoiMapPanel, shortcutOf } from './poi-map-panel';
import { loadPinDrawings, PinLayer, plainPins, setUpMap } from './poi-map-pins';
import { boundingBoxCentre, facilitiesOf, keptByFilter, MapCategory, MapFacility, mapCategories, MapPoint, matchesSearch, pointOfMarker, toggleCategory, withFacilities } from './poi-map-points';

/** Filter and search runs wait this long after the last change. */
export const FILTER_DELAY_MS = 1000;
export const CAMERA_MOVE_MS = 250;
export const SINGLE_PLACE_ZOOM = 15;
export const DEFAULT_ZOOM = 14;
export const FILTER_MENU_ID = 'filter-menu';

let pageCount = 0;

/**
 * The town's places on a map: the points of a "carte" menu item as coloured pins with a search
 * and a category menu, or the one place a directory page hands over. A pin opens a panel with
 * the place's details, its shortcuts and the route in the maps application. The pins and the
 * selection are kept by their layer, the panel by its own service; the page holds the points,
 * the categories, the search and the map.
 */
@Component({
  selector: 'map',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, LoadStateComponent, IonContent, IonToolbar, IonMenu, IconComponent, TranslatePipe],
  providers: [PoiMapPanel],
  templateUrl: './poi-map.page.html',
})
export class PoiMapPage implements OnInit, OnDestroy {
  @Input() infos?: MenuItem;
  @Input() restInfos?: RouteParams['restInfos'];
  @Input() menuState?: string;
  @Input() marker?: MapMarker;

  readonly rest = inject(RestProvider);
  readonly clientProvider = inject(ClientProvider);
  readonly translate = inject(TranslateService);
  readonly events = inject(Events);
  private readonly platform = inject(DevicePlatform);
  private readonly mapView = inject(MapView);
  private readonly keyboard = inject(DeviceKeyboard);
  private readonly menuCtrl = inject(MenuController);
  private readonly injector = inject(Injector);
  /** The panel of the selected place. */
  protected readonly panel = inject(PoiMapPanel);

  @ViewChild('mapCanvas', { static: true }) private mapCanvas?: ElementRef<HTMLElement>;

  protected readonly contentId = `poi-map-content-${++pageCount}`;
  protected readonly filterMenuId = FILTER_MENU_ID;
  protected readonly title = signal('');
  protected readonly singlePlace = signal(false);
  protected readonly categories = signal<MapCategory[]>([]);
  protected readonly filterNone = computed(() => !this.categories().some((entry) => entry.selected));
  protected readonly searchInput = signal('');
  protected readonly markerInfo = this.panel.markerInfo;
  protected readonly kilometers = this.panel.kilometers;
  protected readonly isMoreInfoShow = this.panel.isMoreInfoShow;
  protected readonly menuCategoriesState = signal(false);
  protected readonly loadFailed = signal(false);
  /** The map could not be made (its library did not arrive): the load-failed line offers another try. */
  protected readonly mapFailed = signal(false);

  lat = 0;
  lng = 0;
  zoom = DEFAULT_ZOOM;
  type = 'map';
  mainData: MapPoint[] = [];
  infrastructures: MapFacility[] = [];
  /** Marker options of every point: the full list. */
  markers: PinOptions<MapPoint>[] = [];
  otherText = '';
  map: MapHandle | null = null;

  /** The pins on the map and the selection. */
  private readonly pins = new PinLayer(
    () => this.map,
    (pin) => this.onPinTap(pin),
    () => this.destroyed,
  );
  private mapMade: Promise<MapHandle | null> | null = null;
  private facilitiesRead: Promise<MapFacility[]> | null = null;
  private readonly subscriptions = new Subscription();
  private delivered = false;
  private delivery = 0;
  private filterTimer: ReturnType<typeof setTimeout> | undefined;
  private searchTimer: ReturnType<typeof setTimeout> | undefined;
  private menuOpen = false;
  private destroyed = false;

  private readonly onMenuOpened = () => {
    this.menuOpen = true;
    this.map?.setClickable(false);
  };
  private readonly onMenuClosed = () => {
    this.menuOpen = false;
    this.map?.setClickable(true);
  };

  ngOnInit(): void {
    this.menuState = this.menuState ?? 'disabled';
    this.title.set(this.infos?.title || this.marker?.title || '');
    this.otherText = this.translate.instant('utils.Others');
    this.events.subscribe('menu:opened', this.onMenuOpened);
    this.events.subscribe('menu:closed', this.onMenuClosed);
    if (this.marker) {
      this.singlePlace.set(true);
      this.lat = Number(this.marker.lat);
      this.lng = Number(this.marker.lng);
      this.zoom = SINGLE_PLACE_ZOOM;
      this.mainData = [pointOfMarker(this.marker)];
      void this.initMap();
      return;
    }
    this.type = typeof this.restInfos?.type === 'string' && this.restInfos.type ? this.restInfos.type : 'map';
    void this.platform.ready().then(() => {
      if (!this.destroyed) {
        this.getClient();
        this.getAll();
      }
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    clearTimeout(this.filterTimer);
    clearTimeout(this.searchTimer);
    this.subscriptions.unsubscribe();
    this.events.unsubscribe('menu:opened', this.onMenuOpened);
    this.events.unsubscribe('menu:closed', this.onMenuClosed);
    this.map?.remove();
    this.map = null;
  }

  getClient(): void {
    const client = this.clientProvider.clientInfos;
    this.lat = Number(client?.latitude ?? 0);
    this.lng = Number(client?.longitude ?? 0);
    this.zoom = typeof client?.zoomGoogle === 'number' ? client.zoomGoogle : DEFAULT_ZOOM;
  }

  /** Each delivery of the points (stored copy, then the server's answer) rebuilds the pins. */
  getAll(): void {
    const read = this.rest.findAllWithSource<CollectionResponse<MapPoint>>(this.type).subscribe((result) => {
      if (result.from === 'failed') {
        if (!this.delivered) {
          // Nothing to show: the town's map without pins, and the line that offers to read again.
          this.loadFailed.set(true);
          void this.initMap();
        }
        return;
      }
      this.delivered = true;
      this.loadFailed.set(false);
      void this.takeDelivery(this.rest.findByMenuId(result.data?.all, this.infos?.id));
    });
    this.subscriptions.add(read);
  }

  protected retry(): void {
    if (this.mapFailed()) {
      this.mapFailed.set(false);
      void this.initMap();
    }
    if (this.loadFailed()) {
      this.loadFailed.set(false);
      this.getAll();
    }
  }

  private async takeDelivery(points: MapPoint[]): Promise<void> {
    const delivery = ++this.delivery;
    const facilities = await this.facilities();
    if (this.destroyed || delivery !== this.delivery) {
      return;
    }
    this.infrastructures = facilities;
    this.mainData = withFacilities(points, facilities);
    this.getCategories();
    await this.initMap();
  }

  /** The first delivery of the facilities; a failed read counts as none. */
  private facilities(): Promise<MapFacility[]> {
    this.facilitiesRead ??= firstValueFrom(this.rest.findAllWithSource<CollectionResponse<MapFacility>>('infrastructures').pipe(take(1))).then(facilitiesOf, () => []);
    return this.facilitiesRead;
  }

  getCategories(): void {
    this.categories.set(mapCategories(this.mainData, this.otherText));
  }

  protected selectCategorie(entry: MapCategory): void {
    this.pins.previousClickedMarker = undefined;
    this.categories.set(toggleCategory(this.categories(), entry, this.mainData));
    this.filterMarker();
  }

  // ---- the map ------------------------------------------------------------------------------

  /** Makes the map the first time, then shows the pins of the current points. */
  async initMap(): Promise<void> {
    const map = await this.makeMap();
    if (!map || this.destroyed) {
      return;
    }
    await loadPinDrawings();
    if (this.destroyed) {
      return;
    }
    this.clearMap();
    if (this.singlePlace()) {
      await this.pins.updateMarker(this.mainData[0], false);
      return;
    }
    this.markersCity();
    await this.pins.addAllMarkers(this.markers);
  }

  private makeMap(): Promise<MapHandle | null> {
    const element = this.mapCanvas?.nativeElement;
    if (!element) {
      return Promise.resolve(null);
    }
    this.mapMade ??= this.mapView.create(element, { target: { lat: this.lat, lng: this.lng }, zoom: this.zoom }).then(
      (map) => {
        if (this.destroyed) {
          map.remove();
          return null;
        }
        setUpMap(map, { target: { lat: this.lat, lng: this.lng }, zoom: this.zoom });
        map.onMapClick(() => this.onMapTap());
        if (this.menuOpen) {
          map.setClickable(false);
        }
        this.map = map;
        return map;
      },
      (error: unknown) => {
        console.error('map: the map could not be made', error);
        // The next try makes it again.
        this.mapMade = null;
        if (!this.destroyed) {
          this.mapFailed.set(true);
        }
        return null;
      },
    );
    return this.mapMade;
  }

  /** The plain pin options of every point that has a position, in point order. */
  markersCity(): void {
    this.markers = plainPins(this.mainData);
  }

  private onPinTap(pin: PinHandle<MapPoint>): void {
    if (this.destroyed) {
      return;
    }
    this.isMoreInfoShow.set(false);
    void this.changeMarkerInfo(pin.data);
    this.pins.select(pin);
  }

  private onMapTap(): void {
    if (this.destroyed) {
      return;
    }
    this.markerInfo.set(undefined);
    this.pins.unselect();
    this.toggle(false);
    void this.keyboard.hide();
  }

  /** Every pin and the selection off the map, the panel closed. */
  private clearMap(): void {
    this.pins.clear();
    this.markerInfo.set(undefined);
  }

  /** The kept pins back on the map, the camera over their middle; nothing kept leaves the map empty and still. */
  private showPins(kept: readonly PinOptions<MapPoint>[]): void {
    const centre = boundingBoxCentre(kept.map((options) => options.position));
    if (!centre || !this.map) {
      return;
    }
    this.map.animateCamera({ target: centre, zoom: this.zoom }, CAMERA_MOVE_MS);
    void this.pins.addAllMarkers(kept);
  }

  // ---- filter and search --------------------------------------------------------------------

  filterMarker(): void {
    clearTimeout(this.filterTimer);
    this.filterTimer = setTimeout(() => {
      this.clearMap();
      const entries = this.categories();
      this.showPins(this.markers.filter((options) => keptByFilter(options.data, entries)));
    }, FILTER_DELAY_MS);
  }

  protected onSearchInput(event: Event): void {
    const target = event.target as HTMLInputElement | null;
    this.searchInput.set(target?.value ?? '');
    this.search();
  }

  protected clearSearch(): void {
    this.searchInput.set('');
    this.search();
  }

  search(): void {
    clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => this.searchFromMarker(), FILTER_DELAY_MS);
  }

  searchFromMarker(): void {
    this.clearMap();
    const text = this.searchInput();
    if (text !== '') {
      this.showPins(this.markers.filter((options) => matchesSearch(options.data, text)));
      return;
    }
    void this.pins.addAllMarkers(this.markers);
    this.map?.animateCamera({ target: { lat: this.lat, lng: this.lng }, zoom: this.zoom }, CAMERA_MOVE_MS);
  }

  protected toggleMenu(): void {
    this.menuCategoriesState.set(true);
    afterNextRender(
      () => {
        if (!this.destroyed) {
          void this.menuCtrl.enable(true, FILTER_MENU_ID).then(() => this.menuCtrl.toggle(FILTER_MENU_ID));
        }
      },
      { injector: this.injector },
    );
  }

  // ---- the panel ----------------------------------------------------------------------------

  /** Opens the panel for the point and asks for the driving distance. */
  changeMarkerInfo(point: MapPoint): Promise<void> {
    return this.panel.changeMarkerInfo(point, this.map);
  }

  /** false collapses, nothing flips, true expands; a pan up expands and a pan down collapses. */
  toggle(how?: boolean | PanEvent): void {
    this.panel.toggle(how);
  }

  /** Directions to the shown point in the maps application. */
  open(address?: string): void {
    this.panel.open(address);
  }

  protected shortcut(point: MapPoint, field: 'phone' | 'email' | 'web'): string {
    return shortcutOf(point, field);
  }

  protected badgeIcon(point: MapPoint): string {
    return pinClasses(point.icon);
  }

  protected count(entry: MapCategory): number {
    return entry.number[entry.id] ?? 0;
  }
}
