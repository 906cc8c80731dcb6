import { HttpClient } from '@angular/common/http';
import { ApplicationRef, Injector } from '@angular/core';
import { LazyModalController } from '../overlays';
import { firstValueFrom } from 'rxjs';
import { timeout } from 'rxjs/operators';
import { readTimeout } from '../app-config';
import { ClientInfos } from '../models/client-infos';
import { CacheProvider } from '../services/cache.provider';
import type { OnboardingSlide } from './onboarding.page';
import { ONBOARDING_SKIP_KEY } from '../services/store-keys';

export const ONBOARDING_DELAY_MS = 500;

type Colors = NonNullable<ClientInfos['onboarding']>['colors'];

/** The runs (one per app) in which the slides were already started. */
const started = new WeakSet<ApplicationRef>();

/** Puts the town's colours in place of the drawing's placeholders; an absent colour keeps its placeholder. */
export function colourDrawing(svg: string, colors: Colors | null | undefined): string {
  if (!colors || typeof colors !== 'object') {
    return svg;
  }
  const pairs: [string, unknown][] = [
    ['#000001', colors.text],
    ['#000002', colors.background],
    ['#000003', colors.foreground],
  ];
  return pairs.reduce((text, [placeholder, colour]) => (typeof colour === 'string' && colour !== '' ? text.split(placeholder).join(colour) : text), svg);
}

/** Whether the client has slides to show: `onboarding` present, enabled, with at least one slide. */
export function hasOnboarding(clientInfos: ClientInfos | null | undefined): boolean {
  const onboarding = clientInfos?.onboarding;
  return !!onboarding && !!onboarding.enabled && Array.isArray(onboarding.slides) && onboarding.slides.length > 0;
}

/**
 * Shows the town's welcome slides over the default page, unless they were skipped or finished
 * before. The drawings are downloaded together and coloured; when one cannot be had, there is
 * no onboarding on this start (and no message): the next start tries again. The modal opens
 * 500 ms after the drawings are in, at most once per run. Answers whether it opened.
 */
export async function openOnboarding(injector: Injector, clientInfos: ClientInfos | null | undefined): Promise<boolean> {
  const run = injector.get(ApplicationRef);
  if (started.has(run) || !hasOnboarding(clientInfos)) {
    return false;
  }
  const cache = injector.get(CacheProvider);
  try {
    const skipped = await cache.getCache(ONBOARDING_SKIP_KEY);
    if (skipped !== null && skipped !== undefined) {
      return false;
    }
  } catch (error) {
    console.error('Cache error: ', error);
    return false;
  }
  if (started.has(run)) {
    return false;
  }
  started.add(run);

  const onboarding = clientInfos!.onboarding!;
  const slides = onboarding.slides as OnboardingSlide[];
  const http = injector.get(HttpClient);
  let drawings: (string | undefined)[];
  try {
    drawings = await Promise.all(
      slides.map(async (slide) => {
        if (typeof slide?.image !== 'string' || slide.image === '') {
          return undefined;
        }
        const svg = await firstValueFrom(http.get(slide.image, { responseType: 'text' }).pipe(timeout(readTimeout())));
        return encodeURIComponent(colourDrawing(svg, onboarding.colors));
      }),
    );
  } catch (error) {
    console.error('onboarding drawings unavailable', error);
    return false;
  }
  // From now on the record in memory holds the drawings themselves.
  slides.forEach((slide, index) => {
    if (drawings[index] !== undefined) {
      slide.image = drawings[index];
    }
  });

  const delay = new Promise((resolve) => setTimeout(resolve, ONBOARDING_DELAY_MS));
  const { OnboardingPage } = await import('./onboarding.page');
  const modal = await injector.get(LazyModalController).create({ component: OnboardingPage, componentProps: { slides } });
  await delay;
  await modal.present();
  return true;
}
