/*
 * Exercises the form pages in a browser: how a form's step is drawn, how its date picker works,
 * how a list of forms opens one, and what shows when the definitions cannot be loaded. Forms are
 * reached from the menu or by deep link, and the same expected array of drawn elements serves both
 * ways, so the two must give the same step. The list and failure tests steer the demo back end,
 * clearing its request log or switching a fault on and off between page loads, so the order of
 * their steps matters.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectStarted, openFromMenu, TOP_PAGE } from './quality/app';

/** The page on top of the stack, once it is the expected one. */
const shown = (page: Page, selector: string): Locator => page.locator(TOP_PAGE).and(page.locator(selector));

const texts = (locator: Locator) => locator.evaluateAll((elements) => elements.map((element) => element.textContent?.trim() ?? ''));

/**
 * Waits for the app to have started before using the menu; the caller must have opened a page of
 * the app first.
 */
async function fromMenu(page: Page, menuId: string): Promise<void> {
  await expectStarted(page);
  await openFromMenu(page, menuId);
}

/** The sub-views the renderer drew for the step, in order, by their first class. */
const drawn = (builder: Locator) => builder.locator('.builder-page__step > builder-elements > *').evaluateAll((elements) => elements.map((element) => `${element.className.split(' ')[0]}${element.id ? '#' + element.id : ''}`));

/**
 * One entry per element drawn, as its first class plus "#id" when it has an id. The comparison is
 * exact, so an element of unknown type that left even an empty box would fail it.
 */
const INSCRIPTION = [
  'builder-text',
  'builder-box#container-childLastname',
  'builder-box#container-childFirstname',
  'builder-box#container-parentPhone',
  'builder-box#container-school',
  'builder-box#container-familyCode',
  'builder-box#container-birthdate',
  'builder-box#container-arrival',
  'builder-box#container-morning',
  'builder-box#container-level',
  'builder-box#container-days',
  'builder-box#container-pai',
  'builder-box#container-copy',
  'builder-box#container-photos',
  'builder-box#container-meal',
  'builder-box#container-period',
  'builder-box#container-allergy',
  'builder-box#container-comment',
  'builder-separator',
  'builder-text',
  'builder-box#container-consent',
  'btn#btn-inscription',
];

