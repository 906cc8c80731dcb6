/*
 * Checks which language the app shows, stores and uses for dates, given the client's record, the
 * stored choice and the device's language. A test passes these three to setup, which builds a
 * fresh injector around them before the provider is created. The client's loadOne is replaced by a
 * spy that notes what the store holds under "lang" when it is called, which makes the order of
 * storing and fetching visible. Menu refreshes are observed through the event bus.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideTranslateService, TranslateLoader, TranslateService, TranslationObject } from '@ngx-translate/core';
import { Observable, of } from 'rxjs';
import dayjs from 'dayjs/esm';
import { Events } from '../events';
import { ClientInfos } from '../models/client-infos';
import { DevicePlatform } from '../platform/device-platform.port';
import { FAKE_DEVICES, FakeDevicePlatform } from '../platform/device-platform.fake';
import { KeyValueStore } from '../platform/key-value-store.port';
import { FakeKeyValueStore } from '../platform/key-value-store.fake';
import { ClientProvider } from './client.provider';
import { effectiveLanguage, TranslationProvider } from './translation.provider';

/**
 * Answers synchronously from memory. Any language other than 'en' gets the French texts, so 'de'
 * would give 'Bonjour'.
 */
class FilesLoader implements TranslateLoader {
  readonly loaded: string[] = [];
  getTranslation(lang: string): Observable<TranslationObject> {
    this.loaded.push(lang);
    return of({ app: { BackLabel: lang === 'en' ? 'Back' : 'Retour' }, hello: lang === 'en' ? 'Hello' : 'Bonjour' });
  }
}

describe('TranslationProvider', () => {
  let store: FakeKeyValueStore;
  let loader: FilesLoader;
  let events: Events;
  let provider: TranslationProvider;
  let loads: Array<string | null>;

  // Must run before a test touches store, events or provider, since it replaces them all. The
  // reset drops the injector of an earlier setup, so services from before it no longer belong to
  // the test.
  function setup(record: ClientInfos, stored: Record<string, unknown>, deviceLanguage = 'fr-FR'): void {
    TestBed.resetTestingModule();
    store = new FakeKeyValueStore(stored);
    loader = new FilesLoader();
    loads = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService({ loader: { provide: TranslateLoader, useValue: loader }, fallbackLang: 'fr' }),
        { provide: KeyValueStore, useValue: store },
        { provide: DevicePlatform, useValue: new FakeDevicePlatform({ ...FAKE_DEVICES['android'], language: deviceLanguage }) },
      ],
    });
    const client = TestBed.inject(ClientProvider);
    // The record is put in place before the translation provider is injected, so its features and
    // source language are there from the start.
    client.clientInfos = record;
    // The record is fetched again in the new language: answer with what the store holds then.
    vi.spyOn(client, 'loadOne').mockImplementation(async () => {
      // A missing key and a stored null are both noted as null here; the tests that check the
      // store directly compare strictly.
      loads.push((store.data.get('lang') as string | null) ?? null);
      return record;
    });
    events = TestBed.inject(Events);
    provider = TestBed.inject(TranslationProvider);
  }

  // The feature flag that lets the language vary. Without a source the record has no translate
  // settings.
  const multilang = (source?: string): ClientInfos => ({ features: ['multilang'], translate: source ? { sourceLanguage: source } : undefined });

  it.each([
    // [case, client, stored, device language, texts shown, "lang" stored, date locale]
    ['no multilang, source fr', { translate: { sourceLanguage: 'fr' } }, {}, 'de', 'fr', null, 'fr'],
    ['no multilang, source en', { translate: { sourceLanguage: 'en' } }, {}, 'fr', 'en', null, 'en-gb'],
    ['no multilang, no source', {}, {}, 'en-US', 'fr', null, 'fr'],
    ['multilang, first start on a German device', multilang('fr'), {}, 'de-DE', 'en', 'en', 'en-gb'],
    ['multilang, first start on a French device', multilang('fr'), {}, 'fr-FR', 'fr', null, 'fr'],
    ['multilang, stored en', multilang('fr'), { lang: 'en' }, 'fr-FR', 'en', 'en', 'en-gb'],
    ['multilang, stored null, source fr', multilang('fr'), { lang: null }, 'de', 'fr', null, 'fr'],
    // A stored null is the client's own language, not French.
    ['multilang, stored null, source en', multilang('en'), { lang: null }, 'fr-FR', 'en', null, 'en-gb'],
  ] as const)('%s', async (_label, record, stored, device, shown, kept, locale) => {
    // Without multilang the device has no say: 'en-US' with no source still shows 'fr'. With it, a
    // German device on a French client gets 'en', which is stored, while a French device gets the
    // source language, for which null is stored.
    setup(record as ClientInfos, stored as Record<string, unknown>, device);
    const refresh = vi.fn();
    // Subscribed before init, as the refresh is expected to happen during it.
    events.subscribe('menu:refresh', refresh);
    await provider.init();
    expect(TestBed.inject(TranslateService).getCurrentLang()).toBe(shown);
    expect(provider.currentLang).toBe(shown);
    expect(store.data.get('lang')).toBe(kept);
    // The dayjs locale is global to the module and not reset with the TestBed, so it has to be set
    // by init in each case. English dates use 'en-gb', not plain 'en'.
    expect(dayjs.locale()).toBe(locale);
    // The record was fetched again after the store held the choice, then the menu rebuilt.
    expect(loads).toEqual([kept]);
    expect(refresh).toHaveBeenCalledOnce();
  });

  it('stores null when the chosen language is the source language', async () => {
    setup(multilang('en'), { lang: 'fr' });
    await provider.changeLanguage('en');
    // The earlier 'fr' is replaced by null, which stands for the client's own language. On a later
    // start, null with source 'en' shows 'en', as in the table above.
    expect(store.data.get('lang')).toBeNull();
    expect(provider.currentLang).toBe('en');
  });

  it('still fetches the record and completes when the store write fails', async () => {
    setup(multilang('fr'), {});
    // Set after setup, which creates a new store; set earlier, it would apply to a discarded one.
    store.failWrites = 1;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A rejection would fail the test here, so the failed write must be dealt with inside
    // changeLanguage.
    await provider.changeLanguage('en');
    expect(loads.length).toBe(1);
  });

  it('completes without a menu refresh when no record can be had', async () => {
    setup(multilang('fr'), {});
    // Takes the place of the behaviour given in setup, on the same client instance. A null result
    // means there is no record to rebuild the menu from.
    vi.spyOn(TestBed.inject(ClientProvider), 'loadOne').mockResolvedValue(null);
    const refresh = vi.fn();
    events.subscribe('menu:refresh', refresh);
    await provider.changeLanguage('en');
    expect(refresh).not.toHaveBeenCalled();
  });

  it.each([
    ['en', 'fr', 'en'],
    [null, 'en', 'en'],
    [null, undefined, 'fr'],
    ['de', 'fr', 'fr'],
    ['', 'en', 'en'],
  ])('shows %s with source %s as %s', (stored, source, shown) => {
    // A stored choice wins only if it can be shown: 'en' beats source 'fr', but 'de' falls back to
    // the source. With neither a choice nor a source the result is 'fr'.
    expect(effectiveLanguage(stored, source)).toBe(shown);
  });
});
