/*
 * Lists the social network records of a menu item and opens the account that is tapped. On init
 * the shared record list reads the route's collection for the item's id, and the template draws
 * its state and records, with an icon worked out from the record's type. A tap passes a guard,
 * waits for the platform, and then opens the address in the way that suits where the app runs.
 */
import { ChangeDetectionStrategy, Component, inject, Input, OnInit } from '@angular/core';
import { IonContent } from '@ionic-parts/directives/ion-content';
import { IonItem } from '@ionic-parts/directives/ion-item';
import { IonLabel } from '@ionic-parts/directives/ion-label';
import { IonList } from '@ionic-parts/directives/ion-list';
import { TranslateService } from '@ngx-translate/core';
import { IconComponent } from '../../core/icons/icon.component';
import { MenuItem } from '../../core/models/client-infos';
import { ContentRecord } from '../../core/models/content-record';
import { LoadStateComponent, menuItemRecords, PageHeaderComponent } from '../../core/page-kit';
import { DevicePlatform } from '../../core/platform/device-platform.port';
import { RouteParams } from '../../core/routing/route-params';
import { OpenWebviewProvider } from '../../core/services/open-webview.provider';
import { TapGuard } from '../../core/tap-guard';

/** The icon classes of a network: its name in lower case, the play circle for Dailymotion. */
export function socialIcon(type: unknown): string {
  // The type comes from a record and may be missing; it then counts as an empty name and gives
  // 'icon fa fa-' rather than an error.
  const name = typeof type === 'string' ? type.toLowerCase() : '';
  // Compared after lower-casing, so 'DailyMotion' matches too; any other name becomes the class
  // ending, as 'YOUTUBE' gives 'icon fa fa-youtube'.
  return name === 'dailymotion' ? 'icon fa fa-play-circle' : `icon fa fa-${name}`;
}

/** The town's accounts on social networks; a tap opens the account. */
@Component({
  selector: 'social-networks',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, LoadStateComponent, IonContent, IonList, IonItem, IonLabel, IconComponent],
  template: `
    <app-page-header [title]="title" [menuState]="menuState"></app-page-header>
    <ion-content class="social-networks">
      <app-load-state [state]="list.state()" (retry)="list.reload()">
        <ion-list lines="none">
          @for (record of subMenus; track $index) {
            <ion-item class="social-networks__row" button [detail]="false" [class.social-networks__row--hidden]="record.hidden === true" (click)="launch(record['url'], record)">
              <app-icon slot="start" [icon]="icon(record)"></app-icon>
              <ion-label><h2>{{ record.name }}</h2></ion-label>
            </ion-item>
          }
        </ion-list>
      </app-load-state>
    </ion-content>
  `,
})
export class SocialNetworksPage implements OnInit {
  @Input() infos?: MenuItem;
  @Input() restInfos?: RouteParams['restInfos'];
  @Input() menuState?: string;

  readonly openWebviewProvider = inject(OpenWebviewProvider);
  readonly platform = inject(DevicePlatform);
  private readonly translate = inject(TranslateService);
  protected readonly list = menuItemRecords();
  private readonly taps = new TapGuard();

  ngOnInit(): void {
    // Angular runs `ngOnInit` before it first renders the template, so the header gets the default
    // from the start.
    this.menuState = this.menuState || 'disabled';
    this.getAll();
  }

  protected get title(): string {
    // `instant` doesn't wait for the translations to load; as this is a getter, the text is looked
    // up again whenever the view is checked.
    return this.infos?.name || this.translate.instant('pages.social-networks.Title');
  }

  /** The item's records of the collection the route names, stored copy first. */
  getAll(): void {
    this.list.read(typeof this.restInfos?.type === 'string' ? this.restInfos.type : undefined, this.infos?.id);
  }

  /**
   * Hidden records are included: the template draws them too and only adds a class when `hidden`
   * is exactly true.
   */
  get subMenus(): ContentRecord[] {
    return this.list.records();
  }

  /**
   * Lets the template reach `socialIcon`, since a template can call members of its class but not a
   * function of the module.
   */
  protected icon(record: ContentRecord): string {
    return socialIcon(record['type']);
  }

  /** In the installed app the in-app browser; in a plain browser this window goes to the account. */
  async launch(address: unknown, record?: unknown): Promise<void> {
    // Asked before the first `await`, so a second tap made while the platform gets ready meets the
    // guard as well.
    if (!this.taps.allow(record ?? address)) {
      return;
    }
    await this.platform.ready();
    const url = typeof address === 'string' ? address : '';
    if (this.platform.isDevice()) {
      // Not awaited, so `launch` resolves without waiting for the browser, and a failure to open
      // does not reject it.
      void this.openWebviewProvider.open(url, 'yes');
    } else {
      this.openWebviewProvider.openInThisWindow(url);
    }
  }
}
