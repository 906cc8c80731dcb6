/*
 * Drives the built app in a browser through features that lean on the browser itself or on outside
 * scripts: a sign-on window, the clipboard, a file download, place suggestions and stored
 * preferences. Each test opens a page by its address, acts through the element `shown` gives for
 * it, and checks what the user sees or what reached storage, the clipboard, a file or the demo's
 * request log. Where an action sets off an event, the wait is created before the action and
 * awaited after it, so an event that comes at once is not missed.
 */
import { readFileSync } from 'node:fs';
import { expect, stored, test } from './fixtures';
import { dragMap, expectTiles, refuseGeolocation, shown } from './support';

const VOIRIE = '/m-demarches/m-teleservices/m-tele-voirie';

test.describe('device facilities of the production build', () => {
  test('the single sign-on in the in-app browser: a window on the authorisation page, closed once it comes back on our callback, and the user is in', async ({ page, demo }) => {
    // Set before the first load, so that the app starts against this variant.
    await demo.control('variant', { name: 'adfs' });
    await page.goto('/');
    // Not awaited here: only the click below opens the window, so awaiting at this point would
    // block until the timeout.
    const popup = page.waitForEvent('popup');
    await shown(page, 'login').locator('.login-page__submit').click();
    const browser = await popup;
    await expect(browser.locator('#sso-continue')).toBeVisible();
    expect(new URL(browser.url()).pathname).toBe('/ext/sso/authorize');
    // The app sees the window reach its own origin's callback, takes the code and closes it: on a
    // busy machine that can happen before the click's own wait ends, so the wait starts first.
    const closed = browser.waitForEvent('close');
    await browser.locator('#sso-continue').click();
    await closed;
    await expect(shown(page, 'home')).toBeVisible();
    // Nothing here orders the storing of the token with the drawing of the home page, hence the
    // poll.
    await expect.poll(() => stored(page, 'adfs:token')).toBe('demo-sso-code');
  });

  test.describe('with the clipboard', () => {
    test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

    test("an article: Facebook's script for its posts' videos comes from the setting; sharing without a share sheet copies the link with a notice", async ({ page, demo }) => {
      await page.goto('/m-actus/__0');
      const article = shown(page, 'news-content');
      await expect(article.locator('ion-title')).toHaveText('La Fête de la Loire revient');
      await expect(page.locator(`script[src="${demo.url}ext/facebook/sdk.js"]`)).toHaveCount(1);
      // The tag in the page does not prove that the script ran; the global it defines does.
      await expect.poll(() => page.evaluate(() => typeof (window as { FB?: unknown }).FB)).toBe('object');
      // The condition for the copy below: with a share sheet in the browser, this test would not
      // be on the fallback path.
      expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
      await article.locator('.news-content__share').click();
      await expect(page.locator('ion-toast')).toHaveText(/Lien copié/);
      // The clipboard is read once, with no retry, so the toast has to be awaited first.
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('https://www.vilmora.test/actus/fete-de-la-loire');
    });
  });

  test('the calendar: an iCalendar file of the event is downloaded, and the app says it was added', async ({ page }) => {
    await page.goto('/m-agenda');
    await shown(page, 'rss').locator('.rss-card').first().click();
    const event = shown(page, 'page-event-content');
    // Read from the page rather than fixed, so the test follows whichever event comes first in the
    // list.
    const title = (await event.locator('ion-title').textContent())?.trim() ?? '';
    const download = page.waitForEvent('download');
    await event.getByText('Ajouter à mon agenda').click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/\.ics$/);
    // `path()` resolves once the download has finished, so the file is complete when it is read.
    const text = readFileSync((await file.path())!, 'utf8');
    expect(text).toMatch(/^BEGIN:VCALENDAR\r\n/);
    expect(text).toContain('BEGIN:VEVENT');
    // A start in UTC, in the form 20250304T090500Z.
    expect(text).toMatch(/DTSTART:\d{8}T\d{6}Z/);
    // iCalendar text puts a backslash before a comma: a title "Concert, place" is written
    // "Concert\, place".
    expect(text).toContain(`SUMMARY:${title.replace(/,/g, '\\,')}`);
    await expect(page.locator('ion-alert')).toContainText('Évènement ajouté à votre calendrier');
  });

  test("the places search of the maps script: a suggestion chosen in a form's address moves the map there, whose address then fills the field", async ({ page, demo }) => {
    await refuseGeolocation(page, demo.url);
    await page.goto(VOIRIE);
    const form = shown(page, 'builder');
    await expectTiles(form.locator('builder-map'));
    const address = form.locator('#container-address input');
    await address.fill('gare vilm');
    // Searched in the whole page, not in the form: the places widget hangs its list on the
    // document's body.
    const suggestion = page.locator('.pac-container .pac-item', { hasText: 'Place de la Gare' });
    await expect(suggestion).toHaveText('3 Place de la Gare, 37999 Vilmora-sur-Loire, France');
    await suggestion.click();
    // The map flies to the place; 800 ms after it stops the geocoder names the point under the marker.
    await expect(address).toHaveValue('3 Place de la Gare\u00a037999 Vilmora-sur-Loire');
    // The marker's picture changes once a place is chosen; before that it is `marker.png`.
    await expect(form.locator('#markerGeoloc')).toHaveAttribute('src', 'assets/img/marker_2.png');
    // Once the field is left (the keyboard closed) the map takes touches again.
    await address.blur();
    // Dragging the map up brings a point further south under the marker, so another address must
    // follow.
    await dragMap(page, form.locator('builder-map .builder-map__canvas'), 0, -150);
    await expect(address).toHaveValue(/Chemin des Vignes/);
  });

  test("the journey planner's fields: the transport API's places suggested under the departure, the arrival looked up, and the journeys between them", async ({ page, demo }) => {
    await page.goto('/m-transports/m-itineraires');
    const planner = shown(page, 'navitia');
    await expect(planner.locator('ion-title')).toHaveText('Itinéraires');
    await planner.locator('input.navitia__departure').pressSequentially('Gare', { delay: 30 });
    await planner.locator('.navitia__suggestions--departure button', { hasText: 'Gare de Vilmora' }).first().click();
    await expect(planner.locator('input.navitia__departure')).toHaveValue('Gare de Vilmora');
    // One place only holds the arrival's text: it is taken as it is once looked up.
    await planner.locator('input.navitia__arrival').pressSequentially('Hôpital', { delay: 30 });
    // One lookup for each field, although four and seven letters were typed: keys 30 ms apart must
    // count as one entry. The arrival's lookup has to be out before the search is started.
    await expect.poll(async () => (await demo.requests()).filter((request) => request.path.endsWith('/places')).length).toBe(2);
    await planner.locator('.navitia__go').click();
    await expect(planner.locator('.journey__card')).toHaveCount(3);
  });

  test('push preferences in a browser, which keeps no push tags: every channel the user may change starts off; a save is kept and said so', async ({ page }) => {
    await page.goto('/m-compte/m-preferences');
    const preferences = shown(page, 'preferences');
    const toggles = preferences.locator('ion-toggle');
    const states = () => toggles.evaluateAll((rows) => rows.map((row) => [row.getAttribute('data-channel'), (row as HTMLInputElement).checked, (row as HTMLInputElement).disabled]));
    // Each row is channel, on, locked. The whole list is compared, so a missing, extra or
    // reordered row fails too; `alertes` is the one row that is on and cannot be changed.
    await expect.poll(states).toEqual([
      ['', false, false],
      ['actualites', false, false],
      ['alertes', true, true],
      ['travaux', false, false],
      ['__all__', false, false],
    ]);
    await preferences.locator('.preferences-page__save').click();
    await expect(page.locator('ion-alert.preferences-saved .alert-title')).toHaveText('Enregistré');
    // The channels the page offered; their tags go nowhere in a browser.
    await expect.poll(() => stored(page, 'subscriptions')).toEqual(['actualites', 'alertes', 'travaux', '__all__']);
  });
});
