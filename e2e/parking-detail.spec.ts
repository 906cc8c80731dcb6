/*
 * Drives the detail page of a car park in a browser and checks what it draws for different
 * records. Most tests reach it through openCarPark, which loads the list, taps a card and hands
 * back a locator on the open page; others come from the disabled-parking list or a home tile. Data
 * and configuration are changed with demo.control before the load that reads them. Device effects,
 * such as the position watch, the in-app browser and the app launcher, are read back through
 * onFakes, mostly by polling because they follow a tap asynchronously.
 */
import { Locator, Page } from '@playwright/test';
import { expect, openWithStore, test } from './fixtures';
import { expectAccessible } from './quality/axe';
import { allInOne } from './quality/injection-corpus';
import { dangerousMarkup, watchForScript } from './quality/watch';
import { onFakes, shown } from './support';

const LIST = '/m-demarches/m-services/m-stationnement';
const PMR_LIST = '/m-demarches/m-services/m-stationnement-pmr';
const MAPS = { 'apple-maps-address': 'https://maps.apple.com/', 'google-maps-address': 'https://www.google.com/maps/dir/' };
/**
 * Serves both as the address drawn on the page and, URL-encoded, as the expected route
 * destination, which keeps the two checks in step.
 */
const GARE = 'Place de la Gare, 37999 Vilmora-sur-Loire';

const detail = (page: Page) => shown(page, 'page-parking-detail');
/**
 * hasText matches a substring regardless of case. If one car park's name were contained in
 * another's, two cards would match and the click would fail on Playwright's strictness rule.
 */
const card = (page: Page, name: string) => page.locator('page-parking .card__parking', { hasText: name });
/**
 * Gives the number of position watches running right now. The number changes some time after a
 * page opens or closes, so callers poll it unless they mean to prove that it has already changed.
 */
const watching = (page: Page) => onFakes(page, (fakes) => fakes.geolocation.watching());
const badge = (page: Page) => detail(page).locator('open-close');

/** Opens the detail of a car park from the list, whose menu item has the subtype "full". */
async function openCarPark(page: Page, name: string): Promise<Locator> {
  await page.goto(LIST);
  await card(page, name).click();
  // Waits for the page before returning it. Without this, a caller's toHaveCount(0) could pass
  // simply because nothing had been drawn yet.
  await expect(detail(page)).toBeVisible();
  return detail(page);
}

async function goBack(page: Page): Promise<void> {
  await detail(page).locator('ion-back-button').click();
  // Counts detail pages in the whole document, hidden ones included, so this waits for the page to
  // be removed and not merely covered. The next tap on the list then can't land on a page that is
  // still leaving.
  await expect(page.locator('page-parking-detail')).toHaveCount(0);
}

