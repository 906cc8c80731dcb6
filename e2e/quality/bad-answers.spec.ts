/*
 * Starts the app in a browser while the demo back end gives unusable answers, or while IndexedDB
 * itself does not work, and checks what the user still sees. Where stored data matters, a test
 * first lets a good start fill the store and remembers screen and record, then reloads under one
 * bad answer after another and compares both. The demo's overrides and faults stay in force until
 * a reset, so each step resets before it sets its own.
 */
import { DemoServer, expect, stored, test } from '../fixtures';
import { emptyStore, expectNotBlank, expectStarted, MENU_ENTRIES, openFromMenu, resetDemo, TOP_PAGE, uncaught } from './app';

/** Answers with status 200 that are no usable client record. */
const BAD_CLIENT_RECORDS: [string, unknown][] = [
  ['an error object', { error: { statusCode: 500, message: 'x' } }],
  ['an empty object', {}],
  ['a record whose menu is null', { id: 'x', name: 'Vide', menu: null }],
  ['null', null],
  ['a text', 'text'],
];

/** Answers with status 200 that are no usable list collection. */
const BAD_COLLECTIONS: [string, unknown][] = [
  ['null', null],
  ['a text', 'text'],
  ['a count in place of the list', { all: 5 }],
  ['an error object', { error: { statusCode: 500, message: 'x' } }],
];

/** The demo back end reset, with no sent notification whose alert would cover the home. */
async function quietDemo(demo: DemoServer): Promise<void> {
  // Reset comes first, as it would otherwise take the empty notification list away again.
  await resetDemo(demo);
  await demo.control('override', { route: 'push/all', body: { all: [] } });
}

