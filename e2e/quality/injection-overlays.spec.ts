/*
 * Opens form selects, the push consent prompt and report pop-ups with markup in their texts, and
 * checks that the markup is displayed literally. Besides watching for script, the tests use
 * elementsInside to list the elements under a label or title, which must come back empty when the
 * text was not parsed. Overrides, and the fake platform where one is needed, are set before the
 * first page.goto. Dialogs are handled one at a time, each closed before the next is opened.
 */
import { Page } from '@playwright/test';
import { DemoServer, expect, test } from '../fixtures';
import { TOP_PAGE } from './app';
import { HTML_PAYLOADS, numbered } from './injection-corpus';
import { watchForScript } from './watch';

const CLIENT_ID = '5a1b2c3d4e5f60718293a4b5';

/** What the demo back end answers now on a route, to be changed and served back as an override. */
async function current<T = any>(demo: DemoServer, path: string): Promise<T> {
  return (await fetch(`${demo.url}api/${path}`)).json() as Promise<T>;
}

/** Time for images to fail, frames to load and handlers to fire. */
const settle = (page: Page) => page.waitForTimeout(1500);

/** The elements found under `selector`, shadow roots included: a text shown as text has none. */
function elementsInside(page: Page, selector: string): Promise<string[]> {
  // The callback runs in the browser, so it can use only what it declares itself. querySelectorAll
  // does not enter shadow roots, hence the recursion. A label whose text holds a parsed image
  // gives ['img'], a literal one []. A selector that matches nothing also gives [], so callers
  // wait for the overlay first.
  return page.locator(selector).evaluateAll((roots) => {
    const found: string[] = [];
    const walk = (root: Element | ShadowRoot) => {
      for (const element of Array.from(root.querySelectorAll('*'))) {
        found.push(element.tagName.toLowerCase());
        if (element.shadowRoot) walk(element.shadowRoot);
      }
    };
    for (const root of roots) walk(root.shadowRoot ?? root);
    return found;
  });
}

