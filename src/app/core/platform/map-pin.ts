import { PinHandle } from './map-view.port';

/**
 * A pin handle over a map's own marker: its tap listeners, and the marker's bubble and removal.
 * `tap` is what the map calls when its marker is tapped.
 */
export function mapPin<D>(data: D, marker: { hideInfoWindow(): void; remove(): void }): { pin: PinHandle<D>; tap: () => void } {
  const listeners = new Set<(pin: PinHandle<D>) => void>();
  const pin: PinHandle<D> = {
    data,
    onClick(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    hideInfoWindow: () => marker.hideInfoWindow(),
    remove: () => {
      listeners.clear();
      marker.remove();
    },
  };
  return { pin, tap: () => [...listeners].forEach((listener) => listener(pin)) };
}
