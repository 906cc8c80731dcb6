/*
 * Checks that the loader prefers the read sent at start over a request of its own, and that a
 * failure of either gives an empty set of texts. Each test fills the shared slot through `early`,
 * whose fake getter records the address in `sent`, then asks the loader; whatever the slot cannot
 * answer shows up as a request on the HTTP testing controller.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { TranslationObject } from '@ngx-translate/core';
import { AppTextsLoader } from './early-texts';
import { startEarlyTextsRead, takeEarlyTexts } from './early-texts-read';

describe('the texts loader', () => {
  let loader: AppTextsLoader;
  let http: HttpTestingController;
  let sent: string[];
  const early = (answer: Promise<TranslationObject>) =>
    startEarlyTextsRead('fr', (url) => {
      sent.push(url);
      return answer;
    });

  beforeEach(() => {
    sent = [];
    TestBed.configureTestingModule({ providers: [AppTextsLoader, provideHttpClient(), provideHttpClientTesting()] });
    loader = TestBed.inject(AppTextsLoader);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // The slot lies on the global object, which outlives a test: a read left there would answer
    // the next test's loader.
    takeEarlyTexts('fr');
    http.verify();
  });

  it('takes the start’s own read of a language once, then asks again', async () => {
    early(Promise.resolve({ app: { BackLabel: 'Retour' } }));
    expect(sent).toEqual(['./assets/i18n/fr.json']);
    expect(await firstValueFrom(loader.getTranslation('fr'))).toEqual({ app: { BackLabel: 'Retour' } });

    // The first take emptied the slot, so the same language now goes out as a request.
    const again = firstValueFrom(loader.getTranslation('fr'));
    http.expectOne('./assets/i18n/fr.json').flush({ app: { BackLabel: 'Retour !' } });
    expect(await again).toEqual({ app: { BackLabel: 'Retour !' } });
  });

  it('asks for another language than the one read at start, and keeps that read for its own', async () => {
    early(Promise.resolve({ app: { BackLabel: 'Retour' } }));
    const english = firstValueFrom(loader.getTranslation('en'));
    http.expectOne('./assets/i18n/en.json').flush({ app: { BackLabel: 'Back' } });
    expect(await english).toEqual({ app: { BackLabel: 'Back' } });
    expect(await firstValueFrom(loader.getTranslation('fr'))).toEqual({ app: { BackLabel: 'Retour' } });
  });

  it.each([
    ['a failed start read', () => early(Promise.reject(new Error('offline')))],
    ['a failed request', () => undefined],
  ])('gives no texts after %s, without asking twice', async (_label, arrange) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    arrange();
    const texts = firstValueFrom(loader.getTranslation('fr'));
    // `sent` tells the rows apart: after a failed start read it holds one address and no request
    // is expected, which `verify` then confirms.
    if (sent.length === 0) {
      http.expectOne('./assets/i18n/fr.json').flush('gone', { status: 404, statusText: 'Not Found' });
    }
    expect(await texts).toEqual({});
    expect(warn).toHaveBeenCalled();
  });
});
