/*
 * Holds the type router's table to a written-out copy and checks how `fakeRouting` looks rows up
 * in it. The copy is compared as a whole, order included, and then serves as the case list for
 * single lookups. The last test sets the table against the path router's answers, so that the two
 * agree on page and collection for the types they share. Adding or changing a row therefore means
 * changing `ROWS` and the count as well.
 */
import { DeepRoutingProvider } from './deep-routing.provider';
import { ROUTING_TABLE, RoutingProvider } from './routing.provider';
import { CacheProvider } from '../services/cache.provider';
import { FakeKeyValueStore } from '../platform/key-value-store.fake';

/** The rows in their order: [type, page, collection (undefined: none)]. */
const ROWS: [string, string, string | undefined][] = [
  ['profile', 'ProfilePage', 'profile'],
  ['choose-profile', 'ChooseProfilePage', 'choose-profile'],
  ['webview-list', 'WebviewListPage', 'webview'],
  ['signalements', 'ReportProblemPage', 'signalements'],
  ['signalements-history', 'ReportHistoryPage', 'signalements'],
  ['notification', 'NotificationsPage', 'push'],
  ['map', 'BuilderMap', 'map'],
  ['page', 'BuilderPage', 'page'],
  ['page-list', 'BuilderList', 'pages'],
  ['home', 'HomePage', 'home'],
  ['adresses', 'DirectoryAddressesPage', 'address'],
  ['rss', 'FluxListPage', 'flux'],
  ['annuaire', 'DirectoryPage', 'annuaire'],
  ['calameo', 'CalameoPage', 'calameo'],
  ['consultation', 'ConsultationPage', 'consultation'],
  ['content', 'ContentPage', 'content'],
  ['canteen', 'CanteenMenuPage', 'canteen'],
  ['content-list', 'ContentListPage', 'content'],
  ['elus', 'DirectoryPeoplePage', 'elus'],
  ['elus-content', 'DirectoryPeopleContentPage', 'elus'],
  ['contact', 'ContactPage', 'email'],
  ['infos-mairie', 'TownHallPage', 'infrastructures'],
  ['infrastructures', 'InfrastructuresPage', 'infrastructures'],
  ['infrastructure', 'InfrastructureContentPage', 'infrastructure'],
  ['job', 'JobPage', 'job'],
  ['carte', 'PoiMapPage', 'map'],
  ['pdf', 'PdfViewerPage', 'pdf'],
  ['pdf-list', 'PdfListPage', 'pdf'],
  ['pollution', 'PollutionPage', 'pollution'],
  ['qrscanner', 'QrScannerPage', 'qrscanner'],
  ['meteo', 'WeatherPage', 'meteo'],
  ['numeros', 'DirectoryPhonePage', 'phone'],
  ['navitia', 'NavitiaPage', 'navitia'],
  ['social', 'SocialNetworksPage', 'social'],
  ['sondage', 'SurveyPage', 'survey'],
  ['webview', 'WebviewListPage', 'webview'],
  ['elua', 'LegalNoticesPage', 'client'],
  ['eula', 'LegalNoticesPage', 'client'],
  ['login', 'LoginPage', 'login'],
  ['signalerprobleme', 'ReportCategoriesPage', 'signaler'],
  ['probleme', 'ReportCategoriesPage', 'signaler'],
  ['agenda', 'FluxListPage', 'flux'],
  ['actus', 'FluxListPage', 'flux'],
  ['parking', 'ParkingPage', undefined],
  ['parking-pmr', 'PmrParkingPage', undefined],
  ['waiting_time_civil_status', 'WaitingTimePage', undefined],
  ['custom-home', 'CustomHomePage', undefined],
  ['preferences', 'PreferencesPage', 'preferences'],
  ['maintenance-page', 'MaintenancePage', 'MaintenancePage'],
];

describe('RoutingProvider', () => {
  const routing = new RoutingProvider();

  it('holds its 49 rows in their order, each type once', () => {
    expect(ROUTING_TABLE.map((row) => [row.type, row.template, row.nameOnApi])).toEqual(ROWS);
    // A repeated type would make the set smaller than 49, even if the list above had been given
    // the same repetition.
    expect(new Set(ROUTING_TABLE.map((row) => row.type)).size).toBe(49);
  });

  it.each(ROWS)('"%s" gives %s with collection %j', (type, template, nameOnApi) => {
    const entry = routing.fakeRouting(type);
    expect(entry).toEqual({ type, template, nameOnApi });
    // `toEqual` treats a key holding undefined like an absent one, so the line above can't tell
    // them apart. This one can: for `parking` the key itself must be absent, for `rss` it must be
    // there.
    expect(entry && 'nameOnApi' in entry).toBe(nameOnApi !== undefined);
  });

  // Lookup is by exact type, with no trimming and no change of case: `rss` is found, `RSS` and `
  // rss` are not. `email`, `phone` and `survey` appear in the table only as collections, of
  // `contact`, `numeros` and `sondage`, so they find nothing either.
  it.each(['category', 'email', 'adress', 'phone', 'survey', '', 'RSS', 'Home', ' rss', 'toString', '__proto__', null, undefined, 42])(
    'gives nothing for %j',
    (type) => {
      expect(routing.fakeRouting(type as string)).toBeUndefined();
    },
  );

  it('answers a copy: what a caller changes stays out of the table', () => {
    const entry = routing.fakeRouting('rss')!;
    entry.template = 'Other';
    // Asking again is what proves the copy: had the first answer been the table's own row, this
    // would read `Other`.
    expect(routing.fakeRouting('rss')!.template).toBe('FluxListPage');
  });

  it('agrees with the path router for every shared type but the documented ones', () => {
    const cache = new CacheProvider(new FakeKeyValueStore());
    const deep = new DeepRoutingProvider(cache);
    // Only this table has these, or gives them no collection.
    const differing = new Set(['home', 'waiting_time_civil_status', 'parking', 'parking-pmr']);
    for (const { type, template, nameOnApi } of ROUTING_TABLE) {
      if (differing.has(type)) {
        continue;
      }
      // Only the type is passed, since a subtype can lead the path router to another page, as the
      // lines after the loop show for `contact`.
      const answer = deep.getTypeParams(type);
      // The second argument of `expect` is the failure message; it names the type that differs,
      // which a loop would otherwise hide.
      expect({ template, nameOnApi }, type).toEqual({ template: answer.template, nameOnApi: answer.nameOnApi });
    }
    // The type router reads no subtype and no detail.
    expect(deep.getTypeParams('contact', 'probleme').template).toBe('ReportCategoriesPage');
    expect(routing.fakeRouting('contact')!.template).toBe('ContactPage');
  });
});
