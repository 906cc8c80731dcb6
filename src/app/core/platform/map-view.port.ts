/** A point on the map, in degrees. */
export interface LatLng {
  lat: number;
  lng: number;
}

/** Where the map camera looks. */
export interface CameraPosition {
  target: LatLng;
  zoom: number;
}

export interface MapControls {
  compass?: boolean;
  indoorPicker?: boolean;
  myLocationButton?: boolean;
  zoom?: boolean;
}

export interface MapGestures {
  rotate?: boolean;
  scroll?: boolean;
  tilt?: boolean;
  zoom?: boolean;
}

export interface MapOptions {
  camera?: Partial<CameraPosition>;
  controls?: MapControls;
  gestures?: MapGestures;
}

/** One map shown in a page element. */
export interface MapHandle {
  /** Called many times while the camera moves, with where it looks now. Answers the function that stops listening. */
  onCameraMove(listener: (camera: CameraPosition) => void): () => void;
  /** Where the camera looks at this instant. */
  getCameraPosition(): CameraPosition;
  setCameraTarget(target: LatLng): void;
  setOptions(options: MapOptions): void;
  setVisible(visible: boolean): void;
  /** Shows or hides the user's position on the map. */
  setMyLocationEnabled(enabled: boolean): void;
  /** The user's position; fails when the device cannot tell (refused, unavailable). */
  getMyLocation(): Promise<LatLng>;
  /**
   * Whether the map takes touches. A native map lies under the page and would take the taps
   * meant for elements over it; a map drawn in the page has no such need.
   */
  setClickable(clickable: boolean): void;
  /** Removes the map and every listener. */
  remove(): void;
}

/** Interactive maps. */
export abstract class MapView {
  /** Creates a map in the element with its camera at `camera`; answers once the map is ready. */
  abstract create(element: HTMLElement, camera: CameraPosition): Promise<MapHandle>;
}

/** The settings of the user's position a map asks for. */
export const MAP_LOCATION_OPTIONS = { enableHighAccuracy: false, maximumAge: 30000, timeout: 10000 };
