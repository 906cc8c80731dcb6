import { appConfig } from '../app-config';
import { encodeQueryValue } from '../services/backend';
import { GeocoderRequest, GeocoderResult, ReverseGeocoder } from './reverse-geocoder.port';

interface AddressComponent {
  long_name?: string;
  types?: string[];
}

interface GeocodeAnswer {
  status?: string;
  results?: Array<{ formatted_address?: string; address_components?: AddressComponent[] }>;
}

function part(components: AddressComponent[], type: string): string | undefined {
  return components.find((component) => component.types?.includes(type))?.long_name;
}

/** The results of the geocoding service's `latlng` lookup, shaped as the phone's geocoder gives them. */
export function toGeocoderResults(answer: GeocodeAnswer): GeocoderResult[] {
  if (answer?.status === 'ZERO_RESULTS') {
    return [];
  }
  if (answer?.status !== 'OK' || !Array.isArray(answer.results)) {
    throw new Error(`geocoding failed: ${answer?.status ?? 'no answer'}`);
  }
  return answer.results.map((result) => {
    const components = Array.isArray(result.address_components) ? result.address_components : [];
    return {
      thoroughfare: part(components, 'route'),
      subThoroughfare: part(components, 'street_number'),
      subAdminArea: part(components, 'administrative_area_level_2'),
      locality: part(components, 'locality'),
      postalCode: part(components, 'postal_code'),
      country: part(components, 'country'),
      extra: { lines: typeof result.formatted_address === 'string' ? result.formatted_address.split(', ') : [] },
    };
  });
}

/** The browser asks the configured geocoding service. */
export class WebReverseGeocoder extends ReverseGeocoder {
  async geocode({ position }: GeocoderRequest): Promise<GeocoderResult[]> {
    const config = appConfig();
    const address = typeof config['geocoding-address'] === 'string' ? config['geocoding-address'] : '';
    if (!address) {
      throw new Error('no geocoding address is configured');
    }
    const url = `${address}?latlng=${encodeQueryValue(`${position.lat},${position.lng}`)}&key=${encodeQueryValue(config['geocoding-key'] ?? '')}`;
    const response = await fetch(url);
    if (!response.ok) {
      throw new Error(`geocoding failed: ${response.status}`);
    }
    return toGeocoderResults((await response.json()) as GeocodeAnswer);
  }
}
