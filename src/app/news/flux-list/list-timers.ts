/** The list's timers: each stops with the page, and the search's wait starts again at each keystroke. */
export class ListTimers {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private searchTimer: ReturnType<typeof setTimeout> | undefined;
  private stopped = false;

  /** Runs `run` once `ms` have passed, unless the timers have stopped by then. */
  later(run: () => void, ms: number): void {
    this.start(run, ms);
  }

  /** The search waits anew: only the text the user stopped at is searched. */
  restartSearch(run: () => void, ms: number): void {
    this.cancelSearch();
    this.searchTimer = this.start(run, ms);
  }

  cancelSearch(): void {
    if (this.searchTimer !== undefined) {
      clearTimeout(this.searchTimer);
      this.timers.delete(this.searchTimer);
      this.searchTimer = undefined;
    }
  }

  stop(): void {
    this.stopped = true;
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }

  private start(run: () => void, ms: number): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.stopped) {
        run();
      }
    }, ms);
    this.timers.add(timer);
    return timer;
  }
}
