/*
 * Plants known tokens, passwords and codes where the app handles them, walks it through normal use
 * and failures, and then searches everything the console received for each of them. The first test
 * puts the secrets into the store and the client record; the second types them into the forms,
 * wrong ones included. Recording has to begin before the app first loads, and the search comes
 * last, once the network is quiet.
 */
import { DemoServer, expect, openWithStore, stored, test } from '../fixtures';
import { emptyStore, expectStarted, MENU_ENTRIES, openFromMenu, openMenu, TOP_PAGE } from './app';
import { recordConsole } from './watch';

const CLIENT_ID = '5a1b2c3d4e5f60718293a4b5';
/**
 * The search is for plain substrings, so each of these must be a text that no harmless log line
 * would contain.
 */
const ACCESS_CODE = 'CODE-ACCES-7319';
const COMPANY_CODE = 'ENTREPRISE-5528';
const SSO_CODE = 'SSO-CODE-4410';

/** A real sign-in token of the demo back end, and the account it opens. */
async function signIn(demo: DemoServer): Promise<{ token: string; account: unknown }> {
  // Sent from the test process, not from the page, so this request itself leaves nothing in the
  // recorded console.
  const login = await fetch(`${demo.url}api/admin/login?__version=2`, {
    method: 'POST',
    body: JSON.stringify({ email: 'demo@vilmora.test', password: 'demo1234' }),
    headers: { 'Content-Type': 'application/json' },
  });
  const { id: token } = (await login.json()) as { id: string };
  // The token goes into the header as it is, with no scheme such as "Bearer" before it.
  const account = await (await fetch(`${demo.url}api/admin/current?__version=2`, { headers: { Authorization: token } })).json();
  return { token, account };
}

test.describe('secrets never reach the console', () => {
  test('a signed-in user with a stored token walks the app, also through failures', async ({ page, demo }) => {
    const { token, account } = await signIn(demo);
    const record = await (await fetch(`${demo.url}api/client/one?__version=2&id=${CLIENT_ID}&language=null`)).json();
    record.loginCode = ACCESS_CODE;
    // Keeps the other sign-in settings of the record and replaces only the list of codes.
    record.auth = { ...(record.auth ?? {}), codes: [COMPANY_CODE] };
    await demo.control('override', { route: 'client/one', body: record });
    const lines = await recordConsole(page);

    await openWithStore(page, { 'account:token': token, account, 'adfs:token': SSO_CODE });
    await expectStarted(page);
    await page.waitForLoadState('networkidle');
    // The ids are copied out as plain strings before the walk, so the loop does not depend on
    // elements that may be rebuilt while pages open.
    const entries = await page.locator(MENU_ENTRIES).evaluateAll((found) => found.map((entry) => entry.getAttribute('data-menuid') ?? ''));
    for (const id of entries) {
      await openMenu(page);
      await page.locator(`${MENU_ENTRIES}[data-menuid="${id}"]`).click();
      await expect(page.locator('#main-side-menu')).not.toHaveClass(/show-menu/);
    }

    // Failed reads and a refused token are logged: with what they carried?
    await demo.control('fault', { route: 'admin/current', mode: 'fail', status: 401 });
    await demo.control('fault', { route: 'content/all', mode: 'garbage' });
    await demo.control('fault', { route: 'push/all', mode: 'fail', status: 500 });
    await demo.control('fault', { route: 'client/one', mode: 'drop' });
    // The faults only touch requests made from now on; the reload makes the app repeat its
    // start-up reads and run into them.
    await page.reload();
    await expectStarted(page);
    await openFromMenu(page, 'm-infos');
    await expect(page.locator(TOP_PAGE)).toBeVisible();
    await page.waitForLoadState('networkidle');

    const written = (await lines()).join('\n');
    // With nothing recorded, every search below would pass without having checked anything.
    expect(written.length).toBeGreaterThan(0);
    for (const [what, secret] of [
      ['the sign-in token', token],
      ['the access code', ACCESS_CODE],
      ['the company code', COMPANY_CODE],
      ['the single-sign-on code', SSO_CODE],
    ]) {
      // Compares a boolean and names the secret by its label, so a failure prints neither the
      // secret nor the whole log.
      expect(written.includes(secret), `${what} reached the console`).toBe(false);
    }
  });
  test('signing in through the page and typing the codes, wrong and right', async ({ page, demo }) => {
    const lines = await recordConsole(page);
    await page.goto('/m-compte/m-connexion');
    const input = (name: string) => page.locator(`${TOP_PAGE} input[name="${name}"]`);
    // Fails if no alert appears, so it also proves that the entry before it was refused. It waits
    // until the alert is gone, as the form underneath cannot be used before.
    const closeAlert = async () => {
      await page.locator('ion-alert .alert-button').click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
    };
    await input('usrEmail').fill('demo@vilmora.test');
    await input('usrPassword').fill('faux-mot-de-passe-8841');
    await page.locator(`${TOP_PAGE} .login-page__connect button`).click();
    await closeAlert();
    await input('usrPassword').fill('demo1234');
    await page.locator(`${TOP_PAGE} .login-page__connect button`).click();
    await expect(page.locator(`${TOP_PAGE} .profile-page__signed-in`)).toBeVisible();
    // Must be a real, non-empty text, because it is one of the values searched for at the end.
    const token = (await stored(page, 'account:token')) as string;
    expect(token).toMatch(/.+/);

    const record = await (await fetch(`${demo.url}api/client/one?__version=2&id=${CLIENT_ID}&language=null`)).json();
    record.loginType = 'single';
    record.loginCode = ACCESS_CODE;
    record.auth = { codes: [COMPANY_CODE] };
    await demo.control('override', { route: 'client/one', body: record });
    await page.goto('/');
    // The wrong code is the right one with "-X" added, so a log line showing either is found by
    // the one search for the company code. Wrong goes first: the right code leaves the form for
    // the home.
    for (const typed of [`${COMPANY_CODE}-X`, COMPANY_CODE]) {
      await input('clientCode').fill(typed);
      await page.locator(`${TOP_PAGE} .login-page__submit`).click();
      if (typed !== COMPANY_CODE) {
        await closeAlert();
      }
    }
    await expect(page.locator('ion-nav > home')).toBeVisible();
    await demo.control('config', { isDemoApp: true, clientId: '' });
    // Drops the client record kept so far, so that the next start has to ask for a town code.
    await emptyStore(page);
    await page.goto('/');
    await input('clientCode').fill('CODE-VILLE-3391');
    await page.locator(`${TOP_PAGE} .login-page__submit`).click();
    await closeAlert();
    // Late answers may still write to the console; the lines are collected only after they are in.
    await page.waitForLoadState('networkidle');

    const written = (await lines()).join('\n');
    for (const [what, secret] of [
      ['the password', 'faux-mot-de-passe-8841'],
      ['the password', 'demo1234'],
      ['the sign-in token', token],
      ['the access code', ACCESS_CODE],
      ['the company code', COMPANY_CODE],
      ['the town code', 'CODE-VILLE-3391'],
    ]) {
      expect(written.includes(secret), `${what} reached the console`).toBe(false);
    }
  });
});
