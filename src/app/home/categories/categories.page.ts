import { ChangeDetectorRef, Component, ElementRef, Inject, inject, Input, OnInit, Optional, QueryList, ViewChildren } from '@angular/core';
import { IonContent } from '@ionic-parts/directives/ion-content';
import { IonItem } from '@ionic-parts/directives/ion-item';
import { IonLabel } from '@ionic-parts/directives/ion-label';
import { IonList } from '@ionic-parts/directives/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { IonNav } from '../../core/ionic';
import { IconComponent } from '../../core/icons/icon.component';
import { ClientInfos, MenuItem } from '../../core/models/client-infos';
import { ContentRecord } from '../../core/models/content-record';
import { DevicePlatform } from '../../core/platform/device-platform.port';
import { MaintenanceProvider } from '../../core/routing/maintenance.provider';
import { NavStack, PageOpener } from '../../core/routing/page-opener';
import { RouteParams } from '../../core/routing/route-params';
import { RoutingProvider } from '../../core/routing/routing.provider';
import { ClientProvider } from '../../core/services/client.provider';
import { OpenWebviewProvider } from '../../core/services/open-webview.provider';
import { ProfileProvider } from '../../core/services/profile.provider';
import { RestProvider } from '../../core/services/rest.provider';
import { TapGuard } from '../../core/tap-guard';
import { cssImage } from '../home/home-layout';
import { PageHeaderComponent } from '../../core/page-kit';

/** The part of the parallax shift per pixel between a cell's top and the scroll offset. */
export const PARALLAX_RATE = -0.05;

/** "translateY(<n>px)" with n in its shortest decimal form (-15, -2.5, 7.45). */
export function parallaxTransform(cellTop: number, scrollTop: number): string {
  const shift = Number((PARALLAX_RATE * (cellTop - scrollTop)).toFixed(6));
  return `translateY(${shift === 0 ? 0 : shift}px)`;
}

const count = (value: unknown, fallback: number): number => {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : fallback;
};

const hasChildren = (item: MenuItem | undefined | null): boolean => !!item && item.children !== undefined && item.children !== null;

/**
 * The sub-menu of one menu entry: its children as a list, a grid of tiles with a parallax image
 * or full-width bands, filtered by the user's profile. A tap opens a deeper categories page, a
 * web link, a PDF, the maintenance page or the page of the entry's type.
 */
@Component({
  selector: 'categories',
  standalone: true,
  imports: [PageHeaderComponent, IonContent, IonList, IonItem, IonLabel, IconComponent, TranslatePipe],
  templateUrl: './categories.page.html',
})
export class CategoriesPage implements OnInit {
  private readonly changes = inject(ChangeDetectorRef);
  /** A double tap on an entry opens it once. */
  private readonly taps = new TapGuard();
  // Navigation parameters.
  @Input() clientMenu?: MenuItem;
  @Input() infos?: MenuItem;
  @Input() restInfos?: RouteParams['restInfos'];
  /** The shown entry's id when `restInfos` has none; then the page's own. */
  @Input() menuId: string | undefined;
  /** The chain handed over by the opener; then the page's own chain, ending with its id. */
  @Input() parents: string[] = [];
  @Input() menuState?: string;

  menu: MenuItem = {};
  subMenus: MenuItem[] = [];
  title = '';
  clientInfos: ClientInfos = { categoryTpl: { icon: {} } };
  heights: string[] = [];
  gridTemplateCol = '';
  parallaxContainersTop: number[] = [];
  parallaxCaptured = false;

  @ViewChildren('gridCell') gridCells?: QueryList<ElementRef<HTMLElement>>;
  @ViewChildren('gridImage') gridImages?: QueryList<ElementRef<HTMLElement>>;

  constructor(
    public profile: ProfileProvider,
    public client: ClientProvider,
    public rest: RestProvider,
    public openWebviewProvider: OpenWebviewProvider,
    public routing: RoutingProvider,
    public maintenance: MaintenanceProvider,
    public platform: DevicePlatform,
    private pages: PageOpener,
    @Optional() @Inject(IonNav) private nav: NavStack | null,
  ) {}

  ngOnInit(): void {
    this.menu = this.clientMenu ?? this.infos ?? {};
    this.subMenus = Array.isArray(this.menu.children) ? this.menu.children : [];
    this.menuId = (this.restInfos?.menuId as string | undefined) ?? this.menuId;
    this.title = this.menu.name ?? '';
    this.menuState = this.menuState || 'disabled';
    // A copy: the opener's chain stays as it was.
    this.parents = [...(Array.isArray(this.parents) ? this.parents : []), ...(this.menuId !== undefined ? [this.menuId] : [])];
    this.profile.getUserProfile().then(
      () => this.getClientOne(),
      (error) => {
        console.error('Cache error: ', error);
        this.getClientOne();
      },
    );
  }

  getClientOne(): void {
    this.clientInfos = this.client.clientInfos ?? this.clientInfos;
    this.getMenu();
    if (this.gridType === 'square') {
      this.getHeights();
      this.getGridTemplateCol();
    }
    this.changes.markForCheck();
  }

  getMenu(): void {
    const tree = Array.isArray(this.clientInfos.menu) ? this.clientInfos.menu : [];
    if (this.parents.length <= 1) {
      const top = this.menuId ? (this.rest.find(tree as ContentRecord[], this.menuId) as MenuItem | undefined) : undefined;
      if (top) {
        this.menu = top;
      }
      if (hasChildren(this.menu)) {
        this.subMenus = this.scoped(this.menu.children ?? []);
      }
      return;
    }
    const found = this.getFromParents(tree, this.parents, 0);
    if (found && hasChildren(found)) {
      this.subMenus = this.scoped(found.children ?? []);
    }
  }

