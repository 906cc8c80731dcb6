/** Received and total bytes of a download; a platform may leave out figures it does not know. */
export interface DownloadProgress {
  receivedBytes?: number;
  totalBytes?: number;
}

/** "immediate": install now and restart the app. */
export type InstallMode = 'immediate' | 'on-next-restart' | 'on-next-resume';

export interface InstallOptions {
  installMode: InstallMode;
  mandatoryInstallMode: InstallMode;
}

/** A downloaded code package, ready to install. */
export interface LocalPackage {
  /** Installs the package; with "immediate" the app restarts once it is installed. */
  install(options: InstallOptions): Promise<void>;
}

/** A newer code package published for this app. */
export interface RemotePackage {
  /** Release notes, Markdown. */
  description?: string | null;
  isMandatory?: boolean;
  /** Size in bytes. */
  packageSize?: number;
  download(onProgress?: (progress: DownloadProgress) => void): Promise<LocalPackage>;
}

/** Over-the-air updates of the app's own code. */
export abstract class UpdateFacility {
  /** Tells the facility that this code started properly (otherwise it may roll the update back). */
  abstract notifyApplicationReady(): Promise<void>;
  /** The newer package, or null when there is none. */
  abstract checkForUpdate(): Promise<RemotePackage | null>;
}
