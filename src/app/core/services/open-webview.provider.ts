import { DOCUMENT, Inject, Injectable, OnDestroy } from '@angular/core';
import { LazyLoadingController } from '../overlays';
import { Subscription } from 'rxjs';
import { take } from 'rxjs/operators';
import { appConfig } from '../app-config';
import { CollectionResponse } from '../models/content-record';
import { ExternalApp } from '../models/external-app';
import { AppLauncher } from '../platform/app-launcher.port';
import { BrowserTabs } from '../platform/browser-tabs.port';
import { DevicePlatform } from '../platform/device-platform.port';
import { InAppBrowser, InAppBrowserRef } from '../platform/in-app-browser.port';
import { externalAppId } from './external-app-address';
import { RestProvider } from './rest.provider';

/** Schemes that run code or reach local files inside the web view: never opened. */
export const BLOCKED_SCHEMES: readonly string[] = ['javascript:', 'data:', 'blob:', 'file:', 'vbscript:'];

/** How long the store page waits for the other app to take over, in ms. */
export const STORE_FALLBACK_MS = 2000;
export const ADD_LINKS_DELAY_MS = 1000;
/** Marks the frames pointed at the hosted PDF viewer; their load hook is attached in code. */
export const PDF_FRAME_ATTRIBUTE = 'data-pdf-frame';
const ONLINE_VIEWER_PATH = 'viewer?embedded=true&url=';
const HOSTED_VIEWER_PATH = 'pdf-viewer/viewer.html?file=';
const TARGETS = ['_system', '_blank', '_self'];

/** The scheme of an address as a browser reads it ("javascript:"), or "" for a relative address. */
export function schemeOf(url: string): string {
  // Browsers drop leading controls and blanks, and tabs and line breaks anywhere ("java\tscript:").
  const cleaned = String(url).replace(/^[\u0000-\u0020]+/, '').replace(/[\t\n\r]/g, '');
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(cleaned);
  return match ? `${match[1].toLowerCase()}:` : '';
}

/** The address, trimmed, when it is an http or https one; null for any other. */
export function webAddress(url: unknown): string | null {
  if (typeof url !== 'string') {
    return null;
  }
  const scheme = schemeOf(url.trim());
  return scheme === 'http:' || scheme === 'https:' ? url.trim() : null;
}

/** Whether an address has a scheme that can run code or reach local files. */
export function isBlockedScheme(url: unknown): boolean {
  if (typeof url !== 'string') {
    return false;
  }
  if (BLOCKED_SCHEMES.includes(schemeOf(url.trim()))) {
    return true;
  }
  try {
    return BLOCKED_SCHEMES.includes(new URL(url.trim(), 'https://app.invalid/').protocol);
  } catch {
    return false;
  }
}

/**
 * What `open` answers: false when it opened nothing (a refused address, nothing that can
 * open it), the handle of an in-app browser, or true for a browser tab or the system.
 */
export type OpenAnswer = InAppBrowserRef | boolean;

/** How an address is opened. */
export interface OpenOptions {
  /**
   * A web page in the in-app browser even where the device has browser tabs: a tab answers
   * nothing to wait for, the in-app browser's handle tells when the user closes it.
   */
  inAppBrowser?: boolean;
}

declare global {
  interface Window {
    /** The host page's click handler, given to the documents of the hosted PDF viewer. */
    handleVilmoraClick?: (event: MouseEvent) => unknown;
  }
}

/**
 * The one place that opens addresses out of the app: web pages in a coloured browser tab or
 * the in-app browser, other addresses and apps through the system, with a store-page fall-back
 * for apps; and it points PDF links and frames at viewers that work on a phone.
 */
@Injectable({ providedIn: 'root' })
export class OpenWebviewProvider implements OnDestroy {
  private readonly frameLoaded = (event: Event): void => {
    const frame = event.target as HTMLIFrameElement | null;
    if (frame?.tagName === 'IFRAME' && frame.hasAttribute(PDF_FRAME_ATTRIBUTE)) {
      this.pdfIframeLoaded(frame);
    }
  };

  constructor(
    private platform: DevicePlatform,
    private rest: RestProvider,
    private browserTabs: BrowserTabs,
    private inAppBrowser: InAppBrowser,
    private appLauncher: AppLauncher,
    private loadingCtrl: LazyLoadingController,
    @Inject(DOCUMENT) private document: Document,
  ) {
    // Frame loads don't bubble, but a capturing listener sees every one of them.
    this.document.addEventListener('load', this.frameLoaded, true);
  }

  ngOnDestroy(): void {
    this.document.removeEventListener('load', this.frameLoaded, true);
  }

