import { RouteParams } from '../routing/route-params';
import type { Analytics } from '../platform/analytics.port';
import { Orientation } from '../platform/orientation-lock.port';
import { pageTitle, shownViewOf } from './root-view';

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/**
 * The screen name analytics gets for a page: its own title, else the `name` of its `infos`,
 * else its `pageName`, else its `menuId`, trimmed; null when it has none of them.
 */
export function screenName(title: unknown, params: RouteParams | null | undefined): string | null {
  const infos = params?.infos as { name?: unknown } | undefined;
  const name = [title, infos?.name, params?.pageName, params?.menuId].map(text).find((candidate) => candidate !== '');
  return name ?? null;
}

/** The orientation lock of a screen: tablets (over 767 px) only when `lockTablet`, in landscape; phones in portrait. */
export function orientationFor(width: number, lockTablet: unknown): Orientation | null {
  if (width > 767) {
    return lockTablet === true ? 'landscape-primary' : null;
  }
  return 'portrait';
}

/** A page has entered: its screen name goes to analytics, when it has one. */
export async function trackPageView(analytics: Analytics, element: HTMLElement): Promise<void> {
  const view = await shownViewOf(element);
  const name = screenName(pageTitle(element), view?.params);
  if (!name) {
    return;
  }
  try {
    await analytics.setEnabled(true);
    await analytics.setScreenName(name);
    console.log('Event succesfully tracked: ', name);
  } catch (error) {
    console.error('The page view could not be tracked', error);
  }
}
