import { DeviceGeolocation } from './device-geolocation.port';
import { mapPin } from './map-pin';
import { CameraAnimation, cameraAnimation, CameraPosition, LatLng, MAP_LOCATION_OPTIONS, MapHandle, MapOptions, MapView, PinHandle, PinOptions } from './map-view.port';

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
  trafficEnabled = false;
  readonly cameraMoves: Array<{ camera: CameraPosition; durationMs: number }> = [];
  readonly mapClicks = new Set<(position: LatLng) => void>();
  /** The pins on the map, as buttons in its element (taps on them are pin taps, elsewhere map taps). */
  readonly pins = new Set<HTMLElement>();

  constructor(
    readonly element: HTMLElement,
    camera: CameraPosition,
    private readonly geolocation: DeviceGeolocation,
  ) {
    this.camera = { target: { ...camera.target }, zoom: camera.zoom };
    element.addEventListener('click', (event) => {
      if (!this.removed && !(event.target instanceof Element && event.target.closest('.fake-map-pin'))) {
        const position = this.getCameraPosition().target;
        [...this.mapClicks].forEach((listener) => listener(position));
      }
    });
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

  /**
   * Plays the move at once (one camera report at the target), recorded in both call forms; the
   * end comes at once, or when `endAnimations()` releases it.
   */
  animateCamera(move: CameraAnimation | CameraPosition, durationMs?: number): Promise<void> {
    const animation = cameraAnimation(move, durationMs);
    this.animations.push(structuredClone(animation));
    this.cameraMoves.push({ camera: { target: { ...animation.target }, zoom: animation.zoom ?? this.camera.zoom }, durationMs: animation.duration });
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
    this.mapClicks.clear();
    this.pins.forEach((pin) => pin.remove());
    this.pins.clear();
  }

  onMapClick(listener: (position: LatLng) => void): () => void {
    this.mapClicks.add(listener);
    return () => this.mapClicks.delete(listener);
  }

  setTrafficEnabled(enabled: boolean): void {
    this.trafficEnabled = enabled;
  }

  /**
   * A pin as a button holding its image, in the order added: the point's `id`, the z-index and
   * the position as data attributes.
   */
  async addPin<D>(options: PinOptions<D>): Promise<PinHandle<D>> {
    const button = this.element.ownerDocument.createElement('button');
    button.type = 'button';
    button.className = 'fake-map-pin';
    const id = (options.data as { id?: unknown } | null)?.id;
    button.dataset['id'] = typeof id === 'string' ? id : '';
    button.dataset['zIndex'] = options.zIndex === undefined ? '' : String(options.zIndex);
    button.dataset['position'] = `${options.position.lat},${options.position.lng}`;
    button.setAttribute('aria-label', options.title ?? '');
    const image = this.element.ownerDocument.createElement('img');
    image.src = options.icon.url;
    image.alt = '';
    image.width = options.icon.size.width;
    image.height = options.icon.size.height;
    button.appendChild(image);
    const { pin, tap } = mapPin(options.data, {
      hideInfoWindow: () => undefined,
      remove: () => {
        button.remove();
        this.pins.delete(button);
      },
    });
    button.addEventListener('click', tap);
    if (!this.removed) {
      this.element.appendChild(button);
      this.pins.add(button);
    }
    return pin;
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
