import { InAppBrowserRef } from './in-app-browser.port';

/**
 * The single sign-on's authorisation page, opened out of sight to learn whether the user's
 * sign-on is still valid: the page it ends on holds "code=" while it is. The caller reads the
 * load ends of the handle and closes it.
 */
export abstract class SsoAuthorizePage {
  abstract open(address: string, target: string, options: string): InAppBrowserRef;
}
