/*
 * Plays an app update step by step under a test's control. A check offers the configured package,
 * its download call leaves a pending promise, and finishing that hands over a local package whose
 * install call leaves another. The test settles each promise from outside, so it can look at the
 * app while a step is still running. The counters and the install list record what the app asked
 * for.
 */
import { exposeFake, fakeConfig } from './fake-control';
import { DownloadProgress, InstallOptions, LocalPackage, RemotePackage, UpdateFacility } from './update.port';

export interface FakeUpdateSettings {
  /** The package the check finds; null: no update. */
  package: { description?: string | null; isMandatory?: boolean; packageSize?: number } | null;
  /** A text: the check fails with it. */
  failCheck?: string | null;
}

/**
 * The two ends of a promise the app is waiting on, kept so that a later call can settle it.
 */
interface Pending<T> {
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

/**
 * Offers the configured package. Downloads and installs wait for the test, which reports
 * progress and ends them either way.
 */
export class FakeUpdateFacility extends UpdateFacility {
  ready = 0;
  checks = 0;
  downloads = 0;
  installs: InstallOptions[] = [];
  installed = false;
  private progress: ((progress: DownloadProgress) => void) | undefined;
  private download: Pending<LocalPackage> | null = null;
  private install: Pending<void> | null = null;

  constructor(public settings: FakeUpdateSettings = { package: null }) {
    super();
  }

  async notifyApplicationReady(): Promise<void> {
    this.ready++;
  }

  async checkForUpdate(): Promise<RemotePackage | null> {
    this.checks++;
    // The check is already counted here, so failed ones show in the count; a null or empty text
    // lets it succeed.
    if (this.settings.failCheck) {
      throw new Error(this.settings.failCheck);
    }
    const offered = this.settings.package;
    if (!offered) {
      return null;
    }
    return {
      ...offered,
      download: (onProgress) => {
        this.downloads++;
        this.progress = onProgress;
        // The executor runs at once, so the download counts as running as soon as this call
        // returns.
        return new Promise<LocalPackage>((resolve, reject) => (this.download = { resolve, reject }));
      },
    };
  }

  /** Reports download progress; false when no download runs. */
  reportProgress(receivedBytes?: number, totalBytes?: number): boolean {
    if (!this.download) {
      return false;
    }
    // The listener is optional: without one, the report is dropped but still returns true while a
    // download runs.
    this.progress?.({ receivedBytes, totalBytes });
    return true;
  }

  finishDownload(): boolean {
    const pending = this.download;
    // Cleared before settling, so a second finish or fail finds nothing pending and returns false.
    this.download = null;
    pending?.resolve({
      install: (options) => {
        this.installs.push(options);
        // Set only once the app calls install, so finishInstall has nothing to settle right after
        // finishDownload.
        return new Promise<void>((resolve, reject) => (this.install = { resolve, reject }));
      },
    });
    return !!pending;
  }

  failDownload(message = 'download failed'): boolean {
    const pending = this.download;
    this.download = null;
    pending?.reject(new Error(message));
    return !!pending;
  }

  finishInstall(): boolean {
    const pending = this.install;
    this.install = null;
    this.installed = !!pending;
    pending?.resolve();
    return !!pending;
  }

  failInstall(message = 'install failed'): boolean {
    const pending = this.install;
    // Frees the slot, so the app can call install again on the same package after a failure.
    this.install = null;
    pending?.reject(new Error(message));
    return !!pending;
  }
}

/** The e2e build's fake, configured by `__fakeConfig.update` and driven by `__fakes.update`. */
export function fakeUpdateFacility(): UpdateFacility {
  const fake = new FakeUpdateFacility(fakeConfig<FakeUpdateSettings>('update', { package: null, failCheck: null }));
  exposeFake('update', {
    progress: (received?: number, total?: number) => fake.reportProgress(received, total),
    finishDownload: () => fake.finishDownload(),
    failDownload: (message?: string) => fake.failDownload(message),
    finishInstall: () => fake.finishInstall(),
    failInstall: (message?: string) => fake.failInstall(message),
    // Built anew on each call with a copied install list, so a state read earlier stays as it was.
    state: () => ({ ready: fake.ready, checks: fake.checks, downloads: fake.downloads, installs: [...fake.installs], installed: fake.installed }),
  });
  return fake;
}
