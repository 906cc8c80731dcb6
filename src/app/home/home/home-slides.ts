import { toDateTime } from '../../core/date-locale';
import { FluxEntry, FluxFeed, sourceType } from '../../core/models/flux-feed';

/** The slider's pace when the home template names none. */
export const DEFAULT_AUTOPLAY_MS = 3000;

/** The picture of a slide without one of its own. */
export const DEFAULT_SLIDE_IMAGE = 'assets/img/slider+rss+info+infra.jpg';

/** The address of a slide's picture. */
export function slideImage(entry: FluxEntry): string {
  return entry.image || entry.innerImage || DEFAULT_SLIDE_IMAGE;
}

/** What the home needs of a running slider. */
export interface SliderControl {
  destroyed: boolean;
  realIndex: number;
  params: { autoplay?: unknown };
  autoplay: { running: boolean; start(): boolean };
}

/** Compares two date fields; a missing or unreadable date gives no order. */
function byDate(field: string, newestFirst: boolean): (a: FluxEntry, b: FluxEntry) => number {
  return (a, b) => {
    const first = toDateTime(a[field]);
    const second = toDateTime(b[field]);
    if (!first || !second) {
      return 0;
    }
    const difference = first.valueOf() - second.valueOf();
    return newestFirst ? -difference : difference;
  };
}

/** Takes one of each list in turn, then the rest of the longer one. */
function alternate(first: FluxEntry[], second: FluxEntry[]): FluxEntry[] {
  const combined: FluxEntry[] = [];
  for (let i = 0; i < Math.max(first.length, second.length); i++) {
    if (i < first.length) {
      combined.push(first[i]);
    }
    if (i < second.length) {
      combined.push(second[i]);
    }
  }
  return combined;
}

/**
 * The slides of a pinned-entries feed: each entry gets the type of its source ("news" when the
 * source is unknown); news newest first, events by the feed's sort field earliest first; the two
 * combined by the slider mode. Entries of other types are left out.
 */
export function sliderEntries(feed: FluxFeed, sliderMode: unknown): FluxEntry[] {
  const entries = (feed.entries ?? []).filter((entry): entry is FluxEntry => typeof entry === 'object' && entry !== null);
  for (const entry of entries) {
    entry.type = sourceType(entry, feed.sources);
  }
  const news = entries.filter((entry) => entry.type === 'news').sort(byDate('publishedDate', true));
  const events = entries.filter((entry) => entry.type === 'agenda').sort(byDate(feed.sortBy || 'startDate', false));
  switch (sliderMode) {
    case 'news_first':
      return [...news, ...events];
    case 'alternate_events_first':
      return alternate(events, news);
    case 'alternate_news_first':
      return alternate(news, events);
    default:
      return [...events, ...news];
  }
}

/**
 * The slides of a delivery of the pinned-entries read, in slider mode; null when its feed has no
 * entries (the slider then keeps what it shows).
 */
export function deliveredSlides(data: unknown, sliderMode: unknown): FluxEntry[] | null {
  const feed = Array.isArray(data) ? (data[0] as FluxFeed | undefined) : undefined;
  if (!feed || !Array.isArray(feed.entries) || feed.entries.length === 0) {
    return null;
  }
  return sliderEntries(feed, sliderMode);
}

/** The top slider's interval: the template's, else the default. */
export function autoplayDelay(sliderAutoplayTimer: unknown): number {
  return Number(sliderAutoplayTimer) || DEFAULT_AUTOPLAY_MS;
}

/** Fetches a picture ahead of the element that shows it, at high priority; `done` runs once it has come or failed. */
export function fetchPicture(address: string, done: () => void): void {
  const picture = new Image();
  picture.fetchPriority = 'high';
  picture.onload = picture.onerror = () => done();
  picture.src = address;
}
