/*
 * Shows the slides in a carousel and keeps one index in step with two sources: the buttons, which
 * set it and then scroll there, and scroll events, from which it is worked out. `ngOnInit` turns
 * the input into view records, whose count bounds the index. While a button's scroll is under way,
 * `target` keeps the positions passed on the way from changing the index. Leaving stores the skip
 * flag and dismisses the modal.
 */
import { animate, style, transition, trigger } from '@angular/animations';
import { Component, ElementRef, Input, OnInit, ViewChild } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { IonContent } from '@ionic-parts/directives/ion-content';
import { LazyModalController } from '../overlays';
import { sanitizeHtml } from '../services/html-sanitizer';
import { CacheProvider } from '../services/cache.provider';
import { ONBOARDING_SKIP_KEY } from '../services/store-keys';
export { ONBOARDING_SKIP_KEY };

export const SVG_DATA_PREFIX = 'data:image/svg+xml;utf8,';

/** One slide: `image` holds the drawing's percent-encoded SVG text once downloaded. */
export interface OnboardingSlide {
  image?: string;
  title?: string;
  text?: string;
}

interface SlideView {
  src: string | null;
  title: SafeHtml | null;
  text: SafeHtml | null;
}

/** The slides' buttons come up from 40 px below while fading in, and go the same way back. */
export const slideBtn = trigger('slideBtn', [
  transition(':enter', [style({ opacity: 0, transform: 'translateY(40px)' }), animate('200ms ease-out', style({ opacity: 1, transform: 'translateY(0)' }))]),
  transition(':leave', [animate('200ms ease-out', style({ opacity: 0, transform: 'translateY(40px)' }))]),
]);

/** The town's welcome slides, shown once over the default page until skipped or finished. */
@Component({
  selector: 'onboarding',
  standalone: true,
  imports: [IonContent],
  templateUrl: './onboarding.page.html',
  animations: [slideBtn],
})
export class OnboardingPage implements OnInit {
  // Navigation parameter.
  @Input() slides: OnboardingSlide[] = [];

  @ViewChild('slider') slider?: ElementRef<HTMLElement>;

  views: SlideView[] = [];
  index = 0;
  /** The slide a button asked for, while the carousel scrolls there. */
  private target: number | null = null;

  constructor(
    public viewCtrl: LazyModalController,
    public sanitizer: DomSanitizer,
    public cache: CacheProvider,
  ) {}

  ngOnInit(): void {
    // The input arrives as a modal parameter, so its type is not checked at run time; anything but
    // an array counts as no slides.
    const slides = Array.isArray(this.slides) ? this.slides : [];
    this.views = slides.map((slide) => ({
      src: slide?.image ? SVG_DATA_PREFIX + slide.image : null,
      title: this.html(slide?.title),
      text: this.html(slide?.text),
    }));
  }

  get isBeginning(): boolean {
    return this.index <= 0;
  }

  /**
   * A single slide is both beginning and end (0 >= 0), and so is an empty list (0 >= -1).
   */
  get isEnd(): boolean {
    return this.index >= this.views.length - 1;
  }

  /**
   * True on middle slides alone: with three slides that is index 1, with two there is none.
   */
  get showPrevious(): boolean {
    return !this.isBeginning && !this.isEnd && this.views.length > 2;
  }

  previous(): void {
    this.goTo(this.index - 1);
  }

  next(): void {
    this.goTo(this.index + 1);
  }

  /** A swipe moves the carousel: the nearest slide becomes the current one. */
  onScroll(): void {
    const element = this.slider?.nativeElement;
    if (!element || !element.clientWidth) {
      return;
    }
    const nearest = Math.round(element.scrollLeft / element.clientWidth);
    if (this.target !== null) {
      // Two quick clicks on "next" from slide 0 set `target` to 2; passing slide 1 is ignored, or
      // the index would drop back to 1 on the way.
      if (nearest !== this.target) {
        return;
      }
      this.target = null;
    }
    // The clamp holds the index in range when the carousel is pulled past an end: a rounded -1
    // becomes 0.
    this.index = Math.max(0, Math.min(this.views.length - 1, nearest));
  }

  skip(): void {
    // `openOnboarding` looks for the presence of this entry, not its value, so storing anything
    // but null or undefined has the same effect.
    this.cache.setCache(ONBOARDING_SKIP_KEY, true);
    void this.viewCtrl.dismiss();
  }

  private goTo(index: number): void {
    if (index < 0 || index >= this.views.length) {
      return;
    }
    // Set ahead of the scroll, so the buttons change at once and a second click counts from the
    // new slide.
    this.index = index;
    const element = this.slider?.nativeElement;
    if (element && element.clientWidth) {
      this.target = index;
      element.scrollTo({ left: index * element.clientWidth, behavior: 'smooth' });
    }
  }

  private html(value: unknown): SafeHtml | null {
    if (typeof value !== 'string' || value === '') {
      return null;
    }
    // Angular renders a bypassed value as it stands, so `sanitizeHtml` has to run before the
    // bypass.
    return this.sanitizer.bypassSecurityTrustHtml(sanitizeHtml(value));
  }
}
