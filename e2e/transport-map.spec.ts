/*
 * Exercises the map page and the map parts of a directory record against a fake map that renders
 * each pin as an element with its id and z-index. The first group opens the page by its menu
 * address and covers search, categories, the place panel, failed loads, injected markup and image
 * size. The second starts from the tennis club's record, for its address row and its static map
 * with travel times. Camera, launched addresses and travel requests are read from the fakes, not
 * from the screen.
 */
import { Locator, Page } from '@playwright/test';
import { expect, stored, test } from './fixtures';
import { expectAccessible } from './quality/axe';
import { allInOne } from './quality/injection-corpus';
import { dangerousMarkup, watchForScript } from './quality/watch';
import { onFakes, shown } from './support';

const MAP_ITEM = '/m-cadre-de-vie/m-carte';
/**
 * Kept in the order the pins are drawn, since the ids are compared as an ordered list. There is no
 * mp-4, so a pin with that id would fail the comparison.
 */
const ALL_PINS = ['mp-1', 'mp-2', 'mp-3', 'mp-5', 'mp-6', 'mp-7', 'mp-8'];

const mapPage = (page: Page) => shown(page, 'map');
const pins = (page: Page) => mapPage(page).locator('#map_canvas .fake-map-pin');
/**
 * Reads the pins present at that instant and gives an empty list when there are none, so callers
 * poll it.
 */
const pinIds = (page: Page) => pins(page).evaluateAll((elements) => elements.map((element) => (element as HTMLElement).dataset['id']));
const pin = (page: Page, id: string) => mapPage(page).locator(`#map_canvas .fake-map-pin[data-id="${id}"]`);
const panel = (page: Page) => mapPage(page).locator('.poi-map__panel');
const camera = (page: Page) => page.evaluate(() => (window as any).__fakes.map.camera());
/**
 * The list grows over a test: a later check has to repeat the addresses opened earlier.
 */
const launched = (page: Page) => onFakes(page, (fakes) => fakes.appLauncher.opened);
const travelRequests = (page: Page) => page.evaluate(() => (window as any).__fakes.travelTime.requests() as string[]);

async function openMap(page: Page): Promise<void> {
  await page.goto(MAP_ITEM);
  await expect(mapPage(page).locator('ion-title')).toHaveText('Plan');
  // Waits for the full set of pins, so tests that replace or break the points go to the address
  // themselves instead of calling this.
  await expect.poll(() => pinIds(page)).toEqual(ALL_PINS);
}

/** A tap on the map away from its pins (they sit in a row at its top). */
async function tapMap(page: Page): Promise<void> {
  const box = (await mapPage(page).locator('#map_canvas').boundingBox())!;
  // The position is relative to the canvas: on one of 390 by 600 it is (382, 200), near the right
  // edge and below the row of pins.
  await mapPage(page).locator('#map_canvas').click({ position: { x: box.width - 8, y: box.height / 3 } });
}

async function search(page: Page, text: string): Promise<void> {
  // fill replaces the whole text in one step, so a second search does not add to the first.
  await mapPage(page).locator('.poi-map__search-input').fill(text);
}

