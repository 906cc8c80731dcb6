import { ReplaySubject } from 'rxjs';
import { DeepLinks, linkOf } from './deep-links.port';

/**
 * In the browser a link is the address the page was opened at: the host serves the app page for
 * every such path. The address bar goes back to the app page once the link is read, so that a
 * reload neither repeats the link (an activation, say) nor keeps its query in view.
 */
export class WebDeepLinks extends DeepLinks {
  private readonly subject = new ReplaySubject<string>();
  readonly links = this.subject.asObservable();

  constructor(doc: Document = document) {
    super();
    const link = takeOwnLink(doc);
    if (link !== null) {
      this.subject.next(link);
    }
  }
}

/** The link of the address the page was opened at (null for the app page), the address bar reset. */
export function takeOwnLink(doc: Document): string | null {
  const view = doc.defaultView;
  if (!view) {
    return null;
  }
  // The directory of the base address: relative addresses resolve against it, and so do links.
  const basePath = new URL(doc.baseURI).pathname.replace(/[^/]*$/, '');
  const { pathname, search } = view.location;
  const link = linkOf(pathname, search, basePath);
  // The app page opened with a query only ("/?access_token=…") is no link, but its query is
  // read now and must not stay in view or come back on a reload either.
  const queryOnly = link === null && search !== '' && search !== '?' && (pathname.startsWith(basePath) || `${pathname}/` === basePath);
  if (link === null && !queryOnly) {
    return null;
  }
  try {
    view.history.replaceState(view.history.state, '', basePath);
  } catch {
    // A browser that refuses the change keeps the address; the link is routed all the same.
  }
  return link;
}
