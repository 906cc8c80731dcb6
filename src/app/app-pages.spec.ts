/*
 * Holds the routing tables and the page registry together: a page name that a table can open must
 * be registered or stand in the list of exceptions. The names are gathered from the tables
 * themselves, so a new row is covered without a change here. The other tests resolve core pages to
 * their classes, and inject the two tokens core reads, once with the app's providers and once
 * without.
 */
import { TestBed } from '@angular/core/testing';
import { appPageRegistry, provideAppPages } from './app-pages';
import { PAGE_REGISTRY } from './core/routing/page-registry';
import { AFTER_PRELOAD } from './core/services/after-preload';
import { CanteenMenuProvider } from './local-services/canteen-menu.provider';
import { DEEP_ROUTING_ROWS, FALLBACK_PAGE } from './core/routing/deep-routing.provider';
import { LEGACY_DEEP_ROUTING_ROWS } from './core/routing/legacy-deep-routing.provider';
import { DEEP_LINK_ROUTES } from './core/routing/deep-link-routes';
import { ROUTING_TABLE } from './core/routing/routing.provider';
import { MaintenancePage } from './core/pages/maintenance/maintenance.page';
import { DeepLinkPage } from './core/pages/deep-link/deep-link.page';

/**
 * Pages the routing tables open that no subsystem registers yet. When a subsystem registers its
 * pages, this test fails until their names leave this list: the list only shrinks.
 */
const NOT_YET_REGISTERED: string[] = [];

/** Every page a routing table or a path router can answer. */
function pagesTheTablesOpen(): Set<string> {
  // A set, since several rows may open the same page. The fallback page is put in first because it
  // is a constant of its own, not a table row.
  const names = new Set<string>([FALLBACK_PAGE]);
  for (const row of [...DEEP_ROUTING_ROWS, ...LEGACY_DEEP_ROUTING_ROWS]) {
    names.add(row.list);
    // A row without a detail page adds its list page alone.
    if (row.detail) {
      names.add(row.detail);
    }
  }
  ROUTING_TABLE.forEach((row) => names.add(row.template));
  DEEP_LINK_ROUTES.forEach((route) => names.add(route.component));
  return names;
}

describe("the app's pages", () => {
  it('registers every page the tables open, except those still to come', () => {
    const missing = [...pagesTheTablesOpen()].filter((name) => !appPageRegistry.has(name)).sort();
    expect(missing).toEqual([...NOT_YET_REGISTERED].sort());
  });

  it('registers the core pages, loaded on demand', async () => {
    // `resolve` is awaited because the page's code is loaded on demand; the result is the
    // component class itself.
    expect(await appPageRegistry.resolve('MaintenancePage')).toBe(MaintenancePage);
    expect(await appPageRegistry.resolve('DeepLinkPage')).toBe(DeepLinkPage);
    expect(appPageRegistry.names()).toEqual(expect.arrayContaining(['MaintenancePage', 'DeepLinkPage']));
  });
});

describe("the app's providers", () => {
  it('give core the registry of every page, and the canteen weeks to read once the preload has delivered', async () => {
    // Stands in for the canteen read, so the test counts calls and loads no weeks.
    const weeks = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [provideAppPages(), { provide: CanteenMenuProvider, useValue: { getAndSetAllCanteenItemsWeeksFromCategories: weeks } }],
    });
    expect(TestBed.inject(PAGE_REGISTRY)).toBe(appPageRegistry);
    const reads = TestBed.inject(AFTER_PRELOAD);
    expect(reads).toHaveLength(1);
    // Injecting the token only hands over functions: no read may start until the caller runs them
    // after the preload.
    expect(weeks).not.toHaveBeenCalled();
    reads.forEach((read) => read());
    // Polled because the provider may be called some time after `read()` has returned.
    await vi.waitFor(() => expect(weeks).toHaveBeenCalledTimes(1));
  });

  it('leave core with neither when not given: a test gives the pages it opens', () => {
    // Nothing is configured in this test, so both tokens answer with their defaults: an empty
    // registry and an empty list.
    expect(TestBed.inject(PAGE_REGISTRY).names()).toEqual([]);
    expect(TestBed.inject(AFTER_PRELOAD)).toEqual([]);
  });
});
