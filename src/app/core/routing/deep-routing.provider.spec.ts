/*
 * Pins how DeepRoutingProvider turns a menu, a default id, up to three path segments and a login
 * type into a page template, its params and a collection name. The type table is checked through
 * getTypeParams first; deepRouting is then mostly run over the one MENU constant, whose entries
 * range from nested categories to malformed values. Each test gets a new cache and provider with
 * no sign-on token, but the demo flag sits on the object appConfig() returns, which outlives a
 * test and is therefore reset around each one. The last tests cover what callers may do with an
 * answer: write to its params without changing a later one.
 */
import { appConfig } from '../app-config';
import { MenuItem } from '../models/client-infos';
import { FakeKeyValueStore } from '../platform/key-value-store.fake';
import { CacheProvider } from '../services/cache.provider';
import { DeepRoutingProvider } from './deep-routing.provider';
import { RouteParams } from './route-params';

/** [type, list page, detail page, collection (undefined: none)] */
const DEEP_TYPE_ROWS: [string, string, string, string | undefined][] = [
  ['map', 'BuilderMap', 'BuilderMap', 'map'],
  ['page', 'BuilderPage', 'BuilderPage', 'page'],
  ['page-list', 'BuilderList', 'BuilderList', 'pages'],
  ['sondage', 'SurveyPage', 'SurveyPage', 'survey'],
  ['survey', 'SurveyPage', 'SurveyPage', 'survey'],
  ['consultation', 'ConsultationPage', 'ConsultationPage', 'consultation'],
  ['profile', 'ProfilePage', 'ProfilePage', 'profile'],
  ['choose-profile', 'ChooseProfilePage', 'ChooseProfilePage', 'choose-profile'],
  ['preferences', 'PreferencesPage', 'PreferencesPage', 'preferences'],
  ['notification', 'NotificationsPage', 'NotificationsPage', 'push'],
  ['qrscanner', 'QrScannerPage', 'QrScannerPage', 'qrscanner'],
  ['login', 'LoginPage', 'LoginPage', 'login'],
  ['elua', 'LegalNoticesPage', 'LegalNoticesPage', 'client'],
  ['eula', 'LegalNoticesPage', 'LegalNoticesPage', 'client'],
  ['rss', 'FluxListPage', 'NewsContentPage', 'flux'],
  ['actus', 'FluxListPage', 'NewsContentPage', 'flux'],
  ['agenda', 'FluxListPage', 'EventContentPage', 'flux'],
  ['calameo', 'CalameoPage', 'CalameoPage', 'calameo'],
  ['social', 'SocialNetworksPage', 'SocialNetworksPage', 'social'],
  ['pdf', 'PdfViewerPage', 'PdfViewerPage', 'pdf'],
  ['pdf-list', 'PdfListPage', 'PdfListPage', 'pdf'],
  ['signalements', 'ReportProblemPage', 'ReportProblemPage', 'signalements'],
  ['signalements-history', 'ReportHistoryPage', 'ReportHistoryPage', 'signalements'],
  ['signalerprobleme', 'ReportCategoriesPage', 'ReportCategoriesPage', 'signaler'],
  ['probleme', 'ReportCategoriesPage', 'ReportCategoriesPage', 'signaler'],
  ['contact', 'ContactPage', 'ContactPage', 'email'],
  ['email', 'ContactPage', 'ContactPage', 'email'],
  ['adress', 'DirectoryAddressesPage', 'DirectoryAddressesPage', 'address'],
  ['adresses', 'DirectoryAddressesPage', 'DirectoryAddressesPage', 'address'],
  ['annuaire', 'DirectoryPage', 'DirectoryPage', 'annuaire'],
  ['elus', 'DirectoryPeoplePage', 'DirectoryPeoplePage', 'elus'],
  ['elus-content', 'DirectoryPeopleContentPage', 'DirectoryPeopleContentPage', 'elus'],
  ['phone', 'DirectoryPhonePage', 'DirectoryPhonePage', 'phone'],
  ['numeros', 'DirectoryPhonePage', 'DirectoryPhonePage', 'phone'],
  ['infrastructures', 'InfrastructuresPage', 'InfrastructuresPage', 'infrastructures'],
  ['infrastructure', 'InfrastructureContentPage', 'InfrastructureContentPage', 'infrastructure'],
  ['infos-mairie', 'TownHallPage', 'TownHallPage', 'infrastructures'],
  ['carte', 'PoiMapPage', 'PoiMapPage', 'map'],
  ['navitia', 'NavitiaPage', 'NavitiaPage', 'navitia'],
  ['meteo', 'WeatherPage', 'WeatherPage', 'meteo'],
  ['pollution', 'PollutionPage', 'PollutionPage', 'pollution'],
  ['job', 'JobPage', 'JobPage', 'job'],
  ['canteen', 'CanteenMenuPage', 'CanteenMenuPage', 'canteen'],
  ['parking', 'ParkingPage', 'ParkingPage', 'parking'],
  ['parking-pmr', 'PmrParkingPage', 'PmrParkingPage', 'parking'],
  ['content', 'ContentPage', 'ContentPage', 'content'],
  ['content-list', 'ContentListPage', 'ContentListPage', 'content'],
  ['webview', 'WebviewListPage', 'WebviewListPage', 'webview'],
  ['webview-list', 'WebviewListPage', 'WebviewListPage', 'webview'],
  ['category', 'CategoriesPage', 'CategoriesPage', 'category'],
  ['custom-home', 'CustomHomePage', 'CustomHomePage', undefined],
  ['maintenance-page', 'MaintenancePage', 'MaintenancePage', 'MaintenancePage'],
];

