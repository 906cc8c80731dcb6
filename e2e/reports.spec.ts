/*
 * Follows a problem report from the category grid through the form and the map to the thank-you
 * card, and checks the refusals and failures on the way. fillForm() and toMap() bring a test to
 * the map with valid values, so that tests of sending can start there. Position, address and
 * camera answers come from fakes inside the page, while faults and variants are set on the demo
 * back end, mostly before the page opens. What was sent is judged by the request log, and what was
 * remembered by the page's store.
 */
import { Locator, Page } from '@playwright/test';
import { DemoRequest, expect, openWithStore, stored, test } from './fixtures';

/** The page on top of the navigation stack (the pages under it stay in the document, hidden). */
const shown = (page: Page, selector: string): Locator => page.locator(`ion-nav > ${selector}:not(.ion-page-hidden)`).last();
/**
 * Returns trimmed texts in document order, or an empty list if nothing matches yet; hence the
 * polling around it.
 */
const texts = (locator: Locator) => locator.evaluateAll((elements) => elements.map((element) => element.textContent?.trim() ?? ''));

/** The report grid of the menu item "Signaler une anomalie" (type "signalerprobleme"). */
const GRID_PATH = '/m-cadre-de-vie/m-signaler';

/**
 * Holds more than the default form fills in: cellphone and address have no step in fillForm().
 */
const CONTACT = { firstname: 'Camille', lastname: 'Martin', email: 'camille@vilmora.test', gender: 'Madame', cellphone: '0601020304', address: '1 rue Haute' };

/**
 * Describes what the tests use of window.__fakes, nothing more. The settings objects are live, so
 * a test can change an answer while the page is open.
 */
type Fakes = {
  map: { move(lat: number, lng: number): void; camera(): { target: { lat: number; lng: number } } | null; created(): number };
  geocoder: { settings: { mode: string; result: unknown; byPosition: Record<string, unknown>; hold: boolean }; lookups: unknown[]; release(): number };
  camera: { settings: { answer: string }; requests: unknown[] };
  inAppBrowser: { opened(): { url: string }[] };
  appLauncher: { opened: string[] };
};

/**
 * Sends the source text of the function to the page and calls it there with the fakes. Variables
 * of the surrounding test do not exist in that place, so values have to be literals inside the
 * function.
 */
function fakes<T>(page: Page, run: (fakes: Fakes) => T): Promise<T> {
  return page.evaluate(`(${run.toString()})(window.__fakes)`) as Promise<T>;
}

/**
 * An empty result means only that nothing has been logged so far. Tests read it after an alert or
 * the thank-you card has shown how the send ended.
 */
async function reportPosts(demo: { requests(): Promise<DemoRequest[]> }): Promise<DemoRequest[]> {
  return (await demo.requests()).filter((request) => request.method === 'POST' && request.path === '/api/email/problem');
}

/** Fills the default form with valid values (the stored contact may already have done part of it). */
async function fillForm(form: Locator, values: { comment?: string; lastname?: string; firstname?: string; email?: string } = {}): Promise<void> {
  // fill() replaces what a field holds, so contact details that were already filled in do no harm.
  await form.locator('.report-form__comment textarea').fill(values.comment ?? 'Nid-de-poule devant la mairie');
  await form.locator('ion-radio[value="Madame"]').click();
  await form.locator('.report-form__lastname input').fill(values.lastname ?? 'Martin');
  await form.locator('.report-form__firstname input').fill(values.firstname ?? 'Camille');
  await form.locator('.report-form__email input').fill(values.email ?? 'camille@vilmora.test');
  // A click toggles the consent. Calling this helper twice on one form would take the tick away
  // again and the form would be refused.
  await form.locator('.report-form__rgpd').click();
}

/** From the grid to the map page of "Espaces verts" (no pop-up, no sub-categories). */
async function toMap(page: Page): Promise<Locator> {
  // Expects the grid to be the page on top and uses a tile that leads straight to the form. Call
  // it right after the page is opened.
  await shown(page, 'report-problem-categories').locator('.report-tile', { hasText: 'Espaces verts' }).click();
  const form = shown(page, 'report-problem-form');
  await fillForm(form);
  await form.locator('.report-form__next').click();
  const map = shown(page, 'report-problem-map');
  // Shows that the map page is open, not that an address is known. Tests that depend on the
  // address also wait for the input to be filled.
  await expect(map.locator('.report-map__send')).toBeVisible();
  return map;
}

