import dayjs from 'dayjs/esm';
import 'dayjs/esm/locale/en-gb';
import 'dayjs/esm/locale/fr';
import timezone from 'dayjs/esm/plugin/timezone';
import utc from 'dayjs/esm/plugin/utc';

// The time-zone plugins come with the report pages, not with the start.
dayjs.extend(utc);
dayjs.extend(timezone);

/** The town's time zone: report days are the days of Paris, wherever the phone is. */
export const REPORT_TIME_ZONE = 'Europe/Paris';

function locale(lang: unknown): string {
  return lang === 'en' ? 'en-gb' : 'fr';
}

/** A day of the reports, as "dd MMM yyyy" in Paris, in the stored language (French when none). */
export function reportDay(date: unknown, lang: unknown, pattern = 'DD MMM YYYY'): string {
  if (typeof date !== 'string' && typeof date !== 'number') {
    return '';
  }
  const day = dayjs(date);
  if (!day.isValid()) {
    return '';
  }
  return day.tz(REPORT_TIME_ZONE).locale(locale(lang)).format(pattern);
}

/** The time of a status change, " HH:mm" in the device's own time zone. */
export function reportTime(date: unknown): string {
  if (typeof date !== 'string' && typeof date !== 'number') {
    return '';
  }
  const day = dayjs(date);
  return day.isValid() ? day.format(' HH:mm') : '';
}
