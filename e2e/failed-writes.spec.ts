// A change the device could not store is never shown as kept: the screen takes it back, or the
// page says what was not kept. The e2e build's store is told to refuse a write to one key.
import { Page } from '@playwright/test';
import { expect, openWithStore, stored, test } from './fixtures';
import { onFakes, shown } from './support';

/**
 * Arms a single refusal for one key; the next write to that key goes through. It needs the app
 * already running in the page, and is called right before the action whose write should fail.
 */
const failNext = (page: Page, key: string) => onFakes(page, (fakes, target) => fakes.store.failNextWrites(1, target), key);
const topAlert = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)').last();
const choice = (page: Page) => shown(page, 'page-choose-profile');
/**
 * The heading of the active slide tells which step of the gate the user is on.
 */
const activeSlide = (page: Page) => choice(page).locator('.swiper-slide-active .choose-profile__heading');

test.describe('writes the store refuses', () => {
  test('the profile tapped on the gate is taken back and the user told; saved later, it lasts', async ({ page, demo }) => {
    await demo.control('variant', { name: 'profiles' });
    await page.goto('/');
    await expect(activeSlide(page)).toHaveText('Je suis ...');
    await failNext(page, 'userProfile');
    await choice(page).locator('.choose-profile__picture--main').nth(1).click();
    // Compares the toast element's message property, so the whole sentence must match.
    await expect(page.locator('ion-toast.choose-profile-notice')).toHaveJSProperty('message', "Votre choix n'a pas pu être enregistré sur cet appareil : il n'est pas gardé. Réessayez.");
    await expect(activeSlide(page)).toHaveText('Je suis ...');
    await expect(choice(page).locator('.choose-profile__picture--main[aria-pressed="true"]')).toHaveCount(0);
    // Nothing may remain in the store either, or the next start would treat the refused choice as
    // made.
    expect(await stored(page, 'userProfile')).toBeUndefined();

    // The refusal is used up, so the same tap is now stored and the gate moves on to its second
    // slide.
    await choice(page).locator('.choose-profile__picture--main').nth(1).click();
    await expect(activeSlide(page)).toHaveText('Et aussi concerné(e) par ...');
    // The profile is stored by now; this refuses the other key, the one written on saving.
    await failNext(page, 'userInterests');
    await choice(page).locator('.choose-profile__save').click();
    // The save was not kept: the page stays, to save again.
    await expect(page.locator('ion-toast.choose-profile-notice').last()).toHaveJSProperty('message', "Votre choix n'a pas pu être enregistré sur cet appareil : il n'est pas gardé. Réessayez.");
    await expect(choice(page)).toBeVisible();
    await choice(page).locator('.choose-profile__save').click();
    await expect(shown(page, 'home')).toBeVisible();
    // A reload drops what the app holds in memory, so reaching home without the gate proves the
    // choice came from the store.
    await page.reload();
    await expect(shown(page, 'home')).toBeVisible();
    await expect(page.locator('ion-nav > page-choose-profile')).toHaveCount(0);
  });

  test('a sent survey whose mark the device cannot keep thanks the user and says it may be offered again, which it is', async ({ page, demo }) => {
    // With a single question, the first tap on the next button already sends the survey.
    await demo.control('override', { route: 'survey/all', body: { all: [{ id: 'sv-quai', title: 'Les quais', questions: [{ type: 'comment', title: 'Une idée ?', restriction: false }] }] } });
    await page.goto('/m-participer/m-sondage');
    await shown(page, 'survey').locator('ion-textarea textarea').fill('Des bancs');
    await failNext(page, 'surveyState');
    await shown(page, 'survey').locator('.survey__next').click();
    // The answers did reach the back end, so the thanks show even though the mark was refused; the
    // alert adds what the device could not keep.
    await expect(shown(page, 'survey').locator('.survey__heading')).toHaveText("Merci d'avoir participé au Sondage !");
    await expect(topAlert(page).locator('.alert-message')).toHaveText("Vos réponses ont bien été envoyées, mais cet appareil n'a pas pu le noter : ce sondage pourra vous être proposé de nouveau.");
    // Opens the page afresh, so only a stored mark could hold the survey back. None was kept, and
    // the question is asked again.
    await page.goto('/m-participer/m-sondage');
    await expect(shown(page, 'survey').locator('.survey__title')).toHaveText('Une idée ?');
  });

  test('a vote the device cannot remember says so; the back end has it', async ({ page, demo }) => {
    await page.goto('/m-participer/m-consultation');
    const skate = page.locator('ion-nav > consultation ion-card', { hasText: 'Un skatepark' });
    // Waits for the loaded count before arming the refusal, so the card is ready when the vote is
    // tapped.
    await expect(skate.locator('.consultation-card__yes')).toHaveText('3');
    await failNext(page, 'consult');
    await skate.locator('.consultation-card__yes').click();
    await expect(page.locator('ion-toast')).toContainText("Votre vote a été envoyé, mais cet appareil n'a pas pu le garder en mémoire.");
    // The notice concerns the device alone: the vote itself must be in the back end's request log.
    await expect.poll(async () => (await demo.requests()).filter((request) => request.path === '/api/consultation/vote').length).toBe(1);
  });

  test('a sign-in the device cannot keep says so and signs nobody in', async ({ page }) => {
    // Starts from an empty store, so no earlier token can sit under the key read at the end.
    await openWithStore(page, {}, '/m-compte/m-connexion');
    const login = shown(page, 'login');
    await login.locator('input[name="usrEmail"]').fill('demo@vilmora.test');
    await login.locator('input[name="usrPassword"]').fill('demo1234');
    // Armed once the fields are filled, so the refusal meets the write made by the sign-in.
    await failNext(page, 'account:token');
    await login.locator('.login-page__connect button').click();
    await expect(topAlert(page).locator('.alert-title')).toHaveText('Connexion non enregistrée');
    await expect(shown(page, 'login')).toBeVisible();
    expect(await stored(page, 'account:token')).toBeUndefined();
  });
});
