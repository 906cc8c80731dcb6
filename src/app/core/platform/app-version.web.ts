import { VERSION_TABLE } from '../start-up/version-table';
import { AppVersion } from './app-version.port';

/**
 * The browser installs nothing from a store: the version is the code's own, and there is no
 * package name.
 */
export class WebAppVersion extends AppVersion {
  async getVersionNumber(): Promise<string> {
    return VERSION_TABLE.currentVersion;
  }

  async getPackageName(): Promise<string> {
    return '';
  }
}
