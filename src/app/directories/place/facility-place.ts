/*
 * Maps a facility record to what the place pages show: contact rows and a map marker. Both
 * functions only read the record; what a tap does comes in as callbacks, so the page keeps
 * navigation to itself.
 */
import { MapMarker } from '../../core/models/map-marker';
import { FacilityRecord } from '../facility-record';
import { markerCategory, markerText, PlaceCoords, placeMarker } from './place-marker';
import { PlaceRow, shownRows } from './place-row';
import { isSet } from './place-text';

/** Picture of a facility without one of its own. */
export const FACILITY_PICTURE = 'assets/img/slider+rss+info+infra.jpg';

/** The contact rows of a facility; the address row shows `addressText`. */
export function facilityRows(
  record: FacilityRecord,
  addressText: string,
  actions: { map: () => void; website: (address: string) => void },
): PlaceRow[] {
  // The web row's tap keeps the address read here, even if the record changes later.
  const { address, phone, fax, email, web } = record;
  // An unset field yields false, which shownRows drops while keeping the order. The address field
  // alone decides on the address row: zip and city without it show nothing. The fax has neither
  // href nor tap, so it is plain text. A phone "02 00" links to "tel:02 00", blank included.
  return shownRows([
    isSet(address) && { kind: 'address', icon: 'ios-pin-outline', text: addressText, tap: actions.map },
    isSet(phone) && { kind: 'phone', icon: 'ios-call-outline', text: phone, href: `tel:${phone}` },
    isSet(fax) && { kind: 'fax', icon: 'vilmora-fax-machine', text: fax },
    isSet(email) && { kind: 'email', icon: 'ios-mail-outline', text: email, href: `mailto:${email}` },
    isSet(web) && { kind: 'web', icon: 'ios-globe-outline', text: web, tap: () => actions.website(web) },
  ]);
}

/** The map page's marker of a facility, titled by the page. */
export function facilityMarker(record: FacilityRecord, place: PlaceCoords, title: string): MapMarker {
  // Here address is the geocoder's wording and street the record's own. Record fields that are not
  // strings become undefined.
  return placeMarker(place.coords, {
    address: place.formattedAddress,
    formattedAddress: place.formattedAddress,
    title,
    icon: markerText(record.icon),
    categorie: markerCategory(record),
    city: markerText(record.city),
    zip: markerText(record.zip),
    street: markerText(record.address),
    name: markerText(record.name),
    email: markerText(record.email),
    phone: markerText(record.phone),
  });
}
