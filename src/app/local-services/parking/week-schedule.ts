/** The weekday keys of a schedule, Monday first. */
export const WEEK_DAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const;
export type WeekDay = (typeof WEEK_DAYS)[number];

/** One day's opening hours: open from `openAt` to `closeAt` ("8:00", "19:00") when `state` is true, closed all day when false. */
export interface DayHours {
  state?: unknown;
  openAt?: string;
  closeAt?: string;
  [key: string]: unknown;
}

/** A place's week: one entry per weekday (any may be missing), and whether it is open all the time. */
export type WeekSchedule = Partial<Record<WeekDay, DayHours>> & {
  /** true: open all the time; false: open as the day entries say; absent: not told. */
  opening?: boolean | null;
  [key: string]: DayHours | boolean | null | undefined;
};

const WHOLE_DAY = { openAt: 0, closeAt: 23 * 60 + 59 };

/** The weekday key of a local date. */
export function weekDayOf(date: Date): WeekDay {
  return WEEK_DAYS[(date.getDay() + 6) % 7];
}

/** The week's keys in their order, turned so that the list starts with the given day. */
export function weekFrom(today: WeekDay): WeekDay[] {
  const start = WEEK_DAYS.indexOf(today);
  return [...WEEK_DAYS.slice(start), ...WEEK_DAYS.slice(0, start)];
}

/**
 * Minutes since midnight of a time of day written "H:mm" or "HH:mm"; null for anything else
 * (a missing time, "8h", "25:00"), which then counts as no time at all.
 */
export function minutesOfDay(text: unknown): number | null {
  const match = typeof text === 'string' ? /^\s*(\d{1,2}):(\d{2})\s*$/.exec(text) : null;
  if (!match) {
    return null;
  }
  const [hours, minutes] = [Number(match[1]), Number(match[2])];
  return hours < 24 && minutes < 60 ? hours * 60 + minutes : null;
}

function entryOf(schedule: WeekSchedule | null | undefined, day: WeekDay): DayHours | undefined {
  const entry = schedule?.[day];
  return entry !== null && typeof entry === 'object' ? entry : undefined;
}

/**
 * Whether the place is open at `now` (to the minute): for a day whose `state` is exactly true,
 * strictly after `openAt` and strictly before `closeAt`; for any other day, when `fullTime` is true.
 */
export function isOpenAt(schedule: WeekSchedule | null | undefined, fullTime: unknown, now: Date): boolean {
  const entry = entryOf(schedule, weekDayOf(now));
  if (entry?.state !== true) {
    return fullTime === true;
  }
  const openAt = minutesOfDay(entry.openAt);
  const closeAt = minutesOfDay(entry.closeAt);
  if (openAt === null || closeAt === null) {
    return false;
  }
  const current = now.getHours() * 60 + now.getMinutes();
  return current > openAt && current < closeAt;
}

/** What a day's row says: its hours, the whole day, closed, or nothing told. */
export type DayRow = { kind: 'hours'; text: string } | { kind: 'wholeDay' } | { kind: 'closed' } | { kind: 'unknown' };

export function dayRow(schedule: WeekSchedule | null | undefined, day: WeekDay): DayRow {
  const entry = entryOf(schedule, day);
  if (entry?.state === false) {
    return { kind: 'closed' };
  }
  if (entry?.state !== true) {
    return { kind: 'unknown' };
  }
  if (minutesOfDay(entry.openAt) === WHOLE_DAY.openAt && minutesOfDay(entry.closeAt) === WHOLE_DAY.closeAt) {
    return { kind: 'wholeDay' };
  }
  const shown = (value: unknown) => (value === undefined || value === null ? '' : String(value));
  return { kind: 'hours', text: `${shown(entry.openAt)} - ${shown(entry.closeAt)}` };
}

const present = (value: unknown) => value !== undefined && value !== null;

/** Which parts of the opening-hours section show, from its `opening` input and the schedule's own. */
export function scheduleParts(schedule: WeekSchedule | null | undefined, opening: unknown): { header: boolean; week: boolean; allWeek: boolean } {
  const own = schedule?.opening;
  return {
    header: present(opening) || present(own),
    week: opening === false || own === false,
    allWeek: opening === true || own === true,
  };
}
