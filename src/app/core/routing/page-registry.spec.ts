import { Component } from '@angular/core';
import { DEEP_ROUTING_ROWS, FALLBACK_PAGE } from './deep-routing.provider';
import { LEGACY_DEEP_ROUTING_ROWS } from './legacy-deep-routing.provider';
import { DEEP_LINK_ROUTES } from './deep-link-routes';
import { isPageRegistered, PageRegistry, pageRegistry, resolvePage } from './page-registry';
import { ROUTING_TABLE } from './routing.provider';
import { MaintenancePage } from '../pages/maintenance/maintenance.page';
import { DeepLinkPage } from '../pages/deep-link/deep-link.page';

/**
 * Pages the routing tables open that no subsystem registers yet. When a subsystem registers its
 * pages, this test fails until their names leave this list: the list only shrinks.
 */
const NOT_YET_REGISTERED: string[] = [];

/** Every page a routing table or a path router can answer. */
function pagesTheTablesOpen(): Set<string> {
  const names = new Set<string>([FALLBACK_PAGE]);
  for (const row of [...DEEP_ROUTING_ROWS, ...LEGACY_DEEP_ROUTING_ROWS]) {
    names.add(row.list);
    if (row.detail) {
      names.add(row.detail);
    }
  }
  ROUTING_TABLE.forEach((row) => names.add(row.template));
  DEEP_LINK_ROUTES.forEach((route) => names.add(route.component));
  return names;
}

describe('page registry', () => {
  it('registers every page the tables open, except those still to come', () => {
    const missing = [...pagesTheTablesOpen()].filter((name) => !isPageRegistered(name)).sort();
    expect(missing).toEqual([...NOT_YET_REGISTERED].sort());
  });

  it('registers the core pages, loaded on demand', async () => {
    expect(await resolvePage('MaintenancePage')).toBe(MaintenancePage);
    expect(await resolvePage('DeepLinkPage')).toBe(DeepLinkPage);
    expect(pageRegistry.names()).toEqual(expect.arrayContaining(['MaintenancePage', 'DeepLinkPage']));
  });

  describe('resolve', () => {
    let error: ReturnType<typeof vi.spyOn>;
    beforeEach(() => {
      error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    });
    afterEach(() => error.mockRestore());

    @Component({ selector: 'first-page', template: '' })
    class FirstPage {}
    @Component({ selector: 'second-page', template: '' })
    class SecondPage {}

    it.each(['NoSuchPage', '', 'toString', '__proto__', null, undefined, 42])('answers null for %j and says the page is not registered', async (name) => {
      expect(isPageRegistered(name)).toBe(false);
      expect(await resolvePage(name)).toBeNull();
      expect(error).toHaveBeenCalledWith('page not registered:', name);
    });

    it('answers null when the page code cannot be loaded', async () => {
      const registry = new PageRegistry([{ Broken: () => Promise.reject(new Error('chunk failed')) }]);
      expect(registry.has('Broken')).toBe(true);
      expect(await registry.resolve('Broken')).toBeNull();
      expect(error).toHaveBeenCalledWith('page could not be loaded:', 'Broken', expect.any(Error));
    });

    it('keeps the first of two registrations of a name', async () => {
      const registry = new PageRegistry([{ Same: async () => FirstPage }, { Same: async () => SecondPage }]);
      expect(await registry.resolve('Same')).toBe(FirstPage);
      expect(error).toHaveBeenCalledWith('page registered twice, the first one is kept:', 'Same');
    });
  });
});
