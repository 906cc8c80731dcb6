/*
 * Follows a favourite departure from the stop picker to the list page, the store and the home.
 * openNextDepartures seeds the store, opens the customisable home and goes through its settings to
 * the listJourney page, where the tests add, tick, save or delete. Results are read from the page,
 * from the demo's request log and from the favoriteRoutes entry of the store. Faults are armed for
 * a single request or write, so they are set right before the action that must meet them.
 */
import { Page } from '@playwright/test';
import { DemoServer, expect, openWithStore, stored, test } from './fixtures';
import { expectAccessible } from './quality/axe';

const GARE = { id: 'stop_area:VIL:SA:gare', name: 'Gare de Vilmora' };
const MAIRIE = { id: 'stop_area:VIL:SA:mairie', name: 'Mairie' };
const favorite = (id: number, route: string, stopArea: { id: string; name: string }, displayedOnHome: boolean, line: string) => ({
  id,
  stopArea,
  direction: 'Hôpital',
  route,
  line: { name: line, backgroundColor: 'c4008a', textColor: 'ffffff', commercial_mode: 'Bus' },
  displayedOnHome,
});
/**
 * Both favourites start with the home flag off, so a true found later in the store comes from a
 * tick made in the test.
 */
const BUS_21 = favorite(0, 'route:VIL:21:hopital', GARE, false, '21');
const BUS_10 = favorite(1, 'route:VIL:10:hopital', MAIRIE, false, '10');
const LINK = { menuId: 'm-infos', componentId: 'link', draggable: true, required: false };
const SAVED = 'Les changements ont été sauvegardées avec succès';

/**
 * Ionic keeps covered pages in the DOM with the ion-page-hidden class, so they are filtered out.
 * During a transition two pages with the same tag can match, and last() takes the one on top.
 */
const top = (page: Page, tag: string) => page.locator(`ion-nav > ${tag}.ion-page:not(.ion-page-hidden)`).last();
const picker = (page: Page) => page.locator('ion-modal favorites');
const toast = (page: Page, text: string) => page.locator('ion-toast .toast-message', { hasText: text });
/**
 * A store that has no favoriteRoutes entry reads as an empty list, so "nothing stored" can be
 * checked with toEqual([]).
 */
const storedFavorites = async (page: Page) => ((await stored(page, 'favoriteRoutes')) as Array<Record<string, unknown>> | undefined) ?? [];
const placesRequests = async (demo: DemoServer) => (await demo.requests()).filter((r) => r.path.endsWith('/places'));
/**
 * Arms the fake store inside the running page, so the app must be open already. The next write of
 * whatever kind uses it up.
 */
const failNextWrite = (page: Page) => page.evaluate(() => (window as unknown as { __fakes: { store: { failNextWrites(n: number): void } } }).__fakes.store.failNextWrites(1));

/** The customisable home, its settings, then "Mes prochains départs". */
async function openNextDepartures(page: Page, demo: DemoServer, favorites?: unknown[]): Promise<void> {
  await demo.control('variant', { name: 'custom-home' });
  // Without favourites the entry is left out of the store altogether rather than seeded as an
  // empty list.
  await openWithStore(page, favorites ? { customHomeItems: [LINK], favoriteRoutes: favorites } : { customHomeItems: [LINK] });
  await page.locator('page-custom-home .custom-home__settings').click();
  await top(page, 'page-custom-home-settings').locator('.custom-home-settings__row[data-menu-id="m-transports"] button').click();
  await top(page, 'page-custom-home-settings').locator('item-itinerary .button__setting').click();
  await expect(top(page, 'listJourney').locator('ion-title')).toHaveText('Mes prochains départs');
}

async function searchStop(page: Page, text: string): Promise<void> {
  // Key by key at 30 ms, "Gare" takes roughly 120 ms, which lets the first test check that the
  // letters are grouped into one search.
  await picker(page).locator('input.search-input').pressSequentially(text, { delay: 30 });
}

