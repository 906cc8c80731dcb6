/*
 * Checks the app's start-up in a browser: the side menu built from the client record, the
 * maintenance page, the account activation link and the store-version alert. Variants, faults,
 * overrides and fakes are set before the page load that has to meet them, and menu expectations
 * are computed from the record the demo server then gives. Results are read from the DOM, from the
 * device fakes on `window.__fakes` and from the demo server's request log. As start-up is
 * asynchronous, the tests poll until the menu is filled before they use it.
 */
import { Page } from '@playwright/test';
import { DemoServer, expect, openWithStore, stored, test } from './fixtures';
import { openMenu } from './support';

const CLIENT_ID = '5a1b2c3d4e5f60718293a4b5';

/**
 * Both flags are optional: without `hidden` an item is shown, and without `scope` it belongs to
 * every profile. `scope` maps a profile id to whether the item is meant for it.
 */
interface Item {
  id: string;
  hidden?: boolean;
  scope?: Record<string, boolean>;
  [key: string]: unknown;
}

/** The client record the demo back end serves now (after any variant), as the app receives it. */
async function record(demo: DemoServer): Promise<{ menu: Item[]; [key: string]: unknown }> {
  // `demo.url` has to end with a slash, as the path is appended directly. The request comes from
  // the test process, not from the page.
  return (await fetch(`${demo.url}api/client/one?__version=2&id=${CLIENT_ID}&language=null`)).json();
}

/** The ids of the side menu's entries, in their order. */
function menuIds(page: Page): Promise<(string | null)[]> {
  // `evaluateAll` does not wait for entries: before the menu is drawn it answers an empty list,
  // which is why callers poll.
  return page.locator('#main-side-menu .item-menu[data-menuid]').evaluateAll((entries) => entries.map((entry) => entry.getAttribute('data-menuid')));
}

/** What a device fake of the e2e build reports: `name.field`, a value or a function to call. */
function fake<T>(page: Page, path: string): Promise<T> {
  // The function runs in the browser and cannot see this scope, so the path goes in as an
  // argument.
  return page.evaluate((p) => {
    const [name, field] = p.split('.');
    const value = (window as unknown as { __fakes: Record<string, Record<string, unknown>> }).__fakes[name][field];
    // The function is called apart from its fake, so it cannot rely on `this`. 'statusBar.state'
    // is called and gives its result, while 'appLauncher.opened' is an array and comes back as it
    // is.
    return (typeof value === 'function' ? value() : value) as T;
  }, path);
}

