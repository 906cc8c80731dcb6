import { InjectionToken, Type } from '@angular/core';

/** Loads a page's code on first use and answers its class. */
export type PageLoader = () => Promise<Type<unknown>>;

/**
 * The pages of one part of the app, by the names the routing tables use ("HomePage",
 * "FluxListPage"): core's own (`core.pages.ts`) and each subsystem's (`<subsystem>.pages.ts`).
 * Each entry is a dynamic import, so a page's code is only fetched when the page is first opened.
 */
export type PageEntries = Readonly<Record<string, PageLoader>>;

/** What loading a page's code came to. */
export type PageLoad = { kind: 'page'; component: Type<unknown> } | { kind: 'unregistered' } | { kind: 'unavailable' };

/** Page names to lazy loaders. */
export class PageRegistry {
  private readonly loaders = new Map<string, PageLoader>();

  constructor(groups: readonly PageEntries[]) {
    for (const group of groups) {
      for (const [name, loader] of Object.entries(group)) {
        if (this.loaders.has(name)) {
          console.error('page registered twice, the first one is kept:', name);
          continue;
        }
        this.loaders.set(name, loader);
      }
    }
  }

  has(name: unknown): boolean {
    return typeof name === 'string' && this.loaders.has(name);
  }

  names(): string[] {
    return [...this.loaders.keys()];
  }

  /**
   * The class of the named page, loading its code when needed; null (and an error in the
   * console) when no subsystem registers it or its code cannot be loaded.
   */
  async resolve(name: unknown): Promise<Type<unknown> | null> {
    const outcome = await this.load(name);
    return outcome.kind === 'page' ? outcome.component : null;
  }

  /**
   * Starts fetching a page's code ahead of its opening; settles once it has come (or failed).
   * Quiet: a page that is not registered or whose code cannot be fetched now is reported when it
   * is opened.
   */
  preload(name: unknown): Promise<void> {
    const loader = typeof name === 'string' ? this.loaders.get(name) : undefined;
    return loader ? loader().then(
      () => undefined,
      () => undefined,
    ) : Promise.resolve();
  }

  /** `resolve` telling a page no subsystem registers from one whose code could not be fetched. */
  async load(name: unknown): Promise<PageLoad> {
    const loader = typeof name === 'string' ? this.loaders.get(name) : undefined;
    if (!loader) {
      console.error('page not registered:', name);
      return { kind: 'unregistered' };
    }
    try {
      return { kind: 'page', component: await loader() };
    } catch (error) {
      console.error('page could not be loaded:', name, error);
      return { kind: 'unavailable' };
    }
  }
}

/**
 * Injection token of the registry. The app gives its own, which holds every part's pages
 * (`src/app/app-pages.ts`); without one nothing is registered, and a test gives the pages it opens.
 */
export const PAGE_REGISTRY = new InjectionToken<PageRegistry>('PAGE_REGISTRY', {
  providedIn: 'root',
  factory: () => new PageRegistry([]),
});
