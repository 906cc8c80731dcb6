/** A calendar day as the date wheels hold it. */
export interface DayParts {
  year: number;
  month: number;
  day: number;
}

/** How many years before the current one the year wheel reaches. */
export const YEARS_BACK = 100;

const daysIn = (year: number, month: number): number => new Date(Date.UTC(year, month, 0)).getUTCDate();
const range = (from: number, to: number): number[] => Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);

/** "YYYY-MM-DD" read into its parts; anything else gives null. */
export function dayParts(value: unknown): DayParts | null {
  const match = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(value) : null;
  if (!match) {
    return null;
  }
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  return month >= 1 && month <= 12 && day >= 1 && day <= daysIn(year, month) ? { year, month, day } : null;
}

/** The parts as the control keeps them: "YYYY-MM-DD". */
export function isoDay({ year, month, day }: DayParts): string {
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** The latest day the wheels offer: the given latest date, else the last day of the current year's wheel (today's year). */
export function lastDay(max: string | undefined, today: Date): DayParts {
  return dayParts(max) ?? { year: today.getFullYear(), month: 12, day: 31 };
}

/** A day kept on the wheels: its day within its month, and the latest day for one after it. */
export function clampDay(parts: DayParts, last: DayParts): DayParts {
  const { year, month } = parts;
  const day = Math.min(parts.day, daysIn(year, month));
  const after = year !== last.year ? year > last.year : month !== last.month ? month > last.month : day > last.day;
  return after ? { ...last } : { year, month, day };
}

/** Where the wheels start: the control's day, else today, within the wheels' bounds. */
export function startDay(value: unknown, last: DayParts, today: Date): DayParts {
  return clampDay(dayParts(value) ?? { year: today.getFullYear(), month: today.getMonth() + 1, day: today.getDate() }, last);
}

/** The values of each wheel for the day shown, in the display order "MM/DD/YYYY": month, day, year. */
export function wheelValues(shown: DayParts, last: DayParts, today: Date): { months: number[]; days: number[]; years: number[] } {
  const sameYear = shown.year === last.year;
  const days = daysIn(shown.year, shown.month);
  return {
    months: range(1, sameYear ? last.month : 12),
    days: range(1, sameYear && shown.month === last.month ? Math.min(days, last.day) : days),
    years: range(Math.min(today.getFullYear() - YEARS_BACK, last.year), last.year),
  };
}
