/*
 * Checks the three login pages that stand before the home: a company code, a town code in the demo
 * build, and single sign-on through the in-app browser. Each test first tells the demo server
 * which town or configuration to serve, then loads the app, acts on the login page and reads the
 * device's store. The store outlives a reload, which is how the tests show that a user, once let
 * in, is not asked again. For single sign-on, no real sign-in page takes part: the tests play its
 * answers as load events of the fake browser.
 */
import { Page } from '@playwright/test';
import { closeAlert, shown } from './account-support';
import { expect, openWithStore, stored, test } from './fixtures';

type Opened = { url: string; options: string; closed: boolean };
/**
 * Returns a snapshot of every opening, closed ones included; call it again to see `closed` change.
 */
const opened = (page: Page): Promise<Opened[]> => page.evaluate(() => (window as any).__fakes.inAppBrowser.opened());
/**
 * Plays the end of a page load in the in-app browser. The address is handed over as an argument
 * because the function runs inside the page, where this file's variables don't exist.
 */
const emitLoad = (page: Page, url: string) => page.evaluate((address) => (window as any).__fakes.inAppBrowser.emit({ type: 'loadstop', url: address }), url);

test.describe('company code', () => {
  test('a start asks for the code; only an exact listed code opens the home, and a reload lets the user in', async ({ page, demo }) => {
    await demo.control('variant', { name: 'single' });
    await page.goto('/');
    const login = shown(page, 'login');
    await expect(login.locator('.login-page--centred input[name="clientCode"]')).toBeVisible();
    await expect(login.locator('ion-header')).toHaveCount(0);
    await expect(login.locator('.login-page__help')).toHaveText('Si vous rencontrez des difficultés à vous connecter contactez-nous à support@vilmora.test');
    const code = login.locator('input[name="clientCode"]');

    // Two near misses, one in lower case and one with a trailing space: neither case nor spaces
    // are forgiven.
    for (const typed of ['vilmora-pro', 'VILMORA-PRO ']) {
      await code.fill(typed);
      await login.locator('.login-page__submit').click();
      await closeAlert(page, 'Code incorrect', 'Veuillez entrer un code valide', 'OK');
      await expect(code).toHaveValue(typed);
    }
    expect(await stored(page, 'loginCode')).toBeUndefined();

    await code.fill('VILMORA-PRO');
    await login.locator('.login-page__submit').click();
    await expect(shown(page, 'home')).toBeVisible();
    // Gone from the stack, not just hidden, so there is no way back to the code.
    await expect(page.locator('ion-nav > login')).toHaveCount(0);
    await expect.poll(() => stored(page, 'loginCode')).toBe('VILMORA-PRO');
    expect(await stored(page, 'loginType')).toBe('single');

    await page.reload();
    await expect(shown(page, 'home')).toBeVisible();
    await expect(page.locator('ion-nav > login')).toHaveCount(0);
  });
});

test.describe('demo build', () => {
  test('a town code stores the town and asks for a reload; an unknown code or a failed look-up is refused', async ({ page, demo }) => {
    await demo.control('config', { isDemoApp: true, clientId: '' });
    await page.goto('/');
    const login = shown(page, 'login');
    await expect(login.locator('.login-page__logo')).toHaveAttribute('src', 'assets/img/logo-demo.png');
    const code = login.locator('input[name="clientCode"]');
    const submit = login.locator('.login-page__submit');

    // The look-up succeeds but its record has no id, which must be refused like an unknown code.
    await demo.control('override', { route: 'client/code', body: { name: 'Sans identifiant' } });
    await code.fill('DEMO');
    await submit.click();
    await closeAlert(page, 'Code incorrect', 'Le code entré est incorrect', 'OK');
    await expect(submit).not.toHaveClass(/button-disabled/);
    await demo.control('reset');
    // The reset drops the configuration along with the override, so the demo build is set again.
    await demo.control('config', { isDemoApp: true, clientId: '' });
    // One failure only: the field still holds the code, and the third tap sends it again and
    // succeeds.
    await demo.control('fault', { route: 'client/code', mode: 'fail', status: 500, times: 1 });
    await submit.click();
    await closeAlert(page, 'Code incorrect', 'Le code entré est incorrect', 'OK');
    await expect(submit).not.toHaveClass(/button-disabled/);

    await submit.click();
    // The fake counts the reload without doing it, so the test reloads the page itself below.
    await expect.poll(() => page.evaluate(() => (window as any).__fakes.appReload.reloads())).toBe(1);
    expect(await stored(page, 'clientId')).toBe('5a1b2c3d4e5f60718293a4b5');
    expect(await stored(page, 'client')).toMatchObject({ id: '5a1b2c3d4e5f60718293a4b5', name: expect.any(String) });
    // After a success the button stays off until the reload; after the refusals above it came
    // back.
    await expect(submit).toHaveClass(/button-disabled/);

    await page.reload();
    await expect(shown(page, 'home')).toBeVisible();
    await expect(page.locator('ion-nav > login')).toHaveCount(0);
  });
});

