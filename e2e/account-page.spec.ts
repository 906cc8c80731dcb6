/*
 * Drives the account page against the demo server: saving names, changing the password and
 * deleting the account. The tests start by signing in through the login form, then compare three
 * things: the alert shown, the requests the server logged and the values left in the app's store.
 * The server log keeps growing during a test, so counts are taken before an action or read as
 * totals, and the order of the steps matters. Faults and overrides are set on the demo server just
 * before the action they are meant to hit.
 */
import { Page } from '@playwright/test';
import { shown, signIn } from './account-support';
import { DemoServer, expect, stored, test } from './fixtures';

const MOD_SUCCESS = 'Vos modifications ont été enregistrées avec succès';
const WRONG_CORE = 'Veuilliez vérifier que les données rentrées soient correctes';

/** Signs in as the demo user and opens "Mon Compte" from the profile page. */
async function accountPage(page: Page) {
  await page.goto('/m-compte/m-connexion');
  await signIn(shown(page, 'login'), 'demo@vilmora.test', 'demo1234');
  const profile = shown(page, 'profile');
  await expect(profile.locator('.profile-page__account')).toContainText('Camille Martin');
  await profile.locator('.profile-page__account').click();
  const account = shown(page, 'account');
  await expect(account.locator('ion-title')).toHaveText('Mon Compte');
  // Waiting for the last name means the form is already filled from the account when a caller
  // starts typing into it.
  await expect(account.locator('input[formcontrolname="lastname"]')).toHaveValue('Martin');
  return account;
}

