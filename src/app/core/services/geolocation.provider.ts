import { Injectable } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { appConfig, readTimeout } from '../app-config';
import { DevicePlatform } from '../platform/device-platform.port';
import { DeviceGeolocation, GeoOptions, GeoPosition } from '../platform/device-geolocation.port';
import { MapsScriptLoader } from '../platform/maps-script-loader.port';
import { encodeQueryValue, getJson } from './backend';

export interface Coords {
  lat: number;
  lng: number;
}

export interface GeocodedAddress {
  formattedAddress: string;
  coords: Coords;
}

/** A kept position serves this long, in seconds. */
export const COORDS_MAX_AGE_S = 900;

const DEFAULT_GEOCODING_ADDRESS = 'https://maps.googleapis.com/maps/api/geocode/json';
const DEFAULT_MAPS_SCRIPT_ADDRESS = 'https://maps.googleapis.com/maps/api/js';

function nextTurn<T>(value: T): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(value), 0));
}

/** The user's position, geocoding of addresses, and the maps library for web pages. */
/** What the app reads of a geocoding result. */
interface GeocodeResult {
  formatted_address?: string;
  geometry?: { location?: { lat?: unknown; lng?: unknown } };
}

@Injectable({ providedIn: 'root' })
export class GeolocationProvider {
  /** The last position `getUserCoords` obtained; kept for the run. */
  userCoords: { timestamp?: number; coords?: Coords } = {};
  /** Id of the running position watch. */
  watch: string | null = null;
  /** Set once the maps library has loaded in this run. */
  mapsScriptLoaded = false;
  private mapsLoad: Promise<Event> | null = null;

  constructor(
    private http: HttpClient,
    private platform: DevicePlatform,
    private geolocation: DeviceGeolocation,
    private mapsScript: MapsScriptLoader,
  ) {}

  /**
   * The user's coordinates, reused while under 900 s old. When the device gives no position
   * (refused, unavailable, timed out) the answer fails with the device's failure.
   */
  async getUserCoords(): Promise<Coords> {
    const { timestamp, coords } = this.userCoords;
    if (timestamp !== undefined && coords && Math.floor((Date.now() - timestamp) / 1000) < COORDS_MAX_AGE_S) {
      return coords;
    }
    const position = await this.getCurrentPosition({ enableHighAccuracy: false, maximumAge: 30000, timeout: 10000 });
    const fresh = { lat: position.coords.latitude, lng: position.coords.longitude };
    this.userCoords = { coords: fresh, timestamp: Date.now() };
    return fresh;
  }

  async getCurrentPosition(options: GeoOptions): Promise<GeoPosition> {
    await this.platform.ready();
    return this.geolocation.getCurrentPosition(options);
  }

  /** Starts the position watch (ending one that runs) and reports each position to the callback. */
  async watchPosition(callback: (position: GeoPosition) => void): Promise<void> {
    await this.platform.ready();
    if (this.watch !== null) {
      await this.clearWatchPosition();
    }
    this.watch = await this.geolocation.watchPosition({}, (position) => {
      if (position) {
        callback(position);
      }
    });
  }

  async clearWatchPosition(): Promise<void> {
    await this.platform.ready();
    if (this.watch === null) {
      return;
    }
    const id = this.watch;
    this.watch = null;
    await this.geolocation.clearWatch(id);
  }

  /** The first place the geocoding service finds for an address; fails without a result. */
  getCoordsFromAddress(address: string): Promise<GeocodedAddress> {
    const config = appConfig();
    const endpoint = (config['geocoding-address'] as string) || DEFAULT_GEOCODING_ADDRESS;
    // A damaged character in a record's address must not make the request throw.
    const url = `${endpoint}?address=${encodeQueryValue(address ?? '')}&key=${encodeQueryValue(config['geocoding-key'] ?? '')}`;
    return new Promise((resolve, reject) => {
      getJson<{ results?: GeocodeResult[] }>(this.http, url, { timeoutMs: readTimeout() }).subscribe({
        next: (answer) => {
          const first = Array.isArray(answer?.results) ? answer.results[0] : undefined;
          const location = first?.geometry?.location;
          if (!first || typeof location?.lat !== 'number' || typeof location?.lng !== 'number') {
            reject(new Error('no place found for this address'));
            return;
          }
          resolve({ formattedAddress: first.formatted_address as string, coords: { lat: location.lat, lng: location.lng } });
        },
        // Not passed on as it is: its message holds the request's address, and so the key.
        error: (error) => {
          const status = typeof error?.status === 'number' ? ` (status ${error.status})` : '';
          reject(new Error(`the geocoding service could not be reached${status}`));
        },
      });
    });
  }

  /**
   * Loads the maps library once per run. Callers during a load share it; after a failed
   * load the next call tries again. Answers "already loaded" once it has loaded.
   */
  loadGoogleMapsScript(): Promise<Event | string> {
    if (this.mapsScriptLoaded) {
      return nextTurn('already loaded');
    }
    if (!this.mapsLoad) {
      const config = appConfig();
      const address = (config['maps-script-address'] as string) || DEFAULT_MAPS_SCRIPT_ADDRESS;
      const src = `${address}?v=3.exp&key=${encodeURIComponent(String(config['maps-script-key'] ?? ''))}&language=fr&libraries=places`;
      this.mapsLoad = this.mapsScript.load(src).then(
        (event) => {
          this.mapsScriptLoaded = true;
          this.mapsLoad = null;
          return event;
        },
        (event) => {
          this.mapsLoad = null;
          throw event;
        },
      );
    }
    return this.mapsLoad.then(
      (event) => nextTurn(event),
      (event) => nextTurn(null).then(() => Promise.reject(event)),
    );
  }
}
