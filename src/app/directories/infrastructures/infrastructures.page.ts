import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject, Input, OnDestroy, OnInit } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonItem, IonLabel, IonList, IonListHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { MenuToggleButton } from '../../home/widgets/menu-toggle-button';
import { IonNav } from '../../core/ionic';
import { MenuItem } from '../../core/models/client-infos';
import { CollectionResponse } from '../../core/models/content-record';
import { NavStack, PageOpener } from '../../core/routing/page-opener';
import { RouteParams } from '../../core/routing/route-params';
import { RestProvider } from '../../core/services/rest.provider';
import { TapGuard } from '../../core/tap-guard';
import { FacilityGroup, facilityGroups, FacilityRecord } from '../facility-record';
import { firstSet } from '../place/place-text';

/** The public facilities of a menu item, grouped by kind; a tap opens one. */
@Component({
  selector: 'infrastructures',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, MenuToggleButton, IonContent, IonList, IonListHeader, IonItem, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './infrastructures.page.html',
})
export class InfrastructuresPage implements OnInit, OnDestroy {
  // Navigation parameters.
  @Input() infos?: MenuItem;
  @Input() restInfos?: RouteParams['restInfos'];
  @Input() name?: string;
  @Input() menuState?: string;

  readonly rest = inject(RestProvider);
  private readonly pages = inject(PageOpener);
  private readonly nav = inject<NavStack>(IonNav, { optional: true });
  private readonly changes = inject(ChangeDetectorRef);
  /** A double tap on a row opens one page. */
  private readonly taps = new TapGuard();

  title = '';
  /** Unset until the first delivery. */
  categories: FacilityGroup[] | undefined;
  indexes: Record<string, number> = {};
  mainData: CollectionResponse<FacilityRecord> | null = null;

  private subscription: Subscription | null = null;

  ngOnInit(): void {
    this.menuState = this.menuState || 'disabled';
    this.title = firstSet(this.infos?.name, this.name);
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
    this.subscription = this.rest.findAll<CollectionResponse<FacilityRecord>>(type).subscribe((answer) => {
      this.mainData = answer ?? null;
      const { categories, indexes } = facilityGroups(this.rest.findByMenuId(answer?.all, this.infos?.id));
      this.categories = categories;
      this.indexes = indexes;
      this.changes.markForCheck();
    });
  }

  itemSelected(record: FacilityRecord): Promise<boolean> {
    if (!this.taps.allow(record)) {
      return Promise.resolve(false);
    }
    return this.pages.push(this.nav, 'InfrastructureContentPage', { data: record, parentTitle: this.title, restInfos: { type: 'content' } });
  }

  /** Headings only tell groups apart: one group shows none. */
  protected get headed(): boolean {
    return (this.categories?.length ?? 0) > 1;
  }
}