test.describe('a wrong answer never replaces what the phone keeps', () => {
  test.beforeEach(async ({ demo }) => {
    await quietDemo(demo);
  });

  test('the client record: the stored menu, tiles and town stay, offline and at the next start', async ({ page, demo }) => {
    const errors = uncaught(page);
    await page.goto('/');
    await expectStarted(page);
    // Read only after a full start, so this is the record of a good answer; every later step is
    // measured against it.
    const good = await stored(page, 'client');
    const entries = await page.locator(MENU_ENTRIES).count();
    for (const [label, body] of BAD_CLIENT_RECORDS) {
      await test.step(label, async () => {
        // This reset also drops the empty notification list set before the test. That does no harm
        // here, as the steps below read the menu and the store but tap nothing.
        await resetDemo(demo);
        await demo.control('override', { route: 'client/one', body });
        await page.reload();
        await expectStarted(page);
        await expect(page.locator(MENU_ENTRIES)).toHaveCount(entries);
        expect(await stored(page, 'client')).toEqual(good);
        // Offline next: the same stored record still serves.
        await resetDemo(demo);
        // With a 503 there is no record to read from the answer, so the menu can only come from
        // the store. Had the bad body of the previous start been written, it would show now.
        await demo.control('fault', { route: 'client/one', mode: 'fail', status: 503 });
        await page.reload();
        await expectStarted(page);
        await expect(page.locator(MENU_ENTRIES)).toHaveCount(entries);
      });
    }
    expect(errors).toEqual([]);
  });

  test('menu names and titles that are no texts show empty, never "[object Object]"', async ({ page, demo }) => {
    const record = await (await fetch(`${demo.url}api/client/one?__version=2&id=5a1b2c3d4e5f60718293a4b5&language=null`)).json();
    // A name 'X' becomes [{ fr: 'X' }], which JavaScript turns into exactly "[object Object]" when
    // it is joined into a text. Children get a plain object instead, so both shapes are covered.
    for (const item of record.menu) {
      item.name = [{ fr: item.name }];
      item.title = { fr: 'Titre' };
      for (const child of item.children ?? []) child.name = { text: 'x' };
    }
    await demo.control('override', { route: 'client/one', body: record });
    await page.goto('/');
    await expect(page.locator(`${TOP_PAGE} ion-content`)).toBeVisible();
    await expect.poll(() => page.locator(MENU_ENTRIES).count()).toBeGreaterThan(5);
    // Found by menu id, since the names no longer give a text to look for.
    await openFromMenu(page, 'm-mairie');
    await expect(page.locator(`${TOP_PAGE} ion-content`)).toBeVisible();
    expect(await page.locator('body').innerText()).not.toContain('[object Object]');
  });

  test('a first start on a wrong client record shows the retry screen, and retry starts the app', async ({ page, demo }) => {
    await emptyStore(page);
    await demo.control('override', { route: 'client/one', body: { error: { statusCode: 500, message: 'x' } } });
    await page.goto('/');
    expect(await expectNotBlank(page)).toBe('retry');
    // The refused answer must not be stored either, or the next start would take it for a good
    // record.
    expect(await stored(page, 'client')).toBeUndefined();
    // The back end has to be well again before the tap, because retry asks it anew.
    await resetDemo(demo);
    await page.locator('client-load-failed').getByRole('button').click();
    await expectStarted(page);
  });

  test('a collection: "Infos pratiques" keeps its text, offline and at the next start', async ({ page, demo }) => {
    await page.goto('/');
    await expectStarted(page);
    await openFromMenu(page, 'm-infos');
    const body = page.locator(`${TOP_PAGE} .content-page__body`);
    // Waits for the text to arrive; textContent below reads once and would accept an empty body.
    await expect(body).not.toBeEmpty();
    const text = (await body.textContent()) ?? '';
    const good = await stored(page, 'content');
    for (const [label, answer] of BAD_COLLECTIONS) {
      await test.step(label, async () => {
        // The quiet variant, because this step taps through the side menu and an alert would lie
        // over it.
        await quietDemo(demo);
        await demo.control('override', { route: 'content/all', body: answer });
        await page.reload();
        await expectStarted(page);
        await openFromMenu(page, 'm-infos');
        // Given a string, toHaveText compares the whole text with white space normalised, so line
        // breaks in the raw textContent do not matter.
        await expect(page.locator(`${TOP_PAGE} .content-page__body`)).toHaveText(text);
        expect(await stored(page, 'content')).toEqual(good);

        await quietDemo(demo);
        await demo.control('fault', { route: 'content/all', mode: 'fail', status: 503 });
        await page.reload();
        await expectStarted(page);
        await openFromMenu(page, 'm-infos');
        await expect(page.locator(`${TOP_PAGE} .content-page__body`)).toHaveText(text);
      });
    }
  });
});

test.describe('a start without its store', () => {
  for (const [label, script] of [
    ['indexedDB.open throws', () => { indexedDB.open = () => { throw new DOMException('denied', 'SecurityError'); }; }],
    ['there is no indexedDB', () => { Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true }); }],
    // Some private modes and browser faults leave the open pending for ever.
    ['indexedDB.open never answers', () => { indexedDB.open = () => ({}) as IDBOpenDBRequest; }],
  ] as const) {
    test(`reaches the home when ${label}, and says so once`, async ({ page, demo }) => {
      await resetDemo(demo);
      const warnings: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'warning' && message.text().includes('persistent store')) warnings.push(message.text());
      });
      const errors = uncaught(page);
      // Runs in the page ahead of the app's own scripts, at every load, so the app never meets the
      // working indexedDB. The function is sent over as source and cannot use variables of this
      // file.
      await page.addInitScript(script);
      await page.goto('/');
      await expectStarted(page);
      await openFromMenu(page, 'm-infos');
      await expect(page.locator(`${TOP_PAGE} .content-page__body`)).not.toBeEmpty();
      // Counted after a second page has been opened, so a warning repeated for each read would
      // show up here.
      expect(warnings).toHaveLength(1);
      expect(errors).toEqual([]);
    });
  }
});