  /**
   * Opens an address once the platform is ready: "external_app://" and an id starts that app
   * (store page after 2000 ms unless the app went to the background); any other address goes
   * to `browser`. An address of a blocked scheme is refused: logged, never opened, answered false.
   * A target given in the place of the location flag ("_system") is taken as the target.
   */
  async open(address: string, location = 'yes', target?: string, options: OpenOptions = {}): Promise<OpenAnswer> {
    if (TARGETS.includes(location)) {
      target = location;
      location = 'yes';
    }
    if (!this.acceptable(address)) {
      return false;
    }
    await this.platform.ready();
    const appId = externalAppId(address);
    if (appId === null) {
      return this.browser(address, location, target, options);
    }
    return this.openExternalApp(appId, location);
  }

  /**
   * Opens a web address: in a coloured browser tab where the device has them (unless the
   * target is "_system"), else in the in-app browser with the target ("_blank" by default).
   * "_system" and addresses that are no web page (tel:, mailto:, store and app addresses)
   * go to the system.
   */
  async browser(address: string, location = 'yes', target?: string, options: OpenOptions = {}): Promise<OpenAnswer> {
    if (!this.acceptable(address)) {
      return false;
    }
    await this.platform.ready();
    const scheme = schemeOf(address.trim());
    const webPage = scheme === '' || scheme === 'http:' || scheme === 'https:';
    if (target === '_system' || !webPage) {
      return this.appLauncher.open(address);
    }
    if (!options.inAppBrowser && (await this.browserTabs.isAvailable())) {
      const toolbarColor = this.toolbarColor();
      await this.browserTabs.open(address, this.platform.is('ios') ? { toolbarColor, animation: 'slide_x' } : { toolbarColor });
      return true;
    }
    return this.inAppBrowser.open(address, target || '_blank', this.optionList(location));
  }

  /**
   * The app's own window goes to a web address (http or https only), leaving the app: for a
   * plain browser, where no in-app browser exists. Answers whether it went.
   */
  openInThisWindow(address: string): boolean {
    if (!this.acceptable(address)) {
      return false;
    }
    const web = webAddress(address);
    if (!web) {
      console.warn('Only web addresses open in this window');
      return false;
    }
    this.document.defaultView?.location.assign(web);
    return true;
  }

  /** The in-app browser's option list of the platform. */
  optionList(location = 'yes'): string {
    return this.platform.is('ios')
      ? `location=${location},enableViewportScale=yes,toolbarposition=bottom,closebuttoncaption=Fermer`
      : `location=${location}`;
  }

  /**
   * On Android, 1000 ms from now, points every link of the document to a PDF file at the
   * online viewer (once: a link already pointed there is left alone). Answers true at once.
   */
  addLinks(): Promise<boolean> {
    if (this.platform.is('android')) {
      setTimeout(() => this.pointLinksAtViewer(), ADD_LINKS_DELAY_MS);
    }
    return Promise.resolve(true);
  }

  /**
   * The HTML with each frame showing a ".pdf" address pointed at the hosted PDF viewer, the
   * address encoded as its query value. Frames already on a viewer, or without `src`, stay
   * as they are; a text without frames comes back unchanged.
   */
  addEmbeddedPdfs(html: string): string {
    if (typeof html !== 'string' || !/<iframe/i.test(html)) {
      return html;
    }
    const onlineViewer = String(appConfig()['online-pdf-viewer-address'] ?? '');
    const hostedViewer = `${appConfig()['app-web-address'] ?? ''}${HOSTED_VIEWER_PATH}`;
    const template = this.document.createElement('template');
    template.innerHTML = html;
    let changed = false;
    template.content.querySelectorAll('iframe').forEach((frame) => {
      const src = frame.getAttribute('src');
      if (src === null) {
        return;
      }
      const address = src.trim();
      if (!address.endsWith('.pdf') || (onlineViewer && address.includes(onlineViewer)) || address.includes(hostedViewer)) {
        return;
      }
      frame.setAttribute('src', `${hostedViewer}${encodeURIComponent(address)}`);
      frame.setAttribute(PDF_FRAME_ATTRIBUTE, '');
      changed = true;
    });
    return changed ? template.innerHTML : html;
  }

  /** A hosted-viewer frame has loaded: clicks in its document go to the host page's click handler. */
  pdfIframeLoaded(frame: HTMLIFrameElement): void {
    let frameDocument: Document | null = null;
    try {
      frameDocument = frame.contentDocument;
    } catch {
      return;
    }
    const handler = this.document.defaultView?.handleVilmoraClick;
    if (frameDocument && typeof handler === 'function') {
      frameDocument.onclick = handler;
    }
  }

