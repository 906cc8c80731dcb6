/*
 * Double-taps buttons, rows and tiles across the app and checks that one tap's worth of effect
 * follows. Each table row supplies a `reach` function that drives the app up to the element and
 * returns it untouched, plus counters that are read before the double tap and again after a pause;
 * each difference must be exactly 1. Counters read the demo server's request log, the `__fakes`
 * object in the page, or the page itself. Rows of `CASES` start from a loaded home page, while
 * those of `ACCOUNT_CASES` do their own loading. The last block drops the connection under single
 * taps and compares what the page sent with what the server received.
 */
import { Page } from '@playwright/test';
import { DemoServer, expect, test } from '../fixtures';
import { expectStarted, MENU_ENTRIES, openMenu, TOP_PAGE } from './app';

/**
 * A reading taken at one moment, whose absolute value means little because the loops compare two
 * of them. Both sources are passed in so that counters on the page and on the server share one
 * signature; a counter ignores the one it does not need.
 */
type Count = (page: Page, demo: DemoServer) => Promise<number>;

/**
 * Compares the whole path and accepts whatever HTTP method was used, so `reads('email/problem')`
 * counts a sent report just as `reads('content/all')` counts a fetch.
 */
const reads = (route: string): Count => async (_page, demo) => (await demo.requests()).filter((request) => request.path === `/api/${route}`).length;
/**
 * The callback is serialised and run inside the browser, so it can use the page's `window` but
 * none of this module's variables.
 */
const browsers: Count = (page) => page.evaluate(() => (window as any).__fakes.inAppBrowser.opened().length as number);
const downloads: Count = (page) => page.evaluate(() => (window as any).__fakes.update.state().downloads as number);
/** Pages of that element name on the stack. */
const pagesShown = (tag: string): Count => (page) => page.locator(`ion-nav > ${tag}.ion-page`).count();

/**
 * `reach` has to stop short of the tap under test: the loop reads the counters after `reach`
 * returns and then taps, so a tap made earlier would be part of the starting value.
 */
interface Case {
  name: string;
  /** Brings the button on screen and answers it. */
  reach: (page: Page) => Promise<ReturnType<Page['locator']>>;
  /** What a tap sends: exactly one more of it after a double tap. */
  counts: Count[];
}

/** Position of the shown article in the demo's "Fil de la ville" list: one step moves it by one. */
const articlePosition = (sign: 1 | -1): Count => async (page) => {
  // `textContent()` may return null, which becomes an empty text and then position 0 instead of an
  // exception.
  const title = (await page.locator(`${TOP_PAGE} ion-title`).textContent())?.trim() ?? '';
  const match = /Brève n°(\d+)/.exec(title);
  // The sign turns a step backwards into a rise: going from article 9 to article 8 with sign -1
  // reads -9 and then -8, a difference of 1. Two steps back would read -7 and give 2.
  return sign * (match ? Number(match[1]) : 0);
};

/**
 * `card` counts from zero, so `article(6)` opens the seventh card. Waiting for "Brève" in the
 * title matters to `articlePosition`, which would read 0 from a title that has not arrived yet.
 */
const article = (card: number) => async (page: Page) => {
  await page.goto('/m-fil');
  await page.locator(`${TOP_PAGE} .rss-card`).nth(card).click();
  await expect(page.locator(`${TOP_PAGE} ion-title`)).toContainText('Brève');
};

/**
 * Opens the menu but leaves the entry untapped. The result can therefore serve directly as a
 * `reach`, or be clicked by a helper that needs the page behind it, as in `(await
 * menuEntry(id)(page)).click()`.
 */
const menuEntry = (menuId: string) => async (page: Page) => {
  await openMenu(page);
  return page.locator(`${MENU_ENTRIES}[data-menuid="${menuId}"]`);
};
/**
 * Does no navigation of its own: it relies on the loop having loaded the home page first.
 * `hasText` matches part of the text, so the name given must single out one tile.
 */
const homeTile = (name: string) => async (page: Page) => page.locator('.home-tile').filter({ hasText: name });

