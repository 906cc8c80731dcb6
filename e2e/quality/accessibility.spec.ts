import { readFileSync } from 'node:fs';
import path from 'node:path';
import { Page } from '@playwright/test';
import { expect, stored, test } from '../fixtures';
import { expectStarted, MENU_ENTRIES, openFromMenu, openMenu, TOP_PAGE } from './app';
import { expectAccessible } from './axe';

/** Entries of the categories page, in its three layouts. */
const CATEGORY_ENTRIES = `${TOP_PAGE} .categories-list__row, ${TOP_PAGE} .grid-btn, ${TOP_PAGE} .row-btn`;

/** The side menu's entries of the demo town (shown: not hidden, not scoped), split in groups so the walk runs in parallel. */
const MENU_IDS: string[] = JSON.parse(readFileSync(path.resolve(__dirname, '..', '..', 'demo', 'fixtures', 'client.json'), 'utf8'))
  .menu.filter((item: { hidden?: boolean; scope?: unknown }) => !item.hidden && !item.scope)
  .map((item: { id: string }) => item.id);
const GROUPS = 8;

const navLength = (page: Page) => page.evaluate(() => (document.querySelector('ion-nav') as unknown as { getLength: () => Promise<number> }).getLength());

/** Waits until a tap's page change is over (or nothing changed), and closes notices a page opened. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        document.querySelector('ion-nav')?.addEventListener('ionNavDidChange', () => setTimeout(resolve, 200), { once: true });
        setTimeout(resolve, 1200);
      }),
  );
  await page.evaluate(async () => {
    for (const overlay of Array.from(document.querySelectorAll('ion-toast, ion-loading'))) {
      await (overlay as unknown as { dismiss: () => Promise<boolean> }).dismiss().catch(() => false);
    }
  });
}

const topName = (page: Page) => page.locator(TOP_PAGE).evaluate((element) => element.tagName.toLowerCase());

test.describe('accessibility (WCAG 2.1 A and AA)', () => {
  test('the home and the open side menu', async ({ page }) => {
    await page.goto('/');
    await expectStarted(page);
    await expectAccessible(page, 'the home');
    await openMenu(page);
    await expectAccessible(page, 'the side menu');
  });

  for (let group = 0; group < GROUPS; group++) {
    const ids = MENU_IDS.filter((_id, i) => i % GROUPS === group);
    test(`the pages the side menu opens, and those of their categories: ${ids.join(', ')}`, async ({ page }) => {
      // Each page is opened, checked and left: a busy machine takes its time over a group.
      test.setTimeout(120_000);
      await page.goto('/');
      await expectStarted(page);
      for (const id of ids) {
        await openMenu(page);
        await page.locator(`${MENU_ENTRIES}[data-menuid="${id}"]`).click();
        await settled(page);
        await expectAccessible(page, `the page of "${id}" (${await topName(page)})`);
        // A categories page: each entry that opens a page of its own, one level down.
        const entries = await page.locator(CATEGORY_ENTRIES).count();
        for (let i = 0; i < entries; i++) {
          const before = await navLength(page);
          await page.locator(CATEGORY_ENTRIES).nth(i).click();
          await settled(page);
          if ((await navLength(page)) > before) {
            await expectAccessible(page, `entry ${i} of "${id}" (${await topName(page)})`);
            await page.evaluate(() => (document.querySelector('ion-nav') as unknown as { pop: () => Promise<boolean> }).pop());
            await settled(page);
          }
        }
      }
    });
  }

  test('the settings of the customisable home', async ({ page }) => {
    await page.goto('/');
    await expectStarted(page);
    await openFromMenu(page, 'm-custom-home');
    await page.locator(`${TOP_PAGE} .custom-home__settings`).click();
    await settled(page);
    await expectAccessible(page, 'the settings of the customisable home');
  });

  test('the onboarding slides', async ({ page, demo }) => {
    await demo.control('variant', { name: 'onboarding' });
    await page.goto('/');
    await expect(page.locator('onboarding')).toBeVisible();
    await page.waitForTimeout(500);
    await expectAccessible(page, 'the onboarding');
  });

  test('the update panel', async ({ page, fakes }) => {
    await fakes({ platform: { kind: 'ios' }, update: { package: { description: '## Nouveautés\n\n- Carte des travaux', isMandatory: false, packageSize: 40000 } } });
    await page.goto('/');
    await expect(page.locator('code-push').getByText('Mettre à jour')).toBeVisible();
    await page.waitForTimeout(500);
    await expectAccessible(page, 'the update panel');
  });

  test('the alert of a new notification', async ({ page }) => {
    await page.goto('/');
    await expectStarted(page);
    await expect.poll(() => stored(page, 'push')).toBeTruthy();
    await page.reload();
    await expect(page.locator('ion-alert.home-notification-alert')).toBeVisible();
    await page.waitForTimeout(500);
    await expectAccessible(page, 'the notification alert');
  });
  test('the login layouts, the registration, the reset and both blocks of the profile page', async ({ page, demo }) => {
    const signIn = async () => {
      await page.locator(`${TOP_PAGE} input[name="usrEmail"]`).fill('demo@vilmora.test');
      await page.locator(`${TOP_PAGE} input[name="usrPassword"]`).fill('demo1234');
      await page.locator(`${TOP_PAGE} .login-page__connect button`).click();
    };
    await page.goto('/m-compte/m-profil');
    await expect(page.locator(`${TOP_PAGE} .profile-page__guest`)).toBeVisible();
    await expectAccessible(page, 'the profile page of a guest');
    await page.locator(`${TOP_PAGE} .profile-page__create button`).click();
    await settled(page);
    await expectAccessible(page, 'the registration');
    await page.locator(`${TOP_PAGE} .register-page__submit button`).click();
    await expect(page.locator('ion-alert')).toBeVisible();
    await page.locator('ion-alert .alert-button').click();
    await expectAccessible(page, 'the registration with its fields in error');
    await page.evaluate(() => (document.querySelector('ion-nav') as unknown as { pop: () => Promise<boolean> }).pop());
    await settled(page);
    await page.locator(`${TOP_PAGE} .profile-page__sign-in button`).click();
    await settled(page);
    await expectAccessible(page, 'the e-mail sign-in');
    await page.locator(`${TOP_PAGE} .login-page__forgot button`).click();
    await settled(page);
    await expectAccessible(page, 'the password reset');
    await page.evaluate(() => (document.querySelector('ion-nav') as unknown as { pop: () => Promise<boolean> }).pop());
    await settled(page);
    await signIn();
    await expect(page.locator(`${TOP_PAGE} .profile-page__signed-in`)).toBeVisible();
    await expectAccessible(page, 'the profile page signed in');

    for (const variant of ['single', 'adfs']) {
      await demo.control('variant', { name: variant });
      await page.goto('/');
      await expect(page.locator(`${TOP_PAGE}.ion-page .login-page__submit`)).toBeVisible();
      await expectAccessible(page, `the ${variant} login`);
    }
    await demo.control('variant', { name: 'default' });
    await demo.control('config', { isDemoApp: true, clientId: '' });
    await page.goto('/');
    await expect(page.locator(`${TOP_PAGE} .login-page__logo`)).toBeVisible();
    await expectAccessible(page, 'the demo town code');
  });
});
