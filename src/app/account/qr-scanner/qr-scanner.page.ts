import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, Input, OnDestroy, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic-parts/directives/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { filter, take } from 'rxjs/operators';
import { IonContent } from '../../core/ionic';
import { PageHeaderComponent } from '../../core/page-kit';
import { DevicePlatform } from '../../core/platform/device-platform.port';
import { QrScanner, QrScannerStatus } from '../../core/platform/qr-scanner.port';
import { OpenAnswer, OpenWebviewProvider } from '../../core/services/open-webview.provider';

/** Set on the document while the camera picture shows through the app. */
export const SCANNING_CLASS = 'qr-scanning';
/** From this screen width the pointer frame has its full size. */
const WIDE_SCREEN = 960;
const FULL_FRAME = 400;

/** Whether a code holds a web address of its own (http or https, nothing relative): only those open. */
export function isWebAddress(text: string): boolean {
  if (!/^https?:\/\//i.test(text)) {
    return false;
  }
  try {
    return ['http:', 'https:'].includes(new URL(text).protocol);
  } catch {
    return false;
  }
}

/** The pointer frame's size: 400 by 400 px on wide screens, else half the screen each way. */
export function frameSize(width: number, height: number): { width: number; height: number } {
  return width >= WIDE_SCREEN ? { width: FULL_FRAME, height: FULL_FRAME } : { width: Math.round(width / 2), height: Math.round(height / 2) };
}

/** Reads QR codes: the camera under a pointer frame, the first code's address opened, then the next once that browser is closed. */
@Component({
  selector: 'qr-scanner',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, IonContent, IonButton, PageHeaderComponent],
  templateUrl: './qr-scanner.page.html',
})
export class QrScannerPage implements OnInit, OnDestroy {
  private readonly qrScanner = inject(QrScanner);
  private readonly openWebviewProvider = inject(OpenWebviewProvider);
  private readonly platform = inject(DevicePlatform);
  private readonly document = inject(DOCUMENT);

  // Navigation parameters.
  @Input() menuState?: string;

  protected frame = { width: FULL_FRAME, height: FULL_FRAME };
  /** A code that holds no web address, shown as read until the user scans on. */
  protected readonly shownText = signal<string | null>(null);
  private reading: Subscription | null = null;
  private browserClosed: Subscription | null = null;
  private destroyed = false;
  /** A code that opened nothing: not tried again while it stays in front of the camera. */
  private passedOver: string | null = null;

  ngOnInit(): void {
    this.menuState = this.menuState || 'disabled';
    this.frame = frameSize(this.platform.width(), this.platform.height());
    // A camera left in use by an earlier opening ends first.
    void this.qrScanner
      .release()
      .catch((error) => console.error('error ', error))
      .then(() => this.scan());
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.reading?.unsubscribe();
    this.browserClosed?.unsubscribe();
    this.hideSurface(false);
    void this.qrScanner.release().catch((error) => console.error('error ', error));
  }

  async scan(): Promise<void> {
    if (this.destroyed) {
      return;
    }
    let status: QrScannerStatus;
    try {
      status = await this.qrScanner.prepare();
    } catch (error) {
      console.error('error ', error);
      return;
    }
    if (this.destroyed) {
      return;
    }
    if (status === 'authorized') {
      console.log('qrScanner: prepared');
      await this.initScanning();
    } else if (status === 'denied') {
      console.log('qrScanner: access denied');
    } else {
      console.log('qrScanner: unknown status');
    }
  }

  /** One cycle: the picture behind the page, the first code read, its address opened. */
  async initScanning(): Promise<void> {
    await this.qrScanner.show();
    if (this.destroyed) {
      // Left while the picture came up: its release may have run before.
      void this.qrScanner.release().catch(() => undefined);
      return;
    }
    this.hideSurface(true);
    this.reading?.unsubscribe();
    this.reading = this.qrScanner
      .scan()
      .pipe(
        filter((text) => text !== this.passedOver),
        take(1),
      )
      .subscribe({
        next: (text) => void this.read(text),
        error: (error) => console.error('error ', error),
      });
  }

  private async read(text: string): Promise<void> {
    await this.qrScanner.pause();
    if (this.destroyed) {
      return;
    }
    this.hideSurface(false);
    // Anything but a web address (a text, a phone number, a relative path, a script) is only shown.
    if (!isWebAddress(text)) {
      this.passedOver = text;
      this.shownText.set(text);
      return;
    }
    // Only through the opener's rule as well: scripts and local files never open.
    let answer: OpenAnswer = false;
    try {
      answer = await this.openWebviewProvider.open(text, 'yes', undefined, { inAppBrowser: true });
    } catch (error) {
      console.error('error ', error);
    }
    if (this.destroyed) {
      return;
    }
    if (typeof answer === 'object') {
      this.passedOver = null;
      this.browserClosed = answer.events
        .pipe(
          filter((event) => event.type === 'exit'),
          take(1),
        )
        .subscribe(() => void this.readAgain());
      return;
    }
    // Refused, or handed to another app: no browser will close, so read on at once.
    this.passedOver = text;
    await this.readAgain();
  }

  /** The user is done with the code shown: the camera reads again. */
  protected scanOn(): void {
    this.shownText.set(null);
    void this.readAgain();
  }

  private async readAgain(): Promise<void> {
    if (this.destroyed) {
      return;
    }
    await this.qrScanner.resume();
    if (!this.destroyed) {
      await this.initScanning();
    }
  }

  /** While reading, the app shows only this page's header and content, over the camera picture. */
  private hideSurface(hidden: boolean): void {
    this.document.documentElement.classList.toggle(SCANNING_CLASS, hidden);
  }
}