/** The report grid of "Signaler une anomalie", through the "Cadre de vie" categories. */
async function reportGrid(page: Page) {
  // Two awaits are needed here: the inner one yields the entry's locator, the outer one its click.
  await (await menuEntry('m-cadre-de-vie')(page)).click();
  await page.locator(TOP_PAGE).getByText('Signaler une anomalie').click();
  const tile = page.locator(`${TOP_PAGE} .report-tile`).filter({ hasText: 'Espaces verts' });
  // Waiting here lets callers act on a rendered grid, including the custom-form case, which
  // ignores the returned tile and taps another.
  await expect(tile).toBeVisible();
  return tile;
}

/** The default report form of "Espaces verts", filled in. */
async function reportForm(page: Page) {
  await (await reportGrid(page)).click();
  // `last()` takes the form latest in document order, should the navigation stack hold more than
  // one.
  const form = page.locator('ion-nav > report-problem-form').last();
  await form.locator('.report-form__comment textarea').fill('Herbe haute');
  await form.locator('ion-radio[value="Monsieur"]').click();
  await form.locator('.report-form__lastname input').fill('Martin');
  await form.locator('.report-form__firstname input').fill('Paul');
  await form.locator('.report-form__email input').fill('paul@vilmora.test');
  await form.locator('.report-form__rgpd').click();
  // Returned without a tap, because one case double-taps this button while the map case clicks it
  // once to go on.
  return form.locator('.report-form__next');
}

/** A form of "Téléservices", through the "Démarches" categories. */
async function teleservice(page: Page, name: string) {
  await (await menuEntry('m-demarches')(page)).click();
  await page.locator(TOP_PAGE).getByText('Téléservices').click();
  await page.locator(TOP_PAGE).getByText(name).click();
  // Exactly one `builder` page must be on the stack before a form is filled in. The two-step case
  // builds on this: its count starts at 1 and has to end at 2.
  await expect(page.locator('ion-nav > builder.ion-page')).toHaveCount(1);
}

/**
 * Each row becomes a test titled with its `name`, so names have to stay distinct within the
 * describe block. Rows that need the demo server or the fakes set up before the first load do not
 * fit here, since the loop loads the home page before calling `reach`.
 */
