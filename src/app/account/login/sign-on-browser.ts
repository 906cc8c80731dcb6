import { Subscription } from 'rxjs';
import { InAppBrowser, InAppBrowserRef } from '../../core/platform/in-app-browser.port';
import { CacheProvider } from '../../core/services/cache.provider';
import { DISCONNECT_KEY } from '../../core/services/store-keys';
import { SignOnRequest } from '../../core/start-up/sign-on-request';

const SIGN_ON_OPTIONS = 'location=no,enableViewportScale=yes,toolbarposition=bottom,closebuttoncaption=Fermer';
const SIGN_ON_CLEARING = 'location=no,clearcache=yes,clearsessioncache=yes,enableViewportScale=yes,toolbarposition=bottom,closebuttoncaption=Fermer';

/** Whether a sign-on starts with the browser's cookies and session cleared: after a sign-out, or when none was ever recorded. */
export function clearsSession(disconnect: unknown): boolean {
  return disconnect === true || disconnect === null;
}

/**
 * Reads the sign-out marker and tells whether this sign-on clears the browser's session; when it
 * does, the marker is put back to false, and the browser opens only once that write is done.
 */
export async function clearingSession(cache: Pick<CacheProvider, 'getCache' | 'setCache'>): Promise<boolean> {
  let disconnect: unknown = null;
  try {
    disconnect = await cache.getCache(DISCONNECT_KEY);
  } catch (error) {
    console.error('Cache error: ', error);
  }
  const clearing = clearsSession(disconnect);
  if (clearing) {
    await new Promise<void>((resolve) => cache.setCache(DISCONNECT_KEY, false, () => resolve()));
  }
  return clearing;
}

/** The in-app browser's options of a sign-on, its cookies and session cleared or kept. */
export function signOnOptions(clearing: boolean): string {
  return clearing ? SIGN_ON_CLEARING : SIGN_ON_OPTIONS;
}

/**
 * One trip to the single sign-on in the in-app browser. It ends at the page of our callback (its
 * code handed to `signedIn`), when the user closes the browser, or at `end`; a new trip ends the
 * one before.
 */
export class SignOnBrowser {
  private trip: { browser: InAppBrowserRef; subscription: Subscription } | null = null;

  constructor(private readonly inAppBrowser: InAppBrowser) {}

  start(request: SignOnRequest, clearing: boolean, signedIn: (code: string) => void): void {
    this.end();
    const browser = this.inAppBrowser.open(request.address, '_blank', signOnOptions(clearing));
    const subscription = browser.events.subscribe((event) => {
      if (event.type === 'exit') {
        this.end();
        return;
      }
      if (event.type !== 'loadstop') {
        return;
      }
      const code = request.codeOf(event.url);
      if (code === null) {
        return;
      }
      this.end();
      signedIn(code);
    });
    this.trip = { browser, subscription };
  }

  end(): void {
    const trip = this.trip;
    this.trip = null;
    if (trip) {
      trip.subscription.unsubscribe();
      trip.browser.close();
    }
  }
}
