import { Page } from '@playwright/test';
import { shown } from './account-support';
import { expect, test } from './fixtures';
import { onFakes } from './support';

/**
 * Resolves to whether the code was taken: true while the page listens, false while it is paused or
 * access is denied.
 */
const read = (page: Page, text: string) => onFakes(page, (fakes, given) => fakes.qrScanner.read(given), text);
/**
 * Closed browsers stay in this list, so it holds every address opened since the page loaded, in
 * order.
 */
const opened = async (page: Page) => (await onFakes(page, (fakes) => fakes.inAppBrowser.opened())).map((browser) => browser.url);
/** Waits until the page reads codes again. */
const reading = (page: Page) => expect.poll(() => onFakes(page, (fakes) => fakes.qrScanner.state())).toEqual({ shown: true, paused: false, listening: 1 });

test.describe('QR scanner', () => {
  test('opens the first code in the in-app browser, the next once it is closed; other codes show as text; leaving releases the camera', async ({ page, fakes }) => {
    // With browser tabs on the device, the page still asks for the in-app browser: it waits for its closing.
    await fakes({ qrScanner: { status: 'authorized' }, browserTabs: { available: true } });
    await page.goto('/m-compte/m-qrscanner');
    const scanner = shown(page, 'qr-scanner');
    await expect(scanner.locator('ion-title')).toHaveText('Qr Scanner');
    await reading(page);
    await expect(page.locator('html')).toHaveClass(/qr-scanning/);
    expect(await onFakes(page, (fakes) => fakes.qrScanner.log())).toEqual(['release', 'prepare', 'show']);

    expect(await read(page, 'https://ville.test/a')).toBe(true);
    await expect.poll(() => opened(page)).toEqual(['https://ville.test/a']);
    await expect.poll(() => onFakes(page, (fakes) => fakes.qrScanner.state().paused)).toBe(true);
    await expect(page.locator('html')).not.toHaveClass(/qr-scanning/);
    // The first code's browser is still open, so this one is dropped, not queued: it is missing
    // from the full list checked further down.
    expect(await read(page, 'https://ville.test/b')).toBe(false);

    await onFakes(page, (fakes) => fakes.inAppBrowser.close());
    await reading(page);
    // A code that is no web address is shown as read; it opens nothing, not even inside the app.
    for (const code of ['javascript:alert(1)', 'm-compte/m-profil']) {
      await read(page, code);
      await expect(scanner.locator('.qr-scanner-page__read')).toContainText("Ce QR Code ne contient pas d'adresse web :");
      await expect(scanner.locator('.qr-scanner-page__text')).toHaveText(code);
      // A text result keeps the page from reading on by itself; this button starts it again.
      await scanner.locator('.qr-scanner-page__again').click();
      await reading(page);
    }
    await expect(shown(page, 'qr-scanner')).toBeVisible();
    await read(page, 'https://ville.test/c');
    await expect.poll(() => opened(page)).toEqual(['https://ville.test/a', 'https://ville.test/c']);
    expect(await onFakes(page, (fakes) => fakes.browserTabs.opened)).toEqual([]);

    await onFakes(page, (fakes) => fakes.inAppBrowser.close());
    await reading(page);
    await page.goto('/m-compte/m-profil');
    await expect(shown(page, 'profile')).toBeVisible();
    await expect(page.locator('html')).not.toHaveClass(/qr-scanning/);
  });

  test('leaving the page while it reads releases the camera and shows every page and the menu again', async ({ page, fakes }) => {
    await fakes({ qrScanner: { status: 'authorized' } });
    // Starting one page lower puts the categories under the scanner, which gives the `pop()` below
    // a page to return to.
    await page.goto('/m-compte');
    await shown(page, 'categories').getByText('Scanner un QR code').click();
    await reading(page);
    await expect(page.locator('ion-nav > categories')).toBeHidden();
    await page.evaluate(() => (document.querySelector('ion-nav') as unknown as { pop: () => Promise<boolean> }).pop());
    await expect(shown(page, 'categories')).toBeVisible();
    // The log already begins with a 'release' when the scanner opens, so the last entry is what
    // proves that leaving let the camera go.
    expect((await onFakes(page, (fakes) => fakes.qrScanner.log())).at(-1)).toBe('release');
    await expect(page.locator('html')).not.toHaveClass(/qr-scanning/);
  });

  test('permission denied: the prompt and the frame, nothing read or opened', async ({ page, fakes }) => {
    await fakes({ qrScanner: { status: 'denied' } });
    const lines: string[] = [];
    // Attached before the page loads, or an early message would be missed.
    page.on('console', (message) => lines.push(message.text()));
    await page.goto('/m-compte/m-qrscanner');
    const scanner = shown(page, 'qr-scanner');
    await expect(scanner.locator('.qr-scanner-page__prompt')).toHaveText("Présentez votre QR Code devant l'appareil");
    await expect(scanner.locator('.qr-scanner-page__frame')).toBeVisible();
    // Waiting for the refusal first makes the `false` below mean "denied", not "not ready yet".
    await expect.poll(() => lines).toContain('qrScanner: access denied');
    expect(await read(page, 'https://ville.test/')).toBe(false);
    expect(await opened(page)).toEqual([]);
    await expect(page.locator('html')).not.toHaveClass(/qr-scanning/);
  });
});
