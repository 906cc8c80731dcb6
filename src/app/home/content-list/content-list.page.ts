import { Component, Inject, Input, OnDestroy, OnInit, Optional } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonItem, IonLabel, IonList, IonTitle, IonToolbar } from '@ionic/angular';
import { IonNav } from '../../core/ionic';
import { Subscription } from 'rxjs';
import { IconComponent } from '../../core/icons/icon.component';
import { ClientInfos, MenuItem } from '../../core/models/client-infos';
import { CollectionResponse, ContentRecord } from '../../core/models/content-record';
import { NavStack, PageOpener } from '../../core/routing/page-opener';
import { RouteParams } from '../../core/routing/route-params';
import { ClientProvider } from '../../core/services/client.provider';
import { RestProvider } from '../../core/services/rest.provider';
import { TapGuard } from '../../core/tap-guard';
import { MenuToggleButton } from '../widgets/menu-toggle-button';

/** The content records of a menu entry; a tap opens one in the content page. */
@Component({
  selector: 'content-list',
  standalone: true,
  imports: [IonBackButton, IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, IonList, IonItem, IonLabel, MenuToggleButton, IconComponent],
  templateUrl: './content-list.page.html',
})
export class ContentListPage implements OnInit, OnDestroy {
  /** A double tap on a row opens it once. */
  private readonly taps = new TapGuard();
  // Navigation parameters.
  @Input() infos?: MenuItem;
  @Input() restInfos?: RouteParams['restInfos'];
  @Input() name?: string;
  @Input() menuState?: string;

  subMenus: ContentRecord[] = [];
  title = '';
  type: string | undefined;
  clientInfos: ClientInfos | null | undefined;

  private subscription: Subscription | null = null;

  constructor(
    public rest: RestProvider,
    public client: ClientProvider,
    private pages: PageOpener,
    @Optional() @Inject(IonNav) private nav: NavStack | null,
  ) {}

  ngOnInit(): void {
    this.menuState = this.menuState || 'disabled';
    this.type = typeof this.restInfos?.type === 'string' ? this.restInfos.type : undefined;
    this.title = this.infos?.name || this.name || '';
    this.clientInfos = this.client.clientInfos;
    this.getAll();
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  getAll(): void {
    if (!this.type) {
      return;
    }
    this.subscription = this.rest.findAll<CollectionResponse>(this.type).subscribe((answer) => {
      this.subMenus = this.rest.findByMenuId(answer?.all, this.infos?.id);
    });
  }

  /** The list icon style of the client: "yes" (in a circle), "no" (bare) or none. */
  get circle(): string | undefined {
    return this.clientInfos?.categoryTpl?.icon?.circle;
  }

  itemSelected(id: string | undefined, index: number): Promise<boolean> {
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
