import { Locator, Page } from '@playwright/test';
import { DemoServer, expect, openWithStore, stored, test } from './fixtures';

/** The page on top of the navigation stack (the pages under it stay in the document, hidden). */
const shown = (page: Page, selector: string): Locator => page.locator(`ion-nav > ${selector}:not(.ion-page-hidden)`).last();

async function fromMenu(page: Page, menuId: string): Promise<void> {
  // The menu may still be opening or closing on a busy machine: open and tap again.
  await expect(async () => {
    await page.evaluate(() => (document.querySelector('ion-menu') as unknown as { open: () => Promise<boolean> }).open());
    await expect(page.locator('#main-side-menu')).toHaveClass(/show-menu/, { timeout: 2_000 });
    await page.locator(`#main-side-menu .item-menu[data-menuid="${menuId}"]`).click({ timeout: 3_000 });
  }).toPass({ timeout: 30_000 });
}

/** Checks the alert on top, then closes it with its button. */
async function closeAlert(page: Page, header: string, message: string | null, button: string): Promise<void> {
  const alert = page.locator('ion-alert').last();
  await expect(alert.locator('.alert-title')).toHaveText(header);
  if (message !== null) {
    await expect(alert.locator('.alert-message')).toHaveText(message);
  }
  await alert.locator('.alert-button').filter({ hasText: button }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** Serves the town's record with these changes (a function of the record), for every later load. */
async function overrideClient(demo: DemoServer, change: (client: any) => void, variant = 'default'): Promise<void> {
  await demo.control('variant', { name: variant });
  const client = await (await fetch(`${demo.url}api/client/one?__version=2&id=5a1b2c3d4e5f60718293a4b5`)).json();
  change(client);
  await demo.control('override', { route: 'client/one', body: client });
}

/** The town's menu with the given entries on top, where a tap sets their page as root. */
const onTop = (...items: object[]) => (client: any) => client.menu.unshift(...items);

const posts = async (demo: DemoServer, path: string) => (await demo.requests()).filter((request) => request.method === 'POST' && request.path === `/api/${path}`);

async function signIn(login: Locator, email: string, password: string): Promise<void> {
  await login.locator('ion-input[name="usrEmail"] input').fill(email);
  await login.locator('ion-input[name="usrPassword"] input').fill(password);
  await login.locator('.login-page__connect button').click();
}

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
    expect(await posts(demo, 'admin/login')).toHaveLength(0);

    await signIn(login, 'demo@vilmora.test', 'mauvais');
    await closeAlert(page, 'Identifiants incorrects', "L'adresse email ou le mot de passe sont incorrects.", 'OK');
    await signIn(login, 'inactif@vilmora.test', 'demo1234');
    await closeAlert(page, 'Bientôt fini ! Veuillez activer votre compte', "Un lien d'activation vous a été envoyé par e-mail", 'OK');
    await demo.control('fault', { route: 'admin/login', mode: 'fail', status: 500, times: 1 });
    await signIn(login, 'demo@vilmora.test', 'demo1234');
    await closeAlert(page, 'Identifiants incorrects', AUTH_CORE, 'OK');
    await expect(login.locator('.login-page__connect button')).not.toHaveClass(/disabled/);

    // The token's write fails: the user is told, and nothing counts as signed in.
    await page.evaluate(() => (window as any).__fakes.store.failNextWrites(2));
    await signIn(login, 'demo@vilmora.test', 'demo1234');
    await closeAlert(page, 'Identifiants incorrects', AUTH_CORE, 'OK');
    await expect(shown(page, 'login')).toBeVisible();
    expect(await stored(page, 'account:token')).toBeUndefined();

    await signIn(login, 'demo@vilmora.test', 'demo1234');
    const profile = shown(page, 'profile');
    await expect(profile.locator('.profile-page__account')).toContainText('Camille Martin');
    await expect(page.locator('ion-nav > login')).toHaveCount(0);
    expect(typeof (await stored(page, 'account:token'))).toBe('string');
  });

  test('from the profile page: back to it signed in, the token on later reads, and a sign-out that fails on the back end', async ({ page, demo }) => {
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
    expect(await stored(page, 'cachedContact')).toEqual({ firstname: 'Jean', gender: 'Monsieur', email: 'demo@vilmora.test' });

    await fromMenu(page, 'm-guides');
    await expect.poll(async () => (await demo.requests()).filter((r) => r.path === '/api/content/all').map((r) => r.headers.authorization).pop()).toBe(token);

    await page.goto('/m-compte/m-profil');
    await demo.control('fault', { route: 'admin/logout', mode: 'fail', status: 500 });
    await shown(page, 'profile').locator('.profile-page__logout button').click();
    await expect(shown(page, 'profile').locator('.profile-page__sign-in')).toBeVisible();
    await expect(shown(page, 'profile').locator('.profile-page__account')).toHaveCount(0);
    await expect.poll(() => stored(page, 'account:token')).toBeNull();
    expect(await stored(page, 'account')).toBeNull();
    expect(await posts(demo, 'admin/logout')).toHaveLength(1);
  });
});
