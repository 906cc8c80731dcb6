import { Inject, Injectable, Optional, Type } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { NavHold } from './nav-hold';
import { PAGE_REGISTRY, PageRegistry } from './page-registry';
import { RouteParams } from './route-params';

/** What the opener needs of a navigation stack (`IonNav` has both). */
export interface NavStack {
  setRoot(component: Type<unknown>, params?: RouteParams): Promise<unknown>;
  push(component: Type<unknown>, params?: RouteParams): Promise<unknown>;
}

/** A page class may refuse to be entered (the deep-link page does when the address has a fragment). */
interface GuardedPage {
  canEnter?: () => boolean;
}

/**
 * Opens pages by name on a navigation stack. A page that is not registered, cannot load or
 * refuses entry is not opened: the error goes to the console and the current page stays.
 */
@Injectable({ providedIn: 'root' })
export class PageOpener {
  /** Pages load in parallel but reach the stack in the order they were asked for. */
  private last: Promise<unknown> = Promise.resolve();
  private readonly unavailable = new Subject<() => Promise<boolean>>();
  private readonly hold: NavHold;
  /**
   * True from the moment a page is asked for until it is shown (or not opened): the stack takes
   * no taps meanwhile, so that a second tap does not open a page from the page that is leaving.
   */
  readonly busy: Observable<boolean>;
  /**
   * A page whose code could not be fetched (the host is out of reach): the way to ask for it
   * again. The root shows the retry screen meanwhile, so that the user never faces a blank page.
   */
  readonly codeUnavailable = this.unavailable.asObservable();

  constructor(@Inject(PAGE_REGISTRY) private registry: PageRegistry, @Optional() hold?: NavHold | null) {
    this.hold = hold ?? new NavHold();
    this.busy = this.hold.held;
  }

  /** Replaces the whole stack with the page. Answers whether the page was opened. */
  setRoot(nav: NavStack | null | undefined, name: string, params?: RouteParams): Promise<boolean> {
    return this.open('setRoot', nav, name, params);
  }

  /** Puts the page on top of the stack. Answers whether the page was opened. */
  push(nav: NavStack | null | undefined, name: string, params?: RouteParams): Promise<boolean> {
    return this.open('push', nav, name, params);
  }

  private open(how: 'setRoot' | 'push', nav: NavStack | null | undefined, name: string, params?: RouteParams): Promise<boolean> {
    return this.hold.during(this.openNow(how, nav, name, params));
  }

  private openNow(how: 'setRoot' | 'push', nav: NavStack | null | undefined, name: string, params?: RouteParams): Promise<boolean> {
    const loading = this.registry.load(name);
    // The chain waits only until the stack is asked, not for the transition: the stack keeps
    // its own order from there.
    const asked = this.last.then(async () => {
      const outcome = await loading;
      if (outcome.kind !== 'page') {
        if (outcome.kind === 'unavailable') {
          this.unavailable.next(() => this.open(how, nav, name, params));
        }
        return null;
      }
      const component = outcome.component;
      if (!nav) {
        console.error('no navigation stack to open the page on:', name);
        return null;
      }
      if (!this.mayEnter(component)) {
        console.warn('page refused to be entered:', name);
        return null;
      }
      return { transition: nav[how](component, params) };
    });
    this.last = asked.catch(() => undefined);
    return asked.then(
      async (step) => {
        if (!step) {
          return false;
        }
        // IonNav answers false for a transition that did not complete.
        return (await step.transition) !== false;
      },
    ).catch((error) => {
      console.error('page could not be opened:', name, error);
      return false;
    });
  }

  private mayEnter(component: Type<unknown>): boolean {
    const check = (component as GuardedPage).canEnter;
    if (typeof check !== 'function') {
      return true;
    }
    try {
      return check.call(component) !== false;
    } catch (error) {
      console.error('page entry check failed:', error);
      return false;
    }
  }
}
