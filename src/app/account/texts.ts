import { firstValueFrom } from 'rxjs';
import { TranslationProvider } from '../core/services/translation.provider';

/** The texts of keys in the current language, in the order asked; a key without text stands for itself. */
export async function readTexts(translate: TranslationProvider, keys: string[]): Promise<string[]> {
  try {
    const texts = (await firstValueFrom(translate.get(keys))) as Record<string, unknown>;
    return keys.map((key) => (typeof texts?.[key] === 'string' ? (texts[key] as string) : key));
  } catch {
    return keys;
  }
}
