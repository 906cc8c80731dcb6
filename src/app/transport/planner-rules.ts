import { dayjs } from '../core/date-locale';
import { MenuItem } from '../core/models/client-infos';
import { JourneySort } from './journey-format';
import { Journey, JourneyResponse, Place, PlacesResponse } from './navitia-types';

export const SUGGESTIONS_SHOWN = 6;
export const JOURNEYS_SHOWN = 3;
export const DEFAULT_TITLE = 'Rizizod';
export const DEFAULT_TILE_PICTURE = 'assets/img/slider+rss+info+infra.jpg';

/** The menu item's name, else the planner's own title. */
export function plannerTitle(infos: MenuItem | Record<string, unknown> | null | undefined): string {
  const name = (infos ?? {}).name;
  return typeof name === 'string' && name !== '' ? name : DEFAULT_TITLE;
}

/** A destination tile's picture, or the town's default one. */
export function tileImage(address: unknown): string {
  return typeof address === 'string' && address !== '' ? address : DEFAULT_TILE_PICTURE;
}

/** What a places answer does to its field: show these suggestions, take this one place, or leave the field as it is (null). */
export type PlacesOutcome = { suggestions: Place[] } | { take: Place } | null;

/**
 * Several places are offered (the first six); a single one is taken only when it says what it
 * is; an answer without a list clears the suggestions, and an empty list leaves them be.
 */
export function placesOutcome(answer: PlacesResponse | null | undefined): PlacesOutcome {
  const places = answer?.places;
  if (!Array.isArray(places)) {
    return { suggestions: [] };
  }
  if (places.length > 1) {
    return { suggestions: places.slice(0, SUGGESTIONS_SHOWN) };
  }
  if (places.length === 1 && places[0]?.embedded_type) {
    return { take: places[0] };
  }
  return null;
}

/** The journeys of a search's answer that are shown, or null for an answer without a list. */
export function shownJourneys(answer: JourneyResponse | null | undefined): Journey[] | null {
  return Array.isArray(answer?.journeys) ? answer.journeys.slice(0, JOURNEYS_SHOWN) : null;
}

/** The next and previous pages' addresses of an answer; null when it gives no links (the old ones stay). */
export function pageLinks(answer: JourneyResponse | null | undefined): { next: string; prev: string } | null {
  if (!Array.isArray(answer?.links)) {
    return null;
  }
  return { next: String(answer.links[0]?.href ?? ''), prev: String(answer.links[1]?.href ?? '') };
}

/** The list without the entry at the index; null when the index names none. */
export function withoutEntry<T>(list: readonly T[], index: number): T[] | null {
  if (index < 0 || index >= list.length) {
    return null;
  }
  const rest = [...list];
  rest.splice(index, 1);
  return rest;
}

/** The sort a segment's value names, or null for any other value. */
export function sortChoice(value: unknown): JourneySort | null {
  return value === 'fastest' || value === 'walkless' || value === 'changeless' ? value : null;
}

/** The day ("YYYY-MM-DD") of the date picker's value, or null when it gives none. */
export function pickedDate(value: unknown): string | null {
  return typeof value === 'string' && value.length >= 10 ? value.slice(0, 10) : null;
}

/** The "HH:mm" of the time picker's value (a time, or a date and a time after "T"), or null when it gives none. */
export function pickedTime(value: unknown): string | null {
  const match = typeof value === 'string' ? /(\d{2}):(\d{2})/.exec(value.includes('T') ? value.split('T')[1] : value) : null;
  return match ? `${match[1]}:${match[2]}` : null;
}

/** The chosen day as the page shows it ("DD/MM/YYYY"). */
export function shownDate(date: string): string {
  return dayjs(date, 'YYYY-MM-DD').format('DD/MM/YYYY');
}