  private acceptable(address: unknown): address is string {
    if (typeof address !== 'string' || address.trim() === '') {
      console.warn('Nothing to open');
      return false;
    }
    if (isBlockedScheme(address)) {
      console.warn('Refused to open an address that can run code or reach local files');
      return false;
    }
    return true;
  }

  /**
   * Finds the app in "external_apps" and launches it. A delivery that lacks it fails the
   * answer, but the stored copy may be older than the server's list: a later delivery that
   * holds it still launches the app.
   */
  private openExternalApp(appId: string, location: string): Promise<OpenAnswer> {
    return new Promise<OpenAnswer>((resolve, reject) => {
      let answered = false;
      let found = false;
      let subscription: Subscription | undefined;
      const stop = () => subscription?.unsubscribe();
      subscription = this.rest.findAllWithSource<CollectionResponse<ExternalApp>>('external_apps').subscribe((delivery) => {
        if (found) {
          return;
        }
        const list = delivery.data?.all;
        const app = Array.isArray(list) ? list.find((entry) => entry?.id === appId) : undefined;
        if (!app) {
          if (!answered) {
            answered = true;
            reject(new Error(`No external app "${appId}"`));
          }
          if (delivery.from !== 'cache') {
            // Nothing comes after the server's answer or its failure.
            stop();
          }
          return;
        }
        found = true;
        stop();
        void this.launch(app, location).then((launched) => {
          if (!answered) {
            answered = true;
            resolve(launched);
          }
        });
      });
      if (found) {
        stop();
      }
    });
  }

  /** Launches the app through the system and opens its store page unless the app takes over within 2000 ms. */
  private async launch(app: ExternalApp, location: string): Promise<boolean> {
    const ios = this.platform.is('ios');
    // Listening before the launch: the other app may come up before the launch answers.
    this.storePageFallback(app, location, ios);
    const launchAddress = ios && app.url_ios ? app.url_ios : app.url_android;
    if (!launchAddress || !this.acceptable(launchAddress)) {
      return false;
    }
    return this.appLauncher.open(launchAddress);
  }

  private storePageFallback(app: ExternalApp, location: string, ios: boolean): void {
    const loading = this.loadingCtrl
      .create({})
      .then((indicator) => {
        void indicator.present();
        return indicator;
      })
      .catch(() => null);
    const hide = () => void loading.then((indicator) => indicator?.dismiss());
    const paused = this.platform.pause.pipe(take(1)).subscribe(() => {
      // The other app opened: no store page.
      clearTimeout(timer);
      hide();
    });
    const timer = setTimeout(() => {
      paused.unsubscribe();
      hide();
      const store = ios ? app.store_ios : app.store_android;
      if (store) {
        void this.browser(store, location, '_system');
      }
    }, STORE_FALLBACK_MS);
  }

  private pointLinksAtViewer(): void {
    const viewer = String(appConfig()['online-pdf-viewer-address'] ?? '');
    if (!viewer) {
      return;
    }
    const prefix = `${viewer}${ONLINE_VIEWER_PATH}`;
    this.document.querySelectorAll<HTMLAnchorElement>('a[href]').forEach((link) => {
      const href = link.getAttribute('href') ?? '';
      const extension = href.substring(href.lastIndexOf('.') + 1).split('?')[0];
      if (extension !== 'pdf' || href.includes(prefix) || !/^https?:$/.test(link.protocol)) {
        return;
      }
      link.setAttribute('href', `${prefix}${encodeURIComponent(link.href)}`);
    });
  }

  /** The colour of the shown page's header bar (the second toolbar background; the first is the menu's), "#rrggbb". */
  private toolbarColor(): string | undefined {
    const background = this.toolbarBackgrounds()[1];
    if (!background) {
      return undefined;
    }
    const view = this.document.defaultView;
    const colour = view ? view.getComputedStyle(background).backgroundColor : '';
    const numbers = (colour.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3);
    if (numbers.length < 3) {
      return undefined;
    }
    return `#${numbers.map((n) => Math.round(Number(n)).toString(16).padStart(2, '0')).join('')}`;
  }

  private toolbarBackgrounds(): Element[] {
    const light = Array.from(this.document.getElementsByClassName('toolbar-background'));
    if (light.length >= 2) {
      return light;
    }
    // The framework's toolbars draw their background inside their shadow root.
    const shadowed: Element[] = [];
    this.document.querySelectorAll('ion-toolbar').forEach((toolbar) => {
      const background = toolbar.shadowRoot?.querySelector('.toolbar-background');
      if (background) {
        shadowed.push(background);
      }
    });
    return shadowed.length > light.length ? shadowed : light;
  }
}
