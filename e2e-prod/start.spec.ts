/*
 * Opens the built app at its root and follows what a start sets going: the home and menu drawn
 * from the back end's data, the lazy code fetched ahead, and the store filled for the next start.
 * Each test begins with its own load of the root and waits for the home before going on. Two of
 * them then go through the side menu to the news, to see what opening a page reports or fetches.
 * The last one reloads with the client route failing, so whatever shows then has to come from the
 * store.
 */
import { expect, stored, test } from './fixtures';
import { fromMenu, MENU_ENTRIES, shown } from './support';

test.describe('the start of the production build', () => {
  test('a first start: the home with its slider and tiles, the theme colour, page views in the console; the side menu opens a page; no fake in the build', async ({ page, consoleErrors }) => {
    const views: string[] = [];
    // Listens before goto, or the home's own view could be logged before anyone hears it.
    page.on('console', (message) => {
      if (message.text().startsWith('screen view:')) views.push(message.text());
    });
    await page.goto('/');
    const home = shown(page, 'home');
    await expect(home).toBeVisible();
    // The pinned entries' slider with its pictures, the grid of tiles, the town's logo.
    await expect(home.locator('.home-area--top .home-slide').first()).toBeVisible();
    await expect(home.locator('.home-area--top .home-slide').first()).toHaveCSS('background-image', /url\(/);
    await expect(home.locator('.home-grid .home-tile')).toHaveCount(5);
    // A broken image can still count as visible, but its natural width stays 0; a value above 0
    // proves the logo was decoded.
    await expect.poll(() => home.locator('.home-toolbar__logo').evaluate((image) => (image as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await expect.poll(() => page.locator(MENU_ENTRIES).count()).toBeGreaterThan(5);
    // The status bar of the web build is the page's theme colour.
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', /\S/);
    expect(await page.evaluate(() => ({ fakes: 'fakes' in window || '__fakes' in window, config: '__fakeConfig' in window }))).toEqual({ fakes: false, config: false });

    await fromMenu(page, 'm-actus');
    const news = shown(page, 'rss');
    await expect(news.locator('.rss-card').first()).toBeVisible();
    // Polled because console messages reach the test a little after the page shows. Other views,
    // and another order, are accepted.
    await expect.poll(() => views).toEqual(expect.arrayContaining(['screen view: Accueil', 'screen view: Actualités']));
    expect(consoleErrors).toEqual([]);
  });

  test("the code of the side menu's pages is fetched ahead once the start is idle, and a page opened then asks for all of its files at once, from the build's graph of its lazy files", async ({ page }) => {
    // The wait starts before the navigation and is awaited after it, so that an early response is
    // not missed.
    const graph = page.waitForResponse((response) => /\/chunk-graph-[A-Z0-9]{8}\.json$/.test(new URL(response.url()).pathname));
    await page.goto('/');
    await expect(shown(page, 'home')).toBeVisible();
    expect((await graph).status()).toBe(200);
    // Reads the href property, which is the absolute address; the resource timings below are
    // looked up by that full name.
    const links = (rel: string) => page.evaluate((wanted) => Array.from(document.querySelectorAll<HTMLLinkElement>(`link[rel="${wanted}"]`), (link) => link.href), rel);
    await expect.poll(async () => (await links('prefetch')).length).toBeGreaterThan(1);

    // Taken before the menu is used, so that files already asked for by the start are not credited
    // to the opened page.
    const before = await links('modulepreload');
    await fromMenu(page, 'm-actus');
    await expect(shown(page, 'rss').locator('.rss-card').first()).toBeVisible();
    const asked = (await links('modulepreload')).filter((href) => !before.includes(href));
    expect(asked.length).toBeGreaterThan(1);
    // Every file asked for, ahead or on the way, is one the host has.
    const statuses = await page.evaluate(
      (hrefs) => hrefs.flatMap((href) => (performance.getEntriesByName(href, 'resource') as PerformanceResourceTiming[]).map((entry) => entry.responseStatus)),
      [...asked, ...(await links('prefetch'))],
    );
    // An address without a timing entry adds nothing to the list, and an empty list would pass the
    // next check. With 3 files asked for, at least 4 statuses are needed.
    expect(statuses.length).toBeGreaterThan(asked.length);
    expect(statuses.filter((status) => status !== 200)).toEqual([]);
  });

  test('the store: what the app read survives a reload, and it starts from it while the back end is down', async ({ page, demo }) => {
    await page.goto('/');
    await expect(shown(page, 'home')).toBeVisible();
    // The write to the store may end after the home shows; reloading earlier could find nothing to
    // start from.
    await expect.poll(async () => ((await stored(page, 'client')) as { id?: string } | undefined)?.id).toBe('5a1b2c3d4e5f60718293a4b5');
    // Counted while the back end still answers, as the number the start from the store has to
    // reach again.
    const entries = await page.locator(MENU_ENTRIES).count();

    await demo.control('fault', { route: 'client/one', mode: 'fail', status: 503 });
    await page.reload();
    await expect(shown(page, 'home')).toBeVisible();
    await expect.poll(() => page.locator(MENU_ENTRIES).count()).toBe(entries);
    await expect(page.locator('client-load-failed')).toHaveCount(0);
  });
});
