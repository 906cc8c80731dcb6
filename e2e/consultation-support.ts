// What the consultation's browser tests share, in both builds.
import { expect, Page } from '@playwright/test';
import type { DemoServer } from './fixtures';
import { TOP_PAGE } from './support';

/** The card of an idea on the page on top. */
export const card = (page: Page, title: string) => page.locator(`${TOP_PAGE} ion-card`, { hasText: title });

/** The bodies of the vote requests the back end received. */
export const votes = async (demo: DemoServer) => (await demo.requests()).filter((request) => request.path === '/api/consultation/vote').map((request) => JSON.parse(request.body));

/** Opens the consultation and waits for its first card. */
export async function openList(page: Page): Promise<void> {
  await page.goto('/m-participer/m-consultation');
  await expect(page.locator(`${TOP_PAGE} ion-card`).first()).toBeVisible();
}
