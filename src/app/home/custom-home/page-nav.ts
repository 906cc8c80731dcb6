import { NavStack } from '../../core/routing/page-opener';

/** The navigation stack of the root view as its element offers it. */
export interface PageNav extends NavStack {
  pop(): Promise<unknown>;
  popToRoot(): Promise<unknown>;
}

/** The navigation stack a page or tile is shown on: the nearest enclosing `ion-nav`. */
export function navOf(element: Element | null | undefined): PageNav | null {
  return (element?.closest('ion-nav') as unknown as PageNav | null) ?? null;
}
