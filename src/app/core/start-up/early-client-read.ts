import { IdbKeyValueStore } from '../platform/key-value-store.web';
import { KeyValueStore } from '../platform/key-value-store.port';
import { appConfig } from '../app-config';
import { backendUrl } from '../services/backend-url';
import { CLIENT_KEY, LANG_KEY } from '../services/store-keys';
import { EarlyClientRead, earlySlots } from './early-slots';
export type { EarlyClientRead };

/** The client-record address of a start: what `ClientProvider` asks for with this language. */
export function clientRecordUrl(clientId: string, lang: string | null): string {
  return backendUrl('client/one', [
    ['__version', 2],
    ['id', clientId],
    ['language', lang],
  ]);
}

/**
 * Starts, before the framework's code is there, what the first screen waits for: the start's read
 * of the client record, with the configured client and the stored language, and the read of the
 * stored record (given to `onStoredRecord`, null when it cannot be read), which names the default
 * page whose code comes alongside. Answers once the read is sent (or not to be sent). Demo builds
 * choose their client from the store later on: they send no early read. Plain code, without the
 * framework: it runs from the app's first small file.
 */
export function startEarlyClientRead(
  store: KeyValueStore = new IdbKeyValueStore(undefined, undefined, undefined, true),
  get: (url: string) => Promise<string> = fetchText,
  onStoredRecord: (storedRecord: unknown) => void = () => undefined,
): Promise<void> {
  const config = appConfig();
  const clientId = config.clientId;
  const readRecord = () =>
    store.get(CLIENT_KEY).then(
      (stored) => onStoredRecord(stored),
      () => onStoredRecord(null),
    );
  if (config.isDemoApp === true || typeof clientId !== 'string' || clientId === '') {
    void readRecord();
    return Promise.resolve();
  }
  const pending = store.get(LANG_KEY).then(
    (lang) => {
      const language = typeof lang === 'string' ? lang : null;
      const url = clientRecordUrl(clientId, language);
      const body = get(url);
      // Taken, or dropped, by the first read; an unclaimed failure is no uncaught error.
      body.catch(() => undefined);
      return { url, lang: language, body };
    },
    () => null,
  );
  // The stored record (a large copy to read) after the language, which the request waits for.
  void readRecord();
  earlySlots().client = pending;
  return pending.then(() => undefined);
}

/**
 * The early read's answer when it went to `url`; null when none was sent or it went elsewhere.
 * Only the first read of the run asks: whatever it finds, the early read is then gone.
 */
export async function takeEarlyClientRead(url: string): Promise<EarlyClientRead | null> {
  const slots = earlySlots();
  const read = slots.client;
  slots.client = null;
  const sent = read ? await read : null;
  return sent && sent.url === url ? sent : null;
}

const fetchText = (url: string): Promise<string> => fetchBody(url, 'client record');

/** The body of a same-origin read sent before the framework is up; fails on a status that is not ok. */
export async function fetchBody(url: string, what: string, headers?: Record<string, string>): Promise<string> {
  const response = await fetch(url, { credentials: 'same-origin', headers });
  if (!response.ok) {
    throw new Error(`${what}: status ${response.status}`);
  }
  return response.text();
}
