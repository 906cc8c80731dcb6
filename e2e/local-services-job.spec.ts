import { Page } from '@playwright/test';
import { DemoServer, expect, openWithStore, stored, test } from './fixtures';
import { expectAccessible } from './quality/axe';

const CLIENT_ID = '5a1b2c3d4e5f60718293a4b5';
const JOBS = '/m-demarches/m-services/m-emploi';
const FAILED = 'Une erreur est survenue, merci de vérifier votre connexion internet.';

const jobQueries = async (demo: DemoServer) => (await demo.requests()).filter((r) => r.path === '/api/job').map((r) => Object.fromEntries(new URLSearchParams(r.query)));
const jobPage = (page: Page) => page.locator('ion-nav > job');
const cards = (page: Page) => jobPage(page).locator('offerCard');
const toast = (page: Page, text: string) => page.locator('ion-toast .toast-message', { hasText: text });
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __fakes: { inAppBrowser: { opened: () => { url: string; target: string }[] } } }).__fakes.inAppBrowser.opened().map((b) => ({ url: b.url, target: b.target })));

async function scrollToEnd(page: Page): Promise<void> {
  await jobPage(page).locator('ion-content').evaluate((content) => (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
}

async function pull(page: Page): Promise<void> {
  await jobPage(page).locator('ion-refresher').evaluate((refresher) => refresher.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
}

async function searchFor(page: Page, text: string): Promise<void> {
  await jobPage(page).locator('ion-searchbar input').fill(text);
  await jobPage(page).locator('.job-page__search-action').click();
}

test.describe('job offers', () => {
  test('loads ten at a time; a slow agency stops the scrolling until a pull', async ({ page, demo }) => {
    await page.goto(JOBS);
    await expect(cards(page)).toHaveCount(10);
    expect(await jobQueries(demo)).toEqual([{ clientId: CLIENT_ID, start: '0', distance: '10', search: '', typeContrat: '' }]);
    const raw = (await demo.requests()).find((r) => r.path === '/api/job')!;
    expect(raw.query).toBe(`clientId=${CLIENT_ID}&start=0&distance=10&search=&typeContrat=`);
    expect(raw.headers.authorization).toBeNull();
    await expectAccessible(page, 'the job offer list');

    await scrollToEnd(page);
    await expect(cards(page)).toHaveCount(20);
    expect((await jobQueries(demo)).map((q) => q.start)).toEqual(['0', '10']);

    await demo.control('fault', { route: 'job', mode: 'fail', status: 429, times: 1 });
    await scrollToEnd(page);
    await expect(toast(page, 'Les serveurs de Pole Emploi ont mis trop de temps à répondre, veuillez réessayer plus tard')).toBeVisible();
    await expect(jobPage(page).locator('ion-infinite-scroll')).toHaveCount(0);
    await scrollToEnd(page);
    await page.waitForTimeout(500);
    expect((await jobQueries(demo)).length).toBe(3);

    await pull(page);
    await expect(cards(page)).toHaveCount(10);
    await scrollToEnd(page);
    await expect(cards(page)).toHaveCount(20);
    expect((await jobQueries(demo)).map((q) => q.start)).toEqual(['0', '10', '20', '0', '10']);

    await demo.control('fault', { route: 'job', mode: 'fail', status: 500, times: 1 });
    await scrollToEnd(page);
    await expect(toast(page, 'Une erreur est survenue, veuillez réessayer plus tard')).toBeVisible();
  });

  test('a failed first load shows the load-failed line, not "Aucun résultat"', async ({ page, demo }) => {
    await demo.control('fault', { route: 'job', mode: 'fail', status: 500, times: 1 });
    await page.goto(JOBS);
    await expect(jobPage(page)).toContainText(FAILED);
    await expect(jobPage(page)).not.toContainText('Aucun résultat');
    await jobPage(page).getByRole('button', { name: 'Réessayer' }).click();
    await expect(cards(page)).toHaveCount(10);
  });

  test('a search asks from 0 and is kept first among five recent searches', async ({ page, demo }) => {
    await openWithStore(page, { pastSearches: ['e', 'd', 'c', 'b', 'a'] }, JOBS);
    await expect(cards(page)).toHaveCount(10);
    await searchFor(page, 'jardinier');
    await expect.poll(async () => (await jobQueries(demo)).at(-1)).toEqual({ clientId: CLIENT_ID, start: '0', distance: '10', search: 'jardinier', typeContrat: '' });
    await expect(cards(page).first()).toContainText('Jardinier');
    await expect.poll(() => stored(page, 'pastSearches')).toEqual(['jardinier', 'e', 'd', 'c', 'b']);

    await page.goto(JOBS);
    await expect(cards(page).first()).toBeVisible();
    await jobPage(page).locator('ion-searchbar input').fill('x');
    await expect(jobPage(page).locator('.job-page__recent-title')).toHaveText('Recherches récentes');
    await jobPage(page).locator('.job-page__recent-row', { hasText: 'jardinier' }).click();
    await expect.poll(async () => (await jobQueries(demo)).at(-1)?.search).toBe('jardinier');
  });

  test('the filters page saves, the list says so and asks with the new filters', async ({ page, demo }) => {
    await page.goto(JOBS);
    await expect(cards(page)).toHaveCount(10);
    await jobPage(page).locator('.job-page__filters').click();
    const filters = page.locator('ion-nav > filters');
    await filters.locator('.checkbox-list__box', { hasText: /^CDI$/ }).click();
    await filters.locator('.checkbox-list__box', { hasText: 'Mission intérimaire' }).click();
    await filters.locator('ion-range').evaluate((range) => {
      (range as unknown as { value: number }).value = 30;
      range.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 30 } }));
    });
    await expect(filters.locator('.job-filters__distance-text')).toHaveText('Distance : 30 km');
    await expectAccessible(page, 'the job filters');

    // A change left with the back arrow asks first.
    await filters.locator('.job-filters__back').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Quitter sans sauvegarder ?');
    await alert.getByRole('button', { name: 'Non' }).click();

    // A failed write says so and stays.
    await page.evaluate(() => (window as unknown as { __fakes: { store: { failNextWrites(n: number): void } } }).__fakes.store.failNextWrites(1));
    await filters.locator('.job-filters__save').click();
    await expect(toast(page, 'Vos changements n’ont pas pu être enregistrés')).toBeVisible();
    await expect(filters).toBeVisible();

    await filters.locator('.job-filters__save').dblclick();
    await expect(toast(page, 'Les filtres ont été sauvegardés avec succès')).toBeVisible();
    await expect(jobPage(page).locator('.job-page__badge')).toHaveText('2');
    await expect.poll(async () => (await jobQueries(demo)).at(-1)).toMatchObject({ start: '0', distance: '30', typeContrat: 'CDI,MIS,' });
    expect(await stored(page, 'filters')).toMatchObject({ typeFilter: 'CDI,MIS,', distance: 30 });
  });

  test('an offer page offers the ways to apply that the offer allows', async ({ page }) => {
    await page.goto(JOBS);
    // The second offer has only the publishing site and no logo.
    await expect(cards(page).nth(1).locator('.offer-card__logo')).toHaveAttribute('src', 'assets/img/pole-emploi.svg');
    // The third offer's logo address fails.
    await expect(cards(page).nth(2).locator('.offer-card__logo')).toHaveAttribute('src', 'assets/img/pole-emploi.svg');
    await cards(page).nth(1).click();
    const offer = page.locator('ion-nav > offerContent');
    await expect(offer.locator('.offer-content__title')).toContainText('Agent d');
    await expectAccessible(page, 'the job offer page');
    await offer.locator('.offer-content__apply').dblclick();
    await expect(page.locator('ion-action-sheet')).toHaveCount(1);
    const buttons = page.locator('ion-action-sheet button');
    await expect(buttons).toHaveText(["Sur le site de l'annonceur (Indeed)", 'Annuler']);
    await buttons.filter({ hasText: 'annonceur' }).click();
    await expect.poll(() => opened(page)).toEqual([{ url: 'https://www.indeed.test/viewjob?jk=42', target: '_blank' }]);

    await page.goto(JOBS);
    await cards(page).first().click();
    await page.locator('ion-nav > offerContent .offer-content__apply').click();
    await page.locator('ion-action-sheet button', { hasText: 'Par courriel' }).click();
    // The system opener (the phone's mail app) gets the address, its subject encoded.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __fakes: { appLauncher: { opened: string[] } } }).__fakes.appLauncher.opened.at(-1)))
      .toMatch(/^mailto:rh@vilmora\.test\?subject=Candidature%20pour%20%3A%20Jardinier/);

    // Share hands the fixed texts with the offer's origin address, and nothing else.
    await page.locator('ion-nav > offerContent .offer-content__share').click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __fakes: { sharing: { shared: unknown[] } } }).__fakes.sharing.shared))
      .toEqual([
        {
          message: "Voici une offre d'emploi qui peut t'intéresser : Jardinier / Jardinière des espaces verts, https://candidat.francetravail.test/offres/1",
          subject: "Offre d'emploi : Jardinier / Jardinière des espaces verts",
        },
      ]);
  });
});
