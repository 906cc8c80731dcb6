/*
 * Checks that the pipe follows the app-wide locale, which each row sets before formatting, and
 * that times are shown in the local zone. The locale is shared between cases, so it goes back to
 * French after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setDateLocale } from '../date-locale';
import { LocalDateFormatPipe } from './local-date-format.pipe';

describe('LocalDateFormatPipe', () => {
  const pipe = new LocalDateFormatPipe();

  afterEach(() => setDateLocale('fr'));

  // English here follows British order, so "L" gives 03/02/2024 for 3 February in both languages.
  it.each([
    ['fr', '2024-05-03T10:00:00', 'Do', '3'],
    ['en', '2024-05-03T10:00:00', 'Do', '3rd'],
    ['fr', '2024-05-01T10:00:00', 'Do', '1er'],
    ['fr', '2024-05-03T10:00:00', 'MMM', 'mai'],
    ['en', '2024-05-03T10:00:00', 'MMM', 'May'],
    ['fr', '2024-02-03T10:00:00', 'L', '03/02/2024'],
    ['en', '2024-02-03T10:00:00', 'L', '03/02/2024'],
    ['fr', '2024-02-03T10:00:00', 'LL', '3 février 2024'],
    ['en', '2024-02-03T10:00:00', 'LL', '3 February 2024'],
  ])('in %s, %s with %s gives %s', (language, value, pattern, expected) => {
    setDateLocale(language);
    expect(pipe.transform(value, pattern)).toBe(expected);
  });

  it('shows a time with a zone in local time', () => {
    // Takes the expected time from the machine's own zone, so the case holds wherever it runs.
    // 08:15Z and 10:15+02:00 are the same instant, hence one expected value for both.
    const local = new Date('2024-05-03T08:15:00Z');
    const expected = `${String(local.getHours()).padStart(2, '0')}:${String(local.getMinutes()).padStart(2, '0')}`;
    expect(pipe.transform('2024-05-03T08:15:00Z', 'HH:mm')).toBe(expected);
    expect(pipe.transform('2024-05-03T10:15:00+02:00', 'HH:mm')).toBe(expected);
  });

  it.each([undefined, null, 'garbage'])('gives an empty text for %s', (value) => {
    expect(pipe.transform(value, 'L')).toBe('');
  });
});
