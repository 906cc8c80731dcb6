import type { IonContent } from '@ionic-parts/directives/ion-content';
import Sortable, { MoveEvent, SortableEvent } from 'sortablejs';

export const PRESS_DELAY_MS = 400;
export const EDITING_PRESS_DELAY_MS = 80;
/** End of a drag and end of a touch wait this long before they count. */
export const SETTLE_MS = 100;
/** A tile picked up on Android says so with a short vibration. */
export const PICK_UP_VIBRATION_MS = 50;

/** What the home does at each step of a drag. */
export interface SortSteps {
  choose(event: SortableEvent): void;
  start(event: SortableEvent): void;
  end(): void;
  sort(event: SortableEvent): void;
}

/**
 * How the tiles are sorted: a long press picks a tile up (a short one once the home is being
 * edited), static tiles neither move nor let another pass them, and taps still reach them.
 */
export function sortableSettings(editMode: boolean, steps: SortSteps): Sortable.Options {
  // The sorting listens to mouse and touch events, not to pointer events.
  const untyped = { supportPointer: false } as Partial<Sortable.Options>;
  return {
    ...untyped,
    delay: editMode ? EDITING_PRESS_DELAY_MS : PRESS_DELAY_MS,
    animation: 150,
    filter: '.static',
    preventOnFilter: false,
    ghostClass: 'ghost',
    chosenClass: 'chosen',
    fallbackClass: 'chosen',
    scroll: true,
    scrollSpeed: 20,
    bubbleScroll: true,
    fallbackOnBody: true,
    onMove: (event: MoveEvent) => !event.related?.classList.contains('static'),
    onChoose: (event: SortableEvent) => steps.choose(event),
    onStart: (event: SortableEvent) => steps.start(event),
    onEnd: () => steps.end(),
    onSort: (event: SortableEvent) => steps.sort(event),
  };
}

/** The list with the tile at `from` moved to `to`; null when there is no tile there. */
export function movedTile<T>(list: readonly T[], from: number, to: number): T[] | null {
  const moved = [...list];
  const [tile] = moved.splice(from, 1);
  if (tile === undefined) {
    return null;
  }
  moved.splice(to, 0, tile);
  return moved;
}

/**
 * Puts a dropped element back where it stood (before `nextSibling`, else at the end): the list
 * the page draws orders the tiles, not the sorting's own move of the element.
 */
export function putBack(item: HTMLElement | undefined, from: HTMLElement | undefined, nextSibling: Node | null): void {
  if (item && from && item.parentNode === from) {
    from.insertBefore(item, nextSibling && nextSibling.parentNode === from ? nextSibling : null);
  }
}

/** How far the full-width home scrolls when the tile at `index` is picked up, so that it stays in view. */
export function pickUpScroll(index: number, height: number): number {
  return 16 * index - height;
}

/** Scrolls the page's content by `offset` pixels at once. */
export async function scrollBy(content: IonContent | undefined, offset: number): Promise<void> {
  const scroller = await content?.getScrollElement();
  if (scroller) {
    await content?.scrollToPoint(undefined, scroller.scrollTop + offset, 0);
  }
}
