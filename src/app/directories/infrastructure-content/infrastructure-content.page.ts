import { ChangeDetectionStrategy, Component, inject, Input, OnInit } from '@angular/core';
import { IonContent } from '@ionic-parts/directives/ion-content';
import { MenuItem } from '../../core/models/client-infos';
import { CollectionResponse } from '../../core/models/content-record';
import { MapMarker } from '../../core/models/map-marker';
import { LoadStateComponent, PageHeaderComponent } from '../../core/page-kit';
import { collectionRead } from '../collection-read';
import { RouteParams } from '../../core/routing/route-params';
import { RestProvider } from '../../core/services/rest.provider';
import { FacilityRecord } from '../facility-record';
import { facilityMarker } from '../place/facility-place';
import { PlaceCoords } from '../place/place-marker';
import { FacilityPage } from '../place/facility-page';
import { addressLine, firstSet, geocodingText } from '../place/place-text';
import { PlaceViewComponent } from '../place/place-view.component';

/** The title of a facility page: its name, else its title, else the list's title. */
export function facilityTitle(record: FacilityRecord, parentTitle: unknown): string {
  return firstSet(record.name, record.title, parentTitle);
}

/**
 * One public facility: picture, name, contact rows, opening hours, description and map. Opened
 * without a record (a deep route), it reads its item's collection and shows the item's first one.
 */
@Component({
  selector: 'infrastructure-content',
  standalone: true,
  imports: [PageHeaderComponent, LoadStateComponent, IonContent, PlaceViewComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './infrastructure-content.page.html',
})
export class InfrastructureContentPage extends FacilityPage implements OnInit {
  // Navigation parameters.
  @Input() data?: FacilityRecord;
  @Input() parentTitle?: string;
  @Input() infos?: MenuItem;
  @Input() restInfos?: RouteParams['restInfos'];
  @Input() menuState?: string;

  readonly rest = inject(RestProvider);

  /** The shown record, with its HTML fields linked; empty while it is being read. */
  record: FacilityRecord = {};
  /** Whether the record is in hand (given, or read). */
  protected shown = false;

  /** Opened without a record: each delivery shows the item's first one. */
  protected readonly reader = collectionRead<CollectionResponse<FacilityRecord> | null>((answer) => {
    const first = this.rest.findByMenuId(answer?.all, this.infos?.id)[0];
    if (first) {
      this.show(first);
    }
    this.changes.markForCheck();
  });

  ngOnInit(): void {
    this.menuState = this.menuState || 'disabled';
    if (typeof this.data === 'object' && this.data !== null) {
      this.show(this.data);
      return;
    }
    this.title = firstSet(this.infos?.name, this.infos?.title);
    this.read();
  }

  /** The item's first record from its collection, at each delivery. */
  read(): void {
    this.reader.read(this.restInfos?.type);
  }

  protected geocodingAddress(): string {
    return geocodingText(this.record.city, this.record.address, this.record.zip);
  }

  protected placeId(): string | undefined {
    return this.record.id;
  }

  protected marker(place: PlaceCoords): MapMarker {
    return facilityMarker(this.record, place, this.title);
  }

  private show(given: FacilityRecord): void {
    this.record = this.layOut(given, addressLine(given.address, given.zip, given.city));
    this.shown = true;
    // A record without a name keeps the item's title rather than leave the bar empty.
    this.title = facilityTitle(given, this.parentTitle) || this.title;
    this.getCoordsFromAddress();
    this.addLinksWhenReady();
  }
}
