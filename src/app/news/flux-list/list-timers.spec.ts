/*
 * Checks ListTimers on fake time: a restart replaces the waiting search, a cancel touches the
 * search alone, and a stop ends everything.
 */
import { ListTimers } from './list-timers';

describe('list timers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a restarted search runs once, the wait counted from the last restart', () => {
    const timers = new ListTimers();
    const search = vi.fn();
    timers.restartSearch(() => search('Con'), 250);
    vi.advanceTimersByTime(200);
    // Restarted at 200 ms, the search is due at 450: still silent at 400, it runs 50 ms later with
    // the newer text.
    timers.restartSearch(() => search('Conc'), 250);
    vi.advanceTimersByTime(200);
    expect(search).not.toHaveBeenCalled();
    vi.advanceTimersByTime(50);
    expect(search.mock.calls).toEqual([['Conc']]);
  });

  it('cancelling the search leaves the other timers running', () => {
    const timers = new ListTimers();
    const search = vi.fn();
    const refreshed = vi.fn();
    timers.restartSearch(search, 250);
    timers.later(refreshed, 2000);
    timers.cancelSearch();
    vi.advanceTimersByTime(2000);
    expect([search.mock.calls.length, refreshed.mock.calls.length]).toEqual([0, 1]);
  });

  it('nothing runs once stopped', () => {
    const timers = new ListTimers();
    const run = vi.fn();
    timers.restartSearch(run, 250);
    timers.later(run, 2000);
    timers.stop();
    // A timer started after the stop is still set, but its callback sees `stopped` and skips
    // `run`.
    timers.later(run, 10);
    vi.advanceTimersByTime(5000);
    expect(run).not.toHaveBeenCalled();
  });
});
