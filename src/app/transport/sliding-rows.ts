const CLOSING_CLASS = 'item-sliding-closing';

/** The sliding row element's own operations. */
export interface SlidingRow extends HTMLElement {
  open(side: 'start' | 'end'): Promise<void>;
  close(): Promise<void>;
}

/** The rows of an edit mode that shows every row's buttons at once. */
export class SlidingRows {
  private stopped = false;
  private readonly watches = new Set<() => void>();

  constructor(private readonly rows: () => SlidingRow[]) {}

  async closeAll(): Promise<void> {
    await Promise.all(this.rows().map((row) => row.close()));
  }

  /**
   * Opens every row at once (the framework shuts the one it last opened whenever another opens
   * later), once none is still sliding shut: a row reopened while closing keeps its buttons
   * untappable and its swipe off for good. `wanted` is asked again once they are all shut.
   */
  async openAll(wanted: () => boolean): Promise<void> {
    await Promise.all(this.rows().map((row) => this.closingEnds(row)));
    if (wanted() && !this.stopped) {
      await Promise.all(this.rows().map((row) => row.open('end')));
    }
  }

  /** With the page: the waits end and nothing opens any more. */
  stop(): void {
    this.stopped = true;
    [...this.watches].forEach((stop) => stop());
  }

  /** Resolves when the row is not sliding shut (the framework marks that with a class it drops when done). */
  private closingEnds(row: SlidingRow): Promise<void> {
    if (!row.classList.contains(CLOSING_CLASS)) {
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (!row.classList.contains(CLOSING_CLASS)) {
          stop();
        }
      });
      const stop = () => {
        observer.disconnect();
        this.watches.delete(stop);
        resolve();
      };
      this.watches.add(stop);
      observer.observe(row, { attributes: true, attributeFilter: ['class'] });
    });
  }
}
