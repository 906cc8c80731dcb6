/*
 * Reads the client's legal text once at creation, sanitises it and hands it to the template as
 * trusted HTML. Once the platform is ready, it asks the webview provider to add its links, unless
 * the page has been destroyed meanwhile.
 */
import { ChangeDetectionStrategy, Component, inject, Input, OnDestroy, OnInit } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { TranslatePipe } from '@ngx-translate/core';
import { IonContent } from '../../core/ionic';
import { PageHeaderComponent } from '../../core/page-kit';
import { DevicePlatform } from '../../core/platform/device-platform.port';
import { ClientProvider } from '../../core/services/client.provider';
import { sanitizeHtml } from '../../core/services/html-sanitizer';
import { OpenWebviewProvider } from '../../core/services/open-webview.provider';

/** The town's legal notices, taken from the client record when the page opens. */
@Component({
  selector: 'legal-notices',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, IonContent, PageHeaderComponent],
  templateUrl: './legal-notices.page.html',
})
export class LegalNoticesPage implements OnInit, OnDestroy {
  private readonly client = inject(ClientProvider);
  private readonly openWebviewProvider = inject(OpenWebviewProvider);
  private readonly platform = inject(DevicePlatform);
  private readonly sanitizer = inject(DomSanitizer);

  // Navigation parameters.
  @Input() menuState?: string;

  /**
   * True for an empty text too; only null or undefined means there are no notices.
   */
  hasEula = false;
  protected eula: SafeHtml = '';
  private destroyed = false;

  ngOnInit(): void {
    // An empty string is replaced as well as a missing value.
    this.menuState = this.menuState || 'disabled';
    this.getClient();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  getClient(): void {
    const eula = this.client.clientInfos?.eula;
    this.hasEula = eula !== null && eula !== undefined;
    // Our allow-list keeps formatting, links and https frames; the framework's would drop the frames.
    this.eula = this.hasEula ? this.sanitizer.bypassSecurityTrustHtml(sanitizeHtml(eula)) : '';
    void this.platform.ready().then(() => {
      // ready() may resolve after the user has left, when there is no longer a text on screen to
      // work on.
      if (!this.destroyed) {
        void this.openWebviewProvider.addLinks();
      }
    });
  }
}
