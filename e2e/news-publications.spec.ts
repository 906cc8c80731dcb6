/*
 * Drives the demo app in a browser through event pages, digital magazines, PDF documents and
 * social network links, and checks both what a visitor sees and what the app asked for. Tests that
 * need special answers or device behaviour set them before opening a route, so that the first read
 * already meets them. The outcome is then read back from the demo server's request log or from the
 * fakes on the page's window object. Overrides and faults live in the demo server and so outlast a
 * page load, while the window's own state does not.
 */
import { Locator, Page } from '@playwright/test';
import { DemoRequest, DemoServer, expect, openWithStore, test } from './fixtures';

/** The page on top of the navigation stack (the pages under it stay in the document, hidden). */
const shown = (page: Page, selector: string): Locator => page.locator(`ion-nav > ${selector}:not(.ion-page-hidden)`).last();

/**
 * Decodes the raw query, so comparisons use plain names such as categories_entry[]. A parameter
 * that was not sent reads as null, one sent empty as ''.
 */
const params = (request: DemoRequest) => new URLSearchParams(request.query);

/**
 * Takes the path without its /api/ prefix and matches it whole. The log is fetched anew on each
 * call, so a count taken earlier can serve as the starting point of a later slice.
 */
const requestsOf = async (demo: DemoServer, path: string) => (await demo.requests()).filter((request) => request.path === `/api/${path}`);

/**
 * Builds a date relative to the run, so entries do not age out of the lists. setDate rolls over
 * month ends, and the hour is local before toISOString turns it into UTC: day(2, 18) is 18:00
 * local time in two days.
 */
const day = (offset: number, hour = 12) => {
  const date = new Date();
  date.setDate(date.getDate() + offset);
  date.setHours(hour, 0, 0, 0);
  return date.toISOString();
};

/**
 * The function is serialised and runs inside the page, so it cannot use variables of the test, and
 * its result must be serialisable too.
 */
const fake = <T>(page: Page, read: () => T) => page.evaluate(read) as Promise<T>;

