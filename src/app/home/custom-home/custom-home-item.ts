import { appConfig } from '../../core/app-config';
import { ClientInfos, MenuItem, ProfileScope } from '../../core/models/client-infos';
import { FAVORITE_ROUTES_KEY } from '../../transport/transport.store-keys';
import { CUSTOM_HOME_ITEMS_KEY } from '../home.store-keys';
export { CUSTOM_HOME_ITEMS_KEY, FAVORITE_ROUTES_KEY };

/** Local key of the user's list of tiles, in display order. */
/** Local key of the favourite routes, written by the transport pages. */

/** What the home reads of a favourite route; the transport pages keep more fields. */
export interface FavoriteRoute {
  /** Its position when it was added. */
  id?: number;
  /** The transport route id. */
  route?: string;
  /** The user wants it as a next-departure tile on the home. */
  displayedOnHome?: boolean;
  [key: string]: unknown;
}

/** Options of a slider tile, as the client defines them. */
export interface SliderOptions {
  /** Sort order of the request, "ASC" by default. */
  sliderOrder?: string;
  /** "news_first" or "events_first" (the default). */
  sliderMode?: string;
  /** A positive number switches the autoplay on. */
  autoplay?: number;
  displayCategories?: boolean;
  displayPublicationDate?: boolean;
  [key: string]: unknown;
}

/** One tile of the customisable home. */
export interface CustomHomeItem {
  /** Identity of the tile: its menu entry's id, a parking's id or name, or "departure" + route. */
  menuId: string;
  /** "slider", "link", "weather", "parking" or "departure"; anything else is an empty slot. */
  componentId: string;
  draggable?: boolean;
  /** Imposed by the client: put back on every load, never unchecked in the settings. */
  required?: boolean;
  /** The menu entry that describes the tile when it is not the entry of `menuId`. */
  parentId?: string;
  type?: string;
  url?: string;
  options?: SliderOptions;
  /** Departure tiles only. */
  route?: FavoriteRoute;
  /** The menu entry the tile shows, looked up at each build of the list. */
  properties?: MenuItem;
  scope?: ProfileScope;
  [key: string]: unknown;
}

/** The home's look, from the parameters of the client's home template. */
export interface HomeOptions {
  /** "dark" (default) or "light". */
  customHomeTheme: string;
  /** "block" (default) or "full". */
  customHomeType: string;
  customHomeCustomizeButton: boolean;
}

const text = (value: unknown, fallback: string): string => (typeof value === 'string' && value !== '' ? value : fallback);

export function homeOptionsOf(client: ClientInfos | null | undefined): HomeOptions {
  const given = client?.homeTpl?.['parameters'];
  const parameters: Record<string, unknown> = typeof given === 'object' && given !== null ? (given as Record<string, unknown>) : {};
  return {
    customHomeTheme: text(parameters['customHomeTheme'], 'dark'),
    customHomeType: text(parameters['customHomeType'], 'block'),
    customHomeCustomizeButton: true,
  };
}

/** Whether a value can stand for a tile at all (a stored list may hold anything). */
export function isTile(value: unknown): value is CustomHomeItem {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const DEFAULT_LOGO = 'assets/img/logo-header.svg';
export const FALLBACK_LOGO = 'assets/img/logo-header.png';

/** The bar's logo: the client's own in a demo build, when it has one, else the packaged one. */
export function customHomeLogo(record: ClientInfos | null | undefined): string {
  const logo = record?.vilmoraView?.headerLogo;
  return appConfig().isDemoApp === true && typeof logo === 'string' && logo !== '' ? logo : DEFAULT_LOGO;
}
