import { DeviceGeolocation } from './device-geolocation.port';
import { CameraAnimation, CameraPosition, LatLng, MAP_LOCATION_OPTIONS, MapHandle, MapOptions, MapView } from './map-view.port';

/** A map without drawing: a test moves its camera and reads what the page asked of it. */
export class FakeMapHandle implements MapHandle {
  readonly listeners = new Set<(camera: CameraPosition) => void>();
  readonly optionsSet: MapOptions[] = [];
  /** Every animated camera move asked for, in order. */
  readonly animations: CameraAnimation[] = [];
  /** Set: an animation's end waits until `endAnimations()`. */
  holdAnimations = false;
  private readonly animating: Array<() => void> = [];
  camera: CameraPosition;
  visible = false;
  myLocationEnabled = false;
  clickable = true;
  removed = false;

  constructor(
    readonly element: HTMLElement,
    camera: CameraPosition,
    private readonly geolocation: DeviceGeolocation,
  ) {
    this.camera = { target: { ...camera.target }, zoom: camera.zoom };
  }

  onCameraMove(listener: (camera: CameraPosition) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  getCameraPosition(): CameraPosition {
    return { target: { ...this.camera.target }, zoom: this.camera.zoom };
  }

  /** As a real map, a new target moves the camera, which reports the move. */
  setCameraTarget(target: LatLng): void {
    this.move(target.lat, target.lng);
  }

  /** Plays the move at once (one camera report at the target); the end comes at once, or when released. */
  animateCamera(animation: CameraAnimation): Promise<void> {
    this.animations.push(structuredClone(animation));
    if (animation.zoom !== undefined) {
      this.camera = { ...this.camera, zoom: animation.zoom };
    }
    this.move(animation.target.lat, animation.target.lng);
    if (!this.holdAnimations) {
      return Promise.resolve();
    }
    return new Promise((resolve) => this.animating.push(resolve));
  }

  /** Ends the held animations; answers how many there were. */
  endAnimations(): number {
    const held = this.animating.splice(0);
    held.forEach((end) => end());
    return held.length;
  }

  setOptions(options: MapOptions): void {
    this.optionsSet.push(structuredClone(options));
    if (options.camera?.target) {
      this.camera = { target: { ...options.camera.target }, zoom: options.camera.zoom ?? this.camera.zoom };
    } else if (options.camera?.zoom !== undefined) {
      this.camera = { ...this.camera, zoom: options.camera.zoom };
    }
  }

  setVisible(visible: boolean): void {
    this.visible = visible;
  }

  setMyLocationEnabled(enabled: boolean): void {
    this.myLocationEnabled = enabled;
  }

  async getMyLocation(): Promise<LatLng> {
    const position = await this.geolocation.getCurrentPosition(MAP_LOCATION_OPTIONS);
    return { lat: position.coords.latitude, lng: position.coords.longitude };
  }

  setClickable(clickable: boolean): void {
    this.clickable = clickable;
  }

  remove(): void {
    this.removed = true;
    this.listeners.clear();
  }

  /** Plays a camera move to the point: every listener hears it, as during a drag. */
  move(lat: number, lng: number): void {
    if (this.removed) {
      return;
    }
    this.camera = { ...this.camera, target: { lat, lng } };
    const camera = this.getCameraPosition();
    [...this.listeners].forEach((listener) => listener(camera));
  }
}

/** Maps a test drives: `current()` is the latest one made. */
export class FakeMapView extends MapView {
  readonly maps: FakeMapHandle[] = [];

  constructor(private readonly geolocation: DeviceGeolocation) {
    super();
  }

  async create(element: HTMLElement, camera: CameraPosition): Promise<MapHandle> {
    const map = new FakeMapHandle(element, camera, this.geolocation);
    this.maps.push(map);
    return map;
  }

  current(): FakeMapHandle | undefined {
    return [...this.maps].reverse().find((map) => !map.removed);
  }
}
