import { MenuItem } from '../models/client-infos';
import { PageRegistry } from '../routing/page-registry';
import { RoutingProvider } from '../routing/routing.provider';
import { menuPages, preloadPages } from './menu-pages-preload';

describe('the code of the side menu’s pages, fetched ahead', () => {
  const routing = new RoutingProvider();
  const item = (fields: Partial<MenuItem>): MenuItem => ({ id: 'm', name: 'Entry', ...fields }) as MenuItem;

  it.each([
    ['a page of a known type', [item({ type: 'rss' })], false, ['FluxListPage']],
    ['a folder: the categories page, once for all folders', [item({ children: [] }), item({ type: 'rss' }), item({ children: [item({})] })], false, ['CategoriesPage', 'FluxListPage']],
    ['nothing for a web link, an unknown type or another app', [item({ type: 'webview' }), item({ type: 'no-such-type' }), item({ type: 'tel:0102030405' })], false, []],
    ['a PDF on Android: its viewer', [item({ type: 'pdf' })], false, ['PdfViewerPage']],
    ['a PDF on iOS: none, the browser shows it', [item({ type: 'pdf' })], true, []],
  ])('%s', (_, entries, ios, expected) => {
    expect(menuPages(entries, routing, ios)).toEqual(expected);
  });

  it('fetches one page at a time, goes on after a failed one, and stops when asked', async () => {
    const order: string[] = [];
    let running = 0;
    let most = 0;
    const loader = (name: string, fails = false) => async () => {
      running++;
      most = Math.max(most, running);
      order.push(name);
      await new Promise((resolve) => setTimeout(resolve, 5));
      running--;
      if (fails) throw new Error('offline');
      return class {};
    };
    const registry = new PageRegistry([{ A: loader('A'), B: loader('B', true), C: loader('C'), D: loader('D') }]);
    await preloadPages(['A', 'B', 'C', 'Unknown'], registry);
    expect(order).toEqual(['A', 'B', 'C']);
    expect(most).toBe(1);

    order.length = 0;
    let stop = false;
    const stopping = preloadPages(['A', 'C', 'D'], new PageRegistry([{ A: async () => ((stop = true), class {}), C: loader('C'), D: loader('D') }]), () => stop);
    await stopping;
    expect(order).toEqual([]);
  });
});
