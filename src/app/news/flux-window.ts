import { dayjs } from '../core/date-locale';
import { FluxEntry, isInDateWindow } from '../core/models/flux-feed';

/** The date segments of the events list. */
export type TimeType = 'all' | 'month' | 'week';

export function isTimeType(value: unknown): value is TimeType {
  return value === 'all' || value === 'month' || value === 'week';
}

/**
 * The end of a date window from `now`: 1 January 9999 at midnight for "all", else the last
 * instant of the current month, or of the current week (Monday to Sunday).
 */
export function windowEnd(timeType: TimeType, now: Date | number = Date.now()): Date {
  if (timeType === 'all') {
    return new Date(9999, 0, 1, 0, 0, 0, 0);
  }
  const today = dayjs(now);
  if (timeType === 'month') {
    return today.endOf('month').toDate();
  }
  const fromMonday = (today.day() + 6) % 7;
  return today.add(6 - fromMonday, 'day').endOf('day').toDate();
}

/** An instant of a date field, or NaN when it has none. */
function instant(entry: FluxEntry, field: string): number {
  const value = entry[field];
  if (value === null || value === undefined || value === '') {
    return NaN;
  }
  const parsed = typeof value === 'number' ? value : Date.parse(String(value));
  return parsed;
}

function has(entry: FluxEntry, field: string): boolean {
  return !Number.isNaN(instant(entry, field));
}

/** Without a publication date an entry counts as published now. */
function publishedAt(entry: FluxEntry, now: number): number {
  return has(entry, 'publishedDate') ? instant(entry, 'publishedDate') : now;
}

/**
 * The list's order of two entries: the feed's sort field when both have it, else the end dates
 * when both have a start and an end, else the start dates, else the publication dates.
 */
export function compareForList(a: FluxEntry, b: FluxEntry, sortBy: string | undefined, now: number): number {
  if (sortBy && has(a, sortBy) && has(b, sortBy)) {
    return instant(a, sortBy) - instant(b, sortBy);
  }
  if (has(a, 'startDate') && has(a, 'endDate') && has(b, 'startDate') && has(b, 'endDate')) {
    return instant(a, 'endDate') - instant(b, 'endDate');
  }
  if (has(a, 'startDate') && has(b, 'startDate')) {
    return instant(a, 'startDate') - instant(b, 'startDate');
  }
  return publishedAt(a, now) - publishedAt(b, now);
}

/** The event page's order: start dates when both have one, else publication dates. */
export function compareForEventPage(a: FluxEntry, b: FluxEntry, now: number): number {
  if (has(a, 'startDate') && has(b, 'startDate')) {
    return instant(a, 'startDate') - instant(b, 'startDate');
  }
  return publishedAt(a, now) - publishedAt(b, now);
}

/** The entries inside the window from now to `windowEnd(timeType)`, in the list's order (equal entries keep theirs). */
export function entriesWithinDates(entries: readonly FluxEntry[], timeType: TimeType, sortBy: string | undefined, now: number = Date.now()): FluxEntry[] {
  const to = windowEnd(timeType, now);
  return entries.filter((entry) => isInDateWindow(entry, now, to, now)).sort((a, b) => compareForList(a, b, sortBy, now));
}

/** The event page's window and order, applied after it loads a further page. */
export function filterByDate(entries: readonly FluxEntry[], timeType: TimeType, now: number = Date.now()): FluxEntry[] {
  const to = windowEnd(timeType, now);
  return entries.filter((entry) => isInDateWindow(entry, now, to, now)).sort((a, b) => compareForEventPage(a, b, now));
}

/** New entries first, then the held ones; of entries sharing an `id`, the first met stays. */
export function getUniqueEntries(fresh: readonly FluxEntry[], held: readonly FluxEntry[]): FluxEntry[] {
  const seen = new Set<unknown>();
  const out: FluxEntry[] = [];
  for (const entry of [...fresh, ...held]) {
    const id = entry.id;
    if (id !== undefined && id !== null) {
      if (seen.has(id)) {
        continue;
      }
      seen.add(id);
    }
    out.push(entry);
  }
  return out;
}

/** The held entries followed by the new ones whose `id` is not held yet. */
export function appendNewEntries(held: readonly FluxEntry[], fresh: readonly FluxEntry[]): FluxEntry[] {
  const ids = new Set(held.map((entry) => entry.id).filter((id) => id !== undefined && id !== null));
  return [...held, ...fresh.filter((entry) => entry.id === undefined || entry.id === null || !ids.has(entry.id))];
}
