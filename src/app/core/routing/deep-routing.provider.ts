import { Injectable } from '@angular/core';
import { appConfig } from '../app-config';
import { MenuItem } from '../models/client-infos';
import { CacheProvider } from '../services/cache.provider';
import { RouteResult } from './route-params';

/** A row of a type table: the list page, the detail page where there is one, and the collection. */
export interface TypeRow {
  types: readonly string[];
  list: string;
  detail?: string;
  /** Absent when the page reads no collection of its own. */
  nameOnApi?: string;
}

/** Builds the lookup of a type table. A Map, so that "constructor" or "__proto__" are just unknown types. */
export function typeTable(rows: readonly TypeRow[]): ReadonlyMap<string, TypeRow> {
  const table = new Map<string, TypeRow>();
  for (const row of rows) {
    for (const type of row.types) {
      table.set(type, row);
    }
  }
  return table;
}

/** The type table of paths, push targets, tiles and the default page. */
export const DEEP_ROUTING_ROWS: readonly TypeRow[] = [
  { types: ['map'], list: 'BuilderMap', nameOnApi: 'map' },
  { types: ['page'], list: 'BuilderPage', nameOnApi: 'page' },
  { types: ['page-list'], list: 'BuilderList', nameOnApi: 'pages' },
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
  // The subtype "probleme" turns a contact item into the report categories (see getTypeParams).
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
  { types: ['canteen'], list: 'CanteenMenuPage', nameOnApi: 'canteen' },
  { types: ['parking'], list: 'ParkingPage', nameOnApi: 'parking' },
  { types: ['parking-pmr'], list: 'PmrParkingPage', nameOnApi: 'parking' },
  { types: ['content'], list: 'ContentPage', nameOnApi: 'content' },
  { types: ['content-list'], list: 'ContentListPage', nameOnApi: 'content' },
  { types: ['webview', 'webview-list'], list: 'WebviewListPage', nameOnApi: 'webview' },
  { types: ['category'], list: 'CategoriesPage', nameOnApi: 'category' },
  { types: ['custom-home'], list: 'CustomHomePage' },
  { types: ['maintenance-page'], list: 'MaintenancePage', nameOnApi: 'MaintenancePage' },
];

const DEEP_ROUTING_TABLE = typeTable(DEEP_ROUTING_ROWS);

/** The page of a type no row carries, and of no type at all. */
export const FALLBACK_PAGE = 'HomePage';

/**
 * The answer of a type table for a type and subtype. Types are compared exactly; anything
 * that is not a known type (no type, another kind of value) gives the home page.
 */
export function typeResult(table: ReadonlyMap<string, TypeRow>, type: unknown, subtype: unknown, isDetail: unknown): RouteResult {
  if (type === 'rss' && subtype === 'agenda' && isDetail === true) {
    return { template: 'EventContentPage', params: {}, nameOnApi: 'flux' };
  }
  const row = typeof type === 'string' ? table.get(type) : undefined;
  if (!row) {
    return { template: FALLBACK_PAGE, params: {}, nameOnApi: '' };
  }
  let template = isDetail === true && row.detail ? row.detail : row.list;
  if (type === 'contact' && subtype === 'probleme') {
    template = 'ReportCategoriesPage';
  }
  const result: RouteResult = { template, params: {} };
  if (row.nameOnApi !== undefined) {
    result.nameOnApi = row.nameOnApi;
  }
  return result;
}

/** How one path router differs from the other in its first step. */
export interface PathRules {
  /** Demo build without a menu: the login page whatever the first segment, not only without one. */
  demoLoginWhateverFirstSegment: boolean;
}

type TypeParams = (type: unknown, subtype: unknown, isDetail: boolean) => RouteResult;

const isPresent = (segment: unknown): boolean => segment !== null && segment !== undefined;
const isDetailSegment = (segment: unknown): segment is string => typeof segment === 'string' && segment.startsWith('__');
const isRecord = (value: unknown): value is MenuItem => typeof value === 'object' && value !== null && !Array.isArray(value);

/** An item matches an id only when its own id is a non-empty text equal to it. */
function firstMatch(items: unknown, id: unknown): MenuItem | undefined {
  if (!Array.isArray(items)) {
    return undefined;
  }
  return items.find((item): item is MenuItem => isRecord(item) && typeof item.id === 'string' && item.id !== '' && item.id === id);
}

/** A `children` field counts when present, even empty. */
const hasChildren = (item: MenuItem): boolean => item.children !== undefined && item.children !== null;

function login(type?: string): RouteResult {
  return { template: 'LoginPage', params: { infos: type ? { type } : {} }, nameOnApi: '' };
}

/**
 * Walks the menu tree by up to three menu ids and routes the item found. Pure: it reads only its
 * arguments, the configuration object and the sign-on token it is given, and never throws.
 */
