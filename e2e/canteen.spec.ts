/*
 * Checks the canteen pages: the list of categories, then the day menu of one category, loaded a
 * week at a time. At start-up the app preloads the week of each of the three categories, so the
 * tests count requests from there: three belong to the preload, and what follows belongs to the
 * page. Faults on the demo server decide whether the preload fills the store or the page has to
 * load its own week. The browser's clock is fixed to a chosen weekday, because the demo's menus
 * lie around the current week and the expected dishes depend on the day.
 */
import { Locator, Page } from '@playwright/test';
import { DemoServer, expect, openWithStore, stored, test } from './fixtures';
import { emptyStore } from './quality/app';

/** The page on top of the navigation stack (the pages under it stay in the document, hidden). */
const shown = (page: Page, selector: string): Locator => page.locator(`ion-nav > ${selector}:not(.ion-page-hidden)`).last();

const CANTEEN_PATH = '/m-demarches/m-services/m-cantine';

/**
 * Compares the path without its query, so every category and week counts; the log runs since the
 * last reset.
 */
const entriesRequests = async (demo: DemoServer) => (await demo.requests()).filter((request) => request.path === '/api/canteen_entries');

/** The Monday of the current week as "YYYY-MM-DD" (the demo's menus lie around today). */
function mondayOfThisWeek(): string {
  const now = new Date();
  // `(getUTCDay() + 6) % 7` counts the days since Monday: Monday (1) gives 0, Wednesday (3) gives
  // 2, Sunday (0) gives 6. When the subtraction falls below the 1st, `Date.UTC` rolls back into
  // the previous month.
  const monday = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() - ((now.getUTCDay() + 6) % 7)));
  return monday.toISOString().slice(0, 10);
}

function plusDays(day: string, days: number): string {
  const date = new Date(`${day}T12:00:00Z`);
  // A date past the month's end rolls over: the 29th of a 31-day month plus 7 is 36, which becomes
  // the 5th of the next. Noon in UTC and the UTC setters keep the machine's time zone out of it.
  date.setUTCDate(date.getUTCDate() + days);
  return date.toISOString().slice(0, 10);
}

/** The app's clock stands still at an instant; its timers still run. */
async function clockAt(page: Page, instant: string): Promise<void> {
  await page.clock.setFixedTime(new Date(instant));
}

/**
 * The start-up preload loads every category's week: its three requests fail, so that the page
 * loads a week of its own, and the page's requests answer after `delayMs`.
 */
async function noPreloadedWeeks(demo: DemoServer, delayMs = 1500): Promise<void> {
  await demo.control('fault', { route: 'canteen_entries', mode: 'slow', delayMs });
  // This fault is used up after three requests; the slow one has no count and holds for all the
  // later ones.
  await demo.control('fault', { route: 'canteen_entries', mode: 'fail', status: 500, times: 3 });
}

/**
 * Opens the category list by its address and taps the row with this title. The returned locator is
 * looked up anew at each use, so callers still have to wait for the content they expect.
 */
async function openCategory(page: Page, demo: DemoServer, title: string, waitForPreload = true): Promise<Locator> {
  await page.goto(CANTEEN_PATH);
  const list = shown(page, 'page-canteen-menu');
  await expect(list.locator('.canteen-menu__row', { hasText: title })).toBeVisible();
  if (waitForPreload) {
    // Tapping sooner would let the page's own request land among the first three, take one of the
    // counted failures, and upset the `slice(3)` in the tests.
    await expect.poll(async () => (await entriesRequests(demo)).length, { timeout: 15_000 }).toBeGreaterThanOrEqual(3);
  }
  await list.locator('.canteen-menu__row', { hasText: title }).click();
  return shown(page, 'page-canteen-menu-content');
}

/**
 * Compared with an array, this checks the number, the order and the text of the dishes across all
 * the day's cards.
 */
const dishes = (day: Locator) => day.locator('card-canteen-item .canteen-card__dish');

