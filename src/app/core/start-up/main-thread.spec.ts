/*
 * Checks the helpers that split start-up work into separate tasks, with stubs for the browser's
 * globals and fake timers for the clock. The helpers look a global up when they are called, so a
 * stub set just before the call decides which branch runs. The clean-up after each test puts the
 * real globals and timers back, since a leftover stub would steer the next test.
 */
import { afterNextPaint, drawInPieces, IDLE_WAIT_MS, PAINT_WAIT_MS, whenIdle, yieldToMain } from './main-thread';

describe('work cut into tasks', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('yields through the browser’s scheduler where it has one, else a new task', async () => {
    const yielded = vi.fn(() => Promise.resolve());
    vi.stubGlobal('scheduler', { yield: yielded });
    await yieldToMain();
    expect(yielded).toHaveBeenCalledOnce();

    vi.unstubAllGlobals();
    vi.useFakeTimers();
    let done = false;
    void yieldToMain().then(() => (done = true));
    // A promise turn alone must not settle it: the fallback waits for a timer, and the fake clock
    // has not moved yet.
    await Promise.resolve();
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
  });

  it('waits for the next frame and a task after it, or no longer than the grace time when no frame comes', async () => {
    vi.useFakeTimers();
    let frame: (() => void) | null = null;
    // Keeps the callback instead of running it, so the test chooses when the frame comes; the
    // comma expression then answers 1 as the frame's handle.
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => ((frame = callback), 1));
    let painted = false;
    void afterNextPaint().then(() => (painted = true));
    await vi.advanceTimersByTimeAsync(10);
    expect(painted).toBe(false);
    frame!();
    await vi.advanceTimersByTimeAsync(0);
    expect(painted).toBe(true);

    // A hidden page paints no frame.
    let late = false;
    // The stub holds this callback too, but nobody calls it, so only the timeout can settle the
    // wait: still open at 99 ms, done at 100.
    void afterNextPaint().then(() => (late = true));
    await vi.advanceTimersByTimeAsync(PAINT_WAIT_MS - 1);
    expect(late).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(late).toBe(true);
  });

  it.each([
    ['seven items by three', [1, 2, 3, 4, 5, 6, 7], 3, [[1, 2, 3], [1, 2, 3, 4, 5, 6], [1, 2, 3, 4, 5, 6, 7]]],
    ['fewer items than a piece', [1, 2], 3, [[1, 2]]],
    ['no items: drawn once, empty', [], 3, [[]]],
  ])('draws a list in growing pieces, one task each: %s', async (_label, list, size, expected) => {
    vi.useFakeTimers();
    const drawn: number[][] = [];
    // Records the piece and answers true to go on. Seven items by three end at 3, 6 and 7; an
    // empty list ends at 0, so it is drawn once and the loop returns.
    const done = drawInPieces(list, size, (shown) => (drawn.push(shown), true));
    // The first piece at once, each further one only in a later task.
    expect(drawn).toEqual(expected.slice(0, 1));
    await Promise.resolve();
    expect(drawn).toHaveLength(1);
    await vi.runAllTimersAsync();
    await done;
    expect(drawn).toEqual(expected);
  });

  it('stops when the drawing answers false', async () => {
    const drawn: number[][] = [];
    // The second piece has two items, so `2 < 2` answers false and items 3 and 4 are never drawn.
    await drawInPieces([1, 2, 3, 4], 1, (shown) => (drawn.push(shown), shown.length < 2));
    expect(drawn).toEqual([[1], [1, 2]]);
  });

  it('runs a task when the browser is idle, waiting no longer than the idle time, else on the next turn', async () => {
    const idle = vi.fn();
    vi.stubGlobal('requestIdleCallback', idle);
    const task = () => undefined;
    whenIdle(task);
    expect(idle).toHaveBeenCalledWith(task, { timeout: IDLE_WAIT_MS });

    vi.unstubAllGlobals();
    // Set to undefined rather than just unstubbed, so the timer branch runs even where the
    // environment has idle callbacks.
    vi.stubGlobal('requestIdleCallback', undefined);
    vi.useFakeTimers();
    const later = vi.fn();
    whenIdle(later);
    expect(later).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(later).toHaveBeenCalledOnce();
  });
});
