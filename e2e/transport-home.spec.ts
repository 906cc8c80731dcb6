/*
 * Checks the departure tiles of the customisable home, mostly by counting the schedule requests
 * they cause. openHome installs a fake browser clock before opening the app with seeded
 * favourites. The tests then jump ahead with fastForward to trigger or rule out a refresh, and use
 * waitForTimeout for real waiting. The deletion test works on the store instead, comparing the
 * flags of all three favourites before and after a write.
 */
import { Locator, Page } from '@playwright/test';
import { DemoServer, expect, openWithStore, stored, test } from './fixtures';

const GARE = { id: 'stop_area:VIL:SA:gare', name: 'Gare de Vilmora' };
const MAIRIE = { id: 'stop_area:VIL:SA:mairie', name: 'Mairie' };

const favorite = (id: number, route: string, stopArea: { id: string; name: string }, displayedOnHome: boolean, line: string, mode = 'Bus') => ({
  id,
  stopArea,
  direction: 'Hôpital',
  route,
  line: { name: line, backgroundColor: 'c4008a', textColor: 'ffffff', commercial_mode: mode },
  displayedOnHome,
});

const BUS_21 = favorite(0, 'route:VIL:21:hopital', GARE, true, '21');
const BUS_2 = favorite(1, 'route:VIL:2:gare', MAIRIE, false, '2');
const BUS_10 = favorite(2, 'route:VIL:10:hopital', MAIRIE, true, '10');
const LINK = { menuId: 'm-infos', componentId: 'link', draggable: true, required: false };

const departures = (page: Page) => page.locator('page-custom-home item-next-departure');
/**
 * The route follows the word directly, as in "departureroute:VIL:21:hopital".
 */
const tileOf = (page: Page, route: string) => page.locator(`page-custom-home .custom-home__tile[data-menu-id="departure${route}"]`);
/**
 * The "/routes/" part leaves out other requests under the same prefix, such as stop searches.
 */
const isScheduleRequest = (path: string) => path.startsWith('/ext/navitia/') && path.includes('/routes/');

async function scheduleRequests(demo: DemoServer) {
  return (await demo.requests()).filter((request) => isScheduleRequest(request.path));
}

async function openHome(page: Page, demo: DemoServer, favorites: unknown[]): Promise<void> {
  // Installed before the app opens so that its timers and dates use this clock, which keeps
  // running by itself between jumps. The time has no offset, so it is read in the time zone of the
  // test process.
  await page.clock.install({ time: new Date('2026-01-31T17:45:00') });
  await demo.control('variant', { name: 'custom-home' });
  await openWithStore(page, { favoriteRoutes: favorites, customHomeItems: [LINK] });
}

async function longPress(page: Page, target: Locator): Promise<void> {
  // boundingBox gives null for an element that is not visible; the press would then fail on the
  // next line.
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button stays down for 800 ms of real time, which a plain click would not do.
  await page.waitForTimeout(800);
  await page.mouse.up();
}

async function openMenu(page: Page): Promise<void> {
  // Calls the menu's own open method, so it works whatever button the current page shows. The
  // class check then waits until the menu is open.
  await page.evaluate(() => (document.querySelector('ion-menu') as unknown as { open: () => Promise<boolean> }).open());
  await expect(page.locator('#main-side-menu')).toHaveClass(/show-menu/);
}

