import { HttpClient } from '@angular/common/http';
import { appConfig, readTimeout } from '../app-config';
import { encodeQueryValue, getJson, isRecord } from '../services/backend';
import { LatLng } from './map-view.port';
import { GeocoderResult } from './reverse-geocoder.port';

const DEFAULT_GEOCODING_ADDRESS = 'https://maps.googleapis.com/maps/api/geocode/json';

interface AddressComponent {
  long_name?: string;
  types?: string[];
}

function component(components: unknown, type: string): string | undefined {
  if (!Array.isArray(components)) {
    return undefined;
  }
  const found = (components as AddressComponent[]).find((entry) => isRecord(entry) && Array.isArray(entry.types) && entry.types.includes(type));
  return typeof found?.long_name === 'string' ? found.long_name : undefined;
}

/** A result of the geocoding service in the app's shape; its address lines are the parts of its formatted address. */
export function toGeocoderResult(result: unknown): GeocoderResult | null {
  if (!isRecord(result)) {
    return null;
  }
  const formatted = typeof result['formatted_address'] === 'string' ? result['formatted_address'] : '';
  const components = result['address_components'];
  return {
    country: component(components, 'country'),
    postalCode: component(components, 'postal_code'),
    subThoroughfare: component(components, 'street_number'),
    thoroughfare: component(components, 'route'),
    subAdminArea: component(components, 'administrative_area_level_2'),
    // Some countries name the town only as a postal town.
    locality: component(components, 'locality') ?? component(components, 'postal_town'),
    extra: { lines: formatted.split(',').map((line) => line.trim()).filter((line) => line !== '') },
  };
}

/**
 * Asks the geocoding service of the town's build (`geocoding-address`, with `geocoding-key`)
 * by position. Its "no result" status is an empty list; any other failure fails the lookup.
 */
export function lookUpPosition(http: HttpClient, position: LatLng): Promise<GeocoderResult[]> {
  const config = appConfig();
  const endpoint = (config['geocoding-address'] as string) || DEFAULT_GEOCODING_ADDRESS;
  const url = `${endpoint}?latlng=${encodeQueryValue(`${position.lat},${position.lng}`)}&key=${encodeQueryValue(config['geocoding-key'] ?? '')}`;
  return new Promise((resolve, reject) => {
    getJson<unknown>(http, url, { timeoutMs: readTimeout() }).subscribe({
      next: (answer) => {
        const status = isRecord(answer) ? answer['status'] : undefined;
        if (status === 'ZERO_RESULTS') {
          resolve([]);
          return;
        }
        const results = isRecord(answer) && Array.isArray(answer['results']) ? answer['results'] : null;
        if (!results || (status !== undefined && status !== 'OK')) {
          reject(new Error(`the geocoding service refused the lookup (${String(status)})`));
          return;
        }
        resolve(results.map(toGeocoderResult).filter((result): result is GeocoderResult => result !== null));
      },
      // Not passed on as it is: its message holds the request's address, and so the key.
      error: (error: { status?: unknown }) => {
        const code = typeof error?.status === 'number' ? ` (status ${error.status})` : '';
        reject(new Error(`the geocoding service could not be reached${code}`));
      },
    });
  });
}
