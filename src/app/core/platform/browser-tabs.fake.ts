/*
 * Records each address with its options and opens nothing; `available` only sets the answer of
 * isAvailable, so open records even when it is false.
 */
import { BrowserTabOptions, BrowserTabs } from './browser-tabs.port';

export class FakeBrowserTabs extends BrowserTabs {
  readonly opened: { url: string; options: BrowserTabOptions }[] = [];

  constructor(public available = false) {
    super();
  }

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async open(url: string, options: BrowserTabOptions): Promise<void> {
    this.opened.push({ url, options });
  }
}