const news: MenuItem = { id: 'news', type: 'rss', name: 'Actualités' };
/**
 * The subtype matters for details only: as a list this item opens FluxListPage like plain news,
 * but its entry "__3" opens EventContentPage where that of `news` opens NewsContentPage.
 */
const events: MenuItem = { id: 'events', type: 'rss', subtype: 'agenda', name: 'Agenda' };
const outings: MenuItem = { id: 'outings', type: 'agenda', name: 'Sorties' };
const canteen: MenuItem = { id: 'canteen', type: 'canteen', name: 'Cantine' };
const services: MenuItem = { id: 'services', type: 'category', name: 'Services', children: [canteen] };
const leaf: MenuItem = { id: 'leaf', type: 'content', name: 'Feuille' };
/**
 * Gives the walk its three levels, town, services and canteen, next to children that have no
 * children of their own.
 */
const town: MenuItem = { id: 'town', type: 'category', name: 'Ma ville', children: [outings, services, leaf] };
const empty: MenuItem = { id: 'empty', type: 'category', name: 'Vide', children: [] };
const home: MenuItem = { id: 'home', type: 'home', name: 'Accueil' };
/**
 * The two items sharing an id differ in type, so the page shows which one was taken: ContentPage
 * for the first, WebviewListPage for the second.
 */
const firstDup: MenuItem = { id: 'dup', type: 'content', name: 'premier' };
const secondDup: MenuItem = { id: 'dup', type: 'webview', name: 'second' };
/**
 * The cast lets a string stand where a list of children belongs; the walk must stop at this item
 * instead of searching the string.
 */
const odd: MenuItem = { id: 'odd', type: 'category', name: 'Bizarre', children: 'not a list' as never };
/**
 * The tail is there to be passed over. Were the item with the empty id or the one without an id
 * ever matched by an empty or absent default id, the answer would be WeatherPage or JobPage
 * instead of HomePage. The null and the string make any unguarded read of an entry's fields show
 * up.
 */
const MENU = [news, events, town, empty, home, firstDup, secondDup, odd, { id: '', type: 'meteo' }, { type: 'job' }, null, 'garbage'] as MenuItem[];

/**
 * Expected params for a menu item that was found. Without a detail segment `index` is undefined,
 * which toEqual treats like an absent key, so the helper serves list and detail rows alike.
 */
