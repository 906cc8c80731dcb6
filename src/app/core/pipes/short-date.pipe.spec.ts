/*
 * Checks the short date text for several input forms, the empty text for unreadable ones, and that
 * formatting leaves the shared locale alone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dayjs, setDateLocale } from '../date-locale';
import { ShortDatePipe } from './short-date.pipe';

describe('ShortDatePipe', () => {
  const pipe = new ShortDatePipe();

  afterEach(() => setDateLocale('fr'));

  it.each([
    ['2024-02-03T10:00:00', '03/02/24'],
    ['2019-12-31', '31/12/19'],
    ['20240203T101500', '03/02/24'],
  ])('formats %s as %s', (value, expected) => {
    expect(pipe.transform(value)).toBe(expected);
  });

  it('leaves the app-wide locale as the user chose it', () => {
    setDateLocale('en');
    // The result is dropped on purpose: the lines below look only for a side effect on the
    // app-wide locale.
    pipe.transform('2024-02-03T10:00:00');
    expect(dayjs.locale()).toBe('en-gb');
    expect(dayjs('2024-02-03').format('MMMM')).toBe('February');
  });

  it.each([undefined, null, 'garbage'])('gives an empty text for %s', (value) => {
    expect(pipe.transform(value)).toBe('');
  });
});
