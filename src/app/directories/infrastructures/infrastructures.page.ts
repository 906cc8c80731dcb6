/*
 * Turns one menu item's collection into grouped rows and hands the tapped record to the detail
 * page. ngOnInit fixes the menu state and title, then getAll starts the read; each delivery flows
 * through the list's records into one computed grouping, which the getters expose to the template.
 * Since those getters read signals, the OnPush view follows deliveries without being marked by
 * hand.
 */
import { ChangeDetectionStrategy, Component, computed, inject, Input, OnInit } from '@angular/core';
import { IonContent } from '@ionic-parts/directives/ion-content';
import { IonItem } from '@ionic-parts/directives/ion-item';
import { IonLabel } from '@ionic-parts/directives/ion-label';
import { IonList } from '@ionic-parts/directives/ion-list';
import { IonListHeader } from '@ionic-parts/directives/ion-list-header';
import { IonNav } from '../../core/ionic';
import { MenuItem } from '../../core/models/client-infos';
import { NavStack, PageOpener } from '../../core/routing/page-opener';
import { LoadStateComponent, menuItemRecords, PageHeaderComponent } from '../../core/page-kit';
import { RouteParams } from '../../core/routing/route-params';
import { RestProvider } from '../../core/services/rest.provider';
import { TapGuard } from '../../core/tap-guard';
import { FacilityGroup, facilityGroups, FacilityRecord } from '../facility-record';
import { firstSet } from '../place/place-text';

/** The public facilities of a menu item, grouped by kind; a tap opens one. */
@Component({
  selector: 'infrastructures',
  standalone: true,
  imports: [PageHeaderComponent, LoadStateComponent, IonContent, IonList, IonListHeader, IonItem, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './infrastructures.page.html',
})
export class InfrastructuresPage implements OnInit {
  // Navigation parameters.
  @Input() infos?: MenuItem;
  @Input() restInfos?: RouteParams['restInfos'];
  @Input() name?: string;
  /**
   * An unset or empty value becomes "disabled" in ngOnInit.
   */
  @Input() menuState?: string;

  readonly rest = inject(RestProvider);
  private readonly pages = inject(PageOpener);
  /**
   * Null when the page is created outside an IonNav; it is passed to the opener as it is.
   */
  private readonly nav = inject<NavStack>(IonNav, { optional: true });
  /** A double tap on a row opens one page. */
  private readonly taps = new TapGuard();

  /** The item's records by `order`, at each delivery. */
  protected readonly list = menuItemRecords<FacilityRecord>();
  /**
   * Cached until the records change, so the groups and their indexes come from the same result and
   * agree.
   */
  private readonly grouped = computed(() => facilityGroups(this.list.records()));

  /**
   * Set once in ngOnInit, and passed on as the detail page's parentTitle, its fallback for a
   * record without name or title.
   */
  title = '';

  ngOnInit(): void {
    this.menuState = this.menuState || 'disabled';
    this.title = firstSet(this.infos?.name, this.name);
    this.getAll();
  }

  /**
   * A type that is not a string is read as undefined. The inputs must be set before this runs.
   */
  getAll(): void {
    this.list.read(typeof this.restInfos?.type === 'string' ? this.restInfos.type : undefined, this.infos?.id);
  }

  /** The groups by kind; unset until the first delivery. */
  get categories(): FacilityGroup[] | undefined {
    // Telling "not delivered" (undefined) from "delivered but empty" (an empty array) depends on
    // this check.
    return this.list.state() === 'shown' ? this.grouped().categories : undefined;
  }

  /**
   * Unlike categories, this does not wait for the first delivery.
   */
  get indexes(): Record<string, number> {
    return this.grouped().indexes;
  }

  /**
   * Resolves to false when the guard refuses the tap; no page is pushed then.
   */
  itemSelected(record: FacilityRecord): Promise<boolean> {
    if (!this.taps.allow(record)) {
      return Promise.resolve(false);
    }
    // The record goes over as it is, since the detail page makes its own copy. With data given,
    // that page never reads a collection, so restInfos does not choose what it shows.
    return this.pages.push(this.nav, 'InfrastructureContentPage', { data: record, parentTitle: this.title, restInfos: { type: 'content' } });
  }

  /** Headings only tell groups apart: one group shows none. */
  protected get headed(): boolean {
    // Before the first delivery the count is 0, so this is false.
    return (this.categories?.length ?? 0) > 1;
  }
}
