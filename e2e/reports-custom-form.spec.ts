/*
 * Drives report forms made of configured fields, from the category tile through the form to the
 * map page, with the first test going on to the body that is posted. Fields are found by uuid, and
 * the same uuids are the keys of the posted answers, so what a test enters can be followed to the
 * request. Each page is looked up as the visible one of its kind in the navigation stack.
 * Variants, stored contacts and fakes are set before the app opens, because the form depends on
 * them.
 */
import { Locator, Page } from '@playwright/test';
import { expect, openWithStore, stored, test } from './fixtures';

/**
 * Pages further down the stack stay in the document with the hidden class, so they are filtered
 * out. If two of one kind are visible during a transition, the later one is taken.
 */
const shown = (page: Page, selector: string): Locator => page.locator(`ion-nav > ${selector}:not(.ion-page-hidden)`).last();
const GRID_PATH = '/m-cadre-de-vie/m-signaler';
const CONTACT = { firstname: 'Camille', lastname: 'Martin', email: 'camille@vilmora.test', gender: 'Madame', cellphone: '0601020304', address: '1 rue Haute' };

/** A field's block by its uuid. */
const field = (form: Locator, uuid: string) => form.locator(`[data-field="${uuid}"]`);

/** Picks a day or a time in a field's picker: the picker's value, then "Valider". */
async function pick(page: Page, form: Locator, uuid: string, value: string): Promise<void> {
  await field(form, uuid).locator('.report-field__picker').first().click();
  const datetime = page.locator('ion-modal.show-modal ion-datetime');
  await expect(datetime).toBeVisible();
  // The value is set on the element directly instead of turning its wheels; the button then
  // confirms it as a user would.
  await datetime.evaluate((element, given) => ((element as unknown as { value: string }).value = given), value);
  await page.locator('ion-modal.show-modal ion-datetime').getByRole('button', { name: 'Valider' }).click();
  // Waiting for the modal to go keeps the next pick from finding this one while it closes.
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
}

async function openCustomForm(page: Page): Promise<Locator> {
  await shown(page, 'report-problem-categories').locator('.report-tile', { hasText: 'Bancs et abribus (formulaire)' }).click();
  const form = shown(page, 'report-problem-form');
  await expect(form.locator('.report-form__custom')).toBeVisible();
  return form;
}

