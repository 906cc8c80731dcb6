/*
 * Lists the records of a menu item and opens the one that is tapped. On init the page asks the
 * shared record list for the route's collection and the item's id; the template draws that list's
 * state and records, and its retry event reloads the same list. A tap passes a guard, then goes
 * either to the webview provider or to the viewer page pushed on the nav stack.
 */
import { ChangeDetectionStrategy, Component, inject, Input, OnInit } from '@angular/core';
import { IonContent } from '@ionic-parts/directives/ion-content';
import { IonItem } from '@ionic-parts/directives/ion-item';
import { IonLabel } from '@ionic-parts/directives/ion-label';
import { IonList } from '@ionic-parts/directives/ion-list';
import { IconComponent } from '../../core/icons/icon.component';
import { IonNav } from '../../core/ionic';
import { MenuItem } from '../../core/models/client-infos';
import { ContentRecord } from '../../core/models/content-record';
import { LoadStateComponent, menuItemRecords, PageHeaderComponent } from '../../core/page-kit';
import { DevicePlatform } from '../../core/platform/device-platform.port';
import { NavStack, PageOpener } from '../../core/routing/page-opener';
import { RouteParams } from '../../core/routing/route-params';
import { OpenWebviewProvider } from '../../core/services/open-webview.provider';
import { TapGuard } from '../../core/tap-guard';

/** The documents of a menu item; a tap shows one inside the app (on iOS a PDF opens in the browser). */
@Component({
  selector: 'pdf',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, LoadStateComponent, IonContent, IonList, IonItem, IonLabel, IconComponent],
  template: `
    <app-page-header [title]="title" [menuState]="menuState"></app-page-header>
    <ion-content class="pdf-list">
      <app-load-state [state]="list.state()" (retry)="list.reload()">
        <ion-list class="categories-list" lines="full">
          @for (record of subMenus; track $index) {
            <ion-item class="pdf-list__row" button [detail]="true" (click)="launch(record['location'], record)">
              <app-icon slot="start" icon="fa fa-file-pdf-o"></app-icon>
              <ion-label>{{ record.title }}</ion-label>
            </ion-item>
          }
        </ion-list>
      </app-load-state>
    </ion-content>
  `,
})
export class PdfListPage implements OnInit {
  /**
   * Its id selects the records, its name comes first for the title, and the whole item is handed
   * on to the viewer page.
   */
  @Input() infos?: MenuItem;
  @Input() name?: string;
  @Input() restInfos?: RouteParams['restInfos'];
  @Input() menuState?: string;

  readonly openWebviewProvider = inject(OpenWebviewProvider);
  readonly platform = inject(DevicePlatform);
  private readonly pages = inject(PageOpener);
  /**
   * Optional, so the page can also be created where no nav is provided; `push` then gets null.
   */
  private readonly nav = inject<NavStack | null>(IonNav, { optional: true });
  protected readonly list = menuItemRecords();
  private readonly taps = new TapGuard();

  ngOnInit(): void {
    // With `||`, an empty text counts as not given, just like undefined.
    this.menuState = this.menuState || 'disabled';
    this.getAll();
  }

  protected get title(): string {
    return this.infos?.name || this.name || '';
  }

  /** The item's records of the collection the route names, stored copy first. */
  getAll(): void {
    this.list.read(typeof this.restInfos?.type === 'string' ? this.restInfos.type : undefined, this.infos?.id);
  }

  get subMenus(): ContentRecord[] {
    return this.list.records();
  }

  launch(address: unknown, record?: unknown): void {
    // The guard is asked with the record when there is one, else with the address; a refused tap
    // does nothing.
    if (!this.taps.allow(record ?? address)) {
      return;
    }
    // The record's address is untyped, and `includes` below would throw on undefined or a number.
    const location = typeof address === 'string' ? address : '';
    // Looks for '.pdf' anywhere, not just at the end, so 'a.pdf?x=1' also takes this branch on
    // iOS.
    if (this.platform.is('ios') && location.includes('.pdf')) {
      void this.openWebviewProvider.open(location, 'yes');
      return;
    }
    void this.pages.push(this.nav, 'PdfViewerPage', { infos: this.infos, link: location } as RouteParams);
  }
}
