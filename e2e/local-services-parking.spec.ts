/*
 * Drives the two parking lists and the parking tiles of the customisable home in a browser,
 * comparing what is drawn with what the demo server logged. The tests first set up the server
 * through `demo.control` (a variant, a fault, an override), then act on the page, then read the
 * request log back through `listQueries` and `refreshBodies`. That log grows through a test, so
 * checks index into it, take its last entry, compare against an earlier count or clear it first.
 * The tile tests also install a fake clock before loading, so that the 30-second refresh can be
 * stepped through.
 */
import { Page } from '@playwright/test';
import { DemoServer, expect, openWithStore, stored, test } from './fixtures';
import { MENU_ENTRIES, openMenu } from './quality/app';
import { expectAccessible } from './quality/axe';

const CLIENT_ID = '5a1b2c3d4e5f60718293a4b5';
const LIST = '/m-demarches/m-services/m-stationnement';
const PMR_LIST = '/m-demarches/m-services/m-stationnement-pmr';
const FAILED = 'Une erreur est survenue, merci de vérifier votre connexion internet.';

/**
 * Only requests that carry a page number count, so a start-up load of the same path without
 * `skip=` does not shift the counts and indexes used by the tests. Entries stay in log order:
 * index 0 is the first page asked for.
 */
const listQueries = async (demo: DemoServer) => (await demo.requests()).filter((r) => r.path === '/api/parkings/all' && r.query.includes('skip=')).map((r) => r.query);
/**
 * Gives one array of menu ids per post, in log order. An exact comparison therefore checks the
 * number of posts as well as the ids in each.
 */
const refreshBodies = async (demo: DemoServer) =>
  (await demo.requests()).filter((r) => r.path === '/api/parkings/refreshInfo').map((r) => (JSON.parse(r.body) as { params: Array<{ menuId: string }> }).params.map((p) => p.menuId));

