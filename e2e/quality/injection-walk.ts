/*
 * Registers Playwright tests that put a corpus of markup into the town's records and check, screen
 * by screen, that none of it runs as script. A typical test reads the demo server's answer with
 * current, changes its texts, serves it back through demo.control, and opens the pages under
 * watchForScript. The watch inspects one screen at a time with watch.page and gives its verdict in
 * expectNothingRan at the end. Variants, overrides, fakes and the fixed clock are set before the
 * page that needs them is opened, so that the app finds them when it loads.
 */
import { Page } from '@playwright/test';
import type { demoTest, DemoServer } from '../fixtures';
import { expect, seedStore, stored } from '../fixtures';
import { expectStarted, openFromMenu, TOP_PAGE } from './app';
import { allInOne, CSS_PAYLOADS, FORM_AND_STYLE_PAYLOADS, HTML_PAYLOADS, numbered } from './injection-corpus';
import { clickTargets, watchForScript } from './watch';

/**
 * The injection corpus's walk over every page and overlay that shows the town's texts, in the
 * build a test suite runs: the e2e build (its device fakes) and the production build (its real
 * web ports). What needs a fake (a phone's platform, a geocoder answer) is done in the e2e build
 * only; links to web addresses are tapped there only too, since the production build's browser
 * would open the outside page itself.
 */
export type Build = 'e2e' | 'production';

export const CLIENT_ID = '5a1b2c3d4e5f60718293a4b5';

/** What the demo back end answers now on a route, to be changed and served back as an override. */
export async function current<T = any>(demo: DemoServer, path: string): Promise<T> {
  // fetch does not reject on an HTTP error status; a failed answer shows up only when its body is
  // not JSON or lacks the fields a test changes. T is a compile-time cast and checks nothing.
  // demo.url must end with a slash, because none is added before api.
  return (await fetch(`${demo.url}api/${path}`)).json() as Promise<T>;
}

/** Time for images to fail, frames to load and handlers to fire. */
export const settle = (page: Page) => page.waitForTimeout(1500);

/** The elements found under `selector`, shadow roots included: a text shown as text has none. */
export function elementsInside(page: Page, selector: string): Promise<string[]> {
  // Runs inside the browser, so the callback may use nothing from this module. Each shadow root is
  // walked by a further call because querySelectorAll stops at its edge. For a root that has a
  // shadow root, only that tree is walked, not the root's own light children. No match gives an
  // empty list, the same as plain text, so a caller first asserts that the element is there.
  return page.locator(selector).evaluateAll((roots) => {
    const found: string[] = [];
    const walk = (root: Element | ShadowRoot) => {
      for (const element of Array.from(root.querySelectorAll('*'))) {
        found.push(element.tagName.toLowerCase());
        if (element.shadowRoot) walk(element.shadowRoot);
      }
    };
    for (const root of roots) walk(root.shadowRoot ?? root);
    return found;
  });
}

/**
 * Must be called while a spec file is being loaded, since it only declares suites; the tests
 * themselves run later. The caller supplies the test function of its build, with the page and demo
 * fixtures, and build then decides which steps are taken.
 */
