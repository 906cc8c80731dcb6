import type { LoadState } from '../../core/page-kit';
import { FluxKind } from '../flux-kind';

/** How long the pull-to-refresh shows after a pull, in ms. */
export const REFRESH_SHOWN_MS = 2000;

/** What decides a list's layouts: the item's subtype, the page id and the kind read from the list itself. */
export interface FluxListKind {
  subType: unknown;
  pageId: unknown;
  /** The kind of a list whose item names none (see `fallbackKind`). */
  otherKind: FluxKind | undefined;
}

/** The news cards show for the page id "actus" or the subtype "news" (or a list that is news by its type or entries). */
export function showsNews(kind: FluxListKind): boolean {
  return kind.pageId === 'actus' || kind.subType === 'news' || kind.otherKind === 'news';
}

export function showsEvents(kind: FluxListKind): boolean {
  return kind.pageId === 'agenda' || kind.subType === 'agenda' || kind.otherKind === 'agenda';
}

/** The "agenda" page always has the filter button; another events list once its category labels have come. */
export function showsFilterButton(kind: FluxListKind, filterEnabled: boolean): boolean {
  return kind.pageId === 'agenda' || ((kind.subType === 'agenda' || kind.otherKind === 'agenda') && filterEnabled);
}

/** The page a card opens in: its subtype's, else (another subtype) that of the layout it is shown in. */
export function openedKind(kind: FluxListKind): FluxKind | undefined {
  if (kind.subType === 'news' || kind.subType === 'agenda') {
    return kind.subType;
  }
  return showsNews(kind) ? 'news' : showsEvents(kind) ? 'agenda' : undefined;
}

/** The spinner shows while a load is under way and the layout on show is empty; a failed read with nothing shown says so. */
export function listLoadState(failed: boolean, loading: boolean, shown: readonly unknown[]): LoadState {
  if (failed) {
    return 'failed';
  }
  return loading && shown.length === 0 ? 'loading' : 'shown';
}

/**
 * Only a load that empties the lists takes the infinite scroll away (it comes back enabled): a
 * further page keeps it, so that the control an empty page disables stays disabled.
 */
export function showsScroll(entries: readonly unknown[], shown: readonly unknown[]): boolean {
  return entries.length > 0 || shown.length > 0;
}

/** How many category labels are selected (the red dot on the filter button). */
export function selectedCount(states: readonly boolean[]): number {
  return states.filter((state) => state === true).length;
}

/** The value a segment's change carries. */
export function segmentValue(event: Event): unknown {
  return (event as CustomEvent<{ value?: unknown }>).detail?.value;
}

/** What the infinite scroll and the refresher hand to their handlers. */
export interface CompletableTarget {
  complete(): void;
  disabled?: boolean;
}

/** The control an event comes from (or the control itself, as tests hand it). */
export function controlOf(event: Event | CompletableTarget | null | undefined): CompletableTarget | undefined {
  if (!event) {
    return undefined;
  }
  if (typeof (event as CompletableTarget).complete === 'function') {
    return event as CompletableTarget;
  }
  return ((event as Event).target as unknown as CompletableTarget | null) ?? undefined;
}
