/*
 * Drives the consultation pages in a browser against a demo server and compares three views of the
 * same action: what the page shows, which requests the server recorded, and what the app stored.
 * The steps of each test share that server and store, so order matters: faults are set before the
 * request they affect, and the log is cleared or awaited before it is counted. A thumbs-up on a
 * card posts the whole list, while a vote on the details page posts nothing. The suggestion form
 * goes from validation to a single post and then to the stored identity.
 */
import { card, openList, votes } from './consultation-support';
import { expect, openWithStore, stored, test } from './fixtures';
import { TOP_PAGE } from './quality/app';

test.describe('public consultation', () => {
  test('lists the ideas last first; a thumbs-up raises its count, selects it, posts the whole list and is still selected after reopening', async ({ page, demo }) => {
    await openList(page);
    // Reading the titles doesn't wait for them, so the read is polled until the whole list matches
    // in text and order.
    await expect
      .poll(() => page.locator(`${TOP_PAGE} .consultation-card__title`).allTextContents())
      .toEqual(['Des fontaines à eau dans le parc', 'Une boîte à livres place du Marché', 'Un skatepark', 'Des bancs le long des quais', 'Un jardin partagé aux Tilleuls']);
    const skate = card(page, 'Un skatepark');
    await expect(skate.locator('.consultation-card__yes')).toHaveText('3');
    await skate.locator('.consultation-card__yes').click();
    await expect(skate.locator('.consultation-card__yes')).toHaveText('4');
    await expect(skate.locator('.consultation-card__yes')).toHaveClass(/selected/);
    // The button can show 4 before the post has reached the server, so the body is read only once
    // a post is there.
    await expect.poll(async () => (await votes(demo)).length).toBe(1);
    const [body] = await votes(demo);
    // The body holds one key with the full list in it, so the voted idea has to be looked up by
    // id. Its count goes from 3 to 4 in both the button and answers.yes.
    expect(Object.keys(body)).toEqual(['all']);
    const sentSkate = body.all.find((idea: { id: string }) => idea.id === 'co-3');
    expect(sentSkate).toEqual(expect.objectContaining({ voted: true, like: expect.objectContaining({ hasLiked: true, liked: 1 }), answers: { yes: 4, no: 0 } }));
    // The posted idea says voted true, yet the stored copy must say false. A list not stored yet
    // gives undefined, which isn't false, so the poll goes on waiting for the list.
    await expect.poll(async () => ((await stored(page, 'consult')) as { id: string; voted: boolean }[] | undefined)?.find((idea) => idea.id === 'co-3')?.voted).toBe(false);

    await openList(page);
    await expect(card(page, 'Un skatepark').locator('.consultation-card__yes')).toHaveClass(/selected/);
  });

  test('the details of 1 for and 7 against show 13 % and 88 %; In favour disables itself, sends nothing, and the card shows the new counts', async ({ page, demo }) => {
    await openList(page);
    // Drops the requests made while the list opened, so the empty result at the end speaks for the
    // vote alone.
    await demo.control('requests/clear');
    await card(page, 'Des bancs le long des quais').locator('.consultation-card__details').click();
    const details = page.locator(`${TOP_PAGE}`).and(page.locator('consultation-details'));
    // 1 of 8 is 12.5 % and 7 of 8 is 87.5 %; both halves round up, so the two shares add up to
    // 101.
    await expect(details.locator('.rating-bar__yes')).toHaveText('13%');
    await expect(details.locator('.rating-bar__no')).toHaveText('88%');
    await expect(details.locator('.rating-bar__total')).toHaveText('8 votes');
    await details.locator('.consultation-details__yes').click();
    // The pattern accepts any value, so only the presence of the attribute counts.
    await expect(details.locator('.consultation-details__yes')).toHaveAttribute('disabled', /.*/);
    await expect(details.locator('.rating-bar__total')).toHaveText('9 votes');
    await details.locator('ion-back-button').click();
    const bancs = card(page, 'Des bancs le long des quais');
    await expect(bancs.locator('.consultation-card__yes')).toHaveText('2');
    await expect(bancs.locator('.consultation-card__yes')).toHaveClass(/selected/);
    // Read after the card shows 2, when the vote has already passed through the page, since this
    // check doesn't wait.
    expect((await demo.requests()).filter((request) => request.path.startsWith('/api/consultation/'))).toEqual([]);
  });

  test('the suggestion: empty it shows the alert and the messages; valid it posts once, closes and keeps the identity', async ({ page, demo }) => {
    await openWithStore(page, { cachedContact: { cellphone: '0601020304', address: '1 rue Nationale' } }, '/m-participer/m-consultation');
    await page.locator(`${TOP_PAGE} .consultation__suggest`).click();
    const modal = page.locator('ion-modal consultation-form');
    await expect(modal.locator('ion-title')).toHaveText('Proposez votre idée');
    await modal.locator('.consultation-form__submit').click();
    await expect(page.locator('ion-alert')).toContainText('Champs non remplis');
    await page.locator('ion-alert button').click();
    // Five messages must be there first, so that the count of 0 after filling proves they went
    // away.
    await expect(modal.locator('.consultation-form__error')).toHaveCount(5);

    await modal.locator('ion-textarea[formcontrolname="suggestionTitle"] textarea').fill('Un composteur de quartier');
    await modal.locator('ion-textarea[formcontrolname="suggestionDetail"] textarea').fill('Au square Balzac, géré par les habitants.');
    await modal.locator('ion-radio[value="Monsieur"]').click();
    await modal.locator('.consultation-form__name input').fill('Martin');
    await modal.locator('.consultation-form__firstname input').fill('Jean-Luc');
    await modal.locator('.consultation-form__email input').fill('Jean-Luc.Martin@Vilmora.test');
    await modal.locator('ion-checkbox[formcontrolname="rgpd"]').click();
    await expect(modal.locator('.consultation-form__error')).toHaveCount(0);
    // The 800 ms keep the first post unanswered while the second click of the double click lands;
    // with a quick answer the form might already be closed.
    await demo.control('fault', { route: 'consultation/submit', mode: 'slow', delayMs: 800 });
    await modal.locator('.consultation-form__submit').dblclick();
    await expect(page.locator('ion-modal consultation-form')).toHaveCount(0, { timeout: 10_000 });
    const posts = (await demo.requests()).filter((request) => request.path === '/api/consultation/submit');
    expect(posts).toHaveLength(1);
    // Compared as text, so key order counts as well as the values. The address typed with capitals
    // is sent in lower case, and the stored cellphone and address stay out of the post.
    expect(posts[0].body).toBe(JSON.stringify({ proposition: 'Au square Balzac, géré par les habitants.', title: 'Un composteur de quartier', user: { civility: 'Monsieur', email: 'jean-luc.martin@vilmora.test', firstname: 'Jean-Luc', lastname: 'Martin' } }));
    // The new identity is merged into the stored contact: cellphone and address survive, the
    // e-mail keeps its capitals, and the civility goes under gender.
    await expect.poll(() => stored(page, 'cachedContact')).toEqual({ cellphone: '0601020304', address: '1 rue Nationale', email: 'Jean-Luc.Martin@Vilmora.test', firstname: 'Jean-Luc', lastname: 'Martin', gender: 'Monsieur' });
  });

  test('with the ideas failing and nothing stored, the load-failed line shows', async ({ page, demo }) => {
    // Set before the page loads, because the list is requested as it opens.
    await demo.control('fault', { route: 'consultation/all', mode: 'fail', status: 500 });
    await page.goto('/m-participer/m-consultation');
    await expect(page.locator(`${TOP_PAGE} app-load-state`)).toContainText('Une erreur est survenue, merci de vérifier votre connexion internet.');
    await expect(page.locator(`${TOP_PAGE} ion-card`)).toHaveCount(0);
  });
});
