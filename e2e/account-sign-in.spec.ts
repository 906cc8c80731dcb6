/*
 * Follows e-mail sign-in from the login page to the profile page and back out, with the demo
 * server answering. The first test reaches the login page by its address and goes through the
 * refusals before a success; the second opens it from the profile page and goes on to later
 * requests and the sign-out. Both compare three things: what the user sees, what the server
 * received and what the device has stored under the `account` keys.
 */
import { expect, openWithStore, stored, test } from './fixtures';

import { closeAlert, fromMenu, posts, shown, signIn } from './account-support';

/**
 * Playwright folds white space when it compares with a string, so the line break here also matches
 * a space.
 */
const AUTH_CORE = "Un problème est survenu lors de l'authentification.\nVérifiez votre connexion internet et réessayez.";

test.describe('e-mail sign-in', () => {
  test('from the menu entry: empty fields, refusals, a failing store, then the profile page as root', async ({ page, demo }) => {
    // The menu's login entry, reached by its address: the page is the root.
    await page.goto('/m-compte/m-connexion');
    const login = shown(page, 'login');
    await expect(login.locator('ion-title')).toHaveText('Connexion');
    await expect(login.locator('.login-page__connect')).toHaveText('Se connecter');

    await signIn(login, 'demo@vilmora.test', '');
    await closeAlert(page, 'Identifiants incorrects', 'Veuillez remplir les champs.', 'OK');
    // An empty password is stopped on the device: no request leaves.
    expect(await posts(demo, 'admin/login')).toHaveLength(0);

    await signIn(login, 'demo@vilmora.test', 'mauvais');
    await closeAlert(page, 'Identifiants incorrects', "L'adresse email ou le mot de passe sont incorrects.", 'OK');
    await signIn(login, 'inactif@vilmora.test', 'demo1234');
    await closeAlert(page, 'Bientôt fini ! Veuillez activer votre compte', "Un lien d'activation vous a été envoyé par e-mail", 'OK');
    // Fails a single request, so the sign-ins after it reach the real answer.
    await demo.control('fault', { route: 'admin/login', mode: 'fail', status: 500, times: 1 });
    await signIn(login, 'demo@vilmora.test', 'demo1234');
    await closeAlert(page, 'Identifiants incorrects', AUTH_CORE, 'OK');
    await expect(login.locator('.login-page__connect button')).not.toHaveClass(/disabled/);

    // The token's write fails: the user is told so (the credentials were right), and nothing counts as signed in.
    await page.evaluate(() => (window as any).__fakes.store.failNextWrites(1, 'account:token'));
    await signIn(login, 'demo@vilmora.test', 'demo1234');
    await closeAlert(page, 'Connexion non enregistrée', "Vos identifiants sont corrects, mais cet appareil n'a pas pu enregistrer la connexion : vous n'êtes pas connecté. Réessayez.", 'OK');
    await expect(shown(page, 'login')).toBeVisible();
    // A key never written reads as undefined, whereas the sign-out in the next test leaves null.
    expect(await stored(page, 'account:token')).toBeUndefined();

    await signIn(login, 'demo@vilmora.test', 'demo1234');
    const profile = shown(page, 'profile');
    await expect(profile.locator('.profile-page__account')).toContainText('Camille Martin');
    await expect(page.locator('ion-nav > login')).toHaveCount(0);
    expect(typeof (await stored(page, 'account:token'))).toBe('string');
  });

  test('from the profile page: back to it signed in, the token on later reads, and a sign-out that fails on the back end', async ({ page, demo }) => {
    // The stored contact has no e-mail; the sign-in is expected to add one.
    await openWithStore(page, { cachedContact: { firstname: 'Jean', gender: 'Monsieur' } }, '/m-compte/m-profil');
    const profile = shown(page, 'profile');
    await expect(profile.locator('ion-title')).toHaveText('Mon compte');
    await profile.locator('.profile-page__sign-in button').click();
    const login = shown(page, 'login');
    await expect(login.locator('ion-title')).toHaveText('Connexion');
    await expect(login.locator('ion-back-button')).toBeVisible();

    await signIn(login, 'demo@vilmora.test', 'demo1234');
    await expect(shown(page, 'profile').locator('.profile-page__account')).toContainText('Camille Martin');
    await expect(page.locator('ion-nav > login')).toHaveCount(0);
    const [answer] = await posts(demo, 'admin/login');
    expect(JSON.parse(answer.body)).toEqual({ email: 'demo@vilmora.test', password: 'demo1234' });
    const token = await stored(page, 'account:token');
    expect(token).toMatch(/.+/);
    // The sign-in fills in the e-mail and leaves the rest alone: the first name stays Jean
    // although the account is Camille Martin's.
    expect(await stored(page, 'cachedContact')).toEqual({ firstname: 'Jean', gender: 'Monsieur', email: 'demo@vilmora.test' });

    await fromMenu(page, 'm-guides');
    // `pop()` takes the latest of these requests, as earlier ones may date from before the
    // sign-in. The header is the bare token, with no scheme in front.
    await expect.poll(async () => (await demo.requests()).filter((r) => r.path === '/api/content/all').map((r) => r.headers.authorization).pop()).toBe(token);

    await page.goto('/m-compte/m-profil');
    // With no `times`, the sign-out keeps failing on the server; the device must forget the
    // account all the same.
    await demo.control('fault', { route: 'admin/logout', mode: 'fail', status: 500 });
    await shown(page, 'profile').locator('.profile-page__logout button').click();
    await expect(shown(page, 'profile').locator('.profile-page__sign-in')).toBeVisible();
    await expect(shown(page, 'profile').locator('.profile-page__account')).toHaveCount(0);
    await expect.poll(() => stored(page, 'account:token')).toBeNull();
    expect(await stored(page, 'account')).toBeNull();
    // One attempt and no retry, even though it failed.
    expect(await posts(demo, 'admin/logout')).toHaveLength(1);
  });
});
