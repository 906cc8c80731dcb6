import { IdbKeyValueStore } from '../platform/key-value-store.web';
import { KeyValueStore } from '../platform/key-value-store.port';
import { appConfig } from '../app-config';
import { backendUrl } from '../services/backend';
import { defaultPageOf } from '../routing/deep-routing.provider';
import { pageRegistry } from '../routing/page-registry';
import { CLIENT_KEY, LANG_KEY } from '../services/store-keys';

/** The start's read of the client record, sent before the app's code is up. */
export interface EarlyClientRead {
  url: string;
  /** The answer's body; fails like the app's own read would (network, status). */
  body: Promise<string>;
}

let pending: Promise<EarlyClientRead | null> | null = null;

/** The client-record address of a start: what `ClientProvider` asks for with this language. */
export function clientRecordUrl(clientId: string, lang: string | null): string {
  return backendUrl('client/one', [
    ['__version', 2],
    ['id', clientId],
    ['language', lang],
  ]);
}

/**
 * Starts, before the framework does, what the first screen waits for: the default page's code
 * (from the stored record, else the home page's) and the start's read of the client record, with
 * the configured client and the stored language; answers once the read is sent (or not to be
 * sent). Demo builds choose their client from the store later on: they send no early read.
 */
export function startEarlyClientRead(
  store: KeyValueStore = new IdbKeyValueStore(undefined, undefined, undefined, true),
  get: (url: string) => Promise<string> = fetchText,
  preload: (page: string) => void = (page) => pageRegistry.preload(page),
): Promise<void> {
  const config = appConfig();
  const clientId = config.clientId;
  // The default page's code (and its sheet) comes alongside: the page the stored record names.
  store.get(CLIENT_KEY).then(
    (stored) => preload(defaultPageOf(stored)),
    () => preload(defaultPageOf(null)),
  );
  if (config.isDemoApp === true || typeof clientId !== 'string' || clientId === '') {
    return Promise.resolve();
  }
  pending = store.get(LANG_KEY).then(
    (lang) => {
      const url = clientRecordUrl(clientId, typeof lang === 'string' ? lang : null);
      const body = get(url);
      // Taken, or dropped, by the first read; an unclaimed failure is no uncaught error.
      body.catch(() => undefined);
      return { url, body };
    },
    () => null,
  );
  return pending.then(() => undefined);
}

/**
 * The early read's answer when it went to `url`; null when none was sent or it went elsewhere.
 * Only the first read of the run asks: whatever it finds, the early read is then gone.
 */
export async function takeEarlyClientRead(url: string): Promise<EarlyClientRead | null> {
  const read = pending;
  pending = null;
  const sent = read ? await read : null;
  return sent && sent.url === url ? sent : null;
}

const fetchText = (url: string): Promise<string> => fetchBody(url, 'client record');

/** The body of a same-origin read sent before the framework is up; fails on a status that is not ok. */
export async function fetchBody(url: string, what: string): Promise<string> {
  const response = await fetch(url, { credentials: 'same-origin' });
  if (!response.ok) {
    throw new Error(`${what}: status ${response.status}`);
  }
  return response.text();
}