test.describe('stop picker and "Mes prochains départs"', () => {
  test('a stop found by name, nearest first; its lines; a line kept as a favourite comes back ticked and stored', async ({ page, demo }) => {
    await openNextDepartures(page, demo);
    const list = top(page, 'listJourney');
    await expect(list.locator('help-text')).toContainText('Vous pouvez ajouter les prochains départs');
    await expect(list.locator('img.list-journey__illustration')).toBeVisible();
    await expect(list.locator('.list-journey__edit')).toHaveCount(0);
    await expectAccessible(page, 'the next-departures page');

    await list.locator('vlm-button').click();
    await expect(picker(page).locator('ion-title')).toHaveText('Ajouter un trajet');
    await expect(picker(page).locator('help-text')).toContainText("Entrez l'arrêt");
    await searchStop(page, 'Gare');
    // Checked once, straight after the last key: the search must still be waiting. The poll below
    // then expects one request for the whole word, not one per letter.
    expect((await placesRequests(demo)).length).toBe(0);
    await expect.poll(async () => (await placesRequests(demo)).length).toBe(1);
    const [request] = await placesRequests(demo);
    expect(request.query).toBe('q=Gare&type[]=stop_area&type[]=stop_point');
    expect(request.headers.authorization).toBe('3b8f2a61-5c4d-4e7f-9a0b-1c2d3e4f5a6b');
    const groups = picker(page).locator('.stop__items-name');
    // An array given to toHaveText checks the number and the order of the elements as well as
    // their texts.
    await expect(groups).toHaveText(['Gare routière', 'Gare de Vilmora']);
    await expect(picker(page).locator('.stop__items').nth(1).locator('.stop__items-town')).toHaveText('Vilmora-sur-Loire');
    await expectAccessible(page, 'the stop picker');

    await picker(page).locator('.stop__items').nth(1).click();
    const lines = picker(page).locator('.stop__line');
    // The buses are in text order, 10, 2, 21, 9, not in numeric order. Badges and directions run
    // in parallel, so index 5 is Bus 21 towards Hôpital, the line picked below.
    await expect(lines.locator('.line__badge')).toHaveText(['RER\u00a0C', 'A', 'Tramway\u00a0T1', 'Bus\u00a010', 'Bus\u00a02', 'Bus\u00a021', 'Bus\u00a09', 'K12']);
    await expect(lines.locator('.stop__line-direction')).toHaveText(['Versailles', 'La Défense', 'Hôpital', 'Les Vignes', 'Mairie', 'Hôpital', 'Quai de Loire', 'Tours']);
    expect((await demo.requests()).some((r) => r.path.endsWith('/stop_areas/stop_area:VIL:SA:gare/stop_schedules'))).toBe(true);

    // A double tap keeps one favourite.
    await lines.nth(5).dblclick();
    await expect(picker(page)).toHaveCount(0);
    await expect(toast(page, 'Itinéraire bien ajouté !')).toBeVisible();
    // The first favourite gets id 0 and is flagged for the home without further action. The poll
    // allows for a write that ends after the notice shows. The stop is left out here and its id is
    // checked separately.
    await expect.poll(() => storedFavorites(page)).toEqual([
      expect.objectContaining({ id: 0, displayedOnHome: true, route: 'route:VIL:21:hopital', direction: 'Hôpital', line: { name: '21', backgroundColor: 'c4008a', textColor: 'ffffff', commercial_mode: 'Bus' } }),
    ]);
    expect(((await storedFavorites(page))[0].stopArea as { id: string }).id).toBe('stop_area:VIL:SA:gare');
    await expect(list.locator('ion-item-sliding')).toHaveCount(1);
    // The tick mirrors the displayedOnHome flag just stored.
    await expect(list.locator('ion-checkbox')).toHaveJSProperty('checked', true);
  });

  test('the picker says when a search or a line request fails, and when a stop has no next departure', async ({ page, demo }) => {
    await openNextDepartures(page, demo);
    await top(page, 'listJourney').locator('vlm-button').click();
    // The pattern covers stop searches as well as line requests, so the fault hits whichever is
    // sent first; here that is the search for "Vignes".
    await demo.control('fault', { route: '/ext/navitia/*', mode: 'fail', status: 503, times: 1 });
    // Typed in one go: key by key, a loaded machine can pause past the search delay, and the
    // search of the first letters would take the one failure, which the next search then clears.
    await picker(page).locator('input.search-input').fill('Vignes');
    await expect(picker(page).locator('.load-state--failed')).toContainText('Une erreur est survenue');
    await expect(picker(page).locator('.load-state--loading')).toHaveCount(0);

    await picker(page).locator('input.search-input').fill('');
    // The failure is spent by now, so a new search succeeds and must also clear the error line.
    await searchStop(page, 'Les Vignes');
    await expect(picker(page).locator('.load-state--failed')).toHaveCount(0);
    await picker(page).locator('.stop__items').first().click();
    // A stop without departures shows one row with this text, not an empty list.
    await expect(picker(page).locator('.stop__line')).toHaveText(['Pas de prochain départ']);

    // The fault is set between two clicks on the same stop, so it is the second click that has to
    // send a request and report its failure.
    await picker(page).locator('.stop__items').first().click();
    await demo.control('fault', { route: '/ext/navitia/*', mode: 'fail', status: 503, times: 1 });
    await picker(page).locator('.stop__items').first().click();
    await expect(toast(page, 'Une erreur est survenue. Vérifiez votre connexion internet.')).toBeVisible();
    await picker(page).locator('.favorites--dismiss').click();
    await expect(picker(page)).toHaveCount(0);
    expect(await storedFavorites(page)).toEqual([]);
  });

  test('ticks are stored by Save, which goes back with the notice and brings the tile to the home; the back button stores nothing', async ({ page, demo }) => {
    await openNextDepartures(page, demo, [BUS_21, BUS_10]);
    // A locator is looked up again at every use, so this one still works after the page is left
    // and opened a second time.
    const list = top(page, 'listJourney');
    await expect(list.locator('ion-item-sliding')).toHaveCount(2);
    await expect(list.locator('.stop-name')).toHaveText(['Gare de Vilmora', 'Mairie']);

    // Ticked, then left by the back button: nothing stored.
    await list.locator('ion-checkbox').nth(1).click();
    await list.locator('ion-back-button').click();
    await expect(top(page, 'page-custom-home-settings')).toBeVisible();
    // Both flags are still off, although the second box was ticked before leaving.
    expect((await storedFavorites(page)).map((f) => f.displayedOnHome)).toEqual([false, false]);

    await top(page, 'page-custom-home-settings').locator('item-itinerary .button__setting').click();
    // The reopened page starts from the stored flags, so this is the one tick in play and the
    // final result is [true, false].
    await list.locator('ion-checkbox').first().click();
    await failNextWrite(page);
    await list.locator('.button__save').click();
    await expect(toast(page, 'Vos changements n’ont pas pu être enregistrés')).toBeVisible();
    await expect(list).toBeVisible();
    // Placed after the failure notice has appeared: checked earlier, the absence of the success
    // notice would prove nothing.
    await expect(toast(page, SAVED)).toHaveCount(0);

    // The tick outlived the failed write, so saving again is enough. The double click must go back
    // one page, not two, which is why the settings page has to be on top afterwards.
    await list.locator('.button__save').dblclick();
    await expect(top(page, 'page-custom-home-settings')).toBeVisible();
    await expect(toast(page, SAVED)).toBeVisible();
    expect((await storedFavorites(page)).map((f) => f.displayedOnHome)).toEqual([true, false]);
    // The settings page has a save button of its own; after it the home shows one departure tile,
    // for the favourite whose flag is true.
    await top(page, 'page-custom-home-settings').locator('.custom-home-settings__save').click();
    await expect(page.locator('page-custom-home item-next-departure')).toHaveCount(1);
    await expect(page.locator('page-custom-home item-next-departure .title')).toHaveText('Gare de Vilmora');
  });

  test('edit mode shows every delete button; a deletion is stored at once', async ({ page, demo }) => {
    await openNextDepartures(page, demo, [BUS_21, BUS_10]);
    const list = top(page, 'listJourney');
    // Ticked without pressing Save, to see what the deletion further down writes.
    await list.locator('ion-checkbox').nth(1).click();
    await list.locator('.list-journey__edit').click();
    await expect(list.locator('.list-journey__edit')).toHaveText('Terminer');
    await expect(list.locator('.list-journey__delete')).toHaveCount(2);
    await expect(list.locator('.list-journey__delete').first()).toBeVisible();
    await list.locator('.list-journey__delete').first().click();
    await expect(list.locator('ion-item-sliding')).toHaveCount(1);
    // The deletion writes the list as it stands on the page: the unsaved tick of the second
    // favourite goes with it, and that favourite keeps id 1 instead of being renumbered.
    await expect.poll(async () => (await storedFavorites(page)).map((f) => [f.id, f.displayedOnHome])).toEqual([[1, true]]);
    await list.locator('.list-journey__delete').first().click();
    // With the last favourite gone the page returns to its empty state: help text shown, edit
    // button removed.
    await expect(list.locator('help-text')).toBeVisible();
    await expect(list.locator('.list-journey__edit')).toHaveCount(0);
  });
});
