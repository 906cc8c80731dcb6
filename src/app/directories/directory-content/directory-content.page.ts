/*
 * Shows one directory record as a place page with a title, contact rows, two HTML blocks, a
 * picture and a map marker. ngOnInit copies the record, prepares these parts from the copy, then
 * starts the geocoding and link handling inherited from PlacePage. The protected methods after it
 * supply what is particular to this record: the text to geocode, the place's id and its marker.
 * The exported functions work on plain records and need no page.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit } from '@angular/core';
import { PageHeaderComponent } from '../../core/page-kit';
import { MapMarker } from '../../core/models/map-marker';
import { sanitizeHtml } from '../../core/services/html-sanitizer';
import { contentHtml } from '../../core/services/content-html';
import { DirectoryRecord } from '../directory-record';
import { markerCategory, markerText, PlaceCoords, placeMarker } from '../place/place-marker';
import { PlacePage } from '../place/place-page';
import { PlaceRow, shownRows } from '../place/place-row';
import { addressLine, firstSet, geocodingText, isSet } from '../place/place-text';
import { PlaceHtml, PlaceViewComponent } from '../place/place-view.component';
import { IonContent } from '@ionic-parts/directives/ion-content';

/** Picture of a record without one of its own. */
export const DIRECTORY_PICTURE = 'assets/img/annuaire.jpg';

/** The title of a directory record: its sub-category, else its category. */
export function directoryTitle(record: DirectoryRecord): string {
  // An empty text is passed over: '' with 'Sport' gives 'Sport', and a record with neither gives
  // ''.
  return firstSet(record.souscategorie, record.categorie);
}

/** The contact rows a directory record has, in their order. */
export function directoryRows(record: DirectoryRecord, actions: { map: () => void; website: (address: string) => void }): PlaceRow[] {
  // Held in constants so that the check on website still holds inside its callback, which runs
  // later.
  const { street, zip, city, phone, cellphone, mail, fax, contact, website } = record;
  // A field that is not set leaves false in the array, and shownRows drops it. The address row
  // hangs on the street alone: a zip and city without a street give no row.
  return shownRows([
    isSet(street) && { kind: 'address', icon: 'ios-pin-outline', text: addressLine(street, zip, city), tap: actions.map },
    isSet(phone) && { kind: 'phone', icon: 'ios-call-outline', text: phone, href: `tel:${phone}` },
    isSet(cellphone) && { kind: 'cellphone', icon: 'ios-phone-portrait-outline', text: cellphone, href: `tel:${cellphone}` },
    isSet(mail) && { kind: 'mail', icon: 'ios-mail-outline', text: mail, href: `mailto:${mail}` },
    isSet(fax) && { kind: 'fax', icon: 'ios-print-outline', text: fax },
    isSet(contact) && { kind: 'contact', icon: 'ios-person-outline', text: contact },
    isSet(website) && { kind: 'website', icon: 'ios-globe-outline', text: website, tap: () => actions.website(website) },
  ]);
}

/** The map page's marker of a directory record: no title, so the map page shows its own. */
export function directoryMarker(record: DirectoryRecord, place: PlaceCoords): MapMarker {
  // The place's id stays behind; only its coordinates and formatted address go into the marker.
  return placeMarker(place.coords, {
    address: place.formattedAddress,
    icon: markerText(record.icon),
    categorie: markerCategory(record),
    city: markerText(record.city),
    street: markerText(record.street),
    zip: markerText(record.zip),
    name: markerText(record.name),
    email: markerText(record.mail),
    phone: markerText(record.phone),
  });
}

/** One directory record: picture, name, contact rows, opening hours, description and map. */
@Component({
  selector: 'directory-content',
  standalone: true,
  imports: [PageHeaderComponent, IonContent, PlaceViewComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './directory-content.page.html',
})
export class DirectoryContentPage extends PlacePage implements OnInit {
  // Navigation parameters.
  @Input() infos?: DirectoryRecord;
  @Input() menuState?: string;

  protected rows: PlaceRow[] = [];
  protected blocks: PlaceHtml[] = [];
  protected picture = '';

  ngOnInit(): void {
    // A copy: links are added to this page's record, never to the list's.
    const record: DirectoryRecord = typeof this.infos === 'object' && this.infos !== null ? { ...this.infos } : {};
    // Has to run before the blocks are built, since the second block shows this result. The hours
    // go through sanitizeHtml alone, so a web address in them does not become a link.
    record.content = contentHtml(record.content);
    // From here on the input holds the copy, which geocodingAddress, placeId and marker read.
    this.infos = record;
    this.blocks = [
      { kind: 'time', html: this.trust(sanitizeHtml(record.time)) },
      { kind: 'content', html: this.trust(record.content) },
    ];
    this.title = directoryTitle(record);
    this.menuState = this.menuState || 'disabled';
    this.picture = this.background(record.photo, DIRECTORY_PICTURE);
    this.rows = directoryRows(record, { map: () => void this.openApplicationMap(), website: (address) => this.openWebsite(address) });
    // Comes after the copy is in place, because the text to geocode is taken from it.
    this.getCoordsFromAddress();
    this.addLinksWhenReady();
  }

  protected geocodingAddress(): string {
    // City first, then street and zip: 'Vilmora 12 allée des Grèves 37999'.
    return geocodingText(this.infos?.city, this.infos?.street, this.infos?.zip);
  }

  protected placeId(): string | undefined {
    return this.infos?.id;
  }

  protected marker(place: PlaceCoords): MapMarker {
    return directoryMarker(this.infos ?? {}, place);
  }
}
