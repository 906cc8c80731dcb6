import { ProfileScope } from '../../core/models/client-infos';

/** One tile of the home template: its label, where it leads and who sees it. */
export interface HomeTile {
  name?: string;
  /** A path of menu ids, "id+kind", "external_app://…" or a word such as "meteo". */
  type?: string;
  scope?: ProfileScope | null;
  [key: string]: unknown;
}

/** The home template of the client record (`homeTpl`); every field is optional. */
export interface HomeTemplate {
  parameters?: {
    template?: string;
    top?: string;
    bottom?: string;
    background?: { color?: string; image?: string };
    logo_max_width?: string;
    textPage?: string;
    weather?: string;
    sliderOrder?: string;
    sliderMode?: string;
    sliderAutoplayTimer?: number;
    [key: string]: unknown;
  };
  items?: {
    numbers?: number | string;
    shape?: string;
    padding?: number;
    colors?: string[];
    icons?: { content?: string[]; colors?: string[]; size?: number; font_weight?: string };
    text?: {
      content?: HomeTile[];
      colors?: string[];
      size?: number;
      font_weight?: string;
      text_transform?: string;
      show?: string;
    };
  };
  [key: string]: unknown;
}

/** A filled cell of the grid. */
export interface HomeCell {
  background?: string;
  icon: { colors?: string; content?: string; font_weight?: string; size?: number };
  text: {
    colors?: string;
    content: HomeTile;
    font_weight?: string;
    scope: ProfileScope | null;
    size?: number;
    text_transform?: string;
  };
}

export type HomeGrid = (HomeCell | null)[][];

export interface HomeHeights {
  top: number;
  bottom: number;
}

export type AreaKind = 'menu' | 'slider' | 'logo';

export const AREA_KINDS: readonly string[] = ['menu', 'slider', 'logo'];

/** "full": one area fills the content; anything else splits it. */
export function layoutClass(template: HomeTemplate): 'full' | 'split' {
  return template.parameters?.template === 'full' ? 'full' : 'split';
}

/** The share of the content height, in percent, that each area gets. */
export function areaHeights(template: HomeTemplate): HomeHeights {
  const { top, bottom } = template.parameters ?? {};
  const heights: HomeHeights = { top: 0, bottom: 0 };
  if (layoutClass(template) === 'full') {
    if (top) {
      heights.top = 100;
    } else {
      heights.bottom = 100;
    }
    return heights;
  }
  const mainIsTop = !!top;
  const kind = mainIsTop ? top : bottom;
  let main: number;
  let second: number;
  if (kind === 'slider') {
    [main, second] = bottom === 'menu' ? [40, 60] : [60, 40];
  } else if (kind === 'menu') {
    [main, second] = [60, 40];
  } else if (kind === 'logo') {
    [main, second] = [40, 60];
  } else {
    return heights;
  }
  heights.top = mainIsTop ? main : second;
  heights.bottom = mainIsTop ? second : main;
  return heights;
}

/**
 * The tiles and their icons once the tiles the user may not see are dropped. The per-position
 * lists (colours) are not filtered: later tiles move up and take the colours of their new places.
 */
export function visibleTiles(
  tiles: readonly HomeTile[],
  icons: readonly string[],
  admits: (scope: ProfileScope | null | undefined) => boolean,
): { tiles: HomeTile[]; icons: string[] } {
  const kept = { tiles: [] as HomeTile[], icons: [] as string[] };
  tiles.forEach((tile, index) => {
    if (admits(tile?.scope)) {
      kept.tiles.push(tile);
      kept.icons.push(icons[index]);
    }
  });
  return kept;
}

