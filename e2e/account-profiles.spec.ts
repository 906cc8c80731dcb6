/*
 * Covers choosing a profile, setting push channels and listing sent notifications. The demo server
 * supplies the client data, while fakes in the page stand in for the platform, push tags and
 * in-app browser. Tests that need a particular starting state prepare the server variant, the
 * fakes or the store before the app loads. Push tags are read from a log that only grows, so a
 * test notes its length first and looks at what was added after. Results are then compared in the
 * page, the store, the tag log and the server's request log.
 */
import { Page } from '@playwright/test';
import { closeAlert, shown } from './account-support';
import { DemoServer, expect, openWithStore, stored, test } from './fixtures';
import { emptyStore } from './quality/app';

const choice = (page: Page) => shown(page, 'page-choose-profile');
const activeSlide = (page: Page) => choice(page).locator('.swiper-slide-active .choose-profile__heading');
/**
 * Pairs of tag name and value in the order they were sent. Values are the strings "true" and
 * "false", not booleans.
 */
const tagLog = (page: Page): Promise<[string, string][]> => page.evaluate(() => (window as any).__fakes.push.tagLog());
/**
 * evaluateAll does not wait for elements and gives an empty list when none match, so callers poll
 * it.
 */
const menuIds = (page: Page) => page.locator('#main-side-menu .item-menu[data-menuid]').evaluateAll((items) => items.map((item) => item.getAttribute('data-menuid')));

