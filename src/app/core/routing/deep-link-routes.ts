/** A deep-link route: its name, its path pattern and the page registered as its target. */
export interface DeepLinkRoute {
  name: string;
  segment: string;
  component: string;
}

/** The three deep-link routes; the app routes what they match itself, through deep routing. */
export const DEEP_LINK_ROUTES: readonly DeepLinkRoute[] = Object.freeze([
  Object.freeze({ name: 'l1Routing', segment: ':l1Id', component: 'DeepLinkPage' }),
  Object.freeze({ name: 'l2Routing', segment: ':l1Id/:l2Id', component: 'DeepLinkPage' }),
  Object.freeze({ name: 'l3Routing', segment: ':l1Id/:l2Id/:l3Id', component: 'DeepLinkPage' }),
]);

export interface DeepLinkMatch {
  /** The name of the route matched. */
  route: string;
  /** The page registered for it. */
  component: string;
  /** One entry per `:name` of the pattern: l1Id, l2Id, l3Id. */
  args: Record<string, string>;
}

function decode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    // A stray "%" is kept as it came.
    return segment;
  }
}

/**
 * The route a path matches, with its arguments, or null. The path may start with "/" and end
 * with one "/"; a query or fragment is not part of it. Every segment must be non-empty, so "/",
 * "a//b" and a path of four segments match nothing.
 */
export function matchDeepLink(path: unknown): DeepLinkMatch | null {
  if (typeof path !== 'string') {
    return null;
  }
  let rest = path.split(/[?#]/, 1)[0];
  if (rest.startsWith('/')) {
    rest = rest.slice(1);
  }
  if (rest.endsWith('/')) {
    rest = rest.slice(0, -1);
  }
  if (rest === '') {
    return null;
  }
  const segments = rest.split('/');
  if (segments.some((segment) => segment === '')) {
    return null;
  }
  for (const route of DEEP_LINK_ROUTES) {
    const names = route.segment.split('/');
    if (names.length !== segments.length) {
      continue;
    }
    const args: Record<string, string> = {};
    names.forEach((name, i) => (args[name.slice(1)] = decode(segments[i])));
    return { route: route.name, component: route.component, args };
  }
  return null;
}
