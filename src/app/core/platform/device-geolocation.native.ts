/*
 * Hands position requests to the Capacitor plugin and rebuilds its answers as `GeoPosition`
 * objects. A watch keeps the plugin's own id, so the id `watchPosition` answers is the one
 * `clearWatch` passes back.
 */
import { Geolocation } from '@capacitor/geolocation';
import { DeviceGeolocation, GeoOptions, GeoPosition, GeoWatchCallback } from './device-geolocation.port';

/** The phone's location service through the Capacitor plugin. */
export class NativeDeviceGeolocation extends DeviceGeolocation {
  async getCurrentPosition(options: GeoOptions): Promise<GeoPosition> {
    const position = await Geolocation.getCurrentPosition(options);
    return { coords: { ...position.coords }, timestamp: position.timestamp };
  }

  watchPosition(options: GeoOptions, callback: GeoWatchCallback): Promise<string> {
    return Geolocation.watchPosition(options, (position, error) => {
      // A failure comes with no position; null is passed on with the error, since reading `coords`
      // from it would throw.
      callback(position ? { coords: { ...position.coords }, timestamp: position.timestamp } : null, error);
    });
  }

  clearWatch(id: string): Promise<void> {
    return Geolocation.clearWatch({ id });
  }
}