/** The grid of `numbers` cells (two rows of three for 6, else a square) filled in reading order. */
export function homeGrid(items: NonNullable<HomeTemplate['items']>, tiles: readonly HomeTile[], icons: readonly (string | undefined)[]): HomeGrid {
  const n = Number(items.numbers);
  if (!Number.isFinite(n) || n <= 0) {
    return [];
  }
  const rows = n === 6 ? 2 : Math.sqrt(n);
  const columns = n / rows;
  const grid: HomeGrid = [];
  for (let r = 0; r < rows; r++) {
    const row: (HomeCell | null)[] = [];
    for (let c = 0; c < columns; c++) {
      const k = r * columns + c;
      const tile = Number.isInteger(k) ? tiles[k] : undefined;
      row.push(
        tile
          ? {
              background: items.colors?.[k],
              icon: { colors: items.icons?.colors?.[k], content: icons[k], font_weight: items.icons?.font_weight, size: items.icons?.size },
              text: {
                colors: items.text?.colors?.[k],
                content: tile,
                font_weight: items.text?.font_weight,
                scope: tile.scope ?? null,
                size: items.text?.size,
                text_transform: items.text?.text_transform,
              },
            }
          : null,
      );
    }
    grid.push(row);
  }
  return grid;
}

/** An image address as a CSS image (the address in double quotes); null for none. */
export function cssImage(address: string | null | undefined): string | null {
  return address ? `url("${address.replace(/["\\]/g, '\\$&')}")` : null;
}

/** The content's background: the colour, else the image as a CSS image, else none. */
export function containerBackground(background: { color?: string; image?: string } | undefined): { color?: string; image?: string } {
  if (background?.color) {
    return { color: background.color };
  }
  const image = cssImage(background?.image);
  return image ? { image } : {};
}

/** A slide background address in single quotes, with "(", ")" and "'" escaped; "" for none. */
export function sanitizeBackground(address: string | null | undefined): string {
  if (!address) {
    return '';
  }
  return `'${address.replace(/[()']/g, '\\$&')}'`;
}

/** What the page shows of its template once laid out. */
export interface HomeView {
  layout: 'full' | 'split';
  heights: HomeHeights;
  background: { color?: string; image?: string };
  homeBtn: HomeGrid;
  /** The grid's classes: its shape and "m" followed by its number of cells. */
  menuContentClass: string;
  /** The padding of the grid (and of the bottom area's cells). */
  containerStyle: string;
  logoMaxWidth: string | null;
}

/**
 * The layout of a template. `admits` filters the tiles by the main profile (given only when the
 * client has profiles): a tile refused drops out with its icon, and the tiles after it move up.
 */
export function homeView(template: HomeTemplate, admits: ((scope: ProfileScope | null | undefined) => boolean) | null): HomeView {
  const items = template.items ?? {};
  let tiles = Array.isArray(items.text?.content) ? items.text.content : [];
  let icons = Array.isArray(items.icons?.content) ? items.icons.content : [];
  if (admits) {
    ({ tiles, icons } = visibleTiles(tiles, icons, admits));
  }
  return {
    layout: layoutClass(template),
    heights: areaHeights(template),
    background: containerBackground(template.parameters?.background),
    homeBtn: homeGrid(items, tiles, icons),
    menuContentClass: `${items.shape ?? ''} m${items.numbers ?? ''}`,
    containerStyle: items.padding !== undefined && items.padding !== null ? `${items.padding}px` : '',
    logoMaxWidth: template.parameters?.logo_max_width ?? null,
  };
}

/** The kind of an area, or null when it shows nothing. */
export function areaKind(template: HomeTemplate, area: 'top' | 'bottom'): AreaKind | null {
  const kind = template.parameters?.[area];
  return typeof kind === 'string' && AREA_KINDS.includes(kind) ? (kind as AreaKind) : null;
}

/** Whether the client record's own home template asks for the weather (the built-in one does not fetch it). */
export function wantsWeather(client: { homeTpl?: Record<string, unknown> } | null | undefined): boolean {
  const parameters = client?.homeTpl?.['parameters'];
  return typeof parameters === 'object' && parameters !== null && !Array.isArray(parameters) && (parameters as { weather?: unknown }).weather === 'yes';
}
