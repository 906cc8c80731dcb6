import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject, Input, OnDestroy, OnInit } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonItem, IonItemDivider, IonLabel, IonList, IonThumbnail, IonTitle, IonToolbar } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { MenuToggleButton } from '../../home/widgets/menu-toggle-button';
import { IconComponent } from '../../core/icons/icon.component';
import { IonNav } from '../../core/ionic';
import { MenuItem } from '../../core/models/client-infos';
import { CollectionResponse } from '../../core/models/content-record';
import { NavStack, PageOpener } from '../../core/routing/page-opener';
import { RouteParams } from '../../core/routing/route-params';
import { RestProvider } from '../../core/services/rest.provider';
import { TapGuard } from '../../core/tap-guard';
import { OfficialGroup, officialGroups, officialName, OfficialRecord } from '../official-record';

/** The elected officials of a menu item, grouped by function; a tap opens one. */
@Component({
  selector: 'directory-people',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, MenuToggleButton, IonContent, IonList, IonItemDivider, IonItem, IonLabel, IonThumbnail, IconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './directory-people.page.html',
})
export class DirectoryPeoplePage implements OnInit, OnDestroy {
  // Navigation parameters.
  @Input() infos?: MenuItem;
  @Input() restInfos?: RouteParams['restInfos'];
  @Input() menuState?: string;

  readonly rest = inject(RestProvider);
  private readonly pages = inject(PageOpener);
  private readonly nav = inject<NavStack>(IonNav, { optional: true });
  private readonly changes = inject(ChangeDetectorRef);
  /** A double tap on a row opens one page. */
  private readonly taps = new TapGuard();

  title = '';
  data: OfficialRecord[] = [];
  content: OfficialGroup[] = [];

  protected readonly nameOf = officialName;
  private subscription: Subscription | null = null;

  ngOnInit(): void {
    this.menuState = this.menuState || 'disabled';
    this.title = typeof this.infos?.name === 'string' ? this.infos.name : '';
    this.getAll();
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  getAll(): void {
    const type = this.restInfos?.type;
    if (typeof type !== 'string' || type === '') {
      return;
    }
    this.subscription?.unsubscribe();
    this.subscription = this.rest.findAll<CollectionResponse<OfficialRecord>>(type).subscribe((answer) => {
      this.data = this.rest.findByMenuId(answer?.all, this.infos?.id);
      this.content = officialGroups(this.data);
      this.changes.markForCheck();
    });
  }

  itemSelected(record: OfficialRecord): Promise<boolean> {
    if (!this.taps.allow(record)) {
      return Promise.resolve(false);
    }
    return this.pages.push(this.nav, 'DirectoryPeopleContentPage', { data: record, parentTitle: this.title, restInfos: { type: 'content' } });
  }
}
