/*
 * Drives the built forms in a browser and checks both what the page shows and what reaches the
 * demo back end. Faults, variants and fake answers that a page needs from its start are set before
 * it is opened. Steps then go through locators for the top page of the navigation stack, while
 * fakes() works the map, geocoder, places and push tags from inside the page, and posts() reads
 * sent forms back from the request log. The first group shares one form with pictures, map and
 * signature; the second covers steps, sending, buttons and the bare map.
 */
import { Locator, Page } from '@playwright/test';
import { DemoRequest, expect, stored, test } from './fixtures';

/** The page on top of the navigation stack (the pages under it stay in the document, hidden). */
const shown = (page: Page, selector: string): Locator => page.locator(`ion-nav > ${selector}:not(.ion-page-hidden)`).last();
/**
 * The locator is resolved again at each use, so it follows whichever alert is newest. Leaving out
 * overlay-hidden alerts keeps a dismissed one that is still in the document from being matched.
 */
const topAlert = (page: Page): Locator => page.locator('ion-alert:not(.overlay-hidden)').last();

const VOIRIE = '/m-demarches/m-teleservices/m-tele-voirie';
const DEMARCHE = '/m-demarches/m-teleservices/m-tele-demarche';
const ACCES = '/m-demarches/m-teleservices/m-tele-acces';

/**
 * Types just the parts of window.__fakes that the tests below touch. The object itself lives in
 * the page, so the compiler takes these shapes on trust and a change to the fakes has to be
 * repeated here.
 */
type Fakes = {
  map: { move(lat: number, lng: number): void; clickable(): boolean | null; animations(): unknown[]; camera(): { target: { lat: number; lng: number }; zoom: number } | null };
  geocoder: { settings: { mode: string; byPosition: Record<string, unknown> }; lookups: unknown[] };
  places: { count(): number; choose(): void };
  push: { tags(): Record<string, string> };
};

/**
 * The function is turned into its source text and run in the page, so it can use its parameter and
 * browser globals but no variable of the test around it. Numbers and strings must be written out
 * inside it, and its result has to survive being copied back from the page.
 */
function fakes<T>(page: Page, run: (fakes: Fakes) => T): Promise<T> {
  return page.evaluate(`(${run.toString()})(window.__fakes)`) as Promise<T>;
}

/**
 * Takes one reading of the log, in logged order, and compares the path exactly; the query string
 * is held in a field of its own. A caller with no visible sign that the request has arrived must
 * poll it.
 */
async function posts(demo: { requests(): Promise<DemoRequest[]> }, path: string): Promise<DemoRequest[]> {
  return (await demo.requests()).filter((request) => request.method === 'POST' && request.path === path);
}

