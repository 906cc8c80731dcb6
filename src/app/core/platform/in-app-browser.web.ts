import { ReplaySubject } from 'rxjs';
import { hasOption, InAppBrowser, InAppBrowserEvent, InAppBrowserRef } from './in-app-browser.port';

const CLOSED_POLL_MS = 500;

/**
 * The browser: a new window or tab. It reports the start of the load, a load it can see (same
 * origin only), a window the browser refused to open, and the window's closing. A hidden
 * browser opens its window only when shown; cookies of other sites can't be cleared.
 */
class WebInAppBrowserRef implements InAppBrowserRef {
  private readonly subject = new ReplaySubject<InAppBrowserEvent>(8);
  readonly events = this.subject.asObservable();
  private win: Window | null = null;
  private poll: ReturnType<typeof setInterval> | undefined;
  private ended = false;

  constructor(
    private readonly url: string,
    hidden: boolean,
  ) {
    if (!hidden) {
      this.show();
    }
  }

  show(): void {
    if (this.win || this.ended) {
      return;
    }
    this.win = window.open(this.url, '_blank');
    if (!this.win) {
      this.subject.next({ type: 'loaderror', url: this.url, message: 'the browser refused to open a window' });
      this.end();
      return;
    }
    // The opened page must not reach back into the app.
    try {
      this.win.opener = null;
    } catch {
      // Some browsers make it read-only; the page then keeps a handle it cannot use across origins.
    }
    this.subject.next({ type: 'loadstart', url: this.url });
    try {
      this.win.addEventListener('load', () => {
        let loaded = this.url;
        try {
          loaded = this.win?.location.href ?? this.url;
        } catch {
          // Another origin: its address stays unknown.
        }
        this.subject.next({ type: 'loadstop', url: loaded });
      });
    } catch {
      // Another origin: its loads can't be observed.
    }
    this.poll = setInterval(() => {
      if (this.win?.closed) {
        this.end();
      }
    }, CLOSED_POLL_MS);
  }

  close(): void {
    this.win?.close();
    this.end();
  }

  private end(): void {
    if (this.ended) {
      return;
    }
    this.ended = true;
    clearInterval(this.poll);
    this.subject.next({ type: 'exit' });
    this.subject.complete();
  }
}

export class WebInAppBrowser extends InAppBrowser {
  open(url: string, _target: string, options: string): InAppBrowserRef {
    return new WebInAppBrowserRef(url, hasOption(options, 'hidden'));
  }
}
