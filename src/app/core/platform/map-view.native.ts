import type { GoogleMap } from '@capacitor/google-maps';
import { appConfig } from '../app-config';
import { DeviceGeolocation } from './device-geolocation.port';
import { CameraAnimation, CameraPosition, LatLng, MAP_LOCATION_OPTIONS, MapHandle, MapOptions, MapView } from './map-view.port';

let mapCount = 0;

/**
 * The phone's native map (Capacitor Google Maps plugin). It lies under the page's web view,
 * so it stops taking touches while page elements lie over it. The plugin reports the camera
 * when it stops; that report is the map's camera move.
 */
class NativeMap implements MapHandle {
  private readonly listeners = new Set<(camera: CameraPosition) => void>();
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

  async animateCamera(animation: CameraAnimation): Promise<void> {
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
    void this.map.destroy();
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
    return new NativeMap(element, map, camera, this.geolocation);
  }
}
