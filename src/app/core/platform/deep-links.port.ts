import { Observable } from 'rxjs';

/**
 * Links the app is opened with ("/m-mairie/m-elus", "/verify.html?uid=U&token=T"): a path
 * relative to the app's own address, with its query when it has one.
 */
export abstract class DeepLinks {
  /** The link the app was started from, then every later one; a late subscriber still gets them. */
  abstract readonly links: Observable<string>;
}

/** The app's own page, which is no link: the base address, with or without "index.html". */
export function isAppPage(path: string): boolean {
  return path === '' || path === '/' || path === '/index.html';
}

/**
 * The link of an address under the app's base path: the rest of the path (leading "/") and its
 * query, or null when the address is the app page itself or lies outside the base path.
 */
export function linkOf(pathname: string, search: string, basePath = '/'): string | null {
  const base = basePath.endsWith('/') ? basePath : `${basePath}/`;
  if (!pathname.startsWith(base) && `${pathname}/` !== base) {
    return null;
  }
  const path = `/${pathname.slice(base.length)}`;
  if (isAppPage(path)) {
    return null;
  }
  return `${path}${search && search !== '?' ? search : ''}`;
}
