/*
 * Checks the directory in a browser against the demo back end: how categories, sub-categories and
 * records are grouped and sorted, what the search finds, and what shows while the server is slow
 * or failing. Most tests reduce the page on top of the stack to one array of headings, names and
 * the no-result line in screen order, then poll until it equals the expected array, since lists
 * redraw after a load or a search. Tests that need other data or a fault set it on the back end
 * before opening the page.
 */
import { Locator, Page } from '@playwright/test';
import { expect, openWithStore, test } from './fixtures';

/** The page on top of the navigation stack (the pages under it stay in the document, hidden). */
const shown = (page: Page, selector: string): Locator => page.locator(`ion-nav > ${selector}:not(.ion-page-hidden)`).last();

const texts = (locator: Locator) => locator.evaluateAll((elements) => elements.map((element) => element.textContent?.trim() ?? ''));

/** Headings and row names of a directory list, in screen order. */
const listed = (page: Locator) => texts(page.locator('.directory-list__heading, .directory-list__name, .directory-list__none'));

/**
 * Replaces the whole field, so an empty text clears the search. It returns without waiting for
 * results; callers poll the list.
 */
async function search(page: Locator, text: string): Promise<void> {
  await page.locator('ion-searchbar input').fill(text);
}

const ASSOCIATIONS = '/m-annuaire/m-associations';

/**
 * The two spellings of "Solidarité" are two categories. "Autres" sorts among the rest here, while
 * inside a category the group of that name closes the list. Tests also use this array as the sign
 * that a search has been cleared.
 */
const CATEGORIES = ['Anciens combattants', 'Autres', 'Culture', 'Jumelage', 'Solidarité', 'Solidarite', 'Sport'];

