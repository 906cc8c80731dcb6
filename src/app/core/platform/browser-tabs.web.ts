import { BrowserTabOptions, BrowserTabs } from './browser-tabs.port';

/** A browser has no coloured tabs of its own: addresses go to the in-app browser (a new tab) instead. */
export class WebBrowserTabs extends BrowserTabs {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async open(url: string, _options: BrowserTabOptions): Promise<void> {
    window.open(url, '_blank', 'noopener');
  }
}
