import { ChangeDetectorRef, Directive, inject, Injectable, OnDestroy } from '@angular/core';
import { SoonCheck } from '../../core/page-kit/soon-check';

/**
 * Checks the page's view in the coming microtask, once however many deferred fields ask. Provided
 * by the page, so that it checks the page's own view.
 */
@Injectable()
export class FieldDraw implements OnDestroy {
  private readonly view = inject(ChangeDetectorRef);
  private readonly check = new SoonCheck(() => this.view.detectChanges());

  soon(): void {
    this.check.ask();
  }

  ngOnDestroy(): void {
    this.check.stop();
  }
}

/**
 * Placed first in each deferred block of the custom form. The first time a block's code has come,
 * its elements are put in the page at once and their bindings wait for the next check, while a
 * range reads its name (aria-label) when it first draws itself, in the next microtask, and would
 * keep none: the page checks its view in a microtask queued before theirs.
 */
@Directive({ selector: '[reportFieldDrawn]', standalone: true })
export class ReportFieldDrawn {
  constructor() {
    inject(FieldDraw).soon();
  }
}
