/*
 * Drives the place pages in a browser against the demo back end: a directory record, the
 * facilities list, a single facility and the town hall. Each test opens a deep link, sometimes
 * walks down from a list, then takes the page on top of the ion-nav stack and reads its rows as
 * strings, so one array comparison covers kind, text and order. Two helpers look beyond the page:
 * one asks the fake in-app browser what it was told to open, the other picks the geocoder's
 * addresses out of the request log. The page fixture resets the back end before each test, so
 * faults do not carry over.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** The page on top of the navigation stack (the pages under it stay in the document, hidden). */
const shown = (page: Page, selector: string): Locator => page.locator(`ion-nav > ${selector}:not(.ion-page-hidden)`).last();

/**
 * Reads every match once, in document order, without waiting, hence the polling around it. A blank
 * element stays in the result as '', so nameless rows keep their position.
 */
const texts = (locator: Locator) => locator.evaluateAll((elements) => elements.map((element) => element.textContent?.trim() ?? ''));

/** The rows of a place page as "kind: text". */
const rows = (page: Locator) =>
  page.locator('.place-row').evaluateAll((elements) => elements.map((row) => `${/place-row--(\S+)/.exec(row.className)?.[1]}: ${row.textContent?.trim()}`));

function opened(page: Page): Promise<{ url: string; target: string }[]> {
  return page.evaluate(() => (window as unknown as { __fakes: { inAppBrowser: { opened: () => { url: string; target: string }[] } } }).__fakes.inAppBrowser.opened());
}

/**
 * URLSearchParams decodes the query, so expected addresses are written as plain text. Repeated
 * lookups stay as repeated entries: comparing with a one-entry list also fails if the address was
 * sent twice.
 */
async function geocodes(demo: { requests(): Promise<{ path: string; query: string }[]> }): Promise<string[]> {
  return (await demo.requests()).filter((request) => request.path === '/ext/geocode/json').map((request) => new URLSearchParams(request.query).get('address') ?? '');
}

