import { ContentRecord } from '../core/models/content-record';
import { MapMarker } from '../core/models/map-marker';
import { Coords } from '../core/services/geolocation.provider';
import { markerCategory, markerText, placeMarker } from './place/place-marker';
import { firstSet } from './place/place-text';

/** A useful address of the "address" collection. */
export interface AddressRecord extends ContentRecord {
  id?: string;
  menuId?: string;
  order?: number;
  hidden?: boolean;
  title?: string;
  name?: string;
  /** Street line. */
  address?: string;
  city?: string;
  zip?: string;
  icon?: string;
  mail?: string;
  phone?: string;
}

/** A useful number of the "phone" collection. */
export interface PhoneRecord extends ContentRecord {
  id?: string;
  menuId?: string;
  order?: number;
  hidden?: boolean;
  title?: string;
  /** Shown as stored, and dialled as stored. */
  phone?: string;
}

const NBSP = '\u00A0';

/** What the geocoder gets for an address: city, street and zip, each followed by a no-break space. */
export function addressQuery(record: AddressRecord): string {
  const part = (value: unknown) => (typeof value === 'string' ? value : '');
  return `${part(record.city)}${NBSP}${part(record.address)}${NBSP}${part(record.zip)}${NBSP}`;
}

/** The map page's marker of an address at the geocoder's first place. */
export function addressMarker(record: AddressRecord, place: { coords: Coords; formattedAddress: string }, pageTitle: string): MapMarker {
  return placeMarker(place.coords, {
    formattedAddress: place.formattedAddress,
    address: place.formattedAddress,
    title: firstSet(record.title, record.name, pageTitle),
    name: markerText(record.name),
    icon: markerText(record.icon) ?? '',
    categorie: markerCategory(record),
    street: markerText(record.address),
    city: markerText(record.city),
    zip: markerText(record.zip),
    email: markerText(record.mail),
    phone: markerText(record.phone),
  });
}
