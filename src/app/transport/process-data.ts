import { dayjs, Dayjs, toDateTime } from '../core/date-locale';
import { Place, StopSchedule, StopScheduleResponse } from './navitia-types';

/** Ranked modes; any other mode comes after them. */
const MODE_RANK: Readonly<Record<string, number>> = { RER: 1, Métro: 2, Tramway: 3, Bus: 4 };
const UNRANKED = 5;

const DROPPED_STATUSES = ['terminus', 'no_departure_this_day'];

/** Plain character-code order, not the locale's: "Bus 10" comes before "Bus 2". */
function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function firstOf<T>(list: readonly T[], key: (entry: T) => string): T[] {
  const seen = new Set<string>();
  return list.filter((entry) => {
    const k = key(entry);
    if (seen.has(k)) {
      return false;
    }
    seen.add(k);
    return true;
  });
}

const modeOf = (entry: StopSchedule): string => String(entry.display_informations?.commercial_mode ?? '');
const lineText = (entry: StopSchedule): string => `${modeOf(entry)} ${entry.display_informations?.code ?? ''}`;
const firstDeparture = (entry: StopSchedule) => entry.date_times?.[0];

/** Whole days between now and the departure, truncated toward zero, is 0. */
function withinADay(now: Dayjs, entry: StopSchedule): boolean {
  const base = toDateTime(firstDeparture(entry)?.base_date_time);
  // The date library truncates whole days toward zero, before and after now alike.
  return base !== null && now.diff(base, 'day') === 0;
}

function departureTime(entry: StopSchedule): number {
  const when = toDateTime(firstDeparture(entry)?.date_time);
  return when ? when.valueOf() : Number.POSITIVE_INFINITY;
}

/**
 * The lines and directions a user may pick at a stop: one entry per route leaving within the
 * day, the first of each mode heading for one stop area, none ending at the picked stop, by mode
 * rank and line code. An answer without schedules goes back as it came.
 */
export function processData(group: readonly Place[], answer: StopScheduleResponse, now: Dayjs = dayjs()): StopSchedule[] | StopScheduleResponse {
  const schedules = answer?.stop_schedules;
  if (!Array.isArray(schedules)) {
    return answer;
  }
  const stopName = group[0]?.name;
  let list = schedules.filter((entry) => !DROPPED_STATUSES.includes(entry?.additional_informations as string));
  list = firstOf(list, (entry) => String(entry.route?.id));
  list = list.filter((entry) => withinADay(now, entry));
  // Array.prototype.sort is stable: equal keys keep their order.
  list = [...list].sort((a, b) => departureTime(a) - departureTime(b));
  list = firstOf(list, (entry) => JSON.stringify([entry.route?.direction?.stop_area?.name ?? null, entry.display_informations?.commercial_mode ?? null]));
  list = list.filter((entry) => entry.route?.direction?.name !== stopName);
  list = [...list].sort((a, b) => byCodeUnits(lineText(a), lineText(b)));
  list = [...list].sort((a, b) => {
    const ra = MODE_RANK[modeOf(a)] ?? UNRANKED;
    const rb = MODE_RANK[modeOf(b)] ?? UNRANKED;
    return ra !== rb ? ra - rb : ra === UNRANKED ? byCodeUnits(modeOf(a), modeOf(b)) : 0;
  });
  return list;
}
