/*
 * Checks that waiting ends when the last hold is released or the longest wait is over, whichever
 * comes first.
 */
import { FirstContent } from './first-content';

/** Whether the promise has settled once pending callbacks have run. */
async function hasSettled(promise: Promise<void>): Promise<boolean> {
  let settled = false;
  void promise.then(() => (settled = true));
  // Only pending promise callbacks run here, no timer, so this also works while the clock is
  // faked.
  await Promise.resolve();
  await Promise.resolve();
  return settled;
}

describe('FirstContent', () => {
  afterEach(() => vi.useRealTimers());

  it('settles at once when nothing is held', async () => {
    expect(await hasSettled(new FirstContent().settled())).toBe(true);
  });

  it('waits for every hold; a release called twice counts once', async () => {
    const content = new FirstContent();
    const first = content.hold();
    const second = content.hold();
    const waiting = content.settled();
    first();
    // Were this repeat counted, the holds would fall from 2 to 0 and the wait would end with
    // `second` still held.
    first();
    expect(await hasSettled(waiting)).toBe(false);
    second();
    expect(await hasSettled(waiting)).toBe(true);
  });

  it('stops waiting after the longest wait, for a hold never released', async () => {
    vi.useFakeTimers();
    const content = new FirstContent();
    content.hold();
    const waiting = content.settled(3000);
    vi.advanceTimersByTime(2999);
    expect(await hasSettled(waiting)).toBe(false);
    vi.advanceTimersByTime(1);
    expect(await hasSettled(waiting)).toBe(true);
  });
});