test.describe('start-up and side menu', () => {
  test('a cold start lists the menu in order without hidden items, styled by the template', async ({ page, demo }) => {
    const { menu } = await record(demo);
    // The demo town lists profiles but has them off: scoped items stay out, as nobody chose one.
    const expected = menu.filter((item) => !item.hidden && !item.scope).map((item) => item.id);
    // An empty expected list would equal the menu of a page still loading, and the comparison
    // below would prove nothing.
    expect(expected.length).toBeGreaterThan(10);
    await page.goto('/');
    await expect.poll(() => menuIds(page)).toEqual(expected);

    const sideMenu = page.locator('#main-side-menu');
    // A pattern finds one word among the element's classes; a plain string would have to equal the
    // whole class attribute.
    await expect(sideMenu).toHaveClass(/\btpl1\b/);
    await expect(sideMenu).toHaveClass(/\bnormal\b/);
    await expect(sideMenu).toHaveClass(/\bleft\b/);
    const home = page.locator('.item-menu[data-menuid="m-home"]');
    await expect(home).toHaveClass(/\bactive\b/);
    await expect(home.locator('.content')).toHaveCSS('color', 'rgb(15, 58, 120)');
    await expect(page.locator('.item-menu[data-menuid="m-actus"] .content')).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(page.locator('.item-menu[data-menuid="m-actus"] .icon')).toHaveCSS('font-size', '20px');
    await expect(page.locator('.logo-vilmora')).toHaveAttribute('src', 'assets/img/logo-vilmora-white.svg');
    expect(await page.locator('#main-side-menu ion-content').evaluate((el) => (el as HTMLElement).style.getPropertyValue('--background'))).toContain('linear-gradient');
    expect(await fake<{ backgroundColor: string }>(page, 'statusBar.state')).toMatchObject({ backgroundColor: '#0f3a78', text: 'light' });
    // Polled, since the screen may be reported only after the menu is drawn.
    await expect.poll(() => fake<string[]>(page, 'analytics.screens')).toContain('Accueil');

    // A tap on the header opens the default page again; the menu shows its icons.
    await openMenu(page);
    await expect(home.locator('app-icon')).toHaveAttribute('data-family', 'fa');
  });

  test('with profiles on and a stored profile, out-of-scope items are left out', async ({ page, demo }) => {
    // The variant comes before `record`, which returns what the server gives at that moment.
    await demo.control('variant', { name: 'profiles' });
    const { menu } = await record(demo);
    // An item with a scope stays only if its entry for p-parent is true; a scope that lacks the
    // profile or sets it to false drops the item.
    const expected = menu.filter((item) => !item.hidden && (!item.scope || item.scope['p-parent'])).map((item) => item.id);
    // These two ids show that the filter both keeps and drops items, so the menu comparison covers
    // both cases.
    expect(expected).toContain('m-demarches');
    expect(expected).not.toContain('m-sorties');
    await openWithStore(page, { userProfile: { id: 'p-parent', name: 'Parent' }, userInterests: [] });
    await expect.poll(() => menuIds(page)).toEqual(expected);
  });

  test('with the server down and a stored record, the same menu', async ({ page, demo }) => {
    await page.goto('/');
    await expect.poll(async () => (await menuIds(page)).length).toBeGreaterThan(10);
    const online = await menuIds(page);

    // The fault starts only after a good load has stored the record; with nothing stored, the app
    // would show the retry screen instead.
    await demo.control('fault', { route: 'client/one', mode: 'fail', status: 503 });
    await page.reload();
    await expect.poll(() => menuIds(page)).toEqual(online);
    await expect(page.locator('client-load-failed')).toHaveCount(0);
  });

  test('with neither, the retry screen; a retry once the server is back starts the app', async ({ page, demo }) => {
    await demo.control('fault', { route: 'client/one', mode: 'fail', status: 503 });
    await page.goto('/');
    const screen = page.locator('client-load-failed');
    await expect(screen).toBeVisible({ timeout: 15_000 });
    await expect(screen).toContainText('Données indisponibles');
    expect(await menuIds(page)).toEqual([]);

    // The fault is still on, so this retry gets no record and the screen has to stay for the
    // second click.
    await screen.getByRole('button').click();
    await expect(screen).toBeVisible();

    await demo.control('reset');
    await screen.getByRole('button').click();
    await expect(screen).toHaveCount(0);
    await expect.poll(async () => (await menuIds(page)).length).toBeGreaterThan(10);
    await expect.poll(() => stored(page, 'client')).toBeTruthy();
  });

  test('an item in its maintenance window shows the maintenance page with its texts and the menu button', async ({ page }) => {
    await page.goto('/');
    await expect.poll(async () => (await menuIds(page)).length).toBeGreaterThan(10);
    await openMenu(page);
    await page.locator('.item-menu[data-menuid="m-piscine"]').click();
    const maintenance = page.locator('maintenance-page');
    await expect(maintenance.locator('.title')).toHaveText('Fermeture technique');
    await expect(maintenance.locator('.description')).toHaveText('La piscine municipale est fermée pour rénovation. Merci de votre compréhension.');
    await expect(maintenance.locator('ion-title')).toHaveText('Piscine municipale');
    await expect(maintenance.locator('.menu-toggle-button')).toBeVisible();
    // `show-menu` is also the class `menuSettled` looks at: the tap must leave the menu closed.
    await expect(page.locator('#main-side-menu')).not.toHaveClass(/show-menu/);
  });

  test('a web-link item hands its address to the browser', async ({ page }) => {
    await page.goto('/');
    await expect.poll(async () => (await menuIds(page)).length).toBeGreaterThan(10);
    await openMenu(page);
    await page.locator('.item-menu[data-menuid="m-site"]').click();
    // The whole list is compared, so a second opening would fail the test, while further fields of
    // the one entry are ignored.
    await expect.poll(() => fake<{ url: string }[]>(page, 'inAppBrowser.opened')).toEqual([expect.objectContaining({ url: 'https://www.vilmora.test/', target: '_blank' })]);
  });

  test('a demo build without a client asks for no record and shows no retry screen', async ({ page, demo }) => {
    await demo.control('config', { isDemoApp: true, clientId: '' });
    await page.goto('/');
    await expect(page.locator('.logout-item')).toContainText('Quitter la démonstration');
    // An absence cannot be polled for: the checks below would pass at once. The pause gives a late
    // request time to show up.
    await page.waitForTimeout(1000);
    expect((await demo.requests()).filter((request) => request.path === '/api/client/one')).toEqual([]);
    await expect(page.locator('client-load-failed')).toHaveCount(0);
  });
});

