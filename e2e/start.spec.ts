/*
 * Checks where the app takes its client record from at start-up and which language it asks for.
 * Server variants, faults and device fakes are set before the load they must affect; the outcome
 * is read from the app's store, the page or the demo server's request log.
 */
import { expect, openWithStore, stored, test } from './fixtures';

test.describe('start-up against the demo back end', () => {
  test('fetches the client record and keeps it with its menu as a list', async ({ page, demo }) => {
    await page.goto('/');
    await expect.poll(async () => (await stored(page, 'client')) as object | undefined).toBeTruthy();
    const client = (await stored(page, 'client')) as { menu: unknown; name: string };
    expect(Array.isArray(client.menu)).toBe(true);

    const requests = await demo.requests();
    const clientRequest = requests.find((request) => request.path === '/api/client/one');
    // The anchors fix the order of the parameters and rule out extra ones. If no request was
    // found, the query is undefined and the match fails.
    expect(clientRequest?.query).toMatch(/^__version=2&id=[0-9a-f]{24}&language=null$/);
  });

  for (const mode of ['fail', 'hang'] as const) {
    test(`uses the stored record when the back end ${mode === 'fail' ? 'fails' : 'never answers'}`, async ({ page, demo }) => {
      await page.goto('/');
      await expect.poll(async () => stored(page, 'client')).toBeTruthy();
      const name = ((await stored(page, 'client')) as { name: string }).name;

      // The first load has stored the record by now, so the reload has something to fall back on.
      await demo.control('fault', { route: 'client/one', mode, status: 503 });
      await page.reload();
      // The root view shows the stored town once the record is in hand.
      await expect(page.locator('#main-side-menu ion-title').first()).toHaveText(name, { timeout: 15_000 });
    });
  }

  test('a multilang client with a stored "en" loads the English texts and asks in English', async ({ page, demo }) => {
    await demo.control('variant', { name: 'multilang' });
    // The wait is set up before the page opens, as a request already sent would be missed; it is
    // awaited afterwards.
    const english = page.waitForRequest((request) => request.url().endsWith('/assets/i18n/en.json'));
    await openWithStore(page, { lang: 'en' });
    await english;
    // One matching request is enough, so others in another language do not fail the test.
    await expect.poll(async () => (await demo.requests()).filter((r) => r.path === '/api/client/one').map((r) => r.query)).toContainEqual(expect.stringMatching(/language=en$/));
  });

  test('a multilang client on a phone in German starts in English and keeps that choice', async ({ page, demo, fakes }) => {
    await demo.control('variant', { name: 'multilang' });
    await fakes({ platform: { kind: 'android', language: 'de-DE' } });
    const english = page.waitForRequest((request) => request.url().endsWith('/assets/i18n/en.json'));
    await page.goto('/');
    await english;
    await expect.poll(async () => stored(page, 'lang')).toBe('en');
  });
});