const CASES: Case[] = [
  { name: 'a tile of the report grid', reach: reportGrid, counts: [pagesShown('report-problem-form')] },
  { name: '"Suivant" of the report form', reach: reportForm, counts: [pagesShown('report-problem-map')] },
  {
    name: '"Envoyer" of the report map',
    // Chains the earlier helpers, menu to grid to form to map, with single clicks, so that the
    // double tap falls on the last button of the path.
    reach: async (page) => {
      await (await reportForm(page)).click();
      const map = page.locator('ion-nav > report-problem-map').last();
      await expect(map.locator('.report-map__input')).not.toHaveValue('');
      return map.locator('.report-map__send');
    },
    counts: [reads('email/problem')],
  },
  {
    name: '"Suivant" of a custom report form',
    reach: async (page) => {
      // Called for its navigation and its wait; the "Espaces verts" tile it returns is not used.
      await reportGrid(page);
      await page.locator(`${TOP_PAGE} .report-tile`).filter({ hasText: 'Bancs et abribus (formulaire)' }).click();
      const form = page.locator('ion-nav > report-problem-form').last();
      await form.locator('[data-field="f-tel"] input').fill('0123456789');
      await form.locator('[data-field="f-constats"] ion-checkbox').first().click();
      return form.locator('.report-form__next');
    },
    counts: [pagesShown('report-problem-map')],
  },
  {
    name: '"Suivant" of a two-step form',
    // The second step is counted as a further `builder` page on top of the first, so a double tap
    // that opened it twice would raise the count from 1 to 3.
    reach: async (page) => {
      await teleservice(page, 'Demande de rendez-vous');
      await page.locator(`${TOP_PAGE} #container-lastname input`).fill('Martin');
      return page.locator(`${TOP_PAGE} #btn-demarche-next`);
    },
    counts: [pagesShown('builder')],
  },
  {
    name: 'the submit button without id of a two-step form',
    // Passes the first step with a single click, then finds the button by its class and label. The
    // counter demands POST as well as the path, so another method on the same address would not be
    // counted.
    reach: async (page) => {
      await teleservice(page, 'Demande de rendez-vous');
      await page.locator(`${TOP_PAGE} #container-lastname input`).fill('Martin');
      await page.locator(`${TOP_PAGE} #btn-demarche-next`).click();
      const send = page.locator(`${TOP_PAGE} .builder-button`).filter({ hasText: 'Demander le rendez-vous' });
      await expect(send).toBeVisible();
      return send;
    },
    counts: [(_page, demo) => demo.requests().then((requests) => requests.filter((request) => request.method === 'POST' && request.path === '/api/email/submit').length)],
  },
  {
    name: 'the submit button of the one-step form',
    // This form is opened straight from the categories page, without the "Téléservices" step that
    // `teleservice` goes through.
    reach: async (page) => {
      await (await menuEntry('m-demarches')(page)).click();
      await page.locator(TOP_PAGE).getByText('Inscription périscolaire').click();
      await page.locator(`${TOP_PAGE} #container-childLastname input`).fill('Petit');
      await page.locator(`${TOP_PAGE} #container-consent ion-checkbox`).click();
      return page.locator(`${TOP_PAGE} #btn-inscription`);
    },
    counts: [(_page, demo) => demo.requests().then((requests) => requests.filter((request) => request.method === 'POST' && request.path === '/api/email/submit').length)],
  },
  {
    name: 'the report submit button of the map form',
    reach: async (page) => {
      await teleservice(page, 'Signaler un problème de voirie');
      await expect(page.locator(`${TOP_PAGE} #container-address input`)).not.toHaveValue('');
      await page.locator(`${TOP_PAGE} #container-photos .builder-picture__take`).click();
      // The click on the picture button returns before the picture need be there; waiting for one
      // image keeps the double tap from hitting a form still without its photo.
      await expect(page.locator(`${TOP_PAGE} #container-photos .builder-picture__image`)).toHaveCount(1);
      return page.locator(`${TOP_PAGE} #btn-voirie`);
    },
    counts: [(_page, demo) => demo.requests().then((requests) => requests.filter((request) => request.method === 'POST' && request.path === '/api/signalements/submit').length)],
  },
  { name: 'a side-menu entry opening a content page', reach: menuEntry('m-infos'), counts: [reads('content/all'), pagesShown('content')] },
  { name: 'a side-menu entry opening a list of contents', reach: menuEntry('m-guides'), counts: [reads('content/all')] },
  { name: 'a side-menu entry opening a list of links', reach: menuEntry('m-liens'), counts: [pagesShown('webview-list')] },
  { name: 'a side-menu entry opening a web link', reach: menuEntry('m-site'), counts: [browsers] },
  { name: 'a home tile opening a content page', reach: homeTile('Infos pratiques'), counts: [reads('content/all'), pagesShown('content')] },
  {
    name: 'an entry of a categories page opening another one',
    // The page being left is a `categories` page too, so it is already in the starting count.
    // Comparing differences is what makes this row work: a total of 1 would be wrong after a
    // correct tap.
    reach: async (page) => {
      await (await menuEntry('m-demarches')(page)).click();
      const entry = page.locator(`${TOP_PAGE}`).getByText('Services en ligne');
      await expect(entry).toBeVisible();
      return entry;
    },
    counts: [pagesShown('categories')],
  },
  {
    name: 'a link tile of the customisable home',
    reach: async (page) => {
      await (await menuEntry('m-custom-home')(page)).click();
      const tile = page.locator(`${TOP_PAGE} .item-custom__link`).filter({ hasText: 'Site de la ville' });
      await expect(tile).toBeVisible();
      return tile;
    },
    counts: [browsers],
  },
  {
    name: 'a row of the list of contents',
    reach: async (page) => {
      await (await menuEntry('m-guides')(page)).click();
      const row = page.locator(`${TOP_PAGE} ion-item`).first();
      await expect(row).toBeVisible();
      return row;
    },
    counts: [pagesShown('content')],
  },
  {
    name: 'a card of the news list',
    reach: async (page) => {
      await page.goto('/m-fil');
      // `nth` counts from zero, so this is the seventh card of the list.
      return page.locator(`${TOP_PAGE} .rss-card`).nth(6);
    },
    counts: [pagesShown('news-content')],
  },
  {
    name: 'Next on the article page',
    reach: async (page) => {
      // `article` returns nothing, so the locator of the button is built separately once the
      // article is open.
      await article(6)(page);
      return page.locator(`${TOP_PAGE} .news-content__next`);
    },
    counts: [articlePosition(1)],
  },
  {
    name: 'Previous on the article page',
    reach: async (page) => {
      // Starts at the ninth card, with eight before it. That leaves room for a faulty double step
      // to show up as a difference of 2 instead of being stopped by the start of the list.
      await article(8)(page);
      return page.locator(`${TOP_PAGE} .news-content__prev`);
    },
    counts: [articlePosition(-1)],
  },
  {
    name: '"Ajouter à mon agenda" on the event page',
    reach: async (page) => {
      await page.goto('/m-agenda');
      await page.locator(`${TOP_PAGE} .rss-card`).first().click();
      return page.locator(`${TOP_PAGE} .event-content__calendar`);
    },
    counts: [(page) => page.evaluate(() => (window as any).__fakes.calendar.created().length as number)],
  },
  {
    name: 'a row of the PDF list',
    reach: async (page) => {
      await page.goto('/m-mairie/m-conseil');
      return page.locator(`${TOP_PAGE} .pdf-list__row`).first();
    },
    counts: [pagesShown('page-pdf-viewer')],
  },
  {
    name: 'a magazine card',
    reach: async (page) => {
      await page.goto('/m-mairie/m-magazine');
      return page.locator(`${TOP_PAGE} .calameo-card__read`).first();
    },
    counts: [browsers],
  },
  { name: 'a home tile opening a web link', reach: homeTile('Site de la ville'), counts: [browsers] },
  {
    name: 'a row of the list of links',
    reach: async (page) => {
      await (await menuEntry('m-liens')(page)).click();
      const row = page.locator(`${TOP_PAGE} .webview-list__row`).first();
      await expect(row).toBeVisible();
      return row;
    },
    counts: [browsers],
  },
  {
    name: 'the Send button of the contact form',
    reach: async (page) => {
      await page.goto('/m-mairie/m-contact');
      const form = page.locator(`${TOP_PAGE} .contact-form`);
      // These six fields share one class pattern around an `input`; the message is a `textarea`
      // and needs its own selector below.
      for (const name of ['lastname', 'firstname', 'email', 'cellphone', 'address', 'object']) {
        await form.locator(`.contact-form__${name} input`).fill('x');
      }
      await form.locator('.contact-form__message textarea').fill('x');
      await form.locator('.contact-form__rgpd').click();
      const send = form.locator('.contact-form__send');
      await expect(send).not.toHaveAttribute('disabled', '');
      return send;
    },
    counts: [reads('email/contact')],
  },
];

