/*
 * Turns one callback-style request to the maps script into a promise for a single origin and
 * destination. The interfaces describe just the parts of the script's global object used here,
 * with most members optional because the answer comes from outside.
 */
import { TravelMode, TravelPoint, TravelTime, TravelTimeAnswer } from './travel-time.port';

interface MatrixElement {
  status?: string;
  duration?: { value?: number };
  distance?: { text?: string };
}

interface MatrixService {
  getDistanceMatrix(request: Record<string, unknown>, callback: (response: { rows?: Array<{ elements?: MatrixElement[] }> } | null, status: string) => void): unknown;
}

interface MapsLibrary {
  DistanceMatrixService: new () => MatrixService;
  UnitSystem?: { METRIC?: unknown };
}

/**
 * Latitude comes first: { lat: 48.5, lng: 2.25 } becomes "48.5,2.25".
 */
const point = (p: TravelPoint) => `${p.lat},${p.lng}`;

/** Asks the distance-matrix service of the maps script the root loads at start. */
export class WebTravelTime extends TravelTime {
  get(origin: TravelPoint, destination: TravelPoint, mode: TravelMode): Promise<TravelTimeAnswer> {
    // Looked up on each call, so a script that finishes loading later is found by the next
    // request.
    const maps = (window as unknown as { google?: { maps?: MapsLibrary } }).google?.maps;
    if (!maps?.DistanceMatrixService) {
      return Promise.reject(new Error('the maps script is not loaded'));
    }
    return new Promise((resolve) => {
      new maps.DistanceMatrixService().getDistanceMatrix(
        {
          origins: [point(origin)],
          destinations: [point(destination)],
          travelMode: mode,
          unitSystem: maps.UnitSystem?.METRIC ?? 0,
          // Duration in traffic applies to driving and needs a departure time.
          drivingOptions: mode === 'DRIVING' ? { departureTime: new Date() } : undefined,
          avoidHighways: false,
          avoidTolls: false,
        },
        (response, status) => {
          // One origin and one destination give one row with one element. A null response or an
          // empty row leaves the duration and distance undefined instead of throwing.
          const element = response?.rows?.[0]?.elements?.[0];
          resolve({ status, duration: element?.duration?.value, distanceText: element?.distance?.text });
        },
      );
    });
  }
}
