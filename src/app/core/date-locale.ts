import dayjs, { Dayjs } from 'dayjs/esm';
import advancedFormat from 'dayjs/esm/plugin/advancedFormat';
import customParseFormat from 'dayjs/esm/plugin/customParseFormat';
import localizedFormat from 'dayjs/esm/plugin/localizedFormat';
import relativeTime from 'dayjs/esm/plugin/relativeTime';
import 'dayjs/esm/locale/fr';
import 'dayjs/esm/locale/en-gb';

// "Do" (ordinals), "L"/"LL", humanised durations and the transport service's basic form.
dayjs.extend(advancedFormat);
dayjs.extend(customParseFormat);
dayjs.extend(localizedFormat);
dayjs.extend(relativeTime);

/** The date facility's one app-wide locale: "en-gb" for English, French otherwise. */
export function dateLocaleFor(language: string | null | undefined): 'fr' | 'en-gb' {
  return language === 'en' ? 'en-gb' : 'fr';
}

export function setDateLocale(language: string | null | undefined): void {
  dayjs.locale(dateLocaleFor(language));
}

setDateLocale('fr');

/** ISO 8601 basic form as the transport service sends it: digits only, "T" between date and time. */
const BASIC_FORM = /^\d{8}T\d{4}(\d{2})?$/;

/**
 * A date-time as the back end and the transport service send it (ISO 8601, extended or basic
 * form; a text without a zone is local time), a Date, a timestamp in ms or a dayjs value.
 * Null when absent or unreadable, so that callers never format "Invalid Date".
 */
export function toDateTime(value: unknown): Dayjs | null {
  if (value === null || value === undefined || value === '') {
    return null;
  }
  let parsed: Dayjs;
  if (typeof value === 'string') {
    const text = value.trim();
    if (BASIC_FORM.test(text)) {
      parsed = dayjs(text, text.length === 13 ? 'YYYYMMDD[T]HHmm' : 'YYYYMMDD[T]HHmmss', true);
    } else if (Number.isNaN(Date.parse(text))) {
      // The date library rolls a month 13 or an hour 99 over into a real date: not a date-time.
      return null;
    } else {
      parsed = dayjs(text);
    }
  } else if (typeof value === 'number' || value instanceof Date || dayjs.isDayjs(value)) {
    parsed = dayjs(value);
  } else {
    return null;
  }
  return parsed.isValid() ? parsed : null;
}

/**
 * Formats a value with a pattern, in the given locale for this call only (the app-wide locale
 * when none is given). An absent or unreadable value gives the empty text.
 */
export function formatDateTime(value: unknown, pattern: string, locale?: string): string {
  const parsed = toDateTime(value);
  if (!parsed) {
    return '';
  }
  return (locale ? parsed.locale(locale) : parsed).format(pattern);
}

export { dayjs };
export type { Dayjs };
