/*
 * Shows one category handed over by the previous page and searches the whole menu item it belongs
 * to. Two sources of records are kept apart: `mainData` comes from the `infos` input and fills the
 * normal list, while `dataSearch` holds the latest delivery of the collection and feeds the search
 * alone. `searchState` selects the view, and `data` holds the result groups while it is 1. The
 * inputs are read once in `ngOnInit`, so they must be set before the first change detection.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject, Input, OnDestroy, OnInit } from '@angular/core';
import { IonContent } from '@ionic-parts/directives/ion-content';
import { IonItem } from '@ionic-parts/directives/ion-item';
import { IonLabel } from '@ionic-parts/directives/ion-label';
import { IonList } from '@ionic-parts/directives/ion-list';
import { IonToolbar } from '@ionic-parts/directives/ion-toolbar';
import { PageHeaderComponent } from '../../core/page-kit';
import { SearchbarComponent } from '../../home/widgets/searchbar.component';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { IonNav } from '../../core/ionic';
import { ClientInfos, MenuItem } from '../../core/models/client-infos';
import { CollectionResponse } from '../../core/models/content-record';
import { NavStack, PageOpener } from '../../core/routing/page-opener';
import { RouteParams } from '../../core/routing/route-params';
import { RestProvider } from '../../core/services/rest.provider';
import { TapGuard } from '../../core/tap-guard';
import { resultGroups, splitCategory, subCategoryOnly } from '../directory-grouping';
import { DirectoryRowsComponent } from '../directory-rows.component';
import { DirectoryGroup, DirectoryRecord, OTHERS_KEY } from '../directory-record';
import { searchText } from '../directory/directory.page';

/** The category's list, search results, or no results. */
export type DirectorySubSearchState = 0 | 1 | 2;

/**
 * One category of a directory: its records under their sub-categories, then those without one.
 * The search covers the whole directory item, not only the category.
 */
@Component({
  selector: 'directory-sub',
  standalone: true,
  imports: [PageHeaderComponent, IonToolbar, SearchbarComponent, IonContent, IonList, IonItem, IonLabel, TranslatePipe, DirectoryRowsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './directory-sub.page.html',
})
export class DirectorySubPage implements OnInit, OnDestroy {
  // Navigation parameters.
  @Input() infos?: DirectoryGroup;
  /**
   * Limits the search to the records of this menu item; the collection itself also holds records
   * of others.
   */
  @Input() menuId?: string;
  @Input() menu?: MenuItem;
  @Input() clientInfos?: ClientInfos;
  @Input() restInfos?: RouteParams['restInfos'];
  @Input() menuState?: string;

  readonly rest = inject(RestProvider);
  private readonly translate = inject(TranslateService);
  private readonly pages = inject(PageOpener);
  /**
   * Null when no navigation element surrounds the page; it is passed on to `PageOpener` as it is.
   */
  private readonly nav = inject<NavStack>(IonNav, { optional: true });
  private readonly changes = inject(ChangeDetectorRef);
  /** A double tap on a row opens one page. */
  private readonly taps = new TapGuard();

  type: string | undefined;
  title = '';
  mainData: DirectoryRecord[] = [];
  subMenus: DirectoryGroup[] = [];
  noCategories: DirectoryRecord[] = [];
  /**
   * Null until the first delivery. A search made before then looks through `undefined` and ends in
   * state 2.
   */
  dataSearch: CollectionResponse<DirectoryRecord> | null = null;
  data: DirectoryGroup[] = [];
  /**
   * 1 goes with a non-empty `data`, 0 and 2 with an empty one, so change the two together.
   */
  searchState: DirectorySubSearchState = 0;

  private subscription: Subscription | null = null;

  ngOnInit(): void {
    this.menuState = this.menuState || 'disabled';
    // Navigation parameters are checked at run time: anything but a string leaves `type`
    // undefined, and the collection is then not read.
    this.type = typeof this.restInfos?.type === 'string' ? this.restInfos.type : undefined;
    this.title = typeof this.infos?.name === 'string' ? this.infos.name : '';
    // A group without a children array becomes an empty list, which `splitCategory` can take
    // without a special case.
    this.mainData = Array.isArray(this.infos?.children) ? this.infos.children : [];
    this.getSubMenu();
    this.getDataSearch();
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  getSubMenu(): void {
    // For Sport with "Club de foot" under Football and "Club de tennis" without a sub-category,
    // `subMenus` gets the Football group and `noCategories` gets the tennis club.
    const { subMenus, noCategories } = splitCategory(this.mainData);
    this.subMenus = subMenus;
    this.noCategories = noCategories;
  }

  /** Keeps the latest delivery of the collection for the search; nothing on screen changes. */
  getDataSearch(): void {
    if (!this.type) {
      return;
    }
    // Ends the previous subscription before a repeated call starts a new one; otherwise both would
    // write `dataSearch` and the older one could no longer be ended in `ngOnDestroy`.
    this.subscription?.unsubscribe();
    this.subscription = this.rest.findAll<CollectionResponse<DirectoryRecord>>(this.type).subscribe((answer) => {
      this.dataSearch = answer ?? null;
    });
  }

  /**
   * Runs on each input event. An empty text counts as clearing, not as a search that finds
   * nothing.
   */
  getSearch(event: unknown): void {
    const text = searchText(event);
    if (text === '') {
      this.onClear();
      return;
    }
    const found = this.rest.search(this.dataSearch?.all, this.menuId, text);
    // `subCategoryOnly` makes the sub-category the sole heading: a record with just a category
    // goes under the others label, where the directory page would use its category.
    this.data = resultGroups(found, this.translate.instant(OTHERS_KEY) as string, subCategoryOnly);
    this.searchState = this.data.length > 0 ? 1 : 2;
    // The component is `OnPush`, so this schedules a render even when the call does not come from
    // one of its own template listeners.
    this.changes.markForCheck();
  }

  /**
   * The category list needs no rebuilding, because a search leaves `subMenus` and `noCategories`
   * untouched.
   */
  onClear(): void {
    this.data = [];
    this.searchState = 0;
    this.changes.markForCheck();
  }

  openPage(record: DirectoryRecord): Promise<boolean> {
    if (!this.taps.allow(record)) {
      // Resolving to false tells the caller that no page was opened, without raising an error for
      // the repeated tap.
      return Promise.resolve(false);
    }
    return this.pages.push(this.nav, 'DirectoryContentPage', {
      infos: record,
      menu: this.menu,
      restInfos: { type: 'annuaire' },
    });
  }

  /** The others heading stands only between sub-category groups and the records without one. */
  protected get othersHeading(): boolean {
    return this.subMenus.length > 0 && this.noCategories.length > 0;
  }

  protected get iconStyle() {
    return this.clientInfos?.categoryTpl?.icon;
  }
}
