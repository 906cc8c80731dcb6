/*
 * Checks two shared widgets where the running app uses them: the icons of the side menu and the
 * simulated status bar. The back-end settings and the fake platform are put in place before the
 * page is opened, so the app starts with them. Results are read from attributes, element counts
 * and computed styles.
 */
import { expect, test } from './fixtures';

test.describe('shared widgets in the app', () => {
  test('side-menu entries show a glyph of each icon family, and a fallback for an unknown name', async ({ page }) => {
    await page.goto('/');
    // data-menuId and data-menuid select the same entries: attribute names ignore case in HTML.
    const entry = (id: string) => page.locator(`#main-side-menu .item-menu[data-menuId="${id}"] app-icon`);
    await expect(entry('m-home')).toHaveAttribute('data-family', 'fa');
    await expect(entry('m-compte')).toHaveAttribute('data-family', 'simple-line');
    await expect(entry('m-cadre-de-vie')).toHaveAttribute('data-family', 'vilmora');
    await expect(entry('m-infos')).toHaveAttribute('data-family', 'ionicons');
    await expect(entry('m-cadre-de-vie')).not.toHaveAttribute('data-fallback', /.*/);
    // The pattern accepts any value, even an empty one, so it is the attribute's presence that
    // marks a fallback.
    await expect(entry('m-travaux')).toHaveAttribute('data-fallback', /.*/);

    // Each family draws something: a font glyph, an inline drawing or an icon element.
    for (const id of ['m-home', 'm-compte', 'm-cadre-de-vie', 'm-infos']) {
      const glyph = entry(id).locator('.app-icon__glyph');
      await expect(glyph).toHaveCount(1);
    }
    // The icon fonts' sheet loads just after the first screen.
    await expect
      .poll(() => entry('m-home').locator('.app-icon__glyph').evaluate((element) => getComputedStyle(element, '::before').content))
      .not.toBe('none');
  });

  test('with the simulated status bar on an Android phone, the bar shows the clock and the layout moves under it', async ({ page, demo, fakes }) => {
    await demo.control('config', { fakeStatusBar: true });
    await fakes({ platform: { kind: 'android', width: 360, height: 640 } });
    await page.goto('/');
    const bar = page.locator('status-bar .status-bar');
    await expect(bar.locator('.status-bar__clock')).toHaveText('9:41');
    await expect(bar).toHaveCSS('height', '30px');
    await expect(page.locator('html')).toHaveClass(/fake-status-bar/);
  });

  test('on a desktop browser the simulated bar is its background alone, 30 px high', async ({ page, demo }) => {
    await demo.control('config', { fakeStatusBar: true });
    await page.goto('/');
    const bar = page.locator('status-bar .status-bar');
    await expect(bar).toHaveCSS('height', '30px');
    // No phone platform is faked here, so the clock is absent; the 30 px height is the same as on
    // the phone.
    await expect(bar.locator('.status-bar__clock')).toHaveCount(0);
  });
});