test.describe('directory', () => {
  test('lists the categories in French order; a category shows its sub-categories, then the others', async ({ page }) => {
    await page.goto(ASSOCIATIONS);
    const directory = shown(page, 'directory');
    await expect(directory.locator('ion-title')).toHaveText('Associations');
    await expect.poll(() => listed(directory)).toEqual(CATEGORIES);

    await directory.locator('.directory-list__category', { hasText: 'Culture' }).click();
    const culture = shown(page, 'directory-sub');
    await expect(culture.locator('ion-title')).toHaveText('Culture');
    await expect(culture.locator('ion-back-button')).toBeVisible();
    // Each sub-category heading is followed by its records; those under the final "Autres" are the
    // ones left without a sub-category.
    await expect
      .poll(() => listed(culture))
      .toEqual(['Musique', 'Chorale Ligérienne', 'École de musique', 'Patrimoine', 'Les Amis de la Loire', 'Autres', 'Atelier photo', 'Théâtre du Quai']);
    // Going back uncovers the directory again, so the next step looks up the top page anew.
    await culture.locator('ion-back-button').click();

    // Capital, small letter, then accented letter; names equal but for case keep their order.
    await shown(page, 'directory').locator('.directory-list__category', { hasText: 'Sport' }).click();
    const sport = shown(page, 'directory-sub');
    await expect
      .poll(() => listed(sport))
      .toEqual(['Football', 'Union sportive de Vilmora', 'natation', 'Club nautique', 'club nautique', 'Équitation et tennis', 'Tennis club de Vilmora']);
  });

  test('the search finds words without accents, stop words list everything, and clearing brings the categories back', async ({ page }) => {
    await page.goto(ASSOCIATIONS);
    const directory = shown(page, 'directory');
    await expect.poll(() => listed(directory)).toEqual(CATEGORIES);

    await search(directory, 'ecole');
    await expect.poll(() => listed(directory)).toEqual(['Musique', 'École de musique']);

    // The word is in neither the heading nor the name listed, so the search has to read more of a
    // record than its name. "span", also an HTML tag name, must find nothing.
    await search(directory, 'grenadine');
    await expect.poll(() => listed(directory)).toEqual(['Aide alimentaire', 'Épicerie solidaire']);
    await search(directory, 'span');
    await expect.poll(() => listed(directory)).toEqual(['Aucun résultat trouvé']);

    // Both words are stop words, so nothing is left to filter on and the records are all listed.
    // Only names are counted, not headings.
    await search(directory, 'de la');
    await expect.poll(async () => (await texts(directory.locator('.directory-list__name'))).length).toBe(15);

    await search(directory, 'xylophone');
    await expect.poll(() => listed(directory)).toEqual(['Aucun résultat trouvé']);
    // Uses the search bar's own clear button, a different path from filling in an empty text.
    await directory.locator('ion-searchbar .searchbar-clear-button').click();
    await expect.poll(() => listed(directory)).toEqual(CATEGORIES);
  });

  test('a category page searches its whole item and no other', async ({ page }) => {
    await page.goto(ASSOCIATIONS);
    await shown(page, 'directory').locator('.directory-list__category', { hasText: 'Sport' }).click();
    const sport = shown(page, 'directory-sub');
    await expect(sport.locator('ion-title')).toHaveText('Sport');
    await search(sport, 'ecole');
    // "École de musique" sits under Culture, yet it is found from the Sport page: the search
    // covers the whole menu item, not the open category.
    await expect.poll(() => listed(sport)).toEqual(['Musique', 'École de musique']);
    await search(sport, 'club nautique');
    // Results sort in the device's locale: small letters before capitals.
    await expect.poll(() => listed(sport)).toEqual(['natation', 'club nautique', 'Club nautique']);
    // "Football" is a heading of the Sport page that the previous results did not hold, so seeing
    // it means the category's own list is back.
    await search(sport, '');
    await expect.poll(() => listed(sport)).toContain('Football');
  });

  test('records without category show as one flat list, before and after a search', async ({ page, demo }) => {
    // The first three records cover a missing category, an empty one and a null sub-category. The
    // fourth belongs to another menu item and must not show, although it has a category.
    await demo.control('override', {
      route: 'annuaire/all',
      body: {
        all: [
          { id: 'f1', menuId: 'm-associations', order: 1, name: 'Zèbre club' },
          { id: 'f2', menuId: 'm-associations', order: 2, name: 'école du cirque', categorie: '' },
          { id: 'f3', menuId: 'm-associations', order: 3, name: 'Amicale', souscategorie: null },
          { id: 'f4', menuId: 'm-ailleurs', order: 1, name: 'Ailleurs', categorie: 'Culture' },
        ],
      },
    });
    await page.goto(ASSOCIATIONS);
    const directory = shown(page, 'directory');
    // The list follows the names, not the order numbers 1, 2, 3, and here the small accented "é"
    // sorts between A and Z.
    await expect.poll(() => listed(directory)).toEqual(['Amicale', 'école du cirque', 'Zèbre club']);
    await search(directory, 'club');
    // Results are grouped even when the records have no category, so the "Autres" heading appears
    // only during the search.
    await expect.poll(() => listed(directory)).toEqual(['Autres', 'Zèbre club']);
    await search(directory, '');
    await expect.poll(() => listed(directory)).toEqual(['Amicale', 'école du cirque', 'Zèbre club']);
  });

  test('the stored copy shows at once and the server answer replaces it', async ({ page, demo }) => {
    // The three-second delay opens a window in which the stored copy is the only thing the page
    // can show.
    await demo.control('fault', { route: 'annuaire/all', mode: 'slow', delayMs: 3000 });
    await openWithStore(page, { annuaire: { all: [{ id: 's1', menuId: 'm-associations', order: 1, name: 'Copie du téléphone', categorie: 'Copie' }] } }, ASSOCIATIONS);
    const directory = shown(page, 'directory');
    await expect.poll(() => listed(directory)).toEqual(['Copie']);
    // The longer timeout leaves room for the delayed answer. Full equality also proves that
    // "Copie" is gone: the answer replaces the stored list and is not merged into it.
    await expect.poll(() => listed(directory), { timeout: 20_000 }).toEqual(CATEGORIES);
  });

  test('with nothing stored and the directory failing, the load-failed line shows', async ({ page, demo }) => {
    await demo.control('fault', { route: 'annuaire/all', mode: 'fail' });
    await page.goto(ASSOCIATIONS);
    const directory = shown(page, 'directory');
    await expect(directory.locator('.load-state--failed')).toContainText('Une erreur est survenue, merci de vérifier votre connexion internet.');
    await expect(directory.locator('.load-state__retry')).toBeVisible();
  });

  test('with the circle style the icon sits in a circle of the fill colour', async ({ page }) => {
    await page.goto(ASSOCIATIONS);
    const directory = shown(page, 'directory');
    const culture = directory.locator('.directory-list__category', { hasText: 'Culture' });
    await expect(culture.locator('.directory-icon--circle app-icon')).toBeVisible();
    // The browser reports computed colours in rgb() form, so the expected value is written that
    // way.
    await expect(culture.locator('.directory-icon--circle')).toHaveCSS('background-color', 'rgb(23, 79, 160)');
    // The first record of "Sport" has no icon: its category row shows none.
    await expect(directory.locator('.directory-list__category', { hasText: 'Sport' }).locator('app-icon')).toHaveCount(0);
  });
});
