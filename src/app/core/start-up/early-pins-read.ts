import { appConfig } from '../app-config';
import type { KeyValueStore } from '../platform/key-value-store.port';
import { linkOf } from '../platform/deep-links.port';
import { backendUrl } from '../services/backend-url';
import { ACCOUNT_TOKEN_KEY, USER_PROFILE_KEY } from '../services/store-keys';
import { fetchBody } from './early-client-read';
import { EarlyClientRead, EarlyPagedRead, EarlyPinsRead, earlySlots } from './early-slots';
export type { EarlyPagedRead, EarlyPinsRead };

// Plain code without the framework: the app's first small file sends the home's read of its
// pinned entries with it, and `RestProvider` builds the same address for every paged read.

/** One page of a list, as `RestProvider.getByPageAndLimit` asks for it. */
export interface PagedRead {
  /** Holds its "?" and any query keys of its own. */
  path: string;
  skip?: number | null;
  limit?: number | null;
  timeOffset?: number | null;
  order?: string | null;
  outdated?: boolean | null;
  pinOnly?: boolean | null;
}

/** The address of a paged read for a client and a language. */
export function pagedReadUrl(read: PagedRead, clientId: string | undefined, lang: string | null): string {
  return backendUrl(read.path, [
    ['client', clientId],
    ['timeOffset', read.timeOffset || 0],
    ['sort[order]', read.order || 'DESC'],
    ['filter[skip]', read.skip || 0],
    ['filter[limit]', read.limit || 9999],
    { raw: `outdated=${read.outdated ? '1' : ''}` },
    { raw: `pinOnly=${read.pinOnly ? '1' : ''}` },
    ['__version', 2],
    ['language', lang],
  ]);
}

/** The fixed home's read of its pinned entries (all of them, past ones too), in its template's order. */
export function homePinsRead(sliderOrder: unknown): PagedRead {
  return { path: 'flux_data/allFromCategories?', skip: 0, limit: 0, timeOffset: 0, order: sliderOrder ? String(sliderOrder) : 'ASC', outdated: true, pinOnly: true };
}


/** Paths that open a page of their own rather than the client's default item. */
const DEFAULT_WORDS = ['meteo', 'qrscanner', 'navitia'];

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The menu of a record as the app reads it (sent as JSON text, it is parsed); null when it has none. */
function menuOf(record: Record<string, unknown>): unknown[] | null {
  let menu = record['menu'];
  if (typeof menu === 'string') {
    try {
      menu = JSON.parse(menu);
    } catch {
      return null;
    }
  }
  return Array.isArray(menu) ? menu : null;
}

/**
 * Whether a start on this record surely shows the fixed home and keeps it: its default item is
 * of type "home" (or there is no item of that id), no sign-in mode may replace it with its login
 * page, and no profile must be chosen first (`profileChosen` tells whether one is stored). Any
 * doubt answers false: the home then sends its own read, as it always did.
 */
export function startsOnFixedHome(record: unknown, profileChosen: boolean): boolean {
  if (!isRecord(record)) {
    return false;
  }
  const menu = menuOf(record);
  const loginType = record['loginType'];
  if (!menu || loginType === 'single' || loginType === 'adfs') {
    return false;
  }
  const profiles = record['profiles'];
  if (record['profilesEnabled'] === true && Array.isArray(profiles) && profiles.length > 0 && !profileChosen) {
    return false;
  }
  const defaultId = record['defaultMenuId'] || 'home';
  const item = menu.find((entry) => isRecord(entry) && typeof entry['id'] === 'string' && entry['id'] !== '' && entry['id'] === defaultId);
  if (isRecord(item)) {
    return item['type'] === 'home';
  }
  return typeof defaultId === 'string' && !DEFAULT_WORDS.includes(defaultId);
}

/** Whether the page was opened at a link (a page of the menu), which replaces the default page. */
function opensLink(doc: Document): boolean {
  const view = doc.defaultView;
  if (!view) {
    return true;
  }
  const basePath = new URL(doc.baseURI).pathname.replace(/[^/]*$/, '');
  return linkOf(view.location.pathname, view.location.search, basePath) !== null;
}

/**
 * Sends the fixed home's read of its pinned entries as soon as what it needs is known: the
 * configured client and the stored language (those of the early client read), and the slider
 * order of the stored client record, else of the record the early client read brings. Only when
 * the start surely shows the home, and only without a stored sign-in token (a token the back end
 * refuses ends the session, which only the app's own requests can tell). The home's first paged
 * read takes it (`takeEarlyPagedRead`).
 */
export function startEarlyPinsRead(
  store: KeyValueStore,
  storedRecord: Promise<unknown>,
  clientRead: Promise<EarlyClientRead | null> | null | undefined,
  get: (url: string) => Promise<string> = fetchPins,
  doc: Document = document,
): Promise<EarlyPinsRead | null> {
  if (!clientRead || opensLink(doc)) {
    return Promise.resolve(null);
  }
  // Asked beside the language, so that only the stored record is left to wait for. A value that
  // cannot be read counts as one that stops the early read.
  const unreadable = Symbol('unreadable');
  const token = store.get(ACCOUNT_TOKEN_KEY).catch(() => unreadable);
  const profile = store.get(USER_PROFILE_KEY).catch(() => unreadable);
  const send = async (): Promise<EarlyPinsRead | null> => {
    const sent = await clientRead;
    const stored = await token;
    if (!sent || stored === unreadable || (typeof stored === 'string' && stored !== '')) {
      return null;
    }
    let record = await storedRecord;
    if (!isRecord(record)) {
      record = JSON.parse(await sent.body);
    }
    const chosen = await profile;
    const profileChosen = isRecord(chosen) && chosen['id'] !== null && chosen['id'] !== undefined && chosen['id'] !== '';
    const slots = earlySlots();
    if (!startsOnFixedHome(record, profileChosen) || slots.pinsClaimed) {
      return null;
    }
    const template = isRecord(record) ? record['homeTpl'] : null;
    const parameters = isRecord(template) ? template['parameters'] : {};
    const url = pagedReadUrl(homePinsRead(isRecord(parameters) ? parameters['sliderOrder'] : null), appConfig().clientId, sent.lang);
    const body = get(url);
    // Taken, or dropped, by the home's read; an unclaimed failure is no uncaught error.
    body.catch(() => undefined);
    slots.pins = { url, body };
    return { url, body, sliderMode: isRecord(parameters) ? parameters['sliderMode'] : undefined };
  };
  // A store or a record that cannot be read sends nothing: the home reads as usual.
  return send().catch(() => null);
}

/**
 * The early read's answer when it went to `url` without a sign-in token; null otherwise. Only the
 * first paged read of the run asks (the home's, on a start that shows it): whatever it finds, no
 * early read is sent after it.
 */
export function takeEarlyPagedRead(url: string, authorization: string): Promise<string> | null {
  const slots = earlySlots();
  const early = slots.pins;
  slots.pins = null;
  slots.pinsClaimed = true;
  return early && early.url === url && authorization === '' ? early.body : null;
}

/** The home's own read sends an empty authorization when signed out: so does this one. */
const fetchPins = (url: string): Promise<string> => fetchBody(url, 'pinned entries', { Authorization: '' });
