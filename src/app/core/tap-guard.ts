/** How long a second tap on the same thing counts as part of a double tap, in ms. */
export const DOUBLE_TAP_MS = 700;

/**
 * Lets an action through once per double-tap window, so that a double tap on a button opens
 * one page and sends one request. A tap on something else is let through at once.
 */
export class TapGuard {
  private lastKey: unknown = undefined;
  private lastAt = -Infinity;

  constructor(private readonly windowMs = DOUBLE_TAP_MS) {}

  /** Whether the tap on `key` may act: false for a repeat of the previous tap within the window. */
  allow(key: unknown): boolean {
    const now = Date.now();
    if (key === this.lastKey && now - this.lastAt < this.windowMs) {
      return false;
    }
    this.lastKey = key;
    this.lastAt = now;
    return true;
  }

  /** Ends the window: once the action has answered (an alert shown, say), the next tap is a new one. */
  reset(): void {
    this.lastKey = undefined;
    this.lastAt = -Infinity;
  }
}
