/*
 * Opens the application's pages in many states and runs the accessibility check on each, with a
 * label naming the state. The side menu's entries are read from the demo town's fixture when the
 * tests are declared and dealt out to several tests; the remaining tests cover states that a walk
 * through the menu doesn't reach, such as errors, empty lists, prompts and signed-in pages. After
 * a tap, settled usually runs before the check, so that a page is not scanned in the middle of its
 * transition. Going back is done with ion-nav's own pop, and a new page.goto starts the
 * application afresh.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { Page } from '@playwright/test';
import { expect, stored, test } from '../fixtures';
import { emptyStore, expectStarted, MENU_ENTRIES, openFromMenu, openMenu, TOP_PAGE } from './app';
import { expectAccessible } from './axe';

/** Entries of the categories page, in its three layouts. */
const CATEGORY_ENTRIES = `${TOP_PAGE} .categories-list__row, ${TOP_PAGE} .grid-btn, ${TOP_PAGE} .row-btn`;

/** The side menu's entries of the demo town (shown: not hidden, not scoped), split in groups so the walk runs in parallel. */
const MENU_IDS: string[] = JSON.parse(readFileSync(path.resolve(__dirname, '..', '..', 'demo', 'fixtures', 'client.json'), 'utf8'))
  .menu.filter((item: { hidden?: boolean; scope?: unknown }) => !item.hidden && !item.scope)
  .map((item: { id: string }) => item.id);
/**
 * Number of tests the entries are dealt out to. An entry goes to group index % 8, so with ten
 * entries group 0 would get entries 0 and 8. With fewer than seven entries, two groups would be
 * empty and share one title, which Playwright rejects as a duplicate.
 */
const GROUPS = 8;

const navLength = (page: Page) => page.evaluate(() => (document.querySelector('ion-nav') as unknown as { getLength: () => Promise<number> }).getLength());

/** Waits until a tap's page change is over (or nothing changed), and closes notices a page opened. */
async function settled(page: Page): Promise<void> {
  // Must be called straight after the tap, because it starts listening only now. A change that
  // ended earlier is missed, and the time limit then ends the wait.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // Whichever comes first ends the wait: 200 ms after the page change, or 1200 ms in all if
        // no page changes. The second resolve of a promise has no effect, so the two timers can't
        // conflict.
        document.querySelector('ion-nav')?.addEventListener('ionNavDidChange', () => setTimeout(resolve, 200), { once: true });
        setTimeout(resolve, 1200);
      }),
  );
  await page.evaluate(async () => {
    for (const overlay of Array.from(document.querySelectorAll('ion-toast, ion-loading'))) {
      // Overlays are dismissed one after the other. A rejected dismissal is turned into false, so
      // one that is already closing doesn't stop the rest or fail the test.
      await (overlay as unknown as { dismiss: () => Promise<boolean> }).dismiss().catch(() => false);
    }
  });
}

/**
 * tagName is upper case for HTML elements. In lower case it reads like the component's selector,
 * which tells which page a label refers to.
 */
const topName = (page: Page) => page.locator(TOP_PAGE).evaluate((element) => element.tagName.toLowerCase());

