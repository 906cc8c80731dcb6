/*
 * Turns the navigation parameters into a title and a record type once, in ngOnInit, then asks
 * `list` for the records of that type and entry id. The rows are read back through `subMenus`, and
 * a tap uses its index into that same getter to find the record to push. Parameters changed after
 * ngOnInit affect neither the title nor the request already made.
 */
import { ChangeDetectionStrategy, Component, inject, Input, OnInit } from '@angular/core';
import { IonContent } from '@ionic-parts/directives/ion-content';
import { IonItem } from '@ionic-parts/directives/ion-item';
import { IonLabel } from '@ionic-parts/directives/ion-label';
import { IonList } from '@ionic-parts/directives/ion-list';
import { IonNav } from '../../core/ionic';
import { IconComponent } from '../../core/icons/icon.component';
import { ClientInfos, MenuItem } from '../../core/models/client-infos';
import { LoadStateComponent, menuItemRecords, PageHeaderComponent } from '../../core/page-kit';
import { NavStack, PageOpener } from '../../core/routing/page-opener';
import { RouteParams } from '../../core/routing/route-params';
import { ClientProvider } from '../../core/services/client.provider';
import { TapGuard } from '../../core/tap-guard';

/** The content records of a menu entry; a tap opens one in the content page. */
@Component({
  selector: 'content-list',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, LoadStateComponent, IonContent, IonList, IonItem, IonLabel, IconComponent],
  templateUrl: './content-list.page.html',
})
export class ContentListPage implements OnInit {
  /** A double tap on a row opens it once. */
  private readonly taps = new TapGuard();
  // Navigation parameters.
  @Input() infos?: MenuItem;
  @Input() restInfos?: RouteParams['restInfos'];
  @Input() name?: string;
  @Input() menuState?: string;

  readonly client = inject(ClientProvider);
  private readonly pages = inject(PageOpener);
  /**
   * Null when no IonNav is provided around the page; `push` is then called with null as its stack.
   */
  private readonly nav = inject<NavStack | null>(IonNav, { optional: true });
  protected readonly list = menuItemRecords();

  title = '';
  type: string | undefined;
  clientInfos: ClientInfos | null | undefined;

  ngOnInit(): void {
    this.menuState = this.menuState || 'disabled';
    this.type = typeof this.restInfos?.type === 'string' ? this.restInfos.type : undefined;
    // An empty name counts as missing too: an entry named '' with `name` set to 'Guides' gives the
    // title 'Guides'.
    this.title = this.infos?.name || this.name || '';
    // Read once, so a `clientInfos` object assigned to the provider later is not picked up by this
    // page.
    this.clientInfos = this.client.clientInfos;
    this.getAll();
  }

  getAll(): void {
    this.list.read(this.type, this.infos?.id);
  }

  /** The shown records of the entry, in order. */
  get subMenus() {
    return this.list.records();
  }

  /** The list icon style of the client: "yes" (in a circle), "no" (bare) or none. */
  get circle(): string | undefined {
    return this.clientInfos?.categoryTpl?.icon?.circle;
  }

  itemSelected(id: string | undefined, index: number): Promise<boolean> {
    // The index must come from the list as currently shown. A refused tap resolves to false
    // without navigating, so the caller gets a promise either way.
    if (!this.taps.allow(this.subMenus[index])) {
      return Promise.resolve(false);
    }
    return this.pages.push(this.nav, 'ContentPage', {
      data: this.subMenus[index],
      parentTitle: this.title,
      restInfos: { type: 'content' },
    });
  }
}
