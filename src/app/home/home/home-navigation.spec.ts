/*
 * Tables of inputs and results for the three functions that turn a tap on the home into a
 * destination. A tile's string goes through tileTarget; a web-link or document target then gets
 * its address from recordAddress, and a path is split by homePathRoute.
 */
import { homePathRoute, recordAddress, tileTarget } from './home-navigation';

describe('where the home’s taps lead', () => {
  it.each([
    ['m-site+webview', false, { kind: 'webview', menuId: 'm-site' }],
    ['m-budget+pdf', true, { kind: 'pdf', menuId: 'm-budget' }],
    // Android shows documents through their page.
    ['m-budget+pdf', false, { kind: 'path', path: 'm-budget' }],
    ['m-infos+content', false, { kind: 'path', path: 'm-infos' }],
    ['external_app://trivilmora', false, { kind: 'external-app', address: 'external_app://trivilmora' }],
    ['a/b/__2', false, { kind: 'path', path: 'a/b/__2' }],
    ['meteo', false, { kind: 'path', path: 'meteo' }],
  ])('%s (iOS %s)', (target, ios, expected) => {
    expect(tileTarget(target, ios)).toEqual(expected);
  });

  // An address that is empty or missing must come out as null, and a document needs ".pdf" in its
  // location, so the ".html" one is refused.
  it.each([
    ['webview', { url: 'https://a.test/' }, 'https://a.test/'],
    ['webview', { url: '' }, null],
    ['webview', undefined, null],
    ['pdf', { location: 'https://a.test/budget.pdf' }, 'https://a.test/budget.pdf'],
    ['pdf', { location: 'https://a.test/budget.html' }, null],
    ['pdf', {}, null],
  ] as const)('a %s tile opens %j as %s', (kind, record, address) => {
    expect(recordAddress(kind, record)).toBe(address);
  });

  // The whole path is compared with the default words: "meteo" is its own default, "meteo/x" falls
  // back to "m-home". The fourth id of "a/__3/c/d" is dropped.
  it.each([
    ['a/b', { defaultMenuId: 'm-home' }, 'm-home', ['a', 'b', undefined]],
    ['a/__3/c/d', {}, 'home', ['a', '__3', 'c']],
    // The words with a page of their own are their own default.
    ['meteo', { defaultMenuId: 'm-home' }, 'meteo', ['meteo', undefined, undefined]],
    ['navitia', null, 'navitia', ['navitia', undefined, undefined]],
    ['meteo/x', { defaultMenuId: 'm-home' }, 'm-home', ['meteo', 'x', undefined]],
  ])('routes the path %s with the default id of %j', (path, client, defaultId, ids) => {
    const menu = [{ id: 'a' }];
    expect(homePathRoute(path, client && { ...client, menu })).toEqual({ menu: client ? menu : undefined, defaultId, ids });
  });
});
