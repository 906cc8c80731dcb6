/*
 * Covers how the registry turns a name into a page class, and how it answers null when it can't.
 * The groups are passed straight to the constructor, and `console.error` is mocked so that each
 * reported problem can be checked by its message.
 */
import { Component } from '@angular/core';
import { PageRegistry } from './page-registry';

describe('page registry', () => {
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

    // `toString` and `__proto__` exist on plain objects but are not keys of the registry's map, so
    // they count as unregistered. Values that are not strings are turned down before the lookup.
    it.each(['NoSuchPage', '', 'toString', '__proto__', null, undefined, 42])('answers null for %j and says the page is not registered', async (name) => {
      const registry = new PageRegistry([{ FirstPage: async () => FirstPage }]);
      expect(registry.has(name)).toBe(false);
      expect(await registry.resolve(name)).toBeNull();
      expect(error).toHaveBeenCalledWith('page not registered:', name);
    });

    it('answers null when the page code cannot be loaded', async () => {
      const registry = new PageRegistry([{ Broken: () => Promise.reject(new Error('chunk failed')) }]);
      // `has` looks only at the names and runs no loader, so a page that can't load still counts
      // as registered.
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
