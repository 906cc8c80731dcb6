import type * as Leaflet from 'leaflet';
import { appConfig } from '../app-config';
import { loadStyleSheet } from '../load-style-sheet';
import { DeviceGeolocation } from './device-geolocation.port';
import { mapPin } from './map-pin';
import { CameraAnimation, cameraAnimation, CameraPosition, LatLng, MAP_LOCATION_OPTIONS, MapGestures, MapHandle, MapOptions, PinHandle, PinOptions } from './map-view.port';

const DEFAULT_TILES = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
const DEFAULT_ATTRIBUTION = '&copy; OpenStreetMap';

/** The tile address of the town's build (`map-tiles-address`), with its credit line. */
function tileSettings(): { url: string; attribution: string } {
  const config = appConfig();
  const url = typeof config['map-tiles-address'] === 'string' && config['map-tiles-address'] ? config['map-tiles-address'] : DEFAULT_TILES;
  const attribution = typeof config['map-tiles-attribution'] === 'string' ? config['map-tiles-attribution'] : DEFAULT_ATTRIBUTION;
  return { url, attribution };
}

class LeafletMap implements MapHandle {
  private readonly listeners = new Set<(camera: CameraPosition) => void>();
  private readonly mapClicks = new Set<(position: LatLng) => void>();
  private myLocation: Leaflet.CircleMarker | null = null;
  private readonly zoomButtons: Leaflet.Control.Zoom;
  private readonly resize: ResizeObserver | null;
  private removed = false;
  /** The gestures the page asked for, and whether touches are on at all. */
  private gestures: Required<Pick<MapGestures, 'scroll' | 'zoom'>> = { scroll: true, zoom: true };
  private clickable = true;

  constructor(
    private readonly element: HTMLElement,
    private readonly map: Leaflet.Map,
    private readonly geolocation: DeviceGeolocation,
    private readonly L: typeof Leaflet,
  ) {
    this.zoomButtons = L.control.zoom({ position: 'bottomright' });
    map.on('move', () => {
      const camera = this.getCameraPosition();
      this.listeners.forEach((listener) => listener(camera));
    });
    // Taps on a pin stay with the pin: only taps on the map itself come here.
    map.on('click', (event: Leaflet.LeafletMouseEvent) => {
      const position = { lat: event.latlng.lat, lng: event.latlng.lng };
      [...this.mapClicks].forEach((listener) => listener(position));
    });
    // The page may lay the element out after the map is made (page transitions): redraw then.
    this.resize = typeof ResizeObserver === 'function' ? new ResizeObserver(() => map.invalidateSize()) : null;
    this.resize?.observe(element);
  }

