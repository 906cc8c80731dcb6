import type { KeyValueStore } from '../platform/key-value-store.port';
import { IdbKeyValueStore } from '../platform/key-value-store.web';
import { DEFAULT_LANGUAGE } from '../services/default-language';
import { startEarlyClientRead } from './early-client-read';
import { EarlyPinsRead, startEarlyPinsRead } from './early-pins-read';
import { earlySlots } from './early-slots';
import { startEarlyTextsRead } from './early-texts-read';

/** How long the framework's start waits for the store before the client read can leave. */
export const STORE_WAIT_MS = 150;

/**
 * Runs the configuration script (its download began with the page) and sends the start's first
 * reads: the texts the framework loads first, then (once the configuration names the back end)
 * the client record, and the home's pinned entries when the start shows the home. The host
 * page's first small file calls it, while the app's code is still downloading; the app calls it
 * again, which then only answers (or starts them, when that file could not run). Settles once
 * the configuration has run and the client read has left (or the store took longer than
 * `STORE_WAIT_MS` to answer).
 */
export function startEarlyReads(store: KeyValueStore = new IdbKeyValueStore(undefined, undefined, undefined, true)): Promise<void> {
  const slots = earlySlots();
  if (slots.started) {
    return slots.started;
  }
  let storedRecord!: (record: unknown) => void;
  const record = new Promise<unknown>((resolve) => (storedRecord = resolve));
  slots.storedRecord = record;
  startEarlyTextsRead(DEFAULT_LANGUAGE);
  slots.started = runConfigScript().then(() => {
    const sent = startEarlyClientRead(store, undefined, storedRecord);
    slots.pinsSent = startEarlyPinsRead(store, record, slots.client);
    return sentOrLate(sent);
  });
  return slots.started;
}

/**
 * The store answers in a few milliseconds on a free main thread, which the framework's start
 * would then hold for most of a second: the read leaves first, unless the store is slow.
 */
function sentOrLate(sent: Promise<void>): Promise<void> {
  return new Promise((resolve) => {
    const late = setTimeout(resolve, STORE_WAIT_MS);
    void sent.then(() => {
      clearTimeout(late);
      resolve();
    });
  });
}

/** The home's pinned-entries read the early reads sent; null when none was (or before they start). */
export function earlyPinsRead(): Promise<EarlyPinsRead | null> {
  return earlySlots().pinsSent ?? Promise.resolve(null);
}

/** The stored client record the early reads found (null without one); null before they start. */
export function earlyStoredRecord(): Promise<unknown> {
  return earlySlots().storedRecord ?? Promise.resolve(null);
}

/** Settles once the configuration script has run or failed: what the app reads of it is there. */
function runConfigScript(): Promise<void> {
  return new Promise((resolve) => {
    const script = document.createElement('script');
    script.src = 'config/config.js';
    script.onload = script.onerror = () => resolve();
    document.head.appendChild(script);
  });
}