test.describe('event page', () => {
  test('a card opens the event; Next walks the window with the depth kept; past the last a further page with the categories ticked, then the end notice', async ({ page, demo }) => {
    await page.goto('/m-agenda');
    const list = shown(page, 'rss');
    await expect(list.locator('.rss-card').first()).toBeVisible();
    await list.locator('.rss__filter').click();
    // Boxes 0 and 2 leave a gap on purpose: the request checked at the end must carry these two
    // labels and not the one between them.
    await page.locator('ion-popover ion-checkbox').nth(0).click();
    await page.locator('ion-popover ion-checkbox').nth(2).click();
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 15_000 });
    await expect(list.locator('.rss__filter-dot')).toBeVisible();
    await expect(list.locator('.rss-card').first()).toBeVisible();
    // allTextContents reads at once without waiting, hence the waits above for the loading overlay
    // to go and for a first card. Read earlier, it could return the unfiltered titles, and the
    // walk below would compare against the wrong order.
    const titles = await list.locator('.rss-card__title').allTextContents();
    expect(titles.length).toBeGreaterThan(1);

    await list.locator('.rss-card').first().click();
    let event = shown(page, 'page-event-content');
    await expect(event.locator('.news-content__title')).toHaveText(titles[0]);
    await expect(event.locator('date-event-tag .date-square.center')).toBeVisible();
    await expect(event.getByText('Ajouter à mon agenda')).toBeVisible();
    // Starts at 1 because entry 0 is already open. The title check after each tap also waits for
    // the new page, so the next tap lands on the right event.
    for (let i = 1; i < titles.length; i++) {
      await event.locator('.news-content__next').click();
      event = shown(page, 'page-event-content');
      await expect(event.locator('.news-content__title')).toHaveText(titles[i]);
    }
    // The list plus one event page, however many steps were taken: Next replaces the event on top
    // instead of stacking another one over it.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);
    // The further page holds only events the page already has.
    const before = (await requestsOf(demo, 'flux_data/allFromCategories')).length;
    // On the last held event the tap asks the server for more. As nothing new arrives, the same
    // event stays on top and its Next button becomes disabled.
    await event.locator('.news-content__next').click();
    await expect(page.locator('ion-toast')).toContainText('Tous les événements sont chargés');
    await expect(event.locator('.news-content__next')).toHaveAttribute('disabled', /.*/);
    const further = (await requestsOf(demo, 'flux_data/allFromCategories')).slice(before);
    // Comparing the whole array also proves that exactly one request was sent. The skip equals the
    // number of events held: with 4 titles the row would be ASC, 1, 4, 10.
    expect(further.map((request) => [params(request).get('sort[order]'), params(request).get('outdated'), params(request).get('filter[skip]'), params(request).get('filter[limit]')])).toEqual([
      ['ASC', '1', String(titles.length), '10'],
    ]);
    expect(params(further[0]).getAll('categories_entry[]')).toEqual(['Culture', 'Jeunesse']);
  });

  test('Next crosses to the event page on an "agenda" entry and back to the article on a "news" one; a home slide of an event opens the event page', async ({ page, demo }) => {
    // The entries carry no source, and the only source sent below is of type news, so the event
    // page in the middle can only come from the entry's own type.
    const mixed = [
      { id: 'n1', type: 'news', title: 'Une actualité', content: '<p>Actualité</p>', publishedDate: day(-1) },
      { id: 'a1', type: 'agenda', title: 'Un évènement', content: '<p>Évènement</p>', publishedDate: day(-1), startDate: day(2), endDate: day(2, 18) },
      { id: 'n2', type: 'news', title: 'Une autre actualité', content: '<p>Autre</p>', publishedDate: day(-2) },
    ];
    await demo.control('override', { route: 'flux_data/allFromCategories', body: [{ entries: mixed, sources: [{ id: 'src-fil', type: 'news' }] }] });
    await page.goto('/m-fil');
    await shown(page, 'rss').locator('.rss-card').first().click();
    await expect(shown(page, 'news-content').locator('ion-title')).toHaveText('Une actualité');
    await shown(page, 'news-content').locator('.news-content__next').click();
    await expect(shown(page, 'page-event-content').locator('.news-content__title')).toHaveText('Un évènement');
    await shown(page, 'page-event-content').locator('.news-content__next').click();
    await expect(shown(page, 'news-content').locator('ion-title')).toHaveText('Une autre actualité');
    // Crossing between the two page kinds keeps the depth as well: the list and one content page.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);

    // Replaces the first override for the same route, so the home gets the event as its single
    // entry, this time tied to an agenda source.
    await demo.control('override', { route: 'flux_data/allFromCategories', body: [{ entries: [{ ...mixed[1], source: 'src-agenda' }], sources: [{ id: 'src-agenda', type: 'agenda' }] }] });
    // No notification alert over the home.
    await demo.control('override', { route: 'push/all', body: { all: [] } });
    await page.goto('/');
    await page.locator('home .home-area--top .swiper-slide-active').click();
    await expect(shown(page, 'page-event-content').locator('.news-content__title')).toHaveText('Un évènement');
  });

  test('the calendar: added, refused, and an event without dates goes with its publication date', async ({ page, demo, fakes }) => {
    // Published today: a dateless entry shows in the list from its publication day on.
    const published = day(0, 0);
    // The entry has neither startDate nor endDate, which forces the fallback to publishedDate. Its
    // title holds markup and an entity so that the calendar call shows whether the text is altered
    // on the way.
    await demo.control('override', {
      route: 'flux_data/allFromCategories',
      body: [{ entries: [{ id: 'e1', type: 'agenda', title: '<b>Fête</b> &amp; bal', content: '<p>Place du marché</p>', publishedDate: published }], sources: [] }],
    });
    await fakes({ calendar: { fail: false } });
    await page.goto('/m-agenda');
    await shown(page, 'rss').locator('.rss-card').first().click();
    const event = shown(page, 'page-event-content');
    await event.getByText('Ajouter à mon agenda').click();
    await expect(page.locator('ion-alert')).toContainText('Évènement ajouté à votre calendrier');
    // Both ends fall back to the publication date, and the title goes over exactly as the server
    // sent it. The array has one element, so one tap made one calendar entry.
    expect(await fake(page, () => (window as any).__fakes.calendar.created())).toEqual([
      { title: '<b>Fête</b> &amp; bal', location: '', notes: '', start: published, end: published },
    ]);
    // The first alert has to be gone before the second tap. With two in the document, the
    // ion-alert locator would match both and the checks on the refusal would fail as ambiguous.
    await page.locator('ion-alert button', { hasText: 'Ok' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // Flips the fake in the running page, so the same open event meets a refusal without a reload.
    await page.evaluate(() => (window as any).__fakes.calendar.setFailing(true));
    await event.getByText('Ajouter à mon agenda').click();
    const refused = page.locator('ion-alert');
    await expect(refused).toContainText('Impossible d’ajouter l’événement.');
    await expect(refused).toContainText('Veuillez vérifier les permissions d’accès à votre calendrier pour ajouter un événement.');
    await expect(refused.locator('button')).toHaveText(['Ok']);
  });

  test('three taps on A+ on an article, then an event page shows its text at 22 px', async ({ page }) => {
    await page.goto('/m-fil');
    await shown(page, 'rss').locator('.rss-card').nth(6).click();
    for (let tap = 0; tap < 3; tap++) {
      await shown(page, 'news-content').locator('.news-content__bigger').click();
    }
    await expect(shown(page, 'news-content').locator('.news-content__text')).toHaveCSS('font-size', '22px');
    // A full page load drops what the app held in memory, so the 22 px below must come from the
    // stored preference, which articles and events share.
    await page.goto('/m-agenda');
    await shown(page, 'rss').locator('.rss-card').first().click();
    await expect(shown(page, 'page-event-content').locator('.news-content__text')).toHaveCSS('font-size', '22px');
  });
});

