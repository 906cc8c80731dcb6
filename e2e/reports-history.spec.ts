/*
 * Checks the report tab page, the history list and the details of a report, for guests and for
 * signed-in accounts. tokenOf() signs in against the demo back end directly, and openWithStore()
 * puts the token, and sometimes stored reports, in place before the page opens. Pull-to-refresh
 * and infinite scroll are played as events, and historyReads() then tells from the request log
 * which pages were asked for. As the page makes reads of its own on opening, tests that count
 * later reads first take the number already logged.
 */
import { Locator, Page } from '@playwright/test';
import { DemoServer, expect, openWithStore, test } from './fixtures';

/** The page on top of the navigation stack. */
const shown = (page: Page, selector: string): Locator => page.locator(`ion-nav > ${selector}:not(.ion-page-hidden)`).last();
/**
 * Reads the elements present at that moment and gives an empty list when there are none. It does
 * not wait, so callers put it inside expect.poll.
 */
const texts = (locator: Locator) => locator.evaluateAll((elements) => elements.map((element) => element.textContent?.trim() ?? ''));

/** The report tab page of the menu item "Signalements" (type "signalements"). */
const TABS_PATH = '/m-cadre-de-vie/m-signalements';

/**
 * Runs in the test process and not in the page, so the page under test stays signed out until the
 * token is stored for it. The id of the login answer is what the page later sends as its token.
 */
async function tokenOf(demo: DemoServer, email: string): Promise<string> {
  const answer = await fetch(`${demo.url}api/admin/login?__version=2`, { method: 'POST', body: JSON.stringify({ email, password: 'demo1234' }) });
  return (await answer.json()).id;
}

/**
 * Gives the query of each history read in logged order. The list grows through a test, so compare
 * it with an earlier length and not with a fixed number once the page has loaded.
 */
async function historyReads(demo: DemoServer): Promise<URLSearchParams[]> {
  return (await demo.requests()).filter((request) => request.path === '/api/signalements/history').map((request) => new URLSearchParams(request.query));
}

