/*
 * Answers questions about the device from the page itself: Ionic detects the kind, the window
 * gives the size, and one stream of visibility changes is split into pause and resume. Kind and
 * size are read afresh at each call.
 */
import { fromEvent, Observable } from 'rxjs';
import { filter, map, share } from 'rxjs/operators';
import { getPlatforms, isPlatform } from '@ionic/core/components';
import { DevicePlatform, PlatformName } from './device-platform.port';

/** The browser: the framework's platform detection, pause and resume from page visibility. */
export class WebDevicePlatform extends DevicePlatform {
  readonly pause: Observable<void>;
  readonly resume: Observable<void>;

  constructor() {
    super();
    // `share` lets `pause` and `resume` use one document listener, added with the first subscriber
    // and removed with the last.
    const visibility = fromEvent(document, 'visibilitychange').pipe(share());
    this.pause = visibility.pipe(filter(() => document.visibilityState === 'hidden'), map(() => undefined));
    this.resume = visibility.pipe(filter(() => document.visibilityState === 'visible'), map(() => undefined));
  }

  is(name: PlatformName): boolean {
    return isPlatform(name);
  }

  isDevice(): boolean {
    return false;
  }

  ready(): Promise<void> {
    // Past "loading" the document is parsed and `DOMContentLoaded` may already have fired; waiting
    // for it could then last for ever.
    if (document.readyState !== 'loading') {
      return Promise.resolve();
    }
    return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
  }

  width(): number {
    return window.innerWidth;
  }

  height(): number {
    return window.innerHeight;
  }

  language(): string {
    return navigator.language || 'fr';
  }

  platforms(): string[] {
    return getPlatforms();
  }
}