test.describe('form pages', () => {
  test('a page item from the categories page shows its step with a back button, its elements in order and nothing for an unknown type', async ({ page }) => {
    await page.goto('/');
    await fromMenu(page, 'm-demarches');
    await shown(page, 'categories').locator('.categories-list__row', { hasText: 'Inscription périscolaire' }).click();
    const builder = shown(page, 'builder');
    await expect(builder.locator('ion-title')).toHaveText('Inscription périscolaire');
    await expect(builder.locator('ion-back-button')).toBeVisible();
    // Reached from the categories page, the form has a page under it: it shows the back button and
    // no menu button. The deep link test expects the reverse.
    await expect(builder.locator('menu-toggle-button ion-button')).toHaveCount(0);
    await expect.poll(() => drawn(builder)).toEqual(INSCRIPTION);
    await expect(builder).not.toContainText('Élément inconnu');

    // The date shows as MM/DD/YYYY; the radios start on their default option's value.
    await expect(builder.locator('#container-birthdate .builder-picker__value')).toHaveText('03/05/2025');
    await expect(builder.locator('#container-morning .builder-radio__row.checked')).toHaveText('Oui');
    await expect(builder.locator('#container-level .builder-radio__row.checked')).toHaveText('Élémentaire');
    // This group has no default option, so it must start with nothing selected.
    await expect(builder.locator('#container-days .builder-radio__row.checked')).toHaveCount(0);

    // An upper-case field shows and keeps capitals.
    const lastname = builder.locator('#container-childLastname input');
    await lastname.fill('dupont');
    await expect(lastname).toHaveValue('DUPONT');

    // The consent link opens the town's notice.
    await builder.locator('#container-consent .builder-rgpd__link').click();
    const modal = page.locator('ion-modal content');
    await expect(modal.locator('ion-title')).toHaveText('Informations');
    await expect(modal).toContainText('Vos données sont traitées');
    // The box was not ticked by the link.
    await expect(builder.locator('#container-consent .builder-checkbox__text.checked')).toHaveCount(0);
  });

  test('the date picker turns its wheels in the order the field writes the date: month, day, year', async ({ page }) => {
    await page.goto('/m-demarches/m-form-inscription');
    const builder = shown(page, 'builder');
    const field = builder.locator('#container-birthdate');
    await expect(field.locator('.builder-picker__value')).toHaveText('03/05/2025');
    await field.locator('ion-item').click();
    // The modal is looked up from the page, not from the form, because it is not part of the
    // form's own content.
    const wheels = page.locator('ion-modal.builder-picker__modal date-wheels');
    const columns = wheels.locator('ion-picker-column');
    await expect(columns).toHaveCount(3);
    // Takes the word after "date-wheels__" in the class name, so "date-wheels__month" gives
    // "month".
    await expect.poll(() => columns.evaluateAll((elements) => elements.map((element) => /date-wheels__(\w+)/.exec(element.className)?.[1]))).toEqual(['month', 'day', 'year']);
    // The value is a property of the picker element, not an attribute, hence the read inside the
    // page. 03/05/2025 becomes the numbers 3, 5 and 2025, with months counted from 1.
    await expect.poll(() => columns.evaluateAll((elements) => elements.map((element) => (element as unknown as { value: unknown }).value))).toEqual([3, 5, 2025]);
    // Left to right on screen as well.
    const lefts = await columns.evaluateAll((elements) => elements.map((element) => element.getBoundingClientRect().left));
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    // Left edges of 20, 140, 260 pass; 140, 20, 260 would not. The compare function keeps the sort
    // numeric, not textual.
    expect([...lefts].sort((a, b) => a - b)).toEqual(lefts);

    // Column 1 is the day, by the order checked above. The anchored pattern accepts only an option
    // whose whole text is 12.
    await columns.nth(1).locator('ion-picker-column-option', { hasText: /^12$/ }).click();
    // Waits until the column reports 12, so that the picker is not confirmed while it still holds
    // 5.
    await expect.poll(() => columns.nth(1).evaluate((element) => (element as unknown as { value: unknown }).value)).toBe(12);
    await wheels.locator('.date-wheels__done').click();
    await expect(page.locator('date-wheels')).toHaveCount(0);
    // Only the middle part changes, from 05 to 12, which ties the day wheel to the day in the
    // field.
    await expect(field.locator('.builder-picker__value')).toHaveText('03/12/2025');
  });

  test('the deep link of a page item, which passes no page id, opens the same page as the root with the menu button', async ({ page }) => {
    await page.goto('/m-demarches/m-form-inscription');
    const builder = shown(page, 'builder');
    await expect(builder.locator('ion-title')).toHaveText('Inscription périscolaire');
    await expect(builder.locator('menu-toggle-button ion-button')).toBeVisible();
    // toBeHidden also passes when the button is not in the document at all, so either way of
    // leaving it out is accepted.
    await expect(builder.locator('ion-back-button')).toBeHidden();
    await expect.poll(() => drawn(builder)).toEqual(INSCRIPTION);
  });

  test('a page list shows only its pages, by order, with the icon boxes; a row opens its form without a request', async ({ page, demo }) => {
    await page.goto('/');
    await fromMenu(page, 'm-demarches');
    await shown(page, 'categories').locator('.categories-list__row', { hasText: 'Formulaires en ligne' }).click();
    const list = shown(page, 'builder-list');
    await expect(list.locator('ion-title')).toHaveText('Formulaires en ligne');
    await expect.poll(() => texts(list.locator('.builder-list__title'))).toEqual(['Inscription périscolaire', "Demande d'acte d'état civil", 'Signaler un dépôt sauvage', 'Réserver une salle']);
    // The demo town draws list icons in circles; the last page has no icon.
    await expect(list.locator('.container-icon-circle-content-list app-icon.icon')).toHaveCount(3);
    // A class selector matches whole class names, so this does not count the circle boxes above;
    // it checks that no icon uses the other box.
    await expect(list.locator('.container-icon-content-list')).toHaveCount(0);

    // Clears the log once the list is drawn, so that a definition request found later can only
    // come from opening the row.
    await demo.control('requests/clear');
    await list.locator('.builder-list__row', { hasText: "Demande d'acte" }).click();
    const builder = shown(page, 'builder');
    // The form's own title is shorter than its title in the list, "Demande d'acte d'état civil",
    // so the two are separate texts.
    await expect(builder.locator('ion-title')).toHaveText("Demande d'acte");
    await expect(builder.locator('ion-back-button')).toBeVisible();
    // Waits for a field to be drawn before the log is read; an earlier look could miss a request
    // not yet sent.
    await expect(builder.locator('#container-lastname')).toBeVisible();
    expect((await demo.requests()).filter((request) => request.path.startsWith('/api/pages/'))).toEqual([]);
  });

  test('with the form pages failing from the start the form says so; once opened, a reload shows the stored definition', async ({ page, demo }) => {
    await demo.control('fault', { route: 'pages/*', mode: 'fail', status: 500 });
    await page.goto('/m-demarches/m-form-inscription');
    const builder = shown(page, 'builder');
    await expect(builder).toContainText('Une erreur est survenue, merci de vérifier votre connexion internet.');
    // The message must stand alone, with no part of a form drawn beside it.
    await expect(builder.locator('builder-elements')).toHaveCount(0);

    // Lifts the fault, so the next load can fetch the definition and the app can store it.
    await demo.control('reset');
    await page.goto('/m-demarches/m-form-inscription');
    await expect(shown(page, 'builder').locator('#container-childLastname')).toBeVisible();

    // Fails the route again after that successful load. The fields seen below can then only come
    // from the stored definition, and the error line must stay away.
    await demo.control('fault', { route: 'pages/*', mode: 'fail', status: 500 });
    await page.goto('/m-demarches/m-form-inscription');
    await expect(shown(page, 'builder').locator('#container-childLastname')).toBeVisible();
    await expect(shown(page, 'builder')).not.toContainText('Une erreur est survenue');
  });
});
