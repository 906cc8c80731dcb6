import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { catchError, from, Observable, of } from 'rxjs';
import { fetchBody } from './early-client-read';

/** Where the texts of a language are shipped. */
export const textsAddress = (lang: string): string => `./assets/i18n/${lang}.json`;

let pending: { lang: string; texts: Promise<TranslationObject> } | null = null;

/**
 * Sends, before the framework starts, the read of the texts the app loads first (its default
 * language): they then travel beside the client record instead of after it.
 */
export function startEarlyTextsRead(lang: string, get: (url: string) => Promise<TranslationObject> = fetchJson): void {
  const texts = get(textsAddress(lang));
  // Taken, or dropped, by the first load of that language; an unclaimed failure is no uncaught error.
  texts.catch(() => undefined);
  pending = { lang, texts };
}

/** The early read of `lang`'s texts, once; null when none was sent for that language. */
export function takeEarlyTexts(lang: string): Promise<TranslationObject> | null {
  if (!pending || pending.lang !== lang) {
    return null;
  }
  const { texts } = pending;
  pending = null;
  return texts;
}

async function fetchJson(url: string): Promise<TranslationObject> {
  return JSON.parse(await fetchBody(url, 'texts')) as TranslationObject;
}

/**
 * The texts of a language from the app's files: the start's own read when there is one for it,
 * else a request. A failed read gives no texts (the built-in ones and the keys show instead).
 */
@Injectable()
export class AppTextsLoader implements TranslateLoader {
  private readonly http = inject(HttpClient);

  getTranslation(lang: string): Observable<TranslationObject> {
    const early = takeEarlyTexts(lang);
    const read: Observable<TranslationObject> = early ? from(early) : this.http.get<TranslationObject>(textsAddress(lang));
    return read.pipe(
      catchError((error: unknown) => {
        console.warn(`The texts of ${lang} could not be loaded`, error);
        return of({});
      }),
    );
  }
}
