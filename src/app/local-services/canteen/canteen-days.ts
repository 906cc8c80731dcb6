import { isRecord } from '../../core/services/backend';
import { CanteenCategory, CanteenCourse, CanteenDay, CanteenDish } from '../canteen-menu.provider';

/** A day text "YYYY-MM-DD" read as that local calendar date at the given hour; null when it is no date. */
export function localDate(text: unknown, hour = 0): Date | null {
  const match = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim()) : null;
  if (!match) {
    return null;
  }
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day, hour);
  // "2026-02-31" is no day.
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** The local calendar date of an instant as "YYYY-MM-DD". */
export function dayText(instant: Date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${instant.getFullYear()}-${pad(instant.getMonth() + 1)}-${pad(instant.getDate())}`;
}

/** Monday 1 to Sunday 7. */
export function isoWeekday(date: Date): number {
  return date.getDay() === 0 ? 7 : date.getDay();
}

/** The day `days` calendar days away, worked out at local noon so that a clock change moves nothing. */
function shifted(text: string, days: number): string {
  const noon = localDate(text, 12) ?? localDate(dayText(), 12)!;
  noon.setDate(noon.getDate() + days);
  return dayText(noon);
}

/** The next day of the switcher: from the last working day straight to the first of the next week. */
export function nextDayText(text: string, endWeekday = 5): string {
  const noon = localDate(text, 12) ?? localDate(dayText(), 12)!;
  const weekday = isoWeekday(noon);
  return shifted(dayText(noon), weekday === endWeekday ? 7 - weekday + 1 : 1);
}

/** The previous day of the switcher: from the first working day straight back to the last of the week before. */
export function prevDayText(text: string, startWeekday = 1, endWeekday = 5): string {
  const noon = localDate(text, 12) ?? localDate(dayText(), 12)!;
  return shifted(dayText(noon), isoWeekday(noon) <= startWeekday ? -(7 - endWeekday + 1) : -1);
}

/**
 * The week a date belongs to, as ISO week-year and week number ("2026-W01"): the same week
 * number in another year is another week.
 */
export function isoWeekOf(date: Date): string {
  // The Thursday of the date's ISO week decides the year.
  const thursday = new Date(date.getFullYear(), date.getMonth(), date.getDate() + 4 - isoWeekday(date), 12);
  const firstOfYear = new Date(thursday.getFullYear(), 0, 1, 12);
  const week = 1 + Math.floor(Math.round((thursday.getTime() - firstOfYear.getTime()) / 86_400_000) / 7);
  return `${thursday.getFullYear()}-W${String(week).padStart(2, '0')}`;
}

/** The entry of a day: the first whose date falls on that local calendar day. */
export function findCanteenItemByDate(items: readonly CanteenDay[], text: string): CanteenDay | undefined {
  return items.find((item) => {
    if (!isRecord(item) || (typeof item.date !== 'string' && typeof item.date !== 'number')) {
      return false;
    }
    const instant = new Date(item.date);
    return !Number.isNaN(instant.getTime()) && dayText(instant) === text;
  });
}

/** The filter keys of a day, in the answer's order. */
export function filterKeys(entry: CanteenDay | undefined): string[] {
  return isRecord(entry?.filters) ? Object.keys(entry.filters) : [];
}

/** The filter stays when the day offers it; otherwise the day's first key. */
export function chooseFilter(entry: CanteenDay | undefined, current: string | undefined): string | undefined {
  const keys = filterKeys(entry);
  if (keys.length > 0 && (current === undefined || !keys.includes(current))) {
    return keys[0];
  }
  return current;
}

/** A course's only dish always shows; of several, those of the filter (or its "_sub" variant). */
export function dishShown(course: CanteenCourse, dish: CanteenDish, filterId: string | undefined): boolean {
  const dishes = Array.isArray(course.dishes) ? course.dishes : [];
  if (dishes.length === 1) {
    return true;
  }
  // A day without filter keys shows every dish.
  if (filterId === undefined) {
    return true;
  }
  const first = Array.isArray(dish.filter_id) ? dish.filter_id[0] : undefined;
  return first === filterId || first === `${filterId}_sub`;
}

export function hasMeals(entry: CanteenDay | undefined): boolean {
  return Array.isArray(entry?.meals) && entry.meals.length > 0;
}

/** One heading of the categories page and its categories. */
export interface CanteenGroup {
  /** The `parentId`; null for the categories that have none. */
  parentId: string | null;
  categories: CanteenCategory[];
}

/**
 * Categories grouped by `parentId`: groups in the order their first category comes, categories
 * in answer order, those without `parentId` last under no heading.
 */
export function groupByParent(categories: unknown): CanteenGroup[] {
  const groups = new Map<string, CanteenCategory[]>();
  const loose: CanteenCategory[] = [];
  for (const category of Array.isArray(categories) ? categories : []) {
    if (!isRecord(category)) {
      continue;
    }
    const parent = category['parentId'];
    if ((typeof parent === 'string' && parent !== '') || typeof parent === 'number') {
      const key = String(parent);
      groups.set(key, [...(groups.get(key) ?? []), category as CanteenCategory]);
    } else {
      loose.push(category as CanteenCategory);
    }
  }
  const grouped: CanteenGroup[] = [...groups].map(([parentId, list]) => ({ parentId, categories: list }));
  return loose.length > 0 ? [...grouped, { parentId: null, categories: loose }] : grouped;
}
