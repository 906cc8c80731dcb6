import { loadStyleSheet } from '../core/load-style-sheet';
import type { PageEntries } from '../core/routing/page-registry';

/** A transport page's or tile's code, once the transport style sheet is there too. */
function withTransportStyles<T>(code: Promise<T>): Promise<T> {
  return Promise.all([code, loadStyleSheet('transport')]).then(([loaded]) => loaded);
}

/** The transport pages, modals, home tiles and settings rows, loaded when first placed. */
export const transportPages: PageEntries = {
  PoiMapPage: () => withTransportStyles(import('./poi-map.page')).then((m) => m.PoiMapPage),
  StaticMapWidget: () => withTransportStyles(import('./static-map.widget')).then((m) => m.StaticMapWidget),
  NavitiaPage: () => withTransportStyles(import('./navitia.page')).then((m) => m.NavitiaPage),
  NextDepartureItem: () => withTransportStyles(import('./next-departure-item')).then((m) => m.NextDepartureItem),
  ItineraryItem: () => withTransportStyles(import('./itinerary-item')).then((m) => m.ItineraryItem),
  ListJourneyPage: () => withTransportStyles(import('./list-journey.page')).then((m) => m.ListJourneyPage),
  FavoriteRouteSearchPage: () => withTransportStyles(import('./favorite-route-search.page')).then((m) => m.FavoriteRouteSearchPage),
  AddJourneyModal: () => withTransportStyles(import('./add-journey.modal')).then((m) => m.AddJourneyModal),
};
