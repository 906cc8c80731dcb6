import { afterNextRender, ChangeDetectionStrategy, Component, computed, ElementRef, inject, Injector, Input, OnDestroy, OnInit, signal, ViewChild } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom, Subscription, take } from 'rxjs';
import { appConfig } from '../core/app-config';
import { Events } from '../core/events';
import { IconComponent } from '../core/icons/icon.component';
import { loadVilmoraGlyphs } from '../core/icons/vilmora-glyph-table';
import { IonContent, IonMenu, IonToolbar, MenuController } from '../core/ionic';
import { MenuItem } from '../core/models/client-infos';
import { CollectionResponse } from '../core/models/content-record';
import { MapMarker } from '../core/models/map-marker';
import { LoadStateComponent, PageHeaderComponent } from '../core/page-kit';
import { DeviceKeyboard } from '../core/platform/device-keyboard.port';
import { DevicePlatform } from '../core/platform/device-platform.port';
import { LatLng, MapHandle, MapView, PinHandle, PinOptions } from '../core/platform/map-view.port';
import { TravelTime } from '../core/platform/travel-time.port';
import { RouteParams } from '../core/routing/route-params';
import { ClientProvider } from '../core/services/client.provider';
import { sanitizeHtml } from '../core/services/html-sanitizer';
import { OpenWebviewProvider } from '../core/services/open-webview.provider';
import { RestProvider } from '../core/services/rest.provider';
import { createCanvas, PinImage, pinClasses, readPinGlyph } from './pin-image';
import {
  boundingBoxCentre,
  keptByFilter,
  MapCategory,
  MapFacility,
  mapCategories,
  MapPoint,
  matchesSearch,
  pointOfMarker,
  positionOf,
  routeAddress,
  routeLink,
  toggleCategory,
  webAddress,
  withFacilities,
} from './poi-map-points';

/** Filter and search runs wait this long after the last change. */
export const FILTER_DELAY_MS = 1000;
export const CAMERA_MOVE_MS = 250;
export const SINGLE_PLACE_ZOOM = 15;
export const DEFAULT_ZOOM = 14;
export const FILTER_MENU_ID = 'filter-menu';
/** A vertical drag on the panel's title row longer than this opens or closes the panel. */
const PAN_DISTANCE_PX = 24;

/** The selected pin and its point. */
interface Selection {
  marker: PinHandle<MapPoint>;
  markerData: MapPoint;
}

/** A pan of the title row, as the framework's gestures name it. */
interface PanEvent {
  direction?: string;
}

let pageCount = 0;

/**
 * The town's places on a map: the points of a "carte" menu item as coloured pins with a search
 * and a category menu, or the one place a directory page hands over. A pin opens a panel with
 * the place's details, its shortcuts and the route in the maps application.
 */
