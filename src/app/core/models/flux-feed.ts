import dayjs, { ConfigType } from 'dayjs/esm';

/** A source of a news answer; its `type` ("news" or "agenda") is the kind of its entries. */
export interface FluxSource {
  id?: string;
  type?: string;
  [key: string]: unknown;
}

export interface FluxAttachment {
  type?: 'video_inline' | 'share' | 'album' | 'photo' | string;
  url?: string;
  target?: unknown;
  media?: unknown;
  subattachments?: unknown;
  [key: string]: unknown;
}

/** One news item or event. */
export interface FluxEntry {
  id?: string;
  /** 36 or 24 characters: links that open one entry name it by this id. */
  uuid?: string;
  title?: string;
  content?: string;
  description?: string;
  image?: string;
  innerImage?: string;
  url?: string;
  link?: string;
  /** "news", "agenda" or "link". */
  type?: string;
  source?: string;
  publishedDate?: string;
  startDate?: string;
  endDate?: string;
  categories?: unknown[];
  /** 1 or 2: a tap opens `url` in the browser. */
  popupType?: number;
  unshow?: boolean;
  attachments?: { data?: FluxAttachment[] };
  fromFacebook?: boolean;
  /** Set by the date badge: one date shown or two. */
  sizeBox?: 'one' | 'two';
  [key: string]: unknown;
}

/** The first element of a paged news answer. */
export interface FluxFeed {
  entries?: FluxEntry[];
  sources?: FluxSource[];
  /** The date field events are ordered by, such as "startDate". */
  sortBy?: string;
  [key: string]: unknown;
}

/** Where a tap on an entry leads: the browser, the event page or the article page. */
export function entryOpening(entry: FluxEntry): 'browser' | 'event' | 'article' {
  if (entry.popupType === 1 || entry.popupType === 2) {
    return 'browser';
  }
  return entry.type === 'agenda' ? 'event' : 'article';
}

/** The kind of an entry taken from its source; an entry whose source is unknown is news. */
export function sourceType(entry: FluxEntry, sources: FluxSource[] | null | undefined): string {
  const source = (sources ?? []).find((candidate) => candidate?.id === entry.source);
  return source?.type ?? 'news';
}

/**
 * Whether an entry falls in the window of days [from, to]: an event when its start or end is on
 * or after the first day and it starts by the last day; anything else by its publication day
 * (an entry without one counts as published at `now`).
 */
export function isInDateWindow(entry: FluxEntry, from: ConfigType, to: ConfigType, now: ConfigType = Date.now()): boolean {
  const first = dayjs(from).startOf('day');
  const last = dayjs(to).endOf('day');
  if (entry.startDate && entry.endDate) {
    const start = dayjs(entry.startDate);
    const end = dayjs(entry.endDate);
    return (!start.isBefore(first) || !end.isBefore(first)) && !start.isAfter(last);
  }
  const published = dayjs(entry.publishedDate || now);
  return !published.isBefore(first) && !published.isAfter(last);
}
