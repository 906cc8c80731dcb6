import { HttpClient } from '@angular/common/http';
import { Capacitor, PluginListenerHandle } from '@capacitor/core';
import { LiveUpdate, LiveUpdatePlugin } from '@capawesome/capacitor-live-update';
import { firstValueFrom } from 'rxjs';
import { appConfig } from '../app-config';
import { encodeQueryValue, getJson, isRecord } from '../services/backend';
import { DownloadProgress, InstallOptions, LocalPackage, RemotePackage, UpdateFacility } from './update.port';

type Updater = Pick<
  LiveUpdatePlugin,
  'ready' | 'getCurrentBundle' | 'getBlockedBundles' | 'getDownloadedBundles' | 'getVersionName' | 'downloadBundle' | 'setNextBundle' | 'reload' | 'addListener'
>;

/** After a successful installation, the splash screen shows this long before the app starts again. */
export const RESTART_DELAY_MS = 300;

/** What the town's update server says of its newest package for this store version. */
export interface UpdateManifest {
  /** The package's own name ("2.7.1"); the package the app runs is never offered again. */
  bundleId: string;
  /** The zip of the package, over https. */
  url: string;
  /** SHA-256 of the zip, in hexadecimal. */
  checksum: string;
  /** The zip's SHA-256 signed with the town's private key (RSA), in base64. */
  signature: string;
  /** Size of the zip in bytes. */
  size?: number;
  /** Release notes, Markdown. */
  releaseNotes?: string;
  mandatory?: boolean;
}

function https(address: unknown): address is string {
  if (typeof address !== 'string') {
    return false;
  }
  try {
    return new URL(address).protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The server's answer, checked: a package is offered only with an https address, its checksum
 * and its signature, so that the plugin runs no code it could not verify.
 */
export function readManifest(answer: unknown): UpdateManifest | null {
  if (!isRecord(answer)) {
    return null;
  }
  const { bundleId, url, checksum, signature, size, releaseNotes, mandatory } = answer;
  if (typeof bundleId !== 'string' || !/^[A-Za-z0-9][A-Za-z0-9._-]{0,63}$/.test(bundleId) || bundleId === 'public') {
    return null;
  }
  if (!https(url) || typeof checksum !== 'string' || !/^[0-9a-fA-F]{64}$/.test(checksum) || typeof signature !== 'string' || signature.trim() === '') {
    return null;
  }
  return {
    bundleId,
    url,
    checksum: checksum.toLowerCase(),
    signature: signature.trim(),
    size: typeof size === 'number' && Number.isFinite(size) && size >= 0 ? size : undefined,
    releaseNotes: typeof releaseNotes === 'string' ? releaseNotes : undefined,
    mandatory: mandatory === true,
  };
}

/**
 * Over-the-air updates of the app's code through the live-update plugin, from the town's own
 * update server (`update-manifest-address`): the server is asked for the newest package of
 * this platform and store version; the plugin downloads it, checks its checksum and its
 * signature against the town's public key (`update-public-key`, written into the shells), and
 * the app restarts on it. Without both settings no package is ever offered.
 */
export class NativeUpdateFacility extends UpdateFacility {
  constructor(
    private readonly http: HttpClient,
    private readonly updater: Updater = LiveUpdate,
    private readonly platform: () => string = () => Capacitor.getPlatform(),
  ) {
    super();
  }

  async notifyApplicationReady(): Promise<void> {
    await this.updater.ready();
  }

  async checkForUpdate(): Promise<RemotePackage | null> {
    const config = appConfig();
    const address = config['update-manifest-address'];
    if (!address || !config['update-public-key']) {
      return null;
    }
    if (!https(address)) {
      throw new Error('the update server must be reached over https');
    }
    const { versionName } = await this.updater.getVersionName();
    const separator = address.includes('?') ? '&' : '?';
    const url = `${address}${separator}platform=${encodeQueryValue(this.platform())}&version=${encodeQueryValue(versionName)}`;
    const manifest = readManifest(await firstValueFrom(getJson<unknown>(this.http, url)));
    if (!manifest) {
      return null;
    }
    const [current, blocked] = await Promise.all([this.updater.getCurrentBundle(), this.updater.getBlockedBundles()]);
    // The package that runs, and one that had to be rolled back, are not offered.
    if (manifest.bundleId === current.bundleId || blocked.bundleIds.includes(manifest.bundleId)) {
      return null;
    }
    return {
      description: manifest.releaseNotes ?? null,
      isMandatory: manifest.mandatory,
      packageSize: manifest.size,
      download: (onProgress) => this.download(manifest, onProgress),
    };
  }

  private async download(manifest: UpdateManifest, onProgress?: (progress: DownloadProgress) => void): Promise<LocalPackage> {
    const { bundleIds } = await this.updater.getDownloadedBundles();
    // Downloaded on an earlier run and not installed: the plugin keeps it.
    if (!bundleIds.includes(manifest.bundleId)) {
      let listener: Promise<PluginListenerHandle> | null = null;
      if (onProgress) {
        listener = this.updater.addListener('downloadBundleProgress', (event) => {
          if (event?.bundleId === manifest.bundleId) {
            onProgress({ receivedBytes: event.downloadedBytes, totalBytes: event.totalBytes });
          }
        });
      }
      try {
        await this.updater.downloadBundle({ bundleId: manifest.bundleId, url: manifest.url, checksum: manifest.checksum, signature: manifest.signature, artifactType: 'zip' });
      } finally {
        void listener?.then((handle) => handle.remove()).catch(() => undefined);
      }
    }
    return { install: (options) => this.install(manifest, options) };
  }

  private async install(manifest: UpdateManifest, options: InstallOptions): Promise<void> {
    await this.updater.setNextBundle({ bundleId: manifest.bundleId });
    const mode = manifest.mandatory ? options.mandatoryInstallMode : options.installMode;
    if (mode === 'immediate') {
      // Answered first, so that the splash screen covers the restart.
      setTimeout(() => void this.updater.reload().catch((error) => console.error('the app could not restart on its update', error)), RESTART_DELAY_MS);
    }
  }
}
