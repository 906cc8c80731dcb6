import type { GoogleMap } from '@capacitor/google-maps';
import { appConfig } from '../app-config';
import { DeviceGeolocation } from './device-geolocation.port';
import { mapPin } from './map-pin';
import { CameraAnimation, cameraAnimation, CameraPosition, LatLng, MAP_LOCATION_OPTIONS, MapHandle, MapOptions, MapView, PinHandle, PinOptions } from './map-view.port';

let mapCount = 0;

/**
 * The phone's native map (Capacitor Google Maps plugin). It lies under the page's web view,
 * so it stops taking touches while page elements lie over it. The plugin reports the camera
 * when it stops; that report is the map's camera move.
 */
class NativeMap implements MapHandle {
  private readonly listeners = new Set<(camera: CameraPosition) => void>();
  private readonly mapClicks = new Set<(position: LatLng) => void>();
  /** The tap listeners of each pin, by the plugin's marker id. */
  private readonly pinTaps = new Map<string, () => void>();
  private camera: CameraPosition;

  constructor(
    private readonly element: HTMLElement,
    private readonly map: GoogleMap,
    camera: CameraPosition,
    private readonly geolocation: DeviceGeolocation,
  ) {
    this.camera = camera;
    void map.setOnCameraIdleListener((event) => {
      this.camera = { target: { lat: event.latitude, lng: event.longitude }, zoom: event.zoom };
      const now = this.getCameraPosition();
      this.listeners.forEach((listener) => listener(now));
    });
    void map.setOnMapClickListener((event) => {
      const position = { lat: event.latitude, lng: event.longitude };
      [...this.mapClicks].forEach((listener) => listener(position));
    });
    void map.setOnMarkerClickListener((event) => this.pinTaps.get(event.markerId)?.());
  }

  onCameraMove(listener: (camera: CameraPosition) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  getCameraPosition(): CameraPosition {
    return { target: { ...this.camera.target }, zoom: this.camera.zoom };
  }

  setCameraTarget(target: LatLng): void {
    void this.map.setCamera({ coordinate: target, animate: true });
  }

  async animateCamera(move: CameraAnimation | CameraPosition, durationMs?: number): Promise<void> {
    const animation = cameraAnimation(move, durationMs);
    await this.map.setCamera({ coordinate: animation.target, zoom: animation.zoom, animate: true, animationDuration: animation.duration });
    // The plugin answers when the move starts: its end is its length later.
    await new Promise((resolve) => setTimeout(resolve, animation.duration));
  }

  setOptions(options: MapOptions): void {
    if (options.camera?.target || options.camera?.zoom !== undefined) {
      void this.map.setCamera({ coordinate: options.camera.target, zoom: options.camera.zoom });
    }
  }

  setVisible(visible: boolean): void {
    this.element.style.visibility = visible ? '' : 'hidden';
  }

  setMyLocationEnabled(enabled: boolean): void {
    void this.map.enableCurrentLocation(enabled);
  }

  async getMyLocation(): Promise<LatLng> {
    const position = await this.geolocation.getCurrentPosition(MAP_LOCATION_OPTIONS);
    return { lat: position.coords.latitude, lng: position.coords.longitude };
  }

  setClickable(clickable: boolean): void {
    void (clickable ? this.map.enableTouch() : this.map.disableTouch());
  }

  remove(): void {
    this.listeners.clear();
    this.mapClicks.clear();
    this.pinTaps.clear();
    void this.map.destroy();
  }

  onMapClick(listener: (position: LatLng) => void): () => void {
    this.mapClicks.add(listener);
    return () => this.mapClicks.delete(listener);
  }

  setTrafficEnabled(enabled: boolean): void {
    void this.map.enableTrafficLayer(enabled);
  }

  async addPin<D>(options: PinOptions<D>): Promise<PinHandle<D>> {
    const id = await this.map.addMarker({
      coordinate: options.position,
      iconUrl: options.icon.url,
      iconSize: options.icon.size,
      iconAnchor: options.icon.anchor,
      zIndex: options.zIndex,
      title: options.title,
      isFlat: false,
    });
    const { pin, tap } = mapPin(options.data, {
      // The plugin shows no bubble of its own unless a title is tapped: nothing to hide.
      hideInfoWindow: () => undefined,
      remove: () => {
        this.pinTaps.delete(id);
        void this.map.removeMarker(id);
      },
    });
    this.pinTaps.set(id, tap);
    return pin;
  }
}

export class NativeMapView extends MapView {
  constructor(private readonly geolocation: DeviceGeolocation) {
    super();
  }

  async create(element: HTMLElement, camera: CameraPosition): Promise<MapHandle> {
    // The plugin's code is large: fetched with the first map, not with the shell's facilities.
    const { GoogleMap } = await import('@capacitor/google-maps');
    const map = await GoogleMap.create({
      id: `map-${++mapCount}`,
      element,
      apiKey: String(appConfig()['maps-script-key'] ?? ''),
      config: { center: camera.target, zoom: camera.zoom },
    });
    // The web view lies over the native map: a no-op transform makes it draw its layers again.
    element.ownerDocument.body.style.transform = 'rotateZ(0deg)';
    return new NativeMap(element, map, camera, this.geolocation);
  }
}
