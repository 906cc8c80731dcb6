import { ChangeDetectionStrategy, Component, inject, Input, OnDestroy, OnInit } from '@angular/core';
import { IonContent } from '@ionic-parts/directives/ion-content';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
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
import { firstSet, geocodingText, textOf } from '../place/place-text';
import { PlaceViewComponent } from '../place/place-view.component';

/** Translation key of the town hall's title when its menu item has none. */
export const TOWN_HALL_TITLE_KEY = 'pages.town-hall.Title';

/** The town hall: the first facility record of its menu item, with its rows, texts and map. */
@Component({
  selector: 'town-hall',
  standalone: true,
  imports: [PageHeaderComponent, LoadStateComponent, IonContent, PlaceViewComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './town-hall.page.html',
})
export class TownHallPage extends FacilityPage implements OnInit, OnDestroy {
  // Navigation parameters.
  @Input() infos?: MenuItem;
  @Input() restInfos?: RouteParams['restInfos'];
  @Input() menuState?: string;

  readonly rest = inject(RestProvider);
  private readonly translate = inject(TranslateService);

  /** The shown record; empty until the first delivery. */
  subMenus: FacilityRecord = {};

  /** Once a record has come, its name is the title, whatever the translation does later. */
  private recordShown = false;
  private titleText: Subscription | null = null;
  /** Each delivery shows the item's first record; with nothing stored, a failed read says so. */
  protected readonly reader = collectionRead<CollectionResponse<FacilityRecord> | null>((answer) => {
    const first = this.rest.findByMenuId(answer?.all, this.infos?.id)[0];
    if (first) {
      this.show(first);
    }
    this.changes.markForCheck();
  });

  ngOnInit(): void {
    this.subMenus = {};
    this.title = firstSet(this.infos?.name, this.infos?.title);
    this.titleText = this.translate.get(TOWN_HALL_TITLE_KEY).subscribe((text: unknown) => {
      if (!this.recordShown) {
        this.title = firstSet(this.infos?.name, this.infos?.title, text);
        this.changes.markForCheck();
      }
    });
    this.menuState = this.menuState || 'disabled';
    this.addLinksWhenReady();
    this.getAll();
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.titleText?.unsubscribe();
  }

  getAll(): void {
    this.reader.read(this.restInfos?.type);
  }

  protected geocodingAddress(): string {
    return geocodingText(this.subMenus.city, this.subMenus.address, this.subMenus.zip);
  }

  protected placeId(): string | undefined {
    return this.subMenus.id;
  }

  protected marker(place: PlaceCoords): MapMarker {
    return facilityMarker(this.subMenus, place, this.title);
  }

  private show(given: FacilityRecord): void {
    this.subMenus = this.layOut(given, textOf(given.address));
    this.getCoordsFromAddress();
    // A record without a name keeps the item's title rather than leave the bar empty.
    const name = textOf(given.name);
    this.recordShown = name !== '';
    this.title = name || this.title;
    this.addLinksWhenReady();
  }
}