/** Checks the alert on top (title and sub-title), then closes it. */
async function closeAlert(page: Page, header: string, subTitle: string | RegExp, button = 'OK') {
  // Alerts can overlap while one is closing, so the last one in the DOM is taken as the one on
  // top.
  const alert = page.locator('ion-alert').last();
  await expect(alert.locator('.alert-title')).toHaveText(header);
  await expect(alert.locator('.alert-sub-title')).toHaveText(subTitle);
  await alert.locator('.alert-button').filter({ hasText: button }).click();
  // This counts all alerts, not just the one clicked, so a second alert left open fails here. It
  // also keeps the next closeAlert from reading an alert that is still fading out.
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/**
 * The path must match in full, so "admin/u-demo" does not pick up "admin/login". The result covers
 * the whole log so far, oldest first, which is why callers compare with an earlier count or take
 * the last entry.
 */
const sent = async (demo: DemoServer, method: string, path: string) => (await demo.requests()).filter((request) => request.method === method && request.path === `/api/${path}`);

test.describe('account page', () => {
  test('names and e-mail from the account; refusals send nothing; a save of the names, then of a password', async ({ page, demo }) => {
    const account = await accountPage(page);
    const field = (name: string) => account.locator(`input[formcontrolname="${name}"]`);
    const save = () => account.locator('.account-page__save button').click();
    await expect(field('firstname')).toHaveValue('Camille');
    await expect(field('email')).toHaveValue('demo@vilmora.test');
    await expect(field('email')).toBeDisabled();
    // Signing in already posted to admin/login, and the page checks the current password through
    // the same route. The count taken here separates those later checks from the sign-in.
    const checksBefore = (await sent(demo, 'POST', 'admin/login')).length;

    await save();
    await closeAlert(page, 'Mot de passe requis', 'Votre mot de passe actuel est nécessaire pour effectuer une modification');
    await expect(account.locator('.account-field--error input[formcontrolname="password"]')).toHaveCount(1);
    await field('password').fill('mauvais');
    await save();
    await closeAlert(page, 'Mot de passe incorrect', 'Le mot de passe actuel est incorrect.');
    expect(await sent(demo, 'PATCH', 'admin/u-demo')).toHaveLength(0);

    await field('password').fill('demo1234');
    // The password is right from here on, so what is refused is the one-letter first name, and
    // after that the new password "Ab1c".
    await field('firstname').fill('C');
    await save();
    await closeAlert(page, 'Erreur', WRONG_CORE);
    await field('firstname').fill('Camila');
    await field('newPassword').fill('Ab1c');
    await field('confirmPassword').fill('Ab1c');
    await save();
    await closeAlert(page, 'Erreur', WRONG_CORE);
    // Four saves were tried and just one password check went out, the one for "mauvais". The save
    // with no password and the two with invalid fields stop before the server is asked.
    expect(await sent(demo, 'POST', 'admin/login')).toHaveLength(checksBefore + 1);

    // The confirmation still holds "Ab1c". With the new password empty the save must pass all the
    // same, send the names alone and leave admin/change-password uncalled.
    await field('newPassword').fill('');
    await save();
    await closeAlert(page, 'Succès', MOD_SUCCESS);
    const [patch] = await sent(demo, 'PATCH', 'admin/u-demo');
    // toEqual allows no extra key, so the e-mail and the password fields must stay out of the
    // PATCH body.
    expect(JSON.parse(patch.body)).toEqual({ firstname: 'Camila', lastname: 'Martin' });
    expect(await sent(demo, 'POST', 'admin/change-password')).toHaveLength(0);
    expect(await stored(page, 'account')).toMatchObject({ id: 'u-demo', firstname: 'Camila', lastname: 'Martin' });

    // The current password is not typed again: the form must keep "demo1234" after a successful
    // save, and it comes back below as oldPassword.
    await field('newPassword').fill('Abcd1');
    await field('confirmPassword').fill('Abcd1');
    await save();
    await closeAlert(page, 'Succès', MOD_SUCCESS);
    const [change] = await sent(demo, 'POST', 'admin/change-password');
    expect(JSON.parse(change.body)).toEqual({ newPassword: 'Abcd1', oldPassword: 'demo1234' });
  });

  test('a failing password change keeps the new names; after a start whose check failed the save still carries the token', async ({ page, demo }) => {
    // Declared with let because the page is opened a second time below. The field helper reads the
    // variable when it is called, so it follows the new value.
    let account = await accountPage(page);
    const field = (name: string) => account.locator(`input[formcontrolname="${name}"]`);
    await field('firstname').fill('Camila');
    await field('password').fill('demo1234');
    await field('newPassword').fill('Abcd1');
    await field('confirmPassword').fill('Abcd1');
    // Only the password route fails. The names go out in a PATCH of their own, so they are
    // expected in the store although the save ends in an error alert.
    await demo.control('fault', { route: 'admin/change-password', mode: 'fail', status: 500 });
    await account.locator('.account-page__save button').click();
    // Playwright collapses white space on both sides of a string comparison, so the line break
    // here matches a single space in the alert.
    await closeAlert(page, 'Erreur', 'Un problème est survenu lors du changement de mot de passe.\nVérifiez votre connexion internet et réessayez.');
    expect(await stored(page, 'account')).toMatchObject({ firstname: 'Camila' });

    // Read before the reload, as the token that the later save has to carry.
    const token = await stored(page, 'account:token');
    // One failure is enough to hit the check made at the start; times: 1 lets later calls to the
    // route through.
    await demo.control('fault', { route: 'admin/current', mode: 'fail', status: 503, times: 1 });
    await page.goto('/m-compte/m-profil');
    await shown(page, 'profile').locator('.profile-page__account').click();
    account = shown(page, 'account');
    await expect(field('firstname')).toHaveValue('Camila');
    await field('lastname').fill('Martinez');
    await field('password').fill('demo1234');
    await account.locator('.account-page__save button').click();
    await closeAlert(page, 'Succès', MOD_SUCCESS);
    const patches = await sent(demo, 'PATCH', 'admin/u-demo');
    // The log holds two PATCH requests by now, the first from the save whose password change
    // failed. at(-1) picks the one sent after the reload.
    expect(patches.at(-1)?.headers.authorization).toBe(token);
    expect(await stored(page, 'account')).toMatchObject({ lastname: 'Martinez' });
  });

  test('deletion: "Annuler" sends nothing; "Supprimer" deletes once and signs out', async ({ page, demo }) => {
    const account = await accountPage(page);
    await account.locator('input[formcontrolname="password"]').fill('demo1234');
    // The class tells the confirmation from the result alerts, which are ion-alert elements too.
    const confirm = page.locator('ion-alert.account-delete-confirm');
    await account.locator('.account-page__delete button').click();
    await expect(confirm.locator('.alert-message')).toHaveText('Souhaitez-vous vraiment supprimer votre compte ?');
    await confirm.locator('.alert-button', { hasText: 'Annuler' }).click();
    // The first confirmation has to be gone before the button is pressed again, or the locator
    // could match two alerts.
    await expect(confirm).toHaveCount(0);
    expect(await sent(demo, 'DELETE', 'admin/u-demo')).toHaveLength(0);

    await account.locator('.account-page__delete button').click();
    await confirm.locator('.alert-button', { hasText: 'Supprimer' }).click();
    // The guest block is looked for while the success alert is still open: the sign-out must not
    // wait for "OK". Visibility in Playwright does not depend on what lies on top.
    await expect(shown(page, 'profile').locator('.profile-page__guest')).toBeVisible();
    await closeAlert(page, 'Succès', 'Votre compte a été supprimé avec succès');
    await expect(page.locator('ion-nav > account')).toHaveCount(0);
    // The total for the whole test, so it covers both the cancelled and the confirmed attempt.
    expect(await sent(demo, 'DELETE', 'admin/u-demo')).toHaveLength(1);
    expect(await stored(page, 'account:token')).toBeNull();
    expect(await stored(page, 'account')).toBeNull();
  });

  test('deletion: a failure says so and closes the indicator; a success answered with a text still succeeds', async ({ page, demo }) => {
    const account = await accountPage(page);
    await account.locator('input[formcontrolname="password"]').fill('demo1234');
    const confirm = page.locator('ion-alert.account-delete-confirm');
    // The fault is used up by the first deletion, so the second one reaches the override set
    // below.
    await demo.control('fault', { route: 'admin/u-demo', mode: 'fail', status: 500, times: 1 });
    await account.locator('.account-page__delete button').click();
    await confirm.locator('.alert-button', { hasText: 'Supprimer' }).click();
    await closeAlert(page, 'Erreur', 'Un problème est survenu lors de la suppression de votre compte.\nVérifiez votre connexion internet et réessayez.');
    // The loading indicator must go on the failure path as well; left open, it would cover the
    // page and block the retry.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(shown(page, 'account')).toBeVisible();

    // The reply is a plain word where an object might be expected. The deletion must count as done
    // by its success status and not depend on the shape of the body.
    await demo.control('override', { route: 'admin/u-demo', body: 'supprimé' });
    await account.locator('.account-page__delete button').click();
    await confirm.locator('.alert-button', { hasText: 'Supprimer' }).click();
    await closeAlert(page, 'Succès', 'Votre compte a été supprimé avec succès');
    await expect(shown(page, 'profile').locator('.profile-page__guest')).toBeVisible();
    expect(await stored(page, 'account:token')).toBeNull();
  });
});
