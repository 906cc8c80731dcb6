import { RouteResult } from './route-params';

/**
 * What every opener of a routed page adds: the collection the page reads (`restInfos` from the
 * route's `nameOnApi`) and the menu toggle ("enabled"). Changes the route and answers it.
 */
export function menuRoute(route: RouteResult): RouteResult {
  route.params.restInfos = { type: route.nameOnApi };
  route.params.menuState = 'enabled';
  return route;
}
