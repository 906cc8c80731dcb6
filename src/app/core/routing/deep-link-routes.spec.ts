/*
 * Pins the table of deep-link routes and runs matchDeepLink over paths that fit one, two or three
 * segments, then over input that must give null.
 */
import { DEEP_LINK_ROUTES, matchDeepLink } from './deep-link-routes';

describe('deep-link routes', () => {
  it('are the three routes to the deep-link page', () => {
    expect(DEEP_LINK_ROUTES).toEqual([
      { name: 'l1Routing', segment: ':l1Id', component: 'DeepLinkPage' },
      { name: 'l2Routing', segment: ':l1Id/:l2Id', component: 'DeepLinkPage' },
      { name: 'l3Routing', segment: ':l1Id/:l2Id/:l3Id', component: 'DeepLinkPage' },
    ]);
  });

  // Segments are split before they are decoded, so in "/caf%C3%A9/a%2Fb" the "%2F" becomes a slash
  // inside l2Id and not a third segment.
  it.each([
    ['/news', 'l1Routing', { l1Id: 'news' }],
    ['news', 'l1Routing', { l1Id: 'news' }],
    ['/news/__3', 'l2Routing', { l1Id: 'news', l2Id: '__3' }],
    ['/town/services/canteen', 'l3Routing', { l1Id: 'town', l2Id: 'services', l3Id: 'canteen' }],
    ['/town/services/', 'l2Routing', { l1Id: 'town', l2Id: 'services' }],
    ['/news/__3?utm=push#top', 'l2Routing', { l1Id: 'news', l2Id: '__3' }],
    ['/caf%C3%A9/a%2Fb', 'l2Routing', { l1Id: 'café', l2Id: 'a/b' }],
    ['/100%', 'l1Routing', { l1Id: '100%' }],
    ['/verify.html?uid=1&token=2', 'l1Routing', { l1Id: 'verify.html' }],
  ])('%s matches %s', (path, route, args) => {
    expect(matchDeepLink(path)).toEqual({ route, component: 'DeepLinkPage', args });
  });

  // One slash goes from each end, which leaves nothing of "//", while "/a//b" keeps an empty
  // middle segment.
  it.each(['/a/b/c/d', 'a/b/c/d/', '/', '', '//', '/a//b', '?x=1', null, undefined, 42, {}])('%j matches nothing', (path) => {
    expect(matchDeepLink(path)).toBeNull();
  });
});
