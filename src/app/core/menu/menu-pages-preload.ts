import { MenuItem } from '../models/client-infos';
import { PageRegistry } from '../routing/page-registry';
import { RoutingProvider } from '../routing/routing.provider';
import type { ChunkLoaderGlobals } from '../start-up/chunk-loader';
import { whenIdle } from '../start-up/main-thread';
import { menuEntryAction } from './side-menu';

type Prefetch = NonNullable<ChunkLoaderGlobals['__lcPrefetch']>;

/**
 * The pages the side menu's tree opens, each once: those of its entries first, then those the
 * entries of its folders open, and so on down the tree.
 */
export function menuPages(entries: readonly MenuItem[], routing: RoutingProvider, ios: boolean): string[] {
  const pages = new Set<string>();
  const seen = new Set<MenuItem>();
  let level: readonly MenuItem[] = entries;
  while (level.length) {
    const next: MenuItem[] = [];
    for (const item of level) {
      if (typeof item !== 'object' || item === null || item.hidden || seen.has(item)) continue;
      seen.add(item);
      const action = menuEntryAction(item, false, ios, routing);
      if (action.kind === 'page') pages.add(action.template);
      else if (action.kind === 'categories') {
        pages.add('CategoriesPage');
        if (Array.isArray(item.children)) next.push(...item.children);
      }
    }
    level = next;
  }
  return [...pages];
}

/**
 * Fetches the code of `pages` into the browser's cache, one page per idle moment and without
 * running it, so that the pages the side menu leads to open without waiting for their code and
 * the main thread is not held meanwhile. Stops when `stopped()` says so. Without the build's chunk loader
 * (a development server) nothing is fetched ahead.
 */
export async function preloadPages(
  pages: readonly string[],
  registry: PageRegistry,
  stopped: () => boolean = () => false,
  prefetch: Prefetch | undefined = (globalThis as ChunkLoaderGlobals).__lcPrefetch,
): Promise<void> {
  if (!prefetch) return;
  for (const page of pages) {
    await new Promise<void>((resolve) => whenIdle(resolve));
    if (stopped()) return;
    await prefetch(() => registry.preload(page));
  }
}