test.describe('single sign-on', () => {
  test('only our callback with our state signs in; a cleared session is asked for once', async ({ page, demo }) => {
    await demo.control('variant', { name: 'adfs' });
    await page.goto('/');
    const login = shown(page, 'login');
    await login.locator('.login-page__submit').click();
    await expect.poll(async () => (await opened(page)).length).toBe(1);
    const [first] = await opened(page);
    const address = new URL(first.url);
    const callback = `${demo.url}api/auth/malborin/cb`;
    expect(`${address.origin}${address.pathname}`).toBe(`${demo.url}ext/sso/authorize`);
    expect(address.searchParams.get('client_id')).toMatch(/^[0-9a-f-]{36}$/);
    expect(first.url).toContain(`redirect_uri=${encodeURIComponent(callback)}`);
    // Taken from the opened address, since the callback must carry this same value to be accepted.
    const state = address.searchParams.get('state');
    expect(state).toMatch(/^[0-9a-f]{32}$/);
    // Nothing stored yet: the session is cleared, and then no more.
    expect(first.options).toContain('clearcache=yes');
    expect(first.options).toContain('location=no');
    await expect.poll(() => stored(page, 'disconnect')).toBe(false);

    // Each address breaks one condition: a foreign host with the right state, our callback with a
    // wrong state, then `qrcode=` in place of `code=`, which a plain search for "code=" would
    // accept.
    await emitLoad(page, `https://elsewhere.example/?code=abc&state=${state}`);
    await emitLoad(page, `${callback}?code=abc&state=not-ours`);
    await emitLoad(page, `${callback}?qrcode=abc&state=${state}`);
    expect((await opened(page))[0].closed).toBe(false);
    expect(await stored(page, 'adfs:token')).toBeUndefined();

    await emitLoad(page, `${callback}?code=abc&state=${state}`);
    await expect(shown(page, 'home')).toBeVisible();
    expect((await opened(page))[0].closed).toBe(true);
    // The callback's code itself is what gets stored as the token.
    await expect.poll(() => stored(page, 'adfs:token')).toBe('abc');
    expect(await stored(page, 'loginType')).toBe('adfs');
  });

  test('"disconnect" true opens with a cleared session and becomes false; false opens without', async ({ page, demo }) => {
    await demo.control('variant', { name: 'adfs' });
    await openWithStore(page, { disconnect: true });
    const submit = shown(page, 'login').locator('.login-page__submit');
    await submit.click();
    await expect.poll(async () => (await opened(page)).length).toBe(1);
    expect((await opened(page))[0].options).toContain('clearcache=yes');
    await expect.poll(() => stored(page, 'disconnect')).toBe(false);
    // Closing without signing in leaves the login page usable, and the second opening then finds
    // "disconnect" false.
    await page.evaluate(() => (window as any).__fakes.inAppBrowser.close());
    await submit.click();
    await expect.poll(async () => (await opened(page)).length).toBe(2);
    // Looks for the bare name, so the option must be absent, whatever its value.
    expect((await opened(page))[1].options).not.toContain('clearcache');
  });
});
