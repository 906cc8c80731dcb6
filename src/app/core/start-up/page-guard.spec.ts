/*
 * Runs the guard against an in-memory store and a fake sign-on browser, and records the root pages
 * it sets instead of navigating. Each test stores a code or a stamp, visits a page, then reads the
 * recorded routes, the store and the opened browsers. In mode "adfs" the test plays the browser's
 * part by emitting load events. Store writes are not awaited by the guard, so tests flush before
 * they look at their effects.
 */
import { dayjs } from '../date-locale';
import { ClientInfos } from '../models/client-infos';
import { FakeKeyValueStore } from '../platform/key-value-store.fake';
import { FakeSsoAuthorizePage } from '../platform/sso-authorize-page.fake';
import { DeepRoutingProvider } from '../routing/deep-routing.provider';
import { RouteResult } from '../routing/route-params';
import { CacheProvider } from '../services/cache.provider';
import { ClientProvider } from '../services/client.provider';
import { appConfig } from '../app-config';
import { PageGuard, REFRESH_STAMP_FORMAT, SSO_CHECK_OPTIONS } from './page-guard';

const MENU = [{ id: 'm-home', type: 'home', name: 'Accueil' }];
const SSO = 'https://sso.example/adfs/oauth2/authorize';
const CALLBACK = 'https://api.example/auth/malborin/cb';

/**
 * The guard and the routing provider share one cache over one store, so both work from the same
 * stored values. `visit` may be called several times on one set-up, and its routes add up in
 * `roots`.
 */
function setUp(client: ClientInfos, stored: Record<string, unknown> = {}) {
  const store = new FakeKeyValueStore(stored);
  const cache = new CacheProvider(store);
  const sso = new FakeSsoAuthorizePage();
  const guard = new PageGuard(cache, { clientInfos: client } as ClientProvider, new DeepRoutingProvider(cache), sso);
  const roots: RouteResult[] = [];
  const visit = (title = 'Accueil', isLoginPage = false) => guard.check({ isLoginPage, title: () => title }, (route) => roots.push(route));
  return { store, cache, sso, roots, visit };
}

/**
 * A negative number gives a stamp in the future, which the guard itself writes when a check is due
 * (now plus one hour).
 */
