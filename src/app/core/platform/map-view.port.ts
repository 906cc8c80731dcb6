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
  /** The native map's own toolbar (directions, open in the maps application). */
  mapToolbar?: boolean;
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

/** A camera move played over a time. */
export interface CameraAnimation {
  target: LatLng;
  /** The zoom at the end; the current one when not given. */
  zoom?: number;
  /** Length of the move, in ms. */
  duration: number;
}

/** The camera move of either call form of `animateCamera`. */
export function cameraAnimation(move: CameraAnimation | CameraPosition, durationMs?: number): CameraAnimation {
  return 'duration' in move ? move : { target: move.target, zoom: move.zoom, duration: durationMs ?? 0 };
}

/** One map shown in a page element. */
export interface MapHandle {
  /** Called many times while the camera moves, with where it looks now. Answers the function that stops listening. */
  onCameraMove(listener: (camera: CameraPosition) => void): () => void;
  /** Where the camera looks at this instant. */
  getCameraPosition(): CameraPosition;
  setCameraTarget(target: LatLng): void;
  /**
   * Moves the camera over `duration` ms (or `durationMs`), reporting its moves; answers once the
   * move has ended.
   */
  animateCamera(animation: CameraAnimation): Promise<void>;
  animateCamera(camera: CameraPosition, durationMs: number): Promise<void>;
  setOptions(options: MapOptions): void;
  setVisible(visible: boolean): void;
  /** Shows or hides the user's position on the map. */
  setMyLocationEnabled(enabled: boolean): void;
  /** The user's position; fails when the device cannot tell (refused, unavailable). */
  getMyLocation(): Promise<LatLng>;
  /**
   * Whether the map takes touches (drags, zooms, taps): off while a field laid over it has the
   * focus, so that a touch meant for the field never moves the map.
   */
  setClickable(clickable: boolean): void;
  /** Removes the map and every listener. */
  remove(): void;
  /** Taps on the map outside its pins. Answers the function that stops listening. */
  onMapClick(listener: (position: LatLng) => void): () => void;
  /** The live traffic layer, where the map has one. */
  setTrafficEnabled(enabled: boolean): void;
  /** Adds a pin; answers once it is on the map. */
  addPin<D>(options: PinOptions<D>): Promise<PinHandle<D>>;
}

/** The image of a pin: a PNG data address and the size it is shown at, in CSS pixels. */
export interface PinIcon {
  url: string;
  size: { width: number; height: number };
  /** Where the image touches its position, in CSS pixels from its top left corner; the bottom centre by default. */
  anchor?: { x: number; y: number };
}

export interface PinOptions<D = unknown> {
  position: LatLng;
  icon: PinIcon;
  /** Pins of a higher index lie over those of a lower one. */
  zIndex?: number;
  /** What the page attaches to the pin (handed back with its taps). */
  data: D;
  /** A label for assistive technology. */
  title?: string;
}

/** One pin on a map. */
export interface PinHandle<D = unknown> {
  readonly data: D;
  /** Taps on the pin. Answers the function that stops listening. */
  onClick(listener: (pin: PinHandle<D>) => void): () => void;
  /** Hides the map's own bubble of the pin. */
  hideInfoWindow(): void;
  /** Takes the pin off the map; a removed pin stays removed. */
  remove(): void;
}

/** Interactive maps. */
export abstract class MapView {
  /** Creates a map in the element with its camera at `camera`; answers once the map is ready. */
  abstract create(element: HTMLElement, camera: CameraPosition): Promise<MapHandle>;
}

/** The settings of the user's position a map asks for. */
export const MAP_LOCATION_OPTIONS = { enableHighAccuracy: false, maximumAge: 30000, timeout: 10000 };
