import { App } from '@capacitor/app';
import { ReplaySubject } from 'rxjs';
import { DeepLinks } from './deep-links.port';

/**
 * The link of an address the phone opened the app with: its path and query. A universal link
 * ("https://town.example/m-mairie") gives its path; the app's own scheme ("town://m-mairie")
 * gives its host as the first segment.
 */
export function nativeLink(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  const web = url.protocol === 'http:' || url.protocol === 'https:';
  const path = web ? url.pathname : `/${url.host}${url.pathname === '/' ? '' : url.pathname}`;
  return `${path}${url.search}`;
}

/** Links the phone opens the app with: the launch link, then each link while it runs. */
export class NativeDeepLinks extends DeepLinks {
  private readonly subject = new ReplaySubject<string>();
  readonly links = this.subject.asObservable();

  constructor() {
    super();
    const emit = (address: string | undefined) => {
      const link = address ? nativeLink(address) : null;
      if (link !== null) {
        this.subject.next(link);
      }
    };
    App.getLaunchUrl().then(
      (launch) => emit(launch?.url),
      () => undefined,
    );
    void App.addListener('appUrlOpen', (event) => emit(event.url));
  }
}