test.describe('account activation link', () => {
  // `query` serves both as the link's query and as the start of the expected request; `label`
  // names the test and picks out the failure cases.
  for (const [label, query, message] of [
    ['success', 'uid=U&token=T', 'Votre compte est désormais activé !'],
    ['a refused token (400)', 'uid=U&token=bad', "Le token de validation n'est pas valide."],
    ['any other failure', 'uid=nobody&token=T', 'Une erreur est survenue.'],
  ] as const) {
    test(`verify.html sends the activation and tells ${label}`, async ({ page, demo }) => {
      // The link opens the home a second time; when the first home's notifications are stored by
      // then, the second shows the newest one's alert over the activation's. No notification here.
      await demo.control('override', { route: 'push/all', body: { all: [] } });
      await page.goto(`/verify.html?${query}`);
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-title')).toHaveText('Activation Compte');
      await expect(alert.locator('.alert-sub-title')).toContainText(message);
      if (label !== 'success') {
        await expect(alert.locator('.alert-sub-title')).toContainText('Merci de réessayer ou de contacter un administrateur si le problème persiste.');
      }
      const confirm = (await demo.requests()).filter((request) => request.path === '/api/admin/confirm');
      // Exactly one confirmation is expected, with its parameters in order: 'uid=U&token=bad' must
      // arrive as 'uid=U&token=bad&__version=2'.
      expect(confirm.map((request) => new URLSearchParams(request.query).toString())).toEqual([`${query}&__version=2`]);
      // The link is read once: the address goes back to the app page.
      expect(new URL(page.url()).pathname).toBe('/');
      await alert.locator('button', { hasText: 'OK' }).click();
      await expect(alert).toHaveCount(0);
    });
  }
});

test.describe('store-version gate on a device', () => {
  // The rows tell a comparison by number from one by text. As text, 2.7.0 ranks above 2.10.0
  // because '7' follows '1', so the first and third rows would show no alert and the second would
  // show one.
  for (const [installed, minimum, shown] of [
    ['2.7.0', '2.10.0', true],
    ['2.10.0', '2.9.0', false],
    ['2.7.9', '2.7.10', true],
  ] as const) {
    test(`installed ${installed}, minimum ${minimum}: ${shown ? 'the alert' : 'no alert'}`, async ({ page, demo, fakes }) => {
      const client = await record(demo);
      // The real record is spread first so that the menu, polled below, is still there. Both
      // platforms get the same minimum.
      await demo.control('override', { route: 'client/one', body: { ...client, appVersion: { currentVersion: { android: minimum, ios: minimum } } } });
      // iOS: no push consent prompt over the alert.
      await fakes({ platform: { kind: 'ios' }, appVersion: { version: installed, packageName: 'fr.vilmora.app' } });
      await page.goto('/');
      await expect.poll(async () => (await menuIds(page)).length).toBeGreaterThan(10);
      const alert = page.locator('ion-alert.store-version-alert');
      if (shown) {
        await expect(alert.locator('.alert-title')).toHaveText(`La version ${installed} est obsolète`);
        await alert.locator('button', { hasText: 'Mettre à jour' }).click();
        await expect.poll(() => fake<string[]>(page, 'appLauncher.opened')).toContain(`https://apps.apple.com/app/id${client['appStoreId']}`);
        // Going to the store does not dismiss the alert: the installed version is still too old.
        await expect(alert).toBeVisible();
      } else {
        await page.waitForTimeout(1000);
        await expect(alert).toHaveCount(0);
      }
    });
  }
});
