import { RouteParams } from '../routing/route-params';
import { Orientation } from '../platform/orientation-lock.port';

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
