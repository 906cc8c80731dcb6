import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject, Input, OnInit } from '@angular/core';
import { IonContent } from '@ionic-parts/directives/ion-content';
import { IonItem } from '@ionic-parts/directives/ion-item';
import { IonLabel } from '@ionic-parts/directives/ion-label';
import { IonList } from '@ionic-parts/directives/ion-list';
import { IonToolbar } from '@ionic-parts/directives/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { LoadStateComponent, PageHeaderComponent } from '../../core/page-kit';
import { SearchbarComponent } from '../../home/widgets/searchbar.component';
import { collectionRead } from '../collection-read';
import { IonNav } from '../../core/ionic';
import { ClientInfos, MenuItem } from '../../core/models/client-infos';
import { CollectionResponse } from '../../core/models/content-record';
import { NavStack, PageOpener } from '../../core/routing/page-opener';
import { RouteParams } from '../../core/routing/route-params';
import { ClientProvider } from '../../core/services/client.provider';
import { RestProvider } from '../../core/services/rest.provider';
import { TapGuard } from '../../core/tap-guard';
import { categoryGroups, hasCategory, resultGroups, sortByFrenchName, subCategoryThenCategory } from '../directory-grouping';
import { DirectoryIconComponent } from '../directory-icon.component';
import { DirectoryRowsComponent } from '../directory-rows.component';
import { DirectoryGroup, DirectoryRecord, OTHERS_KEY } from '../directory-record';

/** What the body shows: the category list, search results, no results, or the flat list. */
export type DirectorySearchState = 0 | 1 | 2 | 4;

/** The text of a search bar's input event. */
export function searchText(event: unknown): string {
  const target = (event as { target?: { value?: unknown } } | null)?.target;
  const detail = (event as { detail?: { value?: unknown } } | null)?.detail;
  const value = target?.value ?? detail?.value;
  return typeof value === 'string' ? value : '';
}

/**
 * A directory menu item: its records as categories (or one flat list when none has a category),
 * with a word search over the item's records whose results come under headings.
 */
@Component({
  selector: 'directory',
  standalone: true,
  imports: [PageHeaderComponent, LoadStateComponent, IonToolbar, SearchbarComponent, IonContent, IonList, IonItem, IonLabel, TranslatePipe, DirectoryIconComponent, DirectoryRowsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './directory.page.html',
})
export class DirectoryPage implements OnInit {
  // Navigation parameters.
  @Input() infos?: MenuItem;
  @Input() restInfos?: RouteParams['restInfos'];
  @Input() menuState?: string;

  readonly rest = inject(RestProvider);
  readonly client = inject(ClientProvider);
  private readonly translate = inject(TranslateService);
  private readonly pages = inject(PageOpener);
  private readonly nav = inject<NavStack>(IonNav, { optional: true });
  private readonly changes = inject(ChangeDetectorRef);
  /** A double tap on a row opens one page. */
  private readonly taps = new TapGuard();

  type: string | undefined;
  title = '';
  mainData: CollectionResponse<DirectoryRecord> | null = null;
  subMenus: DirectoryRecord[] = [];
  categories: DirectoryGroup[] = [];
  data: DirectoryRecord[] | DirectoryGroup[] = [];
  searchState: DirectorySearchState = 0;
  clientInfos: ClientInfos | null | undefined;

  /** Whether a delivery has come: before one, an empty text leaves the view as it is. */
  private delivered = false;
  /** Every delivery rebuilds the lists; with nothing stored, a failed read says so. */
  protected readonly reader = collectionRead<CollectionResponse<DirectoryRecord> | null>((answer) => {
    this.deliver(answer);
    this.changes.markForCheck();
  });

  ngOnInit(): void {
    this.menuState = this.menuState || 'disabled';
    this.type = typeof this.restInfos?.type === 'string' ? this.restInfos.type : undefined;
    this.title = this.infos?.name || '';
    this.clientInfos = this.client.clientInfos;
    this.getAll();
  }

  getAll(): void {
    this.reader.read(this.type);
  }

  /** Rebuilds the lists from one delivery of the collection. */
  deliver(answer: CollectionResponse<DirectoryRecord> | null | undefined): void {
    this.delivered = true;
    this.mainData = answer ?? null;
    this.categories = [];
    this.subMenus = this.rest.findByMenuId(answer?.all, this.infos?.id);
    if (!this.checkCategory(this.subMenus)) {
      return;
    }
    this.categories = categoryGroups(this.subMenus, this.othersLabel());
    if (this.searchState === 4) {
      this.searchState = 0;
    }
  }

  /** Whether the records have categories; when not, they become the flat list. */
  checkCategory(records: DirectoryRecord[]): boolean {
    if (hasCategory(records)) {
      return true;
    }
    this.data = sortByFrenchName(records);
    this.searchState = 4;
    return false;
  }

  getSearch(event: unknown): void {
    this.showSearch(searchText(event));
    this.changes.markForCheck();
  }

  onClear(): void {
    this.showSearch('');
    this.changes.markForCheck();
  }

  openPage(index: number): Promise<boolean> {
    const group = this.categories[index];
    if (!group || !this.taps.allow(group)) {
      return Promise.resolve(false);
    }
    return this.pages.push(this.nav, 'DirectorySubPage', {
      clientInfos: this.clientInfos ?? undefined,
      infos: group as unknown as RouteParams['infos'],
      menu: this.infos,
      menuId: this.infos?.id,
      restInfos: { type: 'annuaire' },
    });
  }

  openContent(record: DirectoryRecord): Promise<boolean> {
    if (!this.taps.allow(record)) {
      return Promise.resolve(false);
    }
    return this.pages.push(this.nav, 'DirectoryContentPage', {
      infos: record,
      menu: this.infos,
      restInfos: { type: 'annuaire' },
    });
  }

  /** The client's icon style of list rows. */
  protected get iconStyle() {
    return this.clientInfos?.categoryTpl?.icon;
  }

  /** The flat list, or the result groups, as the template reads them. */
  protected get records(): DirectoryRecord[] {
    return this.searchState === 4 ? (this.data as DirectoryRecord[]) : [];
  }

  protected get groups(): DirectoryGroup[] {
    return this.searchState === 1 ? (this.data as DirectoryGroup[]) : [];
  }

  private showSearch(text: string): void {
    if (text === '') {
      if (!this.delivered) {
        return;
      }
      // Back to what the last delivery showed.
      if (this.checkCategory(this.subMenus)) {
        this.searchState = 0;
      }
      return;
    }
    const found = this.rest.search(this.mainData?.all, this.infos?.id, text);
    const groups = resultGroups(found, this.othersLabel(), subCategoryThenCategory);
    this.data = groups;
    this.searchState = groups.length > 0 ? 1 : 2;
  }

  private othersLabel(): string {
    return this.translate.instant(OTHERS_KEY) as string;
  }
}
