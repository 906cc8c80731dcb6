import { MenuItem } from '../models/client-infos';
import { PageRegistry } from '../routing/page-registry';
import { RoutingProvider } from '../routing/routing.provider';
import { whenIdle } from '../start-up/main-thread';
import { menuEntryAction } from './side-menu';

/** The pages the side menu's entries open, each once, in the menu's order. */
export function menuPages(entries: readonly MenuItem[], routing: RoutingProvider, ios: boolean): string[] {
  const pages = new Set<string>();
  for (const item of entries) {
    const action = menuEntryAction(item, false, ios, routing);
    if (action.kind === 'page') pages.add(action.template);
    else if (action.kind === 'categories') pages.add('CategoriesPage');
  }
  return [...pages];
}

/**
 * Fetches the code of `pages`, one page per idle moment of the main thread, so that the side
 * menu's entries open without waiting for their code. Stops when `stopped()` says so.
 */
export async function preloadPages(pages: readonly string[], registry: PageRegistry, stopped: () => boolean = () => false): Promise<void> {
  for (const page of pages) {
    await new Promise<void>((resolve) => whenIdle(resolve));
    if (stopped()) return;
    await registry.preload(page);
  }
}
