/*
 * Exercises the news and event lists, the article page, the home sliders, sharing and the photo
 * album against the demo server. The tests shape the server's answers with overrides, delays and
 * failures, then act in the page and compare three things: the visible cards, the logged requests
 * and the entries kept in the app's storage. List and article ask the same route for further pages
 * but with different limits and parameters, and several checks tell their requests apart by that.
 * Since overrides stay in force until replaced or reset, the order of the control calls within a
 * test matters.
 */
import { Locator, Page } from '@playwright/test';
import { DemoRequest, DemoServer, expect, openWithStore, stored, test } from './fixtures';

/** The page on top of the navigation stack (the pages under it stay in the document, hidden). */
const shown = (page: Page, selector: string): Locator => page.locator(`ion-nav > ${selector}:not(.ion-page-hidden)`).last();

/** The requests of flux lists (the home's pinned entries left out). */
const listRequests = async (demo: DemoServer) =>
  (await demo.requests()).filter((request) => request.path === '/api/flux_data/allFromCategories' && request.query.includes('categories=m-'));

const params = (request: DemoRequest) => new URLSearchParams(request.query);

/**
 * Reads the titles at once, without waiting. Callers poll it or wait for the cards first.
 */
const cardTitles = (list: Locator) => list.locator('.rss-card__title').allTextContents();

/**
 * Noon keeps an entry well inside its calendar day, so day(-1) is yesterday whatever the hour of
 * the run.
 */
const day = (offset: number, hour = 12) => {
  const date = new Date();
  date.setDate(date.getDate() + offset);
  date.setHours(hour, 0, 0, 0);
  return date.toISOString();
};

/**
 * Exactly one full first page, newest first: A1 is dated yesterday and A10 ten days ago, so
 * sorting by date keeps the order in which they are written.
 */
const TEN = Array.from({ length: 10 }, (_, n) => ({ id: `a${n + 1}`, type: 'news', title: `Brève A${n + 1}`, content: `<p>Texte ${n + 1}</p>`, publishedDate: day(-n - 1) }));

/**
 * Wraps entries in the shape of a server answer for an event list: an array holding one group,
 * sorted by start date.
 */
const feed = (entries: object[]) => [{ entries, sources: [{ id: 'src-agenda', type: 'agenda' }], sortBy: 'startDate' }];

