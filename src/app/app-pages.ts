import { Provider } from '@angular/core';
import { accountPages } from './account/account.pages';
import { corePages } from './core/routing/core.pages';
import { PAGE_REGISTRY, PageEntries, PageRegistry } from './core/routing/page-registry';
import { directoriesPages } from './directories/directories.pages';
import { formsPages } from './forms/forms.pages';
import { customHomePages } from './home/custom-home.pages';
import { homePages } from './home/home.pages';
import { localServicesAfterPreload, localServicesPages } from './local-services/local-services.pages';
import { newsPages } from './news/news.pages';
import { reportsPages } from './reports/reports.pages';
import { transportPages } from './transport/transport.pages';

/**
 * Every part's pages, put together above core so that core needs none of them. A subsystem
 * exports its entries from one file of its folder (`<subsystem>/<subsystem>.pages.ts`) and adds
 * them here; of two entries with one name the registry keeps the first.
 */
export const APP_PAGES: readonly PageEntries[] = [corePages, customHomePages, homePages, formsPages, transportPages, directoriesPages, newsPages, accountPages, localServicesPages, reportsPages];

/** The app's registry: main.ts fetches the default page's code through it before the app starts. */
export const appPageRegistry = new PageRegistry(APP_PAGES);

/** The registry, and what the subsystems read once the start's collection preload has delivered. */
export function provideAppPages(): Provider[] {
  return [{ provide: PAGE_REGISTRY, useValue: appPageRegistry }, localServicesAfterPreload];
}
