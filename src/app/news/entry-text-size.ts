import { StoreValues } from '../core/services/store-keys';
import { USER_PREFERENCES_KEY } from './news.store-keys';

/** The article text size, in px: the default, and the bounds that keep it readable and on the screen. */
export const DEFAULT_FONT_SIZE = 16;
export const MIN_FONT_SIZE = 10;
export const MAX_FONT_SIZE = 40;
/** One tap on "A+" or "A-". */
export const FONT_STEP = 2;

export type UserPreferences = StoreValues[typeof USER_PREFERENCES_KEY];

/** The size after one step, or null when it would leave the bounds (the size stays). */
export function steppedFontSize(size: number, step: number): number | null {
  const next = size + step;
  return next < MIN_FONT_SIZE || next > MAX_FONT_SIZE ? null : next;
}

/** The size the stored preferences keep, when they hold one. */
export function keptFontSize(stored: UserPreferences | null): number | undefined {
  return typeof stored?.fontSizeContent === 'number' ? stored.fontSizeContent : undefined;
}

/** The preferences to store for a new size: the stored ones (another shape counts as none) with the size. */
export function preferencesWithSize(stored: unknown, size: number): UserPreferences {
  const record: UserPreferences = stored && typeof stored === 'object' ? { ...(stored as UserPreferences) } : {};
  record.fontSizeContent = size;
  return record;
}
