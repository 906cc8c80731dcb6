/*
 * Checks what the entries of the menu open: categories pages in their list, grid and row layouts,
 * content, web links and maintenance. A test usually loads a path, goes through `fromMenu` or taps
 * an entry, then looks at the page given by `shown`. Whether a page is the root or a pushed one is
 * read from its header, menu button or back button, and from the pages left in `ion-nav`. Server
 * answers and the phone's store are prepared before the page loads, since the app may read them at
 * start-up.
 */
import { Locator, Page } from '@playwright/test';
import { expect, openWithStore, test } from './fixtures';
import { fromMenu, onFakes, shown } from './support';

/**
 * Reads the trimmed texts in page order without waiting, and gives an empty array when nothing
 * matches. Callers poll it until the list is complete.
 */
const texts = (locator: Locator) => locator.evaluateAll((elements) => elements.map((element) => element.textContent?.trim() ?? ''));

/**
 * Asks the fake in-app browser inside the page what it was told to open, so tests can check
 * addresses without leaving the app.
 */
function opened(page: Page): Promise<{ url: string; target: string }[]> {
  return onFakes(page, (fakes) => fakes.inAppBrowser.opened());
}

test.describe('menu pages', () => {
  test('an item with children opens its categories as root; a child with children pushes a deeper page with a back button', async ({ page }) => {
    await page.goto('/');
    // Waits for the home to be drawn before the menu is used.
    await expect(shown(page, 'home').locator('.home-tile')).toHaveCount(5);
    await fromMenu(page, 'm-demarches');

    const top = shown(page, 'categories');
    await expect(top.locator('ion-title')).toHaveText('Démarches');
    await expect(top.locator('menu-toggle-button ion-button')).toBeVisible();
    await expect(top.locator('ion-back-button')).toBeHidden();
    // Set as root: the home is gone from the stack.
    await expect(page.locator('ion-nav > home')).toHaveCount(0);
    await expect.poll(() => texts(top.locator('.categories-list__name'))).toEqual(['Formulaires en ligne', 'Inscription périscolaire', 'Téléservices', "Attente à l'état civil", 'Services en ligne']);
    await expect(top.locator('.categories-list__circle app-icon')).toHaveCount(5);
    // A precision of 0 accepts a difference below 0.5, so 62.6 passes and 62.4 fails.
    expect((await top.locator('.categories-list__row').first().boundingBox())?.height).toBeCloseTo(63, 0);

    await top.locator('.categories-list__row', { hasText: 'Services en ligne' }).click();
    // The same query as `top`. Locators are resolved at each use, so it now finds the pushed page,
    // and the title check below waits for that page to arrive.
    const deeper = shown(page, 'categories');
    await expect(deeper.locator('ion-title')).toHaveText('Services en ligne');
    await expect(deeper.locator('ion-back-button')).toBeVisible();
    // On a pushed page the menu button is absent, not merely hidden, and the back button takes its
    // place.
    await expect(deeper.locator('menu-toggle-button ion-button')).toHaveCount(0);
    await expect.poll(() => texts(deeper.locator('.categories-list__name'))).toEqual(['Menus de la cantine', "Offres d'emploi", 'Stationnement', 'Places PMR', 'Bientôt disponible']);

    await deeper.locator('ion-back-button').click();
    await expect(shown(page, 'categories').locator('ion-title')).toHaveText('Démarches');
  });

  test('taps while the pages slide are ignored: the page that leaves opens nothing', async ({ page }) => {
    await page.goto('/m-demarches/m-services');
    const categories = shown(page, 'categories');
    const jobs = categories.locator('.categories-list__row', { hasText: "Offres d'emploi" });
    await expect(jobs).toBeVisible();
    // Measured before the tap, because the row moves away with its page once the slide begins.
    const box = (await jobs.boundingBox())!;
    await categories.locator('.categories-list__row', { hasText: 'Stationnement' }).click();
    // A user who taps on at once, where the leaving list showed "Offres d'emploi".
    for (let tap = 0; tap < 20; tap++) {
      // Raw mouse clicks land on whatever is at that point. A locator click would wait for the row
      // to be stable and so miss the slide being tested.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    }
    // Exactly one parking page: the taps during the slide must not have pushed a second.
    await expect(page.locator('ion-nav > page-parking')).toHaveCount(1);
    await expect(page.locator('ion-nav.nav-moving')).toHaveCount(0);
    // Leaves time after the slide for a page opened by a stray tap to appear, since a count of 0
    // would pass at once.
    await page.waitForTimeout(500);
    await expect(page.locator('ion-nav > job')).toHaveCount(0);
  });

  test('shows the square grid and the full-width rows', async ({ page }) => {
    await page.goto('/');
    await fromMenu(page, 'm-mairie');
    const grid = shown(page, 'categories');
    await expect(grid.locator('.grid.grid-size-3')).toBeVisible();
    const cells = grid.locator('.grid-cell');
    await expect(cells).toHaveCount(8);
    // 390 px wide: columns of 130 px; the first entry spans two of them. Measured once the
    // page has come to rest: while it is still coming in, its boxes are not yet their size.
    const size = async (cell: Locator) => {
      // A cell that is not visible has no box. Returning null lets the poll below try again
      // instead of throwing.
      const box = await cell.boundingBox();
      return box ? [Math.round(box.width), Math.round(box.height)] : null;
    };
    // Both cells are read in the same round, so the sizes compared belong to one state of the
    // layout.
    await expect.poll(async () => [await size(cells.nth(0)), await size(cells.nth(1))]).toEqual([
      [260, 130],
      [130, 130],
    ]);
    await expect(cells.nth(0).locator('.grid-btn__name')).toHaveText('Infos mairie');
    await expect(cells.nth(0).locator('.grid-btn')).toHaveCSS('background-color', 'rgb(23, 79, 160)');

    await fromMenu(page, 'm-cadre-de-vie');
    const rows = shown(page, 'categories');
    await expect(rows.locator('ion-title')).toHaveText('Cadre de vie');
    const bands = rows.locator('.row-btn');
    await expect(bands).toHaveCount(8);
    const screen = page.viewportSize()!.height;
    // Eight bands share the screen height less 55, but none goes below 90. A height of 844 gives
    // 98.6, rounded to 99; a height of 700 gives 80.6, so 90 applies.
    await expect.poll(async () => Math.round((await bands.first().boundingBox())?.height ?? 0)).toBe(Math.round(Math.max(90, (screen - 55) / 8)));
  });

  test('a tapped entry under maintenance shows the maintenance page', async ({ page, demo }) => {
    const open = { startDate: 1577836800, endDate: 2208988800, title: 'Fermé pour travaux', description: 'Réouverture bientôt.' };
    // Starts from the demo's own client record and changes one child, so that the rest of the menu
    // stays as the other tests know it.
    const client = await (await fetch(`${demo.url}api/client/one?__version=2&id=5a1b2c3d4e5f60718293a4b5`)).json();
    const mairie = client.menu.find((item: { id: string }) => item.id === 'm-mairie');
    mairie.children[1].maintenance = open;
    // Set before the page loads, so that the menu is built from the changed record.
    await demo.control('override', { route: 'client/one', body: client });
    await page.goto('/');
    await fromMenu(page, 'm-mairie');
    await shown(page, 'categories').locator('.grid-btn', { hasText: 'Vos élus' }).click();
    const maintenance = shown(page, 'maintenance-page');
    await expect(maintenance.locator('.maintenance .title')).toHaveText('Fermé pour travaux');
    // The header keeps the name of the tapped entry, while the body shows the title of the
    // maintenance notice.
    await expect(maintenance.locator('ion-title')).toHaveText('Vos élus');
  });

  test('a content item shows the stored copy, then the server copy with its addresses made links', async ({ page, demo }) => {
    // The page's own read answers late; the start's preload of the collection fails, so
    // that the stored copy is still the phone's when the page opens, however long that takes.
    await demo.control('fault', { route: 'content/all', mode: 'slow', delayMs: 4000 });
    // Limited to one request, this failure is meant for the preload; the slow answer set above has
    // no limit and is left for the page's own read.
    await demo.control('fault', { route: 'content/all', mode: 'fail', status: 503, times: 1 });
    // The stored text differs from the server's, so the checks below can tell which copy is on
    // screen.
    await openWithStore(page, { content: { all: [{ id: 'ct-infos', menuId: 'm-infos', order: 1, title: 'Infos', content: '<p>Copie du téléphone</p>' }] } });
    await fromMenu(page, 'm-infos');
    const content = shown(page, 'content');
    await expect(content.locator('ion-title')).toHaveText('Infos pratiques');
    await expect(content.locator('menu-toggle-button ion-button')).toBeVisible();
    await expect(content.locator('.content-page__body')).toHaveText('Copie du téléphone');
    // The phone's copy has to be seen first, while the server's answer is held back for 4 seconds.
    // The timeout of 15 seconds leaves room for that delay.
    await expect(content.locator('.content-page__body h2')).toHaveText('Bienvenue à Vilmora-sur-Loire', { timeout: 15_000 });
    // The check needs a single match, so a second link of the same scheme would fail it too.
    await expect(content.locator('.content-page__body a[href^="https:"]')).toHaveAttribute('href', 'https://www.vilmora.test');
    await expect(content.locator('.content-page__body a[href^="tel:"]')).toHaveAttribute('href', 'tel:0200001000');
  });

  test('a content record carrying code shows its text and runs nothing', async ({ page, demo }) => {
    // Each piece of code in the record writes its own number to `window.__hit`, so a failing check
    // tells which one ran: 1 for the image, 2 for the link, 3 for the script, 4 for the paragraph,
    // 5 for the frame.
    await demo.control('override', {
      route: 'content/all',
      body: {
        all: [
          {
            id: 'ct-infos',
            menuId: 'm-infos',
            order: 1,
            title: 'Infos',
            content:
              '<p>Photo <img src=x onerror="window.__hit = 1"> et <a href="javascript:window.__hit=2">lien piégé</a></p>' +
              '<script>window.__hit = 3</script><p onclick="window.__hit = 4">Texte sûr</p>' +
              '<iframe src="javascript:parent.__hit = 5"></iframe>',
          },
        ],
      },
    });
    await page.goto('/m-infos');
    const body = shown(page, 'content').locator('.content-page__body');
    await expect(body).toContainText('Photo  et lien piégé');
    await expect(body).toContainText('Texte sûr');
    // The image stays in the text; only its handler is removed.
    await expect(body.locator('img')).toHaveCount(1);
    await expect(body.locator('iframe, script, [onerror], [onclick]')).toHaveCount(0);
    // The link and the paragraph would act only when clicked, so both are tapped before the value
    // is read.
    await body.locator('a', { hasText: 'lien piégé' }).click();
    await body.locator('p', { hasText: 'Texte sûr' }).click();
    await page.waitForTimeout(300);
    // Still undefined means that none of the five assignments ran in this window.
    expect(await page.evaluate(() => (window as unknown as { __hit?: unknown }).__hit)).toBeUndefined();
  });

  test('a web-link list opens the tapped address through the browser, without its browser mode', async ({ page }) => {
    await page.goto('/');
    await fromMenu(page, 'm-liens');
    const list = shown(page, 'webview-list');
    await expect(list.locator('ion-title')).toHaveText('Liens utiles');
    await expect.poll(() => texts(list.locator('.webview-list__row'))).toEqual(['Service-public.fr', 'Réserver une salle', 'Office de tourisme']);
    await list.locator('.webview-list__row', { hasText: 'Service-public.fr' }).click();
    // The array must hold one record, so a single tap opens the address once. Other fields of the
    // record are left unchecked.
    await expect.poll(() => opened(page)).toEqual([expect.objectContaining({ url: 'https://www.service-public.fr/', target: '_blank' })]);
  });

  test('a path of two ids opens the child as root; a path naming nothing opens the home', async ({ page }) => {
    await page.goto('/m-demarches/m-services');
    const categories = shown(page, 'categories');
    await expect(categories.locator('ion-title')).toHaveText('Services en ligne');
    // Opened by its path, the child is a root page with a menu button; reached by a tap from its
    // parent, the same page has a back button.
    await expect(categories.locator('menu-toggle-button ion-button')).toBeVisible();
    await expect.poll(() => texts(categories.locator('.categories-list__name'))).toContain('Bientôt disponible');
    // One page in the stack: the parent named in the path is not placed underneath.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    await expect(categories.locator('ion-back-button')).toBeHidden();

    await page.goto('/m-guides');
    await expect(shown(page, 'content-list').locator('ion-title')).toHaveText('Guides pratiques');

    await page.goto('/nothing-here');
    // An unknown id ends on the home with its five tiles, not on an error or an empty page.
    await expect(shown(page, 'home').locator('.home-tile')).toHaveCount(5);
  });
});
