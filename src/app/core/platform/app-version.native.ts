import { App } from '@capacitor/app';
import { AppVersion } from './app-version.port';

/** The version and package name of the installed store app. */
export class NativeAppVersion extends AppVersion {
  async getVersionNumber(): Promise<string> {
    return (await App.getInfo()).version;
  }

  async getPackageName(): Promise<string> {
    return (await App.getInfo()).id;
  }
}
