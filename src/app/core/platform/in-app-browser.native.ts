import { Browser } from '@capacitor/browser';
import { PluginListenerHandle } from '@capacitor/core';
import { ReplaySubject } from 'rxjs';
import { hasOption, InAppBrowser, InAppBrowserEvent, InAppBrowserRef } from './in-app-browser.port';

/**
 * On the phone through the system's browser view. That view tells when a page has loaded and
 * when the user closed it, but not the address it shows; a hidden browser opens when shown.
 */
class NativeInAppBrowserRef implements InAppBrowserRef {
  private readonly subject = new ReplaySubject<InAppBrowserEvent>(8);
  readonly events = this.subject.asObservable();
  private readonly handles: Promise<PluginListenerHandle>[] = [];
  private shown = false;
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
    if (this.shown || this.ended) {
      return;
    }
    this.shown = true;
    this.handles.push(Browser.addListener('browserPageLoaded', () => this.subject.next({ type: 'loadstop' })));
    this.handles.push(Browser.addListener('browserFinished', () => this.end()));
    this.subject.next({ type: 'loadstart', url: this.url });
    Browser.open({ url: this.url }).catch((error) => {
      this.subject.next({ type: 'loaderror', url: this.url, message: String(error) });
      this.end();
    });
  }

  close(): void {
    if (this.shown && !this.ended) {
      void Browser.close().catch(() => undefined);
    }
    this.end();
  }

  private end(): void {
    if (this.ended) {
      return;
    }
    this.ended = true;
    for (const handle of this.handles) {
      void handle.then((h) => h.remove());
    }
    this.subject.next({ type: 'exit' });
    this.subject.complete();
  }
}

export class NativeInAppBrowser extends InAppBrowser {
  open(url: string, _target: string, options: string): InAppBrowserRef {
    return new NativeInAppBrowserRef(url, hasOption(options, 'hidden'));
  }
}
