/*
 * Turns the browser's callback API into promises and string watch ids. A single request races the
 * browser's answer against a timer of its own, while a watch forwards every report to the callback
 * until `clearWatch` looks up its browser id and stops it.
 */
import { DeviceGeolocation, GeoOptions, GeoPosition, GeoWatchCallback } from './device-geolocation.port';

/**
 * Fields are read by name because the browser's coordinates are getters on the prototype; a spread
 * would copy none of them.
 */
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

  /**
   * The browser's time-out starts only once the user has answered its permission prompt: a prompt
   * left open would hold the caller for good. The time-out asked for counts from the call here.
   */
  getCurrentPosition(options: GeoOptions): Promise<GeoPosition> {
    return new Promise((resolve, reject) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      // Stops the timer before settling, so no timer outlives an answer.
      const settle = (done: () => void) => {
        clearTimeout(timer);
        timer = undefined;
        done();
      };
      // Without a finite time-out no timer is set: `setTimeout` would treat `Infinity` as 0 and
      // fail the request at once.
      if (typeof options.timeout === 'number' && Number.isFinite(options.timeout)) {
        timer = setTimeout(() => reject(new Error('no position within the time-out')), options.timeout);
      }
      try {
        this.api().getCurrentPosition(
          (position) => settle(() => resolve(toPosition(position))),
          (error) => settle(() => reject(error)),
          options,
        );
      } catch (error) {
        // `api()` throws where geolocation is missing; the timer is already running by then and
        // has to be cleared here too.
        settle(() => reject(error));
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
    // An unknown id, or one already cleared, is ignored.
    const browserId = this.watches.get(id);
    if (browserId !== undefined) {
      this.api().clearWatch(browserId);
      this.watches.delete(id);
    }
  }
}
