/*
 * Breaks the demo back end's answers route by route and checks that the page still shows something
 * useful: the app, the retry screen, or a load-failed line on a news or publication page.
 * STARTUP_ROUTES and FAULTS span the start-up matrix, and misbehave turns one pair of them into a
 * control call. A fault has to be in place before the navigation whose reads it should hit. Faults
 * and stored copies outlive a single navigation, so rounds that need a clean ground call
 * resetDemo, and emptyStore where no copy may help.
 */
import { DemoServer, expect, stored, test } from '../fixtures';
import { emptyStore, expectNotBlank, expectStarted, resetDemo, uncaught } from './app';
import { expectAccessible } from './axe';

/** The back-end reads of a start, by route as the demo back end names them. */
const STARTUP_ROUTES = [
  'client/one',
  'pages/all',
  'address/all',
  'annuaire/all',
  'content/all',
  'elus/all',
  'email/all',
  'infrastructures/all',
  'map/all',
  'pdf/all',
  'phone/all',
  'rss/all',
  'social/all',
  'survey/all',
  'webview/all',
  'canteen_categories/all',
  'parkings/all',
  'canteen_entries',
  'weather',
  'flux_data/allFromCategories',
  'push/all',
];

/** Failures of the request, and answers with status 200 of a shape no reader can use. */
const FAULTS = [
  { mode: 'fail', status: 500, label: 'a 500' },
  { mode: 'hang', label: 'no answer' },
  { mode: 'garbage', label: 'malformed JSON' },
  { mode: 'drop', label: 'a dropped connection' },
  { mode: 'shape', body: { error: { statusCode: 500, message: 'x' } }, label: 'an error object with status 200' },
  { mode: 'shape', body: 'text', label: 'a text with status 200' },
] as const;

/** Puts one of the faults in place for the next reads of the route. */
async function misbehave(demo: DemoServer, route: string, fault: (typeof FAULTS)[number]): Promise<void> {
  // A shape fault replaces the answer's body, while the others are passed on whole, label
  // included: the first one on weather sends route weather, mode fail, status 500 and label "a
  // 500".
  if (fault.mode === 'shape') {
    await demo.control('override', { route, body: fault.body });
  } else {
    await demo.control('fault', { route, ...fault });
  }
}

