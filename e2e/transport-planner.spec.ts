/*
 * Drives the journey planner in the browser against the demo back end and judges it by the screen,
 * the page's stored data and the requests the back end logged. A test first sets its conditions:
 * the client record through `client`, planned failures or fixed answers through `demo.control`,
 * and sometimes the page's clock. It then opens the page, usually with `openPlanner`, because
 * those settings must be in place before the reads they affect. From there `planner`, `toast` and
 * `ext` find the shown page, its messages and its calls to the journey service.
 */
import { Page } from '@playwright/test';
import { animationsSettled, DemoServer, expect, openWithStore, stored, test } from './fixtures';
import { expectAccessible } from './quality/axe';

const CLIENT_ID = '5a1b2c3d4e5f60718293a4b5';
const PLANNER_KEY = '9d7c5b3a-1e2f-4a6b-8c0d-2e4f6a8b0c1d';
const GARE = { id: 'stop_area:VIL:SA:gare', name: 'Gare de Vilmora' };
const favorite = (id: number, route: string, line: string) => ({
  id,
  stopArea: GARE,
  direction: 'Hôpital',
  route,
  line: { name: line, backgroundColor: 'c4008a', textColor: 'ffffff', commercial_mode: 'Bus' },
  displayedOnHome: false,
});
/**
 * Ids equal positions here, so deleting the middle row must leave ids 0 and 2: a list renumbered
 * on storing would give 0 and 1 and fail.
 */
const THREE = [favorite(0, 'route:VIL:21:hopital', '21'), favorite(1, 'route:VIL:9:quai', '9'), favorite(2, 'route:VIL:7:isole', '7')];
const CUSTOM = [{ name: 'Travail', address: '12 Rue des Écoles', stopId: '0.6911;47.3987' }];

/**
 * Ionic keeps covered pages in the DOM with ion-page-hidden; leaving those out and taking the last
 * match gives the page on top.
 */
const planner = (page: Page) => page.locator('ion-nav > navitia.ion-page:not(.ion-page-hidden)').last();
const toast = (page: Page, text: string) => page.locator('ion-toast .toast-message', { hasText: text });
/**
 * Reads the log afresh at each call, in the log's order; the query is a field apart from the path,
 * so `/places` still matches at the end when there is a search text.
 */
const ext = async (demo: DemoServer, part: string) => (await demo.requests()).filter((r) => r.path.startsWith('/ext/navitia/') && r.path.endsWith(part));

/** The client record with the planner item's subtype changed (or the default page set). */
async function client(demo: DemoServer, change: (record: Record<string, any>) => void): Promise<void> {
  const record = await (await fetch(`${demo.url}api/client/one?id=${CLIENT_ID}`)).json();
  // The callback edits the fetched record in place and its return value is ignored, which lets a
  // bare assignment serve as a callback. The whole record then replaces the answer, so the other
  // fields stay as the demo gave them.
  change(record);
  await demo.control('override', { route: 'client/one', body: record });
}

/**
 * Returns the callback for `client` instead of acting itself. Both finds must succeed: if either
 * id is gone from the menu, reading on from undefined throws and the test stops here.
 */
const setSubtype = (subtype: string) => (record: Record<string, any>) => {
  const transports = record.menu.find((item: { id: string }) => item.id === 'm-transports');
  transports.children.find((item: { id: string }) => item.id === 'm-itineraires').subtype = subtype;
};

async function openPlanner(page: Page, store: Record<string, unknown> = {}): Promise<void> {
  await openWithStore(page, store, '/m-transports/m-itineraires');
  // Waits until the planner is the shown page, so a caller's first action cannot land on a page
  // still being replaced.
  await expect(planner(page).locator('ion-title')).toHaveText('Itinéraires');
}

