import { Observable } from 'rxjs';

/** What an in-app browser reports: a page starts or ends loading, fails, or the browser closes. */
export interface InAppBrowserEvent {
  type: 'loadstart' | 'loadstop' | 'loaderror' | 'exit';
  /** The address concerned, where the platform can tell it. */
  url?: string;
  message?: string;
}

/** The handle of an opened in-app browser. */
export interface InAppBrowserRef {
  readonly events: Observable<InAppBrowserEvent>;
  /** Shows a browser opened hidden ("hidden=yes"). */
  show(): void;
  close(): void;
}

/** Whether an option list such as "location=yes,hidden=yes" asks for the given flag. */
export function hasOption(options: string | undefined, name: string): boolean {
  return (options ?? '')
    .split(',')
    .map((part) => part.trim().toLowerCase())
    .includes(`${name.toLowerCase()}=yes`);
}

/**
 * A browser shown over the app. The option list is the one of the native in-app browser
 * ("location=yes", "hidden=yes", "clearcache=yes", ...); each platform honours what it can.
 */
export abstract class InAppBrowser {
  abstract open(url: string, target: string, options: string): InAppBrowserRef;
}