  /** Walks the tree by the chain of ids, stopping at the shown entry or where the chain leaves the tree. */
  getFromParents(items: MenuItem[], chain: string[], level: number): MenuItem | undefined {
    const entry = (Array.isArray(items) ? items : []).find((item) => item?.id === chain[level]);
    if (entry && Array.isArray(entry.children) && entry.id !== this.menuId) {
      return this.getFromParents(entry.children, chain, level + 1);
    }
    return entry;
  }

  getHeights(): void {
    const columns = this.gridSize;
    this.heights = this.subMenus.map((item) => `calc(100vw / ${columns} * ${count(item.style?.['height'], 1)})`);
  }

  getGridTemplateCol(): void {
    const columns = this.gridSize;
    this.gridTemplateCol = `repeat(${columns}, calc(100vw / ${columns}))`;
  }

  get gridType(): string {
    const type = this.menu.style?.['gridType'];
    return typeof type === 'string' ? type : '';
  }

  get gridSize(): number {
    return count(this.menu.style?.['gridSize'], 3);
  }

  get pageBackground(): string {
    return (this.menu.style?.['bgColor'] as string) || '#FFFFFF';
  }

  /** An entry without children to show (none, or all hidden) says so rather than stay blank. */
  protected get nothingToShow(): boolean {
    return this.subMenus.every((item) => item?.hidden === true);
  }

  /** The list icon style of the client: "yes" (in a circle), "no" (bare) or none. */
  get circle(): string | undefined {
    return this.clientInfos.categoryTpl?.icon?.circle;
  }

  styleOf(item: MenuItem, key: string): string | undefined {
    const value = item.style?.[key];
    return value === undefined || value === null || value === '' ? undefined : String(value);
  }

  /** The entry's background image as a CSS image, or null. */
  imageOf(item: MenuItem): string | null {
    return cssImage(this.styleOf(item, 'bgImg'));
  }

  span(item: MenuItem, key: 'size' | 'height'): number {
    return count(item.style?.[key], 1);
  }

  fontColor(item: MenuItem): string | undefined {
    return this.styleOf(item, 'fontColor') ?? this.clientInfos.categoryTpl?.icon?.iconColor;
  }

  /** Rows share the screen less the header, hidden entries counted, at least 90 px each. */
  get rowHeight(): string {
    return `max(90px, calc((100vh - 55px) / ${Math.max(this.subMenus.length, 1)}))`;
  }

  onPageScroll(event: { detail?: { scrollTop?: number } }): void {
    if (this.gridType !== 'square') {
      return;
    }
    const cells = this.gridCells?.toArray() ?? [];
    if (!this.parallaxCaptured) {
      this.parallaxContainersTop = cells.map((cell) => cell.nativeElement.offsetTop);
      this.parallaxCaptured = true;
    }
    const scrollTop = event?.detail?.scrollTop ?? 0;
    const images = this.gridImages?.toArray() ?? [];
    this.parallaxContainersTop.forEach((top, index) => {
      const image = images[index];
      if (image) {
        image.nativeElement.style.transform = parallaxTransform(top, scrollTop);
      }
    });
  }

  async itemSelected(id: string | undefined, type: string | undefined, children: 0 | 1, index: number, name: string | undefined): Promise<void> {
    const entry = this.subMenus[index];
    if (!entry || !this.taps.allow(entry)) {
      return;
    }
    // The tapped entry itself: another entry of the same name may be under maintenance.
    if (this.maintenance.checkMaitenance(entry)) {
      const row = this.routing.fakeRouting('maintenance-page');
      if (row) {
        await this.pages.push(this.nav, row.template, this.detailParams(entry, id, name, row.nameOnApi));
      }
      return;
    }
    if (children === 1 || type === 'category') {
      await this.pages.push(this.nav, 'CategoriesPage', { clientMenu: entry, parents: [...this.parents], restInfos: { menuId: id } });
      return;
    }
    if (type === 'webview') {
      const record = await this.rest.firstRecord('webview', id);
      if (record?.url) {
        await this.openWebviewProvider.open(record.url, 'yes', record.browserMode);
      }
      return;
    }
    if (type === 'pdf') {
      const record = await this.rest.firstRecord('pdf', id);
      if (!record) {
        return;
      }
      const location = record.location;
      if (this.platform.is('ios') && typeof location === 'string' && location.includes('.pdf')) {
        await this.openWebviewProvider.open(location, 'yes');
      } else {
        await this.pages.push(this.nav, 'PdfViewerPage', { infos: entry, link: location });
      }
      return;
    }
    const row = this.routing.fakeRouting(id === 'signalerprobleme' ? 'signalerprobleme' : type);
    if (!row) {
      return;
    }
    await this.pages.push(this.nav, row.template, this.detailParams(entry, id, name, row.nameOnApi));
  }

  private detailParams(entry: MenuItem, id: string | undefined, name: string | undefined, nameOnApi: string | undefined): RouteParams {
    return { infos: entry, pageId: id, menuId: id, name, parentTitle: this.title, restInfos: { type: nameOnApi } };
  }

  private scoped(items: MenuItem[]): MenuItem[] {
    const profiles = this.clientInfos.profiles;
    if (!Array.isArray(profiles) || profiles.length === 0) {
      return items;
    }
    return items.filter((item) => this.profile.checkScope(item?.scope));
  }

}
