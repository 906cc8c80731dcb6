import { registerPlugin } from '@capacitor/core';
import { AppLauncher } from './app-launcher.port';

interface AppLauncherPlugin {
  canOpenUrl(options: { url: string }): Promise<{ value: boolean }>;
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

/**
 * The shell's app launcher. It speaks to the native "AppLauncher" plugin, which the phone
 * builds must include; without it every call fails and nothing opens.
 */
const launcher = registerPlugin<AppLauncherPlugin>('AppLauncher');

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
