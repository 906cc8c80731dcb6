// What the app cannot show it says, or leaves out: a photo it cannot read, a forecast day of
// an unreadable date or without figures, a place record with nothing in it.
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { shown } from './support';

/**
 * Leaves out overlays Ionic has hidden and takes the last in the page, the one on top.
 */
const topAlert = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)').last();

/** Files a citizen may choose that are no picture the app can read. */
const UNREADABLE = [
  { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('ceci n’est pas une photo') },
  { name: 'plan.svg', mimeType: 'image/svg+xml', buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><rect width="10" height="10"/></svg>') },
  { name: 'note.txt', mimeType: 'text/plain', buffer: Buffer.from('Trottoir abîmé') },
];

test.describe('what cannot be shown', () => {
  // The three differ in how they mislead: text under a JPEG name and type, a real SVG drawing, and
  // a file that does not claim to be a picture.
  for (const file of UNREADABLE) {
    test(`a report photo from "${file.name}", which the browser cannot read, says so and adds no photo`, async ({ page }) => {
      await page.goto('/m-cadre-de-vie/m-signaler');
      // The form is reached by choosing a category first, as a citizen would.
      await shown(page, 'report-problem-categories').locator('.report-tile', { hasText: 'Espaces verts' }).click();
      const form = shown(page, 'report-problem-form');
      // The wait is set up before the tap that opens the chooser; begun after it, it could miss
      // the event.
      const chooser = page.waitForEvent('filechooser');
      await form.locator('.report-form__take-pic').click();
      await (await chooser).setFiles(file);
      await expect(topAlert(page).locator('.alert-title')).toHaveText('Photo illisible');
      await expect(topAlert(page).locator('.alert-message')).toHaveText("Ce fichier n'a pas pu être lu comme une photo. Choisissez-en une autre.");
      await expect(form.locator('.report-form__photo-image')).toHaveCount(0);
      // The button that takes a picture is still offered, so the user can choose another file from
      // the same form.
      await expect(form.locator('.report-form__take-pic')).toBeVisible();
    });
  }

  test('a town form picture that cannot be read says so and adds no picture', async ({ page }) => {
    await page.goto('/m-demarches/m-teleservices/m-tele-voirie');
    const form = shown(page, 'builder');
    const chooser = page.waitForEvent('filechooser');
    await form.locator('.builder-picture__pick').first().click();
    // The first file has the name and type of a JPEG, so nothing but reading its bytes can show
    // that it is no picture.
    await (await chooser).setFiles(UNREADABLE[0]);
    await expect(topAlert(page).locator('.alert-title')).toHaveText('Photo illisible');
    await expect(form.locator('.builder-picture img')).toHaveCount(0);
  });

  test('forecast days of unreadable dates or without figures show no "Invalid Date" and no lone "°"', async ({ page, demo }) => {
    // In seconds, as the forecast dates are, so 86400 added to it is the same time tomorrow.
    const now = Math.floor(Date.now() / 1000);
    // Four days, each lacking something else: the first has neither a readable date nor figures,
    // the second has figures but a number far beyond what a JavaScript Date can hold, the third
    // has a date but no low, and the fourth is whole.
    await demo.control('override', {
      route: 'weather',
      body: {
        current_observation: { condition: { code: 32, temperature: 14 }, wind: { speed: 12 }, atmosphere: { humidity: 60 } },
        forecasts: [
          { date: 'hier', code: 32, low: null, high: null },
          { date: 1e20, code: 32, low: 4, high: 11 },
          { date: now + 86400, code: 30, low: null, high: 12 },
          { date: now + 2 * 86400, code: 30, low: 5, high: 13 },
        ],
      },
    });
    await page.goto('/m-cadre-de-vie/m-meteo');
    const weather = shown(page, 'weather');
    // The first day is dropped, having nothing to show; the other three stay with what they have.
    await expect(weather.locator('.weather-page__day')).toHaveCount(3);
    await expect(weather).not.toContainText(/invalid date/i);
    // This is what a range would leave if its missing figures were printed as empty text.
    await expect(weather).not.toContainText('° / °');
    // Given a list, the check also holds the count and order: the second and fourth days have a
    // range, and the third, whose low is null, shows none instead of half of one.
    await expect(weather.locator('.weather-page__day-range')).toHaveText(['4° / 11°', '5° / 13°']);
    // Two names for three days: the third and fourth. The second keeps its range without a name.
    await expect(weather.locator('.weather-page__day-name')).toHaveCount(2);
    await expect(weather.locator('.weather-page__temperature')).toHaveText('14°');
    await expect(weather.locator('.weather-page__range, .weather-page__date')).toHaveCount(0);
  });

  test('a town hall record with every field empty keeps the title and says it has nothing to show', async ({ page, demo }) => {
    // The id, menuId and order are kept, so the record still belongs to the page opened below; all
    // it could display is null.
    const empty = { id: 'in-vide', menuId: 'm-infos-mairie', order: -1, name: null, address: null, zip: null, city: null, phone: null, mail: null, details: null, horaires: null, photo: null, web: null, fax: null };
    await demo.control('override', { route: 'infrastructures/all', body: { all: [empty] } });
    await page.goto('/m-mairie/m-infos-mairie');
    const hall = shown(page, 'town-hall');
    await expect(hall.locator('.place-empty')).toHaveText('Aucune information disponible pour ce lieu.');
    // The record's name is null, so this title cannot come from it.
    await expect(hall.locator('ion-title')).toHaveText('Infos mairie');
  });
});