const stamp = (minutesAgo: number) => dayjs().subtract(minutesAgo, 'minute').format(REFRESH_STAMP_FORMAT);
/**
 * A zero-delay timer fires after the promise callbacks already queued, so it lets pending store
 * work finish. It needs real timers: under fake ones it would hang until the clock is moved.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PageGuard', () => {
  // The silent check is expected to open `SSO` and to accept only `CALLBACK` as its end, so the
  // settings are put in place before each test.
  beforeEach(() => {
    appConfig()['sso-authorize-address'] = SSO;
    appConfig()['sso-callback-address'] = CALLBACK;
    appConfig()['sso-client-id'] = '11111111-2222-3333-4444-555555555555';
  });

  describe('mode "single"', () => {
    const client: ClientInfos = { menu: MENU, loginType: 'single', loginCode: '4242', auth: { codes: ['VILMORA-PRO'] } };

    it.each([
      ['no stored code', {}, true],
      ['a wrong code', { loginCode: '0000' }, true],
      ['a code that differs by case', { loginCode: 'vilmora-pro' }, true],
      ['the client code', { loginCode: '4242' }, false],
      ['a code of auth/codes (the login page accepts it)', { loginCode: 'VILMORA-PRO' }, false],
    ])('%s: sent to the login page = %s', async (_label, stored, redirected) => {
      const { roots, visit } = setUp(client, stored);
      await visit();
      // An accepted code leaves the list empty, because in this mode `setRoot` is called only to
      // send a page away.
      expect(roots.map((route) => [route.template, route.params.infos, route.params.menuState, route.params.restInfos])).toEqual(
        redirected ? [['LoginPage', { type: 'single' }, 'enabled', { type: '' }]] : [],
      );
    });

    it('lets the login page, and any page titled "Connexion", through without reading the store', async () => {
      const { roots, visit, store } = setUp(client);
      // This visit returns on `isLoginPage`, before the login type is looked at; the next one
      // returns on its title, before the store is asked for the code.
      await visit('Autre', true);
      await visit('Connexion');
      expect(roots).toEqual([]);
      expect(store.calls).not.toContain('get loginCode');
    });
  });

  describe('mode "adfs"', () => {
    const client: ClientInfos = { menu: MENU, defaultMenuId: 'm-home', loginType: 'adfs' };

    it.each([
      ['a stored sign-on code: the default page', { 'adfs:token': 'abc' }, 'HomePage'],
      ['no code: the login page of mode "adfs"', {}, 'LoginPage'],
    ])('without a stamp, stores one and sets %s', async (_label, stored, page) => {
      const { roots, visit, store, cache } = setUp(client, stored);
      // The sign-on code has to be in the cache before the visit, because the choice between the
      // default page and the login page depends on it. The next line proves that the read has
      // answered, in the case without a code too.
      await flush();
      expect(cache.adfsToken).toBeDefined();
      await visit();
      expect(roots.map((route) => route.template)).toEqual([page]);
      await flush();
      // The last argument asks for strict parsing, so a stamp in any other format fails here, as
      // it would count as unreadable in the guard.
      expect(dayjs(store.data.get('refresh_token') as string, REFRESH_STAMP_FORMAT, true).isValid()).toBe(true);
    });

    // The limit is 3600 seconds, itself included: 59 minutes is 3540 and waits, 60 minutes is 3600
    // and checks. A day and a half hour is 88200, which shows that whole days count and not just
    // the time of day. A future stamp gives a negative age and waits.
    it.each([
      [59, false],
      [60, true],
      [24 * 60 + 30, true],
      [-30, false],
    ])('a stamp %i minutes old starts a silent check: %s', async (minutes, checks) => {
      const { sso, visit, store } = setUp(client, { refresh_token: stamp(minutes), 'adfs:token': 'abc' });
      await visit();
      expect(sso.opened.map((ref) => [ref.url.split('?')[0], ref.target, ref.options])).toEqual(checks ? [[SSO, '_blank', SSO_CHECK_OPTIONS]] : []);
      if (checks) {
        await flush();
        // The next check comes no earlier than two hours from now.
        const next = dayjs(store.data.get('refresh_token') as string, REFRESH_STAMP_FORMAT, true);
        // The new stamp lies 60 minutes ahead and must then age another 60 before a check is due.
        // The difference is rounded because the format drops milliseconds and some time has passed
        // since the write.
        expect(Math.round(next.diff(dayjs(), 'minute', true))).toBe(60);
      }
    });

    it('a check that ends on our callback with its state closes and changes nothing', async () => {
      const { sso, visit, roots, store } = setUp(client, { refresh_token: stamp(61), 'adfs:token': 'abc' });
      await visit();
      // The state is read back from the opened address, since the callback counts only with the
      // state of its own request.
      const state = new URL(sso.last()!.url).searchParams.get('state');
      expect(state).toMatch(/^[0-9a-f]{32}$/);
      sso.last()!.emit({ type: 'loadstop', url: `${CALLBACK}?code=xyz&state=${state}` });
      await flush();
      expect(sso.last()!.closed).toBe(true);
      expect(roots).toEqual([]);
      expect(store.data.get('adfs:token')).toBe('abc');
    });

    // Each address breaks one condition for a code: the wrong page although a code is there, a
    // foreign state, no state, or the right state with an error in place of the code.
    it.each([
      ['another site', () => 'https://sso.example/adfs/ls/login?code=xyz'],
      ['our callback with a state of its own', () => `${CALLBACK}?code=xyz&state=forged`],
      ['our callback without a state', () => `${CALLBACK}?code=xyz`],
      ['an error of our callback', (state: string) => `${CALLBACK}?error_code=denied&state=${state}`],
    ])('a check that ends on %s clears the code and sets the login page', async (_label, address) => {
      const { sso, visit, roots, store } = setUp(client, { refresh_token: stamp(61), 'adfs:token': 'abc' });
      await visit();
      const state = new URL(sso.last()!.url).searchParams.get('state') ?? '';
      sso.last()!.emit({ type: 'loadstop', url: address(state) });
      // The login page is set only in the callback of the write that clears the code, so the test
      // waits twice to let the whole chain run.
      await flush();
      await flush();
      expect(store.data.get('adfs:token')).toBeNull();
      expect(roots.map((route) => route.template)).toEqual(['LoginPage']);
    });

    it('a check that ends elsewhere clears the code and sets the login page', async () => {
      const { sso, visit, roots, store } = setUp(client, { refresh_token: stamp(61), 'adfs:token': 'abc' });
      await visit();
      // A load without an address is skipped and leaves the check open. The second load settles
      // it, and the third is then ignored, so exactly one login page is expected below.
      sso.last()!.emit({ type: 'loadstop' });
      sso.last()!.emit({ type: 'loadstop', url: 'https://sso.example/adfs/ls/login' });
      sso.last()!.emit({ type: 'loadstop', url: 'https://sso.example/again' });
      await flush();
      await flush();
      expect(store.data.get('adfs:token')).toBeNull();
      expect(roots.map((route) => [route.template, route.params.infos])).toEqual([['LoginPage', { type: 'adfs' }]]);
      expect(sso.last()!.closed).toBe(true);
    });

    it('closes a check that ends no load within 10 seconds, and changes nothing', async () => {
      // Faked before the visit, so that the guard's 10-second timer is created on the fake clock.
      // The `finally` matters because `flush` in other tests relies on real timers.
      vi.useFakeTimers();
      try {
        const { sso, visit, roots } = setUp(client, { refresh_token: stamp(120), 'adfs:token': 'abc' });
        await visit();
        vi.advanceTimersByTime(9999);
        expect(sso.last()!.closed).toBe(false);
        vi.advanceTimersByTime(1);
        expect(sso.last()!.closed).toBe(true);
        expect(roots).toEqual([]);
      } finally {
        vi.useRealTimers();
      }
    });
  });

  it.each([['full'], [undefined]])('mode %s: does nothing', async (loginType) => {
    const { roots, visit, store } = setUp({ menu: MENU, loginType });
    await visit();
    expect(roots).toEqual([]);
    // The guard never reads `adfs:token` itself, so that read is left out; whatever remains would
    // be store work done by the guard.
    expect(store.calls.filter((call) => call !== 'get adfs:token')).toEqual([]);
  });
});
