import { DeviceGeolocation } from './device-geolocation.port';
import { CameraPosition, MapHandle, MapView } from './map-view.port';

/**
 * Maps drawn in the page with Leaflet. The library, its style sheet and the map code load
 * with the first map, so that no page without a map downloads them.
 */
export class WebMapView extends MapView {
  constructor(private readonly geolocation: DeviceGeolocation) {
    super();
  }

  async create(element: HTMLElement, camera: CameraPosition): Promise<MapHandle> {
    const { createLeafletMap } = await import('./leaflet-map');
    return createLeafletMap(element, camera, this.geolocation);
  }
}
