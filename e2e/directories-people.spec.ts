/*
 * Tests the officials, useful addresses, phone numbers and contact form of a town app against a
 * demo server. Opened pages stay stacked in the document, so each step works through a lookup that
 * takes the visible page on top. Results are read from the page, the server's request log, the
 * stored contact and the fake in-app browser. Double taps must lead to one lookup or one post. Log
 * counts are taken after a reset that comes before the action, and faults are set before the page
 * or send they affect.
 */
import { Locator, Page } from '@playwright/test';
import { expect, stored, openWithStore, test } from './fixtures';

/** The page on top of the navigation stack (the pages under it stay in the document, hidden). */
const shown = (page: Page, selector: string): Locator => page.locator(`ion-nav > ${selector}:not(.ion-page-hidden)`).last();

/**
 * Reads all matches at once without waiting, so callers poll it. Texts are trimmed, which keeps
 * template spacing out of the comparisons.
 */
const texts = (locator: Locator) => locator.evaluateAll((elements) => elements.map((element) => element.textContent?.trim() ?? ''));

function opened(page: Page): Promise<{ url: string; target: string }[]> {
  // The fake in-app browser keeps a list of what it was asked to open, and that list is read
  // inside the page. The cast is needed because window has no such field in its type.
  return page.evaluate(() => (window as unknown as { __fakes: { inAppBrowser: { opened: () => { url: string; target: string }[] } } }).__fakes.inAppBrowser.opened());
}

