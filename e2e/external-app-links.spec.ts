// A town writes the address of another app as it likes: "external_app://", in capitals or
// without the two slashes. Each spelling opens that app, never a page address of the app.
import { overrideClient } from './account-support';
import { expect, test } from './fixtures';
import { expectStarted, openFromMenu, TOP_PAGE } from './quality/app';
import { onFakes } from './support';

const SPELLINGS = ['EXTERNAL_APP://trivilmora', 'External_App://trivilmora', 'external_app:trivilmora'];
const CLIENT_ID = '5a1b2c3d4e5f60718293a4b5';

test.describe('addresses of another app', () => {
  for (const address of SPELLINGS) {
    test(`"${address}" in content opens the app, and the app page stays where it is`, async ({ page, demo, fakes }) => {
      // Must come before the page is opened, because the configuration is installed as a script
      // that runs ahead of the app.
      await fakes({ appLauncher: { installed: ['http:', 'https:', 'trivilmora:'] } });
      // Starts from the demo's real answer and changes only the text of each record, so whichever
      // record the menu entry shows carries the link.
      const content = await (await fetch(`${demo.url}api/content/all?__version=2&client=${CLIENT_ID}&language=null`)).json();
      for (const record of content.all) {
        record.content = `<p><a href="${address}" class="external-link">Application du tri</a></p>`;
      }
      await demo.control('override', { route: 'content/all', body: content });
      await page.goto('/');
      await expectStarted(page);
      // A mark on window survives navigation inside the app but not a page load. Reading it back
      // at the end catches a reload that would leave the address unchanged.
      await page.evaluate(() => ((window as unknown as { __sameRun: boolean }).__sameRun = true));
      await openFromMenu(page, 'm-infos');
      const before = page.url();
      await page.locator(`${TOP_PAGE} .external-link`).click();
      await expect.poll(() => onFakes(page, (f) => f.appLauncher.opened)).toContain('trivilmora://');
      expect(page.url()).toBe(before);
      expect(await page.evaluate(() => (window as unknown as { __sameRun?: boolean }).__sameRun)).toBe(true);
    });

    test(`"${address}" as a menu entry's type opens the app`, async ({ page, demo, fakes }) => {
      await fakes({ appLauncher: { installed: ['http:', 'https:', 'trivilmora:'] } });
      await overrideClient(demo, (client) => {
        // Edits the entry in place, changing its type alone; the rest of the menu stays as the
        // demo serves it.
        const entry = client.menu.find((item: { id: string }) => item.id === 'm-tri');
        entry.type = address;
      });
      await page.goto('/');
      await expectStarted(page);
      await openFromMenu(page, 'm-tri');
      await expect.poll(() => onFakes(page, (f) => f.appLauncher.opened)).toContain('trivilmora://');
    });
  }
});
