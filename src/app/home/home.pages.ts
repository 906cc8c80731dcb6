import { loadStyleSheet } from '../core/load-style-sheet';
import type { PageEntries } from '../core/routing/page-registry';

/** A home page's code, once the home pages' style sheet is there too: no page shows unstyled. */
export function withHomeStyles<T>(page: Promise<T>): Promise<T> {
  return Promise.all([page, loadStyleSheet('home')]).then(([loaded]) => loaded);
}

/** The pages of the home and the menu navigation. */
export const homePages: PageEntries = {
  HomePage: () => withHomeStyles(import('./home/home.page')).then((m) => m.HomePage),
  CategoriesPage: () => withHomeStyles(import('./categories/categories.page')).then((m) => m.CategoriesPage),
  ContentPage: () => withHomeStyles(import('./content/content.page')).then((m) => m.ContentPage),
  ContentListPage: () => withHomeStyles(import('./content-list/content-list.page')).then((m) => m.ContentListPage),
  WebviewListPage: () => withHomeStyles(import('./webview-list/webview-list.page')).then((m) => m.WebviewListPage),
};
