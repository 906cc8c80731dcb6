// Work after the first paint goes in pieces of well under 50 ms: between them the browser paints
// and answers a tap, instead of holding both behind one long task.

/** How long a wait for the next paint lasts at most (a hidden page paints no frame). */
export const PAINT_WAIT_MS = 100;

interface TaskScheduler {
  yield?: () => Promise<void>;
}

/** Ends the current task: answers at the start of a new one (`scheduler.yield()` where there is one). */
export function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') {
    return scheduler.yield();
  }
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Answers in a task after the next frame has been painted, or after `PAINT_WAIT_MS` when no frame comes. */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (!done) {
        done = true;
        resolve();
      }
    };
    const late = setTimeout(finish, PAINT_WAIT_MS);
    const frame = (globalThis as { requestAnimationFrame?: (callback: () => void) => number }).requestAnimationFrame;
    if (typeof frame !== 'function') {
      return;
    }
    // A frame's callbacks run before it is painted; a task posted from them runs after.
    frame(() =>
      setTimeout(() => {
        clearTimeout(late);
        finish();
      }, 0),
    );
  });
}

/**
 * Draws a list a few items at a time: `draw` gets the first `size`, then the first 2 × `size`,
 * and so on up to the whole list, each in a task of its own. It answers false to stop (its
 * owner went away, or a newer list replaced this one).
 */
export async function drawInPieces<T>(list: readonly T[], size: number, draw: (shown: T[]) => boolean): Promise<void> {
  for (let end = Math.min(size, list.length); ; end = Math.min(end + size, list.length)) {
    if (!draw(list.slice(0, end)) || end >= list.length) {
      return;
    }
    await yieldToMain();
  }
}

/** The longest an idle-time task waits for a free main thread. */
export const IDLE_WAIT_MS = 1000;

/** Runs `task` when the browser is idle (at most `IDLE_WAIT_MS` later), or on the next turn where it cannot tell. */
export function whenIdle(task: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => void }).requestIdleCallback;
  if (idle) {
    idle(task, { timeout: IDLE_WAIT_MS });
  } else {
    setTimeout(task, 1);
  }
}
