import { MenuItem } from '../core/models/client-infos';
import { FluxFeed } from '../core/models/flux-feed';

/** What a flux list shows: news cards, or events by date window. */
export type FluxKind = 'news' | 'agenda';

/** The kind a menu item names itself: its subtype, else its page id "actus" or "agenda". */
function ownKind(subtype: unknown, pageId: unknown): FluxKind | undefined {
  if (subtype === 'news' || subtype === 'agenda') {
    return subtype;
  }
  return pageId === 'actus' ? 'news' : pageId === 'agenda' ? 'agenda' : undefined;
}

/**
 * The kind of a list whose item names none (an "actus" or "agenda" item without subtype, an
 * "rss" item with another one): its type when that tells ("actus" news, "agenda" events), else
 * the kind of the entries' sources, events only when every source holds events. Undefined when
 * the item names its kind itself, so that a list of entries never stays blank.
 */
export function fallbackKind(item: MenuItem | undefined, pageId: unknown, sources?: FluxFeed['sources']): FluxKind | undefined {
  if (ownKind(item?.subtype, pageId)) {
    return undefined;
  }
  if (item?.type === 'actus' || item?.type === 'agenda') {
    return item.type === 'actus' ? 'news' : 'agenda';
  }
  const kinds = (sources ?? []).map((source) => source?.type);
  return kinds.length > 0 && kinds.every((kind) => kind === 'agenda') ? 'agenda' : 'news';
}

/**
 * Whether the list reads as news (newest first, past entries kept): an item of subtype "news",
 * or one whose type says it lists news. Known before anything is read.
 */
export function readsNews(item: MenuItem | undefined, pageId: unknown): boolean {
  return item?.subtype === 'news' || (!ownKind(item?.subtype, pageId) && item?.type === 'actus');
}
