import { GeoOptions } from '../core/platform/device-geolocation.port';
import { GeocoderResult, ReverseGeocoder } from '../core/platform/reverse-geocoder.port';
import { GeolocationProvider } from '../core/services/geolocation.provider';
import { addressText, usableAddress } from './journey-format';

/** The address found for a fix. */
export interface FoundAddress {
  text: string;
  /** The fix is the one the last address was found for: the geocoder was not asked. */
  again: boolean;
}

/** The user's address as the text the places search is asked with; the same fix twice asks the geocoder once. */
export class CurrentAddress {
  /** The last fix and the geocoder's result chosen for it. */
  currentPosData: { coords?: { latitude: number; longitude: number }; address?: GeocoderResult } = {};

  constructor(
    private readonly geolocation: Pick<GeolocationProvider, 'getCurrentPosition'>,
    private readonly geocoder: Pick<ReverseGeocoder, 'geocode'>,
  ) {}

  /** Null when the device gives no fix, the geocoder fails or none of its results has a street. */
  async find(options: GeoOptions): Promise<FoundAddress | null> {
    let fix: { latitude: number; longitude: number };
    try {
      fix = (await this.geolocation.getCurrentPosition(options)).coords;
    } catch {
      return null;
    }
    const known = this.currentPosData;
    if (known.coords && known.address && known.coords.latitude === fix.latitude && known.coords.longitude === fix.longitude) {
      return { text: addressText(known.address), again: true };
    }
    let results: GeocoderResult[];
    try {
      results = await this.geocoder.geocode({ lat: fix.latitude, lng: fix.longitude });
    } catch {
      return null;
    }
    const address = usableAddress(results);
    if (!address) {
      return null;
    }
    this.currentPosData = { address, coords: { latitude: fix.latitude, longitude: fix.longitude } };
    return { text: addressText(address), again: false };
  }
}