@Component({
  selector: 'map',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, LoadStateComponent, IonContent, IonToolbar, IonMenu, IconComponent, TranslatePipe],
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
  readonly openWebviewProvider = inject(OpenWebviewProvider);
  private readonly platform = inject(DevicePlatform);
  private readonly mapView = inject(MapView);
  private readonly keyboard = inject(DeviceKeyboard);
  private readonly menuCtrl = inject(MenuController);
  private readonly travelTime = inject(TravelTime);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly injector = inject(Injector);

  @ViewChild('mapCanvas', { static: true }) private mapCanvas?: ElementRef<HTMLElement>;

  protected readonly contentId = `poi-map-content-${++pageCount}`;
  protected readonly filterMenuId = FILTER_MENU_ID;
  protected readonly title = signal('');
  protected readonly singlePlace = signal(false);
  protected readonly categories = signal<MapCategory[]>([]);
  protected readonly filterNone = computed(() => !this.categories().some((entry) => entry.selected));
  protected readonly searchInput = signal('');
  protected readonly markerInfo = signal<MapPoint | undefined>(undefined);
  protected readonly kilometers = signal<string | undefined>(undefined);
  protected readonly isMoreInfoShow = signal(false);
  protected readonly menuCategoriesState = signal(false);
  protected readonly loadFailed = signal(false);
  /** The map could not be made (its library did not arrive): the load-failed line offers another try. */
  protected readonly mapFailed = signal(false);
  /** The panel's HTML blocks of the shown point, sanitised. */
  protected readonly panelHtml = computed(() => this.htmlBlocks(this.markerInfo()));

  lat = 0;
  lng = 0;
  zoom = DEFAULT_ZOOM;
  type = 'map';
  mainData: MapPoint[] = [];
  infrastructures: MapFacility[] = [];
  /** Marker options of every point: the full list. */
  markers: PinOptions<MapPoint>[] = [];
  /** The pins now on the map. */
  displayedMarker: PinHandle<MapPoint>[] = [];
  previousClickedMarker: Selection | undefined;
  otherText = '';
  map: MapHandle | null = null;

  /** The route address of the shown point. */
  private route = '';
  private mapMade: Promise<MapHandle | null> | null = null;
  private facilitiesRead: Promise<MapFacility[]> | null = null;
  private readonly subscriptions = new Subscription();
  private delivered = false;
  private delivery = 0;
  /** Changes whenever the pins are cleared, so that pins still on their way are dropped. */
  private generation = 0;
  private filterTimer: ReturnType<typeof setTimeout> | undefined;
  private searchTimer: ReturnType<typeof setTimeout> | undefined;
  private menuOpen = false;
  private panStartY: number | null = null;
  private panned = false;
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
    this.facilitiesRead ??= firstValueFrom(this.rest.findAllWithSource<CollectionResponse<MapFacility>>('infrastructures').pipe(take(1))).then(
      (result) => (result.from === 'failed' ? [] : Array.isArray(result.data?.all) ? result.data.all : []),
      () => [],
    );
    return this.facilitiesRead;
  }

  getCategories(): void {
    this.categories.set(mapCategories(this.mainData, this.otherText));
  }

  protected selectCategorie(entry: MapCategory): void {
    this.previousClickedMarker = undefined;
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
      await this.updateMarker(this.mainData[0], false);
      return;
    }
    this.markersCity();
    await this.addAllMarkers(this.markers);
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
        const camera = { target: { lat: this.lat, lng: this.lng }, zoom: this.zoom };
        map.setOptions({
          camera,
          controls: { compass: false, indoorPicker: false, mapToolbar: false, myLocationButton: false, zoom: false },
          gestures: { rotate: true, scroll: true, tilt: true, zoom: true },
        });
        map.setMyLocationEnabled(true);
        map.setVisible(true);
        map.setTrafficEnabled(true);
        map.setOptions({ camera });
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
    this.markers = this.mainData.flatMap((point) => {
      const options = this.pinOptions(point, false);
      return options ? [options] : [];
    });
  }

  async addAllMarkers(markers: readonly PinOptions<MapPoint>[]): Promise<void> {
    await Promise.all(markers.map((options) => this.addMarker(options, false)));
  }

  async addMarker(options: PinOptions<MapPoint>, selected: boolean): Promise<void> {
    const map = this.map;
    if (!map) {
      return;
    }
    const generation = this.generation;
    const pin = await map.addPin(options);
    if (this.destroyed || generation !== this.generation) {
      pin.remove();
      return;
    }
    this.displayedMarker.push(pin);
    pin.hideInfoWindow();
    if (selected) {
      this.previousClickedMarker = { marker: pin, markerData: options.data };
    }
    pin.onClick((tapped) => this.onPinTap(tapped));
  }

  /** Adds the point's pin, plain or selected (over the others). */
  async updateMarker(point: MapPoint | undefined, selected: boolean): Promise<void> {
    const options = point ? this.pinOptions(point, selected) : null;
    if (options) {
      options.zIndex = selected ? 1 : 0;
      await this.addMarker(options, selected);
    }
  }

  private pinOptions(point: MapPoint, selected: boolean): PinOptions<MapPoint> | null {
    const position = positionOf(point);
    if (!position) {
      return null;
    }
    const image = this.pinImage(point, selected);
    const ratio = pixelRatio();
    return {
      position,
      // The tip of the drawn pin stands 30 device pixels above its lower edge.
      icon: { url: image.url, size: image.size, anchor: { x: image.size.width / 2, y: image.size.height - 30 / ratio } },
      data: point,
      title: typeof point.name === 'string' ? point.name : '',
    };
  }

  private pinImage(point: MapPoint, selected: boolean): PinImage {
    const ratio = pixelRatio();
    const glyph = readPinGlyph(point.icon, ratio);
    return createCanvas(point, glyph.font, glyph.paths ?? glyph.glyph, selected, ratio);
  }

  private onPinTap(pin: PinHandle<MapPoint>): void {
    if (this.destroyed) {
      return;
    }
    this.isMoreInfoShow.set(false);
    const point = pin.data;
    void this.changeMarkerInfo(point);
    const previous = this.previousClickedMarker;
    if (previous && previous.markerData.id !== point.id) {
      this.removePin(previous.marker);
      void this.updateMarker(previous.markerData, false);
    }
    this.previousClickedMarker = undefined;
    void this.updateMarker(point, true);
    this.removePin(pin);
    pin.hideInfoWindow();
  }

  private onMapTap(): void {
    if (this.destroyed) {
      return;
    }
    this.markerInfo.set(undefined);
    const previous = this.previousClickedMarker;
    if (previous) {
      void this.updateMarker(previous.markerData, false);
      this.removePin(previous.marker);
      this.previousClickedMarker = undefined;
    }
    this.toggle(false);
    void this.keyboard.hide();
  }

  private removePin(pin: PinHandle<MapPoint>): void {
    pin.remove();
    this.displayedMarker = this.displayedMarker.filter((shown) => shown !== pin);
  }

  /** Every pin and the selection off the map, the panel closed. */
  private clearMap(): void {
    this.generation++;
    this.displayedMarker.forEach((pin) => pin.remove());
    this.previousClickedMarker?.marker.remove();
    this.previousClickedMarker = undefined;
    this.displayedMarker = [];
    this.markerInfo.set(undefined);
  }

  /** The kept pins back on the map, the camera over their middle; nothing kept leaves the map empty and still. */
  private showPins(kept: readonly PinOptions<MapPoint>[]): void {
    const centre = boundingBoxCentre(kept.map((options) => options.position));
    if (!centre || !this.map) {
      return;
    }
    this.map.animateCamera({ target: centre, zoom: this.zoom }, CAMERA_MOVE_MS);
    void this.addAllMarkers(kept);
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
    void this.addAllMarkers(this.markers);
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

  async changeMarkerInfo(point: MapPoint): Promise<void> {
    this.kilometers.set(undefined);
    this.markerInfo.set(point);
    this.route = routeAddress(point);
    void this.keyboard.hide();
    const map = this.map;
    const destination = positionOf(point);
    if (!map || !destination) {
      return;
    }
    let origin: LatLng;
    try {
      origin = await map.getMyLocation();
    } catch (error) {
      console.error('map: the position of the device is unknown', error);
      return;
    }
    if (this.destroyed || this.markerInfo() !== point) {
      return;
    }
    const answer = await this.travelTime.get(origin, destination, 'DRIVING').catch(() => null);
    if (!this.destroyed && answer?.status === 'OK' && answer.distanceText && this.markerInfo() === point) {
      this.kilometers.set(answer.distanceText);
    }
  }

  /** false collapses, nothing flips, true expands; a pan up expands and a pan down collapses. */
  toggle(how?: boolean | PanEvent): void {
    const point = this.markerInfo();
    if (point && !(point.phone || point.email || point.infos || point.infrastructure)) {
      return;
    }
    if (how === undefined) {
      this.isMoreInfoShow.set(!this.isMoreInfoShow());
    } else if (typeof how === 'boolean') {
      this.isMoreInfoShow.set(how);
    } else if (how.direction === 'panup') {
      this.isMoreInfoShow.set(true);
    } else if (how.direction === 'pandown') {
      this.isMoreInfoShow.set(false);
    }
  }

  protected titleTap(): void {
    if (this.panned) {
      this.panned = false;
      return;
    }
    this.toggle();
  }

  protected panStart(event: PointerEvent): void {
    this.panStartY = event.clientY;
    this.panned = false;
  }

  protected panEnd(event: PointerEvent): void {
    if (this.panStartY === null) {
      return;
    }
    const moved = event.clientY - this.panStartY;
    this.panStartY = null;
    if (Math.abs(moved) >= PAN_DISTANCE_PX) {
      this.panned = true;
      this.toggle({ direction: moved < 0 ? 'panup' : 'pandown' });
    }
  }

  /** Directions to the shown point in the maps application. */
  open(address: string = this.route): void {
    const config = appConfig();
    const link = routeLink(address, this.platform.is('ios'), { apple: config['apple-maps-address'], google: config['google-maps-address'] });
    void this.openWebviewProvider.open(link, '_system');
  }

  protected shortcut(point: MapPoint, field: 'phone' | 'email' | 'web'): string {
    const own = point[field];
    const value = typeof own === 'string' && own !== '' ? own : point.infrastructure?.[field];
    return typeof value === 'string' ? value : '';
  }

  protected call(point: MapPoint): void {
    void this.openWebviewProvider.open(`tel:${this.shortcut(point, 'phone')}`, '_system');
  }

  protected mail(point: MapPoint): void {
    void this.openWebviewProvider.open(`mailto:${this.shortcut(point, 'email')}`, '_system');
  }

  protected website(point: MapPoint): void {
    void this.openWebviewProvider.open(webAddress(this.shortcut(point, 'web')), '_system');
  }

  protected badgeIcon(point: MapPoint): string {
    return pinClasses(point.icon);
  }

  protected count(entry: MapCategory): number {
    return entry.number[entry.id] ?? 0;
  }

  private htmlBlocks(point: MapPoint | undefined): { kind: string; html: SafeHtml }[] {
    if (!point) {
      return [];
    }
    const facility = point.infrastructure;
    const blocks = [
      { kind: 'infos', text: point.infos },
      { kind: 'details', text: facility?.details },
      { kind: 'horaires', text: facility?.horaires },
    ];
    return blocks.flatMap(({ kind, text }) => {
      const html = typeof text === 'string' ? sanitizeHtml(text) : '';
      return html === '' ? [] : [{ kind, html: this.sanitizer.bypassSecurityTrustHtml(html) }];
    });
  }
}

function pixelRatio(): number {
  return typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
}

/** Loads the own icon family's drawings, so that the pins can draw them; the pins fall back without them. */
export function loadPinDrawings(): Promise<void> {
  return loadVilmoraGlyphs().then(
    () => undefined,
    () => undefined,
  );
}
