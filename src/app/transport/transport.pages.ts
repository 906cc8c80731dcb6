import { loadStyleSheet } from '../core/load-style-sheet';
import type { PageEntries } from '../core/routing/page-registry';

/** A transport page's or tile's code, once the transport style sheet is there too. */
function withTransportStyles<T>(code: Promise<T>): Promise<T> {
  return Promise.all([code, loadStyleSheet('transport')]).then(([loaded]) => loaded);
}

/** The transport pages, modals and home tiles, loaded when first placed. */
export const transportPages: PageEntries = {
  NextDepartureItem: () => withTransportStyles(import('./next-departure-item')).then((m) => m.NextDepartureItem),
};
