/** One address the geocoder finds for a position. */
export interface GeocoderResult {
  thoroughfare?: string;
  subThoroughfare?: string;
  subAdminArea?: string;
  locality?: string;
  postalCode?: string;
  country?: string;
  extra?: { lines?: string[] };
}

export interface GeocoderRequest {
  position: { lat: number; lng: number };
}

/** The addresses of a position, best first; an empty list when none; fails when the service does. */
export abstract class ReverseGeocoder {
  abstract geocode(request: GeocoderRequest): Promise<GeocoderResult[]>;
}