test.describe('digital magazines', () => {
  test('pages of 10, 10 and 5 by start 0, 10 and 20, then none; page counts; the title', async ({ page, demo }) => {
    await page.goto('/m-mairie/m-magazine');
    const mags = shown(page, 'calameo');
    await expect(mags.locator('ion-title')).toHaveText('Vilmora Mag');
    await expect(mags.locator('.calameo-card')).toHaveCount(10);
    await expect(mags.locator('.calameo-card').nth(0).locator('.calameo-card__pages')).toHaveText('1 page');
    await expect(mags.locator('.calameo-card').nth(1).locator('.calameo-card__pages')).toHaveText('12 pages');
    // Each scroll brings one page: 10 + 10 = 20, then 20 + 5 = 25. Waiting for the count before
    // scrolling again keeps the requests one at a time and in order.
    for (const count of [20, 25]) {
      await mags.locator('ion-content').evaluate((content) => (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
      await expect(mags.locator('.calameo-card')).toHaveCount(count);
    }
    await mags.locator('ion-content').evaluate((content) => (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
    // A request that must not happen gives nothing to wait for, so a fixed pause leaves it time to
    // show up before the log is read.
    await page.waitForTimeout(500);
    const asked = await requestsOf(demo, 'calameo');
    expect(asked.map((request) => params(request).get('start'))).toEqual(['0', '10', '20']);
    // Compares the raw text, which pins the order of the parameters and the empty subtype that is
    // sent all the same.
    expect(asked[0].query).toBe('clientId=5a1b2c3d4e5f60718293a4b5&start=0&subtype=');
    // The ?? turns a missing header into null, so the check passes only when none was sent.
    expect(asked[0].headers.authorization ?? null).toBeNull();
  });

  test('a failed page says so for 2 s and removes the scroll; a failed first page shows the load-failed line', async ({ page, demo }) => {
    await page.goto('/m-mairie/m-magazine');
    const mags = shown(page, 'calameo');
    await expect(mags.locator('.calameo-card')).toHaveCount(10);
    // No times is given, so the fault outlasts this scroll. The page load further down relies on
    // that to have its very first page fail.
    await demo.control('fault', { route: 'calameo', mode: 'fail', status: 500 });
    await mags.locator('ion-content').evaluate((content) => (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
    await expect(page.locator('ion-toast')).toContainText('Une erreur est survenue, merci de vérifier votre connexion internet.');
    await expect(mags.locator('ion-infinite-scroll')).toHaveCount(0);
    await expect(mags.locator('.calameo-card')).toHaveCount(10);
    // The wait of 5 s leaves room around the 2 s the message stays. It also clears the screen
    // before the second half of the test.
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 5_000 });

    await page.goto('/m-mairie/m-magazine');
    await expect(shown(page, 'calameo').locator('.load-state--failed')).toContainText('Une erreur est survenue');
    // Lifts the fault first, so that the button in the failed state can load the page with
    // success.
    await demo.control('reset');
    await shown(page, 'calameo').locator('.load-state--failed ion-button').click();
    await expect(shown(page, 'calameo').locator('.calameo-card')).toHaveCount(10);
  });
});

test.describe('PDF documents', () => {
  test('with the desktop fake: a PDF record opens the hosted viewer with its encoded address, a web page loads as it is, a script address shows nothing', async ({ page, demo }) => {
    await page.goto('/m-mairie/m-conseil');
    const list = shown(page, 'pdf');
    await expect(list.locator('.pdf-list__row')).toHaveText(['Conseil municipal du 5 février', 'Conseil municipal du 12 mars', 'Le site des délibérations', 'Document piégé']);
    await list.locator('.pdf-list__row').nth(0).click();
    const viewer = shown(page, 'page-pdf-viewer');
    const frame = viewer.locator('iframe.pdf-viewer__frame');
    // The record's address has its own ?, & and #. Encoded they become %3F, %26 and %23; left
    // bare, part=1 would count as a parameter of the viewer and #page=2 as the viewer's fragment.
    // The trailing slash of demo.url is cut to avoid a double one before api.
    await expect(frame).toHaveAttribute('src', `${demo.url}pdf-viewer/viewer.html?file=${encodeURIComponent(`${demo.url.replace(/\/$/, '')}/api/static/budget-2025.pdf?version=2&part=1#page=2`)}`);
    // The page inside the frame displays the address it received, which shows that the query and
    // the fragment survive the encoding and decoding.
    await expect(page.frameLocator('iframe.pdf-viewer__frame').locator('#pdf-file')).toHaveText(`${demo.url.replace(/\/$/, '')}/api/static/budget-2025.pdf?version=2&part=1#page=2`);
    await viewer.locator('ion-back-button').click();
    await list.locator('.pdf-list__row').nth(2).click();
    await expect(shown(page, 'page-pdf-viewer').locator('iframe.pdf-viewer__frame')).toHaveAttribute('src', `${demo.url}ext/deliberations`);
    await shown(page, 'page-pdf-viewer').locator('ion-back-button').click();
    await list.locator('.pdf-list__row').nth(3).click();
    // The title is checked before the missing frame: it proves that the viewer has opened, whereas
    // a count of 0 alone would also hold before it appears.
    await expect(shown(page, 'page-pdf-viewer').locator('ion-title')).toHaveText('Conseils municipaux');
    await expect(shown(page, 'page-pdf-viewer').locator('iframe')).toHaveCount(0);
  });

  test('with the iOS fake a PDF record goes to the browser; a "pdf" item shows its first record by order', async ({ page, fakes }) => {
    await fakes({ platform: { kind: 'ios' } });
    await page.goto('/m-mairie/m-conseil');
    await shown(page, 'pdf').locator('.pdf-list__row').nth(0).click();
    // Polls because the browser opens some time after the tap. The one-element array rules out a
    // second opening.
    await expect.poll(() => fake(page, () => (window as any).__fakes.inAppBrowser.opened().map((o: { url: string }) => o.url))).toEqual([expect.stringContaining('budget-2025.pdf')]);

    await page.goto('/m-mairie/m-budget');
    const viewer = shown(page, 'page-pdf-viewer');
    await expect(viewer.locator('ion-title')).toHaveText('Budget 2025');
    // The pattern ends at .pdf, so the council record, whose address goes on with a version and a
    // page, would not match.
    await expect(viewer.locator('iframe.pdf-viewer__frame')).toHaveAttribute('src', /budget-2025\.pdf$/);
  });
});

test.describe('social networks', () => {
  test('rows in order without the hidden one, their icons; in a plain browser a tap takes the window to the account, a script address does nothing', async ({ page, demo }) => {
    await page.goto('/m-reseaux');
    const social = shown(page, 'social-networks');
    await expect(social.locator('ion-title')).toHaveText('Réseaux sociaux');
    // The hidden row may still be in the document; :visible keeps it out of both the label list
    // and the indexes used below.
    const rows = social.locator('.social-networks__row:visible');
    await expect(rows.locator('ion-label')).toHaveText(['Facebook', 'Instagram', 'DailyMotion', 'YouTube', 'Compte piégé', 'Le blog de la ville']);
    // Keeps just the icon classes and sorts them, since class order has no meaning. A row then
    // reads like 'fa fa-rss icon', the form the expected list is built in.
    const glyphs = await rows.locator('app-icon i').evaluateAll((icons) =>
      icons.map((icon) => [...icon.classList].filter((name) => name === 'icon' || name.startsWith('fa')).sort().join(' ')),
    );
    expect(glyphs).toEqual(
      ['fa-facebook', 'fa-instagram', 'fa-play-circle', 'fa-youtube', 'fa-twitter', 'fa-rss'].map((glyph) => ['fa', glyph, 'icon'].sort().join(' ')),
    );
    const here = page.url();
    await rows.nth(4).click();
    // Gives a wrong navigation time to happen; an immediate check would see the old address in any
    // case.
    await page.waitForTimeout(500);
    expect(page.url()).toBe(here);
    await expect(social.locator('ion-title')).toHaveText('Réseaux sociaux');
    // Comes last because this tap leaves the app, and its rows are gone afterwards.
    await rows.nth(5).click();
    await page.waitForURL(`${demo.url}ext/blog`);
  });

  test('in the installed app a tap opens the in-app browser with the location bar', async ({ page, fakes }) => {
    await fakes({ platform: { kind: 'android' } });
    await page.goto('/m-reseaux');
    // Android asks once about notifications at start.
    await page.locator('ion-alert').getByRole('button', { name: 'Refuser' }).click();
    // The alert lies over the page and would catch the tap meant for the row.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await shown(page, 'social-networks').locator('.social-networks__row:visible').nth(5).click();
    await expect.poll(() => fake(page, () => (window as any).__fakes.inAppBrowser.opened().map((o: { url: string; options: string }) => [o.url, o.options]))).toEqual([[expect.stringContaining('/ext/blog'), 'location=yes']]);
  });
});
