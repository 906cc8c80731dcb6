import { FakeInAppBrowserRef } from './in-app-browser.fake';
import { SsoAuthorizePage } from './sso-authorize-page.port';

/** Records each check; a test plays the page loads (`emit` on the last one). */
export class FakeSsoAuthorizePage extends SsoAuthorizePage {
  readonly opened: FakeInAppBrowserRef[] = [];

  open(address: string, target: string, options: string): FakeInAppBrowserRef {
    const ref = new FakeInAppBrowserRef(address, target, options);
    this.opened.push(ref);
    return ref;
  }

  last(): FakeInAppBrowserRef | undefined {
    return this.opened[this.opened.length - 1];
  }
}
