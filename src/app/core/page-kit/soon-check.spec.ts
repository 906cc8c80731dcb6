/*
 * Follows one `SoonCheck` from its first asks to after its stop, counting the checks it runs.
 */
import { SoonCheck } from './soon-check';

describe('a view check run soon', () => {
  it('runs once for however many asks come before it, again for a later ask, never once stopped', async () => {
    const check = vi.fn();
    const soon = new SoonCheck(check);
    soon.ask();
    soon.ask();
    expect(check).not.toHaveBeenCalled();
    // Microtasks run in order, so the test resumes after the one `ask` queued.
    await Promise.resolve();
    expect(check).toHaveBeenCalledTimes(1);
    soon.ask();
    await Promise.resolve();
    expect(check).toHaveBeenCalledTimes(2);
    soon.ask();
    // Stops with an ask still pending: the queued microtask runs but skips the check, so the count
    // stays at 2.
    soon.stop();
    await Promise.resolve();
    soon.ask();
    await Promise.resolve();
    expect(check).toHaveBeenCalledTimes(2);
  });
});
