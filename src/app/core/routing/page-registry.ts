import { InjectionToken, Type } from '@angular/core';
import { accountPages } from '../../account/account.pages';
import { corePages } from './core.pages';
import { customHomePages } from '../../home/custom-home.pages';
import { homePages } from '../../home/home.pages';
import { localServicesPages } from '../../local-services/local-services.pages';
import { formsPages } from '../../forms/forms.pages';
import { newsPages } from '../../news/news.pages';
import { transportPages } from '../../transport/transport.pages';
import { reportsPages } from '../../reports/reports.pages';
import { directoriesPages } from '../../directories/directories.pages';

/** Loads a page's code on first use and answers its class. */
export type PageLoader = () => Promise<Type<unknown>>;

/** The pages of one subsystem, by the names the routing tables use ("HomePage", "FluxListPage"). */
export type PageEntries = Readonly<Record<string, PageLoader>>;

/**
 * Every subsystem's pages. A subsystem registers its pages by exporting its entries from one file
 * of its folder (`src/app/<subsystem>/<subsystem>.pages.ts`) and adding them to this list. Each
 * entry is a dynamic import, so a page's code is only fetched when the page is first opened.
 */
const SUBSYSTEM_PAGES: readonly PageEntries[] = [corePages, customHomePages, homePages, formsPages, transportPages, directoriesPages, newsPages, accountPages, localServicesPages, reportsPages];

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
   * Starts fetching a page's code ahead of its opening. Quiet: a page that is not registered or
   * whose code cannot be fetched now is reported when it is opened.
   */
  preload(name: unknown): void {
    const loader = typeof name === 'string' ? this.loaders.get(name) : undefined;
    loader?.().catch(() => undefined);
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

/** The app's registry. */
export const pageRegistry = new PageRegistry(SUBSYSTEM_PAGES);

/** Injection token of the registry, so that tests can open pages of their own. */
export const PAGE_REGISTRY = new InjectionToken<PageRegistry>('PAGE_REGISTRY', {
  providedIn: 'root',
  factory: () => pageRegistry,
});

export function isPageRegistered(name: unknown): boolean {
  return pageRegistry.has(name);
}

export function resolvePage(name: unknown): Promise<Type<unknown> | null> {
  return pageRegistry.resolve(name);
}
