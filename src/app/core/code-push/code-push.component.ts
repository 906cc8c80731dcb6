import { animate, AnimationEvent, style, transition, trigger } from '@angular/animations';
import { formatNumber } from '@angular/common';
import { afterNextRender, AfterViewInit, ChangeDetectorRef, Component, ElementRef, inject, Injector, ViewChild } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
// Framework pieces file by file: the package index would bring every component of every page.
import { IonButton } from '@ionic-parts/directives/ion-button';
import { LazyAlertController } from '../overlays';
import { DevicePlatform } from '../platform/device-platform.port';
import { DeviceStatusBar } from '../platform/device-status-bar.port';
import { SplashScreen } from '../platform/splash-screen.port';
import { DownloadProgress, RemotePackage, UpdateFacility } from '../platform/update.port';
import { ClientProvider } from '../services/client.provider';

/** 0 hidden, 1 update available, 2 downloading, 3 installing, -1 closing (the card is leaving). */
export type CodePushState = 0 | 1 | 2 | 3 | -1;

export interface CodePushPackage {
  package: RemotePackage;
  /** Release notes as sanitised HTML; null without notes. */
  releaseNotesHtml: SafeHtml | null;
  isMandatory: boolean;
  packageSize: number;
}

export interface CodePushData {
  state: CodePushState;
  progress: number;
  progressText: string;
  moreInfo: boolean;
  displayMoreInfoButton: boolean;
  data: CodePushPackage | null;
}

export const ERROR_TITLE = 'Une erreur est survenue.';

/** The package size in MB: "2.3" for 2,345,678 bytes, "0" for 40,000, "3" for 3,000,000. */
export function formatSize(bytes: unknown): string {
  const size = typeof bytes === 'number' && Number.isFinite(bytes) ? bytes : 0;
  return formatNumber(size / 1000000, 'en-US', '1.0-1');
}

/** Markdown (GitHub flavour) to HTML, sanitised: the notes come from outside the app. */
export async function releaseNotesHtml(markdown: string): Promise<string> {
  const [{ marked }, { sanitizeHtml }] = await Promise.all([import('marked'), import('../services/html-sanitizer')]);
  const html = await marked.parse(markdown, { gfm: true });
  // The app's own allow-list, as for every HTML from outside.
  return sanitizeHtml(html);
}

function describeError(error: unknown): string {
  if (error instanceof Error) {
    return error.message;
  }
  if (typeof error === 'string') {
    return error;
  }
  try {
    return JSON.stringify(error) ?? '';
  } catch {
    return String(error);
  }
}

/** The card grows from nothing around its centre while fading in, and leaves the reverse way. */
export const enterLeave = trigger('enterLeave', [
  transition(':enter', [style({ opacity: 0, transform: 'scale(0)' }), animate('250ms', style({ opacity: 1, transform: 'scale(1)' }))]),
  transition(':leave', [style({ opacity: 1, transform: 'scale(1)' }), animate('250ms', style({ opacity: 0, transform: 'scale(0)' }))]),
]);

/**
 * Offers, downloads and installs a newer package of the app's own code, once per run, in a
 * panel over every page. A mandatory update can only be installed.
 */
@Component({
  selector: 'code-push',
  standalone: true,
  imports: [IonButton],
  templateUrl: './code-push.component.html',
  animations: [enterLeave],
})
export class CodePushComponent implements AfterViewInit {
  codePushData: CodePushData = {
    state: 0,
    progress: 0,
    progressText: '0%',
    moreInfo: false,
    displayMoreInfoButton: false,
    data: null,
  };

  @ViewChild('releaseNotes') releaseNotes?: ElementRef<HTMLElement>;

  private checked = false;
  private readonly injector = inject(Injector);

  constructor(
    public statusBar: DeviceStatusBar,
    public client: ClientProvider,
    private cdr: ChangeDetectorRef,
    public alertCtrl: LazyAlertController,
    public codePush: UpdateFacility,
    public platform: DevicePlatform,
    public sanitizer: DomSanitizer,
    public splashScreen: SplashScreen,
  ) {}

  ngAfterViewInit(): void {
    void this.platform.ready().then(() => this.initCodePush());
  }

  get size(): string {
    return formatSize(this.codePushData.data?.packageSize);
  }

