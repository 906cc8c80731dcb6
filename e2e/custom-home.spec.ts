/*
 * Tests a home page made of tiles that users can reorder, delete and add to. Each test first picks
 * the client record the demo server sends, and sometimes seeds the store, then opens the app; from
 * there tile ids are compared on screen and under customHomeItems. The two lists must agree after
 * a merge, a drag, a deletion or a save. Long presses and drags use the raw mouse and wait for
 * visible signs of progress rather than fixed times. The settings tests start from one merged
 * home, and the tile tests check the weather, link and slider tiles by their effects.
 */
import { Locator, Page } from '@playwright/test';
import { DemoServer, expect, openWithStore, stored, test } from './fixtures';
import { onFakes } from './support';

const CLIENT_ID = '5a1b2c3d4e5f60718293a4b5';
/**
 * Order matters: the ids are compared as a list, and the drag and deletion tests work out their
 * expected lists from this one.
 */
const DEFAULT_TILES = ['m-actus', 'm-meteo', 'm-signalements', 'm-agenda', 'm-site'];
const SAVED = 'Les changements ont été sauvegardées avec succès';

interface Tile {
  menuId: string;
  componentId: string;
  required?: boolean;
  draggable?: boolean;
  options?: Record<string, unknown>;
  /**
   * Lets a tile carry further fields, such as the type used in the defaults below.
   */
  [key: string]: unknown;
}

/**
 * The extras are spread last and so win: link('m-site', { type: 'webview', required: true }) is
 * still a draggable link, but a required one.
 */
const link = (menuId: string, extra: Partial<Tile> = {}): Tile => ({ menuId, componentId: 'link', draggable: true, required: false, ...extra });

const tiles = (page: Page) => page.locator('page-custom-home .custom-home__tile');
const tile = (page: Page, menuId: string) => page.locator(`page-custom-home .custom-home__tile[data-menu-id="${menuId}"]`);
/**
 * Reads the tiles present at that moment, in document order and without waiting, so callers poll
 * it until the home has settled.
 */
const shownIds = (page: Page) => tiles(page).evaluateAll((els) => els.map((el) => el.getAttribute('data-menu-id')));
/**
 * With nothing stored yet it gives an empty list instead of failing, which lets a poll start
 * before the app's first write.
 */
const storedIds = async (page: Page) => (((await stored(page, 'customHomeItems')) as Tile[] | undefined) ?? []).map((t) => t.menuId);
const toast = (page: Page, text: string) => page.locator('ion-toast .toast-message', { hasText: text });
/**
 * A sub-level can leave other settings pages in the document, so hidden ones are left out and the
 * last one is taken. The locator is resolved again at each use and so follows the page on top.
 */
const settings = (page: Page) => page.locator('page-custom-home-settings:not(.ion-page-hidden)').last();
const settingsRow = (page: Page, menuId: string) => settings(page).locator(`.custom-home-settings__row[data-menu-id="${menuId}"]`);

/** The custom-home client as the back end sends it, with other default tiles. */
async function clientWithDefaults(demo: DemoServer, defaults: Tile[]): Promise<void> {
  // The variant comes first because the record fetched next must already be the custom-home one.
  // Call this before the app opens, or the app may have read the record without the new defaults.
  await demo.control('variant', { name: 'custom-home' });
  const record = await (await fetch(`${demo.url}api/client/one?id=${CLIENT_ID}`)).json();
  // customHomeItems comes after the spread and replaces the record's own tiles; every other field
  // stays as fetched.
  await demo.control('override', { route: 'client/one', body: { ...record, customHomeItems: defaults } });
}

/** Defaults [R0, R1, N2, R3]: R required, N not. */
const MERGE_DEFAULTS: Tile[] = [
  { menuId: 'm-actus', componentId: 'slider', draggable: false, required: true, type: 'rss', options: { sliderMode: 'events_first' } },
  { menuId: 'm-meteo', componentId: 'weather', draggable: true, required: true, type: 'meteo' },
  link('m-signalements', { type: 'signalements' }),
  link('m-site', { type: 'webview', required: true }),
];

