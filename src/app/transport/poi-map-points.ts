import { MapMarker } from '../core/models/map-marker';
import { CollectionResponse, CollectionResult, ContentRecord } from '../core/models/content-record';
import { LatLng } from '../core/platform/map-view.port';
import { encodeQueryValue } from '../core/services/backend';

/** A facility record ("infrastructures") as the map's panel reads it. */
export interface MapFacility {
  id?: string;
  phone?: string;
  email?: string;
  web?: string;
  /** HTML. */
  details?: string;
  /** HTML opening hours. */
  horaires?: string;
  [key: string]: unknown;
}

/** A point of interest of the collection "map" (or the one point made from a place's marker). */
export interface MapPoint extends ContentRecord {
  name?: string;
  street?: string;
  zip?: string;
  city?: string;
  latitude?: number;
  longitude?: number;
  categorie?: string;
  color?: string;
  icon?: string;
  /** Id of the facility the point stands for. */
  source?: string;
  /** HTML for the panel. */
  infos?: string;
  phone?: string;
  email?: string;
  web?: string;
  /** Set by the page: the point's facility, or a copy of its own fields when it has contact details. */
  infrastructure?: MapFacility;
}

/** One entry of the category filter. */
export interface MapCategory {
  color: string;
  /** The category text; empty for the points without one. */
  id: string;
  name: string;
  /** Points per category id, the same map in every entry. */
  number: Record<string, number>;
  selected: boolean;
}

export const OTHERS_COLOR = 'gray';
export const DEFAULT_POINT_COLOR = 'orange';
export const SINGLE_PLACE_ICON = 'vilmora-map-target-1';
export const SINGLE_PLACE_ORDER = 10000000;

/** A point's category: absent, null and empty all mean none (the empty text). */
export function categoryOf(point: MapPoint | null | undefined): string {
  const category = point?.categorie;
  return typeof category === 'string' ? category : '';
}

/** The filter's entries: one per category in point order, merged by name, the first point giving the colour. */
export function mapCategories(points: readonly MapPoint[], otherText: string): MapCategory[] {
  const number: Record<string, number> = {};
  for (const point of points) {
    const id = categoryOf(point);
    number[id] = (number[id] ?? 0) + 1;
  }
  const entries: MapCategory[] = [];
  for (const point of points) {
    const id = categoryOf(point);
    const name = id === '' ? otherText : id;
    if (!entries.some((entry) => entry.name === name)) {
      const color = id === '' ? OTHERS_COLOR : typeof point.color === 'string' && point.color !== '' ? point.color : DEFAULT_POINT_COLOR;
      entries.push({ color, id, name, number, selected: false });
    }
  }
  return entries;
}

/** The entries again with the tapped one flipped and the counts fresh. */
export function toggleCategory(entries: readonly MapCategory[], tapped: MapCategory, points: readonly MapPoint[]): MapCategory[] {
  const number = mapCategories(points, '')[0]?.number ?? {};
  return entries.map((entry) => ({ color: entry.color, id: entry.id, name: entry.name, number, selected: entry.id === tapped.id ? !entry.selected : entry.selected }));
}

/** Whether the filter keeps a point: its category is an entry's, and a selected one's unless none is selected. */
export function keptByFilter(point: MapPoint, entries: readonly MapCategory[]): boolean {
  const none = !entries.some((entry) => entry.selected);
  const id = categoryOf(point);
  return entries.some((entry) => entry.id === id && (none || entry.selected));
}

/** Whether the search text is in the point's name, street or zip, both in lower case. */
export function matchesSearch(point: MapPoint, text: string): boolean {
  const wanted = text.toLowerCase();
  return [point.name, point.street, point.zip].some((field) => (typeof field === 'string' || typeof field === 'number') && String(field).toLowerCase().includes(wanted));
}

/** The point's position, or none when it has no usable one. */
export function positionOf(point: MapPoint | null | undefined): LatLng | null {
  const usable = (value: unknown) => (typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')) && Number.isFinite(Number(value));
  return point && usable(point.latitude) && usable(point.longitude) ? { lat: Number(point.latitude), lng: Number(point.longitude) } : null;
}

/** The centre of the positions' bounding box; none for no position. */
export function boundingBoxCentre(positions: readonly LatLng[]): LatLng | null {
  if (positions.length === 0) {
    return null;
  }
  const lats = positions.map((p) => p.lat);
  const lngs = positions.map((p) => p.lng);
  return { lat: (Math.min(...lats) + Math.max(...lats)) / 2, lng: (Math.min(...lngs) + Math.max(...lngs)) / 2 };
}

/**
 * The point's route address: street, two blanks and zip, encoded as one query value, so that an
 * "&" or "#" in the street does not cut the destination short.
 */
export function routeAddress(point: MapPoint | null | undefined): string {
  const part = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');
  return encodeQueryValue(`${part(point?.street)}  ${part(point?.zip)}`);
}

/** Directions to an encoded route address in the maps application. */
export function routeLink(encodedAddress: string, ios: boolean, settings: { apple?: unknown; google?: unknown }): string {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return ios ? `${text(settings.apple)}?daddr=${encodedAddress}` : `${text(settings.google)}?api=1&destination=${encodedAddress}`;
}

/** A web address as written by the town, with "https://" in front when it names no scheme ("www.…"). */
export function webAddress(web: unknown): string {
  const text = typeof web === 'string' ? web.trim() : '';
  if (text === '') {
    return '';
  }
  return /^[a-z][a-z0-9+.-]*:/i.test(text) ? text : `https://${text.replace(/^\/+/, '')}`;
}

/** The one point a place's marker stands for. */
export function pointOfMarker(marker: MapMarker): MapPoint {
  const point: MapPoint = {
    address: marker.address,
    categorie: marker.categorie,
    city: marker.city,
    color: marker.color,
    email: marker.email,
    phone: marker.phone,
    name: marker.name,
    street: marker.street,
    zip: marker.zip,
    latitude: marker.lat,
    longitude: marker.lng,
    order: SINGLE_PLACE_ORDER,
  };
  if (marker.icon !== undefined) {
    point.icon = marker.icon === '' ? SINGLE_PLACE_ICON : marker.icon;
  }
  return point;
}

/**
 * Each point with its facility: the facility record its `source` names, else a copy of its own
 * fields when it has information or contact details of its own, else none.
 */
export function withFacilities(points: readonly MapPoint[], facilities: readonly MapFacility[]): MapPoint[] {
  return points.map((original) => {
    const point: MapPoint = { ...original };
    delete point.infrastructure;
    if (point.source !== undefined && point.source !== null && point.source !== '') {
      const facility = facilities.find((entry) => entry?.id === point.source);
      if (facility) {
        point.infrastructure = facility;
      }
    }
    if (!point.infrastructure && (point.infos || point.phone || point.email || point.web)) {
      try {
        point.infrastructure = structuredClone(original) as MapFacility;
        delete point.infrastructure['infrastructure'];
      } catch (error) {
        console.error('map: the point could not be copied', error);
      }
    }
    return point;
  });
}

/** The facility records of a read of "infrastructures"; a failed read counts as none. */
export function facilitiesOf(result: CollectionResult<CollectionResponse<MapFacility>>): MapFacility[] {
  return result.from === 'failed' ? [] : Array.isArray(result.data?.all) ? result.data.all : [];
}
