/*
 * Checks the legal notices page by the way it is reached. Pushed from the profile footer, it has a
 * back button and no menu button; opened by its own route or by the product logo, it has the menu
 * button. The second test takes the notices out of the client record and expects the title without
 * a text block.
 */
import { shown } from './account-support';
import { expect, test } from './fixtures';
import { openMenu } from './quality/app';

test.describe('legal notices', () => {
  test('from the profile footer without the menu button; from the menu and the product logo with it; links shown', async ({ page }) => {
    await page.goto('/m-compte/m-profil');
    await shown(page, 'profile').locator('.profile-page__legal').click();
    const pushed = shown(page, 'legal-notices');
    await expect(pushed.locator('ion-title')).toHaveText('Mentions légales');
    await expect(pushed.locator('menu-toggle-button ion-button')).toHaveCount(0);
    await expect(pushed.locator('ion-back-button')).toBeVisible();
    await expect(pushed.locator('.legal-notices-page__text h2')).toHaveText('Mentions légales');
    await expect(pushed.locator('.legal-notices-page__text a')).toHaveText(['Budget 2025 (PDF)', 'Site de la ville']);

    await page.goto('/m-compte/m-mentions');
    await expect(shown(page, 'legal-notices').locator('menu-toggle-button ion-button')).toBeVisible();

    await openMenu(page);
    // The click is dispatched inside the page, so Playwright's visibility and overlap checks do
    // not apply to the logo. The count of one that follows shows that no second page was pushed.
    await page.locator('.container-logo-vilmora').evaluate((logo) => (logo as HTMLElement).click());
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    await expect(shown(page, 'legal-notices').locator('menu-toggle-button ion-button')).toBeVisible();
    await expect(shown(page, 'legal-notices').locator('.legal-notices-page__text p').first()).toContainText('Application éditée par la mairie');
  });

  test('without notices: the header and an empty page', async ({ page, demo }) => {
    const record = await (await fetch(`${demo.url}api/client/one?__version=2&id=5a1b2c3d4e5f60718293a4b5`)).json();
    // Only this key goes; the rest of the record is served back as it was fetched, and the
    // override is in place before the page loads.
    delete record.eula;
    await demo.control('override', { route: 'client/one', body: record });
    await page.goto('/m-compte/m-mentions');
    await expect(shown(page, 'legal-notices').locator('ion-title')).toHaveText('Mentions légales');
    await expect(shown(page, 'legal-notices').locator('.legal-notices-page__text')).toHaveCount(0);
  });
});
