import { MenuItem } from '../../core/models/client-infos';
import { DeepRoutingProvider } from '../../core/routing/deep-routing.provider';
import { RouteParams, RouteResult } from '../../core/routing/route-params';

/**
 * The page a home tile opens for its menu entry, with the parameters of a list page opened from
 * the home; `parents` is left to the caller.
 */
export function tileRoute(deepRouting: DeepRoutingProvider, entry: MenuItem | null | undefined): RouteResult {
  const infos = entry ?? {};
  const result = deepRouting.getTypeParams(infos.type, infos.subtype || undefined, false);
  const params: RouteParams = {
    ...result.params,
    restInfos: { type: result.nameOnApi },
    menuState: 'enabled',
    pageId: infos.id,
    menuId: infos.id,
    infos,
    pageName: infos.name,
  };
  return { ...result, params };
}
