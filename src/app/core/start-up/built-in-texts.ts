import { Injectable } from '@angular/core';
import { MissingTranslationHandler, MissingTranslationHandlerParams } from '@ngx-translate/core';

/**
 * The texts of the retry screen, in French, for when no translation file could be loaded: a
 * first start that loses its host half-way must still say what happened and offer to retry.
 */
export const BUILT_IN_TEXTS: Readonly<Record<string, string>> = {
  'app.LoadFailedTitle': 'Données indisponibles',
  'app.LoadFailedText': "Les informations de votre ville n'ont pas pu être chargées. Vérifiez votre connexion à Internet, puis réessayez.",
  'app.Retry': 'Réessayer',
};

/** A key found in no loaded file shows its built-in text when it has one, else the key itself. */
@Injectable()
export class BuiltInTexts implements MissingTranslationHandler {
  handle(params: MissingTranslationHandlerParams): string {
    return Object.prototype.hasOwnProperty.call(BUILT_IN_TEXTS, params.key) ? BUILT_IN_TEXTS[params.key] : params.key;
  }
}