test.describe('points-of-interest map', () => {
  test('one pin per point of the item; the search keeps the matching pins after a second; "Autres" keeps the points without category', async ({ page }) => {
    await openMap(page);
    await search(page, 'mai');
    await expect.poll(() => pinIds(page)).toEqual(['mp-1', 'mp-2']);
    await search(page, 'introuvable');
    await expect(pins(page)).toHaveCount(0);
    await mapPage(page).locator('.poi-map__search-clear').click();
    await expect.poll(() => pinIds(page)).toEqual(ALL_PINS);

    await mapPage(page).locator('.poi-map__filter').click();
    const menu = mapPage(page).locator('ion-menu.poi-map__menu');
    // The counts add up to 7, the number of pins: a point without category is counted under
    // "Autres", so none is left out.
    await expect(menu.locator('.poi-map__category')).toHaveText([/1\s+Services publics/, /1\s+Stationnement/, /2\s+Loisirs/, /3\s+Autres/]);
    await menu.locator('.poi-map__category', { hasText: 'Autres' }).click();
    // Choosing one category unchecks the three others, and the three pins left match the count
    // shown beside "Autres".
    await expect(menu.locator('.poi-map__category.uncheck')).toHaveCount(3);
    await expect.poll(() => pinIds(page)).toEqual(['mp-6', 'mp-7', 'mp-8']);
    await expectAccessible(page, 'the map page with its category menu');
  });

  test('a pin opens the panel with its shortcuts and driving distance; the route goes encoded to the maps application; a map tap closes it', async ({ page }) => {
    await openMap(page);
    await pin(page, 'mp-1').click();
    await expect(panel(page).locator('.poi-map__name')).toHaveText('Mairie');
    await expect(panel(page).locator('.poi-map__shortcut')).toHaveText(['Appeler', 'E-mail', 'Site web']);
    await expect(panel(page).locator('.poi-map__distance')).toHaveText('1,5 km');
    // The selected pin is raised to 1; choosing another one below must put this one back to 0.
    await expect(pin(page, 'mp-1')).toHaveAttribute('data-z-index', '1');
    await panel(page).locator('.poi-map__shortcut--web').click();
    await expect.poll(() => launched(page)).toEqual(['https://www.vilmora.test']);
    await expectAccessible(page, 'the map page with a place panel');

    // A point whose source names no facility and that has no details of its own: the route alone.
    await pin(page, 'mp-6').click();
    await expect(pin(page, 'mp-1')).toHaveAttribute('data-z-index', '0');
    await expect(panel(page).locator('.poi-map__name')).toHaveText('Marché couvert');
    await expect(panel(page).locator('.poi-map__more-button, .poi-map__shortcut')).toHaveCount(0);
    await panel(page).locator('.poi-map__route').click();
    // The address is percent-encoded as a whole. The "&" in the street name has to become %26, or
    // it would end the destination parameter and cut the address short. The first entry is the
    // website opened earlier.
    await expect
      .poll(() => launched(page))
      .toEqual(['https://www.vilmora.test', 'https://www.google.com/maps/dir/?api=1&destination=Place%20du%20March%C3%A9%20%26%20des%20Halles%20%2037999']);

    // A facility's details and opening hours show once the panel is expanded.
    await pin(page, 'mp-5').click();
    await panel(page).locator('.poi-map__more-button', { hasText: 'En savoir plus' }).click();
    await expect(panel(page).locator('.poi-map__html--details')).toContainText('Prêt de livres');
    await expect(panel(page).locator('.poi-map__html--horaires')).toContainText('10h à 18h');
    // The same button now offers to fold the panel again.
    await expect(panel(page).locator('.poi-map__more-button')).toHaveText('Réduire');

    await tapMap(page);
    await expect(panel(page)).toHaveCount(0);
    // Closing the panel also lowers the selected pin, and the check after it makes sure the tap
    // removed no pin.
    await expect(mapPage(page).locator('.fake-map-pin[data-z-index="1"]')).toHaveCount(0);
    await expect(pins(page)).toHaveCount(ALL_PINS.length);
  });

  test('with the points failing and nothing stored, the town map and the load-failed line; its retry brings the pins', async ({ page, demo }) => {
    await demo.control('fault', { route: 'map/all', mode: 'fail', status: 503 });
    await page.goto(MAP_ITEM);
    await expect(mapPage(page).locator('.load-state--failed')).toContainText('Une erreur est survenue');
    // With no points to frame, the camera rests on this fixed position at zoom 14.
    await expect.poll(() => camera(page)).toEqual({ target: { lat: 47.3941, lng: 0.6848 }, zoom: 14 });
    await expect(pins(page)).toHaveCount(0);
    // Lifts the fault without reloading, so the pins that follow can be credited to the retry
    // button.
    await demo.control('reset');
    await mapPage(page).locator('.load-state__retry').click();
    await expect.poll(() => pinIds(page)).toEqual(ALL_PINS);
    await expect(mapPage(page).locator('.load-state--failed')).toHaveCount(0);
  });

  test('with the facilities failing, the pins still show', async ({ page, demo }) => {
    await demo.control('fault', { route: 'infrastructures/all', mode: 'fail', status: 503 });
    // openMap already proves the main point: it waits for all seven pins while the facilities
    // fail.
    await openMap(page);
    await pin(page, 'mp-5').click();
    await expect(panel(page).locator('.poi-map__name')).toHaveText('Médiathèque Jules-Verne');
    // The button was there for this same place when its facility loaded, so its details depend on
    // the facility and its name does not.
    await expect(panel(page).locator('.poi-map__more-button')).toHaveCount(0);
  });

  test('the town texts of the panel never run script', async ({ page, demo }) => {
    const payload = allInOne();
    await demo.control('override', {
      route: 'map/all',
      body: { all: [{ id: 'mp-x', menuId: 'm-carte', order: 1, name: 'Injection', latitude: 47.394, longitude: 0.685, infos: payload, source: 'in-x' }] },
    });
    await demo.control('override', { route: 'infrastructures/all', body: { all: [{ id: 'in-x', details: payload, horaires: payload }] } });
    // Set up before the page opens, so a script that runs during loading is noticed as well.
    const watch = await watchForScript(page);
    await page.goto(MAP_ITEM);
    await pin(page, 'mp-x').click();
    // The panel is expanded so that every block holding the payload is rendered.
    await panel(page).locator('.poi-map__more-button').click();
    await expect(panel(page).locator('.poi-map__html')).toHaveCount(3);
    // Leaves time for delayed effects, such as the error handler of an image that fails to load.
    // The DOM is then searched for markup left behind, and the watch is asked whether something
    // ran.
    await page.waitForTimeout(1500);
    expect(await dangerousMarkup(page, 'ion-nav > map')).toEqual([]);
    await watch.expectNothingRan();
  });

  test.describe('on a screen of ratio 2', () => {
    test.use({ deviceScaleFactor: 2 });
    test('a pin image is 80 by 120 device pixels, shown at 40 by 60', async ({ page }) => {
      await openMap(page);
      const size = await pin(page, 'mp-1').locator('img').evaluate((image) => {
        const img = image as HTMLImageElement;
        // decode waits until the image is loaded; before that its natural size could read as 0.
        // Natural size counts the pixels of the file, while width and height give the displayed
        // size: 80 / 2 = 40 and 120 / 2 = 60.
        return img.decode().then(() => [img.naturalWidth, img.naturalHeight, img.width, img.height]);
      });
      expect(size).toEqual([80, 120, 40, 60]);
    });
  });
});