test.describe('overlays and choice fields show the town\'s texts as text', () => {
  test('a form\'s choice fields: every payload as a placeholder and as options, in the field and in the dialog it opens', async ({ page, demo }) => {
    const pages = await current<Record<string, any>>(demo, `pages/all?__version=2&client=${CLIENT_ID}&language=null`);
    const payloads = numbered();
    const form = pages['m-form-inscription'];
    const selects = payloads.map((payload, i) => ({
      type: 'select',
      dbproperty: `choice${i}`,
      text: `Choix ${i + 1}`,
      placeholder: payload,
      content: [{ text: payload }, { text: payloads[(i + 1) % payloads.length] }],
    }));
    // The new selects go first, so field i on the page shows payload i; the form's own select
    // comes after them and accounts for the extra one in the count.
    form.steps[0].content = [...selects, ...form.steps[0].content];
    await demo.control('override', { route: 'pages/all', body: { ...pages, 'm-form-inscription': form } });
    await demo.control('override', { route: 'pages/m-form-inscription', body: form });
    const watch = await watchForScript(page);
    await page.goto('/m-demarches/m-form-inscription');
    const fields = page.locator(`${TOP_PAGE} .builder-select ion-select`);
    await expect(fields).toHaveCount(payloads.length + 1);
    await settle(page);
    // Each field shows its placeholder as it stands, with no element made of it.
    const shownTexts = await fields.evaluateAll((elements) => elements.map((element) => element.shadowRoot?.querySelector('.select-text')?.textContent ?? ''));
    // slice leaves out the form's own select, which was given no payload.
    expect(shownTexts.slice(0, payloads.length)).toEqual(payloads);
    expect(await fields.evaluateAll((elements) => elements.flatMap((element) => Array.from(element.shadowRoot?.querySelectorAll('.select-text *') ?? []).map((child) => child.tagName)))).toEqual([]);
    await watch.page(TOP_PAGE);

    for (const i of [0, 11, 20, 30, 42, payloads.length - 1]) {
      await fields.nth(i).click();
      const dialog = page.locator('ion-alert:not(.overlay-hidden)').last();
      // An array makes toHaveText check the number and order of the labels as well. The last field
      // wraps round: its second option is payloads[0].
      await expect(dialog.locator('.alert-radio-label')).toHaveText([payloads[i], payloads[(i + 1) % payloads.length]]);
      expect(await elementsInside(page, 'ion-alert .alert-radio-label')).toEqual([]);
      await watch.page('ion-alert');
      await dialog.locator('.alert-radio-button').first().click();
      await dialog.locator('.alert-button', { hasText: 'Valider' }).click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect.poll(() => fields.nth(i).evaluate((element) => element.shadowRoot?.querySelector('.select-text')?.textContent)).toBe(payloads[i]);
      // The field has elements of its own in its shadow root, so the check is for an img and not
      // for an empty list.
      expect(await elementsInside(page, `${TOP_PAGE} .builder-select`)).not.toContain('img');
    }
    await settle(page);
    await watch.page(TOP_PAGE);
    await watch.expectNothingRan();
  });

  test('the consent prompt of the push notifications names the town as text', async ({ page, demo, fakes }) => {
    const record = await current(demo, `client/one?__version=2&id=${CLIENT_ID}&language=null`);
    // A few at a time: a longer title would push the prompt's buttons off the screen.
    record.name = numbered().slice(0, 8).join(' ');
    await demo.control('override', { route: 'client/one', body: record });
    // The fake platform is set before page.goto, so that the app starts with it.
    await fakes({ platform: { kind: 'android' } });
    const watch = await watchForScript(page, 8);
    await page.goto('/');
    const prompt = page.locator('ion-alert.push-permission-alert');
    await expect(prompt.locator('.alert-title')).toContainText(numbered()[0]);
    await settle(page);
    // Only the title and message are inspected, since the alert's buttons are elements too.
    expect(await elementsInside(page, 'ion-alert.push-permission-alert .alert-title, ion-alert.push-permission-alert .alert-message')).toEqual([]);
    await watch.page('ion-alert.push-permission-alert');
    await prompt.getByRole('button', { name: 'Refuser' }).click();
    await expect(prompt).toHaveCount(0);
    await watch.expectNothingRan();
  });

  test('report pop-ups: their titles and texts, as text', async ({ page, demo }) => {
    const payloads = numbered();
    // Title and content lie five places apart, so a swap of the two would fail: category 13 shows
    // payload 13 as title and 18 as content.
    const categories = payloads.map((payload, i) => ({
      id: `x${i}`,
      name: `Catégorie ${i + 1}`,
      icon: 'fa-road',
      background_color: 'rgb(23,79,160)',
      popUp: { continue: '0', title: payload, content: payloads[(i + 5) % payloads.length] },
    }));
    await demo.control('override', { route: 'signalementscategories/all', body: { all: categories } });
    const watch = await watchForScript(page, HTML_PAYLOADS.length);
    await page.goto('/m-cadre-de-vie/m-signaler');
    const grid = page.locator('ion-nav > report-problem-categories').last();
    await expect(grid.locator('.report-tile')).toHaveCount(payloads.length);
    for (const i of [0, 13, 27, 41, 50, payloads.length - 1]) {
      await grid.locator('.report-tile').nth(i).click();
      const alert = page.locator('ion-alert:not(.overlay-hidden)').last();
      await expect(alert.locator('.alert-title')).toHaveText(payloads[i]);
      await expect(alert.locator('.alert-message')).toHaveText(payloads[(i + 5) % payloads.length]);
      expect(await elementsInside(page, 'ion-alert .alert-title, ion-alert .alert-message')).toEqual([]);
      await watch.page('ion-alert');
      await alert.locator('button', { hasText: 'Fermer' }).click();
      // The alert must be gone before the next tile is tapped, or the lookup of the open alert
      // could find the old one.
      await expect(page.locator('ion-alert')).toHaveCount(0);
    }
    await watch.expectNothingRan();
  });
});
