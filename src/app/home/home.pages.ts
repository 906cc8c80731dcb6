import type { PageEntries } from '../core/routing/page-registry';

/** The pages of the home and the menu navigation. */
export const homePages: PageEntries = {
  HomePage: () => import('./home/home.page').then((m) => m.HomePage),
  CategoriesPage: () => import('./categories/categories.page').then((m) => m.CategoriesPage),
  ContentPage: () => import('./content/content.page').then((m) => m.ContentPage),
  ContentListPage: () => import('./content-list/content-list.page').then((m) => m.ContentListPage),
  WebviewListPage: () => import('./webview-list/webview-list.page').then((m) => m.WebviewListPage),
};
