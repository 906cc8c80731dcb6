/*
 * Renders the hint box with an in-memory translation loader in place of language files, and checks
 * its text and icon class. French is both the starting and the fallback language, so a key absent
 * from the French table has nowhere else to be found.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateLoader, TranslateService, TranslationObject } from '@ngx-translate/core';
import { Observable, of } from 'rxjs';
import { HelpTextComponent } from './help-text.component';

const FILES: Record<string, TranslationObject> = {
  fr: { pages: { navitia: { HelpTextFavorite: 'Vous pouvez ajouter vos prochains départs favoris' } } },
  en: { pages: { navitia: { HelpTextFavorite: 'You can add your favorites next departures' } } },
};

class FilesLoader implements TranslateLoader {
  getTranslation(lang: string): Observable<TranslationObject> {
    return of(FILES[lang] ?? {});
  }
}

describe('HelpTextComponent', () => {
  function render(text: string) {
    TestBed.configureTestingModule({
      imports: [HelpTextComponent],
      providers: [provideTranslateService({ loader: { provide: TranslateLoader, useClass: FilesLoader }, fallbackLang: 'fr', lang: 'fr' })],
    });
    const fixture = TestBed.createComponent(HelpTextComponent);
    // Inputs are set before the first change detection, so the first render already has the key
    // and the icon class.
    fixture.componentRef.setInput('text', text);
    fixture.componentRef.setInput('icon', 'vilmora-lightbulb-4');
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    // The text is a function because it must be read again after a language change; the icon
    // element is looked up once.
    return { fixture, shown: () => host.querySelector('p')?.textContent?.trim(), icon: host.querySelector('i') as HTMLElement };
  }

  it('shows the text in the current language, and follows a change of language', () => {
    const { fixture, shown, icon } = render('pages.navitia.HelpTextFavorite');
    expect(shown()).toBe('Vous pouvez ajouter vos prochains départs favoris');
    expect(icon.classList.contains('vilmora-lightbulb-4')).toBe(true);

    // The loader answers synchronously, so English is in place before the next change detection
    // redraws the text.
    TestBed.inject(TranslateService).use('en');
    fixture.detectChanges();
    expect(shown()).toBe('You can add your favorites next departures');
  });

  it('shows a key missing from the files as the key itself', () => {
    expect(render('pages.navitia.NoSuchHint').shown()).toBe('pages.navitia.NoSuchHint');
  });
});
