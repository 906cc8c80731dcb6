/*
 * Checks when a tap guard refuses a repeated key: inside the window, but not after it, after a
 * reset, or for a different key.
 */
import { TapGuard } from './tap-guard';

describe('TapGuard', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['the same thing within the window', 'a', 300, 'a', false],
    ['the same thing after the window', 'a', 700, 'a', true],
    ['something else at once', 'a', 0, 'b', true],
  ])('a second tap on %s: %s', (_label, first, waitMs, second, allowed) => {
    vi.useFakeTimers();
    const guard = new TapGuard(700);
    expect(guard.allow(first)).toBe(true);
    // Fake timers move Date.now as well. At 300 ms the repeat falls under the 700 ms window and is
    // refused; at exactly 700 the strict comparison already lets it pass.
    vi.advanceTimersByTime(waitMs as number);
    expect(guard.allow(second)).toBe(allowed);
  });

  it('lets the same thing through again once reset, as after the action has answered', () => {
    const guard = new TapGuard(700);
    expect(guard.allow('a')).toBe(true);
    guard.reset();
    expect(guard.allow('a')).toBe(true);
    expect(guard.allow('a')).toBe(false);
  });

  it('tells objects apart by identity, so two entries of the same name are two things', () => {
    const guard = new TapGuard();
    expect(guard.allow({ id: 'm-1' })).toBe(true);
    expect(guard.allow({ id: 'm-1' })).toBe(true);
  });
});
