/** What `settle` re-renders after each turn. */
interface Renders {
  detectChanges(): void;
}

/**
 * Lets pending promise chains, store answers and zero-delay timers run: `turns` task turns
 * in a row (each a zero-delay timeout), re-rendering `fixture` after each when one is given.
 * Needs real timers; under fake ones use `flushMicrotasks`.
 */
export async function settle(fixture?: Renders | null, turns = 6): Promise<void> {
  for (let i = 0; i < turns; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    fixture?.detectChanges();
  }
}

/** Lets pending promise chains run without giving timers a turn (for tests with fake timers). */
export async function flushMicrotasks(turns = 20): Promise<void> {
  for (let i = 0; i < turns; i++) {
    await Promise.resolve();
  }
}
