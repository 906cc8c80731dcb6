/*
 * Takes a three-question survey from its first page to the request that sends the answers.
 * openSurvey puts THREE in place of the town's surveys and lands on question one, then
 * toLastQuestion answers two questions and stops on the third, left unanswered. The submitting
 * tests set up the server's reply to the send before pressing Next there. What arrived is read
 * from the demo's request log and compared, as text, with BODY.
 */
import { Page } from '@playwright/test';
import { DemoServer, expect, test } from './fixtures';
import { TOP_PAGE } from './quality/app';

/** A survey of three questions with a numeric id, served in place of the demo town's. */
const THREE = {
  all: [
    {
      id: 42,
      title: 'Sondage des quais',
      questions: [
        { type: 'qcu', title: 'Comment venez-vous sur les quais ?', answers: ['À pied', 'À vélo', 'En bus'], restriction: true },
        { type: 'qcm', title: 'Que souhaitez-vous y trouver ?', answers: ['Des bancs', 'Des arbres', 'Une guinguette'] },
        { type: 'yes-no', title: 'Faut-il fermer les quais aux voitures le dimanche ?', restriction: false },
      ],
    },
  ],
};

const top = (page: Page) => page.locator(TOP_PAGE);
/**
 * Reads the log once without waiting, so call it after the page has shown that the send is over.
 */
const posts = async (demo: DemoServer) => (await demo.requests()).filter((request) => request.path === '/api/survey/submit');

async function openSurvey(page: Page, demo: DemoServer): Promise<void> {
  // The override has to be in place before the page loads, or the survey of the demo town could be
  // fetched instead.
  await demo.control('override', { route: 'survey/all', body: THREE });
  await page.goto('/m-participer/m-sondage');
  await expect(top(page).locator('.survey__title')).toHaveText('Comment venez-vous sur les quais ?');
}

/** Answers the first two questions, the second after a refusal, a step back and a step forward. */
async function toLastQuestion(page: Page): Promise<void> {
  await expect(top(page).locator('.survey__counter')).toHaveText('1/3');
  await expect(top(page).locator('.survey__next')).toHaveCount(0);
  await top(page).locator('.survey__choice', { hasText: 'À vélo' }).click();
  await top(page).locator('.survey__next').click();
  await expect(top(page).locator('.survey__counter')).toHaveText('2/3');
  // Question two shows Next while still unanswered and refuses with an alert, whereas question one
  // had no Next until a choice was made.
  await top(page).locator('.survey__next').click();
  await expect(page.locator('ion-alert')).toContainText("Vous n'avez pas répondu à la question...");
  await page.locator('ion-alert button').click();
  await top(page).locator('.survey__prev').click();
  await expect(top(page).locator('.survey__counter')).toHaveText('1/3');
  await expect(top(page).locator('.survey__choice--on')).toHaveText('À vélo');
  // Next is there without a new choice because the step back kept "À vélo".
  await top(page).locator('.survey__next').click();
  await expect(top(page).locator('.survey__counter')).toHaveText('2/3');
  await top(page).locator('ion-checkbox', { hasText: 'Des arbres' }).click();
  await top(page).locator('.survey__next').click();
  await expect(top(page).locator('.survey__counter')).toHaveText('3/3');
}

/**
 * Keys are question positions from 0: a single choice is sent as a string, a multiple choice as an
 * array, and the unanswered third question as null. The comparison is on the string, so "id" must
 * come before "answer".
 */
const BODY = JSON.stringify({ id: 42, answer: { '0': 'À vélo', '1': ['Des arbres'], '2': null } });

test.describe('survey', () => {
  test('one question per page; the last Next sends every answer once and the thanks page becomes the root; reopening says it was answered', async ({ page, demo }) => {
    await openSurvey(page, demo);
    await toLastQuestion(page);
    // The 800 ms delay keeps the first send pending while the second click of the double click
    // lands; a page without a guard would post twice.
    await demo.control('fault', { route: 'survey/submit', mode: 'slow', delayMs: 800 });
    await top(page).locator('.survey__next').dblclick();
    await expect(top(page).locator('.survey__heading')).toHaveText("Merci d'avoir participé au Sondage !");
    await expect(top(page).locator('menu-toggle-button ion-button')).toBeVisible();
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    const sent = await posts(demo);
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toBe(BODY);

    // A full page load, so the memory of having answered has to outlive the running page.
    await page.goto('/m-participer/m-sondage');
    await expect(top(page).locator('.survey__heading')).toHaveText('Vous avez déjà répondu au sondage.');
  });

  test('a failed send says "Erreur" and the next Next sends the same body; a success with a text body counts', async ({ page, demo }) => {
    await openSurvey(page, demo);
    await toLastQuestion(page);
    // The failure is used up by the first send; the second one gets the plain text "merci" set
    // below.
    await demo.control('fault', { route: 'survey/submit', mode: 'fail', status: 500, times: 1 });
    await demo.control('override', { route: 'survey/submit', body: 'merci' });
    await top(page).locator('.survey__next').click();
    await expect(page.locator('ion-alert')).toContainText('Erreur');
    await expect(page.locator('ion-alert')).toContainText('Une erreur est survenue, merci de vérifier votre connexion internet.');
    await page.locator('ion-alert button').click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await top(page).locator('.survey__next').click();
    await expect(top(page).locator('.survey__heading')).toHaveText("Merci d'avoir participé au Sondage !");
    const sent = await posts(demo);
    // The refused send is logged too, hence two equal bodies: the answers survived the failure.
    expect(sent.map((request) => request.body)).toEqual([BODY, BODY]);
  });

  test('with the surveys failing from the start and nothing stored, the load-failed line shows', async ({ page, demo }) => {
    await demo.control('fault', { route: 'survey/all', mode: 'fail', status: 500 });
    await page.goto('/m-participer/m-sondage');
    await expect(top(page).locator('app-load-state')).toContainText('Une erreur est survenue, merci de vérifier votre connexion internet.');
    // This negative check passes at once on a blank page, so it has to follow the wait for the
    // error line.
    await expect(top(page)).not.toContainText('Pas de sondage actuellement');
  });
});
