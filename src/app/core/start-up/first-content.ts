import { Injectable } from '@angular/core';

/** What waits for the default page's first content waits this long at most after the page, in ms. */
export const FIRST_CONTENT_WAIT_MS = 3000;

/**
 * The default page's first content (the home's first slide picture) on its way. What only later
 * pages need (the collection preload, the maps library, the update panel) waits for it: on a
 * slow link they would otherwise share the network with the picture the user is looking at.
 */
@Injectable({ providedIn: 'root' })
export class FirstContent {
  private holds = 0;
  private readonly waiting: (() => void)[] = [];

  /** Marks content as on its way; the answer releases it (once, however often it is called). */
  hold(): () => void {
    this.holds++;
    let released = false;
    return () => {
      if (released) {
        return;
      }
      released = true;
      this.holds--;
      if (this.holds === 0) {
        this.waiting.splice(0).forEach((resolve) => resolve());
      }
    };
  }

  /** Settles when nothing is held, or after `maxWaitMs` at most. */
  settled(maxWaitMs = FIRST_CONTENT_WAIT_MS): Promise<void> {
    if (this.holds === 0) {
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      this.waiting.push(resolve);
      setTimeout(resolve, maxWaitMs);
    });
  }
}
