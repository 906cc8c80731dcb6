/*
 * Shows a single document in a frame. The address comes from the link given to the page or,
 * without one, from a record of the 'pdf' collection. Both ways end in one setter, which works out
 * the frame's address and stores it for the template only if there is one. A failed read raises a
 * flag that the load state reflects; a retry clears it and reads again.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject, Input, OnDestroy, OnInit } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { IonContent } from '@ionic-parts/directives/ion-content';
import { Subscription, take } from 'rxjs';
import { appConfig } from '../../core/app-config';
import { MenuItem } from '../../core/models/client-infos';
import { LoadState, LoadStateComponent, PageHeaderComponent } from '../../core/page-kit';
import { CollectionResponse, ContentRecord } from '../../core/models/content-record';
import { DevicePlatform } from '../../core/platform/device-platform.port';
import { encodeQueryValue } from '../../core/services/backend';
import { webAddress } from '../../core/services/open-webview.provider';
import { RestProvider } from '../../core/services/rest.provider';

/**
 * Joined to the app's web address with nothing between, so that address has to bring its own final
 * slash.
 */
const HOSTED_VIEWER_PATH = 'pdf-viewer/viewer.html?file=';

/**
 * The address the frame loads for a document: a PDF through the hosted viewer (its address as
 * the "file" query value), anything else, and everything on iOS, as it is. Only web addresses
 * are framed: null for any other.
 */
export function viewerAddress(address: unknown, ios: boolean, appWebAddress: unknown = appConfig()['app-web-address']): string | null {
  const trimmed = webAddress(address);
  if (!trimmed) {
    return null;
  }
  // Comes after the null check, so iOS skips the hosted viewer but not the address check.
  if (ios || !trimmed.includes('.pdf')) {
    return trimmed;
  }
  // Encoding keeps the document's own query and fragment inside the `file` value: '?x=1&y=2#p'
  // becomes '%3Fx%3D1%26y%3D2%23p', where a bare '&' or '#' would end the value early.
  return `${typeof appWebAddress === 'string' ? appWebAddress : ''}${HOSTED_VIEWER_PATH}${encodeQueryValue(trimmed)}`;
}

/** One document shown inside the app, in a frame that fills the page. */
@Component({
  selector: 'page-pdf-viewer',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, LoadStateComponent, IonContent],
  template: `
    <app-page-header [title]="title" [menuState]="menuState"></app-page-header>
    <ion-content class="pdf-viewer" [scrollY]="false">
      <app-load-state [state]="loadState" [spinner]="false" (retry)="retry()">
        @if (trustedLink) {
          <iframe class="pdf-viewer__frame" [src]="trustedLink" [title]="title"></iframe>
        }
      </app-load-state>
    </ion-content>
  `,
})
export class PdfViewerPage implements OnInit, OnDestroy {
  @Input() infos?: MenuItem;
  @Input() link?: string;
  @Input() menuState?: string;

  readonly rest = inject(RestProvider);
  readonly platform = inject(DevicePlatform);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly changes = inject(ChangeDetectorRef);

  /**
   * Undefined until an address is accepted; the template draws no frame before that.
   */
  trustedLink: SafeResourceUrl | undefined;
  protected loadFailed = false;
  /**
   * The latest read, kept so that a new read or the end of the page can cancel it.
   */
  private read: Subscription | null = null;

  ngOnInit(): void {
    this.menuState = this.menuState || 'disabled';
    if (this.link) {
      this.setLink(this.link);
    } else {
      this.getAll();
    }
  }

  ngOnDestroy(): void {
    this.read?.unsubscribe();
  }

  protected get title(): string {
    return this.infos?.name || 'PDF';
  }

  /** The first record of the item by order, from the first delivery only. */
  getAll(): void {
    this.read?.unsubscribe();
    // Without `take(1)`, a later delivery would set the address again and could reload a document
    // being read.
    this.read = this.rest.findAllWithSource<CollectionResponse>('pdf').pipe(take(1)).subscribe((result) => {
      if (result.from === 'failed') {
        this.loadFailed = true;
        // With OnPush, a plain field set in a callback does not get the view checked by itself.
        this.changes.markForCheck();
        return;
      }
      // With no matching record, `[0]` is undefined and no address is set.
      const record = this.rest.findByMenuId<ContentRecord>(result.data?.all, this.infos?.id)[0];
      if (record) {
        this.setLink(record['location']);
      }
    });
  }

  /**
   * There is no loading state: while the read runs this answers 'shown' and the frame is simply
   * absent.
   */
  protected get loadState(): LoadState {
    return this.loadFailed ? 'failed' : 'shown';
  }

  protected retry(): void {
    // Cleared before the read, so the page leaves the failed state at once and only a new failure
    // brings it back.
    this.loadFailed = false;
    this.getAll();
  }

  setLink(address: unknown): void {
    const shown = viewerAddress(address, this.platform.is('ios'));
    if (!shown) {
      console.warn('The document address is not a web address: nothing is shown');
      return;
    }
    // Only http and https addresses get here.
    this.trustedLink = this.sanitizer.bypassSecurityTrustResourceUrl(shown);
    this.changes.markForCheck();
  }
}
