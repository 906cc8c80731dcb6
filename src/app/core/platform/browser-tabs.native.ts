import { Browser } from '@capacitor/browser';
import { BrowserTabOptions, BrowserTabs } from './browser-tabs.port';

/** Safari's view on iOS, a Custom Tab on Android. Neither takes an opening animation. */
export class NativeBrowserTabs extends BrowserTabs {
  async isAvailable(): Promise<boolean> {
    return true;
  }

  open(url: string, options: BrowserTabOptions): Promise<void> {
    return Browser.open({ url, toolbarColor: options.toolbarColor, presentationStyle: 'fullscreen' });
  }
}
