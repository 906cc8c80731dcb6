import type { TranslationObject } from '@ngx-translate/core';

/** The start's read of the client record, sent before the app's code is up. */
export interface EarlyClientRead {
  url: string;
  /** The stored language it was sent with. */
  lang: string | null;
  /** The answer's body; fails like the app's own read would (network, status). */
  body: Promise<string>;
}

/** A paged read sent before the app's code was up. */
export interface EarlyPagedRead {
  url: string;
  /** The answer's body; fails like the app's own read would (network, status). */
  body: Promise<string>;
}

/** The home's early read, with the slider mode of the template it was sent for. */
export interface EarlyPinsRead extends EarlyPagedRead {
  sliderMode: unknown;
}

/**
 * What the start's first small file began, waiting for the app's code to take it. The two are
 * separate files with their own copies of these modules, so the hand-over lies on the page's
 * global object, under a key of this app's own.
 */
export interface EarlySlots {
  /** Settles once the configuration has run and the client record's read is sent (or not to be). */
  started?: Promise<void>;
  /** The stored client record (null when there is none or the store cannot be read). */
  storedRecord?: Promise<unknown>;
  client?: Promise<EarlyClientRead | null> | null;
  texts?: { lang: string; texts: Promise<TranslationObject> } | null;
  /** The home's read of its pinned entries, once sent, until the home's read takes it. */
  pins?: EarlyPagedRead | null;
  /** Settles once the home's early read is sent (null when it is not to be). */
  pinsSent?: Promise<EarlyPinsRead | null>;
  /** The app's first paged read has asked: no early one leaves after it. */
  pinsClaimed?: boolean;
}

const SLOTS = Symbol.for('town-app:early-reads');

export function earlySlots(): EarlySlots {
  const page = globalThis as typeof globalThis & { [SLOTS]?: EarlySlots };
  return (page[SLOTS] ??= {});
}
