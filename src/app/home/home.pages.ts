import { loadStyleSheet } from '../core/load-style-sheet';
import type { PageEntries } from '../core/routing/page-registry';
// The home is the default page of most towns: its code comes with the app's first file, so that
// no further wave of files stands between the client record and the first page.
import { HomePage } from './home/home.page';

/** A home page's code, once the home pages' style sheet is there too: no page shows unstyled. */
export function withHomeStyles<T>(page: Promise<T>): Promise<T> {
  return Promise.all([page, loadStyleSheet('home')]).then(([loaded]) => loaded);
}

/** The pages of the home and the menu navigation. */
export const homePages: PageEntries = {
  HomePage: () => withHomeStyles(Promise.resolve(HomePage)),
  CategoriesPage: () => withHomeStyles(import('./categories/categories.page')).then((m) => m.CategoriesPage),
  ContentPage: () => withHomeStyles(import('./content/content.page')).then((m) => m.ContentPage),
  ContentListPage: () => withHomeStyles(import('./content-list/content-list.page')).then((m) => m.ContentListPage),
  WebviewListPage: () => withHomeStyles(import('./webview-list/webview-list.page')).then((m) => m.WebviewListPage),
};
