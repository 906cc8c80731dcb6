// A newcomer's walk: every entry of the side menu, of the categories pages it opens and of the
// two homes is tapped once, and each tap must open something that shows: a page with content,
// an empty-state line or the load-failed line, or an address in the browser. A tap that opens
// nothing, a page that stays blank or spins for good, and a translation key on screen fail.
import { Locator, Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';
import { expect, test } from './fixtures';
import { closeMenu, fromMenu, MENU_ENTRIES, onFakes, openMenu, shown, TOP_PAGE } from './support';

interface Entry {
  id: string;
  type?: string;
  name?: string;
  hidden?: boolean;
  scope?: unknown;
  children?: Entry[];
}

const client = JSON.parse(fs.readFileSync(path.resolve(__dirname, '..', 'demo', 'fixtures', 'client.json'), 'utf8')) as { menu: Entry[]; defaultMenuId?: string };
const TOP_LEVEL = client.menu.filter((entry) => !entry.hidden);

/** A translation key left on screen: "pages.x.Y", "utils.Y", "app.Y", "providers.Y". */
const KEY_ON_SCREEN = /(?:^|[\s"'(«])((?:pages|utils|app|providers)\.[A-Za-z][\w-]*(?:\.[A-Za-z][\w-]*)*)/;

/** Addresses, apps and pages opened outside the stack, as the fakes saw them. */
function outsideOpens(page: Page): Promise<number> {
  return onFakes(page, (fakes) => fakes.inAppBrowser.opened().length + fakes.browserTabs.opened.length + fakes.appLauncher.opened.length);
}

/** Marks the page on top, so that a page opened later can be told from it. */
async function markTop(page: Page): Promise<void> {
  await page.locator(TOP_PAGE).evaluate((element) => element.setAttribute('data-walk-seen', ''));
}

interface Shown {
  text: string;
  media: boolean;
  spinner: boolean;
}

/** What a page shows in its content: its visible text, whether a picture or map shows, whether a spinner turns. */
function shownOn(top: Locator): Promise<Shown> {
  return top.evaluate((element) => {
    const visible = (node: Element) => {
      const box = node.getBoundingClientRect();
      const style = getComputedStyle(node);
      return box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && style.display !== 'none';
    };
    const content = element.querySelector('ion-content') ?? element;
    const spinner = [...content.querySelectorAll('ion-spinner, .load-state--loading')].some(visible);
    const media = [...content.querySelectorAll('img, canvas, video, iframe, .leaflet-container, .home-tile, .custom-home__tile')].some(visible);
    return { text: (content as HTMLElement).innerText.trim(), media, spinner };
  });
}

/**
 * After a tap: something was opened (a new page on top, or an address outside), and a new
 * page comes to show content, an empty-state line or the load-failed line, with no key on it.
 */
async function expectOpened(page: Page, what: string, opensBefore: number): Promise<void> {
  const fresh = page.locator(`${TOP_PAGE}:not([data-walk-seen])`);
  await expect
    .poll(async () => (await fresh.count()) > 0 || (await outsideOpens(page)) > opensBefore, { message: `"${what}" opens something`, timeout: 15_000 })
    .toBe(true);
  if ((await fresh.count()) === 0) {
    return;
  }
  await expect
    .poll(
      async () => {
        const shown = await shownOn(fresh);
        return !shown.spinner && (shown.text !== '' || shown.media);
      },
      { message: `"${what}" shows something once loaded`, timeout: 20_000 },
    )
    .toBe(true);
  const text = await fresh.evaluate((element) => (element as HTMLElement).innerText);
  expect(text.match(KEY_ON_SCREEN)?.[1], `a translation key on the page of "${what}"`).toBeUndefined();
  await closeAlerts(page, what);
}

/** An alert the page shows (a home's new-notification alert) is read for keys and closed. */
async function closeAlerts(page: Page, what: string): Promise<void> {
  const alert = page.locator('ion-alert');
  while ((await alert.count()) > 0) {
    const text = await alert.first().innerText();
    expect(text.match(KEY_ON_SCREEN)?.[1], `a translation key in an alert over "${what}"`).toBeUndefined();
    await alert.first().locator('button').first().click();
    await expect(alert).toHaveCount(0);
  }
}

/** Taps what `tap` names on the page on top, and checks what it opens. */
async function walkTap(page: Page, what: string, tap: () => Promise<void>): Promise<void> {
  await markTop(page);
  const before = await outsideOpens(page);
  await tap();
  await expectOpened(page, what, before);
}

/** Back to the page below, once the page on top is a pushed one. */
async function back(page: Page): Promise<void> {
  await page.locator(TOP_PAGE).evaluate((element) => element.setAttribute('data-walk-leaving', ''));
  await page.evaluate(() => (document.querySelector('ion-nav') as unknown as { pop(): Promise<unknown> }).pop());
  await expect(page.locator(`${TOP_PAGE}[data-walk-leaving]`)).toHaveCount(0);
}

/** The tappable element of each entry of a categories page, in layout order. */
function categoryButtons(page: Page): Locator {
  return page.locator(TOP_PAGE).locator('.categories-list__row, .grid-btn, .row-btn');
}

async function stackDepth(page: Page): Promise<number> {
  return page.locator('ion-nav > .ion-page').count();
}

/** Taps each entry of the categories page on top, walking down into the entries that have their own. */
async function walkChildren(page: Page, entry: Entry, trail = entry.name ?? entry.id): Promise<void> {
  const children = (entry.children ?? []).filter((child) => !child.hidden);
  if (entry.children === undefined) {
    return;
  }
  await expect(categoryButtons(page)).toHaveCount(children.length);
  for (let index = 0; index < children.length; index++) {
    const child = children[index];
    const what = `${trail} › ${child.name}`;
    const depth = await stackDepth(page);
    await walkTap(page, what, () => categoryButtons(page).nth(index).click());
    if (child.children !== undefined || child.type === 'category') {
      await walkChildren(page, child, what);
    }
    if ((await stackDepth(page)) > depth) {
      await back(page);
    }
    await expect(categoryButtons(page)).toHaveCount(children.length);
  }
}

test.describe('the walk through every menu entry', () => {
  for (const entry of TOP_LEVEL) {
    test(`side menu: ${entry.name} (${entry.type})`, async ({ page }) => {
      test.slow();
      await page.goto('/');
      await expect(page.locator(TOP_PAGE)).toBeVisible();
      // The default page is on screen already: a tap on its own entry rightly opens nothing.
      if (entry.id === client.defaultMenuId) {
        await fromMenu(page, 'm-infos');
        await expect(shown(page, 'content')).toBeVisible();
      }
      await openMenu(page);
      const item = page.locator(`${MENU_ENTRIES}[data-menuid="${entry.id}"]`);
      if ((await item.count()) === 0) {
        // Out of the chosen profile's scope: the menu rightly leaves it out.
        expect(entry.scope, `"${entry.name}" is in the side menu`).toBeTruthy();
        return;
      }
      await closeMenu(page);
      await walkTap(page, entry.name ?? entry.id, () => fromMenu(page, entry.id));

      await walkChildren(page, entry);
    });
  }

  test('the tiles of the home', async ({ page }) => {
    test.slow();
    await page.goto('/');
    const tiles = page.locator(`${TOP_PAGE} .home-tile`);
    await expect(tiles).toHaveCount(5);
    for (let index = 0; index < 5; index++) {
      const name = (await tiles.nth(index).innerText()).trim();
      const depth = await stackDepth(page);
      await walkTap(page, `home › ${name}`, () => tiles.nth(index).click());
      if ((await stackDepth(page)) > depth) {
        await back(page);
      }
      await expect(tiles).toHaveCount(5);
    }
  });

  test('the tiles of the customisable home', async ({ page }) => {
    test.slow();
    await page.goto('/');
    await fromMenu(page, 'm-custom-home');
    const tiles = page.locator(`${TOP_PAGE} .custom-home__tile`);
    await expect(tiles).not.toHaveCount(0);
    const ids = await tiles.evaluateAll((elements) => elements.map((element) => element.getAttribute('data-menu-id') ?? ''));
    for (const id of ids) {
      const tile = page.locator(`${TOP_PAGE} .custom-home__tile[data-menu-id="${id}"]`);
      await walkTap(page, `customisable home › ${id}`, () => tile.click());
      // Whatever the stack held while the last page slid out, a page over the home is left again.
      if ((await tiles.count()) === 0 && (await stackDepth(page)) > 1) {
        await back(page);
      }
      await expect(tiles).toHaveCount(ids.length);
    }
  });
});