test.describe('journey planner', () => {
  test('blocks by subtype; the strip lists featured, then custom tiles, then the add tile; a failed read says so and retries', async ({ page, demo }) => {
    await client(demo, setSubtype('31'));
    // Set before the page opens so that its first read fails; `times: 1` uses the fault up, and
    // the retry further down gets a real answer.
    await demo.control('fault', { route: 'navitia/all', mode: 'fail', status: 503, times: 1 });
    await openPlanner(page, { customDestination: CUSTOM });
    const strip = planner(page).locator('.navitia__strip');
    await expect(strip.locator('.load-state--failed')).toContainText('Une erreur est survenue');
    // The one tile is the add tile: the stored 'Travail' is held back too while the read has
    // failed.
    await expect(strip.locator('.navitia__tile')).toHaveCount(1);
    await expect(strip.locator('.navitia__tile--add')).toHaveText(/Ajouter\s*une adresse/);
    await expect(planner(page).locator('.navitia__departures')).toHaveCount(0);
    await expect(planner(page).locator('.navitia__planner')).toHaveCount(1);
    await strip.locator('.load-state__retry').click();
    await expect(strip.locator('.navitia__tile-band')).toHaveText(['Gare de Vilmora', 'Hôpital', 'Lycée des Bords de Loire']);
    await expect(strip.locator('.navitia__tile--custom')).toHaveText(['Travail']);
    await expect(strip.locator('.navitia__tile').last()).toHaveClass(/navitia__tile--add/);
    await expect(strip.locator('.navitia__tile--featured').nth(2)).toHaveAttribute('style', /slider\+rss\+info\+infra\.jpg/);
    const reads = (await demo.requests()).filter((r) => r.path === '/api/navitia/all');
    expect(reads.map((r) => [r.query, r.headers.authorization])).toEqual([
      [`client=${CLIENT_ID}&language=null`, null],
      [`client=${CLIENT_ID}&language=null`, null],
    ]);
    await expectAccessible(page, 'the journey planner');
  });

  test.describe('subtypes', () => {
    for (const [subtype, shown, light] of [
      ['2', ['departures'], true],
      ['4', [], false],
    ] as const) {
      test(`"${subtype}" shows ${shown.join(', ') || 'no block'}`, async ({ page, demo }) => {
        await client(demo, setSubtype(subtype));
        await openPlanner(page);
        for (const block of ['strip', 'departures', 'planner']) {
          // The cast is needed because `as const` narrows `shown` to its exact entries, so
          // includes would refuse a plain string. For '2' the expected counts are 0, 1, 0; for '4'
          // all are 0.
          await expect(planner(page).locator(`.navitia__${block}`)).toHaveCount((shown as readonly string[]).includes(block) ? 1 : 0);
        }
        await expect(planner(page).locator('ion-content')).toHaveClass(light ? /\blight\b/ : /\bdark\b/);
      });
    }

    test('leaving the page stops its tiles', async ({ page, demo }) => {
      // Installed before the page loads so its refresh timers run on the simulated clock, which
      // can then be jumped.
      await page.clock.install({ time: new Date('2026-01-31T17:45:00') });
      await client(demo, setSubtype('2'));
      await openPlanner(page, { favoriteRoutes: THREE.slice(0, 1) });
      await expect(planner(page).locator('.navitia__route .title')).toHaveText('Gare de Vilmora');
      await page.evaluate(() => (document.querySelector('ion-menu') as unknown as { open: () => Promise<boolean> }).open());
      await page.locator('#main-side-menu .item-menu[data-menuid="m-infos"]').click();
      // The page must be out of the DOM before the count is taken, or a last request of a tile
      // still alive could fall after it.
      await expect(page.locator('ion-nav > navitia')).toHaveCount(0);
      const asked = (await demo.requests()).filter((r) => r.path.includes('/routes/')).length;
      await page.clock.fastForward('01:00');
      // A real pause, not simulated time: it gives a stray request time to reach the log, since
      // polling for an unchanged count would pass at once.
      await page.waitForTimeout(300);
      expect((await demo.requests()).filter((r) => r.path.includes('/routes/')).length).toBe(asked);
    });

    test('the default page "navitia" with no such item: "Rizizod" and all three blocks', async ({ page, demo }) => {
      await client(demo, (record) => (record.defaultMenuId = 'navitia'));
      // Opened at the root so that the record's default page decides what is shown; openPlanner
      // would name the planner item in the address.
      await page.goto('/');
      await expect(planner(page).locator('ion-title')).toHaveText('Rizizod');
      for (const block of ['strip', 'departures', 'planner']) {
        await expect(planner(page).locator(`.navitia__${block}`)).toHaveCount(1);
      }
    });
  });

  test('search: debounced lookups, both places needed, three cards sorted, re-sort, next page with the planner key, failures', async ({ page, demo }) => {
    await openPlanner(page);
    const from = planner(page).locator('input.navitia__departure');
    const to = planner(page).locator('input.navitia__arrival');
    await from.pressSequentially('Gar', { delay: 50 });
    await from.pressSequentially('e', { delay: 50 });
    // The query must be the whole word: a lookup sent after 'Gar' would stay in the log as an
    // extra entry and the lists could never become equal.
    await expect.poll(async () => (await ext(demo, '/places')).map((r) => r.query)).toEqual(['q=Gare']);
    await planner(page).locator('.navitia__suggestions--departure button').first().click();
    await expect(from).toHaveValue('Gare de Vilmora');

    await planner(page).locator('.navitia__go').click();
    await expect(toast(page, 'Vous devez remplir les deux champs')).toBeVisible();
    expect(await ext(demo, '/journeys')).toEqual([]);

    // The arrival typed within the second cancels the departure's waiting lookup.
    await from.fill('Mairie');
    await from.dispatchEvent('input');
    await to.pressSequentially('Hôpital', { delay: 30 });
    await expect.poll(async () => (await ext(demo, '/places')).length).toBe(2);
    // Longer than the one-second delay, so a lookup for 'Mairie' that had not been cancelled would
    // be in the log by now.
    await page.waitForTimeout(1300);
    expect((await ext(demo, '/places')).map((r) => decodeURIComponent(r.query))).toEqual(['q=Gare', 'q=Hôpital']);
    await expect(to).toHaveValue('Hôpital');

    await planner(page).locator('.navitia__go').dblclick();
    const cards = planner(page).locator('.journey__card');
    await expect(cards).toHaveCount(3);
    const [journeys] = await ext(demo, '/journeys');
    expect((await ext(demo, '/journeys')).length).toBe(1);
    // The arrival was typed but not picked from the list, yet its id is expected as `to`. The time
    // goes out in whole minutes, as in 20260131T174500.
    expect(journeys.query).toMatch(/^from=stop_area:VIL:SA:gare&to=stop_area:VIL:SA:hopital&date_freshness=realtime&datetime=\d{8}T\d{4}00$/);
    await expect(cards.locator('.journey__total')).toHaveText(['21 min', '25 min', '33 min']);

    await planner(page).locator('.navitia__toggle').click();
    await planner(page).locator('ion-segment-button[value="walkless"]').click();
    // The same three journeys in another order: 21, 25, 33 becomes 25, 33, 21, and the request
    // count stays at one because sorting happens in the page.
    await expect(cards.locator('.journey__total')).toHaveText(['25 min', '33 min', '21 min']);
    expect((await ext(demo, '/journeys')).length).toBe(1);

    await planner(page).locator('.navitia__next').dblclick();
    await expect(cards).toHaveCount(5);
    const pages = await ext(demo, '/journeys');
    // One search plus one next page, although each button was double-clicked.
    expect(pages.length).toBe(2);
    expect(pages[1].headers.authorization).toBe(PLANNER_KEY);
    expect(pages[1].query).toContain('datetime_represents=departure');

    await demo.control('fault', { route: '/ext/navitia/*', mode: 'fail', status: 503, times: 1 });
    await planner(page).locator('.navitia__next').click();
    await expect(toast(page, 'Les données ne sont pas disponibles. Veuillez réessayer ultérieurement.')).toBeVisible();
    await expect(cards).toHaveCount(5);
  });

  test('a page address on another host is not asked', async ({ page, demo }) => {
    const answer = await (await fetch(`${demo.url}ext/navitia/v1/coverage/0.6848;47.3941/journeys?from=a&to=b&datetime=20260131T174500`, { headers: { Authorization: '3b8f2a61-5c4d-4e7f-9a0b-1c2d3e4f5a6b' } })).json();
    // Both links lead to the other host, so the next page has no address on the demo server to
    // follow.
    answer.links = [{ href: 'https://elsewhere.test/v1/journeys?from=a' }, { href: 'https://elsewhere.test/v1/journeys?from=b' }];
    await openPlanner(page);
    await demo.control('override', { route: '/ext/navitia/*', body: answer });
    await planner(page).locator('.navitia__tile--featured').first().waitFor();
    await planner(page).locator('.navitia__tile--featured').first().click();
    await expect(planner(page).locator('.journey__card')).toHaveCount(3);
    await planner(page).locator('.navitia__next').click();
    await expect(toast(page, 'Les données ne sont pas disponibles')).toBeVisible();
  });

  test('a destination tile plans from the device now; my position twice asks the geocoder once', async ({ page, demo }) => {
    await page.clock.install({ time: new Date('2026-01-31T17:45:00') });
    await openPlanner(page);
    await planner(page).locator('.navitia__locate').click();
    await expect(planner(page).locator('input.navitia__departure')).toHaveValue('12 Rue Nationale Indre-et-Loire Vilmora-sur-Loire');
    await planner(page).locator('input.navitia__departure').fill('à la main');
    await planner(page).locator('.navitia__locate').click();
    await expect.poll(() => page.evaluate(() => (window as any).__fakes.geocoder.lookups.length)).toBe(1);
    await expect(planner(page).locator('input.navitia__departure')).toHaveValue('à la main');

    // Typing put the page in focus mode: its close button shows the strip again.
    await planner(page).locator('.navitia__close').click();
    await planner(page).locator('.navitia__tile--featured').nth(1).click();
    await expect(planner(page).locator('.journey__card')).toHaveCount(3);
    const [journeys] = await ext(demo, '/journeys');
    // `from` is the device's coordinates, not the typed 'à la main'. The simulated clock keeps
    // running after it is installed, so the seconds are left open.
    expect(journeys.query).toMatch(/^from=0\.6839;47\.3938&to=stop_area:VIL:SA:hopital&date_freshness=realtime&datetime=20260131T1745\d\d$/);
    await expect(planner(page).locator('input.navitia__arrival')).toHaveValue("Avenue de l'Hôpital, Vilmora-sur-Loire");
  });

  test('the add tile opens the destination form; the add button the picker', async ({ page, demo }) => {
    await openPlanner(page);
    await planner(page).locator('.navitia__tile--add').click();
    const form = page.locator('ion-modal addJourney');
    await form.locator('.btn-save').click();
    await expect(toast(page, 'Vous devez renseigner le nom de la destination')).toBeVisible();
    // Checks stop at the first failure: with both fields empty, the name is asked for and nothing
    // is said about the address.
    await expect(toast(page, 'valide')).toHaveCount(0);
    await form.locator('.add-journey__name input').fill('Travail');
    await form.locator('.add-journey__address input').pressSequentially('Rue des', { delay: 30 });
    await form.locator('.btn-save').click();
    // slice(1) drops the ellipsis and leaves 'parmi les propositions'. Typed text alone is
    // refused: an address counts once a suggestion is picked.
    await expect(toast(page, '…parmi les propositions'.slice(1))).toBeVisible();
    await form.locator('.add-journey__suggestion', { hasText: '12 Rue des Écoles' }).click();
    await expectAccessible(page, 'the destination form');
    await form.locator('.btn-save').dblclick();
    await expect(form).toHaveCount(0);
    await expect.poll(() => stored(page, 'customDestination')).toEqual([{ address: '12 Rue des Écoles (Vilmora-sur-Loire)', name: 'Travail', stopId: '0.6911;47.3987' }]);
    await expect(planner(page).locator('.navitia__tile--custom')).toHaveText(['Travail']);

    await planner(page).locator('.navitia__add vlm-button').click();
    const picker = page.locator('ion-modal favorites');
    // Typed once the modal is in place: keys typed while it slides in can land elsewhere.
    const search = picker.locator('input.search-input');
    await expect(search).toBeFocused();
    await animationsSettled(page);
    await search.pressSequentially('Mairie', { delay: 30 });
    await expect(search).toHaveValue('Mairie');
    await picker.locator('.stop__items').first().click();
    await picker.locator('.stop__line').first().click();
    await expect(picker).toHaveCount(0);
    await expect(planner(page).locator('.navitia__route item-next-departure')).toHaveCount(1);
  });

  test('edit mode: "Annuler" keeps, "Supprimer" stores the others in order; tiles refresh behind focus mode', async ({ page, demo }) => {
    await page.clock.install({ time: new Date('2026-01-31T17:45:00') });
    await openPlanner(page, { favoriteRoutes: THREE });
    const rows = planner(page).locator('.navitia__route');
    await expect(rows).toHaveCount(3);
    await planner(page).locator('.navitia__edit').click();
    await rows.nth(1).locator('.navitia__delete').click();
    await page.locator('ion-alert button', { hasText: 'Annuler' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(rows).toHaveCount(3);
    await rows.nth(1).locator('.navitia__delete').click();
    // The second press of the double click must not remove another favorite: three rows become
    // two, not one.
    await page.locator('ion-alert button', { hasText: 'Supprimer' }).dblclick();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(rows).toHaveCount(2);
    await expect.poll(async () => ((await stored(page, 'favoriteRoutes')) as Array<{ id: number }>).map((f) => f.id)).toEqual([0, 2]);

    await planner(page).locator('input.navitia__departure').focus();
    await expect(planner(page).locator('.navitia__departures')).toBeHidden();
    const schedules = async () => (await demo.requests()).filter((r) => r.path.includes('/routes/')).length;
    const before = await schedules();
    await page.clock.fastForward('00:25');
    // One schedule request for each remaining favorite: two rows, so two more than before. The
    // tiles keep refreshing because focus mode hides their block without stopping them.
    await expect.poll(schedules).toBe(before + 2);
    await planner(page).locator('.navitia__close').click();
    await expect(planner(page).locator('.navitia__departures')).toBeVisible();
    // A tap elsewhere slides open rows shut, as the framework does: edit mode opens them again.
    await planner(page).locator('.navitia__edit').click();
    await planner(page).locator('.navitia__edit').click();
    await expect(rows.first().locator('.navitia__delete')).toBeVisible();

    // After each removal the next favorite becomes the first row. The alert must be gone before
    // the next round, or it would cover the row's button.
    for (let i = 0; i < 2; i++) {
      await rows.first().locator('.navitia__delete').click();
      await page.locator('ion-alert button', { hasText: 'Supprimer' }).click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
    }
    await expect(planner(page).locator('.navitia__departures help-text')).toBeVisible();
    await expect(planner(page).locator('.navitia__edit')).toHaveCount(0);
  });
});