export function routeMenuPath(
  menu: unknown,
  defaultId: unknown,
  l1: unknown,
  l2: unknown,
  l3: unknown,
  loginType: unknown,
  adfsToken: unknown,
  getTypeParams: TypeParams,
  rules: PathRules,
): RouteResult {
  const noMenu = menu === null || menu === undefined || (Array.isArray(menu) && menu.length === 0);
  if (noMenu && appConfig().isDemoApp === true && (rules.demoLoginWhateverFirstSegment || !isPresent(l1))) {
    return login();
  }
  if (noMenu) {
    return { template: FALLBACK_PAGE, params: { infos: {} }, nameOnApi: '' };
  }
  if (loginType === 'single' || loginType === 'full') {
    return login(loginType);
  }
  if (loginType === 'adfs' && (adfsToken === undefined || adfsToken === null || adfsToken === '')) {
    return login('adfs');
  }

  const key = typeof l1 === 'string' && l1 !== '' ? l1 : defaultId;
  const top = firstMatch(menu, key);
  if (top) {
    let item: MenuItem = top;
    let detail: string | undefined;
    // A segment that names no child leaves the deepest item matched so far, routed as a list.
    if (isPresent(l2) && !isDetailSegment(l2) && hasChildren(top)) {
      const child = firstMatch(top.children, l2);
      if (child) {
        item = child;
        if (isPresent(l3) && !isDetailSegment(l3) && hasChildren(child)) {
          item = firstMatch(child.children, l3) ?? child;
        } else if (isDetailSegment(l3)) {
          detail = l3;
        }
      }
    } else if (isDetailSegment(l2)) {
      detail = l2;
    }
    const result = getTypeParams(item.type, item.subtype, detail !== undefined);
    if (detail !== undefined) {
      result.params.index = detail.slice(2);
    }
    result.params.infos = item;
    result.params.menuId = item.id;
    result.params.pageName = item.name;
    return result;
  }

  if (defaultId === 'meteo') {
    return { template: 'WeatherPage', params: { infos: {} }, nameOnApi: 'meteo' };
  }
  if (defaultId === 'qrscanner') {
    return { template: 'QrScannerPage', params: { infos: {} }, nameOnApi: 'qrscanner' };
  }
  if (defaultId === 'navitia') {
    return { template: 'NavitiaPage', params: { infos: {} }, nameOnApi: 'navitia' };
  }
  if (key === 'direct') {
    return getTypeParams(l2, undefined, false);
  }
  return { template: FALLBACK_PAGE, params: { infos: {} }, nameOnApi: '' };
}

/**
 * The page a start opens first for a client record (the stored one, or none yet): the page of
 * its default item, else the home page.
 */
export function defaultPageOf(record: unknown): string {
  const client = typeof record === 'object' && record !== null ? (record as { menu?: unknown; defaultMenuId?: unknown }) : null;
  const typeParams = (type: unknown, subtype: unknown, isDetail: boolean) => typeResult(DEEP_ROUTING_TABLE, type, subtype, isDetail);
  if (!client || !Array.isArray(client.menu)) {
    return typeParams('home', undefined, false).template;
  }
  return routeMenuPath(client.menu, client.defaultMenuId || 'home', undefined, undefined, undefined, undefined, null, typeParams, { demoLoginWhateverFirstSegment: false }).template;
}

/**
 * Turns a path of up to three menu ids (deep links, push targets, home tiles, the default page)
 * into the page to open, its parameters and the collection it reads.
 */
@Injectable({ providedIn: 'root' })
export class DeepRoutingProvider {
  constructor(public cache: CacheProvider) {}

  /**
   * `menu`: the client's menu tree; `defaultId`: the id used when l1 is empty; l1 to l3: the path
   * segments ("__N" stands for the N-th entry of the item before); `loginType`: the client's.
   * Every call answers a new record, which the caller completes and owns.
   */
  deepRouting(
    menu: MenuItem[] | null | undefined,
    defaultId?: string | null,
    l1?: string | null,
    l2?: string | null,
    l3?: string | null,
    loginType?: string | null,
  ): RouteResult {
    const typeParams = (type: unknown, subtype: unknown, isDetail: boolean) => this.getTypeParams(type as string, subtype as string, isDetail);
    // The sign-on token is read at every call: a disconnect routes right after clearing it.
    return routeMenuPath(menu, defaultId, l1, l2, l3, loginType, this.cache.adfsToken, typeParams, {
      demoLoginWhateverFirstSegment: false,
    });
  }

  /** The page of a menu type (and subtype), as a list or as the detail of one entry; `params` empty. */
  getTypeParams(type: string | null | undefined, subtype?: string | null, isDetail = false): RouteResult {
    return typeResult(DEEP_ROUTING_TABLE, type, subtype, isDetail);
  }
}