const of = (item: MenuItem, index?: string): RouteParams => ({ infos: item, menuId: item.id, pageName: item.name, index });

describe('DeepRoutingProvider', () => {
  let cache: CacheProvider;
  let routing: DeepRoutingProvider;
  const config = appConfig();

  beforeEach(() => {
    cache = new CacheProvider(new FakeKeyValueStore());
    // Starts each test signed out; the login-type tests overwrite this with their own token.
    cache.adfsToken = null;
    routing = new DeepRoutingProvider(cache);
    config.isDemoApp = false;
  });

  // The flag is cleared here as well as in beforeEach, so a demo-build row, even a failing one,
  // leaves nothing behind on the shared configuration.
  afterEach(() => {
    config.isDemoApp = false;
  });

  describe('getTypeParams', () => {
    it.each(DEEP_TYPE_ROWS)('"%s": %s as a list, %s as a detail, collection %s', (type, list, detail, nameOnApi) => {
      const asList = routing.getTypeParams(type, undefined, false);
      const asDetail = routing.getTypeParams(type, undefined, true);
      expect(asList).toEqual({ template: list, params: {}, nameOnApi });
      expect(asDetail).toEqual({ template: detail, params: {}, nameOnApi });
      // toEqual cannot tell a missing key from one set to undefined, so the key itself is checked:
      // "custom-home" must have no `nameOnApi` at all, while every other row must have it.
      expect('nameOnApi' in asList).toBe(nameOnApi !== undefined);
    });

    // A subtype counts only together with certain types. "agenda" changes the detail page of "rss"
    // but not of "actus", and "probleme" redirects "contact" but not "email". The collection stays
    // that of the type: "contact" with "probleme" opens ReportCategoriesPage and still answers
    // "email".
    it.each([
      // [type, subtype, detail, page, collection]
      ['rss', 'agenda', true, 'EventContentPage', 'flux'],
      ['rss', 'agenda', false, 'FluxListPage', 'flux'],
      ['actus', 'agenda', true, 'NewsContentPage', 'flux'],
      ['contact', 'probleme', false, 'ReportCategoriesPage', 'email'],
      ['contact', 'generic', false, 'ContactPage', 'email'],
      ['email', 'probleme', false, 'ContactPage', 'email'],
    ])('"%s" with subtype "%s" (detail %s): %s', (type, subtype, detail, page, nameOnApi) => {
      expect(routing.getTypeParams(type, subtype, detail)).toEqual({ template: page, params: {}, nameOnApi });
    });

    // Types are matched exactly, case included. "toString", "constructor" and the like are names
    // that a plain object inherits, so an unguarded table lookup would find something for them;
    // ["rss"] would turn into the key "rss" if used as a property name.
    it.each(['home', 'RSS', 'Meteo', '', 'unknown', 'toString', 'constructor', '__proto__', 'hasOwnProperty', null, undefined, 42, {}, ['rss']])(
      'gives the home page for %j',
      (type) => {
        // The home page answers an empty string as its collection, unlike "custom-home", which
        // answers none.
        expect(routing.getTypeParams(type as string)).toEqual({ template: 'HomePage', params: {}, nameOnApi: '' });
      },
    );
  });

  // The first segment picks a top-level item, the second one of its children, the third a
  // grandchild. A segment starting with "__" ends the walk and hands the rest over as `index`:
  // town, outings, "__5f1e2d3c4b5a697887766554" gives the outings item with that id as index and
  // the event detail page. A segment that names no child also ends the walk, and the item reached
  // so far is the answer.
  describe('deepRouting', () => {
    // Rows near the end cover what happens when no item is found. The default id can then still
    // name a page: "zzz" with default "meteo" opens WeatherPage with empty infos. Next comes
    // "direct", which reads the second segment as a type and answers params without `infos`. What
    // remains goes to HomePage.
    it.each([
      // [case, default id, l1, l2, l3, page, collection, params]
      ['the default item', 'news', undefined, undefined, undefined, 'FluxListPage', 'flux', of(news)],
      ['a first segment wins over the default', 'home', 'news', undefined, undefined, 'FluxListPage', 'flux', of(news)],
      ['an empty first segment takes the default', 'news', '', undefined, undefined, 'FluxListPage', 'flux', of(news)],
      ['the home item: no row of its own', 'home', null, null, null, 'HomePage', '', of(home)],
      ['a news entry by position', 'home', 'news', '__3', undefined, 'NewsContentPage', 'flux', of(news, '3')],
      ['an event entry of an agenda news item', 'home', 'events', '__3', undefined, 'EventContentPage', 'flux', of(events, '3')],
      ['the agenda news item as a list', 'home', 'events', undefined, undefined, 'FluxListPage', 'flux', of(events)],
      ['an entry of a child by its id', 'home', 'town', 'outings', '__5f1e2d3c4b5a697887766554', 'EventContentPage', 'flux', of(outings, '5f1e2d3c4b5a697887766554')],
      ['only the leading "__" goes', 'home', 'news', '____7', undefined, 'NewsContentPage', 'flux', of(news, '__7')],
      ['a child', 'home', 'town', 'services', undefined, 'CategoriesPage', 'category', of(services)],
      ['a grandchild', 'home', 'town', 'services', 'canteen', 'CanteenMenuPage', 'canteen', of(canteen)],
      ['a detail of an item that has no detail page', 'home', 'town', 'services', '__2', 'CategoriesPage', 'category', of(services, '2')],
      ['an item without children ignores the next segment', 'home', 'news', 'whatever', '__1', 'FluxListPage', 'flux', of(news)],
      ['a child without children ignores the third segment', 'home', 'town', 'leaf', 'whatever', 'ContentPage', 'content', of(leaf)],
      ['nothing after a detail segment is read', 'home', 'town', '__2', 'services', 'CategoriesPage', 'category', of(town, '2')],
      ['a second segment naming no child: the item found', 'home', 'town', 'nowhere', 'canteen', 'CategoriesPage', 'category', of(town)],
      ['an empty second segment: the item found', 'home', 'town', '', undefined, 'CategoriesPage', 'category', of(town)],
      ['a third segment naming no grandchild: the child', 'home', 'town', 'services', 'nowhere', 'CategoriesPage', 'category', of(services)],
      ['empty children: the item', 'home', 'empty', 'anything', undefined, 'CategoriesPage', 'category', of(empty)],
      ['children that are not a list: the item', 'home', 'odd', 'anything', undefined, 'CategoriesPage', 'category', of(odd)],
      ['two items with the same id: the first', 'home', 'dup', undefined, undefined, 'ContentPage', 'content', of(firstDup)],
      ['an unknown first segment', 'home', 'zzz', undefined, undefined, 'HomePage', '', { infos: {} }],
      ['an empty id matches no item', '', '', undefined, undefined, 'HomePage', '', { infos: {} }],
      ['no default id matches the item without id', undefined, undefined, undefined, undefined, 'HomePage', '', { infos: {} }],
      ['fall-back "meteo"', 'meteo', 'zzz', undefined, undefined, 'WeatherPage', 'meteo', { infos: {} }],
      ['fall-back "qrscanner"', 'qrscanner', 'zzz', undefined, undefined, 'QrScannerPage', 'qrscanner', { infos: {} }],
      ['fall-back "navitia"', 'navitia', undefined, undefined, undefined, 'NavitiaPage', 'navitia', { infos: {} }],
      ['"direct" then a type', 'home', 'direct', 'meteo', undefined, 'WeatherPage', 'meteo', {}],
      ['"direct" then a list type, never as a detail', 'home', 'direct', 'rss', '__3', 'FluxListPage', 'flux', {}],
      ['"direct" alone', 'home', 'direct', undefined, undefined, 'HomePage', '', {}],
      ['"direct" as the default id', 'direct', '', 'job', undefined, 'JobPage', 'job', {}],
      ['the default id fall-backs come before "direct"', 'meteo', 'direct', 'job', undefined, 'WeatherPage', 'meteo', { infos: {} }],
    ])('%s', (_label, defaultId, l1, l2, l3, page, nameOnApi, params) => {
      const result = routing.deepRouting(MENU, defaultId, l1, l2, l3);
      expect(result).toEqual({ template: page, params, nameOnApi });
      // Only rows built with `of` carry a menuId. The others expect an empty `infos` made by the
      // provider, which can equal the table's literal but never be the same object.
      if ((params as RouteParams).menuId) {
        // The whole record, not a copy.
        expect(result.params.infos).toBe(params.infos);
      }
    });

    // "single" and "full" lead to the login page even though "news" exists and a token is set.
    // "adfs" does so only while the token is null, empty or undefined. In these cases `infos`
    // carries the login type in place of the menu item.
    it.each([
      // [case, login type, token, page, infos]
      ['"single", also for an existing item', 'single', 'code', 'LoginPage', { type: 'single' }],
      ['"full", also for an existing item', 'full', 'code', 'LoginPage', { type: 'full' }],
      ['"adfs" without a token', 'adfs', null, 'LoginPage', { type: 'adfs' }],
      ['"adfs" with an empty token', 'adfs', '', 'LoginPage', { type: 'adfs' }],
      ['"adfs" before the token was read', 'adfs', undefined, 'LoginPage', { type: 'adfs' }],
      ['"adfs" with a token: the item', 'adfs', 'code', 'FluxListPage', news],
      ['another login type: the item', 'none', null, 'FluxListPage', news],
      ['login types are compared exactly', 'Single', null, 'FluxListPage', news],
    ])('login type %s', (_label, loginType, token, page, infos) => {
      cache.adfsToken = token;
      const result = routing.deepRouting(MENU, 'home', 'news', undefined, undefined, loginType);
      expect(result.template).toBe(page);
      expect(result.params.infos).toEqual(infos);
      if (page === 'LoginPage') {
        // Compares the whole answer, so that no menuId or pageName of the news item slips into the
        // login page's params.
        expect(result).toEqual({ template: 'LoginPage', params: { infos }, nameOnApi: '' });
      }
    });

    it('reads the sign-on token at every call, right after it is written', () => {
      cache.setCache('adfs:token', null);
      expect(routing.deepRouting(MENU, '', undefined, undefined, undefined, 'adfs')).toEqual({ template: 'LoginPage', params: { infos: { type: 'adfs' } }, nameOnApi: '' });
      // Nothing is awaited between this write and the next call, so the cache must show the new
      // token synchronously and the provider must not keep an earlier one.
      cache.setCache('adfs:token', 'sso-code');
      // With a token the empty key matches nothing.
      expect(routing.deepRouting(MENU, '', undefined, undefined, undefined, 'adfs')).toEqual({ template: 'HomePage', params: { infos: {} }, nameOnApi: '' });
    });

    // Without menu items, LoginPage needs both a demo flag that is exactly true and a first
    // segment that is null or undefined. An empty string already counts as a segment here and
    // gives HomePage.
    it.each([
      // [case, menu, demo flag, l1, page]
      ['no menu, demo build, no segment', undefined, true, undefined, 'LoginPage'],
      ['null menu, demo build, null segment', null, true, null, 'LoginPage'],
      ['empty menu, demo build', [], true, undefined, 'LoginPage'],
      ['no menu, demo build, a first segment', undefined, true, 'news', 'HomePage'],
      ['no menu, demo build, an empty first segment', undefined, true, '', 'HomePage'],
      ['no menu, demo flag not exactly true', undefined, 'true', undefined, 'HomePage'],
      ['no menu, not a demo build', undefined, false, undefined, 'HomePage'],
    ])('%s: %s', (_label, menu, demo, l1, page) => {
      config.isDemoApp = demo as boolean;
      // The login type "single" is passed in every row and must have no effect: `infos` stays
      // empty instead of becoming { type: 'single' }, so a LoginPage here comes from the demo rule
      // alone.
      expect(routing.deepRouting(menu as MenuItem[], undefined, l1, undefined, undefined, 'single')).toEqual({ template: page, params: { infos: {} }, nameOnApi: '' });
    });

    // The array-like { 0: news, length: 1 } must not be searched either; if it were, the default
    // id "news" would open FluxListPage.
    it.each([{}, 'menu', 42, { 0: news, length: 1 }])('treats a menu that is not a list (%j) as one without items', (menu) => {
      // With the demo flag on and no first segment, a missing menu would give LoginPage. The
      // HomePage expected below shows that a value of the wrong kind does not fall under that
      // rule.
      config.isDemoApp = true;
      expect(routing.deepRouting(menu as never, 'news')).toEqual({ template: 'HomePage', params: { infos: {} }, nameOnApi: '' });
      expect(routing.deepRouting(menu as never, 'qrscanner').template).toBe('QrScannerPage');
      // A login type still applies to such a menu.
      expect(routing.deepRouting(menu as never, 'news', undefined, undefined, undefined, 'full').params.infos).toEqual({ type: 'full' });
    });

    // Only the absence of an exception is checked, not the page chosen. A string method called
    // unguarded on 3 or on { id: 'x' } would throw.
    it.each([
      ['segments of other kinds', ['news', 3 as never, { id: 'x' } as never]],
      ['a numeric first segment', [7 as never, '__1']],
      ['a "__" child id', ['town', '__', '__']],
    ])('never throws: %s', (_label, segments) => {
      const [l1, l2, l3] = segments as string[];
      expect(() => routing.deepRouting(MENU, 'home', l1, l2, l3)).not.toThrow();
      // Puts null and a number among the children at the level being searched, and an item without
      // an id ahead of the one wanted. The walk goes x, then y, which has no children for "z" to
      // be looked up in.
      expect(() => routing.deepRouting([{ children: [null, 5] } as never, { id: 'x', children: [null, 5, { id: 'y' }] } as never], 'x', 'x', 'y', 'z')).not.toThrow();
    });

    // Callers add fields such as restInfos and menuState to the params they get. If the provider
    // handed out a shared constant, those fields would turn up in the next answer.
    it('answers new records at every call', () => {
      // One case for each way to an answer: an item found, an unknown id, no menu at all, and a
      // "direct" type.
      for (const args of [[MENU, 'news'], [MENU, 'zzz'], [null, null], [MENU, 'home', 'direct', 'meteo']] as const) {
        const first = routing.deepRouting(...(args as [MenuItem[], string]));
        first.params.restInfos = { type: first.nameOnApi };
        first.params.menuState = 'enabled';
        const second = routing.deepRouting(...(args as [MenuItem[], string]));
        expect(second.params).not.toBe(first.params);
        expect(second.params.restInfos).toBeUndefined();
        expect(second.params.menuState).toBeUndefined();
      }
      expect(routing.getTypeParams('rss').params).not.toBe(routing.getTypeParams('rss').params);
      // The empty `infos` of a fall-back must be new each time too, since a fresh params object
      // around a shared inner one would still leak. An item that was found is the opposite case:
      // there `infos` is the menu's own record.
      const fallback = routing.deepRouting(MENU, 'zzz').params.infos;
      expect(fallback).not.toBe(routing.deepRouting(MENU, 'zzz').params.infos);
    });

    // This type has no collection, so `nameOnApi` reads as undefined and passes into restInfos as
    // it is. An empty string, as HomePage answers, would fail the last check.
    it('type "custom-home": the caller\'s restInfos gets a type with no value', () => {
      const result = routing.deepRouting([{ id: 'start', type: 'custom-home', name: 'Accueil' }], 'start');
      result.params.restInfos = { type: result.nameOnApi };
      expect(result.template).toBe('CustomHomePage');
      expect(result.params.restInfos).toEqual({ type: undefined });
    });
  });
});