test.describe('canteen categories', () => {
  test('the stored groups, then the server\'s, stored as {all}; with nothing stored and the request failing, the load-failed line', async ({ page, demo }) => {
    // The start-up preload keeps the stored copy: its own read fails.
    await demo.control('fault', { route: 'canteen_categories/all', mode: 'fail', status: 500 });
    // The delay leaves time to see the stored group before the server's groups replace it.
    await demo.control('fault', { route: 'canteen_categories', mode: 'slow', delayMs: 2500 });
    await openWithStore(page, { canteen_categories: { all: [{ id: 'cc-old', title: 'Cantine gardée', parentId: 'Anciennes cantines' }] } }, CANTEEN_PATH);
    const list = shown(page, 'page-canteen-menu');
    await expect(list.locator('ion-title')).toHaveText('Menus de la cantine');
    await expect(list.locator('.canteen-menu__heading')).toHaveText(['Anciennes cantines']);
    await expect(list.locator('.canteen-menu__row')).toHaveText(['Cantine gardée']);
    await expect(list.locator('.canteen-menu__heading')).toHaveText(['Écoles maternelles', 'Écoles élémentaires'], { timeout: 15_000 });
    await expect(list.locator('.canteen-menu__row')).toHaveText(['École maternelle des Tilleuls', 'École élémentaire Jules-Verne', 'Restaurant municipal']);
    // The stored copy is replaced, not merged: 'cc-old' is gone. Polled, since the write may end
    // after the rows show.
    await expect.poll(async () => ((await stored(page, 'canteen_categories')) as { all?: { id: string }[] })?.all?.map((category) => category.id)).toEqual([
      'cc-maternelle', 'cc-elementaire', 'cc-restaurant',
    ]);

    // While the categories are on their way, with nothing stored, the page shows no loading indicator.
    await demo.control('reset');
    await demo.control('fault', { route: 'canteen_categories/all', mode: 'fail', status: 500 });
    await demo.control('fault', { route: 'canteen_categories', mode: 'slow', delayMs: 3000 });
    await emptyStore(page);
    await page.goto(CANTEEN_PATH);
    const slow = shown(page, 'page-canteen-menu');
    await expect(slow.locator('ion-title')).toHaveText('Menus de la cantine');
    // Makes sure the request is under way, so that the missing indicator is checked during the
    // wait and not before it.
    await expect.poll(async () => (await demo.requests()).some((request) => request.path === '/api/canteen_categories')).toBe(true);
    await expect(slow.locator('ion-spinner, .load-state--loading')).toHaveCount(0);
    await expect(slow.locator('.canteen-menu__row')).toHaveCount(3, { timeout: 15_000 });

    await demo.control('reset');
    await demo.control('fault', { route: 'canteen_categories/all', mode: 'fail', status: 500 });
    await demo.control('fault', { route: 'canteen_categories', mode: 'fail', status: 500 });
    await emptyStore(page);
    await page.goto(CANTEEN_PATH);
    const failed = shown(page, 'page-canteen-menu').locator('.load-state--failed');
    await expect(failed).toContainText('Une erreur est survenue', { timeout: 15_000 });
    // The faults have no count, so they must be lifted before the tap for the retry to succeed.
    await demo.control('reset');
    await failed.locator('ion-button').click();
    await expect(shown(page, 'page-canteen-menu').locator('.canteen-menu__row')).toHaveCount(3);
  });
});

