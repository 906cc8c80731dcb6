import { AppLauncher } from './app-launcher.port';

/** A device with the apps a test installs: addresses that begin with one of `installed` open. */
export class FakeAppLauncher extends AppLauncher {
  readonly opened: string[] = [];

  constructor(public installed: string[] = ['http:', 'https:', 'tel:', 'mailto:', 'market:', 'itms-apps:']) {
    super();
  }

  async canOpen(url: string): Promise<boolean> {
    return this.installed.some((prefix) => url.startsWith(prefix));
  }

  async open(url: string): Promise<boolean> {
    if (!(await this.canOpen(url))) {
      return false;
    }
    this.opened.push(url);
    return true;
  }
}
