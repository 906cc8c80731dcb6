import { DeviceGeolocation, GeoOptions, GeoPosition, GeoWatchCallback } from './device-geolocation.port';

function toPosition(position: GeolocationPosition): GeoPosition {
  const { latitude, longitude, accuracy } = position.coords;
  return { coords: { latitude, longitude, accuracy }, timestamp: position.timestamp };
}

/** The browser's geolocation. */
export class WebDeviceGeolocation extends DeviceGeolocation {
  private readonly watches = new Map<string, number>();
  private nextId = 1;

  private api(): Geolocation {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      throw new Error('geolocation is not available');
    }
    return navigator.geolocation;
  }

  getCurrentPosition(options: GeoOptions): Promise<GeoPosition> {
    return new Promise((resolve, reject) => {
      try {
        this.api().getCurrentPosition((position) => resolve(toPosition(position)), reject, options);
      } catch (error) {
        reject(error);
      }
    });
  }

  async watchPosition(options: GeoOptions, callback: GeoWatchCallback): Promise<string> {
    const browserId = this.api().watchPosition(
      (position) => callback(toPosition(position)),
      (error) => callback(null, error),
      options,
    );
    const id = String(this.nextId++);
    this.watches.set(id, browserId);
    return id;
  }

  async clearWatch(id: string): Promise<void> {
    const browserId = this.watches.get(id);
    if (browserId !== undefined) {
      this.api().clearWatch(browserId);
      this.watches.delete(id);
    }
  }
}
