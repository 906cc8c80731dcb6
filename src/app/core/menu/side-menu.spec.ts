/*
 * Checks the two steps behind the side menu with fixed cases: which items are shown, and what a
 * tap on one of them does. Routed pages come from a real RoutingProvider, so the expected template
 * and nameOnApi values also depend on its routes.
 */
import { MenuItem } from '../models/client-infos';
import { RoutingProvider } from '../routing/routing.provider';
import { menuEntryAction, shownEntries } from './side-menu';

describe('side-menu entries', () => {
  const routing = new RoutingProvider();
  // Rows name only the options that differ: an empty object means no maintenance and not on iOS.
  const action = (item: MenuItem, { maintenance = false, ios = false } = {}) => menuEntryAction(item, maintenance, ios, routing);

  // The rows follow the precedence in menuEntryAction. Maintenance beats children, and children
  // beat the type, so an rss item with an empty list gives categories. A pdf off iOS falls through
  // to the router, and a contact with subtype autre finds no route and is looked up again as
  // contact.
  it.each<[string, MenuItem, { maintenance?: boolean; ios?: boolean }, unknown]>([
    ['in maintenance, whatever it is', { type: 'category', children: [{}] }, { maintenance: true }, { kind: 'maintenance', template: 'MaintenancePage', nameOnApi: 'MaintenancePage' }],
    ['with children', { type: 'category', children: [{ id: 'a' }] }, {}, { kind: 'categories' }],
    ['with an empty children list, though its type has a page', { type: 'rss', children: [] }, {}, { kind: 'categories' }],
    ['a web link', { type: 'webview' }, {}, { kind: 'collection-link', collection: 'webview', field: 'url' }],
    ['a PDF on iOS', { type: 'pdf' }, { ios: true }, { kind: 'collection-link', collection: 'pdf', field: 'location' }],
    ['a PDF on Android', { type: 'pdf' }, {}, { kind: 'page', template: 'PdfViewerPage', nameOnApi: 'pdf' }],
    ['an external app', { type: 'external_app://trivilmora' }, {}, { kind: 'external-app', address: 'external_app://trivilmora' }],
    ['an external app in capitals, without "//"', { type: 'EXTERNAL_APP:trivilmora' }, {}, { kind: 'external-app', address: 'EXTERNAL_APP:trivilmora' }],
    ['contact without subtype', { type: 'contact' }, {}, { kind: 'page', template: 'ContactPage', nameOnApi: 'email' }],
    ['contact "generic"', { type: 'contact', subtype: 'generic' }, {}, { kind: 'page', template: 'ContactPage', nameOnApi: 'email' }],
    ['contact "probleme"', { type: 'contact', subtype: 'probleme' }, {}, { kind: 'page', template: 'ReportCategoriesPage', nameOnApi: 'signaler' }],
    ['contact with a subtype naming no page', { type: 'contact', subtype: 'autre' }, {}, { kind: 'page', template: 'ContactPage', nameOnApi: 'email' }],
    ['a subtype of another type is not read', { type: 'rss', subtype: 'agenda' }, {}, { kind: 'page', template: 'FluxListPage', nameOnApi: 'flux' }],
    ['parking (no collection)', { type: 'parking' }, {}, { kind: 'page', template: 'ParkingPage', nameOnApi: undefined }],
    ['a type the router lacks', { type: 'category' }, {}, { kind: 'unknown', type: 'category' }],
    ['no type', {}, {}, { kind: 'unknown', type: undefined }],
  ])('%s', (_label, item, options, expected) => {
    // toEqual ignores keys set to undefined, so the parking row would also match a result without
    // nameOnApi.
    expect(action(item, options)).toEqual(expected);
  });

  it('shows the items in order, without hidden ones', () => {
    // An absent hidden counts like false.
    const items: MenuItem[] = [{ id: 'a' }, { id: 'b', hidden: true }, { id: 'c', hidden: false }];
    expect(shownEntries(items).map((item) => item.id)).toEqual(['a', 'c']);
  });
});