test.describe('place pages', () => {
  test('a directory record shows its set rows, links its description and not its hours, and places its map once geocoded', async ({ page, demo }) => {
    await page.goto('/m-annuaire/m-associations');
    await shown(page, 'directory').locator('.directory-list__category', { hasText: 'Sport' }).click();
    await shown(page, 'directory-sub').locator('.directory-list__record', { hasText: 'Tennis club' }).click();
    const record = shown(page, 'directory-content');
    await expect(record.locator('ion-title')).toHaveText('Équitation et tennis');
    await expect(record.locator('.place-name')).toHaveText('Tennis club de Vilmora');
    await expect
      .poll(() => rows(record))
      .toEqual([
        'address: 12 allée des Grèves - 37999 - Vilmora-sur-Loire',
        'phone: 02 47 00 00 01',
        'cellphone: 06 12 34 56 78',
        'mail: contact@tennis-vilmora.test',
        'fax: 02 47 00 00 02',
        'contact: Claire Dubois, présidente',
        'website: https://tennis-vilmora.test/',
      ]);
    await expect(record.locator('.place-row--phone')).toHaveAttribute('href', 'tel:02 47 00 00 01');
    await expect(record.locator('.place-html--content a', { hasText: 'https://tennis-vilmora.test/reservations' })).toHaveAttribute('href', 'https://tennis-vilmora.test/reservations');
    await expect(record.locator('.place-html--content a[href="mailto:contact@tennis-vilmora.fr"]')).toHaveCount(1);
    // The address must be present as text first; without this, the count of zero links below would
    // also pass on an empty hours block.
    await expect(record.locator('.place-html--time')).toContainText('https://tennis-vilmora.test/reservations');
    await expect(record.locator('.place-html--time a')).toHaveCount(0);
    // The picture address holds brackets and a quote: it still shows.
    await expect(record.locator('.place-header')).toHaveCSS('background-image', /news-1\.svg/);
    await expect(record.locator('.place-header__icon')).toBeVisible();

    // The lookup is built in another order than the row: town, street, postcode, where the row
    // reads street, postcode, town.
    await expect.poll(() => geocodes(demo)).toEqual(['Vilmora-sur-Loire 12 allée des Grèves 37999']);
    await expect(record.locator('neighbour-tile.place-map')).toHaveCount(1);
    await expect(record.locator('static-map')).toBeVisible();

    // The website goes to the in-app browser, so the record stays on top and its address row can
    // be tapped next.
    await record.locator('.place-row--website').click();
    await expect.poll(() => opened(page)).toEqual([expect.objectContaining({ url: 'https://tennis-vilmora.test/', target: '_blank' })]);
    await record.locator('.place-row--address').click();
    await expect(shown(page, 'map')).toBeVisible();
  });

  test('a record whose address the geocoder does not know shows the notice on a tap', async ({ page }) => {
    await page.goto('/m-annuaire/m-associations');
    await shown(page, 'directory').locator('.directory-list__category', { hasText: 'Culture' }).click();
    await shown(page, 'directory-sub').locator('.directory-list__record', { hasText: 'Théâtre du Quai' }).click();
    const record = shown(page, 'directory-content');
    await expect(record.locator('.place-row--address')).toBeVisible();
    await record.locator('.place-row--address').click();
    await expect(page.locator('ion-toast')).toContainText('Ouverture de la carte impossible, veuillez réessayer plus tard');
    // Checked after the notice, because a count of zero also holds while the page is still
    // loading.
    await expect(record.locator('neighbour-tile.place-map')).toHaveCount(0);
  });

  test('the facilities come by kind, hidden ones left out; a facility without name or title is titled by the list', async ({ page }) => {
    await page.goto('/m-annuaire/m-equipements');
    const list = shown(page, 'infrastructures');
    await expect(list.locator('ion-title')).toHaveText('Équipements publics');
    // Headings and names are read together. "Sport" and "sport" stay two kinds, and the facility
    // of the blank kind comes last.
    await expect
      .poll(() => texts(list.locator('.infrastructures-list__heading, .infrastructures-list__name')))
      .toEqual(['Culture', 'Médiathèque Jules-Verne', '', '', 'Sport', 'Gymnase des Grèves', 'sport', 'Skatepark', '', 'Toilettes publiques']);
    // This row has no text to search by, so it is taken by position; nth counts from 0, which
    // makes it the third row.
    await list.locator('.infrastructures-list__row').nth(2).click();
    const facility = shown(page, 'infrastructure-content');
    await expect(facility.locator('ion-title')).toHaveText('Équipements publics');
    // The missing postcode leaves its place empty between the two dashes; trimming touches only
    // the ends of the text.
    await expect.poll(() => rows(facility)).toEqual(['address: Quai de Loire -  - Vilmora-sur-Loire']);
  });

  test('the town hall shows its lowest-order record with its address alone; the media library its record', async ({ page, demo }) => {
    await page.goto('/m-mairie/m-infos-mairie');
    const hall = shown(page, 'town-hall');
    await expect(hall.locator('ion-title')).toHaveText('Hôtel de ville');
    // The address row holds the street alone, yet the lookup checked below still carries town and
    // postcode.
    await expect.poll(() => rows(hall)).toEqual(['address: 1 place de la Mairie', 'phone: 02 00 00 10 00', 'fax: 02 00 00 10 01', 'email: mairie@vilmora.test', 'web: https://www.vilmora.test/']);
    await expect(hall.locator('.place-row--fax app-icon')).toHaveAttribute('data-glyph', /.+/);
    await expect.poll(() => geocodes(demo)).toContain('Vilmora-sur-Loire 1 place de la Mairie 37999');

    await page.goto('/m-annuaire/m-mediatheque');
    const library = shown(page, 'infrastructure-content');
    await expect(library.locator('.place-name')).toHaveText('Médiathèque Jules-Verne');
    await expect(library.locator('ion-title')).toHaveText('Médiathèque Jules-Verne');
  });

  test('with nothing stored and the facilities failing, the list and the town hall show the load-failed line', async ({ page, demo }) => {
    // Set before the first load: the test starts with an empty store, so a failed answer leaves
    // nothing to fall back on. Both pages below depend on this one route.
    await demo.control('fault', { route: 'infrastructures/all', mode: 'fail' });
    await page.goto('/m-annuaire/m-equipements');
    await expect(shown(page, 'infrastructures').locator('.load-state--failed')).toContainText('Une erreur est survenue');
    await page.goto('/m-mairie/m-infos-mairie');
    const hall = shown(page, 'town-hall');
    await expect(hall.locator('.load-state--failed')).toContainText('Une erreur est survenue');
    // With no record loaded, the title is not the "Hôtel de ville" seen when the record is there.
    await expect(hall.locator('ion-title')).toHaveText('Infos mairie');
  });
});