test.describe('start-up when the back end misbehaves', () => {
  test.beforeEach(async ({ demo }) => {
    await resetDemo(demo);
  });

  test('the app checks its own start once: it lists every start-up read this matrix covers', async ({ page, demo }) => {
    await page.goto('/');
    await expectStarted(page);
    await page.waitForLoadState('networkidle');
    // The set folds repeated reads, so canteen_entries asked for three categories counts as one
    // route. The comparison below is exact both ways: a route that is no longer read fails it too.
    const asked = new Set((await demo.requests()).map((request) => request.path.replace(/^\/api\//, '')).filter((path) => !path.startsWith('static/')));
    // A new read at start must join the matrix below.
    expect([...asked].sort()).toEqual([...STARTUP_ROUTES].sort());
  });

  test('the profile choice that a first start of a town with profiles shows reads nothing of its own', async ({ page, demo }) => {
    await demo.control('variant', { name: 'profiles' });
    await page.goto('/');
    await expect(page.locator('page-choose-profile .choose-profile__picture').first()).toBeVisible();
    await page.waitForLoadState('networkidle');
    const asked = new Set((await demo.requests()).map((request) => request.path.replace(/^\/api\//, '')).filter((path) => !path.startsWith('static/')));
    // Only a subset is demanded: listed routes that this screen leaves unread are fine, an
    // unlisted one fails.
    expect([...asked].filter((path) => !STARTUP_ROUTES.includes(path))).toEqual([]);
  });

  // Two tests per route, each going through the six faults: 21 routes make 42 tests and 252 faulty
  // starts.
  for (const route of STARTUP_ROUTES) {
    test(`${route}: with a stored copy the app starts on it whatever goes wrong`, async ({ page, demo }) => {
      const errors = uncaught(page);
      await page.goto('/');
      await expectStarted(page);
      // The clean start must finish its reads first, or the first faulty round could begin without
      // the stored copy it is meant to rely on.
      await page.waitForLoadState('networkidle');
      for (const fault of FAULTS) {
        // The reset comes before the new fault: it lifts the one of the last round, and in the
        // other order it would lift the new one.
        await resetDemo(demo);
        await misbehave(demo, route, fault);
        await page.reload();
        await test.step(fault.label, async () => {
          await expectStarted(page);
        });
      }
      expect(errors).toEqual([]);
    });

    test(`${route}: without a stored copy the app shows what it has or the retry screen, and retry starts it`, async ({ page, demo }) => {
      const errors = uncaught(page);
      for (const fault of FAULTS) {
        await resetDemo(demo);
        // Emptied in each round, because the round before may have stored good answers, among them
        // the client record after a successful retry.
        await emptyStore(page);
        await misbehave(demo, route, fault);
        await page.goto('/');
        await test.step(fault.label, async () => {
          const shown = await expectNotBlank(page);
          // Only the client record is needed to start; without it there is nothing to show.
          expect(shown).toBe(route === 'client/one' ? 'retry' : 'app');
          if (shown === 'retry') {
            // The fault is lifted before the click, as the retry asks for the same client record
            // again.
            await resetDemo(demo);
            await page.locator('client-load-failed').getByRole('button').click();
            await expectStarted(page);
          }
        });
      }
      expect(errors).toEqual([]);
    });
  }

  test('the retry screen is accessible, and a double tap on retry sends one request', async ({ page, demo }) => {
    await emptyStore(page);
    await demo.control('fault', { route: 'client/one', mode: 'fail', status: 503 });
    await page.goto('/');
    const retry = page.locator('client-load-failed');
    await expect(retry).toBeVisible();
    await expectAccessible(page, 'the retry screen');

    await demo.control('requests/clear');
    await demo.control('reset');
    // The 503 is swapped for an answer delayed by 800 ms, so the first retry read is still pending
    // when the second click lands. With a quick answer the screen could be gone by then, and the
    // double tap would prove little.
    await demo.control('fault', { route: 'client/one', mode: 'slow', delayMs: 800 });
    await retry.getByRole('button').dblclick();
    await expectStarted(page);
    const reads = (await demo.requests()).filter((request) => request.path === '/api/client/one');
    // The retry's own read, then the language step's: never a second retry read.
    expect(reads.length).toBeLessThanOrEqual(2);
    // One read is enough when the language step takes the start's own answer.
    expect(reads.length).toBeGreaterThanOrEqual(1);
  });
});

test.describe('news pages when their reads fail', () => {
  test.beforeEach(async ({ demo }) => {
    await resetDemo(demo);
  });

  for (const fault of FAULTS) {
    test(`the list's first page and a deep-linked article get ${fault.label}: the stored copy or the load-failed line`, async ({ page, demo }) => {
      const errors = uncaught(page);
      await emptyStore(page);
      await misbehave(demo, 'flux_data/allFromCategories', fault);
      await page.goto('/m-fil');
      // The last child is the page on top of the navigation stack. A locator is looked up anew at
      // each use, so this one still works after the later page.goto.
      const failed = page.locator('ion-nav > .ion-page:last-child .load-state--failed');
      // The long wait leaves room for the fault without an answer, where nothing arrives to tell
      // the app that the read failed.
      await expect(failed).toContainText('Une erreur est survenue', { timeout: 30_000 });
      await expect(page.locator('ion-nav > .ion-page:last-child .load-state--loading')).toHaveCount(0);
      await expectAccessible(page, 'the load-failed line of the list');

      // With a stored first page the list shows it and no failure.
      await resetDemo(demo);
      await failed.getByRole('button').click();
      await expect(page.locator('ion-nav > .ion-page:last-child .rss-card')).toHaveCount(10);
      // The copy may be written after the cards appear, and opening the page again too early would
      // leave the next part without it.
      await expect.poll(() => stored(page, 'rss:m-fil')).toBeTruthy();
      await misbehave(demo, 'flux_data/allFromCategories', fault);
      await page.goto('/m-fil');
      await expect(page.locator('ion-nav > .ion-page:last-child .rss-card')).toHaveCount(10);
      // The stored cards can show before the faulty read ends. The pause gives a late failure time
      // to arrive, and the count is then checked again.
      await page.waitForTimeout(2000);
      await expect(page.locator('ion-nav > .ion-page:last-child .rss-card')).toHaveCount(10);
      await expect(failed).toHaveCount(0);

      // The article is tested on flux/all, another route than the list's, and on an empty store so
      // that nothing kept from the list can stand in for it.
      await emptyStore(page);
      await resetDemo(demo);
      await misbehave(demo, 'flux/all', fault);
      await page.goto('/m-actus/__1');
      await expect(page.locator('ion-nav > .ion-page:last-child .load-state--failed')).toContainText('Une erreur est survenue', { timeout: 30_000 });
      expect(errors).toEqual([]);
    });
  }
});

test.describe('publication pages when their reads fail', () => {
  test.beforeEach(async ({ demo }) => {
    await resetDemo(demo);
  });

  test('magazines, PDF list and social links: the stored copy or the load-failed line, never an empty page', async ({ page, demo }) => {
    for (const [route, path, row] of [['calameo', '/m-mairie/m-magazine', '.calameo-card'], ['pdf/all', '/m-mairie/m-conseil', '.pdf-list__row'], ['social/all', '/m-reseaux', '.social-networks__row']] as const) {
      // The start-up reads of an earlier round would have stored a copy.
      await emptyStore(page);
      await resetDemo(demo);
      await demo.control('fault', { route, mode: 'fail', status: 500 });
      await page.goto(path);
      await expect(page.locator('ion-nav > .ion-page:last-child .load-state--failed')).toContainText('Une erreur est survenue', { timeout: 15_000 });
      await resetDemo(demo);
      await page.locator('ion-nav > .ion-page:last-child .load-state--failed ion-button').click();
      await expect(page.locator(`ion-nav > .ion-page:last-child ${row}`).first()).toBeVisible();
    }
    // Stored copies of the start-up reads stay on show when the server fails.
    for (const [route, path, row] of [['pdf/all', '/m-mairie/m-conseil', '.pdf-list__row'], ['social/all', '/m-reseaux', '.social-networks__row']] as const) {
      // The store key is the route without its suffix: pdf/all is looked up as pdf. The last round
      // above emptied the store, so both copies date from that round, and calameo is left out as
      // it is no start-up read.
      await expect.poll(() => stored(page, route.replace('/all', ''))).toBeTruthy();
      await demo.control('fault', { route, mode: 'fail', status: 500 });
      await page.goto(path);
      await expect(page.locator(`ion-nav > .ion-page:last-child ${row}`).first()).toBeVisible();
      await expect(page.locator('ion-nav > .ion-page:last-child .load-state--failed')).toHaveCount(0);
    }
    await emptyStore(page);
    await resetDemo(demo);
    await demo.control('fault', { route: 'flux/all', mode: 'fail', status: 500 });
    await page.goto('/m-agenda/__1');
    await expect(page.locator('ion-nav > .ion-page:last-child .load-state--failed')).toContainText('Une erreur est survenue', { timeout: 15_000 });
  });
});