test.describe('place pages and the map', () => {
  // Reaches the record through the list pages instead of its own address, so there is a page to go
  // back to, which the travel-time test relies on.
  const tennisClub = async (page: Page): Promise<Locator> => {
    await page.goto('/m-annuaire/m-associations');
    await shown(page, 'directory').locator('.directory-list__category', { hasText: 'Sport' }).click();
    await shown(page, 'directory-sub').locator('.directory-list__record', { hasText: 'Tennis club' }).click();
    return shown(page, 'directory-content');
  };

  test('the address opens the map on the place: one pin at zoom 15, titled "Plan"', async ({ page }) => {
    const record = await tennisClub(page);
    await record.locator('.place-row--address').click();
    await expect(mapPage(page).locator('ion-title')).toHaveText('Plan');
    await expect(pins(page)).toHaveCount(1);
    // The camera may not exist until the map page has been built; the optional access lets the
    // poll try again instead of throwing.
    await expect.poll(async () => (await camera(page))?.zoom).toBe(15);
    // Opened for a single place, the page has no search field.
    await expect(mapPage(page).locator('.poi-map__search-input')).toHaveCount(0);
  });

  test('the static map: the image of the settings; travel times on request, stored and shown again without asking', async ({ page, fakes }) => {
    // With hold on, the travel requests stay pending until release is called, which keeps the
    // "Chargement..." state on screen long enough to check.
    await fakes({ travelTime: { hold: true } });
    const record = await tennisClub(page);
    const widget = record.locator('static-map');
    // Coordinates are left open in the pattern; the zoom of 15, the zero bearing and pitch and the
    // size are fixed.
    await expect(widget.locator('img.static-map__image')).toHaveAttribute('src', /\/ext\/mapbox\/styles\/v1\/mapbox\/streets-v11\/static\/pin-l\+48C\(.+\)\/.+,15,0,0\/720x480@2x\?access_token=pk\.demo-map-images\.token$/);
    await widget.locator('.static-map__compute').dblclick();
    await expect(widget).toContainText('Chargement...');
    // One request per travel mode, although the button was clicked twice.
    await expect.poll(() => travelRequests(page)).toEqual(['BICYCLING', 'DRIVING', 'WALKING']);
    await page.evaluate(() => (window as any).__fakes.travelTime.release());
    // Shown as walking, cycling, driving, in hours and minutes; the store keeps the same values as
    // plain minutes keyed by mode, so WALKING: 14 appears as "0h 14min".
    await expect(widget.locator('.static-map__mode')).toHaveText(['0h 14min', '0h 6min', '0h 4min']);
    await expect(widget.locator('.static-map__distance')).toHaveText('1,2 km');
    await expect
      .poll(() => stored(page, 'travelTimes:an-tennis'))
      .toEqual(expect.objectContaining({ kilometers: '1,2 km', distances: { BICYCLING: 6, DRIVING: 4, WALKING: 14 } }));

    await shown(page, 'directory-content').locator('ion-back-button').click();
    await shown(page, 'directory-sub').locator('.directory-list__record', { hasText: 'Tennis club' }).click();
    await expect(shown(page, 'directory-content').locator('static-map .static-map__mode')).toHaveText(['0h 14min', '0h 6min', '0h 4min']);
    // Still three in total after the record is reopened: the times came from the store, and the
    // double click added none.
    expect(await travelRequests(page)).toHaveLength(3);
  });

  test('without an image address the widget draws its own picture; a failing mode stores nothing', async ({ page, demo, fakes }) => {
    await demo.control('config', { 'map-image-address': '' });
    // Durations are in seconds: 840 / 60 gives 14 min on foot and 240 / 60 gives 4 min by car.
    // Cycling gets a refusal, so it has no duration.
    await fakes({
      travelTime: { hold: false, answers: { WALKING: { status: 'OK', duration: 840, distanceText: '1,2 km' }, BICYCLING: { status: 'OVER_QUERY_LIMIT' }, DRIVING: { status: 'OK', duration: 240 } } },
    });
    const record = await tennisClub(page);
    const widget = record.locator('static-map');
    await expect(widget.locator('svg.static-map__drawn')).toBeVisible();
    await widget.locator('.static-map__compute').click();
    // The refused mode keeps its place with an empty text, so the two others stay in their usual
    // positions.
    await expect(widget.locator('.static-map__mode')).toHaveText(['0h 14min', '', '0h 4min']);
    // The store is empty from the start, so the absence of an entry means something only after a
    // late write has had time to happen.
    await page.waitForTimeout(500);
    // Two good answers out of three are not stored either: a partial result is shown but not kept.
    expect(await stored(page, 'travelTimes:an-tennis')).toBeUndefined();
  });
});
