// The sign-in the app shows is the one the back end accepts: a stored token it refuses is
// forgotten with the account, at start or in the middle of a session, and the user sees it.
import { Page } from '@playwright/test';
import { DemoServer, expect, openWithStore, stored, test } from './fixtures';
import { shown } from './support';

/**
 * What it holds does not matter to the checks at start, since the fault decides the answer; the
 * kept cases compare the stored value with it.
 */
const STALE_TOKEN = 'a-token-the-back-end-no-longer-knows';
const ACCOUNT = { id: 'u-demo', firstname: 'Camille', lastname: 'Martin', email: 'demo@vilmora.test' };

/**
 * Signs in straight at the back end, outside the browser, and takes the id of the answer as the
 * token. The address is joined without a slash, so demo.url has to end with one.
 */
async function tokenOf(demo: DemoServer): Promise<string> {
  const answer = await fetch(`${demo.url}api/admin/login?__version=2`, { method: 'POST', body: JSON.stringify({ email: 'demo@vilmora.test', password: 'demo1234' }) });
  return (await answer.json()).id;
}

/**
 * The token, the account and the report history, in this order, so that one comparison with three
 * nulls proves all of them forgotten. They are read one after the other, so callers poll until the
 * three agree.
 */
const sessionKeys = async (page: Page) => [await stored(page, 'account:token'), await stored(page, 'account'), await stored(page, 'signalements:history')];

test.describe('the stored sign-in', () => {
  // The class of the status is not enough to decide: 400, 403 and 431 sign the user out, while
  // 408, also a 4xx, leaves the sign-in in place just as 500 does.
  for (const [status, refused] of [
    [400, true],
    [403, true],
    [431, true],
    [408, false],
    [500, false],
  ] as const) {
    test(`checked at start and answered ${status}: ${refused ? 'signed out, with the account' : 'kept for the next start'}`, async ({ page, demo }) => {
      // Not limited in times, so the second opening of the page further down would meet the same
      // answer.
      await demo.control('fault', { route: 'admin/current', mode: 'fail', status });
      await openWithStore(page, { 'account:token': STALE_TOKEN, account: ACCOUNT }, '/m-compte/m-profil');
      const profile = shown(page, 'profile');
      // Without this wait the kept cases could pass before the app had even asked about the token.
      await expect.poll(async () => (await demo.requests()).some((request) => request.path === '/api/admin/current')).toBe(true);
      if (refused) {
        await expect.poll(() => sessionKeys(page)).toEqual([null, null, null]);
        // Opens the page again to show that a new start finds no account to bring back.
        await page.goto('/m-compte/m-profil');
        await expect(shown(page, 'profile').locator('.profile-page__guest')).toBeVisible();
        await expect(shown(page, 'profile')).not.toContainText('Camille');
      } else {
        await expect(profile.locator('.profile-page__signed-in')).toBeVisible();
        expect(await stored(page, 'account:token')).toBe(STALE_TOKEN);
        expect(await stored(page, 'account')).toEqual(ACCOUNT);
      }
    });
  }

  test('refused in the middle of a session: signed out at once, told so, and the history invites to sign in again', async ({ page, demo }) => {
    // A token the back end really knows, because the history has to load once before the refusal.
    const token = await tokenOf(demo);
    await openWithStore(page, { 'account:token': token, account: ACCOUNT }, '/m-cadre-de-vie/m-historique');
    const history = shown(page, 'report-problem-history');
    await expect(history.locator('.report-card__category-name').first()).toBeVisible();
    expect(await stored(page, 'account:token')).toBe(token);

    // The back end stops accepting the token.
    await demo.control('fault', { route: 'signalements/history', mode: 'fail', status: 401 });
    // Fires the refresher's own event in place of a pull gesture, which makes the page read the
    // history again and meet the 401.
    await history.locator('ion-refresher').first().evaluate((refresher) => refresher.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
    const alert = page.locator('ion-alert:not(.overlay-hidden)').last();
    await expect(alert.locator('.alert-title')).toHaveText('Connexion expirée');
    await expect(alert.locator('.alert-message')).toContainText('vous avez été déconnecté');
    await expect(history.locator('.report-card__category-name')).toHaveCount(0);
    await expect(history.locator('.report-history__login')).toBeVisible();
    await expect.poll(() => sessionKeys(page)).toEqual([null, null, null]);
    await alert.locator('.alert-button').click();
    await expect(page.locator('ion-alert:not(.overlay-hidden)')).toHaveCount(0);

    // Later reads go without the token.
    await demo.control('requests/clear');
    await page.goto('/m-compte/m-profil');
    await expect(shown(page, 'profile').locator('.profile-page__guest')).toBeVisible();
    // The header is compared with the bare token, as the app is expected to send it without a
    // scheme word before it.
    expect((await demo.requests()).filter((request) => request.headers.authorization === token)).toEqual([]);
  });
});
