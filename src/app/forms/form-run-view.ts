import { Injectable, signal } from '@angular/core';

/**
 * What the renderers of one builder page redraw on: the builder and the element handlers change
 * the elements and values of the run in place (a button's spinner, a picture list), so they
 * bump this version and every renderer of the page, nested ones included, draws again.
 */
@Injectable()
export class FormRunView {
  private readonly counter = signal(0);
  readonly version = this.counter.asReadonly();

  changed(): void {
    this.counter.update((n) => n + 1);
  }
}
