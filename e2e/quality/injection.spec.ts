/*
 * Puts hostile texts into pages and alerts of the app and checks that they show as text, load
 * nothing foreign and run no script. Two tests turn the check on itself: they plant something bad
 * and pass only if the watch rejects it, which gives the silent passes elsewhere their meaning.
 * Where a watch is used it starts before the content is loaded, and its verdict is asked for at
 * the end, so that whatever happens in between counts. Overrides and fakes likewise go in before
 * the app is opened.
 */
import { test as plain } from '@playwright/test';
import { expect, test } from '../fixtures';
import { expectStarted, openFromMenu, TOP_PAGE } from './app';
import { allInOne, FOREIGN_HOST, markdownNotes, numbered } from './injection-corpus';
import { CLIENT_ID, current, elementsInside, injectionWalk, settle } from './injection-walk';
import { clickTargets, dangerousMarkup, expectTitleBarClear, watchForScript } from './watch';

// The corpus over every page and overlay that shows the town's texts, in the e2e build (the
// production build's suite walks the same, e2e-prod/injection.spec.ts).
injectionWalk(test, 'e2e');

// Outside the demo's fixture, which fails any test that reaches another host.
plain('the check itself sees an element of the foreign host load and a text over the title bar', async ({ page }) => {
  const watch = await watchForScript(page);
  // The cover is fixed at the top and 80px high with a z-index, so it hides the whole 56px header.
  // The image is the single foreign request.
  await page.setContent(
    '<ion-nav><div class="ion-page"><ion-header style="display:block;height:56px">Titre</ion-header></div></ion-nav>' +
      `<img src="https://${FOREIGN_HOST}/pixel.gif"><div style="position:fixed;top:0;left:0;right:0;height:80px;z-index:9">couvre</div>`,
  );
  // Polled because the image is requested on the browser's own time, possibly after setContent has
  // returned.
  await plain.expect.poll(() => watch.foreign.length).toBe(1);
  await plain.expect(expectTitleBarClear(page)).rejects.toThrow(/title bar/);
  await plain.expect(watch.expectNothingRan()).rejects.toThrow(FOREIGN_HOST);
});

test.describe('HTML from the town never runs script: the e2e build\'s own cases', () => {
  test('the check itself sees a payload that runs and markup that could', async ({ page }) => {
    const watch = await watchForScript(page);
    // A plain script address opens as text, which gives a document on the app's origin without the
    // app running in it.
    await page.goto('/config/config.js');
    await page.evaluate(() => {
      // A script tag set through innerHTML would not run, so the payloads use an error handler and
      // a srcdoc frame, which do. These two elements are the 2 expected below.
      document.body.innerHTML = '<div id="planted"><img src="x" onerror="top.__xss=1"><iframe srcdoc="<script>parent.alert(2)</script>"></iframe></div>';
    });
    await settle(page);
    expect(await dangerousMarkup(page, '#planted')).toHaveLength(2);
    await expect(watch.expectNothingRan()).rejects.toThrow();
  });

  test('an "external_app://" link in content goes to the opener, never to the page address', async ({ page, demo }) => {
    const content = await current(demo, `content/all?__version=2&client=${CLIENT_ID}&language=null`);
    // Each record gets the link, so the test does not depend on which one the menu entry opens.
    for (const record of content.all) {
      record.content = '<p><a href="external_app://trivilmora" class="external-link">Application des bus</a></p>';
    }
    await demo.control('override', { route: 'content/all', body: content });
    await page.goto('/');
    await expectStarted(page);
    // A mark on window is lost when a new document loads, even at the same address, which
    // comparing addresses alone would miss.
    await page.evaluate(() => ((window as unknown as { __sameRun: boolean }).__sameRun = true));
    await openFromMenu(page, 'm-infos');
    const address = page.url();
    await page.locator(`${TOP_PAGE} .external-link`).click();
    await settle(page);
    expect(page.url()).toBe(address);
    // Still the same run: the app page was not reloaded at another address.
    expect(await page.evaluate(() => (window as unknown as { __sameRun?: boolean }).__sameRun)).toBe(true);
  });

  test('release notes of an update', async ({ page, fakes }) => {
    await fakes({ platform: { kind: 'ios' }, update: { package: { description: markdownNotes(), isMandatory: false, packageSize: 1000 } } });
    const watch = await watchForScript(page);
    await page.goto('/');
    const notes = page.locator('code-push .code-push-notes');
    await expect(notes).toContainText('Nouveautés');
    // Optional step: a failed click is swallowed and the notes are checked as they stand.
    await page.locator('code-push').getByText('Lire la suite').click().catch(() => {});
    await settle(page);
    await watch.page('code-push .code-push-notes');
    await clickTargets(page, 'code-push .code-push-notes');

    // The installer's own failure text is shown in an alert too.
    await page.locator('code-push').getByText('Mettre à jour').click();
    await page.evaluate(() => (window as any).__fakes.update.finishDownload());
    // The message travels as an argument, so its quotes and tags cannot break the evaluated code.
    await page.evaluate((message) => (window as any).__fakes.update.failInstall(message), allInOne());
    const alert = page.locator('ion-alert').filter({ hasText: 'Une erreur est survenue.' });
    await expect(alert.locator('.alert-title')).toBeVisible();
    // Shown as the text it is.
    await expect(alert.locator('.alert-message')).toContainText('<img src="x" onerror="top.__xss=1">');
    expect(await elementsInside(page, 'ion-alert .alert-message')).toEqual([]);
    await settle(page);
    await watch.page('ion-alert .alert-message');
    await watch.expectNothingRan();
  });
});

test.describe('overlays of the phones show the town\'s texts as text', () => {
  test('the consent prompt of the push notifications names the town as text', async ({ page, demo, fakes }) => {
    const record = await current(demo, `client/one?__version=2&id=${CLIENT_ID}&language=null`);
    // A few at a time: a longer title would push the prompt's buttons off the screen.
    record.name = numbered().slice(0, 8).join(' ');
    await demo.control('override', { route: 'client/one', body: record });
    await fakes({ platform: { kind: 'android' } });
    const watch = await watchForScript(page, 8);
    await page.goto('/');
    const prompt = page.locator('ion-alert.push-permission-alert');
    // Waits until the prompt holds the first payload, so that the checks below look at a filled
    // alert.
    await expect(prompt.locator('.alert-title')).toContainText(numbered()[0]);
    await settle(page);
    expect(await elementsInside(page, 'ion-alert.push-permission-alert .alert-title, ion-alert.push-permission-alert .alert-message')).toEqual([]);
    await watch.page('ion-alert.push-permission-alert');
    await prompt.getByRole('button', { name: 'Refuser' }).click();
    await expect(prompt).toHaveCount(0);
    // Asked after the prompt has closed, so the refusal is covered too.
    await watch.expectNothingRan();
  });
});
