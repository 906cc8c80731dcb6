/*
 * Checks that the pipe formats in French without changing the app-wide locale, and how it reads
 * each kind of input. That locale is shared between cases, so it is set back to French after each
 * one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dayjs, setDateLocale } from '../date-locale';
import { FrenchDateFormatPipe } from './french-date-format.pipe';

describe('FrenchDateFormatPipe', () => {
  const pipe = new FrenchDateFormatPipe();

  afterEach(() => setDateLocale('fr'));

  it('reads a date-only text as 00:00 UTC and formats it in French whatever the app language', () => {
    setDateLocale('en');
    // Built from the same instant in the machine's own zone: west of UTC it is still 31 December
    // 2023, so a fixed text would fail there.
    const expected = dayjs(new Date(Date.UTC(2024, 0, 1))).locale('fr');
    expect(pipe.transform('2024-01-01', 'Do MMMM YYYY')).toBe(expected.format('Do MMMM YYYY'));
    expect(pipe.transform('2024-01-01', 'dddd')).toBe(expected.format('dddd'));
    // The French locale applies to the pipe's own date object only, so the app-wide one is still
    // what "en" selected.
    expect(dayjs.locale()).toBe('en-gb');
  });

  it('gives the French ordinal of the first day where local time is still that day', () => {
    // On a phone at or east of UTC (France), 00:00 UTC is still the 1st.
    const first = new Date(Date.UTC(2024, 0, 1));
    if (first.getDate() === 1) {
      expect(pipe.transform('2024-01-01', 'Do MMMM YYYY')).toBe('1er janvier 2024');
      expect(pipe.transform('2024-01-01', 'dddd')).toBe('lundi');
    }
  });

  it('reads a date-time without a zone as local time', () => {
    expect(pipe.transform('2024-05-03T10:30:00', 'HH:mm dddd')).toBe('10:30 vendredi');
  });

  it.each([undefined, null, '', 'garbage', {}])('gives an empty text for %s', (value) => {
    expect(pipe.transform(value, 'dddd')).toBe('');
  });
});
