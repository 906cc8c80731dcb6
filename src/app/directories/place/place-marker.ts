import { Coords } from '../../core/services/geolocation.provider';
import { MapMarker, MARKER_COLOR, MARKER_ORDER } from '../../core/models/map-marker';
import { isSet } from './place-text';

/** A geocoded place as the static map takes it; `id` keys its stored travel times. */
export interface PlaceCoords {
  coords: Coords;
  formattedAddress: string;
  id?: string;
}

/** The contact fields of a marker, as each page fills them. */
export type MarkerFields = Omit<MapMarker, 'lat' | 'lng' | 'latitude' | 'longitude' | 'color' | 'order'>;

/** A marker at a geocoded position, in the colour and order of a place opened from a page. */
export function placeMarker(coords: Coords, fields: MarkerFields): MapMarker {
  return {
    lat: coords.lat,
    lng: coords.lng,
    latitude: coords.lat,
    longitude: coords.lng,
    ...fields,
    color: MARKER_COLOR,
    order: MARKER_ORDER,
  };
}

/** The marker's category: the sub-category, else the category. */
export function markerCategory(record: { souscategorie?: unknown; categorie?: unknown }): string | undefined {
  const value = isSet(record.souscategorie) ? record.souscategorie : record.categorie;
  return typeof value === 'string' ? value : undefined;
}

/** A text field of a record for a marker; anything else is left out. */
export function markerText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}