test.describe('custom report forms', () => {
  test('mandatory boxes and phone length, three pictures under both picture fields, days shown both ways, answers by uuid', async ({ page, demo }) => {
    await demo.control('variant', { name: 'reports-no-history' });
    await openWithStore(page, { cachedContact: CONTACT }, GRID_PATH);
    const form = await openCustomForm(page);
    // Fields marked to take the stored contact.
    await expect(field(form, 'f-prenom').locator('input')).toHaveValue('Camille');
    await expect(field(form, 'f-email').locator('input')).toHaveValue('camille@vilmora.test');

    const next = form.locator('.report-form__next');
    const alert = page.locator('ion-alert:not(.overlay-hidden)').last();
    // Nine digits, one short of the number that is accepted further down.
    await field(form, 'f-tel').locator('input').fill('012345678');
    // The keyboard's Enter in a one-line input runs "Suivant", as the button does.
    await field(form, 'f-tel').locator('input').press('Enter');
    await expect(alert.locator('.alert-title')).toHaveText('Champs non remplis');
    // The alert locator takes the last match, so a second alert would go unnoticed without this
    // count. Two would mean that Enter ran the check twice.
    await expect(page.locator('ion-alert:not(.overlay-hidden)')).toHaveCount(1);
    await alert.locator('button').click();
    await field(form, 'f-tel').locator('input').fill('0123456789');
    await next.click();
    // Still refused: the mandatory box list has no ticked box, and says so in red.
    await expect(alert.locator('.alert-title')).toHaveText('Champs non remplis');
    await alert.locator('button').click();
    await expect(field(form, 'f-constats').locator('.report-field__title')).toHaveClass(/report-field__title--invalid/);
    // The second of the boxes, which is why f-constats is posted as false, true, false.
    await field(form, 'f-constats').locator('ion-checkbox').nth(1).click();

    // One set of at most three pictures, shown under both picture fields.
    for (let i = 0; i < 3; i++) {
      await field(form, 'f-photos-1').locator('.report-form__take-pic').click();
      // Pictures are taken under the first field and counted under the second: 1, 2, then 3.
      await expect(field(form, 'f-photos-2').locator('.report-form__photo-image')).toHaveCount(i + 1);
    }
    await expect(form.locator('.report-form__take-pic')).toHaveCount(0);
    await expect(field(form, 'f-photos-1').locator('.report-form__photo-image')).toHaveCount(3);
    await field(form, 'f-photos-2').locator('.report-form__photo-delete').nth(1).click();
    // Two buttons, one for each picture field, not one for each free place: with two pictures
    // left, a single place is open again in the shared set.
    await expect(form.locator('.report-form__take-pic')).toHaveCount(2);
    await expect(field(form, 'f-photos-1').locator('.report-field__nb-pics')).toHaveText('Nombre de photos autorisées : 3');

    await pick(page, form, 'f-date', '2025-03-04');
    await expect(field(form, 'f-date').locator('.report-field__picker')).toHaveText('04/03/2025');
    await pick(page, form, 'g-depuis', '2025-03-04');
    // The same day as f-date, shown month first here and day first there. The 4th of March makes a
    // swap visible, and both fields are still posted as 2025-03-04.
    await expect(field(form, 'g-depuis').locator('.report-field__picker')).toHaveText('03/04/2025');
    await pick(page, form, 'f-heure', '09:05');
    await expect(field(form, 'f-heure').locator('.report-field__picker')).toHaveText('09:05');

    await next.click();
    const map = shown(page, 'report-problem-map');
    // The map page fills in the address by itself, and the report is sent only once it is there.
    await expect(map.locator('.report-map__input')).not.toHaveValue('');
    await map.locator('.report-map__send').click();
    await expect(shown(page, 'report-problem-categories').locator('.report-thanks__title')).toBeVisible();
    const [post] = (await demo.requests()).filter((request) => request.path === '/api/email/problem');
    const body = JSON.parse(post.body);
    expect(body.formIsBuilded).toBe(true);
    expect('comment' in body).toBe(false);
    // Other keys may be present, but each listed value must match in full. Untouched fields are
    // posted too: g-causes as two false values and f-gravite as an empty text. The picture field
    // holds only the word photo, while the pictures themselves travel in addPhoto.
    expect(body.formAnswers).toMatchObject({
      'f-prenom': 'Camille',
      'f-tel': '0123456789',
      'f-date': '2025-03-04',
      'f-heure': '09:05',
      'g-depuis': '2025-03-04',
      'f-constats': [false, true, false],
      'g-causes': [false, false],
      'f-danger': 'non',
      'f-gravite': '',
      'f-photos-1': 'photo',
    });
    // Needs its own check, since toMatchObject would let an extra key pass.
    expect(Object.keys(body.formAnswers)).not.toContain('f-groupe');
    // Three taken and one deleted leave two, sent once although two fields show them.
    expect(body.addPhoto).toHaveLength(2);
    // The phone typed in the form differs from the stored cellphone, so this also shows that
    // answers are not written back to the contact.
    expect(await stored(page, 'cachedContact')).toEqual(CONTACT);
  });

  test('a chosen address suggestion opens the map on that place, its address as fixed text', async ({ page, fakes }) => {
    // The fake place must be registered before the app opens the form that looks for it.
    await fakes({ places: { place: { formatted_address: '8 Quai de Loire, 37999 Vilmora-sur-Loire, France', geometry: { location: { lat: 47.3936, lng: 0.6822 } } }, available: true } });
    await page.goto(GRID_PATH);
    const form = await openCustomForm(page);
    await field(form, 'f-tel').locator('input').fill('0123456789');
    await field(form, 'f-constats').locator('ion-checkbox').first().click();
    // Choosing has an effect only once the form has attached to the fake, so the count is awaited
    // first.
    await expect.poll(() => page.evaluate(() => (window as any).__fakes.places.count())).toBeGreaterThan(0);
    await page.evaluate(() => (window as any).__fakes.places.choose());
    await expect(field(form, 'f-adresse').locator('input')).toHaveValue('8 Quai de Loire, 37999 Vilmora-sur-Loire, France');
    await form.locator('.report-form__next').click();
    const map = shown(page, 'report-problem-map');
    await expect(map.locator('.report-map__fixed-address')).toHaveText('8 Quai de Loire, 37999 Vilmora-sur-Loire, France');
    await expect(map.locator('.report-map__locate')).toHaveCount(0);
    await expect(map.locator('.report-map__input')).toHaveCount(0);
    // The camera may move after the page is shown, hence the poll. Its target is the chosen
    // place's own location, not one looked up again from the text.
    await expect.poll(() => page.evaluate(() => (window as any).__fakes.map.camera())).toEqual({ target: { lat: 47.3936, lng: 0.6822 }, zoom: 16 });
  });

  test('a sub-category with its own form shows its fields; a mandatory picture blocks until taken', async ({ page }) => {
    await page.goto(GRID_PATH);
    await shown(page, 'report-problem-categories').locator('.report-tile', { hasText: 'Voirie' }).click();
    await shown(page, 'report-problem-categories').locator('.report-tile', { hasText: "Plaque d'égout" }).click();
    const form = shown(page, 'report-problem-form');
    await expect(form.locator('.report-field')).toHaveCount(2);
    // With the radio answered, the picture is the only one of the two fields still open, so the
    // refusal below is about it.
    await field(form, 'p-etat').locator('ion-radio').first().click();
    await form.locator('.report-form__next').click();
    const alert = page.locator('ion-alert:not(.overlay-hidden)').last();
    await expect(alert.locator('.alert-title')).toHaveText('Champs non remplis');
    await alert.locator('button').click();
    await form.locator('.report-form__take-pic').click();
    // The picture must have arrived before the next try, or the form would be refused again.
    await expect(form.locator('.report-form__photo-image')).toHaveCount(1);
    await form.locator('.report-form__next').click();
    await expect(shown(page, 'report-problem-map').locator('.report-map__send')).toBeVisible();
  });
});
