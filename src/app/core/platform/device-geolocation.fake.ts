import { DeviceGeolocation, GeoOptions, GeoPosition, GeoWatchCallback } from './device-geolocation.port';

export interface FakeGeolocationSettings {
  latitude: number;
  longitude: number;
  /** When set, every request for a position fails with this message. */
  failWith?: string | null;
}

/** A device whose position a test sets, and whose watches it drives. */
export class FakeDeviceGeolocation extends DeviceGeolocation {
  readonly requests: GeoOptions[] = [];
  readonly watches = new Map<string, GeoWatchCallback>();
  private nextId = 1;

  constructor(public settings: FakeGeolocationSettings = { latitude: 47.3941, longitude: 0.6848 }) {
    super();
  }

  private position(): GeoPosition {
    return { coords: { latitude: this.settings.latitude, longitude: this.settings.longitude, accuracy: 10 }, timestamp: Date.now() };
  }

  async getCurrentPosition(options: GeoOptions): Promise<GeoPosition> {
    this.requests.push(options);
    if (this.settings.failWith) {
      throw new Error(this.settings.failWith);
    }
    return this.position();
  }

  async watchPosition(_options: GeoOptions, callback: GeoWatchCallback): Promise<string> {
    const id = `watch-${this.nextId++}`;
    this.watches.set(id, callback);
    return id;
  }

  async clearWatch(id: string): Promise<void> {
    this.watches.delete(id);
  }

  /** Moves the device and reports the new position to every running watch. */
  moveTo(latitude: number, longitude: number): void {
    this.settings.latitude = latitude;
    this.settings.longitude = longitude;
    for (const callback of this.watches.values()) {
      callback(this.position());
    }
  }
}