test.describe('parking detail', () => {
  test('a car park shows its blocks; the badge follows the clock; the week starts with today', async ({ page, demo }) => {
    // A Thursday, at the opening minute of 8:00-19:00.
    await page.clock.install({ time: new Date(2026, 11, 31, 8, 0, 0) });
    // The configuration, like the clock above, has to be in place before openCarPark loads the
    // application.
    await demo.control('config', MAPS);
    const view = await openCarPark(page, 'Parking de la Gare');
    await expect(view.locator('ion-title')).toHaveText('Parking de la Gare');
    await expect(view.locator('.parking-detail__picture img')).toHaveAttribute('src', /parking-gare\.svg$/);
    await expect(view.locator('.address-route-info__address')).toHaveText(GARE);
    await expect(view.locator('.parking-detail__free-number')).toHaveText('7');
    await expect(view.locator('.parking-detail__update')).toContainText('places disponibles');
    await expect(view.locator('.parking-detail__features')).toContainText('Payant');
    await expect(view.locator('.parking-detail__features')).toContainText('Max. 2.10m');
    await expect(view.locator('.parking-detail__pmr')).toHaveText('3 places pour les PMR');
    // The website is the third contact row. It is shown without its scheme, while the last step of
    // this test expects the full https address to be opened.
    await expect(view.locator('contact-detail').nth(2)).toContainText('parking-gare.vilmora.test');
    await expect(view.locator('contact-detail').nth(2)).not.toContainText('https://');
    await expect(view.locator('contact-detail a[href^="mailto:"]')).toHaveAttribute('href', 'mailto:parking.gare@vilmora.test');
    await expect(view.locator('contact-detail a[href^="tel:"]')).toHaveAttribute('href', 'tel:02 47 00 11 22');
    // The opening minute itself still counts as closed: at 8:00 the badge reads "Fermé", and at
    // 8:01, further down, it reads "Ouvert".
    await expect(badge(page)).toHaveText('Fermé');

    // The prices open on a tap on their header.
    await expect(view.locator('.parking-detail__prices')).toHaveCount(0);
    // Folded prices are absent from the document rather than hidden, hence the count of 0 before
    // this tap.
    await view.locator('.parking-detail__prices-header').click();
    await expect(view.locator('.parking-detail__prices')).toContainText('24 h : 12 €');
    await expectAccessible(page, 'the parking detail page');

    // A minute later the next drawing says open; unfolded, the week starts with Thursday.
    await page.clock.setSystemTime(new Date(2026, 11, 31, 8, 1, 0));
    // setSystemTime moves the date without firing timers, so nothing redraws by itself. This tap
    // both unfolds the week and causes the drawing that refreshes the badge.
    await view.locator('.schedule__header').click();
    await expect(badge(page)).toHaveText('Ouvert');
    await expect(view.locator('.schedule__day-name').first()).toHaveText('Jeudi');
    await expect(view.locator('.schedule__day--today .schedule__day-hours')).toHaveText('8:00 - 19:00');
    await expect(view.locator('.schedule__day')).toHaveCount(7);
    // A schedule with hours per day shows seven rows and no all-week line; the static car park in
    // the next test shows the reverse.
    await expect(view.locator('.schedule__all-week')).toHaveCount(0);

    // The website opens whole in the in-app browser.
    await view.locator('contact-detail').nth(2).locator('button').click();
    // Comparing the whole list also proves that one tap opened one address, with the target
    // "_blank".
    await expect.poll(() => onFakes(page, (fakes) => fakes.inAppBrowser.opened().map((o) => [o.url, o.target]))).toEqual([['https://www.parking-gare.vilmora.test', '_blank']]);
  });

  test('a static car park: capacity, the all-week line, "2,5" as 2.50 m, a website without scheme opened over https', async ({ page }) => {
    const view = await openCarPark(page, 'Parking du Mail');
    await expect(view.locator('.parking-detail__capacity')).toContainText('capacité : 250');
    // A static record has a capacity but no live count, so the line with the free places is
    // missing altogether.
    await expect(view.locator('.parking-detail__update')).toHaveCount(0);
    await expect(view.locator('.parking-detail__features')).toContainText('Gratuit');
    await expect(view.locator('.parking-detail__features')).toContainText('Max. 2.50m');
    await view.locator('.schedule__header').click();
    await expect(view.locator('.schedule__all-week')).toHaveText('Horaires d’ouverture\u00a0: 24h/24 et 7j/7');
    await expect(view.locator('.schedule__week')).toHaveCount(0);
    const website = view.locator('contact-detail').last();
    await expect(website).toContainText('vilmora.test/stationnement');
    await website.locator('button').click();
    // The row shows "vilmora.test/stationnement", yet the address handed to the browser is
    // complete, with https in front.
    await expect.poll(() => onFakes(page, (fakes) => fakes.inAppBrowser.opened().map((o) => o.url))).toEqual(['https://www.vilmora.test/stationnement']);
  });

  test('a record without picture or address', async ({ page }) => {
    const view = await openCarPark(page, 'Parking des Halles');
    await expect(view.locator('.parking-detail__picture--none')).toContainText('Pas de photo disponible');
    await expect(view.locator('address-route-info')).toHaveCount(0);
    // "places disponibles" does not contain "place disponible", so this passes for the singular
    // wording and fails for the plural one.
    await expect(view.locator('.parking-detail__update')).toContainText('place disponible');
  });

  test('the distance after the first fix, the route to the maps application, and the watch ended on leaving', async ({ page, demo }) => {
    await demo.control('config', MAPS);
    const view = await openCarPark(page, 'Parking de la Gare');
    const distance = view.locator('.address-route-info__distance');
    await expect(distance.locator('ion-spinner')).toBeVisible();
    // The position is moved once a watch is running, so that there is a listener to receive the
    // fix.
    await expect.poll(() => watching(page)).toBe(1);
    await onFakes(page, (fakes) => fakes.geolocation.moveTo(47.3941, 0.6848));
    // Checks the format, at least one digit, a point and two decimals, and not the value itself.
    await expect(distance).toHaveText(/^\s*\d+\.\d\d km\s*$/);
    // Read once, without polling: by the time the distance is drawn, the watch must already have
    // ended. Clearing it later than the drawing would break this.
    expect(await watching(page)).toBe(0);

    await view.locator('.address-route-info__route').click();
    // The address has to be encoded as a query value: "Gare, 37999" becomes "Gare%2C%2037999". A
    // raw address would not match the expected link.
    const destination = encodeURIComponent(GARE);
    await expect.poll(() => onFakes(page, (fakes) => fakes.appLauncher.opened)).toEqual([`https://www.google.com/maps/dir/?api=1&destination=${destination}&travelmode=driving`]);
    await expect(view.locator('.address-route-info__route')).toHaveText('Itinéraire');

    // Leaving before any fix ends the watch.
    await goBack(page);
    await card(page, 'Parking de la Gare').click();
    // Seeing the watch at 1 first gives the final 0 its meaning; otherwise the 0 could be read
    // before the second visit had started watching.
    await expect.poll(() => watching(page)).toBe(1);
    await goBack(page);
    await expect.poll(() => watching(page)).toBe(0);
  });

  test('without a fix the spinner goes after 5 s, and a fix at 6 s still shows the distance', async ({ page }) => {
    // Puts the page's timers under the test's control. It must precede the load, or the page would
    // set its five-second timer on the real clock.
    await page.clock.install();
    const view = await openCarPark(page, 'Parking de la Gare');
    const distance = view.locator('.address-route-info__distance');
    await expect(distance.locator('ion-spinner')).toBeVisible();
    await expect.poll(() => watching(page)).toBe(1);
    // Fires the timers due within five seconds without really waiting for them.
    await page.clock.runFor(5000);
    await expect(distance.locator('ion-spinner')).toHaveCount(0);
    await expect(distance).toHaveText('');
    // The fix arrives after the spinner has gone. The distance must still appear, so the timeout
    // may remove the spinner but must not end the watch.
    await page.clock.runFor(1000);
    await onFakes(page, (fakes) => fakes.geolocation.moveTo(47.3941, 0.6848));
    await expect(distance).toHaveText(/^\s*\d+\.\d\d km\s*$/);
  });

  test('on iOS the route goes to the Apple maps address for driving', async ({ page, demo, fakes }) => {
    await fakes({ platform: { kind: 'ios' } });
    await demo.control('config', MAPS);
    const view = await openCarPark(page, 'Parking du Mail');
    await view.locator('.address-route-info__route').click();
    const destination = encodeURIComponent('Allée du Mail, 37999 Vilmora-sur-Loire');
    // The same tap as on the other platform now yields the Apple base with its own parameter
    // names: daddr for the destination and dirflg=d for driving.
    await expect.poll(() => onFakes(page, (fakes) => fakes.appLauncher.opened)).toEqual([`https://maps.apple.com/?daddr=${destination}&dirflg=d`]);
  });

  test('a disabled-parking spot shows its sizes, prices, type, places and information, never live figures, hours or contacts', async ({ page, demo }) => {
    await demo.control('variant', { name: 'parking-pmr-full' });
    await page.goto(PMR_LIST);
    await page.locator('page-pmr-parking #pmr-mairie').click();
    const view = detail(page);
    await expect(view.locator('ion-title')).toHaveText('Hôtel de Ville');
    const features = view.locator('.parking-detail__features');
    for (const text of ['Gratuit', 'PMR', 'Largeur 3.30m', 'Longueur 5.00m', 'Trottoir 1.40m']) {
      await expect(features).toContainText(text);
    }
    // The prices are read without a tap on a header here, unlike those of the ordinary car park in
    // the first test.
    await expect(view.locator('.parking-detail__prices')).toContainText('carte mobilité inclusion');
    await expect(view.locator('.parking-detail__park-type')).toContainText('signalée au sol');
    await expect(view.locator('.parking-detail__pmr')).toHaveText('2 places pour les PMR');
    await expect(view.locator('.parking-detail__info')).toContainText('plain-pied');
    // The absences are checked after the texts above have appeared, so they describe a drawn page
    // and not one still loading.
    for (const absent of ['.parking-detail__live', '.parking-detail__update', 'schedule', 'contact-detail']) {
      await expect(view.locator(absent)).toHaveCount(0);
    }
    await expectAccessible(page, 'the detail of a disabled-parking spot');
  });

  test('a home tile opens the detail, but not in edit mode', async ({ page, demo }) => {
    await demo.control('variant', { name: 'custom-home' });
    // A home item as the store keeps it. Its menuId must equal the data-menu-id looked up below,
    // or the tile is not found.
    const tile = { menuId: 'pk-gare', componentId: 'parking', draggable: true, required: false, parentId: 'm-stationnement', type: 'dynamic', url: 'x' };
    await openWithStore(page, { customHomeItems: [tile] });
    const homeTile = page.locator('page-custom-home .custom-home__tile[data-menu-id="pk-gare"] .card__parking');
    await expect(homeTile).toContainText('Parking de la Gare');
    await homeTile.click();
    await expect(detail(page).locator('ion-title')).toHaveText('Parking de la Gare');
    await goBack(page);

    // A long press enters edit mode; a tap then opens nothing.
    const ok = page.locator('page-custom-home .custom-home__ok');
    // The raw mouse needs page coordinates, and a plain click would release at once. boundingBox
    // gives null for an element that isn't visible, so the tile has to be back on screen here.
    const box = (await homeTile.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The button stays down until edit mode shows its OK button, so the press lasts as long as the
    // page requires, with no duration written here.
    await expect(ok).toBeVisible();
    await page.mouse.up();
    await homeTile.click();
    // A count of 0 is true straight after the tap, so the test first leaves a wrongly opened page
    // the time to appear.
    await page.waitForTimeout(1000);
    await expect(page.locator('page-parking-detail')).toHaveCount(0);
  });

  test('a double tap on a card opens one detail page', async ({ page }) => {
    await page.goto(LIST);
    await card(page, 'Parking de la Gare').dblclick();
    await expect(detail(page)).toBeVisible();
    // The count of 1 would already hold after the first tap. The wait lets a second page, pushed
    // late by the second tap, show up and fail the test.
    await page.waitForTimeout(1500);
    await expect(page.locator('page-parking-detail')).toHaveCount(1);
  });

  test('HTML of prices, types and information never runs script', async ({ page, demo }) => {
    const payload = allInOne();
    // The two records take different routes through the page, an ordinary static car park and a
    // disabled-parking spot. Together they put the payload in prices, pricesDetails, parkType and
    // info.
    const records = [
      { id: 'xss-classic', name: 'Parking piégé', display: true, source: { url: 'static' }, maxPark: 10, free: false, prices: payload, pricesDetails: payload, info: payload },
      { id: 'xss-pmr', name: 'Place piégée', display: true, source: { url: 'PMR' }, pmr: true, pricesDetails: payload, parkType: payload, info: payload },
    ];
    await demo.control('override', { route: 'parkings/all', body: { all: records } });
    // Set up before the first load, so that script run while the page is being drawn is noticed
    // too.
    const watch = await watchForScript(page);
    for (const name of ['Parking piégé', 'Place piégée']) {
      await page.goto(LIST);
      await card(page, name).click();
      await expect(detail(page).locator('.parking-detail__info')).toBeVisible();
      // Both blocks must be drawn before the markup is examined; an empty page would pass without
      // proving anything.
      await expect(detail(page).locator('.parking-detail__prices')).toBeVisible();
      // Event handlers such as a failed image's run after the drawing, so they get time to fire
      // before the result is read.
      await page.waitForTimeout(1500);
      expect(await dangerousMarkup(page, 'page-parking-detail')).toEqual([]);
    }
    // The loop looks at the markup left in the page, and this looks at what actually ran. It comes
    // last so that it covers both records.
    await watch.expectNothingRan();
  });
});

