/*
 * Keeps the last enabled flag and records each screen name in order, even while disabled.
 */
import { Analytics } from './analytics.port';

export class FakeAnalytics extends Analytics {
  enabled = false;
  readonly screens: string[] = [];

  async setEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }

  async setScreenName(name: string): Promise<void> {
    this.screens.push(name);
  }
}