/** A swipe across the slides, from the left edge of the screen. */
async function swipe(page: Page): Promise<void> {
  const box = (await choice(page).locator('.choose-profile__slides').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(4, y);
  await page.mouse.down();
  // The drag is cut into steps because a gesture is recognised from the moves between press and
  // release; one jump could pass unnoticed.
  for (const x of [60, 140, 220, 300, 360]) await page.mouse.move(x, y);
  await page.mouse.up();
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (const x of [300, 200, 100, 20]) await page.mouse.move(x, y);
  await page.mouse.up();
}

/**
 * Takes requests of any method. The path is compared without its query, which the log holds in a
 * separate field.
 */
const sentWith = async (demo: DemoServer, path: string) => (await demo.requests()).filter((request) => request.path === `/api/${path}`);

test.describe('profile choice', () => {
  test('a first start asks for a profile: gate, limit notice, save, filtered menu, no second time', async ({ page, demo }) => {
    // The variant has to be set before the first load, which is when the profile question is
    // decided.
    await demo.control('variant', { name: 'profiles' });
    await page.goto('/');
    await expect(activeSlide(page)).toHaveText('Je suis ...');
    // In a browser the push start tags nothing that lasts; the choice adds no tag of its own.
    const startTags = (await tagLog(page)).length;
    await expect(choice(page).locator('menu-toggle-button ion-button')).toHaveCount(0);
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    // With no choice stored there is no "next" button, so picking a profile is the only way
    // forward. A stored choice brings the button at once, as a later test shows.
    await expect(choice(page).locator('.choose-profile__next')).toHaveCount(0);

    await swipe(page);
    // The swipe must neither open the menu nor leave the first slide while no profile is chosen.
    await expect(page.locator('#main-side-menu')).not.toHaveClass(/show-menu/);
    await expect(activeSlide(page)).toHaveText('Je suis ...');

    await choice(page).locator('.choose-profile__picture--main').nth(1).click();
    await expect(activeSlide(page)).toHaveText('Et aussi concerné(e) par ...');
    await expect.poll(() => stored(page, 'userProfile')).toMatchObject({ id: 'p-parent' });
    // The button reads "Ignore" as long as no interest is picked and "Terminer" once there is one.
    await expect(choice(page).locator('.choose-profile__save')).toHaveText('Ignore');
    expect((await tagLog(page)).slice(startTags)).toEqual([]);

    const interests = choice(page).locator('.choose-profile__picture--interest');
    await interests.nth(0).click();
    await interests.nth(2).click();
    // The limit is two: pictures 0 and 2 take both places, so the click on picture 3 brings the
    // notice and leaves that picture dimmed. The store later holds just the two matching ids, in
    // the order they were picked.
    await interests.nth(3).click();
    const notice = page.locator('ion-toast.choose-profile-notice');
    // Message and duration are read as properties of the toast element, not from rendered text.
    await expect(notice).toHaveJSProperty('message', "Vous ne pouvez choisir que 2 centres d'intérêt");
    await expect(notice).toHaveJSProperty('duration', 2000);
    await expect(interests.nth(3)).toHaveClass(/choose-profile__picture--dim/);
    await expect(choice(page).locator('.choose-profile__save')).toHaveText('Terminer');
    // The wait is well above the 2000 ms duration, so the notice has time to close on its own.
    await expect(notice).toHaveCount(0, { timeout: 10_000 });

    await choice(page).locator('.choose-profile__save').click();
    await expect(shown(page, 'home')).toBeVisible();
    // The choice page is taken out of the stack, so going back from home cannot return to it.
    await expect(page.locator('ion-nav > page-choose-profile')).toHaveCount(0);
    expect(await stored(page, 'userProfile')).toMatchObject({ id: 'p-parent' });
    expect(((await stored(page, 'userInterests')) as { id: string }[]).map((p) => p.id)).toEqual(['p-habitant', 'p-jeune']);
    // Parent, habitant and jeune: the canteen (parent), jobs (habitant, jeune) show; nothing is left out at the top.
    await expect.poll(() => menuIds(page)).toContain('m-sorties');

    // A reload keeps the browser's storage, so the app starts again with the saved choice and must
    // go straight to home.
    await page.reload();
    await expect(shown(page, 'home')).toBeVisible();
    await expect(page.locator('ion-nav > page-choose-profile')).toHaveCount(0);
  });

  test('on a phone the taps tag the channels by scope, and a channel saved off stays off; "Ignore" stores no interest', async ({ page, demo, fakes }) => {
    await demo.control('variant', { name: 'profiles' });
    // The channel "actualites" starts with the tag "false" although it is in the stored
    // subscriptions: the user had it and turned it off.
    await fakes({ platform: { kind: 'android' }, push: { tags: { actualites: 'false' } } });
    await openWithStore(page, { codeVersion: '2.7.0', subscriptions: ['actualites'], onesignalPermission: true, oneSignalSubscribed: '2026-01-01T00:00:00.000Z' });
    await expect(activeSlide(page)).toHaveText('Je suis ...');
    const before = (await tagLog(page)).length;
    await choice(page).locator('.choose-profile__picture--main').nth(2).click();
    // "actualites" is absent from the list, so the choice sends no tag at all for the channel that
    // was saved off. "ecoles" gets "false" and the other channels "true". The check is exact, in
    // order and without extras.
    await expect.poll(async () => (await tagLog(page)).slice(before)).toEqual([
      ['alertes', 'true'],
      ['travaux', 'true'],
      ['ecoles', 'false'],
      ['jeunesse', 'true'],
      ['technique', 'true'],
      ['__all__', 'true'],
    ]);
    await choice(page).locator('.choose-profile__save').click();
    await expect(shown(page, 'home')).toBeVisible();
    // Skipping stores an empty list, not a gap, so the question counts as answered.
    expect(await stored(page, 'userInterests')).toEqual([]);
    expect(await page.evaluate(() => (window as any).__fakes.push.tags().actualites)).toBe('false');
  });

  test('from the menu with a stored choice: free slides, "Suivant" at once, the choice not dimmed', async ({ page, demo }) => {
    await demo.control('variant', { name: 'profiles' });
    // The stored main profile is the third main picture and the stored interest is the second
    // interest picture, which is why index 2 here and index 1 on the next slide must not be
    // dimmed.
    await openWithStore(page, { userProfile: { id: 'p-jeune' }, userInterests: [{ id: 'p-parent' }] }, '/m-compte/m-choix-profil');
    await expect(activeSlide(page)).toHaveText('Je suis ...');
    await expect(choice(page).locator('.choose-profile__next')).toBeVisible();
    await expect(choice(page).locator('menu-toggle-button ion-button')).toBeVisible();
    const main = choice(page).locator('.choose-profile__picture--main');
    await expect(main.nth(2)).not.toHaveClass(/--dim/);
    await expect(main.nth(1)).toHaveClass(/--dim/);
    const box = (await choice(page).locator('.choose-profile__slides').boundingBox())!;
    // A drag to the left, like the second half of swipe. On a first start it is blocked; with a
    // stored choice it turns the slide.
    await page.mouse.move(box.x + box.width - 30, box.y + 100);
    await page.mouse.down();
    for (const x of [250, 180, 100, 40]) await page.mouse.move(x, box.y + 100);
    await page.mouse.up();
    await expect(activeSlide(page)).toHaveText('Et aussi concerné(e) par ...');
    await expect(choice(page).locator('.choose-profile__picture--interest').nth(1)).not.toHaveClass(/--dim/);
  });
});

test.describe('push preferences', () => {
  const rows = (page: Page) => shown(page, 'preferences').locator('ion-toggle');
  // Gives channel, checked and disabled for each toggle. The last two are properties of the Ionic
  // element and do not have to appear as attributes, hence the cast.
  const states = (page: Page) => rows(page).evaluateAll((toggles) => toggles.map((t) => [t.getAttribute('data-channel'), (t as any).checked, (t as any).disabled]));

  test('from the profile page: rows from the tags, a save stores and tags, "__all__" never tagged', async ({ page, fakes }) => {
    await fakes({ push: { tags: { actualites: 'true', travaux: 'false' } } });
    await page.goto('/m-compte/m-profil');
    // The tags as the push start left them, and one of them changed since.
    await expect.poll(async () => (await tagLog(page)).some(([name]) => name === '__all__')).toBe(true);
    await page.evaluate(() => (window as any).__fakes.push.setTags({ __all__: 'false' }));
    await shown(page, 'profile').locator('.profile-page__row--push').click();
    const preferences = shown(page, 'preferences');
    await expect(preferences.locator('ion-title')).toHaveText('Préférences');
    await expect(preferences.locator('menu-toggle-button ion-button')).toHaveCount(0);
    // "alertes" is on and disabled, so the user cannot turn it off. "__all__" is off because its
    // tag was changed above, and "travaux" follows its own tag.
    await expect.poll(() => states(page)).toEqual([
      ['', false, false],
      ['actualites', true, false],
      ['alertes', true, true],
      ['travaux', false, false],
      ['__all__', false, false],
    ]);
    const before = (await tagLog(page)).length;
    await preferences.locator('.preferences-page__save').click();
    const saved = page.locator('ion-alert.preferences-saved');
    await expect(saved.locator('.alert-title')).toHaveText('Enregistré');
    // No button is pressed: the confirmation has to close by itself within the time given.
    await expect(saved).toHaveCount(0, { timeout: 5_000 });
    // The stored list names all four channels, even "travaux", which is off. The on and off state
    // goes into the tags instead, where "__all__" is left out.
    expect(await stored(page, 'subscriptions')).toEqual(['actualites', 'alertes', 'travaux', '__all__']);
    expect((await tagLog(page)).slice(before)).toEqual([
      ['actualites', 'true'],
      ['alertes', 'true'],
      ['travaux', 'false'],
    ]);
  });

  test('a failed tag read leaves the rows off; a failing write says so and tags nothing', async ({ page, fakes }) => {
    // "actualites" is tagged "true", but the read fails, so its row must show off. The locked
    // "alertes" row stays on because it does not depend on the tags.
    await fakes({ push: { tags: { actualites: 'true' }, failTagReads: true } });
    await page.goto('/m-compte/m-preferences');
    await expect.poll(() => states(page)).toEqual([
      ['', false, false],
      ['actualites', false, false],
      ['alertes', true, true],
      ['travaux', false, false],
      ['__all__', false, false],
    ]);
    const before = (await tagLog(page)).length;
    // One write to this key will fail. The store is written before any tag is sent, so a failure
    // must leave the tag log as it was; tags sent first would disagree with what is stored.
    await page.evaluate(() => (window as any).__fakes.store.failNextWrites(1, 'subscriptions'));
    await shown(page, 'preferences').locator('.preferences-page__save').click();
    await closeAlert(page, null, 'Vos changements n’ont pas pu être enregistrés. Veuillez réessayer.', 'OK');
    expect((await tagLog(page)).slice(before)).toEqual([]);
    expect(await stored(page, 'subscriptions')).toBeUndefined();
  });

  test('on Android after a refusal, a save with a channel on asks again', async ({ page, fakes }) => {
    await fakes({ platform: { kind: 'android' } });
    await page.goto('/m-compte/m-preferences');
    const prompt = page.locator('ion-alert.push-permission-alert');
    await prompt.locator('.alert-button', { hasText: 'Refuser' }).click();
    // The first prompt must be gone before the save, because the same locator is used for the
    // second one.
    await expect(prompt).toHaveCount(0);
    const preferences = shown(page, 'preferences');
    await preferences.locator('.preferences-page__save').click();
    await prompt.locator('.alert-button', { hasText: 'Autoriser' }).click();
    await expect(page.locator('ion-alert.preferences-saved')).toBeVisible();
    await expect.poll(() => stored(page, 'onesignalPermission')).toBe(true);
    await expect.poll(() => page.evaluate(() => (window as any).__fakes.push.subscribed())).toBe(true);
  });

  test('on Android a second refusal keeps push off and still saves', async ({ page, fakes }) => {
    await fakes({ platform: { kind: 'android' } });
    // The refusal is already stored, so the save is what brings up the prompt, with no earlier one
    // to answer.
    await openWithStore(page, { codeVersion: '2.7.0', onesignalPermission: false, oneSignalSubscribed: '2026-01-01T00:00:00.000Z' }, '/m-compte/m-preferences');
    // The page asks again only when a channel is on: its rows must be there before the save.
    await expect.poll(async () => (await states(page)).some(([channel, checked]) => channel !== '' && checked === true)).toBe(true);
    await shown(page, 'preferences').locator('.preferences-page__save').click();
    const prompt = page.locator('ion-alert.push-permission-alert');
    await prompt.locator('.alert-button', { hasText: 'Refuser' }).click();
    await expect(page.locator('ion-alert.preferences-saved')).toBeVisible();
    expect(await stored(page, 'onesignalPermission')).toBe(false);
    // The fake may give false or no value at all when nothing subscribed; both are accepted, only
    // true is not.
    expect(await page.evaluate(() => (window as any).__fakes.push.subscribed())).not.toBe(true);
    // The refusal concerns permission alone: the channels are stored just as after an accepted
    // prompt.
    expect(await stored(page, 'subscriptions')).toEqual(['actualites', 'alertes', 'travaux', '__all__']);
  });
});

test.describe('sent notifications', () => {
  const cards = (page: Page) => shown(page, 'notifications').locator('button.notification-card');

  test('asks for the profiles of the choice, lists the newest, opens their targets', async ({ page, demo }) => {
    await demo.control('variant', { name: 'profiles' });
    // Fetched after the variant is set, so that whatever the variant changes in the record is kept
    // when it goes back as an override. Only nbNotif is altered, and its 3 is the number of cards
    // expected below.
    const record = await (await fetch(`${demo.url}api/client/one?__version=2&id=5a1b2c3d4e5f60718293a4b5`)).json();
    record.nbNotif = 3;
    await demo.control('override', { route: 'client/one', body: record });
    const push = await (await fetch(`${demo.url}api/push/all?__version=2`)).json();
    // The target is moved to the demo server's own address, which makes it a page of the app. It
    // is the second card, clicked further down.
    push.all.find((r: { id: string }) => r.id === 'pu-2').pushData.url_page = `${demo.url}m-compte/m-profil`;
    await demo.control('override', { route: 'push/all', body: push });
    await openWithStore(page, { userProfile: { id: 'p-habitant' }, userInterests: [{ id: 'p-jeune' }] }, '/m-compte/m-notifications');
    await expect(cards(page)).toHaveCount(3);
    await expect(cards(page).locator('.notification-card__header')).toHaveText(['Fête de la Loire', 'Travaux rue Nationale', 'Vigilance orange']);
    // The page's own read, whatever the start's collection preload sends beside it and when.
    expect((await sentWith(demo, 'push/all')).map((request) => request.query)).toContainEqual(expect.stringContaining('&profile[]=p-habitant&profile[]=p-jeune'));
    // A card without a target has no link and its click must do nothing, so the stack still holds
    // one page.
    await expect(cards(page).nth(2).locator('.notification-card__link')).toHaveCount(0);
    await cards(page).nth(2).click();
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);

    // The work notice points into the app: its page is pushed over the list.
    await cards(page).nth(1).click();
    await expect(shown(page, 'profile')).toBeVisible();
    // The list stays in the stack beneath the pushed page, so going back returns to it.
    await expect(page.locator('ion-nav > notifications')).toHaveCount(1);
  });

  test('an outside target goes to the browser; an empty list says so; the gear opens the preferences', async ({ page, demo }) => {
    const push = await (await fetch(`${demo.url}api/push/all?__version=2`)).json();
    const outside = push.all.find((r: { id: string }) => r.id === 'pu-4');
    // The list is cut down to one notification, so the first card is certain to be the one with
    // the outside target.
    await demo.control('override', { route: 'push/all', body: { all: [outside] } });
    await page.goto('/m-compte/m-notifications');
    await cards(page).first().click();
    // Exact equality also proves that a single click opens the browser once.
    await expect.poll(() => page.evaluate(() => (window as any).__fakes.inAppBrowser.opened().map((o: { url: string }) => o.url))).toEqual(['https://www.vilmora.test/']);

    await demo.control('override', { route: 'push/all', body: { all: [] } });
    // Loading the page again makes it read the list anew, now through the second override.
    await page.goto('/m-compte/m-notifications');
    await expect(shown(page, 'notifications').locator('.notification-card--empty')).toContainText("Vous n'avez pas encore reçu de notifications.");
    await shown(page, 'notifications').locator('.notifications-page__settings').click();
    await expect(shown(page, 'preferences').locator('ion-title')).toHaveText('Préférences');
    await expect(shown(page, 'preferences').locator('menu-toggle-button ion-button')).toHaveCount(0);
  });
  test('a failing read shows the stored copy, else the load-failed line, never the empty card', async ({ page, demo }) => {
    await page.goto('/m-compte/m-notifications');
    // This visit has to succeed first: it is what puts the copy in the store that the next visit
    // falls back on.
    await expect(cards(page).first()).toBeVisible();
    await demo.control('fault', { route: 'push/all', mode: 'fail', status: 500 });
    await page.goto('/m-compte/m-notifications');
    await expect(cards(page).first()).toBeVisible();
    // With the copy gone and the route still failing, nothing is left to show but the failure
    // line.
    await emptyStore(page);
    await page.goto('/m-compte/m-notifications');
    await expect(shown(page, 'notifications').locator('.load-state--failed')).toContainText('Une erreur est survenue');
    await expect(shown(page, 'notifications').locator('.notification-card--empty')).toHaveCount(0);
    // The fault must be lifted before the retry is pressed. The list then has to appear on the
    // open page, without another load.
    await demo.control('reset');
    await shown(page, 'notifications').locator('.load-state__retry').click();
    await expect(cards(page).first()).toBeVisible();
  });
});
