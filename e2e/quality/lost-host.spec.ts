import { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { emptyStore, expectStarted, resetDemo, TOP_PAGE, uncaught } from './app';

/**
 * Makes the host go away (files and back end alike, as in the web build where one host serves
 * both) from the first request that `lost` picks, until the returned function brings it back.
 */
async function loseHost(page: Page, lost: (url: URL) => boolean): Promise<() => Promise<void>> {
  let gone = false;
  await page.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    if (!gone && lost(url)) gone = true;
    if (gone) await route.abort('connectionrefused');
    else await route.continue();
  });
  return () => page.unrouteAll({ behavior: 'ignoreErrors' });
}

test.describe('a first start that loses its host half-way', () => {
  test.beforeEach(async ({ page, demo }) => {
    await resetDemo(demo);
    await emptyStore(page);
  });

  test('the host goes away once the app runs: the retry screen shows, and retry reaches the home once it is back', async ({ page }) => {
    const errors = uncaught(page);
    const back = await loseHost(page, (url) => url.pathname.startsWith('/api/'));
    await page.goto('/');
    const retry = page.locator('client-load-failed');
    await expect(retry).toBeVisible();
    await expect(retry.getByRole('heading')).toHaveText('Données indisponibles');
    await expect(retry.getByRole('button')).toHaveText('Réessayer');
    await back();
    await retry.getByRole('button').click();
    await expectStarted(page);
    expect(errors).toEqual([]);
  });

  test('the default page’s code cannot be fetched: the retry screen shows, and retry opens the page once the host is back', async ({ page, demo }) => {
    // A town whose default page is the news list: the home's code comes with the app's first file.
    const record = await (await fetch(`${demo.url}api/client/one?__version=2&id=5a1b2c3d4e5f60718293a4b5`)).json();
    await demo.control('override', { route: 'client/one', body: { ...record, defaultMenuId: 'm-actus' } });
    let recordSeen = false;
    page.on('requestfinished', (request) => {
      if (new URL(request.url()).pathname === '/api/client/one') recordSeen = true;
    });
    // Only files asked for after the client record has arrived: the default page's code among them.
    const back = await loseHost(page, (url) => recordSeen && /\.(js|css)$/.test(url.pathname));
    await page.goto('/');
    const retry = page.locator('client-load-failed');
    await expect(retry).toBeVisible();
    await expect(retry.getByRole('button')).toBeVisible();
    await back();
    await retry.getByRole('button').click();
    await expect(page.locator(`${TOP_PAGE} ion-content`)).toBeVisible();
    await expect(retry).toHaveCount(0);
  });
});