/**
 * Presses a tile and holds it until `held` shows (the app reports a press while the finger is
 * still down). A fixed hold raced the app's press timer, which fires late on a busy machine.
 */
async function longPress(page: Page, target: Locator, held: Locator): Promise<void> {
  // An element that isn't visible has no box, so the target must be on screen before the press.
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button stays down until the sign shows; letting go sooner would end the press before the
  // app has counted it as long.
  await expect(held).toBeVisible();
  await page.mouse.up();
}

/** Picks a tile up (edit mode is on, so the press is short) and drops it over the top of another. */
async function drag(page: Page, from: Locator, to: Locator): Promise<void> {
  // Both boxes are measured before the press, since tiles may shift once one of them is picked up.
  const a = (await from.boundingBox())!;
  const b = (await to.boundingBox())!;
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  // Picked up once the sorting marks it chosen (after its short delay), not after a fixed time.
  await expect(from).toHaveClass(/\bchosen\b/);
  // Twenty small moves give the sorting a path to follow, where one jump might be missed. The drop
  // point is 5 px below the target's top edge, so a target at y 200 is reached at y 205 and the
  // tile lands before it.
  await page.mouse.move(b.x + b.width / 2, b.y + 5, { steps: 20 });
  // Holds the tile over its new place for a moment, so the reordering can happen before the
  // release.
  await page.waitForTimeout(300);
  await page.mouse.up();
}

async function openSettings(page: Page): Promise<void> {
  await page.locator('page-custom-home .custom-home__settings').click();
  await expect(settings(page).locator('ion-title')).toHaveText('Configurer');
}

