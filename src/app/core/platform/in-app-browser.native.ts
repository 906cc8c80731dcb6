import { DefaultWebViewOptions, InAppBrowser as Plugin, InAppBrowserPlugin, ToolbarPosition, WebViewOptions } from '@capacitor/inappbrowser';
import { PluginListenerHandle } from '@capacitor/core';
import { ReplaySubject } from 'rxjs';
import { hasOption, InAppBrowser, InAppBrowserEvent, InAppBrowserRef } from './in-app-browser.port';

type Browser = Pick<InAppBrowserPlugin, 'openInWebView' | 'close' | 'addListener'>;

/** The value of one option of a list such as "location=no,closebuttoncaption=Fermer", as written. */
function optionValue(options: string, name: string): string | undefined {
  for (const part of options.split(',')) {
    const at = part.indexOf('=');
    if (at > 0 && part.slice(0, at).trim().toLowerCase() === name.toLowerCase()) {
      return part.slice(at + 1).trim();
    }
  }
  return undefined;
}

/** The plugin's web view options for an option list of the in-app browser; what the list leaves out keeps the plugin's default. */
export function webViewOptions(options: string): WebViewOptions {
  const caption = optionValue(options, 'closebuttoncaption');
  return {
    ...DefaultWebViewOptions,
    showURL: optionValue(options, 'location')?.toLowerCase() !== 'no',
    showToolbar: optionValue(options, 'toolbar')?.toLowerCase() !== 'no',
    clearCache: hasOption(options, 'clearcache'),
    clearSessionCache: hasOption(options, 'clearsessioncache'),
    closeButtonText: caption || DefaultWebViewOptions.closeButtonText,
    toolbarPosition: optionValue(options, 'toolbarposition')?.toLowerCase() === 'bottom' ? ToolbarPosition.BOTTOM : ToolbarPosition.TOP,
    android: { ...DefaultWebViewOptions.android },
    iOS: { ...DefaultWebViewOptions.iOS, enableViewportScale: hasOption(options, 'enableviewportscale') },
  };
}

/**
 * The app's own web view over the page (Android and iOS), which reports every address it has
 * loaded: the sign-on sees its callback. The plugin shows one at a time, so opening another
 * ends the one before. It has no hidden mode: a browser opened hidden opens when shown.
 */
class NativeInAppBrowserRef implements InAppBrowserRef {
  private readonly subject = new ReplaySubject<InAppBrowserEvent>(8);
  readonly events = this.subject.asObservable();
  private readonly handles: Promise<PluginListenerHandle>[] = [];
  private shown = false;
  private ended = false;

  constructor(
    private readonly owner: NativeInAppBrowser,
    private readonly browser: Browser,
    private readonly url: string,
    private readonly options: string,
  ) {}

  show(): void {
    if (this.shown || this.ended) {
      return;
    }
    this.shown = true;
    const before = this.owner.showing(this);
    this.emit({ type: 'loadstart', url: this.url });
    before
      .then(() => {
        if (this.ended) {
          return;
        }
        // Listened to only now: the plugin's events of the browser before are not this one's.
        this.handles.push(
          this.browser.addListener('browserPageNavigationCompleted', (data) => this.emit({ type: 'loadstop', url: typeof data?.url === 'string' ? data.url : undefined })),
          this.browser.addListener('browserClosed', () => this.end()),
        );
        return this.browser.openInWebView({ url: this.url, options: webViewOptions(this.options) });
      })
      .catch((error) => {
        this.emit({ type: 'loaderror', url: this.url, message: error instanceof Error ? error.message : String(error) });
        this.end();
      });
  }

  close(): void {
    this.closeNow();
  }

  /** Closes it; answers once the plugin has closed it. */
  closeNow(): Promise<void> {
    const closing = this.shown && !this.ended ? this.browser.close().catch(() => undefined) : Promise.resolve();
    this.end();
    return closing;
  }

  private emit(event: InAppBrowserEvent): void {
    if (!this.ended) {
      this.subject.next(event);
    }
  }

  private end(): void {
    if (this.ended) {
      return;
    }
    this.ended = true;
    for (const handle of this.handles) {
      void handle.then((h) => h.remove()).catch(() => undefined);
    }
    this.owner.ended(this);
    this.subject.next({ type: 'exit' });
    this.subject.complete();
  }
}

export class NativeInAppBrowser extends InAppBrowser {
  private current: NativeInAppBrowserRef | null = null;

  constructor(private readonly browser: Browser = Plugin) {
    super();
  }

  open(url: string, _target: string, options: string): InAppBrowserRef {
    const ref = new NativeInAppBrowserRef(this, this.browser, url, options ?? '');
    if (!hasOption(options, 'hidden')) {
      ref.show();
    }
    return ref;
  }

  /**
   * A browser comes on screen: the one shown before is closed first (its listeners would hear
   * this one's events). Answers once it is closed.
   */
  showing(ref: NativeInAppBrowserRef): Promise<void> {
    const before = this.current;
    this.current = ref;
    return before ? before.closeNow() : Promise.resolve();
  }

  ended(ref: NativeInAppBrowserRef): void {
    if (this.current === ref) {
      this.current = null;
    }
  }
}
