import names from './vilmora-names.json';

export type IconFamily = 'vilmora' | 'fa' | 'simple-line' | 'ionicons';

/** What one class list draws. */
export interface ResolvedIcon {
  family: IconFamily;
  /** Classes put on the glyph element (font families) or kept beside the glyph (the others). */
  classes: string[];
  /** ionicons: the current name of the framework icon. */
  ionName?: string;
  /** vilmora: the glyph key, and its path data (`resolveIcon` only). */
  glyph?: string;
  paths?: readonly string[];
  /** vilmora: the name is not in the table and the neutral glyph stands in. */
  fallback?: boolean;
}

export const VILMORA_PREFIX = 'vilmora-';
const VILMORA_NAMES: Record<string, string> = names.names;
export const VILMORA_FALLBACK: string = names.fallback;

/**
 * Old framework names that changed shape or name in the current icon set, by their full old name
 * first (the iOS arrows were chevrons), then by the name without "ios-"/"md-" and "-outline".
 */
const IONIC_FULL_RENAMES: Record<string, string> = {
  'ios-arrow-forward': 'chevron-forward',
  'ios-arrow-back': 'chevron-back',
  'ios-arrow-up': 'chevron-up',
  'ios-arrow-down': 'chevron-down',
};

const IONIC_RENAMES: Record<string, string> = {
  'arrow-dropdown': 'caret-down',
  'arrow-dropup': 'caret-up',
  'arrow-dropleft': 'caret-back',
  'arrow-dropright': 'caret-forward',
  'arrow-dropdown-circle': 'caret-down-circle',
  'arrow-dropup-circle': 'caret-up-circle',
  'arrow-dropleft-circle': 'caret-back-circle',
  'arrow-dropright-circle': 'caret-forward-circle',
  'arrow-round-forward': 'arrow-forward',
  'arrow-round-back': 'arrow-back',
  'arrow-round-up': 'arrow-up',
  'arrow-round-down': 'arrow-down',
  pin: 'location',
  contact: 'person-circle',
  contacts: 'people',
  more: 'ellipsis-horizontal',
  paper: 'newspaper',
  text: 'chatbox',
  chatboxes: 'chatbubbles',
  stats: 'stats-chart',
  swap: 'swap-horizontal',
  filing: 'file-tray',
  lock: 'lock-closed',
  unlock: 'lock-open',
  'volume-up': 'volume-high',
  'volume-down': 'volume-low',
  plane: 'airplane',
  jet: 'airplane',
  clock: 'time',
  photos: 'images',
  redo: 'arrow-redo',
  undo: 'arrow-undo',
  reorder: 'reorder-three',
  quote: 'chatbox-ellipses',
};

/** The glyph key of an own-family name; numbered variants ("lightbulb-4") share one glyph. */
export function vilmoraGlyph(name: string): string | null {
  if (own(VILMORA_NAMES, name)) {
    return VILMORA_NAMES[name];
  }
  const base = name.replace(/-\d+$/, '');
  return own(VILMORA_NAMES, base) ? VILMORA_NAMES[base] : null;
}

/** Whether the table itself has the key: a class named "constructor" or "__proto__" names no entry. */
function own(table: Record<string, string>, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(table, key);
}

/** The current icon-set name of an old framework name ("ios-call-outline" -> "call-outline"). */
export function currentIonicName(name: string): string {
  if (own(IONIC_FULL_RENAMES, name)) {
    return IONIC_FULL_RENAMES[name];
  }
  let base = name.replace(/^(ios|md)-/, '');
  const outline = base.endsWith('-outline');
  if (outline) {
    base = base.slice(0, -'-outline'.length);
  }
  base = own(IONIC_RENAMES, base) ? IONIC_RENAMES[base] : base;
  return outline ? `${base}-outline` : base;
}

/**
 * Turns a class list of one of the four families into what to draw (for the own family: which
 * glyph, without its drawing), or null when the list is empty. The family is told by its
 * classes: "vilmora-…", "fa"/"fa-…", "simple-icon-…"; any other list names a framework icon by
 * its first class.
 */
export function classifyIcon(classList: unknown): ResolvedIcon | null {
  if (typeof classList !== 'string') {
    return null;
  }
  const classes = classList.split(/\s+/).filter(Boolean);
  if (classes.length === 0) {
    return null;
  }
  const own = classes.find((name) => name.startsWith(VILMORA_PREFIX));
  if (own) {
    const found = vilmoraGlyph(own.slice(VILMORA_PREFIX.length));
    const glyph = found ?? VILMORA_FALLBACK;
    return { family: 'vilmora', classes, glyph, fallback: !found };
  }
  if (classes.some((name) => name === 'fa' || name.startsWith('fa-'))) {
    // Records sometimes give "fa-home" alone: the family class is implied.
    return { family: 'fa', classes: classes.includes('fa') ? classes : ['fa', ...classes] };
  }
  if (classes.some((name) => name.startsWith('simple-icon-'))) {
    return { family: 'simple-line', classes };
  }
  const [name, ...rest] = classes;
  return { family: 'ionicons', classes: rest, ionName: currentIonicName(name) };
}
