import { AppLauncher as launcher } from '@capacitor/app-launcher';
import { AppLauncher } from './app-launcher.port';

/** The shell's app launcher: other apps by their address, and the store pages. */

export class NativeAppLauncher extends AppLauncher {
  async canOpen(url: string): Promise<boolean> {
    try {
      return (await launcher.canOpenUrl({ url })).value;
    } catch (error) {
      console.error('App launcher unavailable', error);
      return false;
    }
  }

  async open(url: string): Promise<boolean> {
    try {
      return (await launcher.openUrl({ url })).completed;
    } catch (error) {
      console.error('App launcher unavailable', error);
      return false;
    }
  }
}