test.describe('accessibility (WCAG 2.1 A and AA)', () => {
  test('the home and the open side menu', async ({ page }) => {
    await page.goto('/');
    await expectStarted(page);
    await expectAccessible(page, 'the home');
    await openMenu(page);
    await expectAccessible(page, 'the side menu');
  });

  for (let group = 0; group < GROUPS; group++) {
    // Picks every eighth entry, starting at the group's own number, so each entry belongs to
    // exactly one group.
    const ids = MENU_IDS.filter((_id, i) => i % GROUPS === group);
    test(`the pages the side menu opens, and those of their categories: ${ids.join(', ')}`, async ({ page }) => {
      // Each page is opened, checked and left: a busy machine takes its time over a group.
      test.setTimeout(150_000);
      await page.goto('/');
      await expectStarted(page);
      for (const id of ids) {
        // Opening an entry leaves the menu, so it is opened again for each one.
        await openMenu(page);
        await page.locator(`${MENU_ENTRIES}[data-menuid="${id}"]`).click();
        await settled(page);
        await expectAccessible(page, `the page of "${id}" (${await topName(page)})`);
        // A categories page: each entry that opens a page of its own, one level down.
        const entries = await page.locator(CATEGORY_ENTRIES).count();
        // The number of entries is taken once, but nth(i) is looked up afresh on each pass. This
        // relies on the categories page being on top again whenever a pass begins.
        for (let i = 0; i < entries; i++) {
          // Compared after the tap, because an entry may also lead outside the application or do
          // nothing.
          const before = await navLength(page);
          await page.locator(CATEGORY_ENTRIES).nth(i).click();
          await settled(page);
          // Scan and go back only if the stack grew, say from 2 to 3. Popping without a new page
          // would leave the categories page itself, and the remaining entries would not be found.
          if ((await navLength(page)) > before) {
            await expectAccessible(page, `entry ${i} of "${id}" (${await topName(page)})`);
            await page.evaluate(() => (document.querySelector('ion-nav') as unknown as { pop: () => Promise<boolean> }).pop());
            await settled(page);
          }
        }
      }
    });
  }

  test('news and events: both layouts and their empty states, the category pop-over, the article and the album', async ({ page, demo }) => {
    await page.goto('/m-fil');
    await expect(page.locator(`${TOP_PAGE} .rss-card`).first()).toBeVisible();
    await expectAccessible(page, 'the news list');
    await page.locator(`${TOP_PAGE} .rss-card`).nth(2).click();
    await expect(page.locator(`${TOP_PAGE} .news-content__text`)).toBeVisible();
    await settled(page);
    await expectAccessible(page, 'the article page');
    await page.locator(`${TOP_PAGE} .news-content__action`).first().click();
    // Attached is enough here, since a slide may be in the document before it can be seen; settled
    // then waits for the transition.
    await expect(page.locator(`${TOP_PAGE} .swiper-slide`).first()).toBeAttached();
    await settled(page);
    await expectAccessible(page, 'the photo album');

    await page.goto('/m-agenda');
    await expect(page.locator(`${TOP_PAGE} .rss-card`).first()).toBeVisible();
    await expectAccessible(page, 'the events list');
    await page.locator(`${TOP_PAGE} .rss__filter`).click();
    await expect(page.locator('ion-popover ion-checkbox').first()).toBeVisible();
    // Gives the pop-over time to finish appearing, so that the scan doesn't measure
    // half-transparent text.
    await page.waitForTimeout(500);
    await expectAccessible(page, 'the category pop-over');

    // One answer with no entries and no sources. The override stays in place for both loads below,
    // as the news and the events read the same route.
    await demo.control('override', { route: 'flux_data/allFromCategories', body: [{ entries: [], sources: [] }] });
    for (const menuId of ['m-fil', 'm-agenda']) {
      // A full load makes the list fetch its data again and so receive the empty answer.
      await page.goto(`/${menuId}`);
      await expect(page.locator(`${TOP_PAGE} .rss__empty`)).toBeVisible();
      await expectAccessible(page, `the empty list of ${menuId}`);
    }
  });

  test('the event page', async ({ page }) => {
    await page.goto('/m-agenda');
    await page.locator(`${TOP_PAGE} .rss-card`).first().click();
    await expect(page.locator(`${TOP_PAGE} .event-content__calendar`)).toBeVisible();
    await settled(page);
    await expectAccessible(page, 'the event page');
  });

  test('the canteen categories and a day menu', async ({ page }) => {
    const now = new Date();
    // Sets the date to noon UTC on this week's Monday. (day + 6) % 7 counts the days since Monday:
    // 0 for Monday, 2 for Wednesday, 6 for Sunday. Date.UTC accepts a day of zero or less and
    // steps back into the previous month. A fixed time freezes the date but leaves timers running,
    // which settled depends on.
    await page.clock.setFixedTime(new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() - ((now.getUTCDay() + 6) % 7), 12)));
    await page.goto('/m-demarches/m-services/m-cantine');
    const row = page.locator(`${TOP_PAGE} .canteen-menu__row`, { hasText: 'Restaurant municipal' });
    await expect(row).toBeVisible();
    await settled(page);
    await expectAccessible(page, 'the canteen categories');
    await row.click();
    // Gets a longer limit than the other waits, as the day menu may take its time to load.
    await expect(page.locator(`${TOP_PAGE} card-canteen-item`).first()).toBeVisible({ timeout: 15_000 });
    await settled(page);
    await expectAccessible(page, 'the canteen day menu');
  });

  test('the settings of the customisable home', async ({ page }) => {
    await page.goto('/');
    await expectStarted(page);
    await openFromMenu(page, 'm-custom-home');
    // The settings are reached through a button on the customisable home, so that page has to be
    // opened from the menu first.
    await page.locator(`${TOP_PAGE} .custom-home__settings`).click();
    await settled(page);
    await expectAccessible(page, 'the settings of the customisable home');
  });

  test('the onboarding slides', async ({ page, demo }) => {
    await demo.control('variant', { name: 'onboarding' });
    await page.goto('/');
    await expect(page.locator('onboarding')).toBeVisible();
    // The slides are already visible while they still move in; the pause lets that finish before
    // the scan.
    await page.waitForTimeout(500);
    await expectAccessible(page, 'the onboarding');
  });

  test('the update panel', async ({ page, fakes }) => {
    await fakes({ platform: { kind: 'ios' }, update: { package: { description: '## Nouveautés\n\n- Carte des travaux', isMandatory: false, packageSize: 40000 } } });
    await page.goto('/');
    await expect(page.locator('code-push').getByText('Mettre à jour')).toBeVisible();
    await page.waitForTimeout(500);
    await expectAccessible(page, 'the update panel');
  });

  test('the alert of a new notification', async ({ page }) => {
    await page.goto('/');
    await expectStarted(page);
    // The first start has to store the notifications before the reload. Reloading sooner could
    // bring up the page without the alert that this test needs.
    await expect.poll(() => stored(page, 'push')).toBeTruthy();
    await page.reload();
    await expect(page.locator('ion-alert.home-notification-alert')).toBeVisible();
    await page.waitForTimeout(500);
    await expectAccessible(page, 'the notification alert');
  });
  test('the login layouts, the registration, the reset and both blocks of the profile page', async ({ page, demo }) => {
    // Works on whatever login form is on top, so the caller must have the e-mail sign-in open.
    const signIn = async () => {
      await page.locator(`${TOP_PAGE} input[name="usrEmail"]`).fill('demo@vilmora.test');
      await page.locator(`${TOP_PAGE} input[name="usrPassword"]`).fill('demo1234');
      await page.locator(`${TOP_PAGE} .login-page__connect button`).click();
    };
    await page.goto('/m-compte/m-profil');
    await expect(page.locator(`${TOP_PAGE} .profile-page__guest`)).toBeVisible();
    await expectAccessible(page, 'the profile page of a guest');
    await page.locator(`${TOP_PAGE} .profile-page__create button`).click();
    await settled(page);
    await expectAccessible(page, 'the registration');
    // Submitting the untouched form brings an alert and marks the fields. The alert is closed
    // first, so that the scan covers the marked fields themselves.
    await page.locator(`${TOP_PAGE} .register-page__submit button`).click();
    await expect(page.locator('ion-alert')).toBeVisible();
    await page.locator('ion-alert .alert-button').click();
    await expectAccessible(page, 'the registration with its fields in error');
    // Back to the profile page, which holds the sign-in button used next.
    await page.evaluate(() => (document.querySelector('ion-nav') as unknown as { pop: () => Promise<boolean> }).pop());
    await settled(page);
    await page.locator(`${TOP_PAGE} .profile-page__sign-in button`).click();
    await settled(page);
    await expectAccessible(page, 'the e-mail sign-in');
    await page.locator(`${TOP_PAGE} .login-page__forgot button`).click();
    await settled(page);
    await expectAccessible(page, 'the password reset');
    // A single step back, from the password reset to the e-mail sign-in beneath it, where signIn
    // fills in the fields.
    await page.evaluate(() => (document.querySelector('ion-nav') as unknown as { pop: () => Promise<boolean> }).pop());
    await settled(page);
    await signIn();
    await expect(page.locator(`${TOP_PAGE} .profile-page__signed-in`)).toBeVisible();
    await expectAccessible(page, 'the profile page signed in');

    for (const variant of ['single', 'adfs']) {
      // The variant must be set before the load, because the start decides which login is shown.
      await demo.control('variant', { name: variant });
      await page.goto('/');
      // The class is appended directly to TOP_PAGE, so that selector has to end in a plain element
      // part for this to name the page itself.
      await expect(page.locator(`${TOP_PAGE}.ion-page .login-page__submit`)).toBeVisible();
      await expectAccessible(page, `the ${variant} login`);
    }
    // Ends the "adfs" variant from the loop, which would otherwise still be in force for the next
    // load.
    await demo.control('variant', { name: 'default' });
    await demo.control('config', { isDemoApp: true, clientId: '' });
    await page.goto('/');
    await expect(page.locator(`${TOP_PAGE} .login-page__logo`)).toBeVisible();
    await expectAccessible(page, 'the demo town code');
  });
  test('the profile choice, the push preferences with the consent prompt, the notifications and their empty state', async ({ page, demo, fakes }) => {
    await demo.control('variant', { name: 'profiles' });
    await fakes({ platform: { kind: 'android' } });
    await page.goto('/');
    // The consent prompt of the start comes first on Android.
    const prompt = page.locator('ion-alert.push-permission-alert');
    // The prompt lies over the profile choice and would stay in the way of its taps and its scan.
    await prompt.locator('.alert-button', { hasText: 'Refuser' }).click();
    await expect(prompt).toHaveCount(0);
    const choice = page.locator('page-choose-profile');
    // The headings fade in: axe would measure the contrast of a text half drawn.
    const headingShown = () => choice.locator('.swiper-slide-active .choose-profile__heading').evaluate((heading) => Promise.all(heading.getAnimations().map((animation) => animation.finished)));
    await expect(choice.locator('.swiper-slide-active .choose-profile__heading')).toBeVisible();
    // Waits for the animations running on the active heading. With none running, the list is empty
    // and the wait ends at once, so the heading must be on the page first.
    await headingShown();
    await expectAccessible(page, 'the main-profile slide');
    await choice.locator('.choose-profile__picture--main').first().click();
    // Choosing a picture moves on to the second slide. Its heading has to be the active one before
    // its animations are awaited, or those of the slide being left would be waited for.
    await expect(choice.locator('.swiper-slide-active .choose-profile__heading')).toHaveText('Et aussi concerné(e) par ...');
    await headingShown();
    await expectAccessible(page, 'the interests slide');
    await choice.locator('.choose-profile__save').click();
    // The choice must have left the navigation before the next load, which shows that the save has
    // gone through.
    await expect(page.locator('ion-nav > page-choose-profile')).toHaveCount(0);

    await page.goto('/m-compte/m-preferences');
    await expect(page.locator(`${TOP_PAGE} ion-toggle`).nth(1)).toBeVisible();
    await expectAccessible(page, 'the push preferences');
    // Saving the preferences asks for consent again, although the prompt was refused at the start,
    // so this second prompt can be scanned too.
    await page.locator(`${TOP_PAGE} .preferences-page__save`).click();
    await expect(prompt).toBeVisible();
    await expectAccessible(page, 'the consent prompt of the preferences');
    await prompt.locator('.alert-button', { hasText: 'Refuser' }).click();

    await page.goto('/m-compte/m-notifications');
    await expect(page.locator(`${TOP_PAGE} button.notification-card`).first()).toBeVisible();
    await expectAccessible(page, 'the sent notifications');
    // Makes the server answer with an empty list from here on.
    await demo.control('override', { route: 'push/all', body: { all: [] } });
    // An empty store in this town would ask for a profile again first.
    await demo.control('variant', { name: 'default' });
    // Done after the override and before the load, so the page starts without anything stored
    // during the visit above.
    await emptyStore(page);
    await page.goto('/m-compte/m-notifications');
    await expect(page.locator(`${TOP_PAGE} .notification-card--empty`)).toBeVisible();
    await expectAccessible(page, 'the notifications\' empty state');
  });
  test('the account page, its deletion confirmation and the QR scanner', async ({ page, fakes }) => {
    // With the camera permission denied the page still draws its frame, and it is in this state
    // that it is scanned.
    await fakes({ qrScanner: { status: 'denied' } });
    await page.goto('/m-compte/m-connexion');
    await page.locator(`${TOP_PAGE} input[name="usrEmail"]`).fill('demo@vilmora.test');
    await page.locator(`${TOP_PAGE} input[name="usrPassword"]`).fill('demo1234');
    await page.locator(`${TOP_PAGE} .login-page__connect button`).click();
    await page.locator(`${TOP_PAGE} .profile-page__account`).click();
    await expect(page.locator(`${TOP_PAGE} .account-page__save`)).toBeVisible();
    await settled(page);
    await expectAccessible(page, 'the account page');
    // The password is filled in before the deletion is requested, and the confirmation appears
    // after that.
    await page.locator(`${TOP_PAGE} input[formcontrolname="password"]`).fill('demo1234');
    await page.locator(`${TOP_PAGE} .account-page__delete button`).click();
    await expect(page.locator('ion-alert.account-delete-confirm')).toBeVisible();
    await page.waitForTimeout(500);
    await expectAccessible(page, 'the confirmation of the deletion');
    // Cancelling leaves the demo account in place; confirming would start a real deletion on the
    // demo server.
    await page.locator('ion-alert.account-delete-confirm .alert-button', { hasText: 'Annuler' }).click();

    await page.goto('/m-compte/m-qrscanner');
    await expect(page.locator(`${TOP_PAGE} .qr-scanner-page__frame`)).toBeVisible();
    await expectAccessible(page, 'the QR scanner');
  });
});