  /** The check for an update: once per run. */
  async initCodePush(): Promise<void> {
    if (this.checked) {
      return;
    }
    this.checked = true;
    let found: RemotePackage | null;
    let notes: SafeHtml | null = null;
    try {
      await this.codePush.notifyApplicationReady();
      found = await this.codePush.checkForUpdate();
      if (!found) {
        return;
      }
      console.log('update available', { description: found.description, isMandatory: found.isMandatory, packageSize: found.packageSize });
      if (typeof found.description === 'string' && found.description.trim() !== '') {
        notes = this.sanitizer.bypassSecurityTrustHtml(await releaseNotesHtml(found.description));
      }
    } catch (error) {
      console.error('update check failed', error);
      return;
    }
    const offered = found;
    this.inView(() => {
      this.codePushData.data = {
        package: offered,
        releaseNotesHtml: notes,
        isMandatory: offered.isMandatory === true,
        packageSize: typeof offered.packageSize === 'number' ? offered.packageSize : 0,
      };
      this.codePushData.state = 1;
      // Measured once the card is drawn: the notes box is 130 px high at most.
      afterNextRender(() => this.inView(() => this.measureNotes()), { injector: this.injector });
    });
  }

  /** "Lire la suite": the card takes the whole screen. */
  toggleMoreInfo(): void {
    this.codePushData.moreInfo = !this.codePushData.moreInfo;
    if (this.codePushData.moreInfo) {
      void this.statusBar.setTextColor('dark');
      this.codePushData.displayMoreInfoButton = false;
    } else {
      this.disableMoreInfo();
    }
  }

  disableMoreInfo(): void {
    this.codePushData.moreInfo = false;
    void this.statusBar.setTextColor(this.client.clientInfos?.menuTpl?.['statusBarTextColor'] === 'dark' ? 'dark' : 'light');
  }

  /** "Mettre à jour": download, then install at once; the facility restarts the app. */
  installCodepush(): void {
    const offered = this.codePushData.data?.package;
    // A second tap while the download or the installation runs starts nothing more.
    if (!offered || this.codePushData.state === 2 || this.codePushData.state === 3) {
      return;
    }
    this.codePushData.state = 2;
    this.disableMoreInfo();
    this.codePushData.progressText = '0%';
    let download: ReturnType<RemotePackage['download']>;
    try {
      download = offered.download((progress) => this.inView(() => this.onProgress(progress)));
    } catch (error) {
      this.fail(error);
      return;
    }
    download.then(
      (local) =>
        this.inView(() => {
          this.codePushData.state = 3;
          local.install({ installMode: 'immediate', mandatoryInstallMode: 'immediate' }).then(
            () => this.inView(() => void this.splashScreen.show()),
            (error) => this.inView(() => this.fail(error)),
          );
        }),
      (error) => this.inView(() => this.fail(error)),
    );
  }

  /**
   * The update facility calls back outside any change detection: the panel is marked for a
   * refresh after each change, so that it follows at once.
   */
  private inView<T>(change: () => T): T {
    const result = change();
    this.cdr.markForCheck();
    return result;
  }

  /** The close cross and "Pas maintenant": the card leaves, then the panel hides. */
  close(): void {
    this.codePushData.state = -1;
  }

  onCloseDone(_event?: AnimationEvent): void {
    if (this.codePushData.state === -1) {
      this.codePushData.state = 0;
      this.cdr.markForCheck();
    }
  }

  private onProgress(progress: DownloadProgress | null | undefined): void {
    const received = progress?.receivedBytes;
    const total = progress?.totalBytes;
    if (typeof received !== 'number' || typeof total !== 'number' || !(total > 0) || !Number.isFinite(received)) {
      return;
    }
    const fraction = Math.min(1, Math.max(0, received / total));
    this.codePushData.progress = fraction;
    this.codePushData.progressText = `${Math.round(fraction * 100)}%`;
  }

  private measureNotes(): void {
    const box = this.releaseNotes?.nativeElement;
    if (box && this.codePushData.state === 1) {
      this.codePushData.displayMoreInfoButton = box.scrollHeight > box.clientHeight;
    }
  }

  private fail(error: unknown): void {
    this.codePushData.state = 0;
    const message = describeError(error);
    void this.alertCtrl
      .create({ header: ERROR_TITLE, message, buttons: ['OK'] })
      .then((alert) => alert.present());
  }
}
