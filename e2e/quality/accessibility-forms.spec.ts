/*
 * Takes the consultation and the survey through their states in order and runs the accessibility
 * check on each. Before most checks it waits for a visible sign of the new state, because a scan
 * reads the page as it stands at that moment. Refused submits are part of the walk, since error
 * messages add content of their own.
 */
import { expect, test } from '../fixtures';
import { TOP_PAGE } from './app';
import { expectAccessible } from './axe';

test.describe('accessibility of the consultation (WCAG 2.1 A and AA)', () => {
  test('the ideas, the details of an idea and the suggestion modal, empty and after a refused submit', async ({ page }) => {
    await page.goto('/m-participer/m-consultation');
    await expect(page.locator(`${TOP_PAGE} ion-card`).first()).toBeVisible();
    await expectAccessible(page, 'the consultation ideas');
    await page.locator(`${TOP_PAGE} ion-card`, { hasText: 'Des bancs' }).locator('.consultation-card__details').click();
    await expect(page.locator(`${TOP_PAGE} .rating-bar`)).toBeVisible();
    await expectAccessible(page, 'the details of an idea');
    await page.locator(`${TOP_PAGE} ion-back-button`).click();
    await page.locator(`${TOP_PAGE} .consultation__suggest`).click();
    const modal = page.locator('ion-modal consultation-form');
    await expect(modal.locator('.consultation-form__submit')).toBeVisible();
    await expectAccessible(page, 'the suggestion modal');
    await modal.locator('.consultation-form__submit').click();
    // The alert has to go first, so that the next scan covers the form and its five messages.
    await page.locator('ion-alert button').click();
    await expect(modal.locator('.consultation-form__error')).toHaveCount(5);
    await expectAccessible(page, 'the suggestion modal with its messages');
  });
});

test.describe('accessibility of the survey (WCAG 2.1 A and AA)', () => {
  test('every kind of question of the demo survey, then the thanks page', async ({ page }) => {
    await page.goto('/m-participer/m-sondage');
    const top = page.locator(TOP_PAGE);
    await expect(top.locator('.survey__counter')).toHaveText('1/6');
    for (let question = 1; question <= 6; question++) {
      await expect(top.locator('.survey__counter')).toHaveText(`${question}/6`);
      if (question === 1) {
        await top.locator('.survey__choice').first().click();
      }
      // Tapping the range gives it a value and brings up the smiley, which then belongs to the
      // scanned state.
      if (question === 3) {
        await top.locator('ion-range').click();
        await expect(top.locator('.survey__smiley')).toBeVisible();
      }
      await expectAccessible(page, `survey question ${question}`);
      await top.locator('.survey__next').click();
      // The tap on "next" just above was made without an answer. Once the alert is closed and a
      // box ticked, a second tap moves on to question 3; the other questions move on with one tap.
      if (question === 2) {
        // Passed unanswered: refused, then answered.
        await page.locator('ion-alert button').click();
        await top.locator('ion-checkbox').first().click();
        await top.locator('.survey__next').click();
      }
    }
    await expect(top.locator('.survey__heading')).toHaveText("Merci d'avoir participé au Sondage !");
    await expectAccessible(page, 'the survey thanks page');
  });
});
