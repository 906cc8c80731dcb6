import { AppVersion } from './app-version.port';

/** An installed app whose version and package name a test chooses. */
export class FakeAppVersion extends AppVersion {
  constructor(public settings: { version: string; packageName: string } = { version: '2.7.0', packageName: 'fr.vilmora.app' }) {
    super();
  }

  async getVersionNumber(): Promise<string> {
    return this.settings.version;
  }

  async getPackageName(): Promise<string> {
    return this.settings.packageName;
  }
}
