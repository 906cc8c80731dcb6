import { ClientInfos, MenuItem } from '../../core/models/client-infos';
import { ContentRecord } from '../../core/models/content-record';
import { externalAppId } from '../../core/services/external-app-address';

/** Paths made of one of these words open that page even when no menu item has the id. */
export const DEFAULT_WORDS = ['meteo', 'qrscanner', 'navitia'];

/** Where a tap on a tile (its `type`) or on the weather button ("meteo") leads. */
export type TileTarget =
  /** The first record of the menu item in the web-link or the document collection. */
  | { kind: 'webview'; menuId: string }
  | { kind: 'pdf'; menuId: string }
  | { kind: 'external-app'; address: string }
  /** A path of menu ids that deep routing resolves. */
  | { kind: 'path'; path: string };

/**
 * What a tile's target names: "id+webview" a web link, "id+pdf" a document (on iOS only; other
 * platforms route the id), any other "id+kind" the page of that id, an external app's address
 * that app, and anything else a path of menu ids.
 */
export function tileTarget(target: string, ios: boolean): TileTarget {
  if (target.includes('+')) {
    const [menuId, kind] = target.split('+');
    if (kind === 'webview') {
      return { kind, menuId };
    }
    if (kind === 'pdf' && ios) {
      return { kind, menuId };
    }
    return { kind: 'path', path: menuId };
  }
  return externalAppId(target) !== null ? { kind: 'external-app', address: target } : { kind: 'path', path: target };
}

/** What a web-link tile opens of its record (its address), and a document tile (its document, when it is a PDF). */
export function recordAddress(kind: 'webview' | 'pdf', record: ContentRecord | undefined): string | null {
  if (kind === 'webview') {
    return record?.url ? record.url : null;
  }
  return typeof record?.location === 'string' && record.location.includes('.pdf') ? record.location : null;
}

/** What deep routing is asked for a path the home opens. */
export interface HomePathRoute {
  menu: MenuItem[] | undefined;
  defaultId: string;
  ids: [string | undefined, string | undefined, string | undefined];
}

/**
 * A path of up to three menu ids ("a/b/__2"); the default id is the path itself when it is one
 * of the words with a page of their own, else the client's default item or "home".
 */
export function homePathRoute(path: string, client: ClientInfos | null | undefined): HomePathRoute {
  const [l1, l2, l3] = path.split('/');
  return {
    menu: client?.menu,
    defaultId: DEFAULT_WORDS.includes(path) ? path : client?.defaultMenuId || 'home',
    ids: [l1, l2, l3],
  };
}