/** Alert title and message, then closes it. */
async function closeAlert(page: Page, title: string | null, message?: string | RegExp): Promise<void> {
  const alert = topAlert(page);
  // A null title skips the title check altogether, which is how the success alert is closed
  // further down. An undefined message likewise leaves the text unchecked.
  if (title !== null) {
    await expect(alert.locator('.alert-title')).toHaveText(title);
  }
  if (message !== undefined) {
    await expect(alert.locator('.alert-message')).toHaveText(message);
  }
  await alert.locator('button').click();
  // Waits until no alert is left in the document, hidden ones included. Without it the next step
  // could tap through a fading alert, or the next topAlert() could read the old one.
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** The form with its map shown and the first lookup answered (the linked field filled). */
async function openVoirie(page: Page): Promise<Locator> {
  const form = shown(page, 'builder');
  // The marker picture changes to marker_2.png once the lookup has answered, so it serves as the
  // ready signal. A send tried earlier would meet a form that has no address yet.
  await expect(form.locator('#markerGeoloc')).toHaveAttribute('src', 'assets/img/marker_2.png');
  await expect(form.locator('#container-address input')).toHaveValue('12 Rue Nationale\u00a037999 Vilmora-sur-Loire');
  return form;
}

/** A mouse stroke across the pad, released at `releaseAt` (canvas coordinates by default inside). */
async function stroke(page: Page, canvas: Locator, releaseOutside = false): Promise<void> {
  // The box is given relative to the viewport and the raw mouse calls do not scroll, so the canvas
  // must already be in view when this runs. The box is null for an element that is not visible,
  // which the exclamation mark rules out.
  const box = (await canvas.boundingBox())!;
  await page.mouse.move(box.x + 20, box.y + 20);
  await page.mouse.down();
  // Four steps produce intermediate move events, so the pad receives a line and not a single jump
  // from press to release.
  await page.mouse.move(box.x + 80, box.y + 60, { steps: 4 });
  // Carries the pressed pointer 60 pixels below the lower edge, so that the button goes up over
  // another element and the canvas itself gets no release.
  if (releaseOutside) {
    await page.mouse.move(box.x + box.width / 2, box.y + box.height + 60, { steps: 4 });
  }
  await page.mouse.up();
}

test.describe('form elements: pictures, map, signature', () => {
  test('an empty required picture refuses the send; two pictures hide the buttons, a delete shows them; the POST carries the list, the drawing and the place', async ({ page, demo }) => {
    await page.goto(VOIRIE);
    const form = await openVoirie(page);
    const photos = form.locator('#container-photos');
    const send = form.locator('#btn-voirie');

    await send.click();
    await closeAlert(page, 'Champs non remplis', 'Merci de remplir tous les champs obligatoires...');
    await expect(photos).toHaveClass(/ion-touched/);
    await expect(photos).toHaveClass(/ion-invalid/);
    // The alert alone would not prove that nothing left the page, so the request log is checked as
    // well.
    expect(await posts(demo, '/api/signalements/submit')).toHaveLength(0);

    await expect(photos.locator('.builder-picture__count')).toHaveText('Nombre de photos autorisées : 2');
    // One picture comes from each button, which reaches the limit of 2. The take button then
    // leaves the document, hence a count of 0 and not a hidden state.
    await photos.locator('.builder-picture__take').click();
    await photos.locator('.builder-picture__pick').click();
    await expect(photos.locator('.builder-picture__image')).toHaveCount(2);
    await expect(photos.locator('.builder-picture__take')).toHaveCount(0);
    // The space after "base64," belongs to the expected value; a pattern without it would not
    // match what the page sets.
    await expect(photos.locator('.builder-picture__image').first()).toHaveAttribute('src', /^data:image\/jpeg;base64, \/9j\//);
    await photos.locator('.builder-picture__delete').first().click();
    await expect(photos.locator('.builder-picture__take')).toBeVisible();
    // Two pictures, less one deleted, plus this one makes 2 again, the number the sent body is
    // checked for below.
    await photos.locator('.builder-picture__take').click();

    // Without a limit of its own the element takes 10 from its first picture on.
    const documents = form.locator('#container-documents');
    await expect(documents.locator('.builder-picture__count')).toHaveCount(0);
    await documents.locator('.builder-picture__pick').click();
    await expect(documents.locator('.builder-picture__count')).toHaveText('Nombre de photos autorisées : 10');

    const canvas = form.locator('.app-signature__canvas');
    await canvas.scrollIntoViewIfNeeded();
    await stroke(page, canvas);
    await send.click();
    // Polls the log, since the request goes out some time after the click. Reading it once here
    // could find an empty list.
    await expect.poll(async () => (await posts(demo, '/api/signalements/submit')).length).toBe(1);
    const [sent] = await posts(demo, '/api/signalements/submit');
    const body = JSON.parse(sent.body);
    expect(body.photos).toHaveLength(2);
    expect(body.documents).toHaveLength(1);
    // Names the fields that hold uploads, each with true, next to the fields themselves; the
    // signature counts as one of them although it is a single string and not a list.
    expect(body.propertiesToUpload).toEqual({ photos: true, documents: true, signature: true });
    expect(body.signature).toMatch(/^iVBORw0KGgo/);
    // The place is made of the map position and the looked-up address taken apart: the postal code
    // and the street without its house number, whereas the visible field shows "12 Rue Nationale"
    // with the town.
    expect(body.location).toEqual({ latitude: 47.3941, longitude: 0.6848, country: 'France', zip: '37999', street: 'Rue Nationale' });
    expect(body.formName).toBe('voirie');
  });

  test('the signature: cleared it is sent as false; a stroke released outside the pad is sent', async ({ page, demo }) => {
    // The single failure keeps the form open after the first send, so the same page can send a
    // second time with another signature. With times set to 1, the second request is answered
    // normally.
    await demo.control('fault', { route: 'signalements/submit', mode: 'fail', status: 500, times: 1 });
    await page.goto(VOIRIE);
    const form = await openVoirie(page);
    await form.locator('#container-photos .builder-picture__take').click();
    const canvas = form.locator('.app-signature__canvas');
    await canvas.scrollIntoViewIfNeeded();
    await stroke(page, canvas);
    await form.locator('.app-signature__clear').click();
    await form.locator('#btn-voirie').click();
    await closeAlert(page, 'Erreur', 'Une erreur est survenue, merci de vérifier votre connexion internet.');
    const [first] = await posts(demo, '/api/signalements/submit');
    // A cleared pad gives the boolean false, not an empty string or a drawing of nothing. The
    // earlier stroke must leave no trace in the body.
    expect(JSON.parse(first.body).signature).toBe(false);

    await stroke(page, canvas, true);
    // After the failed send the button has to come back to life before it can be tapped again.
    await expect(form.locator('#btn-voirie')).toBeEnabled();
    await form.locator('#btn-voirie').click();
    await expect.poll(async () => (await posts(demo, '/api/signalements/submit')).length).toBe(2);
    const [, second] = await posts(demo, '/api/signalements/submit');
    expect(JSON.parse(second.body).signature).toMatch(/^iVBORw0KGgo/);
  });

  test('the map: a move fills the linked field once looked up; no address or a failing lookup refuse; the recentre button', async ({ page, demo, fakes: configure }) => {
    // Positions are keyed as "lat,lng" in plain number form, so 47.40 is written 47.4. The first
    // answers one address with a single line, the second an empty list, which stands for a place
    // without an address.
    await configure({ geocoder: { byPosition: { '47.39,0.69': [{ country: 'France', postalCode: '37999', thoroughfare: 'Rue des Halles', extra: { lines: ['3 Rue des Halles'] } }], '47.4,0.7': [] } } });
    await page.goto(VOIRIE);
    const form = await openVoirie(page);
    await form.locator('#container-photos .builder-picture__take').click();
    const recentre = form.locator('.builder-button', { hasText: 'Recentrer' });
    // The button is not in the document while the map is still at its starting place; the move
    // below brings it up.
    await expect(recentre).toHaveCount(0);

    await fakes(page, (f) => f.map.move(47.39, 0.69));
    await expect(recentre).toBeVisible();
    // The marker goes back to marker.png while the new lookup is pending and returns to
    // marker_2.png afterwards, so these two checks must stay in this order around the field check.
    await expect(form.locator('#markerGeoloc')).toHaveAttribute('src', 'assets/img/marker.png');
    // This address has one line only, so nothing follows the separator and the value ends in the
    // non-breaking space.
    await expect(form.locator('#container-address input')).toHaveValue('3 Rue des Halles\u00a0');
    await expect(form.locator('#markerGeoloc')).toHaveAttribute('src', 'assets/img/marker_2.png');
    // The address in a section of the map is not the linked one.
    await expect(form.locator('#container-nearby input')).toHaveValue('');

    // An empty answer has to clear the field. Were "3 Rue des Halles" left standing, the form
    // could be sent with the address of another point.
    await fakes(page, (f) => f.map.move(47.4, 0.7));
    await expect(form.locator('#container-address input')).toHaveValue('');
    await form.locator('#btn-voirie').click();
    await closeAlert(page, 'Adresse Invalide');

    // The mode is switched before the move within one call, so the lookup that this move starts
    // already fails.
    await fakes(page, (f) => {
      f.geocoder.settings.mode = 'fail';
      f.map.move(47.39, 0.69);
    });
    // The field is empty from the step before, so its value cannot tell whether the failing lookup
    // took place. The count can: one on opening and one for each of the three moves make 4.
    await expect.poll(() => fakes(page, (f) => f.geocoder.lookups.length)).toBe(4);
    await expect(form.locator('#container-address input')).toHaveValue('');
    await form.locator('#btn-voirie').click();
    await closeAlert(page, 'Adresse Invalide');
    expect(await posts(demo, '/api/signalements/submit')).toHaveLength(0);

    await recentre.click();
    await expect(recentre).toHaveCount(0);
    // Exactly one entry is expected, so the three moves made through the fake do not count as
    // animations. The recentre button returns to the starting position at zoom 16 within a second.
    expect(await fakes(page, (f) => f.map.animations())).toEqual([{ target: { lat: 47.3941, lng: 0.6848 }, zoom: 16, duration: 1000 }]);
  });

  test('outside the area of the town: the out-of-area alert', async ({ page, demo }) => {
    await demo.control('variant', { name: 'forms-restrict-area' });
    await page.goto(VOIRIE);
    const form = await openVoirie(page);
    await form.locator('#container-photos .builder-picture__take').click();
    await form.locator('#btn-voirie').click();
    await closeAlert(page, 'Adresse Invalide', 'L’adresse de votre signalement se situe en dehors du territoire couvert par l’application');
  });

  test('an address suggestion moves the map, whose address then replaces it; the map takes no taps while the field has the focus', async ({ page, fakes: configure }) => {
    // The suggestion has a position of its own, 47.3936 and 0.6822, different from the start of
    // the map. That lets the animation below be traced to the choice.
    await configure({ places: { place: { formatted_address: '8 Quai de Loire, 37999 Vilmora-sur-Loire, France', geometry: { location: { lat: 47.3936, lng: 0.6822 } } }, available: true } });
    await page.goto(VOIRIE);
    const form = await openVoirie(page);
    const input = form.locator('#container-address input');
    await input.focus();
    // Taps on the map are switched off while the field has the focus; the blur at the end of the
    // test must switch them on again.
    await expect.poll(() => fakes(page, (f) => f.map.clickable())).toBe(false);
    // Holds the choice back until count() is above 0, since the suggestions are not ready at the
    // very moment of the focus.
    await expect.poll(() => fakes(page, (f) => f.places.count())).toBeGreaterThan(0);
    await fakes(page, (f) => f.places.choose());
    await expect.poll(() => fakes(page, (f) => f.map.animations())).toEqual([{ target: { lat: 47.3936, lng: 0.6822 }, zoom: 16, duration: 1000 }]);
    await expect(form.locator('.builder-button', { hasText: 'Recentrer' })).toBeVisible();
    // No answer is configured for the new position, so the fake geocoder gives its usual address.
    // The field therefore ends on the map's text and not on "8 Quai de Loire".
    await expect(input).toHaveValue('12 Rue Nationale\u00a037999 Vilmora-sur-Loire');
    await input.blur();
    await expect.poll(() => fakes(page, (f) => f.map.clickable())).toBe(true);
  });
});

test.describe('form steps, sending and actions', () => {
  test('two steps: Next shows step 2; a double tap sends one POST with both steps and the extra values; a cached input is filled next time', async ({ page, demo }) => {
    await page.goto(DEMARCHE);
    const first = shown(page, 'builder');
    await first.locator('#btn-demarche-next').click();
    await closeAlert(page, 'Champs non remplis', 'Merci de remplir tous les champs obligatoires...');
    await expect(first.locator('#container-lastname')).toHaveClass(/ion-touched/);
    await expect(first.locator('#container-lastname')).toHaveClass(/ion-invalid/);
    // Hidden pages stay in the document, so the count shows that the refused tap pushed no second
    // page under or over this one.
    await expect(page.locator('ion-nav > builder')).toHaveCount(1);
    await first.locator('#container-lastname input').fill('martin');
    await first.locator('ion-segment-button', { hasText: 'Téléphone' }).click();
    // The select opens its choices in an ion-alert of its own, which is why the option and its
    // confirming button are looked up on the page and not inside the form.
    await first.locator('ion-select').click();
    await page.locator('ion-alert .alert-radio-button', { hasText: 'Urbanisme' }).click();
    await page.locator('ion-alert button', { hasText: 'Valider' }).click();
    await first.locator('#btn-demarche-next').dblclick();
    const second = shown(page, 'builder');
    await expect(second.locator('ion-title')).toHaveText('Le rendez-vous');
    await expect(second.locator('ion-back-button')).toBeVisible();
    // One page for each step makes 2; a second push caused by the double tap would make 3.
    await expect(page.locator('ion-nav > builder')).toHaveCount(2);

    await second.locator('.builder-button', { hasText: 'Demander le rendez-vous' }).dblclick();
    await expect(topAlert(page).locator('.alert-message')).toHaveText('Formulaire envoyé avec succès');
    // The success text is already on screen, so the request must be in the log and one reading is
    // enough.
    const sent = await posts(demo, '/api/email/submit');
    expect(sent).toHaveLength(1);
    expect(sent[0].query).toContain('__version=2');
    expect(sent[0].query).toMatch(/client=[^&]+/);
    // Values from both steps arrive in a single body. The name was typed as "martin" and is sent
    // in capitals, while civility, day, time, reminder and remark were never entered and so show
    // what the form sends by default. Keys beyond these are allowed.
    expect(JSON.parse(sent[0].body)).toMatchObject({
      lastname: 'MARTIN',
      civility: 'mme',
      channel: 'Téléphone',
      service: 'Urbanisme',
      subject: 'Rendez-vous en mairie',
      day: '2025-03-05',
      time: '09:05',
      reminder: false,
      remark: '',
      formName: 'rendez-vous',
      pageId: 'm-tele-demarche',
    });
    expect(JSON.parse(sent[0].body).clientId).toBeTruthy();
    await topAlert(page).locator('button').click();

    await page.goto(DEMARCHE);
    // What was remembered is the capitalised form, not the text as typed.
    await expect(shown(page, 'builder').locator('#container-lastname input')).toHaveValue('MARTIN');
  });

  test('a 500 refuses with the connection text and Send works again with the same body; a text answer counts as sent', async ({ page, demo }) => {
    await demo.control('fault', { route: 'email/submit', mode: 'fail', status: 500, times: 1 });
    // The fault takes the first request and the override answers the second. Its body is plain
    // text and not JSON, and the form must still count it as success.
    await demo.control('override', { route: 'email/submit', body: 'OK' });
    await page.goto(DEMARCHE);
    const first = shown(page, 'builder');
    await first.locator('#container-lastname input').fill('Durand');
    await first.locator('#btn-demarche-next').click();
    const second = shown(page, 'builder');
    const send = second.locator('.builder-button', { hasText: 'Demander le rendez-vous' });
    await send.click();
    await closeAlert(page, 'Erreur', 'Une erreur est survenue, merci de vérifier votre connexion internet.');
    await send.click();
    await expect(topAlert(page).locator('.alert-message')).toHaveText('Formulaire envoyé avec succès');
    const sent = await posts(demo, '/api/email/submit');
    expect(sent).toHaveLength(2);
    // The bodies are compared as raw strings, so the failed attempt may change neither a value nor
    // the order of the keys.
    expect(sent[1].body).toBe(sent[0].body);
  });

  test('the one-step form from the list ends on the list; as the root it shows the alert and stays', async ({ page, demo }) => {
    await page.goto('/m-demarches/m-formulaires');
    await shown(page, 'builder-list').locator('.builder-list__row', { hasText: 'Inscription périscolaire' }).click();
    const form = shown(page, 'builder');
    await form.locator('#container-childLastname input').fill('Petit');
    await form.locator('#container-consent ion-checkbox').click();
    await form.locator('#btn-inscription').click();
    await closeAlert(page, null, 'Formulaire envoyé avec succès');
    // With a page under it in the stack, a sent form gives way to the list it was opened from.
    await expect(shown(page, 'builder-list')).toBeVisible();

    // Opened by its own path the form is the root, with nothing to go back to, so it stays in
    // place after the alert.
    await page.goto('/m-demarches/m-form-inscription');
    const root = shown(page, 'builder');
    await root.locator('#container-childLastname input').fill('Petit');
    await root.locator('#container-consent ion-checkbox').click();
    await root.locator('#btn-inscription').click();
    await closeAlert(page, null, 'Formulaire envoyé avec succès');
    await expect(shown(page, 'builder').locator('#btn-inscription')).toBeVisible();
    expect(await posts(demo, '/api/email/submit')).toHaveLength(2);
  });

  test('the code gate: a wrong code is refused, the right one opens the next step; nested and redirect buttons; the profile button', async ({ page }) => {
    await page.goto(ACCES);
    const gate = shown(page, 'builder');
    const code = gate.locator('login input');
    await code.fill('FAUX');
    // The selector can match both the ion-button and the native button inside it, because
    // Playwright looks into open shadow roots. Taking the first avoids an error about several
    // matches.
    await gate.locator('login ion-button, login button').filter({ hasText: 'Entrer' }).first().click();
    await closeAlert(page, 'Code incorrect');
    await code.fill('4242');
    await gate.locator('login ion-button, login button').filter({ hasText: 'Entrer' }).first().click();
    const step = shown(page, 'builder');
    await expect(step.locator('ion-title')).toHaveText('Vos démarches');
    expect(await stored(page, 'loginCode')).toBe('4242');

    await step.locator('.builder-button', { hasText: 'Je suis parent' }).click();
    await expect.poll(() => stored(page, 'userProfile')).toMatchObject({ id: 'p-parent' });
    // The channels open to parents, and those open to all, are tagged.
    await expect.poll(() => fakes(page, (f) => f.push.tags())).toMatchObject({ ecoles: 'true', actualites: 'true' });
    // Read once, after the poll has seen the other tags arrive. The tag may be absent or hold
    // another value; it just must not be "true".
    expect((await fakes(page, (f) => f.push.tags()))['jeunesse']).not.toBe('true');

    await step.locator('.builder-button', { hasText: 'Nouvelle demande' }).click();
    await expect(shown(page, 'builder').locator('ion-title')).toHaveText('Votre demande');
    // The gate, the page behind it and the new request make 3 pages on the stack.
    await expect(page.locator('ion-nav > builder')).toHaveCount(3);
    await shown(page, 'builder').locator('ion-back-button').click();
    await expect(shown(page, 'builder').locator('ion-title')).toHaveText('Vos démarches');

    await shown(page, 'builder').locator('.builder-button', { hasText: 'Retour aux inscriptions' }).click();
    await expect(shown(page, 'builder').locator('#container-childLastname')).toBeVisible();
    // The redirect button replaces the whole stack instead of adding to it, so the pages behind
    // the gate are gone and one remains.
    await expect(page.locator('ion-nav > builder')).toHaveCount(1);
  });

  test('the menu type "map" opens a bare map', async ({ page }) => {
    await page.goto('/m-participer/m-carte-projets');
    const map = shown(page, 'builder-map');
    await expect(map.locator('#markerGeoloc')).toBeVisible();
    // Here the marker keeps the picture that the forms show before an address is found.
    await expect(map.locator('#markerGeoloc')).toHaveAttribute('src', 'assets/img/marker.png');
    await expect(map.locator('ion-title')).toHaveCount(0);
    await expect.poll(() => fakes(page, (f) => f.map.camera())).toEqual({ target: { lat: 47.3941, lng: 0.6848 }, zoom: 16 });
  });
});