test.describe('customisable home', () => {
  test('with nothing stored it shows and stores the client defaults', async ({ page, demo }) => {
    await demo.control('variant', { name: 'custom-home' });
    await page.goto('/');
    // Screen and store are polled apart, because one can be ready before the other.
    await expect.poll(() => shownIds(page)).toEqual(DEFAULT_TILES);
    await expect.poll(() => storedIds(page)).toEqual(DEFAULT_TILES);
    await expect(tile(page, 'm-actus')).toHaveClass(/static/);
    await expect(tile(page, 'm-meteo')).toHaveClass(/draggable/);
    await expect(page.locator('page-custom-home .custom-home__customize')).toContainText('Personnalisez votre accueil');
  });

  test('shows the packaged town logo in its header, which the app carries', async ({ page }) => {
    const failed: string[] = [];
    // Listening starts before the page is opened, otherwise early failures would be missed.
    page.on('response', (response) => {
      if (response.status() >= 400) failed.push(new URL(response.url()).pathname);
    });
    await page.goto('/m-custom-home');
    const logo = page.locator('page-custom-home .custom-home__logo img');
    await expect(logo).toHaveAttribute('src', 'assets/img/logo-header.svg');
    // A broken image also counts as complete but has a width of 0, so only a logo that was loaded
    // and decoded gets past 0.
    await expect.poll(() => logo.evaluate((image: HTMLImageElement) => (image.complete ? image.naturalWidth : 0))).toBeGreaterThan(0);
    // Other failed requests are ignored; only the logo's own path matters here.
    expect(failed.filter((path) => path.includes('logo-header'))).toEqual([]);
  });

  test('a fresh client record puts its required tiles back into the stored list', async ({ page, demo }) => {
    await clientWithDefaults(demo, MERGE_DEFAULTS);
    // The user's list [A, R0, B].
    await openWithStore(page, { customHomeItems: [link('m-agenda'), MERGE_DEFAULTS[0], link('m-infos')] });
    // The required m-actus moves from second place to first, m-meteo is added after it and m-site
    // at the end. The user's m-agenda and m-infos keep their order in between. m-signalements is a
    // default too, but as it isn't required it doesn't come back.
    await expect.poll(() => storedIds(page)).toEqual(['m-actus', 'm-meteo', 'm-agenda', 'm-infos', 'm-site']);
    expect(await shownIds(page)).toEqual(['m-actus', 'm-meteo', 'm-agenda', 'm-infos', 'm-site']);
  });

  test('a long press on a static tile says it cannot move and picks nothing up', async ({ page, demo }) => {
    await demo.control('variant', { name: 'custom-home' });
    await page.goto('/');
    // The press needs a tile that is already laid out, so all five are awaited first.
    await expect(tiles(page)).toHaveCount(5);
    await longPress(page, tile(page, 'm-actus'), toast(page, 'Vous ne pouvez pas déplacer cet élément'));
    await expect(toast(page, 'Vous ne pouvez pas déplacer cet élément')).toBeVisible();
    // A count of 0 passes at once, so these checks mean something only because the toast has
    // already shown that the press was handled.
    await expect(page.locator('page-custom-home .custom-home__ok')).toHaveCount(0);
    await expect(page.locator('page-custom-home .chosen')).toHaveCount(0);
    await expect(page.locator('page-custom-home button-delete')).toHaveCount(0);
  });

  test('a long press on a draggable tile enters edit mode, a drag reorders and OK leaves', async ({ page, demo }) => {
    await demo.control('variant', { name: 'custom-home' });
    await page.goto('/');
    // The defaults must be stored first, so that a late first write can't be mistaken for the
    // result of the drag.
    await expect.poll(() => storedIds(page)).toEqual(DEFAULT_TILES);
    const ok = page.locator('page-custom-home .custom-home__ok');
    // The OK button serves as the sign that the press was long enough, as it shows in edit mode
    // only.
    await longPress(page, tile(page, 'm-meteo'), ok);
    await expect(ok).toBeVisible();
    await expect(page.locator('page-custom-home .custom-home__settings')).toHaveAttribute('disabled', '');
    await expect(page.locator('page-custom-home .custom-home__menu')).toHaveAttribute('disabled', '');
    // Every draggable tile but the slider shows its delete button.
    await expect(page.locator('page-custom-home button-delete')).toHaveCount(4);

    // m-site goes from fifth place to third, ahead of m-signalements, which moves down one
    // together with m-agenda.
    await drag(page, tile(page, 'm-site'), tile(page, 'm-signalements'));
    const moved = ['m-actus', 'm-meteo', 'm-site', 'm-signalements', 'm-agenda'];
    await expect.poll(() => storedIds(page)).toEqual(moved);
    expect(await shownIds(page)).toEqual(moved);

    // A tap while the drop settles is ignored (the page still counts the tile as dragged), and
    // on a busy machine the settling can outlast the checks above: tap again, as a user would.
    await expect(async () => {
      // An earlier round may already have closed edit mode, and a click on a missing button would
      // use up its 2 s and fail the round. Click and check take at most about 4 s together, so
      // several rounds fit into the 20 s.
      if ((await ok.count()) > 0) {
        await ok.click({ timeout: 2_000 });
      }
      await expect(ok).toHaveCount(0, { timeout: 2_000 });
    }).toPass({ timeout: 20_000 });
    await expect(page.locator('page-custom-home button-delete')).toHaveCount(0);

    // The new order must come back from the store, since the client's defaults still have the old
    // one.
    await page.reload();
    await expect.poll(() => shownIds(page)).toEqual(moved);
  });

  test('on an Android phone, picking a tile up vibrates for 50 ms', async ({ page, demo, fakes }) => {
    // Faked before the app opens, so that it starts up as on an Android phone.
    await fakes({ platform: { kind: 'android' } });
    await demo.control('variant', { name: 'custom-home' });
    await page.goto('/');
    await expect(tiles(page)).toHaveCount(5);
    // Android asks once about notifications at start.
    await page.locator('ion-alert').getByRole('button', { name: 'Refuser' }).click();
    // The raw mouse presses whatever lies at that point, so the alert has to be gone or it would
    // take the press instead of the tile.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await longPress(page, tile(page, 'm-agenda'), page.locator('page-custom-home .custom-home__ok'));
    await expect(page.locator('page-custom-home .custom-home__ok')).toBeVisible();
    // The exact list also rules out a second vibration during the same press.
    expect(await onFakes(page, (fakes) => fakes.vibration.vibrations)).toEqual([50]);
  });

  test('a deleted tile stays deleted after a reload', async ({ page, demo }) => {
    await demo.control('variant', { name: 'custom-home' });
    await page.goto('/');
    await expect.poll(() => storedIds(page)).toEqual(DEFAULT_TILES);
    await longPress(page, tile(page, 'm-agenda'), page.locator('page-custom-home .custom-home__ok'));
    // The delete buttons exist in edit mode only, hence the long press on another tile first. OK
    // is not tapped before the reload, so the deletion must be stored at once.
    await tile(page, 'm-signalements').locator('button-delete button').click();
    await expect.poll(() => storedIds(page)).toEqual(['m-actus', 'm-meteo', 'm-agenda', 'm-site']);
    await page.reload();
    await expect.poll(() => shownIds(page)).toEqual(['m-actus', 'm-meteo', 'm-agenda', 'm-site']);
  });

  test.describe('settings', () => {
    // With nothing stored the defaults are taken whole, so m-signalements is here although it
    // isn't required. The expected lists below build on this one.
    const merged = ['m-actus', 'm-meteo', 'm-signalements', 'm-site'];

    async function openMergedHome(page: Page, demo: DemoServer): Promise<void> {
      await clientWithDefaults(demo, MERGE_DEFAULTS);
      await page.goto('/');
      // Waits for the store as well as the screen, so the settings open on a finished merge and no
      // late write disturbs the test.
      await expect.poll(() => storedIds(page)).toEqual(merged);
      await expect.poll(() => shownIds(page)).toEqual(merged);
    }

    test('checking an entry and saving adds its tile after the last tile that is not required', async ({ page, demo }) => {
      await openMergedHome(page, demo);
      await openSettings(page);
      // Entries not offered on the home are hidden, with their children.
      await expect(settingsRow(page, 'm-infos')).toBeHidden();
      // m-actus is required, so its box can't be unchecked.
      await expect(settingsRow(page, 'm-actus').locator('ion-checkbox')).toHaveAttribute('aria-disabled', 'true');
      await settingsRow(page, 'm-agenda').locator('ion-checkbox').click();
      await settings(page).locator('.custom-home-settings__save').click();

      await expect(toast(page, SAVED)).toBeVisible();
      // The last tile that isn't required is m-signalements at index 2, so m-agenda goes in at
      // index 3 and the required m-site moves to index 4.
      const saved = ['m-actus', 'm-meteo', 'm-signalements', 'm-agenda', 'm-site'];
      await expect.poll(() => shownIds(page)).toEqual(saved);
      expect(await storedIds(page)).toEqual(saved);
      // Index 3 is the new tile. Only the listed fields are compared, so it may carry others.
      expect(((await stored(page, 'customHomeItems')) as Tile[])[3]).toMatchObject({ menuId: 'm-agenda', componentId: 'link', draggable: true, required: false, type: 'rss' });
    });

    test('an entry checked at a sub-level is saved too', async ({ page, demo }) => {
      await openMergedHome(page, demo);
      await openSettings(page);
      // m-cantine lies two levels down, so two steps lead to it and two lead back up. No question
      // is answered on the way up, and the checked entry must survive both steps until the save at
      // the top level.
      await settingsRow(page, 'm-demarches').locator('button').click();
      await settingsRow(page, 'm-services').locator('button').click();
      await settingsRow(page, 'm-cantine').locator('ion-checkbox').click();
      await settings(page).locator('.custom-home-settings__back').click();
      await settings(page).locator('.custom-home-settings__back').click();
      await settings(page).locator('.custom-home-settings__save').click();
      await expect(toast(page, SAVED)).toBeVisible();
      await expect.poll(() => storedIds(page)).toEqual(['m-actus', 'm-meteo', 'm-signalements', 'm-cantine', 'm-site']);
    });

    test('going back with unsaved changes asks first; "Non" stays, "Oui" leaves the home as it was', async ({ page, demo }) => {
      await openMergedHome(page, demo);
      await openSettings(page);
      await settingsRow(page, 'm-agenda').locator('ion-checkbox').click();
      await settings(page).locator('.custom-home-settings__back').click();
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-title')).toHaveText('Quitter sans sauvegarder ?');
      await alert.getByRole('button', { name: 'Non' }).click();
      // The first alert must be gone before going back again, so that "Oui" can only be a button
      // of the second one.
      await expect(alert).toHaveCount(0);
      await expect(settings(page)).toBeVisible();

      await settings(page).locator('.custom-home-settings__back').click();
      await page.locator('ion-alert').getByRole('button', { name: 'Oui' }).click();
      // Counts hidden settings pages too, so the page must have left the document and not just the
      // screen.
      await expect(page.locator('page-custom-home-settings')).toHaveCount(0);
      expect(await shownIds(page)).toEqual(merged);
      expect(await storedIds(page)).toEqual(merged);
    });

    test('saving without a change stores nothing and shows the home again', async ({ page, demo }) => {
      await openMergedHome(page, demo);
      await openSettings(page);
      // Checking and unchecking again is no change.
      await settingsRow(page, 'm-agenda').locator('ion-checkbox').click();
      await settingsRow(page, 'm-agenda').locator('ion-checkbox').click();
      // Any write now would fail and say so.
      await onFakes(page, (fakes) => fakes.store.failNextWrites(1));
      await settings(page).locator('.custom-home-settings__save').click();
      await expect(page.locator('page-custom-home-settings')).toHaveCount(0);
      // A missing toast is true at once, so an error notice from a late write gets half a second
      // to show up.
      await page.waitForTimeout(500);
      await expect(page.locator('ion-toast')).toHaveCount(0);
      expect(await storedIds(page)).toEqual(merged);
    });

    test('a failed write shows an error notice and keeps the settings open to save again', async ({ page, demo }) => {
      await openMergedHome(page, demo);
      await openSettings(page);
      await settingsRow(page, 'm-agenda').locator('ion-checkbox').click();
      // Just one write is set to fail, so the second save below can succeed without any reset.
      await onFakes(page, (fakes) => fakes.store.failNextWrites(1));
      await settings(page).locator('.custom-home-settings__save').click();

      await expect(toast(page, 'Vos changements n’ont pas pu être enregistrés')).toBeVisible();
      await expect(settings(page)).toBeVisible();
      // The failed write must leave the old list whole, with no part of the new one in it.
      expect(await storedIds(page)).toEqual(merged);
      await expect(toast(page, SAVED)).toHaveCount(0);

      // The entry isn't checked again: the settings still hold the change, so the same save can be
      // repeated.
      await settings(page).locator('.custom-home-settings__save').click();
      await expect(toast(page, SAVED)).toBeVisible();
      await expect.poll(() => storedIds(page)).toEqual(['m-actus', 'm-meteo', 'm-signalements', 'm-agenda', 'm-site']);
    });
  });

  test.describe('tiles', () => {
    test('the weather tile asks at creation and every 300 s, and stops once removed', async ({ page, demo }) => {
      // Installed before the app opens, so that the tile's timer runs on the clock the test moves.
      await page.clock.install();
      // One weather tile that no merge replaces: not required, and not among the defaults.
      await clientWithDefaults(demo, [MERGE_DEFAULTS[0]]);
      await openWithStore(page, { customHomeItems: [MERGE_DEFAULTS[0], { menuId: 'm-meteo', componentId: 'weather', draggable: true, required: false }, link('m-agenda')] });
      await expect(tile(page, 'm-meteo').locator('.item-custom__weather-temperature')).toHaveText(/\d+°/);
      // Counts afresh from the server's log at each call, so one function serves all the checks
      // below.
      const weatherRequests = async () => (await demo.requests()).filter((request) => request.path === '/api/weather').length;
      await expect.poll(weatherRequests).toBe(1);

      // 4 min 50 s is 290 s, short of the 300 s period. The spare 10 s matter because the
      // installed clock also keeps running by itself.
      await page.clock.fastForward('04:50');
      // A real pause, in which a request sent too early would reach the server and be counted.
      await page.waitForTimeout(300);
      expect(await weatherRequests()).toBe(1);
      // 290 s and 11 s make 301 s, just past the period, so the second request is due.
      await page.clock.fastForward('00:11');
      await expect.poll(weatherRequests).toBe(2);

      await longPress(page, tile(page, 'm-agenda'), page.locator('page-custom-home .custom-home__ok'));
      await tile(page, 'm-meteo').locator('button-delete button').click();
      await expect(tile(page, 'm-meteo')).toHaveCount(0);
      // 900 s is three periods, so a timer still running would fire and raise the count above 2.
      await page.clock.fastForward('15:00');
      await page.waitForTimeout(300);
      expect(await weatherRequests()).toBe(2);
    });

    test('the link tile opens its page as a page of the home', async ({ page, demo }) => {
      await demo.control('variant', { name: 'custom-home' });
      await openWithStore(page, { customHomeItems: [link('m-infos')] });
      await expect(tile(page, 'm-infos')).toContainText('Infos pratiques');
      await tile(page, 'm-infos').locator('button').click();
      // The new page must be there before the navigation is asked for its active page, or the
      // answer could still be the home.
      await expect(page.locator('page-content, content')).toHaveCount(1);
      const params = await page.evaluate(async () => {
        // The DOM type knows nothing of getActive, hence the cast; the method itself comes from
        // the ion-nav element.
        const nav = document.querySelector('ion-nav') as unknown as { getActive(): Promise<{ params?: Record<string, unknown> }> };
        const { params } = await nav.getActive();
        // Picks four values, because the result is copied out of the browser and other parameters
        // might not survive that.
        return { parents: params?.['parents'], menuState: params?.['menuState'], menuId: params?.['menuId'], restInfos: params?.['restInfos'] };
      });
      expect(params).toEqual({ parents: ['custom-home'], menuState: 'enabled', menuId: 'm-infos', restInfos: { type: 'content' } });
    });

    // Makes one test per mode. The two events and the two news items swap places as pairs, while
    // the order within each pair stays the same.
    for (const [mode, order] of [
      ['events_first', ['Conseil municipal', 'Concert de la Chorale Ligérienne', 'Travaux rue Nationale', 'La Fête de la Loire revient']],
      ['news_first', ['Travaux rue Nationale', 'La Fête de la Loire revient', 'Conseil municipal', 'Concert de la Chorale Ligérienne']],
    ] as const) {
      test(`the slider tile shows the pinned news and events, ${mode.replace('_', ' ')}`, async ({ page, demo }) => {
        await demo.control('variant', { name: 'custom-home' });
        await openWithStore(page, { customHomeItems: [{ menuId: 'pins', componentId: 'slider', draggable: true, required: false, options: { sliderMode: mode } }] });
        const slides = tile(page, 'pins').locator('.swiper-slide');
        // Waits for all four slides, two news items and two events, before their order is read.
        await expect(slides).toHaveCount(4);
        // The loop moves the slides' elements around: their own index says where each belongs.
        await expect
          .poll(() =>
            slides.evaluateAll((els) =>
              els
                .map((el) => ({ index: Number(el.getAttribute('data-swiper-slide-index')), title: el.querySelector('.slider__title')?.textContent?.trim() }))
                .sort((a, b) => a.index - b.index)
                .map((slide) => slide.title),
            ),
          )
          .toEqual(order);
        // If no such request was made this is undefined, and the checks below fail on it rather
        // than pass.
        const pinRequest = (await demo.requests()).find((request) => request.path === '/api/flux_data/allFromCategories');
        expect(pinRequest?.query).toContain('pinOnly=1');
        expect(pinRequest?.query).toContain('sort[order]=ASC');
      });
    }
  });
});
