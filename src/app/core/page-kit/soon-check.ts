/**
 * Runs a view's check in the coming microtask, once however many ask before it runs, and never
 * once stopped. Deferred blocks ask for it as their code arrives: their elements are in the page
 * at once but their bindings wait for the next check, while some elements (a range's name, a
 * toggle's label) read them when they first draw themselves, in a microtask queued after this one.
 */
export class SoonCheck {
  private pending = false;
  private stopped = false;

  constructor(private readonly check: () => void) {}

  ask(): void {
    if (this.pending || this.stopped) {
      return;
    }
    this.pending = true;
    queueMicrotask(() => {
      this.pending = false;
      if (!this.stopped) {
        this.check();
      }
    });
  }

  stop(): void {
    this.stopped = true;
  }
}
