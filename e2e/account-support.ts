import { Locator, Page } from '@playwright/test';
import { DemoServer, expect } from './fixtures';

/** The page on top of the navigation stack (the pages under it stay in the document, hidden). */
export const shown = (page: Page, selector: string): Locator => page.locator(`ion-nav > ${selector}:not(.ion-page-hidden)`).last();

export async function fromMenu(page: Page, menuId: string): Promise<void> {
  // The menu may still be opening or closing on a busy machine: open and tap again.
  await expect(async () => {
    await page.evaluate(() => (document.querySelector('ion-menu') as unknown as { open: () => Promise<boolean> }).open());
    await expect(page.locator('#main-side-menu')).toHaveClass(/show-menu/, { timeout: 2_000 });
    await page.locator(`#main-side-menu .item-menu[data-menuid="${menuId}"]`).click({ timeout: 3_000 });
  }).toPass({ timeout: 30_000 });
}

/** Checks the alert on top, then closes it with its button. */
export async function closeAlert(page: Page, header: string | null, message: string | null, button: string): Promise<void> {
  const alert = page.locator('ion-alert').last();
  if (header !== null) {
    await expect(alert.locator('.alert-title')).toHaveText(header);
  }
  if (message !== null) {
    await expect(alert.locator('.alert-message')).toHaveText(message);
  }
  await alert.locator('.alert-button').filter({ hasText: button }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** Serves the town's record with these changes (a function of the record), for every later load. */
export async function overrideClient(demo: DemoServer, change: (client: any) => void, variant = 'default'): Promise<void> {
  await demo.control('variant', { name: variant });
  const client = await (await fetch(`${demo.url}api/client/one?__version=2&id=5a1b2c3d4e5f60718293a4b5`)).json();
  change(client);
  await demo.control('override', { route: 'client/one', body: client });
}

/** The town's menu with the given entries on top, where a tap sets their page as root. */
export const onTop = (...items: object[]) => (client: any) => client.menu.unshift(...items);

export const posts = async (demo: DemoServer, path: string) => (await demo.requests()).filter((request) => request.method === 'POST' && request.path === `/api/${path}`);

export async function signIn(login: Locator, email: string, password: string): Promise<void> {
  await login.locator('input[name="usrEmail"]').fill(email);
  await login.locator('input[name="usrPassword"]').fill(password);
  await login.locator('.login-page__connect button').click();
}