test.describe('a double tap sends one request', () => {
  // The loop runs while the file is being loaded, registering one independent test per row, so a
  // failure names the row and leaves the others to run.
  for (const { name, reach, counts } of CASES) {
    test(name, async ({ page, demo }) => {
      await page.goto('/');
      await expectStarted(page);
      // Requests made at start must be over before `reach` begins to navigate.
      await page.waitForLoadState('networkidle');
      const target = await reach(page);
      await expect(target).toBeVisible();
      // Whatever `reach` set off has to finish before the first reading. A `content/all` request
      // still on its way would land between the two readings and look like a second effect of the
      // tap.
      await page.waitForLoadState('networkidle');
      // `Promise.all` keeps the order of `counts`, so `before[i]` and `after[i]` come from the
      // same counter.
      const before = await Promise.all(counts.map((count) => count(page, demo)));
      // Both clicks go to the same spot without a fresh check of the element between them, so the
      // second still falls there if the first has begun to change the page.
      await target.dblclick();
      // Long enough for a second page or request to follow the first.
      await page.waitForTimeout(2000);
      const after = await Promise.all(counts.map((count) => count(page, demo)));
      // With two counters going from 3 and 0 to 4 and 1, the differences are [1, 1] and the test
      // passes. A 2 reveals a doubled effect and a 0 a tap that did nothing; both fail.
      expect(after.map((value, i) => value - before[i])).toEqual(counts.map(() => 1));
    });
  }

  test('a row of the social networks in the installed app opens one browser', async ({ page, fakes, demo }) => {
    // The platform is set ahead of the first load. A row of `CASES` could not do this, as its
    // `reach` receives the page alone and after the home page has loaded.
    await fakes({ platform: { kind: 'android' } });
    await page.goto('/m-reseaux');
    // Android asks once about notifications at start.
    await page.locator('ion-alert').getByRole('button', { name: 'Refuser' }).click();
    // The closing alert has to be out of the document, or it could still lie over the row and take
    // the taps.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // `:visible` comes before `first()`, so a hidden row earlier in the document is not picked.
    const row = page.locator(`${TOP_PAGE} .social-networks__row:visible`).first();
    await expect(row).toBeVisible();
    await row.dblclick();
    await page.waitForTimeout(2000);
    // A total, not a difference: this holds because nothing earlier in the test is expected to
    // open a browser.
    expect(await browsers(page, demo)).toBe(1);
  });

  test('the update button starts one download', async ({ page, fakes, demo }) => {
    // An available, non-mandatory update is put in place before loading, so that the page has a
    // button to offer.
    await fakes({ platform: { kind: 'ios' }, update: { package: { description: 'Corrections', isMandatory: false, packageSize: 1000 } } });
    await page.goto('/');
    const button = page.locator('code-push').getByText('Mettre à jour');
    await expect(button).toBeVisible();
    await button.dblclick();
    await page.waitForTimeout(1000);
    // As no reading is taken before the tap, the count has to be 1 in total, with no download
    // started by the loading itself.
    expect(await downloads(page, demo)).toBe(1);
  });
  // Stricter than `reads`, as it demands POST. The path is compared whole, so `sent('admin')`
  // counts sign-ups at `/api/admin` and leaves out logins at `/api/admin/login`.
  const sent = (route: string): Count => async (_page, demo) => (await demo.requests()).filter((request) => request.method === 'POST' && request.path === `/api/${route}`).length;
  const looksUp: Count = async (_page, demo) => (await demo.requests()).filter((request) => request.path === '/api/client/code').length;
  const alertsShown: Count = (page) => page.locator('ion-alert').count();
  // The channel travels as an argument of `evaluate`, since the function runs in the browser and
  // cannot see `channel` from here. Log entries are pairs, and the first item is compared with the
  // channel.
  const tagsOf = (channel: string): Count => (page) =>
    page.evaluate((id) => ((window as any).__fakes.push.tagLog() as [string, string][]).filter(([key]) => key === id).length, channel);
  const field = (page: Page, selector: string) => page.locator(`${TOP_PAGE} ${selector}`);
  // Matches on the method alone, so a DELETE to whatever address counts.
  const deletes: Count = async (_page, demo) => (await demo.requests()).filter((request) => request.method === 'DELETE').length;
  // Waiting for the account row proves that the login has gone through before a caller moves on.
  // The login itself leaves one `admin/login` POST in the log.
  const signedInProfile = async (page: Page) => {
    await page.goto('/m-compte/m-connexion');
    await field(page, 'input[name="usrEmail"]').fill('demo@vilmora.test');
    await field(page, 'input[name="usrPassword"]').fill('demo1234');
    await page.locator(`${TOP_PAGE} .login-page__connect button`).click();
    await expect(page.locator(`${TOP_PAGE} .profile-page__account`)).toBeVisible();
  };
  /** The account page of the signed-in demo user, its current password typed. */
  const accountPage = async (page: Page) => {
    await signedInProfile(page);
    await page.locator(`${TOP_PAGE} .profile-page__account`).click();
    const password = page.locator('ion-nav > account input[formcontrolname="password"]');
    await password.fill('demo1234');
  };
  // Here `reach` also receives the demo server, because some rows must change its settings before
  // the page loads. In return each row has to open its own starting page, as the loop below loads
  // none.
  const ACCOUNT_CASES: { name: string; reach: (page: Page, demo: DemoServer) => Promise<ReturnType<Page['locator']>>; counts: Count[] }[] = [
    {
      name: 'the sign-in button',
      reach: async (page) => {
        await page.goto('/m-compte/m-connexion');
        await field(page, 'input[name="usrEmail"]').fill('demo@vilmora.test');
        await field(page, 'input[name="usrPassword"]').fill('demo1234');
        return page.locator(`${TOP_PAGE} .login-page__connect button`);
      },
      counts: [sent('admin/login')],
    },
    {
      name: 'the sign-up button',
      reach: async (page) => {
        await page.goto('/m-compte/m-profil');
        await page.locator(`${TOP_PAGE} .profile-page__create button`).click();
        // Both password fields get the same value, so the confirmation agrees with the password.
        for (const [name, value] of [['lastname', 'Dupont'], ['firstname', 'Jean'], ['email', 'jean@mail.fr'], ['password', 'Abcd1'], ['confirmPassword', 'Abcd1']]) {
          await field(page, `input[formcontrolname="${name}"]`).fill(value);
        }
        await page.locator(`${TOP_PAGE} ion-checkbox`).click();
        return page.locator(`${TOP_PAGE} .register-page__submit button`);
      },
      counts: [sent('admin')],
    },
    {
      name: 'the password-reset button',
      reach: async (page) => {
        await page.goto('/m-compte/m-connexion');
        await page.locator(`${TOP_PAGE} .login-page__forgot button`).click();
        await field(page, 'input[name="usrEmail"]').fill('demo@vilmora.test');
        return page.locator(`${TOP_PAGE} .account-reset-page__submit button`);
      },
      counts: [sent('admin/reset')],
    },
    {
      name: 'the company-code button',
      reach: async (page, demo) => {
        // Has to precede `goto`: the variant decides what the app shows when it loads.
        await demo.control('variant', { name: 'single' });
        await page.goto('/');
        await field(page, 'input[name="clientCode"]').fill('PAS-LE-CODE');
        return page.locator(`${TOP_PAGE} .login-page__submit`);
      },
      counts: [alertsShown],
    },
    {
      name: 'the demo town-code button',
      // Measures look-ups at the server and not alerts, so two requests would be noticed even if a
      // single message appeared.
      reach: async (page, demo) => {
        await demo.control('config', { isDemoApp: true, clientId: '' });
        await page.goto('/');
        await field(page, 'input[name="clientCode"]').fill('INCONNU');
        return page.locator(`${TOP_PAGE} .login-page__submit`);
      },
      counts: [looksUp],
    },
    {
      name: 'the save button of the push preferences',
      reach: async (page) => {
        await page.goto('/m-compte/m-preferences');
        return page.locator(`${TOP_PAGE} .preferences-page__save`);
      },
      // Each save tags every channel once; the alerts on screen would also count the one closing.
      counts: [tagsOf('actualites')],
    },
    {
      name: 'the end button of the profile choice',
      reach: async (page, demo) => {
        // Set before loading, like the other server settings, so that the app opens on the profile
        // choice.
        await demo.control('variant', { name: 'profiles' });
        await page.goto('/');
        await page.locator('page-choose-profile .choose-profile__picture--main').first().click();
        return page.locator('page-choose-profile .choose-profile__save');
      },
      // Each home page that opens reads its pinned news once.
      counts: [reads('flux_data/allFromCategories')],
    },
    {
      name: 'a card of the sent notifications',
      reach: async (page) => {
        await page.goto('/m-compte/m-notifications');
        const card = page.locator(`${TOP_PAGE} button.notification-card`).filter({ hasText: 'Nouveau site' });
        await expect(card).toBeVisible();
        return card;
      },
      counts: [browsers],
    },
    {
      name: 'the "Mon Compte" row of the profile page',
      reach: async (page) => {
        await signedInProfile(page);
        return page.locator(`${TOP_PAGE} .profile-page__account`);
      },
      counts: [pagesShown('account')],
    },
    {
      name: 'the save button of the account page',
      // Signing in on the way here has already sent a POST to `admin/login`, so the starting count
      // includes it. Saving must add one more, for example from 1 to 2.
      reach: async (page) => {
        await accountPage(page);
        return page.locator('ion-nav > account .account-page__save button');
      },
      counts: [sent('admin/login')],
    },
    {
      name: 'the "Supprimer" button of the deletion',
      reach: async (page) => {
        await accountPage(page);
        // This click merely opens the confirmation. The button under test is the one inside the
        // alert, so the starting count is read with the alert open and no deletion sent.
        await page.locator('ion-nav > account .account-page__delete button').click();
        return page.locator('ion-alert.account-delete-confirm .alert-button', { hasText: 'Supprimer' });
      },
      counts: [deletes],
    },
  ];

  for (const { name, reach, counts } of ACCOUNT_CASES) {
    test(name, async ({ page, demo }) => {
      // Unlike the first loop, nothing is loaded beforehand, so that `reach` can adjust the demo
      // server first.
      const target = await reach(page, demo);
      await expect(target).toBeVisible();
      // Lets the sign-in and page requests made by `reach` settle, keeping them out of the
      // difference measured below.
      await page.waitForLoadState('networkidle');
      const before = await Promise.all(counts.map((count) => count(page, demo)));
      await target.dblclick();
      await page.waitForTimeout(2000);
      const after = await Promise.all(counts.map((count) => count(page, demo)));
      expect(after.map((value, i) => value - before[i])).toEqual(counts.map(() => 1));
    });
  }
});

