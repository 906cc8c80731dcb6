import { Address, NativeGeocoder, NativeGeocoderPlugin } from '@capgo/nativegeocoder';
import { LatLng } from './map-view.port';
import { GeocoderResult, ReverseGeocoder } from './reverse-geocoder.port';

/** Enough places to find one with a named street near a crossroads. */
const MAX_RESULTS = 5;

type Geocoder = Pick<NativeGeocoderPlugin, 'reverseGeocode'>;

/** A field of the platform's answer; the platforms give an empty text for what they don't know. */
function field(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** One place of the platform's geocoder in the app's shape; its lines are written as a postal address. */
export function fromAddress(address: Partial<Address>): GeocoderResult {
  const result: GeocoderResult = {
    country: field(address.countryName),
    postalCode: field(address.postalCode),
    subThoroughfare: field(address.subThoroughfare),
    thoroughfare: field(address.thoroughfare),
    subAdminArea: field(address.subAdministrativeArea),
    locality: field(address.locality),
    extra: { lines: [] },
  };
  const street = [result.subThoroughfare, result.thoroughfare].filter(Boolean).join(' ');
  const town = [result.postalCode, result.locality].filter(Boolean).join(' ');
  result.extra.lines = [street, town, result.country ?? ''].filter((line) => line !== '');
  return result;
}

/** The phone's own geocoder (Android's and Apple's), in the device's language; it needs no key. */
export class NativeReverseGeocoder extends ReverseGeocoder {
  constructor(private readonly geocoder: Geocoder = NativeGeocoder) {
    super();
  }

  async geocode(position: LatLng): Promise<GeocoderResult[]> {
    const answer = await this.geocoder.reverseGeocode({ latitude: position.lat, longitude: position.lng, useLocale: true, maxResults: MAX_RESULTS });
    const addresses = Array.isArray(answer?.addresses) ? answer.addresses : [];
    return addresses.filter((address) => typeof address === 'object' && address !== null).map(fromAddress);
  }
}
