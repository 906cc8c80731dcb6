import { ClientInfos, MenuItem } from '../models/client-infos';

/**
 * The navigation parameters a page receives (as properties, through the navigation stack).
 * Every key is optional: a page takes its own default when a key is absent.
 */
export interface RouteParams {
  /** The menu item the page stands for, or a small record (the login page reads its `type`). */
  infos?: MenuItem | Record<string, unknown>;
  /** `type`: the collection a list page loads; `menuId`: the item whose children the categories page shows. */
  restInfos?: { type?: string; menuId?: string; [key: string]: unknown };
  /** "enabled" shows the menu-toggle button; absent counts as "disabled". */
  menuState?: string;
  pageId?: string;
  menuId?: string;
  pageName?: string;
  /** A detail segment without its leading "__". */
  index?: string;
  content?: unknown[];
  clientInfos?: ClientInfos;
  clientMenu?: MenuItem | MenuItem[];
  parents?: string[];
  name?: string;
  parentTitle?: string;
  data?: unknown;
  marker?: unknown;
  link?: string;
  /** Pages pass further keys of their own between each other. */
  [key: string]: unknown;
}

/** The answer of a path router: the page to open, a new parameter record and the collection it reads. */
export interface RouteResult {
  /** Name of the page, as the page registry knows it. */
  template: string;
  params: RouteParams;
  nameOnApi?: string;
}

/** One row of the type router: a menu type, the page it opens and the collection that page reads. */
export interface RouteEntry {
  /** Carried by the row; nothing reads it. */
  deepLink?: string;
  /** Carried by the row; nothing reads it. */
  menuId?: string;
  nameOnApi?: string;
  template: string;
  type: string;
}
