/*
 * Resolves links against a small menu and checks the action that comes back: nothing to do, no
 * match, an account activation or a route to a page. The handler, the deep routing and the cache
 * are the app's classes; the store is a fake and the client provider a bare object. Stored entries
 * decide whether a link reaches its page or the login page. The console is silenced before each
 * test, and its calls are also evidence that query values stay out of the log.
 */
import { ClientInfos, MenuItem } from '../models/client-infos';
import { FakeKeyValueStore } from '../platform/key-value-store.fake';
import { DeepRoutingProvider } from '../routing/deep-routing.provider';
import { CacheProvider } from '../services/cache.provider';
import { ClientProvider } from '../services/client.provider';
import { DeepLinkHandler, loggableLink } from './deep-link-handler';

/**
 * The canteen item sits three levels deep, the longest path of ids a link may carry.
 */
const MENU: MenuItem[] = [
  { id: 'm-home', type: 'home', name: 'Accueil' },
  { id: 'm-actus', type: 'rss', name: 'Actualités' },
  {
    id: 'm-mairie',
    type: 'category',
    name: 'Ma mairie',
    children: [
      { id: 'm-elus', type: 'elus', name: 'Vos élus' },
      { id: 'm-services', type: 'category', name: 'Services', children: [{ id: 'm-cantine', type: 'canteen', name: 'Cantine' }] },
    ],
  },
];

/**
 * The handler and the deep routing share one cache, so both judge the sign-in from the same stored
 * entries. Fields of `client` override the defaults, the menu included.
 */
function handler(client: ClientInfos, stored: Record<string, unknown> = {}) {
  const cache = new CacheProvider(new FakeKeyValueStore(stored));
  return new DeepLinkHandler(cache, { clientInfos: { menu: MENU, defaultMenuId: 'm-home', ...client } } as ClientProvider, new DeepRoutingProvider(cache));
}

/**
 * Reduces a route to its template, menu id and index, with null for a parameter that is absent,
 * and any other action to its kind, so that a table row can hold the whole expectation.
 */
async function pageOf(link: string, client: ClientInfos = {}, stored: Record<string, unknown> = {}) {
  const action = await handler(client, stored).resolve(link);
  return action.kind === 'route' ? [action.route.template, action.route.params.menuId ?? null, action.route.params.index ?? null] : action.kind;
}

describe('DeepLinkHandler', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  // One leading slash is stripped before the first segment is read, so "//m-actus" still starts
  // with an empty segment and gives "none", like "/". Four segments fit no route, while an unknown
  // id does match one and ends on the home page.
  it.each([
    ['/m-actus', ['FluxListPage', 'm-actus', null]],
    ['/m-actus/__3', ['NewsContentPage', 'm-actus', '3']],
    ['/m-mairie/m-elus', ['DirectoryPeoplePage', 'm-elus', null]],
    ['/m-mairie/m-services/m-cantine', ['CanteenMenuPage', 'm-cantine', null]],
    ['/m-inconnu', ['HomePage', null, null]],
    ['/', 'none'],
    ['//m-actus', 'none'],
    ['/a/b/c/d', 'unmatched'],
  ])('open app: %s -> %j', async (link, page) => {
    expect(await pageOf(link)).toEqual(page);
  });

  it('completes the route as every opener of a page does', async () => {
    const action = await handler({}).resolve('/m-mairie/m-elus');
    expect(action.kind === 'route' && action.route.params).toMatchObject({ menuState: 'enabled', restInfos: { type: 'elus' }, infos: { id: 'm-elus' } });
  });

  // For "single" and "full", a user who has signed in makes the handler pass no login type, and
  // the page opens. For "adfs" the type is passed on unchanged, and the deep routing decides from
  // the stored sign-on code.
  it.each([
    ['single', 'without a code', {}, 'LoginPage'],
    ['single', 'with a wrong code', { loginCode: '1' }, 'LoginPage'],
    ['single', 'with the client code', { loginCode: '4242' }, 'DirectoryPeoplePage'],
    ['single', 'with a code of auth/codes', { loginCode: 'VILMORA-PRO' }, 'DirectoryPeoplePage'],
    ['full', 'signed out', {}, 'LoginPage'],
    ['full', 'signed in', { 'account:token': 'tok-1' }, 'DirectoryPeoplePage'],
    ['adfs', 'without a sign-on code', {}, 'LoginPage'],
    ['adfs', 'with a sign-on code', { 'adfs:token': 'code' }, 'DirectoryPeoplePage'],
  ])('login type %s, %s: the link opens %s', async (loginType, _label, stored, page) => {
    const h = handler({ loginType, loginCode: '4242', auth: { codes: ['VILMORA-PRO'] } }, stored);
    // Lets store reads already under way settle, so that the link is not resolved before a stored
    // sign-on code is known.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const action = await h.resolve('/m-mairie/m-elus');
    expect(action.kind === 'route' && action.route.template).toBe(page);
  });

  // Activation needs both values. Without the token the link is routed like any path, and as
  // "verify.html" is no menu id it ends on the home page.
  it.each([
    ['/verify.html?uid=U&token=T', { kind: 'activate', uid: 'U', token: 'T' }],
    ['/verify.html?uid=U', 'HomePage'],
  ])('%s', async (link, expected) => {
    const action = await handler({}).resolve(link);
    expect(action.kind === 'route' ? action.route.template : action).toEqual(expected);
  });

  it('never writes a query value to the console', async () => {
    const log = vi.spyOn(console, 'log');
    await handler({}).resolve('/verify.html?uid=U-secret&token=T-secret');
    await handler({}).resolve('/a/b/c/d?token=T-secret');
    // Both channels are searched, because the matched link is reported with `console.log` and the
    // one of four segments with `console.error`.
    const written = JSON.stringify([...log.mock.calls, ...(console.error as unknown as { mock: { calls: unknown[] } }).mock.calls]);
    expect(written).toContain('verify.html');
    expect(written).not.toContain('secret');
    // A key given twice is listed once.
    expect(loggableLink('/verify.html?uid=U&token=T&token=X')).toBe('/verify.html?uid=…&token=…');
  });
});
