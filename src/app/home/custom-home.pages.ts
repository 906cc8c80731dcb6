import type { PageEntries } from '../core/routing/page-registry';

/** The customisable home and its settings, loaded when first opened. */
export const customHomePages: PageEntries = {
  CustomHomePage: () => import('./custom-home/custom-home.page').then((m) => m.CustomHomePage),
  CustomHomeSettingsPage: () => import('./custom-home/custom-home-settings.page').then((m) => m.CustomHomeSettingsPage),
};