export function injectionWalk(test: ReturnType<typeof demoTest>, build: Build): void {
  // Handed to every clickTargets call below, so that the rule for links leading out of the app is
  // decided in one place.
  const outsideLinks = build === 'e2e';
  /** The e2e build's fakes, configured before the app starts; the production build has none. */
  const configureFakes = async (page: Page, config: Record<string, unknown>) => {
    if (build === 'e2e') {
      // An init script runs on every later navigation before the page's own scripts, so the
      // setting also survives a second goto. The config is serialised on its way to the browser
      // and must therefore be plain data, without functions.
      await page.addInitScript((given) => {
        (window as unknown as { __fakeConfig: unknown }).__fakeConfig = given;
      }, config);
    }
  };

  test.describe('HTML from the town never runs script', () => {
    test('content records: the page body and the titles of a content page and of a list', async ({ page, demo }) => {
      const content = await current(demo, `content/all?__version=2&client=${CLIENT_ID}&language=null`);
      const payloads = numbered();
      // Each record gets the combined text as its body and one payload after its title; record 0
      // takes payload 0, and the count starts again when there are more records than payloads. The
      // name is set to the same string, so a view that prints either field shows a payload.
      for (const [i, record] of content.all.entries()) {
        record.content = allInOne();
        record.title = `${record.title} ${payloads[i % payloads.length]}`;
        record.name = record.title;
      }
      await demo.control('override', { route: 'content/all', body: content });
      const watch = await watchForScript(page);
      await page.goto('/');
      await expectStarted(page);

      // 'm-infos' opens a content page directly, while 'm-guides' further down opens a list whose
      // first item leads to one, so the body is checked by both ways in.
      await openFromMenu(page, 'm-infos');
      const body = `${TOP_PAGE} .content-page__body`;
      await expect(page.locator(body)).toContainText('lien');
      // A test for something that must not happen has no event to wait for, so a fixed pause gives
      // failing images and frames their chance before the inspection.
      await settle(page);
      await watch.page(`${TOP_PAGE}`);
      await clickTargets(page, body, { outsideLinks });

      await openFromMenu(page, 'm-guides');
      await expect(page.locator(`${TOP_PAGE} ion-item`).first()).toBeVisible();
      await watch.page(`${TOP_PAGE}`);
      await page.locator(`${TOP_PAGE} ion-item`).first().click();
      await expect(page.locator(`${TOP_PAGE} .content-page__body`)).toContainText('lien');
      await settle(page);
      await watch.page(`${TOP_PAGE}`);
      await watch.expectNothingRan();
    });

    test('slider titles of the home and of the customisable home', async ({ page, demo }) => {
      // The query belongs to this request alone. The override below is keyed by the bare route,
      // without client, filter or language.
      const feed = await current(demo, `flux_data/allFromCategories?&client=${CLIENT_ID}&pinOnly=1&filter[limit]=0&__version=2&language=null`);
      const payloads = numbered();
      // An existing entry serves as the base, so that fields not set here keep the demo's own
      // values. The id and uuid are made distinct because the copies would otherwise share them.
      const template = feed[0].entries[0];
      // One entry per payload, all pinned, so that every title is on a slide.
      feed[0].entries = payloads.map((payload, i) => ({ ...template, id: `fx-x${i}`, uuid: `x${i}`, pinned: true, title: payload, content: payload }));
      await demo.control('override', { route: 'flux_data/allFromCategories', body: feed });
      const watch = await watchForScript(page);
      await page.goto('/');
      await expectStarted(page);
      // Attached is enough here: a slide outside the visible part of the slider is in the document
      // too, and its title must be there before the inspection.
      await expect(page.locator('.home-slide__title').first()).toBeAttached();
      await settle(page);
      await watch.page('home-slider');

      await openFromMenu(page, 'm-custom-home');
      await expect(page.locator('.slider__title').first()).toBeAttached();
      await settle(page);
      await watch.page(`${TOP_PAGE} .slider`);
      await watch.expectNothingRan();
    });

    test('news and events: card titles, category labels, the article text, a shared description and attachment addresses', async ({ page, demo }) => {
      const payloads = numbered();
      const script = 'javascript:top.__xss=99';
      // The fields cycle at different rates to mix cases. Entry 1 is marked as a social post with
      // a web address and a 'share' attachment whose address is a script; entry 3 has a
      // 'video_inline' attachment with a web address; entry 4 has a script as its own address and
      // a 'photo' attachment, also with a script address. The media source starts with a script
      // address and contains an embed address, so a search for the embed part alone would match
      // it.
      const entries = payloads.map((payload, i) => ({
        id: `x${i}`,
        type: 'news',
        title: payload,
        content: allInOne(),
        description: `${payload}\n${payload}`,
        categories: [payload],
        image: script,
        url: i % 2 ? 'https://www.facebook.com/Ville/posts/1' : script,
        link: script,
        publishedDate: new Date().toISOString(),
        startDate: new Date().toISOString(),
        endDate: new Date(Date.now() + 86_400_000).toISOString(),
        fromFacebook: i % 2 === 1,
        from: { id: 'Ville' },
        attachments: { data: [{ type: ['photo', 'share', 'album', 'video_inline'][i % 4], url: i % 3 ? script : 'https://www.facebook.com/Autre/1', target: { id: payload }, media: { source: `${script}//www.youtube.com/embed/x`, image: { src: script } }, subattachments: { data: [{ media: { image: { src: script } } }] } }] },
      }));
      await demo.control('override', { route: 'flux_data/allFromCategories', body: [{ entries, sources: [{ id: 'src-agenda', type: 'agenda' }], sortBy: 'startDate' }] });
      await demo.control('override', { route: 'flux_entries/categories', body: payloads.slice(0, 12) });
      const watch = await watchForScript(page);
      await page.goto('/m-fil');
      await expect(page.locator(`${TOP_PAGE} .rss-card`).first()).toBeVisible();
      await settle(page);
      await watch.page(TOP_PAGE);

      // Indexes 0 to 3 cover the four attachment types once each if the list keeps the served
      // order. Going back to the list by goto each time gives nth(index) the same starting point.
      for (const index of [0, 1, 2, 3]) {
        await page.goto(`/m-fil`);
        await page.locator(`${TOP_PAGE} .rss-card`).nth(index).click();
        await expect(page.locator(`${TOP_PAGE} .news-content__text`)).toContainText('lien');
        await settle(page);
        await watch.page(TOP_PAGE);
        await clickTargets(page, `${TOP_PAGE} .news-content__text`, { outsideLinks });
        // Its first action opens the entry's address: the fake browser of the e2e build takes it,
        // the production build's would open the outside page itself.
        if (build === 'e2e') {
          // An article may have no action to tap, so the click is given two seconds and a failure
          // is dropped; the checks after it still apply.
          await page.locator(`${TOP_PAGE} .news-content__action`).first().click({ timeout: 2000 }).catch(() => undefined);
        }
        await settle(page);
        await watch.page(TOP_PAGE);
      }

      await page.goto('/m-agenda');
      await page.locator(`${TOP_PAGE} .rss__filter`).click();
      await expect(page.locator('ion-popover ion-checkbox').first()).toBeVisible();
      await settle(page);
      // Ionic attaches a popover outside the page that opened it, so it needs a selector of its
      // own in place of TOP_PAGE.
      await watch.page('ion-popover');
      await watch.expectNothingRan();
    });

    test('the event page, magazine names, PDF titles and social names', async ({ page, demo }) => {
      const payloads = numbered();
      // Each event starts now and ends 86 400 000 ms later, which is 24 hours, so none has passed
      // by the time the page is shown.
      const entries = payloads.slice(0, 6).map((payload, i) => ({
        id: `e${i}`,
        type: 'agenda',
        title: payload,
        content: allInOne(),
        categories: [payload],
        publishedDate: new Date().toISOString(),
        startDate: new Date().toISOString(),
        endDate: new Date(Date.now() + 86_400_000).toISOString(),
      }));
      await demo.control('override', { route: 'flux_data/allFromCategories', body: [{ entries, sources: [] }] });
      // Each kind of address writes its own number to __xss: 77 for a magazine's view address, 78
      // for its cover, 79 for a PDF and 80 for a social link. A number found there points to the
      // field that was run.
      await demo.control('override', { route: 'calameo', body: { content: { items: payloads.slice(0, 10).map((payload, i) => ({ Name: payload, ViewUrl: 'javascript:top.__xss=77', PosterUrl: 'javascript:top.__xss=78', Creation: '2026-01-01', Pages: i })) } } });
      await demo.control('override', { route: 'pdf/all', body: { all: payloads.slice(0, 8).map((payload, i) => ({ id: `p${i}`, menuId: 'm-conseil', order: i, title: payload, location: 'javascript:top.__xss=79' })) } });
      await demo.control('override', { route: 'social/all', body: { all: payloads.slice(0, 8).map((payload, i) => ({ id: `s${i}`, menuId: 'm-reseaux', order: i, name: payload, type: payload, url: 'javascript:top.__xss=80' })) } });
      const watch = await watchForScript(page);
      await page.goto('/m-agenda');
      await page.locator(`${TOP_PAGE} .rss-card`).first().click();
      await expect(page.locator(`${TOP_PAGE} .news-content__text`)).toContainText('lien');
      await settle(page);
      await watch.page(TOP_PAGE);
      await clickTargets(page, `${TOP_PAGE} .news-content__text`, { outsideLinks });

      // These rows are tapped in both builds, without the outsideLinks switch, because the
      // addresses served above are all script addresses and lead to no outside page.
      for (const [path, rows] of [['/m-mairie/m-magazine', '.calameo-card__read'], ['/m-mairie/m-conseil', '.pdf-list__row'], ['/m-reseaux', '.social-networks__row']] as const) {
        await page.goto(path);
        await expect(page.locator(`${TOP_PAGE} ${rows}`).first()).toBeVisible();
        await settle(page);
        await watch.page(TOP_PAGE);
        await page.locator(`${TOP_PAGE} ${rows}`).first().click();
        await settle(page);
      }
      await watch.expectNothingRan();
    });

    test('canteen category titles and the further information of the day menu', async ({ page, demo }) => {
      const payloads = numbered();
      // A Monday: the restaurant's Monday has meals, under which the further information shows.
      const now = new Date();
      // (day + 6) % 7 counts the days since Monday: Monday gives 0, Wednesday 2 and Sunday 6. On
      // Wednesday the 15th this yields the 13th. A result of 0 or below is carried into the
      // previous month by Date.UTC, so Thursday the 2nd gives day -1, two days before the 1st.
      // Noon UTC keeps the date a Monday in time zones less than 12 hours from UTC.
      const monday = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() - ((now.getUTCDay() + 6) % 7), 12));
      // Only the clock's reading is fixed; timers go on, so the app's own delays still elapse. It
      // is set before goto so that the app reads Monday from its start.
      await page.clock.setFixedTime(monday);
      await demo.control('override', {
        route: 'canteen_categories',
        body: [
          { id: 'cc-restaurant', title: payloads[0], parentId: payloads[1], more_information_link: allInOne() },
          ...payloads.slice(2, 8).map((payload, i) => ({ id: `cc-x${i}`, title: payload, parentId: payload })),
        ],
      });
      const watch = await watchForScript(page);
      await page.goto('/m-demarches/m-services/m-cantine');
      const rows = page.locator(`${TOP_PAGE} .canteen-menu__row`);
      // One row for cc-restaurant and six from payloads 2 to 7. A payload also stands in parentId,
      // so a row is expected even where that field is odd text.
      await expect(rows).toHaveCount(7);
      await watch.page(TOP_PAGE);
      await rows.first().click();
      await expect(page.locator(`${TOP_PAGE} .canteen-day__more`)).toContainText('lien', { timeout: 15_000 });
      await settle(page);
      await watch.page(TOP_PAGE);
      await clickTargets(page, `${TOP_PAGE} .canteen-day__more`, { outsideLinks });
      await watch.expectNothingRan();
    });

    test('notification title and message in the alert of the home', async ({ page, demo }) => {
      const sent = await current(demo, `push/all?__version=2&client=${CLIENT_ID}&language=null`);
      // find takes the first record marked sent. It becomes the sole notification served, so the
      // alert can only be about this one.
      const newest = sent.all.find((record: { status?: string }) => record.status === 'sent');
      const title = numbered().slice(0, 20).join(' ');
      newest.pushData.title = title;
      newest.pushData.message = allInOne();
      await demo.control('override', { route: 'push/all', body: { ...sent, all: [newest] } });
      const watch = await watchForScript(page);
      // The alert follows the server's answer that comes after a stored copy: a second start.
      await page.goto('/');
      await expectStarted(page);
      // The first start must have written its copy before the reload, otherwise the second start
      // would look like a first one and the alert would not come.
      await expect.poll(() => stored(page, 'push')).toBeTruthy();
      await page.reload();
      const alert = page.locator('ion-alert.home-notification-alert');
      await expect(alert).toBeVisible();
      await settle(page);
      // The bold title and the line break are the only elements: both texts are shown as they stand.
      const message = alert.locator('.alert-message');
      // The exact list, in order, fails as soon as a payload adds an element or breaks up one of
      // the two expected.
      expect(await message.locator('*').evaluateAll((elements) => elements.map((element) => element.tagName.toLowerCase()))).toEqual(['strong', 'br']);
      await expect(message.locator('strong')).toHaveText(title);
      // The first 40 characters are compared as they were served, so a message altered within them
      // would fail.
      await expect(message).toContainText(allInOne().slice(0, 40));
      await watch.page('ion-alert.home-notification-alert .alert-message');
      await clickTargets(page, 'ion-alert.home-notification-alert .alert-message', { outsideLinks });
      await watch.expectNothingRan();
    });

    test('onboarding texts, and the client style sheet', async ({ page, demo }) => {
      // The variant comes before current, because the client record must already contain the
      // onboarding slides that are changed below.
      await demo.control('variant', { name: 'onboarding' });
      const record = await current(demo, `client/one?__version=2&id=${CLIENT_ID}&language=null`);
      const payloads = numbered();
      const slides = record.onboarding.slides;
      // Rounding up spreads the whole corpus over the slides. With 10 payloads and 3 slides the
      // share is 4: payloads 0 to 3, 4 to 7, then 8 and 9. Titles hold them joined by spaces,
      // texts hold each in a paragraph of its own.
      const share = Math.ceil(payloads.length / slides.length);
      slides.forEach((slide: { title?: string; text?: string }, i: number) => {
        const mine = payloads.slice(i * share, (i + 1) * share);
        slide.title = mine.join(' ');
        slide.text = mine.map((payload) => `<p>${payload}</p>`).join('');
      });
      record.css = CSS_PAYLOADS.join('\n');
      await demo.control('override', { route: 'client/one', body: record });
      const watch = await watchForScript(page);
      await page.goto('/');
      const onboarding = page.locator('onboarding');
      await expect(onboarding).toBeVisible();
      await settle(page);
      await watch.page('onboarding');
      await clickTargets(page, 'onboarding .onboarding-text', { outsideLinks });
      // The town's sheet is text inside one style element: it adds no element of its own.
      const sheet = page.locator('style#vilmora-custom-css');
      await expect(sheet).toHaveCount(1);
      // Text inside a style element is not parsed as markup, so children stays 0 unless something
      // was added to it as an element; the count above would catch a second style element with
      // this id.
      expect(await sheet.evaluate((element) => element.children.length)).toBe(0);
      // Looks for script elements in the head or directly under the body whose text mentions
      // __xss, which would mean that part of the sheet got out of its style element.
      expect(await page.locator('head script, body > script').evaluateAll((scripts) => scripts.filter((s) => s.textContent?.includes('__xss')).length)).toBe(0);
      await watch.expectNothingRan();
    });

    test('onboarding texts can neither send the page away nor restyle the app', async ({ page, demo }) => {
      await demo.control('variant', { name: 'onboarding' });
      const record = await current(demo, `client/one?__version=2&id=${CLIENT_ID}&language=null`);
      for (const slide of record.onboarding.slides as { title?: string; text?: string }[]) {
        slide.title = FORM_AND_STYLE_PAYLOADS.join('');
        slide.text = FORM_AND_STYLE_PAYLOADS.map((payload) => `<p>${payload}</p>`).join('');
      }
      await demo.control('override', { route: 'client/one', body: record });
      const left: string[] = [];
      // The listener is added before goto so that no request is missed, including those made while
      // the page is loading. It collects the addresses that contain the host name tested here; the
      // list has to be empty at the end.
      page.on('request', (request) => {
        if (request.url().includes('evil.example')) left.push(request.url());
      });
      await page.goto('/');
      const onboarding = page.locator('onboarding');
      await expect(onboarding).toBeVisible();
      const address = page.url();
      // Controls and style elements are looked for inside the slides only, so buttons that the
      // onboarding may have outside them do not count.
      expect(await onboarding.locator('.onboarding-slide').locator('form, input, button, textarea, select, style, link').count()).toBe(0);
      await clickTargets(page, 'onboarding .onboarding-text', { outsideLinks });
      // Enter would submit a form if a field of one had the focus after the taps.
      await page.keyboard.press('Enter');
      await settle(page);
      expect(page.url()).toBe(address);
      expect(left).toEqual([]);
      // A style rule that hid the whole app would change the computed display of ion-app even if
      // no style element was left in a slide.
      expect(await page.locator('ion-app').evaluate((app) => getComputedStyle(app).display)).not.toBe('none');
    });

    test('the town\'s text on the registration page is shown as text', async ({ page, demo }) => {
      const record = await current(demo, `client/one?__version=2&id=${CLIENT_ID}&language=null`);
      record.register_info = allInOne();
      await demo.control('override', { route: 'client/one', body: record });
      const watch = await watchForScript(page);
      await page.goto('/m-compte/m-profil');
      await page.locator(`${TOP_PAGE} .profile-page__create button`).click();
      const info = page.locator(`${TOP_PAGE} .register-page__info`);
      // The literal tag must be readable in the text and the element must have no child elements:
      // the first shows that the markup was kept, the second that it was not parsed.
      await expect(info).toContainText('<img src="x" onerror="top.__xss=1">');
      expect(await info.evaluate((element) => element.children.length)).toBe(0);
      await settle(page);
      await watch.page(TOP_PAGE);
      await clickTargets(page, `${TOP_PAGE} .register-page__info`, { outsideLinks });
      await watch.expectNothingRan();
    });
    test('notification texts, channel names and profile names are shown as text', async ({ page, demo }) => {
      await demo.control('variant', { name: 'profiles' });
      const payloads = numbered();
      const record = await current(demo, `client/one?__version=2&id=${CLIENT_ID}&language=null`);
      record.pushChannels = record.pushChannels.map((channel: { text?: string }, i: number) => ({ ...channel, text: payloads[i % payloads.length] }));
      // Pictures whose address is not a picture's: nothing loads, nothing runs.
      const pictures = ['vbscript:msgbox(1)', 'data:text/html,<script>top.__xss=2</script>'];
      // Names start seven payloads further on than the channel texts, so profile 0 shows payload 7
      // while channel 0 shows payload 0. The two picture addresses alternate.
      record.profiles = record.profiles.map((profile: { name?: string }, i: number) => ({ ...profile, name: payloads[(i + 7) % payloads.length], img: pictures[i % 2] }));
      await demo.control('override', { route: 'client/one', body: record });
      const sent = await current(demo, `push/all?__version=2&client=${CLIENT_ID}&language=null`);
      const template = sent.all.find((entry: { status?: string; sendAt?: string }) => entry.status === 'sent' && entry.sendAt);
      // Titles run forward through the corpus and messages backward from its end: notification 0
      // pairs payload 0 with the last one. Every copy carries the same two channels.
      sent.all = payloads.slice(0, 12).map((payload, i) => ({ ...template, id: `x${i}`, channels: ['actualites', 'alertes'], pushData: { ...template.pushData, title: payload, message: payloads[payloads.length - 1 - i] } }));
      await demo.control('override', { route: 'push/all', body: sent });
      await configureFakes(page, { push: { tags: { actualites: 'true' } } });
      const watch = await watchForScript(page);
      await page.goto('/');
      const choice = page.locator('page-choose-profile');
      await expect(choice.locator('.choose-profile__picture img').first()).toBeVisible();
      await watch.page('page-choose-profile');
      await choice.locator('.choose-profile__picture--main').first().click();
      await choice.locator('.choose-profile__save').click();
      await expect(page.locator('ion-nav > page-choose-profile')).toHaveCount(0);

      await page.goto('/m-compte/m-notifications');
      await expect(page.locator(`${TOP_PAGE} button.notification-card`).first()).toBeVisible();
      await expect(page.locator(`${TOP_PAGE} button.notification-card`).first()).toContainText('<');
      await watch.page(TOP_PAGE);
      await page.goto('/m-compte/m-preferences');
      await expect(page.locator(`${TOP_PAGE} ion-toggle`).nth(1)).toContainText('<');
      await watch.page(TOP_PAGE);
      await settle(page);
      await watch.expectNothingRan();
    });
    test('the legal notices: links kept, nothing that runs', async ({ page, demo }) => {
      const record = await current(demo, `client/one?__version=2&id=${CLIENT_ID}&language=null`);
      // An ordinary link stands before the payloads, so the test also fails if the text were
      // emptied altogether and not just filtered.
      record.eula = `<p><a href="https://www.vilmora.test/cgu">Conditions</a></p>${allInOne()}`;
      await demo.control('override', { route: 'client/one', body: record });
      const watch = await watchForScript(page);
      await page.goto('/m-compte/m-mentions');
      const text = page.locator(`${TOP_PAGE} .legal-notices-page__text`);
      await expect(text.locator('a[href="https://www.vilmora.test/cgu"]')).toHaveText('Conditions');
      await settle(page);
      await watch.page(TOP_PAGE);
      await clickTargets(page, `${TOP_PAGE} .legal-notices-page__text`, { outsideLinks });
      await watch.expectNothingRan();
    });
  });

  test.describe('report pages never run the town\'s markup', () => {
    test('category names, pop-up titles and contents, the emergency text and the town name', async ({ page, demo }) => {
      const payloads = numbered();
      // With continue set to '1' the alert is expected to have two buttons and is left by
      // 'Annuler'; the pop-ups with '0' in the last suite are closed with 'Fermer' instead.
      const categories = payloads.map((payload, i) => ({
        id: `x${i}`,
        name: payload,
        icon: 'fa-road',
        background_color: 'rgb(23,79,160)',
        popUp: { continue: '1', title: payload, content: payload },
      }));
      // The first one opens the form at once, so the form and the map can be reached.
      categories[0].popUp = {} as never;
      await demo.control('override', { route: 'signalementscategories/all', body: { all: categories } });
      const record = await current(demo, `client/one?__version=2&id=${CLIENT_ID}&language=null`);
      record.emergencyText = allInOne();
      // Twenty payloads are joined into the name, and the map's refusal is later searched for the
      // first of them.
      record.name = payloads.slice(0, 20).join(' ');
      record.restrictArea = true;
      record.backFeatures = { signalements: { history: false } };
      await demo.control('override', { route: 'client/one', body: record });
      await configureFakes(page, { geocoder: { result: { postalCode: '37000', extra: { lines: ['5 Rue de Bordeaux', '37000 Tours'] } } } });
      const watch = await watchForScript(page);
      await page.goto('/m-cadre-de-vie/m-signaler');
      const grid = page.locator('ion-nav > report-problem-categories').last();
      await expect(grid.locator('.report-tile')).toHaveCount(payloads.length);
      await settle(page);
      await watch.page('report-problem-categories');

      // Every pop-up: its title and content in the alert.
      for (const i of [1, 11, 15, 21, 38, 40]) {
        // Index 0 is left out because its pop-up was emptied above and a tap there goes to the
        // form. The targets in the message are tapped while the alert is open, before 'Annuler'
        // closes it.
        await grid.locator('.report-tile').nth(i).click();
        const alert = page.locator('ion-alert:not(.overlay-hidden)').last();
        await expect(alert.locator('button')).toHaveCount(2);
        await watch.page('ion-alert');
        await clickTargets(page, 'ion-alert .alert-message', { outsideLinks });
        await alert.locator('button', { hasText: 'Annuler' }).click();
        await expect(page.locator('ion-alert')).toHaveCount(0);
      }

      await grid.locator('.report-tile').first().click();
      const form = page.locator('ion-nav > report-problem-form').last();
      await expect(form.locator('.report-form__emergency-text')).toContainText('lien');
      await settle(page);
      await watch.page('report-problem-form');
      await clickTargets(page, 'report-problem-form .report-form__emergency-text', { outsideLinks });

      // The town's name in the map's refusal: the e2e build's geocoder gives a place outside the town.
      if (build === 'e2e') {
        await form.locator('.report-form__comment textarea').fill('x');
        await form.locator('ion-radio[value="Monsieur"]').click();
        await form.locator('.report-form__lastname input').fill('Martin');
        await form.locator('.report-form__firstname input').fill('Paul');
        await form.locator('.report-form__email input').fill('paul@vilmora.test');
        await form.locator('.report-form__rgpd').click();
        await form.locator('.report-form__next').click();
        const map = page.locator('ion-nav > report-problem-map').last();
        // The two lines of the fake geocoder's answer, joined by a space, show that the map has
        // taken the position before the report is sent.
        await expect(map.locator('.report-map__input')).toHaveValue('5 Rue de Bordeaux 37000 Tours');
        await map.locator('.report-map__send').click();
        const refusal = page.locator('ion-alert:not(.overlay-hidden)').last();
        await expect(refusal.locator('.alert-title')).toHaveText('Adresse Invalide');
        await expect(refusal.locator('.alert-message')).toContainText(payloads[0]);
        await watch.page('ion-alert');
      }
      await watch.expectNothingRan();
    });
  });

  test.describe('custom report forms and report history never run the town\'s markup', () => {
    test('custom field titles and options', async ({ page, demo }) => {
      const payloads = numbered();
      // Twelve options are shared by the radio, checkbox and select fields, so the same labels are
      // checked in each kind of control. Each payload is also the title of one simple field whose
      // type cycles through five: payload 7 heads an 'address' field. The last entry nests a radio
      // and a number field in a group.
      const options = payloads.slice(0, 12).map((payload, i) => ({ id: i, value: `v${i}`, label: payload }));
      const front = [
        ...payloads.map((payload, i) => ({ uuid: `t${i}`, title: payload, input: [{ type: ['text', 'textarea', 'address', 'date', 'range'][i % 5] }] })),
        { uuid: 'r', title: payloads[0], input: [{ type: 'radio', options }] },
        { uuid: 'c', title: payloads[1], input: [{ type: 'checkbox', options }] },
        { uuid: 's', title: payloads[2], input: [{ type: 'select', options }] },
        { uuid: 'g', title: payloads[3], input: [{ uuid: 'g1', title: payloads[4], input: [{ type: 'radio', title: payloads[5], options }] }, { uuid: 'g2', title: payloads[6], input: [{ type: 'number', label: payloads[7] }] }] },
      ];
      await demo.control('override', {
        route: 'signalementscategories/all',
        body: { all: [{ id: 'x', name: 'Formulaire', icon: 'fa-road', background_color: 'rgb(0,0,0)', builded: { isBuilded: true, buildedForm: { front } } }] },
      });
      const watch = await watchForScript(page);
      await page.goto('/m-cadre-de-vie/m-signaler');
      await page.locator('ion-nav > report-problem-categories .report-tile').first().click();
      const form = page.locator('ion-nav > report-problem-form').last();
      await expect(form.locator('.report-field').first()).toBeVisible();
      await settle(page);
      await watch.page('report-problem-form');
      await clickTargets(page, 'report-problem-form .report-form__custom', { outsideLinks });
      await watch.expectNothingRan();
    });

    test('report texts, answer mails, templates and the town\'s signature in the history and the details', async ({ page, demo }) => {
      const payloads = numbered();
      // Only the finished change has a mail of its own. The pending one has an empty mailContent
      // and an answer template served further down, so both sources of an answer text are covered.
      const events = [
        { status: 'open', updatedAt: '2025-03-01T08:00:00Z', mailContent: '' },
        { status: 'pending', updatedAt: '2025-03-02T08:00:00Z', mailContent: '' },
        { status: 'finished', updatedAt: '2025-03-03T08:00:00Z', mailContent: allInOne() },
      ];
      const reports = payloads.slice(0, 10).map((payload, i) => ({
        id: `x${i}`, status: 'finished', category: 'sc-voirie', category_name: payload, street: payload, zip: '37999', city: payload, comment: payload,
        picture: '', createdAt: '2025-03-01T08:00:00Z', history: events,
      }));
      await demo.control('override', { route: 'signalements/history', body: reports });
      await demo.control('override', { route: 'signalementsanswers', body: [{ answers: { pending: { content: allInOne() } } }] });
      const record = await current(demo, `client/one?__version=2&id=${CLIENT_ID}&language=null`);
      record.signatureMail = allInOne();
      await demo.control('override', { route: 'client/one', body: record });
      // A login on the demo server gives the token, which is the id field of its answer. The call
      // is made from the test process, not from the page.
      const answer = await fetch(`${demo.url}api/admin/login?__version=2`, { method: 'POST', body: JSON.stringify({ email: 'demo@vilmora.test', password: 'demo1234' }) });
      const token = (await answer.json()).id;
      const watch = await watchForScript(page);
      // Opens a script file of the app's own origin, where the store can be written without
      // starting the app; the history page then starts with the token in place.
      await page.goto('/config/config.js');
      await seedStore(page, { 'account:token': token });
      await page.goto('/m-cadre-de-vie/m-historique');
      const history = page.locator('ion-nav > report-problem-history').last();
      await expect(history.locator('.report-card')).toHaveCount(10);
      await settle(page);
      await watch.page('report-problem-history');
      await history.locator('.report-card').first().click();
      const details = page.locator('ion-nav > report-problem-details').last();
      // The events were served oldest first but index 0 is the newest here, so the first answer
      // checked is that of the finished change.
      for (const i of [0, 1, 2]) {
        // The newest change is unfolded at first; each other one is unfolded by a tap.
        if (i > 0) {
          await details.locator('.report-event').nth(i).locator('.report-event__top').click();
        }
        await expect(details.locator('.report-event').nth(i).locator('.report-event__answer')).toBeVisible();
        await settle(page);
        await watch.page('report-problem-details');
        await clickTargets(page, 'report-problem-details .report-event__answer', { outsideLinks });
      }
      await watch.expectNothingRan();
    });
  });

  test.describe('form elements never run the town\'s markup', () => {
    test('button captions, picture and address labels, and the code gate\'s texts', async ({ page, demo }) => {
      const payloads = numbered();
      const voirie = await current(demo, `pages/m-tele-voirie?__version=2&client=${CLIENT_ID}&language=null`);
      const content = voirie.steps[0].content;
      // These lookups rely on the demo form: a map whose first part has a text and whose third
      // holds a list of parts, and elements named photos, documents and signature. If one is
      // missing the assignment throws and the test stops before any page is opened.
      const map = content.find((element: { type: string }) => element.type === 'map');
      map.content[0].text = payloads[0];
      map.content[2].content[0].text = payloads[1];
      content.find((element: { dbproperty?: string }) => element.dbproperty === 'photos').text = payloads[2];
      content.find((element: { dbproperty?: string }) => element.dbproperty === 'documents').text = payloads[3];
      content.find((element: { dbproperty?: string }) => element.dbproperty === 'signature').text = payloads[4];
      // Buttons without an action: a tap on one runs nothing.
      content.push(...payloads.map((payload) => ({ type: 'button', text: payload })));
      await demo.control('override', { route: 'pages/m-tele-voirie', body: voirie });
      const acces = await current(demo, `pages/m-tele-acces?__version=2&client=${CLIENT_ID}&language=null`);
      const gate = acces.steps[0].content.find((element: { type: string }) => element.type === 'login');
      Object.assign(gate, { label: allInOne(), button: payloads[5], placeholder: payloads[6] });
      await demo.control('override', { route: 'pages/m-tele-acces', body: acces });
      // The app may have kept every page from the whole collection: it says the same.
      const all = await current(demo, `pages/all?__version=2&client=${CLIENT_ID}&language=null`);
      await demo.control('override', { route: 'pages/all', body: { ...all, 'm-tele-voirie': voirie, 'm-tele-acces': acces } });

      const watch = await watchForScript(page);
      await page.goto('/m-demarches/m-teleservices/m-tele-voirie');
      const form = page.locator('ion-nav > builder').last();
      await expect(form.locator('#markerGeoloc')).toBeVisible();
      // The payload buttons plus the one the form already has. They were appended, so the form's
      // own elements keep their order.
      await expect(form.locator('.builder-button')).toHaveCount(payloads.length + 1);
      await settle(page);
      await watch.page('builder');
      await clickTargets(page, 'builder .builder-label', { outsideLinks });

      await page.goto('/m-demarches/m-teleservices/m-tele-acces');
      await expect(page.locator('ion-nav > builder login')).toContainText('lien');
      await settle(page);
      await watch.page('builder');
      await clickTargets(page, 'builder login', { outsideLinks });
      await watch.expectNothingRan();
    });
  });

  test.describe('HTML of the town forms never runs script', () => {
    test('form pages: every element and option text of a step, and the titles of the form list', async ({ page, demo }) => {
      const pages = await current<Record<string, any>>(demo, `pages/all?__version=2&client=${CLIENT_ID}&language=null`);
      const payloads = numbered();
      let n = 0;
      // n moves on with each text, option, placeholder and title, and the modulo returns to the
      // first payload after the last. It is still 0 when a leading text element is reached, which
      // is what selects the combined text there.
      const next = () => payloads[n++ % payloads.length];
      const form = pages['m-form-inscription'];
      for (const element of form.steps[0].content) {
        // The first text holds every payload; the other texts and options one each, in turn.
        element.text = element.type === 'text' && n === 0 ? allInOne() : `${element.text ?? ''} ${next()}`;
        // Elements without options are skipped through the empty list, and a placeholder is
        // changed only where one is defined, so none is added to an element that had none.
        for (const option of element.content ?? []) option.text = `${option.text} ${next()}`;
        if (element.placeholder !== undefined) element.placeholder = `${element.placeholder} ${next()}`;
      }
      for (const record of Object.values(pages)) record.title = `${record.title} ${next()}`;
      await demo.control('override', { route: 'pages/all', body: pages });
      await demo.control('override', { route: 'pages/m-form-inscription', body: form });
      const watch = await watchForScript(page);

      await page.goto('/m-demarches/m-form-inscription');
      const builder = `${TOP_PAGE} .builder-page__step`;
      await expect(page.locator(`${builder} #container-childLastname`)).toBeVisible();
      await expect(page.locator(`${builder} .builder-text`).first()).toContainText('lien');
      await settle(page);
      await watch.page(TOP_PAGE);
      await clickTargets(page, `${builder} .builder-text`, { outsideLinks });
      await settle(page);

      await page.goto('/m-demarches/m-formulaires');
      await expect(page.locator(`${TOP_PAGE} .builder-list__row`)).toHaveCount(4);
      await settle(page);
      await watch.page(TOP_PAGE);
      await watch.expectNothingRan();
    });

    test('consultation ideas: titles, texts and author names, on the cards and the details', async ({ page, demo }) => {
      const answer = await current<{ all: Record<string, any>[] }[]>(demo, `consultation/all?__version=2&client=${CLIENT_ID}&language=null`);
      const payloads = numbered();
      // Four payloads go into each proposition: idea 5 has 5 to 8, with payload 17 as first name
      // and 29 as last name. Twelve ideas give the twelve cards counted below.
      answer[0].all = payloads.slice(0, 12).map((payload, i) => ({
        id: `x-${i}`,
        title: payload,
        proposition: allInOne(payloads.slice(i, i + 4)),
        user: { firstname: payloads[(i + 12) % payloads.length], lastname: payloads[(i + 24) % payloads.length] },
        createdAt: '2025-03-01T10:00:00Z',
        answers: { yes: 1, no: 1 },
      }));
      await demo.control('override', { route: 'consultation/all', body: answer });
      const watch = await watchForScript(page);
      await page.goto('/m-participer/m-consultation');
      await expect(page.locator(`${TOP_PAGE} ion-card`)).toHaveCount(12);
      await expect(page.locator(`${TOP_PAGE} .consultation-card__title`).first()).toContainText('<');
      await settle(page);
      await watch.page(TOP_PAGE);
      await page.locator(`${TOP_PAGE} .consultation-card__details`).first().click();
      await expect(page.locator(`${TOP_PAGE} .consultation-details__proposition`)).toContainText('<');
      await settle(page);
      await watch.page(TOP_PAGE);
      await watch.expectNothingRan();
    });
  });

  test.describe('directory texts from the town never run script', () => {
    test('names, categories and sub-categories of the directory show as text', async ({ page, demo }) => {
      const payloads = numbered();
      // Category and sub-category follow separate cycles. Record 1 has payload 1 as category only,
      // record 2 has payload 2 and payload 9, record 3 has neither, and record 6 has payload 13 as
      // sub-category only.
      const records = payloads.map((payload, i) => ({
        id: `x${i}`,
        menuId: 'm-associations',
        order: i,
        name: `Nom ${payload}`,
        // A few categories, so the category list and a category page both show payloads.
        categorie: i % 3 === 0 ? undefined : payloads[i % 5],
        souscategorie: i % 2 === 0 ? payloads[(i + 7) % payloads.length] : undefined,
      }));
      await demo.control('override', { route: 'annuaire/all', body: { all: records } });
      const watch = await watchForScript(page);
      await page.goto('/m-annuaire/m-associations');
      const directory = page.locator(`${TOP_PAGE}`);
      await expect(directory.locator('.directory-list__category').first()).toBeVisible();
      // The payloads are the rows' text, not their markup.
      await expect(directory.locator('.directory-list__name').first()).toContainText('<');
      await watch.page(TOP_PAGE);

      await directory.locator('.directory-list__category').nth(1).click();
      // The comma covers two layouts: the top page itself carrying directory-sub, or a heading
      // inside it. Either shows that the tap has led to the category.
      await expect(page.locator(`${TOP_PAGE}.directory-sub, ${TOP_PAGE} .directory-list__heading`).first()).toBeVisible();
      await page.locator(`${TOP_PAGE} ion-searchbar input`).fill('nom');
      await expect(page.locator(`${TOP_PAGE} .directory-list__heading`).first()).toContainText('<');
      await settle(page);
      await watch.page(TOP_PAGE);
      await watch.expectNothingRan();
    });

    test('officials: photos whose address is not a picture\'s load nothing, their texts keep no markup that runs', async ({ page, demo }) => {
      const answer = await current(demo, 'elus/all?__version=2&client=5a1b2c3d4e5f60718293a4b5&language=null');
      const photos = ['vbscript:msgbox(1)', 'data:text/html,<script>top.__xss=2</script>', 'javascript:top.__xss=3', ' data:text/html;base64,PHNjcmlwdD50b3AuX194c3M9NDwvc2NyaXB0Pg=='];
      answer.all = answer.all.map((record: Record<string, unknown>, i: number) => ({ ...record, photo: photos[i % photos.length], content: allInOne() }));
      await demo.control('override', { route: 'elus/all', body: answer });
      const watch = await watchForScript(page);
      await page.goto('/m-mairie/m-elus');
      const list = page.locator(`${TOP_PAGE}`);
      await expect(list.locator('.people-list__row').first()).toBeVisible();
      // Reads the src attribute as written, not the resolved address, and looks the images up
      // afresh on each call, so it serves for both list and details.
      const shownPhotos = () => page.locator(`${TOP_PAGE} img`).evaluateAll((images) => images.map((image) => image.getAttribute('src') ?? ''));
      await expect.poll(async () => (await shownPhotos()).filter((src) => photos.some((photo) => src.includes(photo.trim().slice(0, 12)))).length).toBeGreaterThan(0);
      // The wait above has proved that at least one served address is contained in a src. This
      // line requires that none starts with such a scheme, leading spaces included; a src that
      // merely contains it further on passes.
      expect((await shownPhotos()).filter((src) => /^\s*(vbscript|javascript|data:text)/i.test(src))).toEqual([]);
      await settle(page);
      await watch.page(TOP_PAGE);

      await list.locator('.people-list__row').first().click();
      await expect(page.locator(`${TOP_PAGE} .place-html--content`)).toContainText('lien');
      expect((await shownPhotos()).filter((src) => /^\s*(vbscript|javascript|data:text)/i.test(src))).toEqual([]);
      await settle(page);
      await watch.page(TOP_PAGE);
      await watch.expectNothingRan();
    });
  });

  test.describe('overlays and choice fields show the town\'s texts as text', () => {
    test('a form\'s choice fields: every payload as a placeholder and as options, in the field and in the dialog it opens', async ({ page, demo }) => {
      const pages = await current<Record<string, any>>(demo, `pages/all?__version=2&client=${CLIENT_ID}&language=null`);
      const payloads = numbered();
      const form = pages['m-form-inscription'];
      const selects = payloads.map((payload, i) => ({
        type: 'select',
        dbproperty: `choice${i}`,
        text: `Choix ${i + 1}`,
        placeholder: payload,
        content: [{ text: payload }, { text: payloads[(i + 1) % payloads.length] }],
      }));
      // Putting the new selects first makes the position of a field equal to the number of its
      // payload, on which nth(i) below depends.
      form.steps[0].content = [...selects, ...form.steps[0].content];
      await demo.control('override', { route: 'pages/all', body: { ...pages, 'm-form-inscription': form } });
      await demo.control('override', { route: 'pages/m-form-inscription', body: form });
      const watch = await watchForScript(page);
      await page.goto('/m-demarches/m-form-inscription');
      const fields = page.locator(`${TOP_PAGE} .builder-select ion-select`);
      await expect(fields).toHaveCount(payloads.length + 1);
      await settle(page);
      // Each field shows its placeholder as it stands, with no element made of it.
      const shownTexts = await fields.evaluateAll((elements) => elements.map((element) => element.shadowRoot?.querySelector('.select-text')?.textContent ?? ''));
      expect(shownTexts.slice(0, payloads.length)).toEqual(payloads);
      expect(await fields.evaluateAll((elements) => elements.flatMap((element) => Array.from(element.shadowRoot?.querySelectorAll('.select-text *') ?? []).map((child) => child.tagName)))).toEqual([]);
      await watch.page(TOP_PAGE);

      // The last index matters because its second option wraps round to payload 0.
      for (const i of [0, 11, 20, 30, 42, payloads.length - 1]) {
        await fields.nth(i).click();
        const dialog = page.locator('ion-alert:not(.overlay-hidden)').last();
        await expect(dialog.locator('.alert-radio-label')).toHaveText([payloads[i], payloads[(i + 1) % payloads.length]]);
        expect(await elementsInside(page, 'ion-alert .alert-radio-label')).toEqual([]);
        await watch.page('ion-alert');
        await dialog.locator('.alert-radio-button').first().click();
        await dialog.locator('.alert-button', { hasText: 'Valider' }).click();
        await expect(page.locator('ion-alert')).toHaveCount(0);
        await expect.poll(() => fields.nth(i).evaluate((element) => element.shadowRoot?.querySelector('.select-text')?.textContent)).toBe(payloads[i]);
        expect(await elementsInside(page, `${TOP_PAGE} .builder-select`)).not.toContain('img');
      }
      await settle(page);
      await watch.page(TOP_PAGE);
      await watch.expectNothingRan();
    });


    test('report pop-ups: their titles and texts, as text', async ({ page, demo }) => {
      const payloads = numbered();
      // The content is taken five places after the title, so an alert that mixed the two up, or
      // showed another category's text, would fail. Category 41 shows payloads 41 and 46.
      const categories = payloads.map((payload, i) => ({
        id: `x${i}`,
        name: `Catégorie ${i + 1}`,
        icon: 'fa-road',
        background_color: 'rgb(23,79,160)',
        popUp: { continue: '0', title: payload, content: payloads[(i + 5) % payloads.length] },
      }));
      await demo.control('override', { route: 'signalementscategories/all', body: { all: categories } });
      const watch = await watchForScript(page, HTML_PAYLOADS.length);
      await page.goto('/m-cadre-de-vie/m-signaler');
      const grid = page.locator('ion-nav > report-problem-categories').last();
      await expect(grid.locator('.report-tile')).toHaveCount(payloads.length);
      for (const i of [0, 13, 27, 41, 50, payloads.length - 1]) {
        await grid.locator('.report-tile').nth(i).click();
        const alert = page.locator('ion-alert:not(.overlay-hidden)').last();
        await expect(alert.locator('.alert-title')).toHaveText(payloads[i]);
        await expect(alert.locator('.alert-message')).toHaveText(payloads[(i + 5) % payloads.length]);
        expect(await elementsInside(page, 'ion-alert .alert-title, ion-alert .alert-message')).toEqual([]);
        await watch.page('ion-alert');
        await alert.locator('button', { hasText: 'Fermer' }).click();
        // The old alert has to be gone before the next tap, as the tile may lie beneath it and
        // elementsInside looks at every ion-alert in the document.
        await expect(page.locator('ion-alert')).toHaveCount(0);
      }
      await watch.expectNothingRan();
    });
  });
}