test.describe('officials, addresses, numbers and contact', () => {
  test('the officials come by function; an official opens with set rows only and live links', async ({ page, demo }) => {
    await page.goto('/m-mairie/m-elus');
    const list = shown(page, 'directory-people');
    await expect(list.locator('ion-title')).toHaveText('Vos élus');
    // Headings and names are matched together and come in document order, so the list also shows
    // who stands under which function. Only the first five are compared.
    await expect
      .poll(async () => (await texts(list.locator('.people-list__heading, .people-list__name'))).slice(0, 5))
      .toEqual(['Adjoints', 'Karim Delaunay', 'Sophie Marchand', 'Conseillers municipaux', 'Lucie Moreau']);

    await list.locator('.people-list__row', { hasText: 'Karim Delaunay' }).click();
    const official = shown(page, 'directory-people-content');
    await expect(official.locator('ion-title')).toHaveText('Karim Delaunay');
    await expect(official.locator('ion-back-button')).toBeVisible();
    // The exact list proves that no row is shown for a field that isn't set.
    await expect.poll(() => texts(official.locator('.place-row'))).toEqual(['06 11 22 33 44', 'k.delaunay@vilmora.test', '@maire', 'Karim Delaunay']);
    const links = official.locator('.place-html--content a');
    await expect.poll(() => links.evaluateAll((all) => all.map((link) => link.getAttribute('href')))).toEqual([
      'https://www.vilmora.test/permanences',
      'mailto:k.delaunay@vilmora.fr',
      'tel:0247000011',
    ]);
    await official.locator('.place-row--twitter').click();
    await expect.poll(() => opened(page)).toEqual([expect.objectContaining({ url: `${demo.url}ext/twitter/maire` })]);

    await official.locator('ion-back-button').click();
    await shown(page, 'directory-people').locator('.people-list__row', { hasText: 'Sophie Marchand' }).click();
    // Both handles belong to one field, so they make a single row.
    await expect.poll(() => texts(shown(page, 'directory-people-content').locator('.place-row'))).toEqual(['@s_marchand @vilmora']);

    // This menu entry leads straight to one official, with no list in between.
    await page.goto('/m-mairie/m-elu-maire');
    await expect(shown(page, 'directory-people-content').locator('.person-name')).toHaveText('Hélène Barrault');
  });

  test('an address opens the map page on its geocoded place, once per double tap; an unknown one opens nothing', async ({ page, demo }) => {
    await page.goto('/m-annuaire/m-adresses');
    const list = shown(page, 'directory-addresses');
    await expect(list.locator('ion-title')).toHaveText('Adresses utiles');
    await expect
      .poll(() => texts(list.locator('.useful-list__heading, .useful-list__text')))
      .toEqual(['Mairie de Vilmora-sur-Loire', '1 place de la Mairie', "Centre communal d'action sociale", '4 rue Nationale', 'Déchèterie des Prés', 'Chemin introuvable']);
    // The log must start afresh before the double tap, because the count of 1 below covers
    // everything since this reset.
    await demo.control('reset');
    await list.locator('.useful-list__line', { hasText: '1 place de la Mairie' }).dblclick();
    await expect(shown(page, 'map')).toBeVisible();
    // Counts maps hidden in the stack too, so a second page opened by the second tap would show up
    // here.
    await expect(page.locator('ion-nav > map')).toHaveCount(1);
    const lookups = (await demo.requests()).filter((request) => request.path === '/ext/geocode/json');
    expect(lookups).toHaveLength(1);
    // City, street and postcode are each followed by a no-break space, sent as %C2%A0, while the
    // ordinary spaces inside the street become %20. The next check reads the same value decoded.
    expect(lookups[0].query).toContain('address=Vilmora-sur-Loire%C2%A01%20place%20de%20la%20Mairie%C2%A037999%C2%A0');
    expect(new URLSearchParams(lookups[0].query).get('address')).toBe('Vilmora-sur-Loire\u00A01 place de la Mairie\u00A037999\u00A0');

    await shown(page, 'map').locator('ion-back-button').click();
    await expect(page.locator('ion-nav > map')).toHaveCount(0);
    await list.locator('.useful-list__line', { hasText: 'Chemin introuvable' }).click();
    // A count of 2 shows that the unknown address was really looked up, so the missing map isn't
    // due to an ignored tap.
    await expect.poll(async () => (await demo.requests()).filter((request) => request.path === '/ext/geocode/json').length).toBe(2);
    // No map is true at once, so a late one gets half a second to appear.
    await page.waitForTimeout(500);
    await expect(page.locator('ion-nav > map')).toHaveCount(0);
    await expect(shown(page, 'directory-addresses')).toBeVisible();
  });

  test('the numbers dial as stored, hidden ones left out, from the menu and from a deep link', async ({ page }) => {
    await page.goto('/m-annuaire/m-numeros');
    const numbers = shown(page, 'directory-phone');
    await expect(numbers.locator('ion-title')).toHaveText('Numéros utiles');
    // The stored text goes into the link unchanged, with its spaces and plus sign; the third line
    // has a bare 'tel:'.
    await expect.poll(() => numbers.locator('.useful-list__line').evaluateAll((all) => all.map((line) => line.getAttribute('href')))).toEqual([
      'tel:02 00 00 10 00',
      'tel:02 00 00 10 17',
      'tel:',
      'tel:+33 2 00 00 10 40',
    ]);
    await page.goto('/m-annuaire/m-urgences');
    const urgent = shown(page, 'directory-phone');
    await expect.poll(() => urgent.locator('.useful-list__line').evaluateAll((all) => all.map((line) => line.getAttribute('href')))).toEqual(['tel:112', 'tel:15', 'tel:18']);
  });

  test('the contact form sends once when complete, keeps the identity and a stored civility', async ({ page, demo }) => {
    await openWithStore(page, { cachedContact: { gender: 'Madame', firstname: 'Camille' } }, '/m-mairie/m-contact');
    const contact = shown(page, 'contact');
    await expect(contact.locator('ion-title')).toHaveText('Contacter la mairie');
    await expect(contact.locator('.contact-form__firstname input')).toHaveValue('Camille');
    const send = contact.locator('.contact-form__send');
    await expect(send).toHaveAttribute('disabled', '');
    // The first name is left out, as it already came from the stored contact.
    const fields: [string, string][] = [
      ['lastname', 'Martin'],
      ['email', 'camille@exemple.test'],
      ['cellphone', '0600000000'],
      ['address', '1 rue Nationale'],
      ['object', 'Voirie'],
    ];
    for (const [name, value] of fields) {
      await contact.locator(`.contact-form__${name} input`).fill(value);
    }
    await contact.locator('.contact-form__message textarea').fill('Un trou dans la chaussée.');
    // Every field is filled by now, so only the consent still holds the button back.
    await expect(send).toHaveAttribute('disabled', '');
    await contact.locator('.contact-form__rgpd').click();
    await expect(send).not.toHaveAttribute('disabled', '');
    await demo.control('reset');
    // The second click comes right after the first, and the count of 1 below proves it sends
    // nothing more.
    await send.dblclick();
    await expect(page.locator('ion-alert')).toContainText('Merci');
    await expect(page.locator('ion-alert')).toContainText('Votre message a bien été envoyé.');
    const posts = (await demo.requests()).filter((request) => request.path === '/api/email/contact');
    expect(posts).toHaveLength(1);
    expect(JSON.parse(posts[0].body)).toMatchObject({ rgpd: true, menuId: 'm-contact', lastname: 'Martin', cellphone: '0600000000' });
    await page.locator('ion-alert button').click();
    // Only the subject and the message are emptied; the identity stays for the next message.
    await expect(contact.locator('.contact-form__object input')).toHaveValue('');
    await expect(contact.locator('.contact-form__message textarea')).toHaveValue('');
    await expect(contact.locator('.contact-form__lastname input')).toHaveValue('Martin');
    // The form's fields are merged into the stored contact. The civility isn't entered here and
    // must survive, and the subject, message and consent are not stored.
    await expect.poll(() => stored(page, 'cachedContact')).toEqual({
      gender: 'Madame',
      firstname: 'Camille',
      lastname: 'Martin',
      email: 'camille@exemple.test',
      cellphone: '0600000000',
      address: '1 rue Nationale',
    });
  });

  test('a failed send keeps every field; a success without JSON counts as sent; the e-mail item opens the same page', async ({ page, demo }) => {
    // Only the first send fails, so the fault is used up by the time the form is sent again.
    await demo.control('fault', { route: 'email/contact', mode: 'fail', times: 1 });
    await page.goto('/m-mairie/m-email');
    const contact = shown(page, 'contact');
    await expect(contact.locator('ion-title')).toHaveText('Écrire au maire');
    // Nothing is stored in this test, so the first name has to be typed as well.
    for (const name of ['lastname', 'firstname', 'email', 'cellphone', 'address', 'object']) {
      await contact.locator(`.contact-form__${name} input`).fill(`valeur ${name}`);
    }
    await contact.locator('.contact-form__message textarea').fill('Message');
    await contact.locator('.contact-form__rgpd').click();
    await contact.locator('.contact-form__send').click();
    await expect(page.locator('ion-alert')).toContainText('Erreur');
    await page.locator('ion-alert button').click();
    await expect(contact.locator('.contact-form__object input')).toHaveValue('valeur object');
    // An enabled button means the form is still complete, consent included, so it can be sent
    // again without retyping.
    await expect(contact.locator('.contact-form__send')).not.toHaveAttribute('disabled', '');

    // A plain OK isn't valid JSON, so the status of 200 alone must make this a success.
    await demo.control('override', { route: 'email/contact', status: 200, body: 'OK' });
    await contact.locator('.contact-form__send').click();
    await expect(page.locator('ion-alert')).toContainText('Merci');
  });

  test('with nothing stored and their collections failing, the three lists show the load-failed line', async ({ page, demo }) => {
    // Set without a number of times and before any page opens, so each collection fails from its
    // first request.
    for (const route of ['elus/all', 'address/all', 'phone/all']) {
      await demo.control('fault', { route, mode: 'fail' });
    }
    for (const [path, tag] of [
      ['/m-mairie/m-elus', 'directory-people'],
      ['/m-annuaire/m-adresses', 'directory-addresses'],
      ['/m-annuaire/m-numeros', 'directory-phone'],
    ]) {
      // Each address loads the app anew, so no list can be left over from the page before.
      await page.goto(path);
      await expect(shown(page, tag).locator('.load-state--failed')).toContainText('Une erreur est survenue');
    }
  });
});
