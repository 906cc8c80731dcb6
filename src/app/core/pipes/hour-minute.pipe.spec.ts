/*
 * Checks the hour and minute text for extended and compact date-times, zero padding included, and
 * the empty text for missing or unreadable values.
 */
import { describe, expect, it } from 'vitest';
import { HourMinutePipe } from './hour-minute.pipe';

describe('HourMinutePipe', () => {
  const pipe = new HourMinutePipe();

  it.each([
    ['2024-05-03T14:05:00', '14h05'],
    ['2024-05-03T09:05:00', '09h05'],
    ['2024-05-03T00:00:00', '00h00'],
    ['20240503T230700', '23h07'],
    [undefined, ''],
    ['later', ''],
  ])('formats %s as %s', (value, expected) => {
    expect(pipe.transform(value)).toBe(expected);
  });
});
