// A town writes the address of another app as it likes: "external_app://", in capitals or
// without the two slashes. Each spelling goes to the opener, never to a page address of the app:
// in a browser, which cannot start the other app, its store page opens in a new tab.
import { Page } from '@playwright/test';
import { overrideClient } from '../e2e/account-support';
import { expectStarted, openFromMenu, TOP_PAGE } from '../e2e/quality/app';
import { DemoServer, expect, test } from './fixtures';

const SPELLINGS = ['EXTERNAL_APP://trivilmora', 'External_App://trivilmora', 'external_app:trivilmora'];
const CLIENT_ID = '5a1b2c3d4e5f60718293a4b5';

/** The app's store pages on the demo's own origin, so that the tab opened stays on it. */
async function storePagesOnDemo(demo: DemoServer): Promise<void> {
  const apps = await (await fetch(`${demo.url}api/external_apps/all?__version=2&client=${CLIENT_ID}&language=null`)).json();
  for (const app of apps.all) {
    app.store_android = `${demo.url}ext/blog?store=android`;
    app.store_ios = `${demo.url}ext/blog?store=ios`;
  }
  await demo.control('override', { route: 'external_apps/all', body: apps });
}

async function expectStorePage(page: Page, tap: () => Promise<void>): Promise<void> {
  await page.evaluate(() => ((window as unknown as { __sameRun: boolean }).__sameRun = true));
  const before = page.url();
  const store = page.context().waitForEvent('page');
  await tap();
  const tab = await store;
  await expect.poll(() => new URL(tab.url()).pathname + new URL(tab.url()).search).toBe('/ext/blog?store=android');
  await tab.close();
  // Still the same run, at the same address: the app page was not sent elsewhere.
  expect(page.url()).toBe(before);
  expect(await page.evaluate(() => (window as unknown as { __sameRun?: boolean }).__sameRun)).toBe(true);
}

test.describe('addresses of another app', () => {
  for (const address of SPELLINGS) {
    test(`"${address}" in content goes to the other app's store page, and the app page stays where it is`, async ({ page, demo }) => {
      await storePagesOnDemo(demo);
      const content = await (await fetch(`${demo.url}api/content/all?__version=2&client=${CLIENT_ID}&language=null`)).json();
      for (const record of content.all) {
        record.content = `<p><a href="${address}" class="external-link">Application du tri</a></p>`;
      }
      await demo.control('override', { route: 'content/all', body: content });
      await page.goto('/');
      await expectStarted(page);
      await openFromMenu(page, 'm-infos');
      await expectStorePage(page, () => page.locator(`${TOP_PAGE} .external-link`).click());
    });

    test(`"${address}" as a menu entry's type goes to the other app's store page`, async ({ page, demo }) => {
      await storePagesOnDemo(demo);
      await overrideClient(demo, (client) => {
        const entry = client.menu.find((item: { id: string }) => item.id === 'm-tri');
        entry.type = address;
      });
      await page.goto('/');
      await expectStarted(page);
      await expectStorePage(page, () => openFromMenu(page, 'm-tri'));
    });
  }
});
