import { expect, Page } from '@playwright/test';
import { DemoServer } from '../fixtures';

/** Time-outs short enough for many loads per test; "no answer" still means waiting them out. */
export const SHORT_TIMEOUTS = { 'request-timeout': 1500, 'client-timeout': 1000 };

/** Resets the demo back end, keeping the short time-outs. */
export async function resetDemo(demo: DemoServer): Promise<void> {
  await demo.control('reset');
  await demo.control('config', SHORT_TIMEOUTS);
}

import { MENU_ENTRIES, openMenu as openSideMenu, TOP_PAGE } from '../support';

export { MENU_ENTRIES, TOP_PAGE };

/** Opens the side menu at once (no animation), as these checks walk many pages. */
export function openMenu(page: Page): Promise<void> {
  return openSideMenu(page, { animated: false });
}

/** Waits until the app shows its default page with content and has built the side menu. */
export async function expectStarted(page: Page): Promise<void> {
  await expect(page.locator(`${TOP_PAGE} ion-content`)).toBeVisible();
  await expect.poll(() => page.locator(MENU_ENTRIES).count()).toBeGreaterThan(5);
  await expect(page.locator('client-load-failed')).toHaveCount(0);
}

/** What the user sees is the app or the retry screen, never an empty window. */
export async function expectNotBlank(page: Page): Promise<'app' | 'retry'> {
  const retry = page.locator('client-load-failed');
  const top = page.locator(`${TOP_PAGE} ion-content`);
  await expect(retry.or(top).first()).toBeVisible();
  if (await retry.isVisible()) {
    await expect(retry.getByRole('button')).toBeVisible();
    return 'retry';
  }
  await expect.poll(() => page.locator(MENU_ENTRIES).count()).toBeGreaterThan(5);
  return 'app';
}

/** Empties the app's store (IndexedDB "town-app") from a page of its origin that does not run the app. */
export async function emptyStore(page: Page): Promise<void> {
  await page.goto('/config/config.js');
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.deleteDatabase('town-app');
        request.onsuccess = () => resolve();
        request.onerror = () => reject(request.error);
        request.onblocked = () => resolve();
      }),
  );
}

/** Taps a side-menu entry by its menu id and waits for the page it opens. */
export async function openFromMenu(page: Page, menuId: string): Promise<void> {
  await openMenu(page);
  await page.locator(`${MENU_ENTRIES}[data-menuid="${menuId}"]`).click();
  await expect(page.locator('#main-side-menu')).not.toHaveClass(/show-menu/);
}

/** Uncaught failures of the page; a test that lets one through fails on it. */
export function uncaught(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}
