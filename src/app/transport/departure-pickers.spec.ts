/*
 * Checks, on a frozen clock, the range the pickers offer and that a picked value reaches the
 * search's signals only when it can be read.
 */
import { signal } from '@angular/core';
import { DeparturePickers } from './departure-pickers';

describe('DeparturePickers', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from 0, so this is 31 January. It has to be set before the pickers are built,
    // because their range is computed at construction.
    vi.setSystemTime(new Date(2026, 0, 31, 17, 45, 0));
  });
  afterEach(() => vi.useRealTimers());

  it('offers the days from today to a year ahead, and edits the search only with a usable value', () => {
    const date = signal('2026-01-31');
    const time = signal('17:45');
    const pickers = new DeparturePickers(date, time);
    expect([pickers.minDate, pickers.maxDate]).toEqual(['2026-01-31', '2027-01-31']);
    pickers.pickDate('2026-02-14T09:00:00+01:00');
    pickers.pickTime('2026-02-14T09:05:00+01:00');
    expect([date(), time(), pickers.formattedDate()]).toEqual(['2026-02-14', '09:05', '14/02/2026']);
    pickers.pickDate(undefined);
    pickers.pickTime('soon');
    expect([date(), time()]).toEqual(['2026-02-14', '09:05']);
  });
});