/** Scrolls the list to its end, which asks for a further page. */
async function scrollToEnd(list: Locator): Promise<void> {
  // A duration of 0 jumps without animation. The cast is needed because the method belongs to the
  // Ionic element and not to the plain DOM type.
  await list.locator('ion-content').evaluate((content) => (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
}

/**
 * Sends the event the refresher emits at the end of a pull, which avoids simulating the drag
 * itself.
 */
async function pullToRefresh(list: Locator): Promise<void> {
  await list.locator('ion-refresher').evaluate((refresher) => refresher.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
}

/**
 * The reader is serialised and run in the page, so it reaches the fakes through window.__fakes and
 * cannot use variables of the test.
 */
const fakes = <T>(page: Page, read: (fakes: Record<string, any>) => T) => page.evaluate(read as any, undefined) as Promise<T>;

test.describe('news list', () => {
  test('shows the stored first page before the server answers, then the server\'s; without one a spinner until the answer', async ({ page, demo }) => {
    // The delay of 2.5 s opens a gap in which the stored entry is the only thing the list can
    // show. Without it the server's page could arrive before the check below.
    await demo.control('fault', { route: 'flux_data/allFromCategories', mode: 'slow', delayMs: 2500, times: 5 });
    // The key is rss: followed by the menu id, and the value has the same shape as a server
    // answer.
    await openWithStore(page, { 'rss:m-fil': [{ entries: [{ id: 'kept', title: 'Brève gardée', publishedDate: day(-1) }], sources: [] }] }, '/m-fil');
    const list = shown(page, 'rss');
    await expect(list.locator('.rss-card__title')).toHaveText(['Brève gardée']);
    await expect(list.locator('.rss-card')).toHaveCount(10, { timeout: 15_000 });
    // The server's page replaces the stored one. Had the two been merged, the kept title would
    // still be among the cards.
    expect(await cardTitles(list)).not.toContain('Brève gardée');

    await demo.control('fault', { route: 'flux_data/allFromCategories', mode: 'slow', delayMs: 2500, times: 5 });
    // Nothing was stored for this list, so during the same delay a spinner has to stand in for the
    // cards.
    await page.goto('/m-agenda');
    const events = shown(page, 'rss');
    await expect(events.locator('.load-state--loading ion-spinner')).toBeVisible();
    await expect(events.locator('.rss-card').first()).toBeVisible({ timeout: 15_000 });
    await expect(events.locator('.load-state--loading')).toHaveCount(0);
  });

  test('search: short texts read a first page that is not stored, longer ones search; clearing stores the whole list; further pages and their end', async ({ page, demo }) => {
    await page.goto('/m-fil');
    const list = shown(page, 'rss');
    await expect(list.locator('.rss-card')).toHaveCount(10);
    // The write follows the display at its own pace, hence the poll. Until it happens the stored
    // value is null, and the optional chaining lets the poll go on.
    await expect.poll(async () => ((await stored(page, 'rss:m-fil')) as { entries: unknown[] }[] | null)?.[0]?.entries.length).toBe(10);
    // A text snapshot of the stored page, compared after the searches to show that neither of them
    // overwrote it.
    const whole = JSON.stringify(await stored(page, 'rss:m-fil'));

    const search = list.locator('searchbar input');
    // Three characters count as a short text here: the request carries the title but asks for an
    // ordinary first page, skip 0 and limit 10.
    await search.fill('Brè');
    await expect.poll(async () => (await listRequests(demo)).some((request) => params(request).get('title') === 'Brè')).toBe(true);
    // The poll above has already seen such a request, so find cannot come back empty.
    const short = (await listRequests(demo)).find((request) => params(request).get('title') === 'Brè')!;
    expect(params(short).get('filter[limit]')).toBe('10');
    expect(params(short).get('filter[skip]')).toBe('0');
    await expect(list.locator('.rss-card').first()).toBeVisible();
    await search.fill('Brève n°1');
    await expect.poll(async () => (await listRequests(demo)).some((request) => params(request).get('title') === 'Brève n°1')).toBe(true);
    await expect(list.locator('.rss-card__title').first()).toContainText('Brève n°1');
    expect(JSON.stringify(await stored(page, 'rss:m-fil'))).toBe(whole);

    // Cleared: the whole first page is read and stored again.
    await demo.control('override', { route: 'flux_data/allFromCategories', body: [{ entries: [{ id: 'only', title: 'Seule brève', publishedDate: day(-1) }], sources: [] }] });
    await search.fill('');
    // Emptying the field changes only its text. The clear button of the search bar also emits
    // ionClear, so the event is sent by hand.
    await list.locator('searchbar ion-searchbar').evaluate((bar) => bar.dispatchEvent(new CustomEvent('ionClear')));
    // The single entry of the override occurs in no earlier answer, so finding it in storage
    // proves a new write and not a leftover of the first page.
    await expect.poll(async () => JSON.stringify(await stored(page, 'rss:m-fil'))).toContain('Seule brève');
    await expect(list.locator('.rss-card__title')).toHaveText(['Seule brève']);

    // The end of the list: skip = held entries, limit 5; an empty page stops until a refresh.
    await demo.control('reset');
    // With the override gone, a refresh brings back the normal ten cards, the starting point for
    // counting further pages.
    await pullToRefresh(list);
    await expect(list.locator('.rss-card')).toHaveCount(10);
    await scrollToEnd(list);
    // Searches and first pages are in the log too, so the check looks for one matching pair among
    // them. The list then grows from 10 to 10 + 5 = 15.
    await expect.poll(async () => (await listRequests(demo)).map((request) => [params(request).get('filter[skip]'), params(request).get('filter[limit]')])).toContainEqual(['10', '5']);
    await expect(list.locator('.rss-card')).toHaveCount(15);
    await demo.control('override', { route: 'flux_data/allFromCategories', body: [{ entries: [], sources: [] }] });
    await scrollToEnd(list);
    await expect.poll(async () => (await listRequests(demo)).filter((request) => params(request).get('filter[skip]') === '15').length).toBe(1);
    await expect.poll(() => list.locator('ion-infinite-scroll').evaluate((scroll) => (scroll as unknown as { disabled: boolean }).disabled)).toBe(true);
    // Scrolling again on the disabled element must send nothing. As there is no event to wait for,
    // a short pause precedes the second count, which has to stay at 1.
    await scrollToEnd(list);
    await page.waitForTimeout(300);
    expect((await listRequests(demo)).filter((request) => params(request).get('filter[skip]') === '15').length).toBe(1);
    await demo.control('reset');
    await pullToRefresh(list);
    await expect(list.locator('.rss-card')).toHaveCount(10);
    // The refresh starts the paging over, so the scroll that the empty page had stopped works
    // again.
    await expect.poll(() => list.locator('ion-infinite-scroll').evaluate((scroll) => (scroll as unknown as { disabled: boolean }).disabled)).toBe(false);
  });

  test('events: date segments and the category pop-over', async ({ page, demo }) => {
    // Three events around today: e1 runs from yesterday to tomorrow and so touches the current
    // week and month on any date; e2 ended yesterday and is expected in no segment; e3 lies in the
    // next month. In December the month index 12 rolls over to January. A week beginning on the
    // 31st ends on the 6th, which the 8th clears.
    await demo.control('override', {
      route: 'flux_data/allFromCategories',
      body: feed([
        { id: 'e1', title: 'Hier à demain', startDate: day(-1), endDate: day(1), categories: ['Culture'] },
        { id: 'e2', title: 'Fini hier', startDate: day(-3), endDate: day(-1) },
        // The 8th of next month: never inside this week.
        { id: 'e3', title: 'Le mois prochain', startDate: new Date(new Date().getFullYear(), new Date().getMonth() + 1, 8, 10).toISOString(), endDate: new Date(new Date().getFullYear(), new Date().getMonth() + 1, 8, 18).toISOString() },
      ]),
    });
    await page.goto('/m-agenda');
    const list = shown(page, 'rss');
    await expect(list.locator('ion-segment-button[value="all"]')).toHaveClass(/segment-button-checked/);
    await expect.poll(() => cardTitles(list)).toEqual(['Hier à demain', 'Le mois prochain']);
    await list.locator('ion-segment-button[value="month"]').click();
    await expect.poll(() => cardTitles(list)).toEqual(['Hier à demain']);
    await list.locator('ion-segment-button[value="week"]').click();
    await expect.poll(() => cardTitles(list)).toEqual(['Hier à demain']);

    // The filter: closing without a change sends nothing.
    const filter = list.locator('.rss__filter');
    await expect(filter).toBeVisible();
    // Counted before the pop-over opens, so a request sent by opening, ticking or closing would
    // raise the number.
    const before = (await listRequests(demo)).length;
    await filter.click();
    const popover = page.locator('ion-popover filter-popover');
    await expect(popover.locator('ion-checkbox')).toHaveText(['Culture', 'Sport', 'Jeunesse', 'Vie municipale']);
    await popover.locator('ion-checkbox').nth(1).click();
    // The second tap undoes the first, so the pop-over closes with the selection it opened with.
    await popover.locator('ion-checkbox').nth(1).click();
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-popover')).toHaveCount(0);
    // Leaves a stray request time to reach the log before the counts are compared.
    await page.waitForTimeout(300);
    expect((await listRequests(demo)).length).toBe(before);
    await expect(list.locator('.rss__filter-dot')).toHaveCount(0);

    // Two labels: "Chargement..." and one first page with both, in label order.
    await demo.control('fault', { route: 'flux_data/allFromCategories', mode: 'slow', delayMs: 1500, times: 1 });
    await filter.click();
    // Ticks the fourth label before the first, the reverse of their order on screen. Because the
    // query below lists Culture ahead of Vie municipale, the order must come from the labels and
    // not from the taps.
    await popover.locator('ion-checkbox').nth(3).click();
    await popover.locator('ion-checkbox').nth(0).click();
    await page.keyboard.press('Escape');
    // The answer is held back for 1.5 s, long enough for the loading overlay to be seen before it
    // goes.
    await expect(page.locator('ion-loading')).toContainText('Chargement...');
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 15_000 });
    const last = (await listRequests(demo)).at(-1)!;
    // Matches the raw query, since decoded parameters would hide the encoding: the brackets stay
    // literal and the space becomes %20. The empty title is sent as well.
    expect(last.query).toMatch(/&title=&categories_entry\[\]=Culture&categories_entry\[\]=Vie%20municipale&client=/);
    expect(params(last).get('sort[order]')).toBe('ASC');
    expect(params(last).get('outdated')).toBe('1');
    await expect(list.locator('.rss__filter-dot')).toBeVisible();
    // The week segment was chosen earlier, so this shows that applying a filter puts the list back
    // on all dates.
    await expect(list.locator('ion-segment-button[value="all"]')).toHaveClass(/segment-button-checked/);
  });
});

test.describe('news article', () => {
  test('a card opens the article; Next steps with the stack depth unchanged; past the last entry a further page, then the end notice', async ({ page, demo }) => {
    await page.goto('/m-fil');
    const list = shown(page, 'rss');
    await expect(list.locator('.rss-card')).toHaveCount(10);
    await list.locator('.rss-card').nth(0).click();
    let article = shown(page, 'news-content');
    await expect(article.locator('ion-title')).toHaveText('Le nouveau parvis de la mairie');
    // The pattern matches any value, even an empty one, so the check is for the presence of the
    // attribute.
    await expect(article.locator('.news-content__prev')).toHaveAttribute('disabled', /.*/);
    await article.locator('.news-content__next').click();
    article = shown(page, 'news-content');
    await expect(article.locator('ion-title')).toHaveText('Partage : les bords de Loire');
    // List and article: Next swaps the article on top, which is why a single tap on the back
    // button returns to the list.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);
    await article.locator('ion-back-button').click();
    await expect(shown(page, 'rss').locator('.rss-card')).toHaveCount(10);

    // A list of exactly ten: its own further pages add nothing, so the article holds those ten.
    await demo.control('override', { route: 'flux_data/allFromCategories', body: [{ entries: TEN, sources: [] }] });
    await pullToRefresh(shown(page, 'rss'));
    // Waits for the refreshed entries. Ten cards were there before as well, so a count alone could
    // not tell old from new, and the tap could open a card of the former list.
    await expect(list.locator('.rss-card__title').first()).toHaveText('Brève A1');
    await list.locator('.rss-card').nth(9).click();
    article = shown(page, 'news-content');
    await expect(article.locator('ion-title')).toHaveText('Brève A10');
    // Switched only after the article is open, so the article holds all ten entries and its own
    // further page comes back empty.
    await demo.control('override', { route: 'flux_data/allFromCategories', body: [{ entries: [], sources: [] }] });
    await article.locator('.news-content__next').click();
    await expect(page.locator('ion-toast')).toContainText('Tous les événements sont chargés');
    await expect(article.locator('.news-content__next')).toHaveAttribute('disabled', /.*/);
    // A10 has nine entries before it, so reaching the end closes only one direction.
    await expect(article.locator('.news-content__prev')).not.toHaveAttribute('disabled', /.*/);
    // The list sends a title parameter even when it is empty, the article sends none, and this
    // leaves just the article's requests.
    const further = (await listRequests(demo)).filter((request) => !params(request).has('title'));
    // One request: it skips the ten entries held and asks for 10 more, where the list asks for 5.
    // News are read newest first, and outdated is sent empty.
    expect(further.map((request) => [params(request).get('filter[skip]'), params(request).get('filter[limit]'), params(request).get('sort[order]'), params(request).get('outdated')])).toEqual([['10', '10', 'DESC', '']]);
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);
  });

  test('a deep link shows the third entry of the news group; a failed further page says so and Next still works', async ({ page, demo }) => {
    // The number after the underscores counts from 0, so 2 is the third entry.
    await page.goto('/m-actus/__2');
    const article = shown(page, 'news-content');
    await expect(article.locator('ion-title')).toHaveText('Inscriptions scolaires ouvertes');
    // The article was opened directly and has no list under it, so there is nothing to go back to.
    await expect(article.locator('ion-back-button')).toBeHidden();

    await demo.control('override', { route: 'flux_data/allFromCategories', body: [{ entries: TEN, sources: [] }] });
    await page.goto('/m-fil');
    const list = shown(page, 'rss');
    await list.locator('.rss-card').nth(9).click();
    // Reaching the last card has the list ask for its next pages: let those pass first.
    let seen = -1;
    await expect
      .poll(async () => {
        // Only the list uses a limit of 5. The count has to be above 0 and the same in two polls
        // 700 ms apart: the sequence 0, 1, 2, 2 passes at the fourth. Starting seen at -1 keeps
        // the first poll from passing.
        const count = (await listRequests(demo)).filter((request) => params(request).get('filter[limit]') === '5').length;
        const steady = count > 0 && count === seen;
        seen = count;
        return steady;
      }, { intervals: [700] })
      .toBe(true);
    await expect(shown(page, 'news-content').locator('ion-title')).toHaveText('Brève A10');
    // Fails one request only. The list's requests have settled by now, so the article's further
    // page is the one that meets the fault, and the second tap on Next gets a normal answer.
    await demo.control('fault', { route: 'flux_data/allFromCategories', mode: 'fail', status: 500, times: 1 });
    await shown(page, 'news-content').locator('.news-content__next').click();
    await expect(page.locator('ion-toast')).toContainText('Une erreur est survenue');
    // The overlay must be gone before the next tap, which it would otherwise block.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await shown(page, 'news-content').locator('.news-content__next').click();
    // The further page is appended as it comes: the first of its entries follows.
    await expect(shown(page, 'news-content').locator('ion-title')).toHaveText('Brève A1');
  });

  test('a slide of each home slider opens its article', async ({ page, demo }) => {
    const pinned = [{ entries: [{ id: 'p1', type: 'news', title: 'Une épinglée', content: '<p>Texte épinglé</p>', publishedDate: day(-1) }], sources: [{ id: 'src-actus', type: 'news' }] }];
    await demo.control('override', { route: 'flux_data/allFromCategories', body: pinned });
    await page.goto('/');
    await page.locator('home .home-area--top .swiper-slide-active').click();
    await expect(shown(page, 'news-content').locator('.news-content__text')).toHaveText('Texte épinglé');

    // The pinned override still applies after the switch to the other home, so both sliders show
    // the same entry.
    await demo.control('variant', { name: 'custom-home' });
    // Seeds the layout with one slider tile. Its menuId is the value the tile is looked up by
    // below.
    await openWithStore(page, { customHomeItems: [{ menuId: 'pins', componentId: 'slider', draggable: true, required: false, options: { sliderMode: 'news_first' } }] });
    await page.locator('page-custom-home .custom-home__tile[data-menu-id="pins"] .swiper-slide-active').click();
    await expect(shown(page, 'news-content').locator('.news-content__text')).toHaveText('Texte épinglé');
  });

  test('text size: 16 at first, three taps on A+ store 22 and the next article opens at 22 px', async ({ page }) => {
    await page.goto('/m-fil');
    await shown(page, 'rss').locator('.rss-card').nth(6).click();
    const article = shown(page, 'news-content');
    await expect(article.locator('.news-content__text')).toHaveCSS('font-size', '16px');
    // Opening the article is enough to store the default size; no tap has been made yet.
    await expect.poll(() => stored(page, 'userPreferences')).toEqual({ fontSizeContent: 16 });
    for (let tap = 0; tap < 3; tap++) {
      await article.locator('.news-content__bigger').click();
    }
    // Each tap adds 2: 16, 18, 20, 22.
    await expect.poll(() => stored(page, 'userPreferences')).toEqual({ fontSizeContent: 22 });
    await article.locator('.news-content__next').click();
    await expect(shown(page, 'news-content').locator('.news-content__text')).toHaveCSS('font-size', '22px');
  });

  test('sharing: with an address the title and the link, without one the title and the text', async ({ page }) => {
    await page.goto('/m-actus');
    await shown(page, 'rss').locator('.rss-card').first().click();
    await shown(page, 'news-content').locator('.news-content__share').click();
    await page.goto('/m-fil');
    await shown(page, 'rss').locator('.rss-card').nth(6).click();
    await expect(shown(page, 'news-content').locator('ion-title')).toHaveText('Brève n°1');
    await shown(page, 'news-content').locator('.news-content__share').click();
    // The page load after the first share gave the window a new fake, so only the share made on
    // this page is counted.
    await expect.poll(() => fakes(page, () => (window as any).__fakes.sharing.shared.length)).toBe(1);
    // Without an address the message is the title, a space and the text freed of its markup. There
    // is no url or image in the expected call.
    expect(await fakes(page, () => (window as any).__fakes.sharing.shared)).toEqual([
      { message: 'Brève n°1 Nouvelle brève de la ville, numéro 1.', subject: 'Brève n°1' },
    ]);
  });

  test('Next on a deep-linked article makes the next one the root, with neither back button nor menu button', async ({ page }) => {
    await page.goto('/m-actus/__0');
    const first = shown(page, 'news-content');
    await expect(first.locator('ion-title')).toHaveText('La Fête de la Loire revient');
    await first.locator('.news-content__next').click();
    // Leaves out last(), unlike shown, so the count below can really tell whether a single visible
    // article remains.
    const next = page.locator('ion-nav > news-content:not(.ion-page-hidden)');
    // While the new root comes in, both articles are in the stack: the checks wait until it is alone.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    await expect(next).toHaveCount(1);
    await expect(next.locator('ion-title')).not.toHaveText('La Fête de la Loire revient');
    await expect(next.locator('ion-back-button')).toBeHidden();
    // The article is now the root, yet it gets no menu button in place of the back button.
    await expect(next.locator('menu-toggle-button ion-button')).toHaveCount(0);
  });

  test('sharing an entry with an address', async ({ page }) => {
    await page.goto('/m-actus/__0');
    await expect(shown(page, 'news-content').locator('ion-title')).toHaveText('La Fête de la Loire revient');
    await shown(page, 'news-content').locator('.news-content__share').click();
    // With an address the message is only the title and a link label; the address itself travels
    // in url, beside the entry's picture.
    await expect.poll(() => fakes(page, () => (window as any).__fakes.sharing.shared)).toEqual([
      { message: 'La Fête de la Loire revient\nLien :', subject: 'La Fête de la Loire revient', image: expect.stringContaining('news-1.svg'), url: 'https://www.vilmora.test/actus/fete-de-la-loire' },
    ]);
  });

  test('an album post of four photos opens four slides with a pager', async ({ page }) => {
    await page.goto('/m-fil');
    await shown(page, 'rss').locator('.rss-card').nth(2).click();
    const article = shown(page, 'news-content');
    await expect(article.locator('ion-title')).toHaveText('Retour en images sur la fête des voisins');
    // The article can show several actions, so the right one is picked by its text.
    await article.locator('.news-content__action', { hasText: "Voir l'album" }).click();
    const album = shown(page, 'album-reader');
    await expect(album.locator('.swiper-slide')).toHaveCount(4);
    // One bullet for each of the four photos.
    await expect(album.locator('.swiper-pagination-bullet')).toHaveCount(4);
  });
});
