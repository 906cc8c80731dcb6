import { InjectionToken } from '@angular/core';

/** A read that a part of the app starts once the start's collection preload has delivered. */
export type AfterPreload = () => void;

/**
 * What the app's parts read once per run after the collection preload (the canteen weeks need
 * the stored categories). The subsystems give theirs as multi providers, listed with their pages
 * in `src/app/app-pages.ts`; none without them.
 */
export const AFTER_PRELOAD = new InjectionToken<readonly AfterPreload[]>('AFTER_PRELOAD', {
  providedIn: 'root',
  factory: () => [],
});
