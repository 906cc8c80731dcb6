/*
 * Gives tests an in-app browser that opens nothing: open records the request as a ref in a list,
 * in the order asked, and the test then drives that ref by hand. Events pass through a plain
 * Subject, so one fired before a subscription is lost.
 */
import { Subject } from 'rxjs';
import { hasOption, InAppBrowser, InAppBrowserEvent, InAppBrowserRef } from './in-app-browser.port';

/** An opened browser of the fake: a test reads what was asked and fires its events. */
export class FakeInAppBrowserRef implements InAppBrowserRef {
  readonly subject = new Subject<InAppBrowserEvent>();
  readonly events = this.subject.asObservable();
  shown: boolean;
  closed = false;

  constructor(
    readonly url: string,
    readonly target: string,
    readonly options: string,
  ) {
    this.shown = !hasOption(options, 'hidden');
  }

  show(): void {
    this.shown = true;
  }

  close(): void {
    // Closing again does nothing, so close itself fires exit at most once.
    if (!this.closed) {
      this.closed = true;
      this.subject.next({ type: 'exit' });
      this.subject.complete();
    }
  }

  /** Fires an event as the browser would. */
  emit(event: InAppBrowserEvent): void {
    this.subject.next(event);
  }
}

export class FakeInAppBrowser extends InAppBrowser {
  readonly opened: FakeInAppBrowserRef[] = [];

  open(url: string, target: string, options: string): FakeInAppBrowserRef {
    const ref = new FakeInAppBrowserRef(url, target, options);
    this.opened.push(ref);
    return ref;
  }

  last(): FakeInAppBrowserRef | undefined {
    return this.opened[this.opened.length - 1];
  }
}
