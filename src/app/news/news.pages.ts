/*
 * Maps page names to loaders that fetch a page's code on demand, so a page module is requested
 * only when its entry is called. Each loader sends its import through one helper, which also waits
 * for the shared style sheet, and then picks the page class out of the module.
 */
import { loadStyleSheet } from '../core/load-style-sheet';
import type { PageEntries } from '../core/routing/page-registry';

/** A news page's code, once the news pages' style sheet is there too: no page shows unstyled. */
function withNewsStyles<T>(page: Promise<T>): Promise<T> {
  // Both loads run side by side, as the import has already started when it is passed in; if either
  // fails, the returned promise rejects.
  return Promise.all([page, loadStyleSheet('news')]).then(([loaded]) => loaded);
}

/** The pages of news, events and publications. */
export const newsPages: PageEntries = {
  FluxListPage: () => withNewsStyles(import('./flux-list/flux-list.page')).then((m) => m.FluxListPage),
  NewsContentPage: () => withNewsStyles(import('./news-content/news-content.page')).then((m) => m.NewsContentPage),
  AlbumReaderPage: () => withNewsStyles(import('./album-reader/album-reader.page')).then((m) => m.AlbumReaderPage),
  EventContentPage: () => withNewsStyles(import('./event-content/event-content.page')).then((m) => m.EventContentPage),
  CalameoPage: () => withNewsStyles(import('./calameo/calameo.page')).then((m) => m.CalameoPage),
  PdfListPage: () => withNewsStyles(import('./pdf-list/pdf-list.page')).then((m) => m.PdfListPage),
  PdfViewerPage: () => withNewsStyles(import('./pdf-viewer/pdf-viewer.page')).then((m) => m.PdfViewerPage),
  SocialNetworksPage: () => withNewsStyles(import('./social-networks/social-networks.page')).then((m) => m.SocialNetworksPage),
};
