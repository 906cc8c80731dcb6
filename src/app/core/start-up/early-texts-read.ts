import type { TranslationObject } from '@ngx-translate/core';
import { fetchBody } from './early-client-read';
import { earlySlots } from './early-slots';

/** Where the texts of a language are shipped. */
export const textsAddress = (lang: string): string => `./assets/i18n/${lang}.json`;

/**
 * Sends, before the framework starts, the read of the texts the app loads first (its default
 * language): they then travel beside the client record instead of after it.
 */
export function startEarlyTextsRead(lang: string, get: (url: string) => Promise<TranslationObject> = fetchJson): void {
  const texts = get(textsAddress(lang));
  // Taken, or dropped, by the first load of that language; an unclaimed failure is no uncaught error.
  texts.catch(() => undefined);
  earlySlots().texts = { lang, texts };
}

/** The early read of `lang`'s texts, once; null when none was sent for that language. */
export function takeEarlyTexts(lang: string): Promise<TranslationObject> | null {
  const slots = earlySlots();
  const pending = slots.texts;
  if (!pending || pending.lang !== lang) {
    return null;
  }
  slots.texts = null;
  return pending.texts;
}

async function fetchJson(url: string): Promise<TranslationObject> {
  return JSON.parse(await fetchBody(url, 'texts')) as TranslationObject;
}