  onCameraMove(listener: (camera: CameraPosition) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  getCameraPosition(): CameraPosition {
    const center = this.map.getCenter();
    return { target: { lat: center.lat, lng: center.lng }, zoom: this.map.getZoom() };
  }

  setCameraTarget(target: LatLng): void {
    this.map.panTo([target.lat, target.lng]);
  }

  setOptions(options: MapOptions): void {
    const camera = options.camera;
    if (camera?.target) {
      this.map.setView([camera.target.lat, camera.target.lng], camera.zoom ?? this.map.getZoom());
    } else if (camera?.zoom !== undefined) {
      this.map.setZoom(camera.zoom);
    }
    const gestures = options.gestures;
    if (gestures) {
      this.gestures = { scroll: gestures.scroll ?? this.gestures.scroll, zoom: gestures.zoom ?? this.gestures.zoom };
      this.applyHandlers();
    }
    if (options.controls?.zoom !== undefined) {
      if (options.controls.zoom) {
        this.zoomButtons.addTo(this.map);
      } else {
        this.zoomButtons.remove();
      }
    }
  }

  setVisible(visible: boolean): void {
    this.element.style.visibility = visible ? '' : 'hidden';
  }

  setMyLocationEnabled(enabled: boolean): void {
    if (!enabled) {
      this.myLocation?.remove();
      this.myLocation = null;
      return;
    }
    this.getMyLocation().then(
      (position) => {
        if (this.removed) {
          return;
        }
        this.myLocation?.remove();
        this.myLocation = this.L.circleMarker([position.lat, position.lng], { radius: 7, className: 'map-my-location' }).addTo(this.map);
      },
      () => undefined,
    );
  }

  async getMyLocation(): Promise<LatLng> {
    const position = await this.geolocation.getCurrentPosition(MAP_LOCATION_OPTIONS);
    return { lat: position.coords.latitude, lng: position.coords.longitude };
  }

  /** Off: no drag, zoom or tap reaches the map (its handlers are switched off); on: those the page asked for. */
  setClickable(clickable: boolean): void {
    this.clickable = clickable;
    this.applyHandlers();
  }

  animateCamera(move: CameraAnimation | CameraPosition, durationMs?: number): Promise<void> {
    const animation = cameraAnimation(move, durationMs);
    const zoom = animation.zoom ?? this.map.getZoom();
    return new Promise<void>((resolve) => {
      let done = false;
      const end = () => {
        if (!done) {
          done = true;
          clearTimeout(fallback);
          this.map.off('moveend', end);
          resolve();
        }
      };
      // A move to where the camera already is may end without a "moveend": the time bounds it.
      const fallback = setTimeout(end, animation.duration + 500);
      this.map.on('moveend', end);
      this.map.flyTo([animation.target.lat, animation.target.lng], zoom, { duration: Math.max(animation.duration, 1) / 1000 });
    });
  }

  remove(): void {
    this.removed = true;
    this.listeners.clear();
    this.mapClicks.clear();
    this.resize?.disconnect();
    this.map.remove();
  }

  private applyHandlers(): void {
    const drag = this.clickable && this.gestures.scroll;
    const zoom = this.clickable && this.gestures.zoom;
    this.toggle(this.map.dragging, drag);
    this.toggle(this.map.touchZoom, zoom);
    this.toggle(this.map.scrollWheelZoom, zoom);
    this.toggle(this.map.doubleClickZoom, zoom);
    this.toggle(this.map.boxZoom, zoom);
    this.toggle(this.map.keyboard, this.clickable);
    // Taps on the map's own layers (the credit line's links, markers) stop too.
    this.element.classList.toggle('map-untouchable', !this.clickable);
  }

  onMapClick(listener: (position: LatLng) => void): () => void {
    this.mapClicks.add(listener);
    return () => this.mapClicks.delete(listener);
  }

  setTrafficEnabled(): void {
    // The tiles have no traffic layer: nothing to show.
  }

  async addPin<D>(options: PinOptions<D>): Promise<PinHandle<D>> {
    const { size } = options.icon;
    const anchor = options.icon.anchor ?? { x: size.width / 2, y: size.height };
    const icon = this.L.icon({ iconUrl: options.icon.url, iconSize: [size.width, size.height], iconAnchor: [anchor.x, anchor.y], className: 'map-pin' });
    const marker = this.L.marker([options.position.lat, options.position.lng], {
      icon,
      // Leaflet stacks pins by latitude; the offset lifts a pin of a higher index over all of them.
      zIndexOffset: (options.zIndex ?? 0) * 10000,
      title: options.title ?? '',
      alt: options.title ?? '',
      keyboard: true,
    });
    if (!this.removed) {
      marker.addTo(this.map);
    }
    return leafletPin(marker, options.data);
  }

  private toggle(handler: Leaflet.Handler | undefined, on: boolean | undefined): void {
    if (!handler || on === undefined) {
      return;
    }
    if (on) {
      handler.enable();
    } else {
      handler.disable();
    }
  }
}

function leafletPin<D>(marker: Leaflet.Marker, data: D): PinHandle<D> {
  const { pin, tap } = mapPin(data, { hideInfoWindow: () => marker.closePopup(), remove: () => marker.remove() });
  marker.on('click', tap);
  return pin;
}

/**
 * What the library's import may answer: its ES module build is a namespace, its package's main
 * file CommonJS, which bundlers hand over under `default` (all the maps were blank when it was).
 */
export type LeafletImport = typeof Leaflet | { default: typeof Leaflet };

/** The library itself, whichever shape the bundler gave its module. */
export function leafletOf(module: LeafletImport): typeof Leaflet {
  const namespace = module as Partial<typeof Leaflet> & { default?: typeof Leaflet };
  if (typeof namespace.map === 'function') {
    return namespace as typeof Leaflet;
  }
  if (typeof namespace.default?.map === 'function') {
    return namespace.default;
  }
  throw new TypeError('the map library answered neither its functions nor a default export holding them');
}

export async function createLeafletMap(element: HTMLElement, camera: CameraPosition, geolocation: DeviceGeolocation): Promise<MapHandle> {
  // The library in a file of its own keeps each downloaded file small. Whatever shape the
  // bundler gives its module, the library is taken from it.
  const [module] = await Promise.all([import('leaflet/dist/leaflet-src.esm.js'), loadStyleSheet('map')]);
  const L = leafletOf(module as LeafletImport);
  const tiles = tileSettings();
  const map = L.map(element, { zoomControl: false, attributionControl: true }).setView([camera.target.lat, camera.target.lng], camera.zoom);
  L.tileLayer(tiles.url, { attribution: tiles.attribution, maxZoom: 19 }).addTo(map);
  await new Promise<void>((resolve) => map.whenReady(() => resolve()));
  return new LeafletMap(element, map, geolocation, L);
}