test.describe('reporting a problem', () => {
  test('the grid: tiles in order, two per row at 390 px, sub-tiles in shades of the parent', async ({ page, demo }) => {
    // Replaces the category answer with three plain entries. The first has sub-categories and pure
    // red as its colour, which makes the shades of its sub-tiles easy to compute.
    await demo.control('override', {
      route: 'signalementscategories/all',
      body: {
        all: [
          { id: 'red', name: 'Rouge', icon: 'fa-road', background_color: 'rgb(255,0,0)', subcategories: [{ id: 'r1', name: 'Un' }, { id: 'r2', name: 'Deux' }, { id: 'r3', name: 'Trois' }] },
          { id: 'b', name: 'Bleu', icon: 'vilmora-lightbulb-4', background_color: 'rgb(0,0,255)' },
          { id: 'c', name: 'Vert', icon: '', background_color: 'rgb(0,128,0)' },
        ],
      },
    });
    await page.goto(GRID_PATH);
    const grid = shown(page, 'report-problem-categories');
    await expect(grid.locator('ion-title')).toHaveText('Signaler une anomalie');
    await expect.poll(() => texts(grid.locator('.report-tile__name'))).toEqual(['Rouge', 'Bleu', 'Vert']);
    // Three tiles are enough to see the layout: the first two share a top edge, and the third
    // starts lower, on a second row.
    const boxes = await Promise.all([0, 1, 2].map((i) => grid.locator('.report-tile').nth(i).boundingBox()));
    expect(boxes[0]!.y).toBe(boxes[1]!.y);
    expect(boxes[2]!.y).toBeGreaterThan(boxes[0]!.y);
    await expect(grid.locator('.report-tile').first().locator('app-icon i')).toHaveClass(/fa fa-road/);

    await grid.locator('.report-tile', { hasText: 'Rouge' }).click();
    // Same selector as before, yet it now finds the second level, since the first one has become a
    // hidden page. The poll covers the moment in which the two change places.
    const level2 = shown(page, 'report-problem-categories');
    await expect.poll(() => texts(level2.locator('.report-tile__name'))).toEqual(['Un', 'Deux', 'Trois']);
    // The lightness rises by 3.5 points with each sub-tile. At 53.5% green and blue become (2 ×
    // 0.535 − 1) × 255, about 18, and at 57% about 36, while red stays at 255.
    const colours = await level2.locator('.report-tile').evaluateAll((tiles) => tiles.map((tile) => getComputedStyle(tile).backgroundColor));
    // hsl(0,100%,50%), hsl(0,100%,53.5%) and hsl(0,100%,57%) as the browser computes them.
    expect(colours).toEqual(['rgb(255, 0, 0)', 'rgb(255, 18, 18)', 'rgb(255, 36, 36)']);
    await expect(level2.locator('ion-back-button')).toBeVisible();

    await level2.locator('.report-tile', { hasText: 'Deux' }).click();
    const form = shown(page, 'report-problem-form');
    await expect(form.locator('.report-form__strip-title')).toHaveText('Deux');
    // A custom property is given back as the text that was set, so the expected colour is in hsl
    // notation here and not in rgb. The form takes over the shade of the tile that was tapped.
    await expect.poll(() => form.locator('.report-form__strip').evaluate((strip) => getComputedStyle(strip).getPropertyValue('--background').trim())).toBe('hsl(0,100%,53.5%)');
  });

  test('pop-ups: "0" informs only, "1" continues to the form, "2" opens the page, "3" the other app', async ({ page, fakes: configure }) => {
    // The scheme of the other app has to be among the installed ones before the page opens; the
    // last kind of pop-up relies on it.
    await configure({ appLauncher: { installed: ['http:', 'https:', 'trivilmora:'] } });
    await page.goto(GRID_PATH);
    const grid = shown(page, 'report-problem-categories');
    await grid.locator('.report-tile', { hasText: 'Danger immédiat' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toContainText('appelez le 112');
    // Comparing with a list checks the number of buttons too, so a pop-up that only informs may
    // offer no way to continue.
    await expect(alert.locator('button')).toHaveText(['Fermer']);
    await alert.locator('button').click();
    await expect(alert).toHaveCount(0);
    await expect(page.locator('ion-nav > report-problem-form')).toHaveCount(0);
    // Closed, the same tile answers a new tap at once.
    await grid.locator('.report-tile', { hasText: 'Danger immédiat' }).click();
    await alert.locator('button', { hasText: 'Fermer' }).click();
    await expect(alert).toHaveCount(0);

    await grid.locator('.report-tile', { hasText: 'Propreté' }).click();
    await expect(alert.locator('button')).toHaveText(['Annuler', 'Continuer']);
    await alert.locator('button', { hasText: 'Continuer' }).click();
    await expect(shown(page, 'report-problem-form').locator('.report-form__strip-title')).toHaveText('Propreté');
    // Goes back to the grid, on which the remaining tiles are tapped; the grid locator needs it as
    // the page on top.
    await shown(page, 'report-problem-form').locator('ion-back-button').click();

    await grid.locator('.report-tile', { hasText: 'Eau et assainissement' }).click();
    await alert.locator('button', { hasText: 'Continuer' }).click();
    // Polled because the address is opened after the alert has been answered, not within the
    // click.
    await expect.poll(() => fakes(page, (f) => f.inAppBrowser.opened().map((o) => o.url))).toContain('https://eau.vilmora.test/signaler');
    // Wait for it to fade out: on a busy machine it is still in the page when the next tile is tapped.
    await expect(alert).toHaveCount(0);

    await grid.locator('.report-tile', { hasText: 'Collecte des déchets' }).click();
    await alert.locator('button', { hasText: 'Continuer' }).click();
    await expect.poll(() => fakes(page, (f) => f.appLauncher.opened)).toContain('trivilmora://');

    // A number in "continue" does nothing.
    await grid.locator('.report-tile', { hasText: 'Mobilier urbain' }).click();
    // Neither an alert nor a form may appear, and there is no event to wait for, so a short pause
    // gives a wrong reaction time to show.
    await page.waitForTimeout(300);
    await expect(alert).toHaveCount(0);
    await expect(page.locator('ion-nav > report-problem-form')).toHaveCount(0);
  });

  test('the form: filled from the stored contact, refused while incomplete, a photo shown, the map opened without photo', async ({ page }) => {
    await openWithStore(page, { cachedContact: { ...CONTACT, email: 'Camille@vilmora.test' } }, GRID_PATH);
    await shown(page, 'report-problem-categories').locator('.report-tile', { hasText: 'Espaces verts' }).click();
    const form = shown(page, 'report-problem-form');
    await expect(form.locator('.report-form__lastname input')).toHaveValue('Martin');
    await expect(form.locator('.report-form__firstname input')).toHaveValue('Camille');
    // The stored address is shown with its capital, unchanged; it is the check on leaving the form
    // that refuses it.
    await expect(form.locator('.report-form__email input')).toHaveValue('Camille@vilmora.test');
    // The choice is held in a property of the Ionic element and not in an attribute, so it is read
    // as a property.
    await expect(form.locator('ion-radio-group')).toHaveJSProperty('value', 'Madame');

    await form.locator('.report-form__comment textarea').fill('Herbe haute');
    // No consent, and a capital in the e-mail address.
    await form.locator('.report-form__next').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Champs non remplis');
    await alert.locator('button').click();
    // Gone, not only fading out, before the next refusal: one alert at a time in the page.
    await expect(alert).toHaveCount(0);
    // The consent is now given, so the capital in the e-mail address is the one reason left for
    // the second refusal.
    await form.locator('.report-form__rgpd').click();
    await form.locator('.report-form__next').click();
    await expect(alert.locator('.alert-title')).toHaveText('Champs non remplis');
    await alert.locator('button').click();
    await expect(alert).toHaveCount(0);

    await form.locator('.report-form__take-pic').click();
    await expect(form.locator('.report-form__photo-image')).toHaveAttribute('src', /^data:image\/jpeg;base64, \/9j\//);
    await expect(form.locator('.report-form__photo-delete')).toHaveText('Supprimer la photo');
    // One photo is the limit here: while it is shown, the button for taking another is gone, and
    // deleting it brings the button back.
    await expect(form.locator('.report-form__take-pic')).toHaveCount(0);
    // The whole list is compared, so one tap must lead to exactly one request, with these sizes
    // and without a copy in the gallery.
    expect(await fakes(page, (f) => f.camera.requests)).toEqual([
      { source: 'camera', quality: 75, width: 700, height: 700, correctOrientation: true, saveToGallery: false },
    ]);
    await form.locator('.report-form__photo-delete').click();
    await expect(form.locator('.report-form__take-pic')).toBeVisible();

    // Corrects the last refused field. The photo was deleted just before, so the map opening next
    // also shows that a photo is optional.
    await form.locator('.report-form__email input').fill('camille@vilmora.test');
    await form.locator('.report-form__next').click();
    await expect(shown(page, 'report-problem-map').locator('.report-map__send')).toBeVisible();
  });

  test('sending: two quick taps send one report, to the point under the pin, with the thank-you card', async ({ page, demo }) => {
    // With the history off, a sent report ends on the thank-you card of the grid page and not on
    // the history tab.
    await demo.control('variant', { name: 'reports-no-history' });
    // The stored contact mixes two fields that the form leaves alone with an outdated first name,
    // to show below which of them survive the send.
    await openWithStore(page, { cachedContact: { cellphone: '0601020304', address: '1 rue Haute', firstname: 'Old' } }, GRID_PATH);
    const map = await toMap(page);
    await expect(map.locator('.report-map__input')).toHaveValue('12 Rue Nationale 37999 Vilmora-sur-Loire');
    // Moves the map away from the position it opened with, so the location in the body can only
    // come from the point under the pin.
    await fakes(page, (f) => f.map.move(47.395, 0.69));
    await map.locator('.report-map__send').dblclick();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Envoi en cours...');
    const thanks = shown(page, 'report-problem-categories');
    await expect(thanks.locator('.report-thanks__title')).toHaveText('Merci pour votre signalement');
    const posts = await reportPosts(demo);
    expect(posts).toHaveLength(1);
    const body = JSON.parse(posts[0].body);
    // Compares the names in order, since parsing keeps the order in which the body was written. A
    // field that is added, dropped or moved makes this fail.
    expect(Object.keys(body)).toEqual(['comment', 'email', 'firstname', 'gender', 'lastname', 'rgpd', 'address', 'location', 'addPhoto', 'category', 'formIsBuilded', 'menuId']);
    expect(body).toMatchObject({
      comment: 'Nid-de-poule devant la mairie',
      email: 'camille@vilmora.test',
      gender: 'Madame',
      rgpd: true,
      location: { latitude: 47.395, longitude: 0.69 },
      addPhoto: [],
      category: { id: 'sc-espaces-verts' },
      formIsBuilded: false,
      menuId: 'm-signaler',
    });
    // The contact is merged and not replaced: cellphone and address stay, "Old" becomes "Camille",
    // and the new fields are added. The comment and the consent are not remembered.
    expect(await stored(page, 'cachedContact')).toEqual({ cellphone: '0601020304', address: '1 rue Haute', firstname: 'Camille', lastname: 'Martin', email: 'camille@vilmora.test', gender: 'Madame' });

    await thanks.locator('.report-thanks__other').click();
    await expect(shown(page, 'report-problem-categories').locator('.report-tile').first()).toBeVisible();
  });
});

test.describe('reporting a problem: the map refuses a place or a failed send', () => {
  // The page fixture resets the demo back end first: ask for it so the variant stays.
  test.beforeEach(async ({ page: _page, demo }) => {
    await demo.control('variant', { name: 'reports-no-history' });
  });

  test('outside the town: "Adresse Invalide" with the town name; without postal code: the invalid-address alert; Send works again', async ({ page, demo, fakes: configure }) => {
    await demo.control('variant', { name: 'reports-restrict-area' });
    // The postal code 37000 lies outside the 37999 of the town. The input shows the first two
    // address lines joined by a space; the country line is left out.
    await configure({ geocoder: { result: { country: 'France', postalCode: '37000', extra: { lines: ['5 Rue de Bordeaux', '37000 Tours', 'France'] } } } });
    await page.goto(GRID_PATH);
    const map = await toMap(page);
    await expect(map.locator('.report-map__input')).toHaveValue('5 Rue de Bordeaux 37000 Tours');
    await map.locator('.report-map__send').click();
    const alert = page.locator('ion-alert:not(.overlay-hidden)').last();
    await expect(alert.locator('.alert-title')).toHaveText('Adresse Invalide');
    // Playwright evens out white space when it compares with a string, so the two spaces before
    // the town name do not have to match exactly.
    await expect(alert.locator('.alert-message')).toHaveText("Le code postal de l'adresse saisie ne correspond pas à celui de  Vilmora-sur-Loire");
    await alert.locator('button').click();

    // The new answer is in place before the move that triggers the lookup. It has no postal code
    // and a single line, so the input ends in the joining space and a different message is due.
    await fakes(page, (f) => {
      f.geocoder.settings.result = { country: 'France', extra: { lines: ['Quelque part'] } };
      f.map.move(47.4, 0.7);
    });
    await expect(map.locator('.report-map__input')).toHaveValue('Quelque part ');
    await map.locator('.report-map__send').click();
    await expect(alert.locator('.alert-message')).toHaveText(/^L'adresse que vous avez renseignée est invalide/);
    await alert.locator('button').click();
    expect(await reportPosts(demo)).toHaveLength(0);
  });

  test('location denied: the notice, and Send answers the invalid-address alert', async ({ page, demo, fakes: configure }) => {
    // Set before the page opens, as the map asks for the position when it is shown.
    await configure({ geolocation: { failWith: 'denied' } });
    await page.goto(GRID_PATH);
    const map = await toMap(page);
    await expect(map.locator('.report-map__notice-title')).toHaveText('Geolocalisation impossible...');
    await expect(map.locator('.report-map__input')).toBeHidden();
    await map.locator('.report-map__send').click();
    await expect(page.locator('ion-alert .alert-title').last()).toHaveText('Adresse Invalide');
    expect(await reportPosts(demo)).toHaveLength(0);
    // Without a position the camera rests on its starting point at zoom 16. The map is still
    // usable to look at, but that point is not taken for the place of the report.
    expect(await fakes(page, (f) => f.map.camera())).toEqual({ target: { lat: 47.3941, lng: 0.6848 }, zoom: 16 });
  });

  test('a camera move followed at once by Send sends the new point with its own address', async ({ page, demo, fakes: configure }) => {
    await configure({
      geocoder: { byPosition: { '47.3899,0.6861': [{ country: 'France', postalCode: '37999', extra: { lines: ['3 Place de la Gare', '37999 Vilmora-sur-Loire', 'France'] } }] } },
    });
    await page.goto(GRID_PATH);
    const map = await toMap(page);
    // Waits for the first address on purpose: with an old address on screen, a send that did not
    // wait for the new lookup would pair it with the new point.
    await expect(map.locator('.report-map__input')).toHaveValue('12 Rue Nationale 37999 Vilmora-sur-Loire');
    await fakes(page, (f) => f.map.move(47.3899, 0.6861));
    // No wait separates the move from the tap. The send has to hold until the address of the new
    // point is known.
    await map.locator('.report-map__send').click();
    await expect(shown(page, 'report-problem-categories').locator('.report-thanks__title')).toBeVisible();
    const [post] = await reportPosts(demo);
    expect(JSON.parse(post.body)).toMatchObject({ address: '3 Place de la Gare 37999 Vilmora-sur-Loire', location: { latitude: 47.3899, longitude: 0.6861 } });
  });

  test('a 500 shows "Erreur", stores nothing and Send works again; a text answer counts as sent', async ({ page, demo }) => {
    await demo.control('fault', { route: 'email/problem', mode: 'fail', status: 500, times: 1 });
    // Once the single fault is used up, the second request gets this plain text. It is not JSON,
    // yet a successful status must be enough.
    await demo.control('override', { route: 'email/problem', body: 'Merci' });
    await openWithStore(page, { cachedContact: { cellphone: '0601020304' } }, GRID_PATH);
    const map = await toMap(page);
    await expect(map.locator('.report-map__input')).not.toHaveValue('');
    await map.locator('.report-map__send').click();
    const alert = page.locator('ion-alert:not(.overlay-hidden)').last();
    await expect(alert.locator('.alert-title')).toHaveText('Erreur');
    await expect(alert.locator('.alert-message')).toHaveText('Une erreur est survenue, merci de vérifier votre connexion internet.');
    // The contact is stored after a successful send only, so a failure leaves the earlier one as
    // it was.
    expect(await stored(page, 'cachedContact')).toEqual({ cellphone: '0601020304' });
    await alert.locator('button').click();
    await map.locator('.report-map__send').click();
    await expect(shown(page, 'report-problem-categories').locator('.report-thanks__title')).toHaveText('Merci pour votre signalement');
    const posts = await reportPosts(demo);
    expect(posts).toHaveLength(2);
    // The second attempt repeats the first one character for character, so the failure has changed
    // nothing in the prepared report.
    expect(posts[1].body).toBe(posts[0].body);
  });

  test('no answer within the write time-out: the report may have been sent', async ({ page, demo }) => {
    // Shortens the wait for writes to 1.5 seconds before the page opens; with a server that never
    // answers, the test would otherwise last as long as the normal limit.
    await demo.control('config', { 'write-timeout': 1500 });
    await demo.control('fault', { route: 'email/problem', mode: 'hang' });
    await page.goto(GRID_PATH);
    const map = await toMap(page);
    await expect(map.locator('.report-map__input')).not.toHaveValue('');
    await map.locator('.report-map__send').click();
    const alert = page.locator('ion-alert:not(.overlay-hidden)').last();
    // After a time-out nobody knows whether the report arrived, so the text must not claim a
    // failure. It also warns that sending again may deliver it twice.
    await expect(alert.locator('.alert-message')).toContainText('a peut-être été envoyé', { timeout: 15_000 });
    await expect(alert.locator('.alert-message')).toContainText('reçu deux fois');
  });
});

test.describe('reporting a problem: the categories cannot be read', () => {
  test('the stored tiles, or the load-failed line with a retry, never an empty grid', async ({ page, demo }) => {
    // Nothing has been stored at this point, so a failing read leaves the page without tiles and
    // it must say so.
    await demo.control('fault', { route: 'signalementscategories/all', mode: 'fail', status: 500 });
    await page.goto(GRID_PATH);
    const grid = shown(page, 'report-problem-categories');
    await expect(grid.locator('.load-state__text')).toHaveText('Une erreur est survenue, merci de vérifier votre connexion internet.');
    await expect(grid.locator('.report-tile')).toHaveCount(0);
    // The reset lifts the fault, and the retry button then has to load the tiles without the page
    // being opened again.
    await demo.control('reset');
    await grid.getByRole('button', { name: 'Réessayer' }).click();
    await expect(grid.locator('.report-tile').first()).toBeVisible();
    await expect(grid.locator('.load-state__text')).toHaveCount(0);

    // Now a copy is stored: a failing read leaves the stored tiles.
    await demo.control('fault', { route: 'signalementscategories/all', mode: 'hang' });
    // The read hangs and is given up after 1.5 seconds. The stored tiles must be there before that
    // moment and remain after it.
    await demo.control('config', { 'request-timeout': 1500 });
    await page.goto(GRID_PATH);
    const again = shown(page, 'report-problem-categories');
    await expect(again.locator('.report-tile')).toHaveCount(9);
    // 2.5 seconds is longer than the 1.5-second limit, so the second count is made when the read
    // has already been given up.
    await page.waitForTimeout(2500);
    await expect(again.locator('.report-tile')).toHaveCount(9);
    await expect(again.locator('.load-state__text')).toHaveCount(0);
  });
});
