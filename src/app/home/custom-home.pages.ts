import type { PageEntries } from '../core/routing/page-registry';
import { withHomeStyles } from './home.pages';

/** The customisable home and its settings, loaded when first opened. */
export const customHomePages: PageEntries = {
  CustomHomePage: () => withHomeStyles(import('./custom-home/custom-home.page')).then((m) => m.CustomHomePage),
  CustomHomeSettingsPage: () => withHomeStyles(import('./custom-home/custom-home-settings.page')).then((m) => m.CustomHomeSettingsPage),
};
