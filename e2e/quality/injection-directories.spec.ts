import { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { TOP_PAGE } from './app';
import { numbered } from './injection-corpus';
import { watchForScript } from './watch';

/** Time for images to fail, frames to load and handlers to fire. */
const settle = (page: Page) => page.waitForTimeout(1500);

test.describe('directory texts from the town never run script', () => {
  test('names, categories and sub-categories of the directory show as text', async ({ page, demo }) => {
    const payloads = numbered();
    const records = payloads.map((payload, i) => ({
      id: `x${i}`,
      menuId: 'm-associations',
      order: i,
      name: `Nom ${payload}`,
      // A few categories, so the category list and a category page both show payloads.
      categorie: i % 3 === 0 ? undefined : payloads[i % 5],
      souscategorie: i % 2 === 0 ? payloads[(i + 7) % payloads.length] : undefined,
    }));
    await demo.control('override', { route: 'annuaire/all', body: { all: records } });
    const watch = await watchForScript(page);
    await page.goto('/m-annuaire/m-associations');
    const directory = page.locator(`${TOP_PAGE}`);
    await expect(directory.locator('.directory-list__category').first()).toBeVisible();
    // The payloads are the rows' text, not their markup.
    await expect(directory.locator('.directory-list__name').first()).toContainText('<');
    await watch.page(TOP_PAGE);

    await directory.locator('.directory-list__category').nth(1).click();
    await expect(page.locator(`${TOP_PAGE}.directory-sub, ${TOP_PAGE} .directory-list__heading`).first()).toBeVisible();
    await page.locator(`${TOP_PAGE} ion-searchbar input`).fill('nom');
    await expect(page.locator(`${TOP_PAGE} .directory-list__heading`).first()).toContainText('<');
    await settle(page);
    await watch.page(TOP_PAGE);
    await watch.expectNothingRan();
  });
});
