import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { catchError, from, Observable, of } from 'rxjs';
import { takeEarlyTexts, textsAddress } from './early-texts-read';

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
