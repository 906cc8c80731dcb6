/*
 * Reads a menu item's collection and turns its records into groups by function. The flow is one
 * way: ngOnInit sets the title and starts the read, the list publishes its records, and the groups
 * are computed from them. A tap passes the guard and then pushes the official's page with the
 * record itself, so that page has no need to read the collection again.
 */
import { ChangeDetectionStrategy, Component, computed, inject, Input, OnInit } from '@angular/core';
import { IonContent } from '@ionic-parts/directives/ion-content';
import { IonItem } from '@ionic-parts/directives/ion-item';
import { IonItemDivider } from '@ionic-parts/directives/ion-item-divider';
import { IonLabel } from '@ionic-parts/directives/ion-label';
import { IonList } from '@ionic-parts/directives/ion-list';
import { IonThumbnail } from '@ionic-parts/directives/ion-thumbnail';
import { IconComponent } from '../../core/icons/icon.component';
import { IonNav } from '../../core/ionic';
import { MenuItem } from '../../core/models/client-infos';
import { NavStack, PageOpener } from '../../core/routing/page-opener';
import { LoadStateComponent, menuItemRecords, PageHeaderComponent } from '../../core/page-kit';
import { RouteParams } from '../../core/routing/route-params';
import { RestProvider } from '../../core/services/rest.provider';
import { TapGuard } from '../../core/tap-guard';
import { OfficialGroup, officialGroups, officialName, OfficialRecord } from '../official-record';

/** The elected officials of a menu item, grouped by function; a tap opens one. */
@Component({
  selector: 'directory-people',
  standalone: true,
  imports: [PageHeaderComponent, LoadStateComponent, IonContent, IonList, IonItemDivider, IonItem, IonLabel, IonThumbnail, IconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './directory-people.page.html',
})
export class DirectoryPeoplePage implements OnInit {
  // Navigation parameters.
  @Input() infos?: MenuItem;
  @Input() restInfos?: RouteParams['restInfos'];
  @Input() menuState?: string;

  readonly rest = inject(RestProvider);
  private readonly pages = inject(PageOpener);
  /**
   * Optional, so the page can also be created where no IonNav is provided; nav is then null and is
   * handed to the opener as such.
   */
  private readonly nav = inject<NavStack>(IonNav, { optional: true });
  /** A double tap on a row opens one page. */
  private readonly taps = new TapGuard();

  /** The item's officials by `order`, at each delivery. */
  protected readonly list = menuItemRecords<OfficialRecord>();
  /**
   * Computed, so the grouping is redone when the records change and not at each reading of
   * content.
   */
  private readonly groups = computed(() => officialGroups(this.list.records()));

  title = '';

  protected readonly nameOf = officialName;

  ngOnInit(): void {
    // An empty text is replaced too, not just an absent value.
    this.menuState = this.menuState || 'disabled';
    this.title = typeof this.infos?.name === 'string' ? this.infos.name : '';
    this.getAll();
  }

  getAll(): void {
    // A type that is not a text is passed as undefined instead of being forced into a collection
    // name.
    this.list.read(typeof this.restInfos?.type === 'string' ? this.restInfos.type : undefined, this.infos?.id);
  }

  /** The item's officials in list order. */
  get data(): OfficialRecord[] {
    return this.list.records();
  }

  /** The groups shown, by function. */
  get content(): OfficialGroup[] {
    return this.groups();
  }

  itemSelected(record: OfficialRecord): Promise<boolean> {
    // The guard is keyed by the record object, so a tap is compared with taps on that same
    // official. A refused tap resolves to false without any navigation.
    if (!this.taps.allow(record)) {
      return Promise.resolve(false);
    }
    // The list title travels along as parentTitle. Giving data makes the opened page show the
    // record at once and skip its deep route.
    return this.pages.push(this.nav, 'DirectoryPeopleContentPage', { data: record, parentTitle: this.title, restInfos: { type: 'content' } });
  }
}
