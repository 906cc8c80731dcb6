// A vote the back end refused is taken back on screen; one whose answer never came may have
// been counted: it stays, and the page says so.
import { card, openList, votes } from '../e2e/consultation-support';
import { expect, stored, test } from './fixtures';

test.describe('votes of the consultation', () => {
  test('a refused vote says so and is taken back: the count, the stored opinion and a reopening agree; the next vote carries only itself', async ({ page, demo }) => {
    await openList(page);
    // Fails one vote, so that the second one below is accepted.
    await demo.control('fault', { route: 'consultation/vote', mode: 'fail', status: 500, times: 1 });
    const skate = card(page, 'Un skatepark');
    await skate.locator('.consultation-card__yes').click();
    const toast = page.locator('ion-toast');
    await expect(toast).toContainText("Vos votes n'ont pas été pris en compte. Vérifiez votre connexion à internet");
    // Back to the count before the tap; a vote that stands shows 4, as in the test below.
    await expect(skate.locator('.consultation-card__yes')).toHaveText('3');
    await expect(skate.locator('.consultation-card__yes')).not.toHaveClass(/selected/);
    // The first toast has to leave before the next vote, so that the two votes do not overlap on
    // screen.
    await expect(toast).toHaveCount(0, { timeout: 10_000 });
    await card(page, 'Des bancs le long des quais').locator('.consultation-card__no').click();
    // The refused vote is in the log too, hence two entries, with the new one at index 1.
    await expect.poll(async () => (await votes(demo)).length).toBe(2);
    const second = (await votes(demo))[1];
    // A vote sends the whole list of ideas, so the refused one travels along. It must go as not
    // voted and with its count at 3, or the back end would receive the withdrawn vote after all.
    expect(second.all.find((idea: { id: string }) => idea.id === 'co-3')).toEqual(expect.objectContaining({ voted: false, answers: { yes: 3, no: 0 }, like: expect.objectContaining({ hasLiked: false }) }));
    expect(second.all.find((idea: { id: string }) => idea.id === 'co-2')).toEqual(expect.objectContaining({ voted: true, like: expect.objectContaining({ hasDisliked: true }) }));
    // The idea went out with voted true and is stored with false once the vote is accepted, which
    // keeps it from going out again as new. The opinion itself stays, as the reopening shows.
    await expect.poll(async () => ((await stored(page, 'consult')) as { id: string; voted: boolean }[] | undefined)?.find((idea) => idea.id === 'co-2')?.voted).toBe(false);

    await openList(page);
    await expect(card(page, 'Un skatepark').locator('.consultation-card__yes')).toHaveText('3');
    await expect(card(page, 'Un skatepark').locator('.consultation-card__yes')).not.toHaveClass(/selected/);
    await expect(card(page, 'Des bancs le long des quais').locator('.consultation-card__no')).toHaveClass(/selected/);
  });

  test('a vote answered after the write time-out may have been counted: it says so and the opinion stays, stored', async ({ page, demo }) => {
    // The app stops waiting after 1.5 s, some 2.5 s before the delayed answer, so the toast cannot
    // owe anything to it.
    await demo.control('config', { 'write-timeout': 1500 });
    await openList(page);
    await demo.control('fault', { route: 'consultation/vote', mode: 'slow', delayMs: 4000, times: 1 });
    const skate = card(page, 'Un skatepark');
    await skate.locator('.consultation-card__yes').click();
    await expect(page.locator('ion-toast')).toContainText('votre vote a peut-être été pris en compte', { timeout: 10_000 });
    // The 3 votes it had and this one, still counted.
    await expect(skate.locator('.consultation-card__yes')).toHaveText('4');
    // Unlike an accepted vote, whose flag falls back to false, this one keeps voted at true in the
    // store because no answer confirmed it.
    await expect.poll(async () => ((await stored(page, 'consult')) as { id: string; voted: boolean }[] | undefined)?.find((idea) => idea.id === 'co-3')?.voted).toBe(true);
    await openList(page);
    await expect(card(page, 'Un skatepark').locator('.consultation-card__yes')).toHaveClass(/selected/);
  });
});
