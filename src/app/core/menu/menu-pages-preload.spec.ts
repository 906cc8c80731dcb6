/*
 * Pins down which page names a menu tree yields and in what order, then how those pages are
 * fetched ahead. The first part runs `menuPages` against a real `RoutingProvider`; the rest drives
 * `preloadPages` with fake loaders and a fake prefetch that record what was asked for.
 */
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
    [
      'the pages of the folders’ entries after those of the menu, down the tree, without hidden ones',
      [item({ children: [item({ type: 'annuaire' }), item({ type: 'rss', hidden: true }), item({ children: [item({ type: 'elus' })] })] }), item({ type: 'content' })],
      false,
      ['CategoriesPage', 'ContentPage', 'DirectoryPage', 'DirectoryPeoplePage'],
    ],
    ['a folder whose children are not a list', [item({ children: 'x' as unknown as MenuItem[] })], false, ['CategoriesPage']],
    ['a PDF on Android: its viewer', [item({ type: 'pdf' })], false, ['PdfViewerPage']],
    ['a PDF on iOS: none, the browser shows it', [item({ type: 'pdf' })], true, []],
  ])('%s', (_, entries, ios, expected) => {
    // `toEqual` compares arrays by position, so the rows fix the order of the pages as well as
    // their set.
    expect(menuPages(entries, routing, ios)).toEqual(expected);
  });

  it('hands each page to the prefetch in turn, the next once the one before has come, and stops when asked', async () => {
    const asked: string[] = [];
    let running = 0;
    let most = 0;
    // Runs the loader at once but stays pending for 5 ms, so a second call made before the first
    // has settled would raise `most` to 2.
    const prefetch = async (run: () => unknown) => {
      running++;
      most = Math.max(most, running);
      run();
      await new Promise((resolve) => setTimeout(resolve, 5));
      running--;
    };
    // The promise never settles: the test can only finish if `preloadPages` waits for the prefetch
    // and not for the page itself.
    const loader = (name: string) => () => {
      asked.push(name);
      return new Promise<never>(() => undefined);
    };
    const registry = new PageRegistry([{ A: loader('A'), B: loader('B'), C: loader('C') }]);
    await preloadPages(['A', 'Unknown', 'C'], registry, undefined, prefetch);
    expect(asked).toEqual(['A', 'C']);
    expect(most).toBe(1);

    // The loaders push into this same array, so it is emptied in place and not replaced.
    asked.length = 0;
    let count = 0;
    // The check runs before each page: 0 >= 1 is false and A is fetched, then 1 >= 1 is true and
    // the loop ends before B.
    await preloadPages(['A', 'B', 'C'], registry, () => count++ >= 1, prefetch);
    expect(asked).toEqual(['A']);
  });

  it('fetches nothing without the build’s loader', async () => {
    const load = vi.fn(() => Promise.resolve(class {}));
    // An explicit `undefined` still triggers the default parameter, so this case relies on the
    // global `__lcPrefetch` being absent in the test run.
    await preloadPages(['A'], new PageRegistry([{ A: load }]), undefined, undefined);
    expect(load).not.toHaveBeenCalled();
  });
});
