import { LatLng } from './map-view.port';

/** One place found at a position. */
export interface GeocoderResult {
  country?: string;
  postalCode?: string;
  /** The house number ("12"). */
  subThoroughfare?: string;
  /** The street name. */
  thoroughfare?: string;
  /** The county, or its like ("Indre-et-Loire"). */
  subAdminArea?: string;
  /** The town ("Vilmora-sur-Loire"). */
  locality?: string;
  extra: {
    /** The address lines, most precise first ("12 Rue Nationale", "37999 Vilmora-sur-Loire", "France"). */
    lines: string[];
  };
}

/** The places at a position. */
export abstract class ReverseGeocoder {
  /** The places found, best first; an empty list when there is none. Fails when the service cannot answer. */
  abstract geocode(position: LatLng): Promise<GeocoderResult[]>;
}
