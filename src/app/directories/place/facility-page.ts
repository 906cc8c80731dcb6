import { Directive } from '@angular/core';
import { contentHtml } from '../../core/services/content-html';
import { FacilityRecord } from '../facility-record';
import { FACILITY_PICTURE, facilityRows } from './facility-place';
import { PlacePage } from './place-page';
import { PlaceRow } from './place-row';
import { PlaceHtml } from './place-view.component';

/** A page that shows one facility record: its picture, contact rows, opening hours and description. */
@Directive()
export abstract class FacilityPage extends PlacePage {
  protected rows: PlaceRow[] = [];
  protected blocks: PlaceHtml[] = [];
  protected picture = this.background(undefined, FACILITY_PICTURE);

  /**
   * Lays out `given` with the address row showing `addressText`, and returns the record shown:
   * a copy, so that the links added to its texts never reach the list's record.
   */
  protected layOut(given: FacilityRecord, addressText: string): FacilityRecord {
    const record: FacilityRecord = { ...given };
    record.details = contentHtml(record.details);
    record.horaires = contentHtml(record.horaires);
    this.blocks = [
      { kind: 'horaires', html: this.trust(record.horaires) },
      { kind: 'details', html: this.trust(record.details) },
    ];
    this.picture = this.background(record.photo, FACILITY_PICTURE);
    this.rows = facilityRows(record, addressText, {
      map: () => void this.openApplicationMap(),
      website: (address) => this.openWebsite(address),
    });
    return record;
  }
}
