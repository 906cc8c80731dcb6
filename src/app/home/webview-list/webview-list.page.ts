import { ChangeDetectionStrategy, Component, inject, Input, OnInit } from '@angular/core';
import { IonContent } from '@ionic-parts/directives/ion-content';
import { IonItem } from '@ionic-parts/directives/ion-item';
import { IonLabel } from '@ionic-parts/directives/ion-label';
import { IonList } from '@ionic-parts/directives/ion-list';
import { MenuItem } from '../../core/models/client-infos';
import { LoadStateComponent, menuItemRecords, PageHeaderComponent } from '../../core/page-kit';
import { RouteParams } from '../../core/routing/route-params';
import { OpenWebviewProvider } from '../../core/services/open-webview.provider';
import { TapGuard } from '../../core/tap-guard';

/** The web links of a menu entry; a tap opens one in the browser. */
@Component({
  selector: 'webview-list',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, LoadStateComponent, IonContent, IonList, IonItem, IonLabel],
  templateUrl: './webview-list.page.html',
})
export class WebviewListPage implements OnInit {
  /** A double tap on a row opens its link once. */
  private readonly taps = new TapGuard();
  // Navigation parameters.
  @Input() infos?: MenuItem;
  @Input() restInfos?: RouteParams['restInfos'];
  @Input() name?: string;
  @Input() menuState?: string;

  readonly openWebviewProvider = inject(OpenWebviewProvider);
  /** The first answer only: the stored copy when there is one. */
  protected readonly list = menuItemRecords({ firstOnly: true });

  title = '';
  type: string | undefined;

  ngOnInit(): void {
    this.menuState = this.menuState || 'disabled';
    this.type = typeof this.restInfos?.type === 'string' ? this.restInfos.type : undefined;
    this.title = this.infos?.name || this.name || '';
    this.getAll();
  }

  getAll(): void {
    this.list.read(this.type, this.infos?.id);
  }

  /** The shown links of the entry, in order. */
  get subMenus() {
    return this.list.records();
  }

  /** The list passes no browser mode: the opener's default target is used. */
  launch(url: string | undefined): Promise<unknown> {
    if (!this.taps.allow(url)) {
      return Promise.resolve(false);
    }
    return this.openWebviewProvider.open(url as string, 'yes');
  }
}
