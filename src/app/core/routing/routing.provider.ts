import { Injectable } from '@angular/core';
import { RouteEntry } from './route-params';

const row = (type: string, template: string, nameOnApi?: string): RouteEntry =>
  Object.freeze(nameOnApi === undefined ? { template, type } : { nameOnApi, template, type });

/**
 * The type table of the side menu, the categories page and the form builder. Unlike the path
 * routers it reads no subtype, has no detail pages and answers nothing for a type it lacks.
 */
export const ROUTING_TABLE: readonly RouteEntry[] = Object.freeze([
  row('profile', 'ProfilePage', 'profile'),
  row('choose-profile', 'ChooseProfilePage', 'choose-profile'),
  row('webview-list', 'WebviewListPage', 'webview'),
  row('signalements', 'ReportProblemPage', 'signalements'),
  row('signalements-history', 'ReportHistoryPage', 'signalements'),
  row('notification', 'NotificationsPage', 'push'),
  row('map', 'BuilderMap', 'map'),
  row('page', 'BuilderPage', 'page'),
  row('page-list', 'BuilderList', 'pages'),
  row('home', 'HomePage', 'home'),
  row('adresses', 'DirectoryAddressesPage', 'address'),
  row('rss', 'FluxListPage', 'flux'),
  row('annuaire', 'DirectoryPage', 'annuaire'),
  row('calameo', 'CalameoPage', 'calameo'),
  row('consultation', 'ConsultationPage', 'consultation'),
  row('content', 'ContentPage', 'content'),
  row('canteen', 'CanteenMenuPage', 'canteen'),
  row('content-list', 'ContentListPage', 'content'),
  row('elus', 'DirectoryPeoplePage', 'elus'),
  row('elus-content', 'DirectoryPeopleContentPage', 'elus'),
  row('contact', 'ContactPage', 'email'),
  row('infos-mairie', 'TownHallPage', 'infrastructures'),
  row('infrastructures', 'InfrastructuresPage', 'infrastructures'),
  row('infrastructure', 'InfrastructureContentPage', 'infrastructure'),
  row('job', 'JobPage', 'job'),
  row('carte', 'PoiMapPage', 'map'),
  row('pdf', 'PdfViewerPage', 'pdf'),
  row('pdf-list', 'PdfListPage', 'pdf'),
  row('pollution', 'PollutionPage', 'pollution'),
  row('qrscanner', 'QrScannerPage', 'qrscanner'),
  row('meteo', 'WeatherPage', 'meteo'),
  row('numeros', 'DirectoryPhonePage', 'phone'),
  row('navitia', 'NavitiaPage', 'navitia'),
  row('social', 'SocialNetworksPage', 'social'),
  row('sondage', 'SurveyPage', 'survey'),
  row('webview', 'WebviewListPage', 'webview'),
  row('elua', 'LegalNoticesPage', 'client'),
  // The side menu opens the sign-in and the legal notices under both names the back end uses.
  row('eula', 'LegalNoticesPage', 'client'),
  row('login', 'LoginPage', 'login'),
  row('signalerprobleme', 'ReportCategoriesPage', 'signaler'),
  row('probleme', 'ReportCategoriesPage', 'signaler'),
  row('agenda', 'FluxListPage', 'flux'),
  row('actus', 'FluxListPage', 'flux'),
  row('parking', 'ParkingPage'),
  row('parking-pmr', 'PmrParkingPage'),
  row('waiting_time_civil_status', 'WaitingTimePage'),
  row('custom-home', 'CustomHomePage'),
  row('preferences', 'PreferencesPage', 'preferences'),
  row('maintenance-page', 'MaintenancePage', 'MaintenancePage'),
]);

/** Maps the type of a tapped menu entry to the page that opens and the collection it reads. */
@Injectable({ providedIn: 'root' })
export class RoutingProvider {
  /**
   * The first row whose type equals `type` exactly, or undefined: a caller that gets nothing
   * opens nothing. The answer is the caller's own copy.
   */
  fakeRouting(type: string | null | undefined): RouteEntry | undefined {
    const found = ROUTING_TABLE.find((entry) => entry.type === type);
    return found ? { ...found } : undefined;
  }
}
