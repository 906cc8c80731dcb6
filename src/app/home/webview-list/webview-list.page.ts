import { Component, Input, OnDestroy, OnInit } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonItem, IonLabel, IonList, IonTitle, IonToolbar } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { take } from 'rxjs/operators';
import { MenuItem } from '../../core/models/client-infos';
import { CollectionResponse, ContentRecord } from '../../core/models/content-record';
import { RouteParams } from '../../core/routing/route-params';
import { OpenWebviewProvider } from '../../core/services/open-webview.provider';
import { RestProvider } from '../../core/services/rest.provider';
import { TapGuard } from '../../core/tap-guard';
import { MenuToggleButton } from '../widgets/menu-toggle-button';

/** The web links of a menu entry; a tap opens one in the browser. */
@Component({
  selector: 'webview-list',
  standalone: true,
  imports: [IonBackButton, IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, IonList, IonItem, IonLabel, MenuToggleButton],
  templateUrl: './webview-list.page.html',
})
export class WebviewListPage implements OnInit, OnDestroy {
  /** A double tap on a row opens its link once. */
  private readonly taps = new TapGuard();
  // Navigation parameters.
  @Input() infos?: MenuItem;
  @Input() restInfos?: RouteParams['restInfos'];
  @Input() name?: string;
  @Input() menuState?: string;

  subMenus: ContentRecord[] = [];
  title = '';
  type: string | undefined;

  private subscription: Subscription | null = null;

  constructor(
    public rest: RestProvider,
    public openWebviewProvider: OpenWebviewProvider,
  ) {}

  ngOnInit(): void {
    this.menuState = this.menuState || 'disabled';
    this.type = typeof this.restInfos?.type === 'string' ? this.restInfos.type : undefined;
    this.title = this.infos?.name || this.name || '';
    this.getAll();
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  /** The first answer only: the stored copy when there is one. */
  getAll(): void {
    if (!this.type) {
      return;
    }
    this.subscription = this.rest
      .findAll<CollectionResponse>(this.type)
      .pipe(take(1))
      .subscribe((answer) => (this.subMenus = this.rest.findByMenuId(answer?.all, this.infos?.id)));
  }

  /** The list passes no browser mode: the opener's default target is used. */
  launch(url: string | undefined): Promise<unknown> {
    if (!this.taps.allow(url)) {
      return Promise.resolve(false);
    }
    return this.openWebviewProvider.open(url as string, 'yes');
  }
}
