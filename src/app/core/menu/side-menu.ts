import { MenuItem } from '../models/client-infos';
import { RoutingProvider } from '../routing/routing.provider';
import { externalAppId } from '../services/external-app-address';


/** What a tap on a side-menu entry does. */
export type MenuEntryAction =
  | { kind: 'maintenance'; template: string; nameOnApi?: string }
  | { kind: 'categories' }
  | { kind: 'collection-link'; collection: 'webview' | 'pdf'; field: 'url' | 'location' }
  | { kind: 'external-app'; address: string }
  | { kind: 'page'; template: string; nameOnApi?: string }
  | { kind: 'unknown'; type: unknown };

/**
 * The route of an entry: the maintenance page while its window is open; the categories page for
 * an entry with children (an empty list too); web links, PDF files on iOS and external apps go
 * out of the app; any other type opens its page, a "contact" entry by its subtype when that is
 * set, not "generic" and names a page (else the contact form).
 */
export function menuEntryAction(item: MenuItem, inMaintenance: boolean, ios: boolean, routing: RoutingProvider): MenuEntryAction {
  if (inMaintenance) {
    const entry = routing.fakeRouting('maintenance-page');
    return entry ? { kind: 'maintenance', template: entry.template, nameOnApi: entry.nameOnApi } : { kind: 'unknown', type: 'maintenance-page' };
  }
  if (item.children !== undefined && item.children !== null) {
    return { kind: 'categories' };
  }
  const type = item.type;
  if (type === 'webview') {
    return { kind: 'collection-link', collection: 'webview', field: 'url' };
  }
  if (type === 'pdf' && ios) {
    return { kind: 'collection-link', collection: 'pdf', field: 'location' };
  }
  if (typeof type === 'string' && externalAppId(type) !== null) {
    return { kind: 'external-app', address: type };
  }
  const routed = type === 'contact' && item.subtype && item.subtype !== 'generic' ? item.subtype : type;
  // A "contact" subtype that names no page opens the contact form, as deep links do.
  const entry = routing.fakeRouting(routed) ?? (type === 'contact' ? routing.fakeRouting('contact') : undefined);
  return entry ? { kind: 'page', template: entry.template, nameOnApi: entry.nameOnApi } : { kind: 'unknown', type: routed };
}

/** The entries shown: the items in the client's order, without those marked `hidden`. */
export function shownEntries(items: readonly MenuItem[]): MenuItem[] {
  return items.filter((item) => typeof item === 'object' && item !== null && !item.hidden);
}