test.describe('accessibility of the report pages (WCAG 2.1 A and AA)', () => {
  test('both levels of the grid, a pop-up, the form, the map and the thank-you card', async ({ page, demo }) => {
    await demo.control('variant', { name: 'reports-no-history' });
    await page.goto('/m-cadre-de-vie/m-signaler');
    // Finds the newest visible page of a given kind. Both levels of the report grid are the same
    // component, so two of them can be stacked; the hidden one is excluded and last() picks the
    // upper one.
    const top = (name: string) => page.locator(`ion-nav > ${name}:not(.ion-page-hidden)`).last();
    await expect(top('report-problem-categories').locator('.report-tile').first()).toBeVisible();
    await settled(page);
    await expectAccessible(page, 'the report categories');

    await top('report-problem-categories').locator('.report-tile', { hasText: 'Voirie' }).click();
    await expect(top('report-problem-categories').locator('.report-tile', { hasText: 'Nid-de-poule' })).toBeVisible();
    await settled(page);
    await expectAccessible(page, 'the report sub-categories');
    // Returns to the first level, because the tile tapped next belongs there.
    await page.evaluate(() => (document.querySelector('ion-nav') as unknown as { pop: () => Promise<boolean> }).pop());
    await settled(page);

    // This tile brings up a message before its form, which lets the pop-up be scanned on the way.
    await top('report-problem-categories').locator('.report-tile', { hasText: 'Propreté' }).click();
    await expect(page.locator('ion-alert button', { hasText: 'Continuer' })).toBeVisible();
    // Leaves the alert time to fade in before its contrast is measured.
    await page.waitForTimeout(300);
    await expectAccessible(page, 'a report pop-up');
    await page.locator('ion-alert button', { hasText: 'Continuer' }).click();

    const form = top('report-problem-form');
    await expect(form.locator('.report-form__next')).toBeVisible();
    await settled(page);
    await expectAccessible(page, 'the report form');
    // A photo and the fields are filled in both to scan the form in its filled state and to get
    // past it to the map.
    await form.locator('.report-form__take-pic').click();
    await expect(form.locator('.report-form__photo-image')).toBeVisible();
    await form.locator('.report-form__comment textarea').fill('Dépôt sauvage');
    await form.locator('ion-radio[value="Monsieur"]').click();
    await form.locator('.report-form__lastname input').fill('Martin');
    await form.locator('.report-form__firstname input').fill('Paul');
    await form.locator('.report-form__email input').fill('paul@vilmora.test');
    await form.locator('.report-form__rgpd').click();
    await expectAccessible(page, 'the filled report form with its photo');
    await form.locator('.report-form__next').click();

    const map = top('report-problem-map');
    // The address is filled in by the page and not by the test. Waiting for it means that the map
    // is scanned, and the report sent, with a place chosen.
    await expect(map.locator('.report-map__input')).not.toHaveValue('');
    await settled(page);
    await expectAccessible(page, 'the report map');
    await map.locator('.report-map__send').click();
    // The thank-you card is drawn on the categories page, so that page is looked up again and not
    // one of its own.
    await expect(top('report-problem-categories').locator('.report-thanks__title')).toBeVisible();
    await settled(page);
    await expectAccessible(page, 'the thank-you card');
  });
});