/** Plays a pull-to-refresh on the page's refresher, as the framework reports it. */
async function pull(page: Page, host: string): Promise<void> {
  // No finger movement takes place: the event is dispatched on the refresher itself and bubbles as
  // the real one does. The call waits for the element to exist, not for the read it sets off.
  await page.locator(`${host} ion-refresher`).first().evaluate((refresher) => refresher.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
}

/** Plays the infinite scroll reaching its threshold. */
async function scrollEnd(page: Page, host: string): Promise<void> {
  // The event is dispatched even when the scroll is disabled, so a caller has to look at that
  // property first, as the loop below does.
  await page.locator(`${host} ion-infinite-scroll`).first().evaluate((scroll) => scroll.dispatchEvent(new CustomEvent('ionInfinite', { bubbles: true })));
}

test.describe('the report tab page and the history', () => {
  test('a guest: NOUVEAU holds the grid; HISTORIQUE invites to sign in and asks for nothing', async ({ page, demo }) => {
    await page.goto(TABS_PATH);
    const tabs = shown(page, 'report-problem');
    await expect(tabs.locator('ion-title')).toHaveText('Signalements');
    await expect(tabs.locator('.report-tabs__new')).toHaveText(/NOUVEAU/);
    await expect(tabs.locator('.report-tabs__new')).toHaveAttribute('aria-selected', 'true');
    await expect(tabs.locator('report-problem-categories .report-tile').first()).toBeVisible();
    await tabs.locator('.report-tabs__history').click();
    await expect(tabs.locator('.report-tabs__history')).toHaveAttribute('aria-selected', 'true');
    const history = tabs.locator('report-problem-history');
    await expect(history.locator('.report-history__follow')).toHaveText('Suivez en temps réel le traitement de vos signalements !');
    await expect(history.locator('.report-history__register')).toHaveText('Créer un compte');
    await expect(history.locator('.report-history__login')).toHaveText('Se connecter');
    // The invitation is already shown when the log is read, so a request made on opening the tab
    // would have to show up here.
    expect(await historyReads(demo)).toHaveLength(0);
  });

  test('signed in: the stored first page, then the server merged by id; a pull on HISTORIQUE reads page 0, on NOUVEAU nothing', async ({ page, demo }) => {
    const token = await tokenOf(demo, 'demo@vilmora.test');
    // The first entry shares its id with a report of the server but has an outdated name and
    // status; the second is unknown to the server. Together they show what the merge replaces and
    // what it keeps.
    const storedFirst = [
      { id: 'rp-2', status: 'open', category: 'sc-eclairage', category_name: 'Ancien nom', street: 'Rue des Tilleuls', zip: '37999', city: 'Vilmora-sur-Loire', createdAt: '2025-03-04T10:00:00Z' },
      { id: 'rp-old', status: 'finished', category: 'sc-voirie', category_name: 'Supprimé depuis', street: 'Rue Basse', zip: '37999', city: 'Vilmora-sur-Loire', createdAt: '2025-01-04T10:00:00Z' },
    ];
    // Both first reads (at creation and at the first enter) answer late, so the stored page shows alone first.
    await demo.control('fault', { route: 'signalements/history', mode: 'slow', delayMs: 4000, times: 2 });
    await openWithStore(page, { 'account:token': token, 'signalements:history': storedFirst }, TABS_PATH);
    const tabs = shown(page, 'report-problem');
    await tabs.locator('.report-tabs__history').click();
    const history = tabs.locator('report-problem-history');
    // These two names exist only in the stored copy, so seeing them proves that the page did not
    // wait for the server.
    await expect.poll(() => texts(history.locator('.report-card__category-name'))).toEqual(['Ancien nom', 'Supprimé depuis']);
    // rp-2 takes its new name without losing its place, rp-old stays second, and the three reports
    // known only to the server follow. The longer time-out leaves room for the 4-second delay on
    // top of loading.
    await expect.poll(() => texts(history.locator('.report-card__category-name'))).toEqual(['Éclairage public', 'Supprimé depuis', 'Voirie', 'Propreté', 'Espaces verts'], { timeout: 15_000 });
    // The stored status was "open", so the merge has renewed the whole entry and not just its
    // name.
    await expect(history.locator('.report-card').first().locator('.report-card__status')).toHaveText('En cours');
    await expect(history.locator('.report-card').first()).toHaveCSS('border-right-color', 'rgb(251, 140, 3)');

    // The delayed first reads should be over before the count is taken; one arriving later would
    // be mistaken for the pull.
    await page.waitForLoadState('networkidle');
    const before = (await historyReads(demo)).length;
    await pull(page, 'report-problem');
    await expect.poll(async () => (await historyReads(demo)).length).toBe(before + 1);
    // The skip value is a page number, so 0 asks for the newest page again.
    expect((await historyReads(demo)).at(-1)!.get('filter[skip]')).toBe('0');
    // The token is sent as it is, with no scheme word in front of it.
    expect((await demo.requests()).filter((r) => r.path === '/api/signalements/history').at(-1)!.headers.authorization).toBe(token);

    await tabs.locator('.report-tabs__new').click();
    await pull(page, 'report-problem');
    // A request that must not happen gives nothing to poll for, so the test allows half a second
    // for one to appear and then compares the count.
    await page.waitForTimeout(500);
    expect(await historyReads(demo)).toHaveLength(before + 1);
  });

  // A page holds 10 reports. With 7 the first page is already short, so nothing more is asked for.
  // With 20, pages 0 and 1 are both full, so page 2 has to be requested, and only its empty answer
  // shows that the end is reached.
  for (const [email, count, skips] of [
    ['sept@vilmora.test', 7, []],
    ['vingt@vilmora.test', 20, ['1', '2']],
  ] as const) {
    test(`${count} reports: the scroll asks for ${skips.length ? skips.join(' then ') : 'nothing more'} and then stops`, async ({ page, demo }) => {
      const token = await tokenOf(demo, email);
      await openWithStore(page, { 'account:token': token }, '/m-cadre-de-vie/m-historique');
      const history = shown(page, 'report-problem-history');
      await expect(history.locator('ion-title')).toHaveText('Mes signalements');
      await expect(history.locator('.report-card')).toHaveCount(Math.min(count, 10));
      await page.waitForLoadState('networkidle');
      // The page may read its first page more than once on opening. Remembering the number here
      // lets the slice below keep only the reads caused by scrolling.
      const first = (await historyReads(demo)).length;
      // The scroll fires while it is on, as the framework's does.
      for (let i = 0; i < 5 && !(await history.locator('ion-infinite-scroll').evaluate((scroll) => (scroll as unknown as { disabled: boolean }).disabled)); i++) {
        await scrollEnd(page, 'report-problem-history');
        await page.waitForLoadState('networkidle');
      }
      await expect(history.locator('ion-infinite-scroll')).toHaveJSProperty('disabled', true);
      // Query values are strings, which is why the expected pages are written as '1' and '2'.
      // Equality of the whole list also rules out a page asked for twice.
      const later = (await historyReads(demo)).slice(first).map((query) => query.get('filter[skip]'));
      expect(later).toEqual([...skips]);
      await expect(history.locator('.report-card')).toHaveCount(count);
    });
  }

  test('a report sent with the history on lands on HISTORIQUE, where a pull reads the history', async ({ page, demo }) => {
    const token = await tokenOf(demo, 'demo@vilmora.test');
    await openWithStore(page, { 'account:token': token }, '/m-cadre-de-vie/m-signaler');
    await shown(page, 'report-problem-categories').locator('.report-tile', { hasText: 'Espaces verts' }).click();
    const form = shown(page, 'report-problem-form');
    await form.locator('.report-form__comment textarea').fill('Herbe haute');
    await form.locator('ion-radio[value="Madame"]').click();
    await form.locator('.report-form__lastname input').fill('Martin');
    await form.locator('.report-form__firstname input').fill('Camille');
    await form.locator('.report-form__email input').fill('demo@vilmora.test');
    await form.locator('.report-form__rgpd').click();
    await form.locator('.report-form__next').click();
    const map = shown(page, 'report-problem-map');
    // The send button is there before the address is, so a filled field is the sign that the
    // lookup has answered.
    await expect(map.locator('.report-map__input')).not.toHaveValue('');
    await map.locator('.report-map__send').click();
    const tabs = shown(page, 'report-problem');
    // Unlike a first visit to the tab page, which starts on NOUVEAU, a sent report opens it with
    // HISTORIQUE selected.
    await expect(tabs.locator('.report-tabs__history')).toHaveAttribute('aria-selected', 'true');
    await expect(tabs.locator('report-problem-history .report-card').first()).toBeVisible();
    await page.waitForLoadState('networkidle');
    const before = (await historyReads(demo)).length;
    await pull(page, 'report-problem');
    await expect.poll(async () => (await historyReads(demo)).length).toBe(before + 1);
  });

  test('details of a report with a picture: its slider is built around it', async ({ page, demo }) => {
    const token = await tokenOf(demo, 'demo@vilmora.test');
    await openWithStore(page, { 'account:token': token }, '/m-cadre-de-vie/m-historique');
    await shown(page, 'report-problem-history').locator('.report-card', { hasText: 'Éclairage public' }).click();
    const details = shown(page, 'report-problem-details');
    // Swiper adds this class when it has initialised, so the check covers the running slider and
    // not just its markup.
    await expect(details.locator('.report-details__slider')).toHaveClass(/swiper-initialized/);
    await expect(details.locator('.report-details__slide')).toHaveCount(1);
    await expect(details.locator('.report-details__slide')).toHaveAttribute('style', /news-2\.svg/);
  });

  test('details: newest first with the newest unfolded, the built-in letter, folding, the status label in both languages', async ({ page, demo }) => {
    // Which elements the page animates, and for how long.
    await page.addInitScript(() => {
      // The script runs before the page's own code at each load, so no animation escapes it. The
      // original method is kept and still called with the element as this, which leaves the
      // animations working while they are recorded.
      const animate = Element.prototype.animate;
      const seen: { className: string; duration: unknown }[] = ((window as unknown as { __animated: unknown[] }).__animated = []);
      Element.prototype.animate = function (keyframes, options) {
        seen.push({ className: this.className, duration: typeof options === 'number' ? options : options?.duration });
        return animate.call(this, keyframes, options);
      };
    });
    const token = await tokenOf(demo, 'demo@vilmora.test');
    await openWithStore(page, { 'account:token': token }, '/m-cadre-de-vie/m-historique');
    const history = shown(page, 'report-problem-history');
    await history.locator('.report-card', { hasText: 'Espaces verts' }).click();
    const details = shown(page, 'report-problem-details');
    await expect(details.locator('.report-details__ribbon')).toHaveText('Rejeté');
    await expect.poll(() => texts(details.locator('.report-event__status'))).toEqual(['Rejeté', 'En cours', 'Non traité']);
    // The hour is left open because it depends on the time zone of the browser; the date and
    // minutes are fixed.
    await expect(details.locator('.report-event__date').first()).toHaveText(/^le 05 mars 2025 à \d\d:05$/);
    await expect(details.locator('.report-event__answer')).toHaveCount(1);
    await expect(details.locator('.report-event').first().locator('.report-event__answer')).toContainText('fauchée tardivement');

    // The oldest: no mail, and the templates have none for "open".
    await details.locator('.report-event').nth(2).click();
    const letter = details.locator('.report-event').nth(2).locator('.report-event__answer');
    await expect(letter).toContainText(/^Bonjour,.*Cordialement, Les services techniques de Vilmora-sur-Loire$/s);
    // Still one answer after a second event was opened: unfolding the oldest has folded the
    // newest.
    await expect(details.locator('.report-event__answer')).toHaveCount(1);
    await details.locator('.report-event').nth(2).click();
    await expect(details.locator('.report-event__answer')).toHaveCount(0);
    // Each folding answer faded out and shrank in 250 ms before it went.
    const folds = await page.evaluate(() => (window as unknown as { __animated: { className: string; duration: unknown }[] }).__animated.filter((entry) => entry.className.includes('report-event__answer')));
    // Two foldings are expected: the newest answer when the oldest was opened, then the oldest on
    // its own second tap. They are read after the last answer has left the document, so both have
    // been recorded.
    expect(folds.map((entry) => entry.duration)).toEqual([250, 250]);

    await demo.control('variant', { name: 'multilang' });
    // The language is stored along with the token before the page opens, so the second visit
    // starts in English.
    await openWithStore(page, { 'account:token': token, lang: 'en' }, '/m-cadre-de-vie/m-historique');
    await shown(page, 'report-problem-history').locator('.report-card', { hasText: 'Espaces verts' }).click();
    await expect(shown(page, 'report-problem-details').locator('.report-details__ribbon')).toHaveText('Rejected');
  });

  test('the history read failing: the stored reports, or the load-failed line, never the empty state', async ({ page, demo }) => {
    const token = await tokenOf(demo, 'demo@vilmora.test');
    // Without a number of times the fault stays on, so both visits below meet a failing server.
    await demo.control('fault', { route: 'signalements/history', mode: 'fail', status: 500 });
    await openWithStore(page, { 'account:token': token }, '/m-cadre-de-vie/m-historique');
    const history = shown(page, 'report-problem-history');
    await expect(history.locator('.load-state__text')).toHaveText('Une erreur est survenue, merci de vérifier votre connexion internet.');
    await expect(history.locator('.report-history__empty')).toHaveCount(0);

    await openWithStore(page, { 'account:token': token, 'signalements:history': [{ id: 'rp-1', status: 'open', category_name: 'Voirie', street: 'a', zip: 'b', city: 'c' }] }, '/m-cadre-de-vie/m-historique');
    const again = shown(page, 'report-problem-history');
    await expect(again.locator('.report-card')).toHaveCount(1);
    // Absence is checked after the failed read has had its chance. Checked earlier, the error line
    // could be absent merely because no answer had come.
    await page.waitForLoadState('networkidle');
    await expect(again.locator('.load-state__text')).toHaveCount(0);
    await expect(again.locator('.report-history__empty')).toHaveCount(0);
  });
});