test.describe('a dropped connection under a send', () => {
  test('the one-step form sends one request per tap; the browser, not the app, sends it again on its reused connections', async ({ page, demo }) => {
    // What the page itself sends: each request the app makes, however often the network layer
    // resends it underneath.
    const sent: string[] = [];
    // Listens on the page side, where a resend by the network layer does not raise another event.
    // It is attached before the first load, and `sent` is not emptied between taps.
    page.on('request', (request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/email/submit') sent.push(request.url());
    });
    await page.goto('/');
    await expectStarted(page);
    await page.waitForLoadState('networkidle');
    await (await menuEntry('m-demarches')(page)).click();
    await page.locator(TOP_PAGE).getByText('Inscription périscolaire').click();
    await page.locator(`${TOP_PAGE} #container-childLastname input`).fill('Petit');
    await page.locator(`${TOP_PAGE} #container-consent ion-checkbox`).click();
    const send = page.locator(`${TOP_PAGE} #btn-inscription`);
    // The fault is switched on after the form is loaded and filled in, and for the submit route
    // alone, so getting here is not disturbed.
    await demo.control('fault', { route: 'email/submit', mode: 'drop' });
    // Empties the server's log, so that `received` counts from the first tap onwards.
    await demo.control('requests/clear');
    const received = async () => (await demo.requests()).filter((request) => request.method === 'POST' && request.path === '/api/email/submit').length;

    // `tap` doubles as the expected running total: one request sent after the first tap, two after
    // the second.
    for (const tap of [1, 2]) {
      await send.click();
      // Leaves out alerts marked as hidden, so that the message read is the one on display.
      const failed = page.locator('ion-alert:not(.overlay-hidden)').last();
      // The connection went after the form had left: the app cannot know whether it arrived.
      await expect(failed.locator('.alert-message')).toHaveText("Le serveur n'a pas répondu à temps : votre formulaire a peut-être été envoyé. Si vous l'envoyez de nouveau, il risque d'être reçu deux fois.");
      // Gives a late repeat time to show up before either side is counted.
      await page.waitForTimeout(1000);
      expect(sent).toHaveLength(tap);
      // Chromium sends a request again when a kept-alive connection it reused closes before any
      // answer, once per idle connection it holds: the back end sees those copies.
      const copies = await received();
      // A lower bound, because the number of copies varies: after the second tap the page has sent
      // exactly 2, while the server may have logged 2, 3 or more.
      expect(copies).toBeGreaterThanOrEqual(tap);
      test.info().annotations.push({ type: 'dropped send', description: `tap ${tap}: the app sent ${sent.length}, the back end received ${copies}` });
      console.log(`dropped send, tap ${tap}: the app sent ${sent.length} request(s), the back end received ${copies}`);
      await failed.locator('.alert-button').click();
      // The alert must be gone before the next round, or it could cover the button and be mistaken
      // for the second tap's message.
      await expect(page.locator('ion-alert')).toHaveCount(0);
    }
    // What the citizen typed stays for the next tap (the field writes it in capitals).
    await expect(page.locator(`${TOP_PAGE} #container-childLastname input`)).toHaveValue('PETIT');
  });
});