test.describe('accessibility of the report tab page and history (WCAG 2.1 A and AA)', () => {
  test('both tabs for a guest and signed in, and the details of a report', async ({ page, demo }) => {
    const top = (name: string) => page.locator(`ion-nav > ${name}:not(.ion-page-hidden)`).last();
    await page.goto('/m-cadre-de-vie/m-signalements');
    await expect(top('report-problem').locator('report-problem-categories .report-tile').first()).toBeVisible();
    await settled(page);
    await expectAccessible(page, 'the NEW tab');
    await top('report-problem').locator('.report-tabs__history').click();
    await expect(top('report-problem').locator('.report-history__follow')).toBeVisible();
    await settled(page);
    await expectAccessible(page, 'the HISTORY tab of a guest');

    // This request is made by the test process and not by the page, so the page itself stays
    // signed out for now. The path is glued on directly, which requires demo.url to end with a
    // slash.
    const answer = await fetch(`${demo.url}api/admin/login?__version=2`, { method: 'POST', body: JSON.stringify({ email: 'demo@vilmora.test', password: 'demo1234' }) });
    const token = (await answer.json()).id;
    // Signs in by writing the token where the stored values are kept, without going through the
    // login form. It relies on the guest visit above having created the database: opening a
    // missing one would create it empty, and the transaction would fail for lack of the "keyval"
    // store.
    await page.evaluate(
      (given) =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('town-app');
          open.onsuccess = () => {
            const tx = open.result.transaction('keyval', 'readwrite');
            tx.objectStore('keyval').put(given, 'account:token');
            // Resolves when the transaction is complete and not when the put succeeds, so the
            // token is committed before the page is left.
            tx.oncomplete = () => resolve();
            tx.onerror = () => reject(tx.error);
          };
          open.onerror = () => reject(open.error);
        }),
      token,
    );
    // A full load, so that the application starts again with the token in its store.
    await page.goto('/m-cadre-de-vie/m-signalements');
    await top('report-problem').locator('.report-tabs__history').click();
    await expect(top('report-problem').locator('report-problem-history .report-card').first()).toBeVisible();
    await settled(page);
    await expectAccessible(page, 'the HISTORY tab signed in');
    await top('report-problem').locator('report-problem-history .report-card', { hasText: 'Éclairage public' }).click();
    await expect(top('report-problem-details').locator('.report-event').first()).toBeVisible();
    await settled(page);
    await expectAccessible(page, 'the details of a report');
  });
});

