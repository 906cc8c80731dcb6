/**
 * The one place a content page hands to the map page to show: the geocoded position, the
 * title to show and the place's contact fields.
 */
export interface MapMarker {
  /** Geocoded position, degrees. */
  lat: number;
  lng: number;
  /** The same position again, under the names older callers read. */
  latitude: number;
  longitude: number;
  /** The geocoder's address. */
  formattedAddress?: string;
  /** The geocoder's address as well. */
  address?: string;
  /** Page title of the map page; its own title when absent. */
  title?: string;
  /** Icon-font classes of the pin. */
  icon?: string;
  categorie?: string;
  name?: string;
  street?: string;
  zip?: string;
  city?: string;
  email?: string;
  phone?: string;
  /** Always "orange". */
  color: string;
  /** Always 10,000,000. */
  order: number;
}

/** Colour of the pin of a place opened from a content page. */
export const MARKER_COLOR = 'orange';

/** Order of such a marker among the map's points: after all of them. */
export const MARKER_ORDER = 10000000;
