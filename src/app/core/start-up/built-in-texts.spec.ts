/*
 * Keeps the built-in retry texts equal to the French file and checks that the handler supplies
 * them when no texts are loaded. A wording changed on one side alone fails the first test.
 */
import { TestBed } from '@angular/core/testing';
import { provideMissingTranslationHandler, provideTranslateService, TranslateService } from '@ngx-translate/core';
import fr from '../../../assets/i18n/fr.json';
import { BUILT_IN_TEXTS, BuiltInTexts } from './built-in-texts';

function lookup(tree: unknown, key: string): unknown {
  // Goes down one level per dotted part; a missing or non-object node yields undefined instead of
  // throwing.
  return key.split('.').reduce<unknown>((node, part) => (node && typeof node === 'object' ? (node as Record<string, unknown>)[part] : undefined), tree);
}

describe('built-in texts', () => {
  it('are the French file’s own texts', () => {
    for (const [key, text] of Object.entries(BUILT_IN_TEXTS)) {
      expect(lookup(fr, key)).toBe(text);
    }
  });

  it('show when no translation file could be loaded; other keys show as themselves', () => {
    // No loader is given, so each lookup misses and reaches BuiltInTexts.
    TestBed.configureTestingModule({
      providers: [provideTranslateService({ fallbackLang: 'fr', lang: 'fr', missingTranslationHandler: provideMissingTranslationHandler(BuiltInTexts) })],
    });
    const translate = TestBed.inject(TranslateService);
    expect(translate.instant('app.Retry')).toBe('Réessayer');
    expect(translate.instant('app.LoadFailedTitle')).toBe('Données indisponibles');
    expect(translate.instant('pages.home.Title')).toBe('pages.home.Title');
  });
});
