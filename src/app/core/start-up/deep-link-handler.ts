import { Injectable } from '@angular/core';
import { DeepLinkMatch, matchDeepLink } from '../routing/deep-link-routes';
import { DeepRoutingProvider } from '../routing/deep-routing.provider';
import { RouteResult } from '../routing/route-params';
import { ACCOUNT_TOKEN_KEY } from '../services/account.provider';
import { CacheProvider } from '../services/cache.provider';
import { ClientProvider } from '../services/client.provider';
import { isAcceptedCode } from './login-codes';
import { LOGIN_CODE_KEY } from '../services/store-keys';
import { menuRoute } from '../routing/menu-route';

export const ACTIVATION_PAGE = 'verify.html';

/** What to do with a link the app was opened with. */
export type DeepLinkAction =
  | { kind: 'none' }
  | { kind: 'unmatched' }
  | { kind: 'activate'; uid: string; token: string }
  | { kind: 'route'; route: RouteResult };

/** A link split into its path and its query. */
export function splitLink(link: string): { path: string; query: URLSearchParams } {
  const withoutFragment = link.split('#', 1)[0];
  const at = withoutFragment.indexOf('?');
  const path = at < 0 ? withoutFragment : withoutFragment.slice(0, at);
  return { path, query: new URLSearchParams(at < 0 ? '' : withoutFragment.slice(at + 1)) };
}

/** A link as the console may show it: its path and the names of its query keys, never their values. */
export function loggableLink(link: string): string {
  const { path, query } = splitLink(link);
  const keys = [...new Set(query.keys())];
  return keys.length ? `${path}?${keys.map((key) => `${key}=…`).join('&')}` : path;
}

/** A match as the console may show it. */
function loggableMatch(match: DeepLinkMatch, query: URLSearchParams): Record<string, unknown> {
  return { route: match.route, component: match.component, args: match.args, query: [...new Set(query.keys())] };
}

/**
 * Turns a link into the page it opens: "verify.html" with `uid` and `token` activates an
 * account; a path of one to three menu ids goes through deep routing. A user who already
 * passed the client's sign-in (a valid access code, or a sign-in to an account) reaches the
 * page itself; anybody else gets the login page.
 */
@Injectable({ providedIn: 'root' })
export class DeepLinkHandler {
  constructor(
    private cache: CacheProvider,
    private client: ClientProvider,
    private deepRouting: DeepRoutingProvider,
  ) {}

  async resolve(link: string): Promise<DeepLinkAction> {
    const { path, query } = splitLink(link);
    const first = path.replace(/^\//, '').split('/')[0];
    if (first === '') {
      return { kind: 'none' };
    }
    const match = matchDeepLink(path);
    if (!match) {
      console.error('No deep-link route matches', loggableLink(link));
      return { kind: 'unmatched' };
    }
    console.log('Successfully matched route', loggableMatch(match, query));
    const { l1Id, l2Id, l3Id } = match.args;
    const uid = query.get('uid');
    const token = query.get('token');
    if (l1Id === ACTIVATION_PAGE && uid && token) {
      return { kind: 'activate', uid, token };
    }
    const client = this.client.clientInfos;
    const route = this.deepRouting.deepRouting(client?.menu ?? undefined, client?.defaultMenuId || 'home', l1Id, l2Id, l3Id, await this.loginTypeForLink());
    menuRoute(route);
    return { kind: 'route', route };
  }

  /**
   * The login type deep routing is given: none for a user who already passed the client's
   * sign-in, so that the link opens its page ("adfs" is told by deep routing from the stored
   * sign-on code itself).
   */
  async loginTypeForLink(): Promise<string | undefined> {
    const client = this.client.clientInfos;
    const loginType = client?.loginType;
    try {
      if (loginType === 'single') {
        return isAcceptedCode(await this.cache.getCache(LOGIN_CODE_KEY), client) ? undefined : loginType;
      }
      if (loginType === 'full') {
        const token = await this.cache.getCache(ACCOUNT_TOKEN_KEY);
        return typeof token === 'string' && token !== '' ? undefined : loginType;
      }
    } catch (error) {
      console.error('Cache error: ', error);
    }
    return loginType ?? undefined;
  }
}
