import { Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, Observable } from 'rxjs';
import { clientTimeout } from '../app-config';
import { setDateLocale } from '../date-locale';
import { Events } from '../events';
import { DevicePlatform } from '../platform/device-platform.port';
import { CacheProvider } from './cache.provider';
import { ClientProvider } from './client.provider';
import { DEFAULT_LANGUAGE } from './default-language';
import { LANG_KEY } from './store-keys';

export { DEFAULT_LANGUAGE };
const SHIPPED_LANGUAGES = ['fr', 'en'];

/**
 * The language the app shows for a stored "lang": the stored code, else (null: the client's
 * own language) the client's source language, else French.
 */
export function effectiveLanguage(stored: unknown, sourceLanguage: string | null | undefined): string {
  const code = typeof stored === 'string' && stored ? stored : sourceLanguage || DEFAULT_LANGUAGE;
  return SHIPPED_LANGUAGES.includes(code) ? code : DEFAULT_LANGUAGE;
}

/** Chooses the language, keeps the choice under "lang" and reloads the client record in it. */
@Injectable({ providedIn: 'root' })
export class TranslationProvider {
  /** The language whose texts are shown. */
  currentLang = DEFAULT_LANGUAGE;

  constructor(
    private translate: TranslateService,
    private cache: CacheProvider,
    private client: ClientProvider,
    private events: Events,
    private platform: DevicePlatform,
  ) {
    this.translate.setFallbackLang(DEFAULT_LANGUAGE);
  }

  /** The start-up step: the language is chosen and its texts loaded. */
  async init(): Promise<void> {
    const record = this.client.clientInfos;
    const source = record?.translate?.sourceLanguage;
    if (Array.isArray(record?.features) && record.features.includes('multilang')) {
      let stored: { exists: boolean; value: unknown };
      try {
        stored = await this.cache.lookup(LANG_KEY);
      } catch (error) {
        console.error('Cache error: ', error);
        stored = { exists: false, value: null };
      }
      if (stored.exists && typeof stored.value === 'string' && stored.value) {
        await this.changeLanguage(stored.value);
      } else if (stored.exists) {
        await this.changeLanguage(null);
      } else if (!this.platform.language().toLowerCase().startsWith('fr')) {
        await this.changeLanguage('en');
      } else {
        await this.changeLanguage(source || null);
      }
      setBackButtonText(this.translate.instant('app.BackLabel'));
    } else {
      await this.changeLanguage(source || null);
    }
  }

  /** Switches the language, stores the choice and reloads the client record in it. */
  async changeLanguage(code?: string | null): Promise<void> {
    const source = this.client.clientInfos?.translate?.sourceLanguage;
    const shown = effectiveLanguage(code, source);
    setDateLocale(shown);
    this.currentLang = shown;
    try {
      await firstValueFrom(this.translate.use(shown));
    } catch (error) {
      console.error('Could not load the texts of', shown, error);
    }
    const value = !code || code === source ? null : code;
    try {
      await this.cache.setCacheAsync(LANG_KEY, value);
    } catch {
      // Already logged by the store; the record is still fetched in the chosen language.
    }
    const record = await this.client.loadOne(clientTimeout(), { start: 'language' });
    if (record) {
      this.events.publish('menu:refresh');
    }
  }

  /** The text of a key in the current language (the French text when it has none). */
  instant(key: string | string[], params?: Record<string, unknown>): string {
    return this.translate.instant(key, params);
  }

  get(key: string | string[], params?: Record<string, unknown>): Observable<unknown> {
    return this.translate.get(key, params);
  }
}

/** The text beside the back arrow of pushed pages on iOS. */
export function setBackButtonText(text: string): void {
  const ionic = (window as unknown as { Ionic?: { config?: { set?: (key: string, value: unknown) => void } } }).Ionic;
  ionic?.config?.set?.('backButtonText', text);
}
