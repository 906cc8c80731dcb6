/*
 * Checks that markup placed in town forms and in consultation ideas does not run as script. Each
 * test takes the demo server's present answer, writes payloads into its texts, serves it back as
 * an override and then goes from one screen to the next with the watch running. Overrides have to
 * be in place before page.goto, and a settle precedes each watch.page that inspects the result.
 */
import { Page } from '@playwright/test';
import { DemoServer, expect, test } from '../fixtures';
import { TOP_PAGE } from './app';
import { allInOne, numbered } from './injection-corpus';
import { clickTargets, watchForScript } from './watch';

const CLIENT_ID = '5a1b2c3d4e5f60718293a4b5';

/** What the demo back end answers now on a route, to be changed and served back as an override. */
async function current<T = any>(demo: DemoServer, path: string): Promise<T> {
  return (await fetch(`${demo.url}api/${path}`)).json() as Promise<T>;
}

/** Time for images to fail, frames to load and handlers to fire. */
const settle = (page: Page) => page.waitForTimeout(1500);

test.describe('HTML of the town forms never runs script', () => {
  test('form pages: every element and option text of a step, and the titles of the form list', async ({ page, demo }) => {
    const pages = await current<Record<string, any>>(demo, `pages/all?__version=2&client=${CLIENT_ID}&language=null`);
    const payloads = numbered();
    let n = 0;
    // One counter feeds the texts, options, placeholders and titles, so consecutive calls hand out
    // consecutive payloads and start again after the last. While n is still 0 a text element gets
    // the combined text instead; a call to next() for an earlier element ends that.
    const next = () => payloads[n++ % payloads.length];
    const form = pages['m-form-inscription'];
    for (const element of form.steps[0].content) {
      // The first text holds every payload; the other texts and options one each, in turn.
      element.text = element.type === 'text' && n === 0 ? allInOne() : `${element.text ?? ''} ${next()}`;
      for (const option of element.content ?? []) option.text = `${option.text} ${next()}`;
      if (element.placeholder !== undefined) element.placeholder = `${element.placeholder} ${next()}`;
    }
    // form is the same object as pages['m-form-inscription'], so its title changes here too and
    // both overrides below serve identical content for it.
    for (const record of Object.values(pages)) record.title = `${record.title} ${next()}`;
    await demo.control('override', { route: 'pages/all', body: pages });
    await demo.control('override', { route: 'pages/m-form-inscription', body: form });
    const watch = await watchForScript(page);

    await page.goto('/m-demarches/m-form-inscription');
    const builder = `${TOP_PAGE} .builder-page__step`;
    await expect(page.locator(`${builder} #container-childLastname`)).toBeVisible();
    await expect(page.locator(`${builder} .builder-text`).first()).toContainText('lien');
    await settle(page);
    await watch.page(TOP_PAGE);
    await clickTargets(page, `${builder} .builder-text`);
    // Gives handlers set off by the taps time to act before the next goto replaces the document.
    await settle(page);

    await page.goto('/m-demarches/m-formulaires');
    await expect(page.locator(`${TOP_PAGE} .builder-list__row`)).toHaveCount(4);
    await settle(page);
    await watch.page(TOP_PAGE);
    await watch.expectNothingRan();
  });

  test('consultation ideas: titles, texts and author names, on the cards and the details', async ({ page, demo }) => {
    const answer = await current<{ all: Record<string, any>[] }[]>(demo, `consultation/all?__version=2&client=${CLIENT_ID}&language=null`);
    const payloads = numbered();
    // Idea 0 has payloads 0 to 3 in its proposition, payload 12 as first name and 24 as last name;
    // idea 11 has 11 to 14, 23 and 35. The modulo wraps the names round if the corpus is shorter.
    answer[0].all = payloads.slice(0, 12).map((payload, i) => ({
      id: `x-${i}`,
      title: payload,
      proposition: allInOne(payloads.slice(i, i + 4)),
      user: { firstname: payloads[(i + 12) % payloads.length], lastname: payloads[(i + 24) % payloads.length] },
      createdAt: '2025-03-01T10:00:00Z',
      answers: { yes: 1, no: 1 },
    }));
    await demo.control('override', { route: 'consultation/all', body: answer });
    const watch = await watchForScript(page);
    await page.goto('/m-participer/m-consultation');
    await expect(page.locator(`${TOP_PAGE} ion-card`)).toHaveCount(12);
    await expect(page.locator(`${TOP_PAGE} .consultation-card__title`).first()).toContainText('<');
    await settle(page);
    await watch.page(TOP_PAGE);
    await page.locator(`${TOP_PAGE} .consultation-card__details`).first().click();
    await expect(page.locator(`${TOP_PAGE} .consultation-details__proposition`)).toContainText('<');
    await settle(page);
    await watch.page(TOP_PAGE);
    await watch.expectNothingRan();
  });
});
