/** A position as the device reports it. */
export interface GeoPosition {
  coords: { latitude: number; longitude: number; accuracy?: number; [key: string]: unknown };
  /** Milliseconds since the epoch. */
  timestamp: number;
}

export interface GeoOptions {
  enableHighAccuracy?: boolean;
  maximumAge?: number;
  timeout?: number;
}

/** Called with each position of a watch, or with the failure when the device could not tell. */
export type GeoWatchCallback = (position: GeoPosition | null, error?: unknown) => void;

/** The device's position. */
export abstract class DeviceGeolocation {
  /** The current position; fails with the device's failure. */
  abstract getCurrentPosition(options: GeoOptions): Promise<GeoPosition>;
  /** Starts a watch and answers its id. */
  abstract watchPosition(options: GeoOptions, callback: GeoWatchCallback): Promise<string>;
  abstract clearWatch(id: string): Promise<void>;
}
