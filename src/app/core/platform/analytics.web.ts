import { Analytics } from './analytics.port';

/**
 * No analytics service is wired in: the screen names are written to the console, where a
 * developer can follow the page views.
 */
export class WebAnalytics extends Analytics {
  private enabled = false;

  async setEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }

  async setScreenName(name: string): Promise<void> {
    if (this.enabled) {
      console.log('screen view:', name);
    }
  }
}
