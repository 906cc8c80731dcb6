import { inject, Injector, Provider } from '@angular/core';
import { loadStyleSheet } from '../core/load-style-sheet';
import type { PageEntries } from '../core/routing/page-registry';
import { AFTER_PRELOAD } from '../core/services/after-preload';

/** A local-services page's code, once the local services' style sheet is there too. */
function withLocalStyles<T>(page: Promise<T>): Promise<T> {
  return Promise.all([page, loadStyleSheet('local-services')]).then(([loaded]) => loaded);
}

/** The pages, home tiles and services of the local services, loaded when first used. */
export const localServicesPages: PageEntries = {
  ParkingPage: () => withLocalStyles(import('./parking/parking.page')).then((m) => m.ParkingPage),
  PmrParkingPage: () => withLocalStyles(import('./parking/pmr-parking.page')).then((m) => m.PmrParkingPage),
  WeatherPage: () => withLocalStyles(import('./weather/weather.page')).then((m) => m.WeatherPage),
  PollutionPage: () => withLocalStyles(import('./pollution/pollution.page')).then((m) => m.PollutionPage),
  WaitingTimePage: () => withLocalStyles(import('./waiting-time/waiting-time.page')).then((m) => m.WaitingTimePage),
  JobPage: () => withLocalStyles(import('./job/job.page')).then((m) => m.JobPage),
  // Pushed by the parking cards and tiles, with the record itself.
  ParkingDetailPage: () => withLocalStyles(import('./parking/parking-detail.page')).then((m) => m.ParkingDetailPage),
  // Pushed by the job offer list.
  JobFiltersPage: () => withLocalStyles(import('./job/job-filters.page')).then((m) => m.JobFiltersPage),
  OfferContentPage: () => withLocalStyles(import('./job/offer-content.page')).then((m) => m.OfferContentPage),
  CanteenMenuPage: () => withLocalStyles(import('./canteen/canteen-menu.page')).then((m) => m.CanteenMenuPage),
  // Pushed by the canteen categories page.
  CanteenMenuContentPage: () => withLocalStyles(import('./canteen/canteen-menu-content.page')).then((m) => m.CanteenMenuContentPage),
  // The customisable home places these by name (see home-neighbours.ts).
  ParkingItem: () => withLocalStyles(import('./parking/parking-item')).then((m) => m.ParkingItem),
  SettingsParkingItem: () => withLocalStyles(import('./parking/settings-parking-item')).then((m) => m.SettingsParkingItem),
  ParkingProvider: () => import('./parking/parking.provider').then((m) => m.ParkingProvider),
  SkeletonParkingCardComponent: () => withLocalStyles(import('./parking/skeleton-parking-card.component')).then((m) => m.SkeletonParkingCardComponent),
};

/** Once the start's collection preload has stored the canteen categories, their current weeks are read. */
export const localServicesAfterPreload: Provider = {
  provide: AFTER_PRELOAD,
  multi: true,
  useFactory: () => {
    // Its code comes with the read: the start needs none of it.
    const injector = inject(Injector);
    return () =>
      void import('./canteen-menu.provider')
        .then(({ CanteenMenuProvider }) => injector.get(CanteenMenuProvider).getAndSetAllCanteenItemsWeeksFromCategories())
        .catch((error) => console.error('The canteen weeks could not be read', error));
  },
};
