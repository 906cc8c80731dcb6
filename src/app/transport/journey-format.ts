import { GeocoderResult } from '../core/platform/reverse-geocoder.port';
import { Journey } from './navitia-types';

export type JourneySort = 'fastest' | 'walkless' | 'changeless';

const MINUTES = new Intl.NumberFormat('fr-FR', { minimumIntegerDigits: 2, maximumFractionDigits: 0 });

/** Whole minutes of a duration in seconds (halves up), on two digits at least, grouped the French way. */
export function journeyMinutes(seconds: unknown): string {
  const value = Number(seconds);
  return MINUTES.format(Number.isFinite(value) ? Math.floor(value / 60 + 0.5) : 0);
}

const SORT_KEYS: Readonly<Record<JourneySort, (journey: Journey) => number>> = {
  fastest: (journey) => Number(journey?.duration ?? 0),
  walkless: (journey) => Number(journey?.durations?.walking ?? 0),
  changeless: (journey) => Number(journey?.nb_transfers ?? 0),
};

/** A stable ascending sort by the chosen key; equal keys keep their order. */
export function sortJourneys(journeys: readonly Journey[], sortBy: JourneySort): Journey[] {
  const key = SORT_KEYS[sortBy] ?? SORT_KEYS.fastest;
  return [...journeys].sort((a, b) => (key(a) || 0) - (key(b) || 0));
}

/** The blocks of the planner a menu item's subtype chooses: none given shows all three. */
export function plannerBlocks(subType: unknown): { strip: boolean; departures: boolean; planner: boolean } {
  const text = subType === null || subType === undefined ? '' : String(subType);
  if (text === '') {
    return { strip: true, departures: true, planner: true };
  }
  return { strip: text.includes('1'), departures: text.includes('2'), planner: text.includes('3') };
}

/**
 * Whether a page address of the journeys answer lies under the configured API address: same
 * scheme, host and port, and a path under its path. The planner's key goes nowhere else.
 */
export function isUnderApi(address: unknown, apiBase: unknown): boolean {
  if (typeof address !== 'string' || typeof apiBase !== 'string' || address === '' || apiBase === '') {
    return false;
  }
  let link: URL;
  let base: URL;
  try {
    link = new URL(address);
    base = new URL(apiBase);
  } catch {
    return false;
  }
  if (link.protocol !== base.protocol || link.host !== base.host || link.username !== '' || link.password !== '') {
    return false;
  }
  const prefix = base.pathname.endsWith('/') ? base.pathname : `${base.pathname}/`;
  return link.pathname === base.pathname || link.pathname.startsWith(prefix);
}

/** The first result with a usable street, or none. */
export function usableAddress(results: readonly GeocoderResult[] | null | undefined): GeocoderResult | null {
  return (results ?? []).find((result) => !!result?.thoroughfare && result.thoroughfare !== 'Unnamed Road') ?? null;
}

/**
 * House number, street, county and town, joined by single spaces ("12 Rue Nationale Indre-et-Loire
 * Vilmora-sur-Loire"): the text the places search is asked with. A field the geocoder left out is skipped.
 */
export function addressText(result: GeocoderResult): string {
  return [result.subThoroughfare, result.thoroughfare, result.subAdminArea, result.locality]
    .filter((part): part is string => typeof part === 'string' && part.trim() !== '')
    .join(' ');
}

/** Mode icons of the result cards; other modes get none. */
const MODE_ICONS: Readonly<Record<string, string>> = { Métro: 'subway', Bus: 'bus', Tramway: 'subway-outline', RER: 'train' };

export function modeIcon(mode: unknown): string | null {
  return MODE_ICONS[String(mode)] ?? null;
}

/** A section shown as a walk: a crow-fly one is not. */
export function isWalking(section: { mode?: string; type?: string } | null | undefined): boolean {
  return section?.mode === 'walking' && section?.type !== 'crow_fly';
}
