// A category's own report form in the production build: its date, hours, range and select fields
// draw with code fetched once the form holds them; a field whose code does not come leaves the
// rest of the form working.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { Locator, Page } from '@playwright/test';
import { expect, PRODUCTION_APP, test } from './fixtures';
import { shown } from './support';

const REPORT_GRID = '/m-cadre-de-vie/m-signaler';
/**
 * Where the browser says the user is; the map step looks up 12 Rue Nationale from it.
 */
const HERE = { latitude: 47.3938, longitude: 0.6839 };

/**
 * Searches inside the given form only, by the identifier that is also the field's key in the
 * answers sent.
 */
const field = (form: Locator, uuid: string) => form.locator(`[data-field="${uuid}"]`);

/**
 * Loads the page afresh, so routes and waits must be set up before the call. It returns once the
 * category's own fields are in view.
 */
async function openCustomForm(page: Page): Promise<Locator> {
  await page.goto(REPORT_GRID);
  await shown(page, 'report-problem-categories').locator('.report-tile', { hasText: 'Bancs et abribus (formulaire)' }).click();
  const form = shown(page, 'report-problem-form');
  await expect(form.locator('.report-form__custom')).toBeVisible();
  return form;
}

/** The fields the form refuses to go on without. */
async function fillMandatory(form: Locator): Promise<void> {
  await field(form, 'f-tel').locator('input').fill('0123456789');
  await field(form, 'f-constats').locator('ion-checkbox').first().click();
}

/** Picks a day or a time in a field's picker: the picker's value, then "Valider". */
async function pick(page: Page, form: Locator, uuid: string, value: string): Promise<void> {
  await field(form, uuid).locator('.report-field__picker').click();
  // Only the modal on display: one that is still hidden in the page must not be matched.
  const datetime = page.locator('ion-modal.show-modal ion-datetime');
  await expect(datetime).toBeVisible();
  // Sets the element's property instead of turning its wheels. The value is in ISO form,
  // "2025-03-04" for a day or "09:05" for a time, and reaches the field through "Valider".
  await datetime.evaluate((element, given) => ((element as unknown as { value: string }).value = given), value);
  await datetime.getByRole('button', { name: 'Valider' }).click();
  // Until the modal is gone it lies over the form and would catch the next click.
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
}

test.describe('a custom report form of the production build', () => {
  test.use({ geolocation: HERE, permissions: ['geolocation'] });

  test('its date, hours, range and select fields take their values, and the report sends them', async ({ page, demo }) => {
    const form = await openCustomForm(page);
    await fillMandatory(form);
    await pick(page, form, 'f-date', '2025-03-04');
    // The field shows the day in French order, while the report sent at the end keeps 2025-03-04.
    await expect(field(form, 'f-date').locator('.report-field__picker')).toHaveText('04/03/2025');
    await pick(page, form, 'f-heure', '09:05');
    await expect(field(form, 'f-heure').locator('.report-field__picker')).toHaveText('09:05');

    // The range's knob is named by the field's title, and moves by the keyboard.
    const knob = field(form, 'f-gravite').getByRole('slider', { name: 'Gravité' });
    await knob.focus();
    // Three presses must bring the value to 3, the number expected in the report.
    for (let i = 0; i < 3; i++) await knob.press('ArrowRight');
    await expect(knob).toHaveAttribute('aria-valuenow', '3');

    const select = field(form, 'f-type').locator('ion-select.report-field__select');
    // With nothing chosen yet, the select shows the field's title in place of a value.
    await expect(select).toContainText('Type de mobilier');
    await select.click();
    const alert = page.locator('ion-alert:not(.overlay-hidden)');
    await alert.getByRole('radio', { name: 'Abribus' }).click();
    await alert.getByRole('button', { name: 'Valider' }).click();
    await expect(alert).toHaveCount(0);
    await expect(select).toContainText('Abribus');

    await form.locator('.report-form__next').click();
    const map = shown(page, 'report-problem-map');
    await expect(map.locator('#addressInput')).toHaveValue(/12 Rue Nationale/);
    await map.locator('.report-map__send').click();
    await expect.poll(async () => (await demo.requests()).filter((request) => request.path === '/api/email/problem').length).toBe(1);
    const [sent] = (await demo.requests()).filter((request) => request.path === '/api/email/problem');
    // The range goes out as a number, not as text, and the select as its value `abribus`, not its
    // label. `toMatchObject` lets other answers be present, such as the ticked `f-constats`.
    expect(JSON.parse(sent.body).formAnswers).toMatchObject({ 'f-date': '2025-03-04', 'f-heure': '09:05', 'f-gravite': 3, 'f-type': 'abribus', 'f-tel': '0123456789' });
  });

  test('a field whose code does not come shows its title only; the other fields and the next step work', async ({ page }) => {
    // The file of the range's element code fails, as when the link drops.
    const rangeFile = readdirSync(PRODUCTION_APP).find((name) => name.endsWith('.js') && /\[\d+,`ion-range`,\{/.test(readFileSync(path.join(PRODUCTION_APP, name), 'utf8')));
    // The file is found by its content, the line that registers the element. Without a match the
    // route below would stop nothing, and the test would wait in vain for a failed request.
    expect(rangeFile).toBeDefined();
    await page.route(`**/${rangeFile}`, (route) => route.abort('internetdisconnected'));
    // Created before the form is opened, because the form itself sets off the fetch.
    const failed = page.waitForEvent('requestfailed', (request) => request.url().endsWith(`/${rangeFile}`));
    const form = await openCustomForm(page);
    // The checks below mean something only after the failure: before it, the range could be absent
    // simply because its code was still on its way.
    await failed;
    await expect(field(form, 'f-type').locator('ion-select')).toContainText('Type de mobilier');
    await expect(field(form, 'f-gravite').locator('.report-field__title')).toHaveText('Gravité');
    await expect(field(form, 'f-gravite').locator('ion-range')).toHaveCount(0);
    await fillMandatory(form);
    // The date picker has to work although the range's code failed, so one failed fetch must not
    // hold back the others.
    await pick(page, form, 'f-date', '2025-03-04');
    await expect(field(form, 'f-date').locator('.report-field__picker')).toHaveText('04/03/2025');
    // The range was left without a value, and the form still goes on to the map.
    await form.locator('.report-form__next').click();
    await expect(shown(page, 'report-problem-map').locator('.report-map__send')).toBeVisible();
  });
});
