import { Injectable } from '@angular/core';
import { dayjs } from '../date-locale';
import { InAppBrowserRef } from '../platform/in-app-browser.port';
import { SsoAuthorizePage } from '../platform/sso-authorize-page.port';
import { DeepRoutingProvider } from '../routing/deep-routing.provider';
import { RouteResult } from '../routing/route-params';
import { CacheProvider } from '../services/cache.provider';
import { ClientProvider } from '../services/client.provider';
import { isAcceptedCode } from './login-codes';
import { signOnRequest } from './sign-on-request';
import { ADFS_TOKEN_KEY, LOGIN_CODE_KEY, REFRESH_STAMP_KEY } from '../services/store-keys';
import { menuRoute } from '../routing/menu-route';
export { REFRESH_STAMP_KEY };

export const REFRESH_STAMP_FORMAT = 'DD/MM/YYYY HH:mm:ss';
/** The login page's own title: a page of that title is never sent to the login page. */
export const LOGIN_TITLE = 'Connexion';
export const SSO_CHECK_MS = 10000;
export const SSO_CHECK_OPTIONS = 'location=no,hidden=yes,enableViewportScale=yes,toolbarposition=bottom,closebuttoncaption=Fermer';
const HOUR_S = 3600;

/** What the guard knows of a page that is about to be shown. */
export interface GuardedPage {
  isLoginPage: boolean;
  /** Its title, read when the guard needs it (the page may still be rendering). */
  title: () => string;
}

/** Sets a page as the root of the navigation stack. */
export type SetRoot = (route: RouteResult) => void;

/**
 * Enforces the client's sign-in mode on every page change: an access code ("single") or a
 * still-valid single sign-on ("adfs"). It never stops a page from showing; it replaces the
 * root once its store read has answered.
 */
@Injectable({ providedIn: 'root' })
export class PageGuard {
  constructor(
    private cache: CacheProvider,
    private client: ClientProvider,
    private deepRouting: DeepRoutingProvider,
    private ssoAuthorizePage: SsoAuthorizePage,
  ) {}

  async check(page: GuardedPage, setRoot: SetRoot): Promise<void> {
    if (page.isLoginPage) {
      return;
    }
    const loginType = this.client.clientInfos?.loginType;
    try {
      if (loginType === 'single') {
        await this.checkCode(page, setRoot);
      } else if (loginType === 'adfs') {
        await this.checkSignOn(setRoot);
      }
    } catch (error) {
      console.error('Cache error: ', error);
    }
  }

  /** The login page of a mode, or the default page where the mode lets the user through. */
  loginRoute(loginType: string): RouteResult {
    const client = this.client.clientInfos;
    const route = this.deepRouting.deepRouting(client?.menu, client?.defaultMenuId || 'home', undefined, undefined, undefined, loginType);
    menuRoute(route);
    return route;
  }

  private async checkCode(page: GuardedPage, setRoot: SetRoot): Promise<void> {
    if (page.title() === LOGIN_TITLE) {
      return;
    }
    const code = await this.cache.getCache(LOGIN_CODE_KEY);
    // The title is read again: the page has had the store's time to render.
    if (!isAcceptedCode(code, this.client.clientInfos) && page.title() !== LOGIN_TITLE) {
      setRoot(this.loginRoute('single'));
    }
  }

  private async checkSignOn(setRoot: SetRoot): Promise<void> {
    const stamp = await this.cache.getCache(REFRESH_STAMP_KEY);
    const now = dayjs();
    if (stamp === null || stamp === undefined || stamp === '') {
      const route = this.loginRoute('adfs');
      this.cache.setCache(REFRESH_STAMP_KEY, now.format(REFRESH_STAMP_FORMAT));
      setRoot(route);
      return;
    }
    const since = typeof stamp === 'string' ? dayjs(stamp, REFRESH_STAMP_FORMAT, true) : null;
    // Both ends to the second, as the stamp is written. An unreadable stamp is due.
    const elapsed = since?.isValid() ? dayjs(now.format(REFRESH_STAMP_FORMAT), REFRESH_STAMP_FORMAT).diff(since, 'second') : HOUR_S;
    if (elapsed < HOUR_S) {
      return;
    }
    this.cache.setCache(REFRESH_STAMP_KEY, now.add(1, 'hour').format(REFRESH_STAMP_FORMAT));
    this.refreshSignOn(setRoot);
  }

  /**
   * Opens the sign-on's authorisation page out of sight: while the sign-on holds, it ends on our
   * callback with a code and the `state` we sent. Any other first page ends the sign-on.
   */
  private refreshSignOn(setRoot: SetRoot): void {
    const request = signOnRequest();
    if (!request) {
      console.warn('The single sign-on is not configured: the sign-on is not checked');
      return;
    }
    let browser: InAppBrowserRef;
    try {
      browser = this.ssoAuthorizePage.open(request.address, '_blank', SSO_CHECK_OPTIONS);
    } catch (error) {
      console.error('The single sign-on could not be checked', error);
      return;
    }
    let settled = false;
    const timer = setTimeout(() => browser.close(), SSO_CHECK_MS);
    const subscription = browser.events.subscribe((event) => {
      if (event.type === 'exit') {
        clearTimeout(timer);
        subscription?.unsubscribe();
        return;
      }
      // A load whose address the platform cannot tell says nothing about the sign-on.
      if (event.type !== 'loadstop' || settled || typeof event.url !== 'string') {
        return;
      }
      settled = true;
      if (request.codeOf(event.url) !== null) {
        browser.close();
        return;
      }
      this.cache.setCache(ADFS_TOKEN_KEY, null, () => {
        const route = this.loginRoute('adfs');
        browser.close();
        setRoot(route);
      });
    });
  }
}