test.describe('next-departure tiles of the customisable home', () => {
  test('one tile per favourite marked for the home, loading, then line, stop, direction and times every 25 s until a menu page opens', async ({ page, demo }) => {
    const warnings: string[] = [];
    // Attached before the app opens so that warnings from its start are caught too.
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    // The first answers are held back: the tiles show their loading text meanwhile.
    await demo.control('fault', { route: '/ext/navitia/*', mode: 'hang', times: 2 });
    await openHome(page, demo, [BUS_21, BUS_2, BUS_10]);

    await expect(departures(page)).toHaveCount(2);
    await expect(tileOf(page, BUS_2.route)).toHaveCount(0);
    for (const route of [BUS_21.route, BUS_10.route]) {
      await expect(tileOf(page, route).locator('.next__departure-right')).toHaveText('Chargement en cours');
      await expect(tileOf(page, route).locator('.from__line')).toHaveCount(0);
    }
    // Both first requests must have left before the clock jumps, or the count of four below would
    // not hold.
    await expect.poll(async () => (await scheduleRequests(demo)).length).toBe(2);

    // One refresh period: the second round of requests brings the times while the first is still
    // unanswered.
    await page.clock.fastForward('00:25');
    const bus21 = tileOf(page, BUS_21.route);
    await expect(bus21.locator('.from__line')).toHaveText('21');
    await expect(bus21.locator('.from__line')).toHaveClass(/rectangle/);
    await expect(bus21.locator('.title')).toHaveText('Gare de Vilmora');
    await expect(bus21.locator('.direction')).toHaveText('Hôpital');
    await expect(bus21.locator('.time.big')).toHaveText('4 min');
    await expect(bus21.locator('.time.small')).toHaveText('19 min');
    const bus10 = tileOf(page, BUS_10.route);
    await expect(bus10.locator('.title')).toHaveText('Mairie');
    await expect(bus10.locator('.additional__informations')).toHaveText('Perturbation');
    await expect(bus10.locator('.time.big')).toHaveText('13 min');

    const sent = await scheduleRequests(demo);
    expect(sent.length).toBe(4);
    expect(sent.every((request) => request.headers.authorization === '3b8f2a61-5c4d-4e7f-9a0b-1c2d3e4f5a6b')).toBe(true);
    expect(sent.map((request) => request.path).filter((path) => path.includes('route:VIL:21:hopital'))).toHaveLength(2);
    // Index 3 belongs to the second round. 17:45:00 plus 25 s stays within the minute, and the
    // seconds are left open because the clock also advances by itself.
    expect(new URLSearchParams(sent[3].query).get('from_datetime')).toMatch(/^20260131T1745\d\d$/);
    await page.clock.fastForward('00:25');
    await expect.poll(async () => (await scheduleRequests(demo)).length).toBe(6);
    expect(warnings.filter((text) => text.includes('not available yet'))).toEqual([]);

    // The home's own menu entry: the home stays, its tiles stop.
    await openMenu(page);
    await page.locator('#main-side-menu .item-menu[data-menuid="m-custom-home"]').click();
    await expect(departures(page)).toHaveCount(2);
    // A minute spans more than two refresh periods, so a live tile would ask again. The real 300
    // ms gives such a request time to reach the log before the count is compared with 6.
    await page.clock.fastForward('01:00');
    await page.waitForTimeout(300);
    expect((await scheduleRequests(demo)).length).toBe(6);
  });

  test('leaving the home stops its tiles', async ({ page, demo }) => {
    await openHome(page, demo, [BUS_21]);
    // Waits for an answered request first, so the tile is known to have been working before the
    // home is left.
    await expect(tileOf(page, BUS_21.route).locator('.time.big')).toHaveText('4 min');
    await openMenu(page);
    await page.locator('#main-side-menu .item-menu[data-menuid="m-guides"]').click();
    await expect(departures(page)).toHaveCount(0);
    // Counted after the tiles are gone and compared with itself, since the number of requests sent
    // until then may vary.
    const before = (await scheduleRequests(demo)).length;
    await page.clock.fastForward('01:00');
    await page.waitForTimeout(300);
    expect((await scheduleRequests(demo)).length).toBe(before);
  });

  test('deleting a tile in edit mode clears the flag of its favourite only, for good; a failed write keeps it', async ({ page, demo }) => {
    await openHome(page, demo, [BUS_21, BUS_2, BUS_10]);
    await expect(departures(page)).toHaveCount(2);
    // A long press on one tile puts the whole home in edit mode, so the delete button appears on
    // the departure tile too.
    await longPress(page, page.locator('page-custom-home .custom-home__tile[data-menu-id="m-infos"]'));
    const deleteButton = tileOf(page, BUS_21.route).locator('button-delete button');

    await page.evaluate(() => (window as unknown as { __fakes: { store: { failNextWrites(n: number): void } } }).__fakes.store.failNextWrites(1));
    await deleteButton.click();
    await expect(page.locator('ion-toast .toast-message', { hasText: 'Vos changements n’ont pas pu être enregistrés' })).toBeVisible();
    await expect(tileOf(page, BUS_21.route)).toHaveCount(1);
    // With the write refused, both the tile and its stored flag stay as they were.
    expect(((await stored(page, 'favoriteRoutes')) as Array<{ displayedOnHome: boolean }>).map((f) => f.displayedOnHome)).toEqual([true, false, true]);

    await deleteButton.click();
    await expect(tileOf(page, BUS_21.route)).toHaveCount(0);
    // Only the first flag changes, from [true, false, true] to [false, false, true]; the favourite
    // itself remains in the list.
    await expect.poll(async () => ((await stored(page, 'favoriteRoutes')) as Array<{ displayedOnHome: boolean }>).map((f) => f.displayedOnHome)).toEqual([false, false, true]);
    await page.reload();
    await expect(departures(page)).toHaveCount(1);
    await expect(tileOf(page, BUS_21.route)).toHaveCount(0);
  });

  test('a day without departures says so; with a wrong key the tile keeps loading and the home stays usable', async ({ page, demo }) => {
    await openHome(page, demo, [favorite(0, 'route:VIL:7:isole', GARE, true, '7')]);
    const tile = tileOf(page, 'route:VIL:7:isole');
    await expect(tile.locator('.additional__informations')).toHaveText('Aucun départ');
    await expect(tile.locator('.time')).toHaveCount(0);

    // The new key is picked up by the reload on the next line.
    await demo.control('config', { 'transport-api-key': 'not-the-key' });
    await page.reload();
    await expect(tile.locator('.next__departure-right')).toHaveText('Chargement en cours');
    // Filtered by key because the log still holds the requests made before the reload with the
    // working key.
    await expect.poll(async () => (await demo.requests()).filter((r) => isScheduleRequest(r.path) && r.headers.authorization === 'not-the-key').length).toBeGreaterThan(0);
    await page.waitForTimeout(300);
    // The loading text was there before the refusal came back, so it is checked again after a
    // pause to show that the refusal did not replace it.
    await expect(tile.locator('.next__departure-right')).toHaveText('Chargement en cours');
    await page.locator('page-custom-home .custom-home__tile[data-menu-id="m-infos"] button').click();
    await expect(page.locator('page-content, content')).toHaveCount(1);
  });
});