test.describe('canteen day menu', () => {
  test.use({ timezoneId: 'Europe/Paris' });

  test('a category never opened loads its week under the overlay; filters, single dishes, the week\'s days and the next week', async ({ page, demo }) => {
    const monday = mondayOfThisWeek();
    // Noon in UTC is early afternoon in Paris, so both agree on the day, and the walk below starts
    // on a Monday whenever the test runs.
    await clockAt(page, `${monday}T12:00:00Z`);
    await noPreloadedWeeks(demo);
    const day = await openCategory(page, demo, 'Restaurant municipal');
    await expect(page.locator('ion-loading')).toContainText('Chargement de la semaine...');
    await expect(day.locator('ion-title')).toHaveText('Restaurant municipal');

    // Leaves out the preload's three requests; the one that remains is the page's.
    const asked = (await entriesRequests(demo)).slice(3);
    expect(asked).toHaveLength(1);
    const query = new URLSearchParams(asked[0].query);
    // Worked out inside the page, where the fixed clock and the Paris time zone apply. Monday's
    // local midnight less one day is Sunday 00:00 in Paris, which reads as Saturday 23:00 in UTC
    // in winter and 22:00 in summer.
    const sunday = await page.evaluate(() => {
      const start = new Date();
      start.setHours(0, 0, 0, 0);
      start.setDate(start.getDate() - 1);
      return start.toISOString();
    });
    expect([query.get('filter[limit]')?.trim(), query.get('filter[where][date][gt]'), query.get('filter[where][categoryId]'), query.get('filter[order]')]).toEqual([
      '5', sunday, 'cc-restaurant', 'date ASC',
    ]);

    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 15_000 });
    await expect(day.locator('.day-switcher__weekday')).toHaveText('lundi');
    await expect(day.locator('.canteen-day__filter')).toHaveText(['Menu A', 'Menu B']);
    await expect(dishes(day)).toHaveText(['Salade de saison', 'Bœuf bourguignon', 'Tarte aux pommes']);
    // Two captions for three dishes: a dish without one gets no empty caption.
    await expect(day.locator('.canteen-card__dish-caption')).toHaveText(['Bio', 'Viande française']);
    await expect(day.locator('.canteen-day__caption')).toHaveText('Pain et fruits de saison à chaque repas.');
    await expect(day.locator('.canteen-day__more')).toContainText('Réservations');
    await day.locator('.canteen-day__filter', { hasText: 'Menu B' }).click();
    await expect(dishes(day)).toHaveText(['Salade de saison', 'Lasagnes aux légumes', 'Riz complet', 'Fromage blanc']);
    await expect(day.locator('.canteen-day__no-menu')).toHaveCount(0);

    // Tuesday: a day off; Wednesday: meals under the day's event; Thursday: nothing at all.
    await day.locator('.day-switcher__next').click();
    await expect(day.locator('.canteen-day__day-off')).toContainText('Jour férié');
    await expect(day.locator('.canteen-day__day-off h3')).toHaveText("Fête de l'école");
    await expect(day.locator('.canteen-day__events')).toHaveText('Profitez des événements');
    await day.locator('.day-switcher__next').click();
    await expect(day.locator('.canteen-day__event')).toHaveText('Semaine du goût');
    // The filter chosen on Monday stays on a day that offers it.
    await expect(dishes(day)).toHaveText(['Couscous aux légumes']);
    await day.locator('.day-switcher__next').click();
    await expect(day.locator('.day-switcher__weekday')).toHaveText('jeudi');
    await expect(day.locator('card-canteen-item, .canteen-day__panel')).toHaveCount(0);
    await day.locator('.day-switcher__next').click();
    await expect(day.locator('.day-switcher__weekday')).toHaveText('vendredi');
    await expect(dishes(day)).toHaveText(['Omelette', 'Purée', 'Yaourt']);
    // Three from the preload and one from the page: moving within the loaded week asks for
    // nothing.
    expect(await entriesRequests(demo)).toHaveLength(4);

    // From Friday the next day is Monday: the weekend is skipped, and a new week has to be loaded.
    await day.locator('.day-switcher__next').click();
    await expect(day.locator('.day-switcher__weekday')).toHaveText('lundi');
    const nextMonday = plusDays(monday, 7);
    const [year, month, date] = nextMonday.split('-').map(Number);
    const months = ['janvier', 'février', 'mars', 'avril', 'mai', 'juin', 'juillet', 'août', 'septembre', 'octobre', 'novembre', 'décembre'];
    // French writes the first of a month as "1er". `months` counts from 0, so month 2 reads
    // `months[1]`, "février".
    await expect(day.locator('.day-switcher__date')).toHaveText(`${date === 1 ? '1er' : date} ${months[month - 1]} ${year}`);
    await expect(page.locator('ion-loading')).toContainText('Chargement de la semaine...');
    // These are Menu B's dishes: the filter chosen on the first Monday carries over into the new
    // week.
    await expect(dishes(day)).toHaveText(['Salade de saison', 'Lasagnes aux légumes', 'Riz complet', 'Fromage blanc'], { timeout: 15_000 });
    // The four from before, plus one for the new week.
    expect(await entriesRequests(demo)).toHaveLength(5);
  });

  test('a stored week shows its day with no request; a day off leads to the events list, and without an "agenda" entry there is no way', async ({ page, demo }) => {
    const tuesday = plusDays(mondayOfThisWeek(), 1);
    await clockAt(page, `${tuesday}T12:00:00Z`);
    // No fault is set here, so the preload stores the week that the page then shows.
    const day = await openCategory(page, demo, 'Restaurant municipal');
    await expect(day.locator('.canteen-day__day-off h3')).toHaveText("Fête de l'école");
    // The preload's three requests only.
    expect(await entriesRequests(demo)).toHaveLength(3);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await day.locator('.canteen-day__events').click();
    const events = shown(page, 'rss');
    await expect(events.locator('ion-title')).toHaveText('Agenda');
    await expect(events.locator('.rss-card').first()).toBeVisible();

    // The variant takes effect with the next load, which `openCategory` brings about by going to
    // the address again.
    await demo.control('variant', { name: 'no-agenda' });
    const again = await openCategory(page, demo, 'Restaurant municipal');
    await expect(again.locator('.canteen-day__day-off h3')).toHaveText("Fête de l'école");
    await expect(again.locator('.canteen-day__events')).toHaveCount(0);
  });

  test('a failed week shows the load-failed line, not "Menu non disponible", and the next day change asks again', async ({ page, demo }) => {
    await clockAt(page, `${mondayOfThisWeek()}T12:00:00Z`);
    // No count, so the preload and the page's own requests all fail.
    await demo.control('fault', { route: 'canteen_entries', mode: 'fail', status: 500 });
    const day = await openCategory(page, demo, 'Restaurant municipal');
    await expect(day.locator('.load-state--failed')).toContainText('Une erreur est survenue', { timeout: 15_000 });
    await expect(day.locator('.canteen-day__no-menu')).toHaveCount(0);
    // The opening load and its one forced retry.
    expect((await entriesRequests(demo)).slice(3)).toHaveLength(2);
    // (A reset also clears the request log.)
    await demo.control('reset');
    // From Monday to Tuesday, inside the same week: a failed week is not kept as an empty one, so
    // the change of day loads it.
    await day.locator('.day-switcher__next').click();
    await expect(day.locator('.canteen-day__day-off h3')).toHaveText("Fête de l'école", { timeout: 15_000 });
    // Counted from the reset, so this is the request made by the day change alone.
    expect(await entriesRequests(demo)).toHaveLength(1);
  });
});

test.describe('canteen day menu west of Greenwich', () => {
  // Four hours behind UTC: midnight UTC on Monday is still Sunday 20:00 here, so a menu's date
  // read as an instant and shown in local time would slip back a day.
  test.use({ timezoneId: 'America/Martinique' });

  test('on a Monday morning in Martinique, Monday\'s menu and date show', async ({ page, demo }) => {
    // 14:30 in UTC is 10:30 in Martinique, on the same Monday.
    await clockAt(page, `${mondayOfThisWeek()}T14:30:00Z`);
    // The preload still fails, so the page loads its own week, but without the added delay.
    await noPreloadedWeeks(demo, 0);
    const day = await openCategory(page, demo, 'Restaurant municipal');
    await expect(day.locator('.day-switcher__weekday')).toHaveText('lundi');
    await expect(dishes(day)).toHaveText(['Salade de saison', 'Bœuf bourguignon', 'Tarte aux pommes'], { timeout: 15_000 });
  });
});