test.describe('accessibility of a custom report form (WCAG 2.1 A and AA)', () => {
  test('a custom form of every widget', async ({ page }) => {
    const top = (name: string) => page.locator(`ion-nav > ${name}:not(.ion-page-hidden)`).last();
    await page.goto('/m-cadre-de-vie/m-signaler');
    await top('report-problem-categories').locator('.report-tile', { hasText: 'Bancs et abribus (formulaire)' }).click();
    const form = top('report-problem-form');
    await expect(form.locator('.report-form__custom')).toBeVisible();
    await settled(page);
    await expectAccessible(page, 'a custom report form');
    // Sent untouched, the form answers with an alert and marks its fields; the alert is closed so
    // that the marks can be scanned.
    await form.locator('.report-form__next').click();
    await page.locator('ion-alert button').click();
    await settled(page);
    await expectAccessible(page, 'a custom report form with its fields marked');
  });
});

test.describe('accessibility of the form elements (WCAG 2.1 A and AA)', () => {
  test('a form with its map, pictures and signature; the code gate', async ({ page }) => {
    const top = (name: string) => page.locator(`ion-nav > ${name}:not(.ion-page-hidden)`).last();
    await page.goto('/m-demarches/m-teleservices/m-tele-voirie');
    const form = top('builder');
    // Waits for the address to be filled in, a sign that the map has given its first place, before
    // the map is moved.
    await expect(form.locator('#container-address input')).not.toHaveValue('');
    // Moving the map away is what brings up the "Recentrer" button, which then takes part in the
    // scan below.
    await page.evaluate(() => (window as any).__fakes.map.move(47.39, 0.69));
    await expect(form.locator('.builder-button', { hasText: 'Recentrer' })).toBeVisible();
    await form.locator('#container-photos .builder-picture__take').click();
    // The picture is added asynchronously; waiting for it puts its preview into the scanned form.
    await expect(form.locator('#container-photos .builder-picture__image')).toHaveCount(1);
    await expectAccessible(page, 'a form with a map, pictures and a signature');
    await form.locator('#btn-voirie').click();
    await expect(page.locator('ion-alert')).toBeVisible();
    await page.locator('ion-alert button').click();

    await page.goto('/m-demarches/m-teleservices/m-tele-acces');
    // The gate stands inside the form's own page, so the code field is looked for within the
    // builder.
    await expect(top('builder').locator('login input')).toBeVisible();
    await expectAccessible(page, 'the code gate of a form');
  });
});

