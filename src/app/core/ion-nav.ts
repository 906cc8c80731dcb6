import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, EnvironmentInjector, HostListener, inject, Injector, NgZone, OnDestroy } from '@angular/core';
import { Subscription } from 'rxjs';
import { defineCustomElement } from '@ionic/core/components/ion-nav.js';
import { mdTransitionAnimation } from '@ionic/core/components';
import { IonNav as IonNavBase } from '@ionic-common/directives/navigation/nav';
import { ProxyCmp } from '@ionic-common/utils/proxy';
import { AngularDelegate } from '@ionic-common/providers/angular-delegate';
import { NavHold } from './routing/nav-hold';

/**
 * The framework's navigation stack, as its own standalone `IonNav`, built from the framework's
 * files directly: its version imports the framework's shared index, which would make every
 * navigation helper of the lazily loaded pages (and the Angular router behind them) part of the
 * first download. Pages inject this class to reach the stack they are shown on.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement })
@Component({
  selector: 'ion-nav',
  standalone: true,
  // The delegate attaches pages here as root views and the base detaches this one.
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
})
export class IonNav extends IonNavBase implements OnDestroy {
  private readonly host: HTMLElement;
  /** A transition of the stack runs. */
  private moving = false;
  /** A page has been asked for and is not shown yet (its code may still be loading). */
  private asked = false;
  private readonly asking: Subscription;
  private holdTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(ref: ElementRef, environmentInjector: EnvironmentInjector, injector: Injector, angularDelegate: AngularDelegate, z: NgZone, c: ChangeDetectorRef) {
    super(ref, environmentInjector, injector, angularDelegate, z, c);
    this.host = ref.nativeElement as HTMLElement;
    // The element fetches its transition's code on its first transition, one round trip before a
    // page can slide in; in the "md" mode that code is already part of the first download.
    if (document.documentElement.getAttribute('mode') === 'md') {
      (this.host as HTMLElement & { animation?: unknown }).animation = mdTransitionAnimation;
    }
    this.host.addEventListener('click', this.swallowWhileMoving, true);
    this.asking = inject(NavHold).held.subscribe((busy) => {
      this.asked = busy;
      this.update();
    });
  }

  /*
   * From a tap that opens a page until that page has slid in, and while any transition runs,
   * the stack takes no taps: a tap then lands on the page that is leaving (or on one still
   * coming in) and opened a second page over a stack in motion. A tap opens its page once the
   * stack is at rest, or is ignored.
   */
  @HostListener('ionNavWillChange', ['$event'])
  protected transitionStarted(event: Event): void {
    if (event.target === this.host) {
      this.moving = true;
      this.update();
    }
  }

  @HostListener('ionNavDidChange', ['$event'])
  protected transitionDone(event: Event): void {
    if (event.target === this.host) {
      this.moving = false;
      this.update();
    }
  }

  ngOnDestroy(): void {
    clearTimeout(this.holdTimer);
    this.asking.unsubscribe();
    this.host.removeEventListener('click', this.swallowWhileMoving, true);
  }

  /**
   * A tap that reaches the stack while it moves goes no further (the style sheet also takes
   * pointers away). Clicks that no pointer made (the keyboard, a form's own submit) go through.
   */
  private readonly swallowWhileMoving = (event: Event): void => {
    if (this.host.classList.contains(NAV_MOVING_CLASS) && (event as MouseEvent).detail > 0) {
      event.stopPropagation();
      event.preventDefault();
    }
  };

  private update(): void {
    const held = this.moving || this.asked;
    if (!held) {
      clearTimeout(this.holdTimer);
      this.holdTimer = undefined;
      this.host.classList.remove(NAV_MOVING_CLASS);
    } else if (this.holdTimer === undefined) {
      this.host.classList.add(NAV_MOVING_CLASS);
      // A transition that fails reports no end, and page code may be slow to come: the stack
      // is never closed to taps for longer than this.
      this.holdTimer = setTimeout(() => this.host.classList.remove(NAV_MOVING_CLASS), NAV_MOVING_MAX_MS);
    }
  }
}

/** On the stack while it takes no taps. */
export const NAV_MOVING_CLASS = 'nav-moving';
/** The longest the stack stays closed to taps in one go, in ms. */
export const NAV_MOVING_MAX_MS = 3000;
