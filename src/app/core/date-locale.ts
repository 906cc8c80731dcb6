import dayjs from 'dayjs';
import 'dayjs/locale/fr';
import 'dayjs/locale/en-gb';

/** The date facility's one app-wide locale: "en-gb" for English, French otherwise. */
export function dateLocaleFor(language: string | null | undefined): 'fr' | 'en-gb' {
  return language === 'en' ? 'en-gb' : 'fr';
}

export function setDateLocale(language: string | null | undefined): void {
  dayjs.locale(dateLocaleFor(language));
}

setDateLocale('fr');

export { dayjs };