/** Ends the pull-to-refresh gesture as a finger would. */
async function pullToRefresh(page: Page, pageTag: string): Promise<void> {
  // The event goes straight to the refresher, with no drag. This resolves before the new cards are
  // in, so callers follow it with assertions that retry.
  await page.locator(`${pageTag} ion-refresher`).evaluate((refresher) => refresher.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
}

/** Opens a parking list from its categories page, its first request failing (after the start-up preload). */
async function failNextList(page: Page, demo: DemoServer, status: number, entry: string): Promise<void> {
  await page.goto('/m-demarches/m-services');
  // The preload uses the same route, and the fault below serves one request only. Armed before the
  // preload was logged, it could be used up there and the list would then load normally.
  await expect.poll(async () => (await demo.requests()).some((r) => r.path === '/api/parkings/all')).toBe(true);
  await demo.control('fault', { route: 'parkings/all', mode: 'fail', status, times: 1 });
  // The exact match keeps a longer label that merely contains the entry's text from being picked.
  await page.locator('ion-nav > categories').getByText(entry, { exact: true }).click();
}

async function scrollToEnd(page: Page, pageTag: string): Promise<void> {
  // A duration of 0 jumps to the end without animation. The cast is there because the element type
  // known to `evaluate` lacks Ionic's `scrollToBottom`.
  await page.locator(`${pageTag} ion-content`).evaluate((content) => (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
}

test.describe('car parks', () => {
  test('lists twelve at a time with live figures or capacity, pages on scrolling and shows the legend', async ({ page, demo }) => {
    await page.goto(LIST);
    const cards = page.locator('page-parking parking-card');
    await expect(cards).toHaveCount(12);
    // Compared as a whole string, so parameter order matters, and `null` and `undefined` are
    // expected as literal words. The single-element array also shows that page 2 is not fetched
    // before scrolling.
    expect(await listQueries(demo)).toEqual([`client=${CLIENT_ID}&__version=2&language=null&skip=1&limit=12&type=classic&filter=undefined`]);
    // An absent header reads as an empty string, so the check is that the list is asked for
    // without credentials.
    expect((await demo.requests()).find((r) => r.query.includes('skip=1'))?.headers.authorization ?? '').toBe('');

    const card = (name: string) => page.locator('page-parking .card__parking', { hasText: name });
    await expect(card('Parking du Mail')).toContainText('capacité : 250');
    // A car park known only by its capacity has no bottom block at all, rather than an empty one.
    await expect(card('Parking du Mail').locator('.card__parking-bottom')).toHaveCount(0);
    // Singular wording is expected here and plural for Parking de la Gare, whose figure is 7.
    // Neither phrase contains the other, so each check stands alone.
    await expect(card('Parking des Halles')).toContainText('place disponible');
    await expect(card('Parking des Halles')).not.toContainText('places disponibles');
    await expect(card('Parking de la Gare')).toContainText('places disponibles');
    await expect(card('Parking de la Gare').locator('.card__parking-number')).toHaveText('7');
    await expect(card('Parking de la Gare')).toContainText('mis à jour à 15:30');
    await expect(card('Quai de Loire')).toContainText('places disponibles');
    // The record without "display" holds its place and draws nothing.
    await expect(page.locator('page-parking .card__parking')).toHaveCount(11);
    await expect(page.locator('page-parking .parking-page__legend')).toContainText('Toutes les places de parkings munis de cette légende sont des données en temps réel.');

    await scrollToEnd(page, 'page-parking');
    await expect(cards).toHaveCount(24);
    await scrollToEnd(page, 'page-parking');
    // The card count is already 24 before page 3 is asked for, so only the request log can show
    // that the second scroll reached the server.
    await expect.poll(() => listQueries(demo)).toHaveLength(3);
    expect((await listQueries(demo)).map((q) => new URLSearchParams(q).get('skip'))).toEqual(['1', '2', '3']);
    // Page 3 adds no card, which ends the paging: the scroll element is removed and the count
    // stays at 24.
    await expect(page.locator('page-parking ion-infinite-scroll')).toHaveCount(0);
    await expect(cards).toHaveCount(24);

    // A refresh hides the legend until the new cards are in, and starts again at page 1.
    await pullToRefresh(page, 'page-parking');
    // Falling from 24 to 12 shows that the refresh replaces the cards; appending would have given
    // 36.
    await expect(cards).toHaveCount(12);
    await expect(page.locator('page-parking .parking-page__legend')).toBeVisible();
    // The last query before the refresh was page 3, so a 1 here can only come from a new request.
    expect(new URLSearchParams((await listQueries(demo)).at(-1)).get('skip')).toBe('1');
    await expectAccessible(page, 'the car-park list');
  });

  test('a failed list says so, and a pull-to-refresh loads the cards', async ({ page, demo }) => {
    await failNextList(page, demo, 500, 'Stationnement');
    await expect(page.locator('page-parking')).toContainText(FAILED);
    await expect(page.locator('page-parking .load-state--loading')).toHaveCount(0);
    // The fault was limited to one request and is spent, so this second attempt gets the normal
    // answer.
    await pullToRefresh(page, 'page-parking');
    await expect(page.locator('page-parking parking-card')).toHaveCount(12);
    await expect(page.locator('page-parking')).not.toContainText(FAILED);
  });
});

test.describe('disabled-parking spots', () => {
  const search = (page: Page) => page.locator('page-pmr-parking ion-searchbar input');
  // Reads the names at once without waiting, and gives an empty array when no card is drawn. Wrap
  // it in a poll while a search is under way.
  const names = (page: Page) => page.locator('page-pmr-parking .card__parking-name').allTextContents();

  test('searches on the server with the text stripped of accents and punctuation; the latest search wins', async ({ page, demo }) => {
    await page.goto(PMR_LIST);
    await expect(page.locator('page-pmr-parking parking-card-pmr')).toHaveCount(5);
    await expect(page.locator('page-pmr-parking #pmr-mairie')).toContainText('Gratuit');
    await expect(page.locator('page-pmr-parking #pmr-gare')).toContainText('Payant');
    // Third price case beside free and paying: this spot draws no price element.
    await expect(page.locator('page-pmr-parking #pmr-eglise .card__parking-price')).toHaveCount(0);
    await expectAccessible(page, 'the disabled-parking list');

    // Fourteen keystrokes 40 ms apart must end in one request. The log then holds two entries, the
    // first load and this search, and entry 1 carries the whole text, so no partial text was sent
    // before it.
    await search(page).pressSequentially('Hôtel-de-Ville', { delay: 40 });
    await expect.poll(() => listQueries(demo)).toHaveLength(2);
    // The accent is dropped and each hyphen becomes a space, while the card found still shows its
    // accented name.
    expect(new URLSearchParams((await listQueries(demo))[1]).get('filter')).toBe('Hotel de Ville');
    await expect.poll(() => names(page)).toEqual(['Hôtel de Ville']);

    // An older search whose answer comes late does not replace the newer one.
    await demo.control('fault', { route: 'parkings/all', mode: 'slow', delayMs: 2000, times: 1 });
    await search(page).fill('Gare');
    // Wait until "Gare" is logged before typing again. It then takes the one slow answer, leaving
    // "Ecole" a quick one; typed sooner, the two texts could merge into a single request.
    await expect.poll(() => listQueries(demo)).toHaveLength(3);
    await search(page).fill('Ecole');
    await expect.poll(() => names(page)).toEqual(['École Jules Ferry']);
    expect(new URLSearchParams((await listQueries(demo))[3]).get('filter')).toBe('Ecole');
    // Past the late answer to "Gare".
    await page.waitForTimeout(2500);
    // The wait of 2500 ms outlasts the 2000 ms delay. The names were already right before it, so
    // this second reading is what catches a late overwrite.
    expect(await names(page)).toEqual(['École Jules Ferry']);

    // A search that finds nothing.
    await demo.control('override', { route: 'parkings/all', body: { all: [] } });
    await search(page).fill('Hôtel-de-Ville');
    // The message quotes the text as sent to the server, not as typed.
    await expect(page.locator('page-pmr-parking .parking-page__no-result')).toContainText('Aucun résultat pour : "Hotel de Ville"');

    // Clearing asks page 1 without a filter.
    await demo.control('reset');
    // The override has no limit on its uses, so it must be reset first or the cleared search would
    // also get an empty list.
    await page.locator('page-pmr-parking ion-searchbar .searchbar-clear-button').click();
    await expect(page.locator('page-pmr-parking parking-card-pmr')).toHaveCount(5);
    const cleared = new URLSearchParams((await listQueries(demo)).at(-1));
    expect([cleared.get('skip'), cleared.get('filter'), cleared.get('type')]).toEqual(['1', 'undefined', 'PMR']);
  });

  test('a failed first load says so, and a pull-to-refresh loads the spots', async ({ page, demo }) => {
    await failNextList(page, demo, 503, 'Places PMR');
    await expect(page.locator('page-pmr-parking')).toContainText(FAILED);
    await pullToRefresh(page, 'page-pmr-parking');
    await expect(page.locator('page-pmr-parking parking-card-pmr')).toHaveCount(5);
  });
});

test.describe('parking tiles of the customisable home', () => {
  // Each level of the settings is another instance of the same page element. The last one not
  // hidden is the level on top, so these helpers follow the navigation without being told the
  // depth.
  const settings = (page: Page) => page.locator('page-custom-home-settings:not(.ion-page-hidden)').last();
  const settingsRow = (page: Page, menuId: string) => settings(page).locator(`.custom-home-settings__row[data-menu-id="${menuId}"]`);
  const parkingRow = (page: Page) => settingsRow(page, 'm-stationnement').locator('item-settings-parking button');
  const homeTile = (page: Page, menuId: string) => page.locator(`page-custom-home .custom-home__tile[data-menu-id="${menuId}"]`);

  // Must start from the customisable home. It goes down two levels and stops where the car-park
  // row is visible, without tapping it.
  async function openParkingLevel(page: Page): Promise<void> {
    await page.locator('page-custom-home .custom-home__settings').click();
    await settingsRow(page, 'm-demarches').locator('button').click();
    await settingsRow(page, 'm-services').locator('button').click();
    await expect(parkingRow(page)).toBeVisible();
  }

  test('the settings offer twelve car parks; ticked ones become tiles refreshed every 30 s until left', async ({ page, demo }) => {
    // Installed before the page loads, so that the timers the page starts run on the controllable
    // clock.
    await page.clock.install();
    await demo.control('variant', { name: 'custom-home' });
    await page.goto('/');
    await expect(page.locator('page-custom-home .custom-home__tile').first()).toBeVisible();
    await openParkingLevel(page);

    // A failed load ends the spinner with a notice, and the row can be tapped again.
    await demo.control('fault', { route: 'parkings/all', mode: 'fail', status: 500, times: 1 });
    await parkingRow(page).click();
    await expect(page.locator('ion-toast .toast-message', { hasText: FAILED })).toBeVisible();
    await expect(parkingRow(page).locator('ion-spinner')).toHaveCount(0);

    const before = (await listQueries(demo)).length;
    await parkingRow(page).dblclick();
    await expect(settingsRow(page, 'pk-gare')).toBeVisible();
    // The earlier count includes the failed attempt. Two quick taps may add only one request to
    // it.
    expect((await listQueries(demo)).length - before).toBe(1);
    await expect(settings(page).locator('.custom-home-settings__row')).toHaveCount(12);
    await expectAccessible(page, 'the parking level of the home settings');

    await settingsRow(page, 'pk-gare').locator('ion-checkbox').click();
    await settingsRow(page, 'pk-mail').locator('ion-checkbox').click();
    await settingsRow(page, 'Parking Saint-Martin').locator('ion-checkbox').click();
    // Empties the log so that the posts compared below start with those of the saved tiles.
    await requestsCleared(demo);
    // Three steps back undo the parking level, `m-services` and `m-demarches`, ending on the first
    // level, where Save is tapped.
    for (let i = 0; i < 3; i++) await settings(page).locator('.custom-home-settings__back').click();
    await settings(page).locator('.custom-home-settings__save').click();

    await expect(homeTile(page, 'pk-gare').locator('.card__parking-name')).toHaveText('Parking de la Gare');
    await expect(homeTile(page, 'Parking Saint-Martin').locator('.card__parking-name')).toHaveText('Parking Saint-Martin');
    await expect(homeTile(page, 'pk-mail')).toContainText('capacité : 250');
    // The first post names all three tiles in the order they were ticked, including the one with a
    // fixed capacity.
    await expect.poll(() => refreshBodies(demo)).toEqual([['pk-gare', 'pk-mail', 'Parking Saint-Martin']]);
    const stored0 = (await stored(page, 'customHomeItems')) as Array<{ menuId: string; type?: string }>;
    // The stored type decides later refreshes: `pk-mail`, which shows only a capacity, is static
    // and drops out of the second post.
    expect(stored0.filter((t) => t.menuId.startsWith('pk') || t.menuId.startsWith('Parking')).map((t) => [t.menuId, t.type])).toEqual([
      ['pk-gare', 'dynamic'],
      ['pk-mail', 'static'],
      ['Parking Saint-Martin', 'dynamic'],
    ]);
    const figure = () => homeTile(page, 'pk-gare').locator('.card__parking-number').textContent();
    const first = await figure();

    await page.clock.fastForward('00:30');
    // Comparing the whole log shows that 30 seconds bring exactly one more post, with the two
    // dynamic tiles.
    await expect.poll(() => refreshBodies(demo)).toEqual([['pk-gare', 'pk-mail', 'Parking Saint-Martin'], ['pk-gare', 'Parking Saint-Martin']]);
    await expect.poll(figure).not.toBe(first);

    // Unticking every parking tile stops the posts.
    await openParkingLevel(page);
    await parkingRow(page).click();
    // The same taps that ticked the boxes now clear them, so this relies on the ticks having been
    // saved.
    for (const id of ['pk-gare', 'pk-mail', 'Parking Saint-Martin']) await settingsRow(page, id).locator('ion-checkbox').click();
    for (let i = 0; i < 3; i++) await settings(page).locator('.custom-home-settings__back').click();
    await settings(page).locator('.custom-home-settings__save').click();
    await expect(homeTile(page, 'pk-gare')).toHaveCount(0);
    const posts = (await refreshBodies(demo)).length;
    // Ninety seconds cover three refresh periods, so a timer still running would post. The short
    // wait after it lets such a request reach the log.
    await page.clock.fastForward('01:30');
    await page.waitForTimeout(300);
    expect((await refreshBodies(demo)).length).toBe(posts);
  });

  test('no post follows once the home is left', async ({ page, demo }) => {
    await page.clock.install();
    await demo.control('variant', { name: 'custom-home' });
    // A dynamic tile is used because a static one drops out of later posts anyway and would prove
    // nothing about leaving the home.
    const tile = { menuId: 'pk-gare', componentId: 'parking', draggable: true, required: false, parentId: 'm-stationnement', type: 'dynamic', url: 'x' };
    await openWithStore(page, { customHomeItems: [tile] });
    await expect(homeTile(page, 'pk-gare').locator('.card__parking-name')).toHaveText('Parking de la Gare');
    // The post made on opening is the baseline, and it must be logged before the home is left.
    await expect.poll(async () => (await refreshBodies(demo)).length).toBe(1);
    await openMenu(page);
    await page.locator(`${MENU_ENTRIES}[data-menuid="m-infos"]`).click();
    await expect(page.locator('page-custom-home')).toHaveCount(0);
    // Two minutes span four refresh periods, yet the count must stay at 1.
    await page.clock.fastForward('02:00');
    await page.waitForTimeout(300);
    expect((await refreshBodies(demo)).length).toBe(1);
  });
});

/**
 * Clears the log behind both `listQueries` and `refreshBodies`. The address is joined without a
 * slash, so `demo.url` must end with one.
 */
async function requestsCleared(demo: DemoServer): Promise<void> {
  await fetch(`${demo.url}__control/requests/clear`, { method: 'POST' });
}
