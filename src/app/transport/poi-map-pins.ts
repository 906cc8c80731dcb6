import { loadVilmoraGlyphs } from '../core/icons/vilmora-glyph-table';
import { CameraPosition, MapHandle, PinHandle, PinOptions } from '../core/platform/map-view.port';
import { createCanvas, readPinGlyph } from './pin-image';
import { MapPoint, positionOf } from './poi-map-points';

/** The selected pin and its point. */
export interface PinSelection {
  marker: PinHandle<MapPoint>;
  markerData: MapPoint;
}

export function pixelRatio(): number {
  return typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
}

/** Loads the own icon family's drawings, so that the pins can draw them; the pins fall back without them. */
export function loadPinDrawings(): Promise<void> {
  return loadVilmoraGlyphs().then(
    () => undefined,
    () => undefined,
  );
}

/** The point's pin, plain or selected, drawn for the screen's pixel ratio; none for a point without a position. */
export function pinOptions(point: MapPoint, selected: boolean, ratio = pixelRatio()): PinOptions<MapPoint> | null {
  const position = positionOf(point);
  if (!position) {
    return null;
  }
  const glyph = readPinGlyph(point.icon, ratio);
  const image = createCanvas(point, glyph.font, glyph.paths ?? glyph.glyph, selected, ratio);
  return {
    position,
    // The tip of the drawn pin stands 30 device pixels above its lower edge.
    icon: { url: image.url, size: image.size, anchor: { x: image.size.width / 2, y: image.size.height - 30 / ratio } },
    data: point,
    title: typeof point.name === 'string' ? point.name : '',
  };
}

/** The plain pins of every point that has a position, in point order. */
export function plainPins(points: readonly MapPoint[]): PinOptions<MapPoint>[] {
  return points.flatMap((point) => {
    const options = pinOptions(point, false);
    return options ? [options] : [];
  });
}

/** The town map's settings: no controls, every gesture, the user's position and the traffic shown. */
export function setUpMap(map: MapHandle, camera: CameraPosition): void {
  map.setOptions({
    camera,
    controls: { compass: false, indoorPicker: false, mapToolbar: false, myLocationButton: false, zoom: false },
    gestures: { rotate: true, scroll: true, tilt: true, zoom: true },
  });
  map.setMyLocationEnabled(true);
  map.setVisible(true);
  map.setTrafficEnabled(true);
  map.setOptions({ camera });
}

/**
 * The pins on the map: the plain ones and at most one selected, drawn over the others. A pin
 * still on its way when the layer is cleared, or once it has `ended`, is taken off again.
 */
export class PinLayer {
  /** The pins now on the map. */
  displayedMarker: PinHandle<MapPoint>[] = [];
  previousClickedMarker: PinSelection | undefined;
  /** Changes whenever the pins are cleared, so that pins still on their way are dropped. */
  private generation = 0;

  constructor(
    private readonly map: () => MapHandle | null,
    private readonly onTap: (pin: PinHandle<MapPoint>) => void,
    private readonly ended: () => boolean,
  ) {}

  async addAllMarkers(list: readonly PinOptions<MapPoint>[]): Promise<void> {
    await Promise.all(list.map((options) => this.addMarker(options, false)));
  }

  async addMarker(options: PinOptions<MapPoint>, selected: boolean): Promise<void> {
    const map = this.map();
    if (!map) {
      return;
    }
    const generation = this.generation;
    const pin = await map.addPin(options);
    if (this.ended() || generation !== this.generation) {
      pin.remove();
      return;
    }
    this.displayedMarker.push(pin);
    pin.hideInfoWindow();
    if (selected) {
      this.previousClickedMarker = { marker: pin, markerData: options.data };
    }
    pin.onClick((tapped) => this.onTap(tapped));
  }

  /** Adds the point's pin, plain or selected (over the others). */
  async updateMarker(point: MapPoint | undefined, selected: boolean): Promise<void> {
    const options = point ? pinOptions(point, selected) : null;
    if (options) {
      options.zIndex = selected ? 1 : 0;
      await this.addMarker(options, selected);
    }
  }

  /** The tapped pin drawn selected; the one selected before goes back among the others. */
  select(pin: PinHandle<MapPoint>): void {
    const previous = this.previousClickedMarker;
    if (previous && previous.markerData.id !== pin.data.id) {
      this.remove(previous.marker);
      void this.updateMarker(previous.markerData, false);
    }
    this.previousClickedMarker = undefined;
    void this.updateMarker(pin.data, true);
    this.remove(pin);
    pin.hideInfoWindow();
  }

  /** The selected pin goes back among the others. */
  unselect(): void {
    const previous = this.previousClickedMarker;
    if (previous) {
      void this.updateMarker(previous.markerData, false);
      this.remove(previous.marker);
      this.previousClickedMarker = undefined;
    }
  }

  /** Every pin and the selection off the map. */
  clear(): void {
    this.generation++;
    this.displayedMarker.forEach((pin) => pin.remove());
    this.previousClickedMarker?.marker.remove();
    this.previousClickedMarker = undefined;
    this.displayedMarker = [];
  }

  private remove(pin: PinHandle<MapPoint>): void {
    pin.remove();
    this.displayedMarker = this.displayedMarker.filter((shown) => shown !== pin);
  }
}
