import { ReplaySubject } from 'rxjs';
import { hasOption, InAppBrowser, InAppBrowserEvent, InAppBrowserRef } from './in-app-browser.port';

const WATCH_MS = 250;

/**
 * The browser: a new window or tab. It reports the start of the load, each page that ends
 * loading on the app's origin (others can't be seen), a window the browser refused to open, and
 * the window's closing. A hidden browser opens its window only when shown; cookies of other
 * sites can't be cleared.
 */
class WebInAppBrowserRef implements InAppBrowserRef {
  private readonly subject = new ReplaySubject<InAppBrowserEvent>(8);
  readonly events = this.subject.asObservable();
  private win: Window | null = null;
  private poll: ReturnType<typeof setInterval> | undefined;
  private ended = false;
  /** The document of the last load end reported. */
  private seen: Document | null = null;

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
    this.poll = setInterval(() => this.watch(), WATCH_MS);
  }

  /**
   * Each page the window shows gets a document of its own, and listeners of an earlier page are
   * gone with it, so the window is watched instead: every new document of the app's origin that
   * has finished loading is a load end with its address. Pages of other origins can't be read.
   */
  private watch(): void {
    const win = this.win;
    if (!win || win.closed) {
      this.end();
      return;
    }
    let document: Document;
    let href: string;
    try {
      document = win.document;
      href = win.location.href;
    } catch {
      return;
    }
    if (!document || document === this.seen || document.readyState !== 'complete' || href === 'about:blank') {
      return;
    }
    this.seen = document;
    this.subject.next({ type: 'loadstop', url: href });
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
