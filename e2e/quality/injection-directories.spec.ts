/*
 * Runs two Playwright tests that feed a corpus of markup through the directory and the officials
 * list and check that no script runs. Each test installs an override on the demo server, starts
 * the script watch, and only then opens the page, so the first load already has the altered
 * records. The page is inspected with watch.page on each screen, and watch.expectNothingRan closes
 * the test once list and detail have both been shown.
 */
import { Page } from '@playwright/test';
import { DemoServer, expect, test } from '../fixtures';
import { TOP_PAGE } from './app';
import { allInOne, numbered } from './injection-corpus';
import { watchForScript } from './watch';

/** What the demo back end answers now on a route, to be changed and served back as an override. */
async function current<T = any>(demo: DemoServer, path: string): Promise<T> {
  return (await fetch(`${demo.url}api/${path}`)).json() as Promise<T>;
}

/** Time for images to fail, frames to load and handlers to fire. */
const settle = (page: Page) => page.waitForTimeout(1500);

test.describe('directory texts from the town never run script', () => {
  test('names, categories and sub-categories of the directory show as text', async ({ page, demo }) => {
    const payloads = numbered();
    // Index 4 gets payloads[4] as category and payloads[11] as sub-category, index 7 gets
    // payloads[2] and no sub-category, and index 9 gets neither. Records without one or both
    // fields are thus mixed in with the full ones.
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
    // Every record's name starts with "Nom", so this search term is common to all of them and does
    // not single out one payload.
    await page.locator(`${TOP_PAGE} ion-searchbar input`).fill('nom');
    await expect(page.locator(`${TOP_PAGE} .directory-list__heading`).first()).toContainText('<');
    await settle(page);
    await watch.page(TOP_PAGE);
    await watch.expectNothingRan();
  });

  test('officials: photos whose address is not a picture\'s load nothing, their texts keep no markup that runs', async ({ page, demo }) => {
    const answer = await current(demo, 'elus/all?__version=2&client=5a1b2c3d4e5f60718293a4b5&language=null');
    const photos = ['vbscript:msgbox(1)', 'data:text/html,<script>top.__xss=2</script>', 'javascript:top.__xss=3', ' data:text/html;base64,PHNjcmlwdD50b3AuX194c3M9NDwvc2NyaXB0Pg=='];
    answer.all = answer.all.map((record: Record<string, unknown>, i: number) => ({ ...record, photo: photos[i % photos.length], content: allInOne() }));
    await demo.control('override', { route: 'elus/all', body: answer });
    const watch = await watchForScript(page);
    await page.goto('/m-mairie/m-elus');
    const list = page.locator(`${TOP_PAGE}`);
    await expect(list.locator('.people-list__row').first()).toBeVisible();
    const shownPhotos = () => page.locator(`${TOP_PAGE} img`).evaluateAll((images) => images.map((image) => image.getAttribute('src') ?? ''));
    // The addresses must appear somewhere in an img src, matched by their first 12 characters such
    // as "vbscript:msg". Without this wait the next check could pass on a list that has no such
    // photo yet; together they say the address may be part of a src but may not begin it.
    await expect.poll(async () => (await shownPhotos()).filter((src) => photos.some((photo) => src.includes(photo.trim().slice(0, 12)))).length).toBeGreaterThan(0);
    expect((await shownPhotos()).filter((src) => /^\s*(vbscript|javascript|data:text)/i.test(src))).toEqual([]);
    await settle(page);
    await watch.page(TOP_PAGE);

    await list.locator('.people-list__row').first().click();
    await expect(page.locator(`${TOP_PAGE} .place-html--content`)).toContainText('lien');
    expect((await shownPhotos()).filter((src) => /^\s*(vbscript|javascript|data:text)/i.test(src))).toEqual([]);
    await settle(page);
    await watch.page(TOP_PAGE);
    await watch.expectNothingRan();
  });
});
