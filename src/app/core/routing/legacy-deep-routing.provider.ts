/*
 * Routes menu paths and menu types with a separate type table, while the tree walk and the lookup
 * rules stay shared with the current router. A path goes through deepRouting to routeMenuPath,
 * which calls back into getTypeParams once it has found an item or a "direct" type. The two
 * routers therefore differ only in their rows, the demo login rule and the console output, and a
 * change to the shared functions reaches both.
 */
import { Injectable } from '@angular/core';
import { MenuItem } from '../models/client-infos';
import { CacheProvider } from '../services/cache.provider';
import { RouteResult } from './route-params';
import { routeMenuPath, TypeRow, typeResult, typeTable } from './deep-routing.provider';

/**
 * The older type table the profile choice still routes by. It is kept as its own copy on purpose:
 * it has no rows for "page-list", "canteen", "parking" and "parking-pmr" (they reach the home
 * page), and "custom-home" reads the collection "custom".
 */
export const LEGACY_DEEP_ROUTING_ROWS: readonly TypeRow[] = [
  { types: ['map'], list: 'BuilderMap', nameOnApi: 'map' },
  { types: ['page'], list: 'BuilderPage', nameOnApi: 'page' },
  { types: ['sondage', 'survey'], list: 'SurveyPage', nameOnApi: 'survey' },
  { types: ['consultation'], list: 'ConsultationPage', nameOnApi: 'consultation' },
  { types: ['profile'], list: 'ProfilePage', nameOnApi: 'profile' },
  { types: ['choose-profile'], list: 'ChooseProfilePage', nameOnApi: 'choose-profile' },
  { types: ['preferences'], list: 'PreferencesPage', nameOnApi: 'preferences' },
  { types: ['notification'], list: 'NotificationsPage', nameOnApi: 'push' },
  { types: ['qrscanner'], list: 'QrScannerPage', nameOnApi: 'qrscanner' },
  { types: ['login'], list: 'LoginPage', nameOnApi: 'login' },
  { types: ['elua', 'eula'], list: 'LegalNoticesPage', nameOnApi: 'client' },
  { types: ['rss', 'actus'], list: 'FluxListPage', detail: 'NewsContentPage', nameOnApi: 'flux' },
  { types: ['agenda'], list: 'FluxListPage', detail: 'EventContentPage', nameOnApi: 'flux' },
  { types: ['calameo'], list: 'CalameoPage', nameOnApi: 'calameo' },
  { types: ['social'], list: 'SocialNetworksPage', nameOnApi: 'social' },
  { types: ['pdf'], list: 'PdfViewerPage', nameOnApi: 'pdf' },
  { types: ['pdf-list'], list: 'PdfListPage', nameOnApi: 'pdf' },
  { types: ['signalements'], list: 'ReportProblemPage', nameOnApi: 'signalements' },
  { types: ['signalements-history'], list: 'ReportHistoryPage', nameOnApi: 'signalements' },
  { types: ['signalerprobleme', 'probleme'], list: 'ReportCategoriesPage', nameOnApi: 'signaler' },
  { types: ['contact', 'email'], list: 'ContactPage', nameOnApi: 'email' },
  { types: ['adress', 'adresses'], list: 'DirectoryAddressesPage', nameOnApi: 'address' },
  { types: ['annuaire'], list: 'DirectoryPage', nameOnApi: 'annuaire' },
  { types: ['elus'], list: 'DirectoryPeoplePage', nameOnApi: 'elus' },
  { types: ['elus-content'], list: 'DirectoryPeopleContentPage', nameOnApi: 'elus' },
  { types: ['phone', 'numeros'], list: 'DirectoryPhonePage', nameOnApi: 'phone' },
  { types: ['infrastructures'], list: 'InfrastructuresPage', nameOnApi: 'infrastructures' },
  { types: ['infrastructure'], list: 'InfrastructureContentPage', nameOnApi: 'infrastructure' },
  { types: ['infos-mairie'], list: 'TownHallPage', nameOnApi: 'infrastructures' },
  { types: ['carte'], list: 'PoiMapPage', nameOnApi: 'map' },
  { types: ['navitia'], list: 'NavitiaPage', nameOnApi: 'navitia' },
  { types: ['meteo'], list: 'WeatherPage', nameOnApi: 'meteo' },
  { types: ['pollution'], list: 'PollutionPage', nameOnApi: 'pollution' },
  { types: ['job'], list: 'JobPage', nameOnApi: 'job' },
  { types: ['content'], list: 'ContentPage', nameOnApi: 'content' },
  { types: ['content-list'], list: 'ContentListPage', nameOnApi: 'content' },
  { types: ['webview', 'webview-list'], list: 'WebviewListPage', nameOnApi: 'webview' },
  { types: ['category'], list: 'CategoriesPage', nameOnApi: 'category' },
  { types: ['custom-home'], list: 'CustomHomePage', nameOnApi: 'custom' },
  { types: ['maintenance-page'], list: 'MaintenancePage', nameOnApi: 'MaintenancePage' },
];

/**
 * Built once when the module loads, so later calls only read it. If two rows carried the same
 * type, the later row would win.
 */
const LEGACY_DEEP_ROUTING_TABLE = typeTable(LEGACY_DEEP_ROUTING_ROWS);

/** The path router of the profile choice: the same walk of the menu tree, with the older table. */
@Injectable({ providedIn: 'root' })
export class LegacyDeepRoutingProvider {
  /**
   * Only the sign-on token is read from the cache, anew at each deepRouting call.
   */
  constructor(public cache: CacheProvider) {}

  /**
   * An empty or absent l1 falls back to defaultId. A path such as "direct", "canteen" skips the
   * menu items and looks the type up in the older table, which has no such row, so it ends on the
   * home page.
   */
  deepRouting(
    menu: MenuItem[] | null | undefined,
    defaultId?: string | null,
    l1?: string | null,
    l2?: string | null,
    l3?: string | null,
    loginType?: string | null,
  ): RouteResult {
    // Going through the method keeps the older table and its logging in the walk; the arrow
    // function keeps `this` bound. The casts check nothing at run time, but typeResult treats any
    // type that is not a string as unknown. Login and empty-menu answers return before this
    // callback runs and log nothing.
    const typeParams = (type: unknown, subtype: unknown, isDetail: boolean) => this.getTypeParams(type as string, subtype as string, isDetail);
    // In a demo build without a menu, a first segment such as "news" still gives the login page,
    // where the current router would give the home page.
    return routeMenuPath(menu, defaultId, l1, l2, l3, loginType, this.cache.adfsToken, typeParams, {
      demoLoginWhateverFirstSegment: true,
    });
  }

  getTypeParams(type: string | null | undefined, subtype?: string | null, isDetail = false): RouteResult {
    // Logged before the lookup, so unknown types appear too. The spec expects exactly these two
    // calls, type first.
    console.log(type);
    console.log(subtype);
    // The special cases of typeResult apply here as well: "rss" with subtype "agenda" as a detail
    // opens EventContentPage, and "contact" with "probleme" opens ReportCategoriesPage but keeps
    // the collection "email".
    return typeResult(LEGACY_DEEP_ROUTING_TABLE, type, subtype, isDetail);
  }
}
