import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject, Input, OnDestroy, OnInit, Optional } from '@angular/core';
import { IonContent } from '@ionic-parts/directives/ion-content';
import { IonItem } from '@ionic-parts/directives/ion-item';
import { IonLabel } from '@ionic-parts/directives/ion-label';
import { IonList } from '@ionic-parts/directives/ion-list';
import { Subscription } from 'rxjs';
import { IconComponent } from '../core/icons/icon.component';
import { IonNav } from '../core/ion-nav';
import { ClientInfos, MenuItem } from '../core/models/client-infos';
import { NavStack, PageOpener } from '../core/routing/page-opener';
import { RouteParams } from '../core/routing/route-params';
import { ClientProvider } from '../core/services/client.provider';
import { RestProvider } from '../core/services/rest.provider';
import { TapGuard } from '../core/tap-guard';
import { LoadState, LoadStateComponent, PageHeaderComponent } from '../core/page-kit';
import { FormPage } from './form-page';

/** The form pages of a menu item, in their order; a row opens its form. */
export function pagesOfItem(answer: unknown, menuId: unknown): FormPage[] {
  if (!answer || typeof answer !== 'object' || Array.isArray(answer) || typeof menuId !== 'string') {
    return [];
  }
  const pages = Object.values(answer as Record<string, unknown>).filter(
    (page): page is FormPage => !!page && typeof page === 'object' && !Array.isArray(page) && (page as FormPage).menuId === menuId,
  );
  const rank = (page: FormPage) => (typeof page.order === 'number' && Number.isFinite(page.order) ? page.order : Number.MAX_SAFE_INTEGER);
  // A stable sort keeps pages of equal rank in the answer's order.
  return pages.map((page, index) => ({ page, index })).sort((a, b) => rank(a.page) - rank(b.page) || a.index - b.index).map((entry) => entry.page);
}

/** The icon box of a row: in a circle ("yes"), bare ("no"), or none for any other style. */
export function iconBox(circle: unknown): 'container-icon-circle-content-list' | 'container-icon-content-list' | null {
  if (circle === 'yes') {
    return 'container-icon-circle-content-list';
  }
  return circle === 'no' ? 'container-icon-content-list' : null;
}

/** The form pages of one menu item; a tap opens the chosen one in the form builder. */
@Component({
  selector: 'builder-list',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, LoadStateComponent, IonContent, IonList, IonItem, IonLabel, IconComponent],
  templateUrl: './builder-list.page.html',
})
export class BuilderList implements OnInit, OnDestroy {
  // Navigation parameters.
  @Input() infos?: MenuItem;
  @Input() restInfos?: RouteParams['restInfos'];
  @Input() name?: string;
  @Input() menuState?: string;

  title = '';
  subMenus: FormPage[] = [];
  clientInfos: ClientInfos | null | undefined;
  /** The list shows no spinner; the load-failed line when the read fails with nothing shown. */
  protected state: LoadState = 'loading';

  readonly rest = inject(RestProvider);
  readonly client = inject(ClientProvider);
  private readonly pages = inject(PageOpener);
  private readonly cdr = inject(ChangeDetectorRef);
  /** A double tap on a row opens it once. */
  private readonly taps = new TapGuard();
  private subscription: Subscription | null = null;

  constructor(@Optional() private nav: IonNav | null) {}

  ngOnInit(): void {
    this.menuState = this.menuState || 'disabled';
    this.title = this.infos?.name || this.name || '';
    this.clientInfos = this.client.clientInfos;
    this.getAll();
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  /** Each delivery (the stored copy, then the server's) replaces the list. */
  getAll(): void {
    this.subscription?.unsubscribe();
    if (this.state === 'failed') {
      this.state = 'loading';
    }
    const type = typeof this.restInfos?.type === 'string' ? this.restInfos.type : 'pages';
    this.subscription = this.rest.findAllWithSource<unknown>(type).subscribe((result) => {
      if (result.from === 'failed') {
        if (this.state !== 'shown') {
          this.state = 'failed';
        }
      } else {
        this.subMenus = pagesOfItem(result.data, this.infos?.id);
        this.state = 'shown';
      }
      this.cdr.markForCheck();
    });
  }

  protected get box(): ReturnType<typeof iconBox> {
    return iconBox(this.clientInfos?.categoryTpl?.icon?.circle);
  }

  /** Opens the row's form with the page as listed: nothing is requested for it. */
  itemSelected(id: string | undefined, index: number): Promise<boolean> {
    const page = this.subMenus[index];
    if (!page || !this.taps.allow(page)) {
      return Promise.resolve(false);
    }
    return this.pages.push(this.nav as NavStack | null, 'BuilderPage', {
      data: { page },
      parentTitle: this.title,
      restInfos: { type: 'page' },
    });
  }
}
