import { ChangeDetectorRef, Component, inject, Input, OnDestroy, OnInit, Optional } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { IonButton } from '@ionic-parts/directives/ion-button';
import { IonContent } from '@ionic-parts/directives/ion-content';
import { LazyModalController } from '../../core/overlays';
import { Subscription } from 'rxjs';
import { IconComponent } from '../../core/icons/icon.component';
import { MenuItem } from '../../core/models/client-infos';
import { CollectionResponse, ContentRecord } from '../../core/models/content-record';
import { DevicePlatform } from '../../core/platform/device-platform.port';
import { RouteParams } from '../../core/routing/route-params';
import { contentHtml } from '../../core/services/content-html';
import { OpenWebviewProvider } from '../../core/services/open-webview.provider';
import { RestProvider } from '../../core/services/rest.provider';
import { PageHeaderComponent } from '../../core/page-kit';

export { contentHtml };

/** What the content page shows: a content record, a menu entry, or the privacy notice. */
export type ShownRecord = ContentRecord & MenuItem & { isModal?: boolean };

/**
 * One rich-text content record, with its plain addresses made links. It takes the record again
 * from each answer of its collection (stored copy, then server). Also the privacy notice's modal.
 */
@Component({
  selector: 'content',
  standalone: true,
  imports: [PageHeaderComponent, IonButton, IonContent, IconComponent],
  templateUrl: './content.page.html',
})
export class ContentPage implements OnInit, OnDestroy {
  private readonly changes = inject(ChangeDetectorRef);
  // Navigation parameters.
  @Input() data?: ShownRecord;
  @Input() infos?: ShownRecord;
  @Input() restInfos?: RouteParams['restInfos'];
  @Input() parentTitle?: string;
  @Input() menuState?: string;

  trustedContent: SafeHtml | null = null;
  title = '';
  type: string | undefined;
  apiState = 0;

  private subscription: Subscription | null = null;
  private destroyed = false;

  constructor(
    public rest: RestProvider,
    public openWebviewProvider: OpenWebviewProvider,
    public platform: DevicePlatform,
    private sanitizer: DomSanitizer,
    @Optional() private modalCtrl: LazyModalController | null,
  ) {}

  ngOnInit(): void {
    const given = this.data ?? this.infos;
    this.infos = typeof given === 'object' && given !== null ? { ...given } : {};
    this.menuState = this.menuState || 'disabled';
    if (typeof this.infos.content === 'string') {
      this.setContent(this.infos);
    }
    this.title = this.infos.name || this.infos.title || this.parentTitle || '';
    this.type = typeof this.restInfos?.type === 'string' ? this.restInfos.type : undefined;
    if (typeof this.infos.content === 'string' && this.infos.content !== '') {
      this.getAll();
    } else {
      this.getAllById();
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subscription?.unsubscribe();
  }

  getAll(): void {
    if (!this.type) {
      // The privacy notice: everything is in hand.
      this.show(this.infos!);
      return;
    }
    const id = this.infos?.id;
    this.follow((all) => this.rest.find(all, id));
  }

  getAllById(): void {
    if (!this.type) {
      return;
    }
    const menuId = this.infos?.id;
    this.follow((all) => this.rest.findByMenuId(all, menuId)[0]);
  }

  close(): Promise<boolean> {
    return this.modalCtrl ? this.modalCtrl.dismiss() : Promise.resolve(false);
  }

  /** Every answer of the collection picks the record to show; an answer without it changes nothing. */
  private follow(pick: (all: ContentRecord[] | undefined) => ContentRecord | undefined): void {
    this.subscription = this.rest.findAll<CollectionResponse>(this.type!).subscribe((answer) => {
      const record = pick(Array.isArray(answer?.all) ? answer.all : undefined);
      if (record) {
        this.show({ ...record });
      }
    });
  }

  private show(record: ShownRecord): void {
    this.infos = record;
    this.setContent(record);
    this.apiState = 1;
    this.changes.markForCheck();
    void this.platform.ready().then(() => {
      if (!this.destroyed) {
        void this.openWebviewProvider.addLinks();
      }
    });
  }

  private setContent(record: ShownRecord): void {
    const html = contentHtml(record.content);
    record.content = html;
    // Checked by our own allow-list above; the framework's would also take out the PDF frames.
    this.trustedContent = this.sanitizer.bypassSecurityTrustHtml(html);
  }
}
