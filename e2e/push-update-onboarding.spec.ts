/*
 * Covers what can meet the user at or soon after a start: push notifications, the update panel and
 * the onboarding slides. Each test first sets the platform, the update package or the town
 * variant, then loads the application, since these are read during the start. It then acts on the
 * page or through window.__fakes, and reads the outcome from the document, the recorded calls and
 * the stored values. Expected effects are polled, while things that must not happen are checked
 * after a fixed pause.
 */
import { Page } from '@playwright/test';
import { expect, stored, test } from './fixtures';

/** What the push client fake recorded: `subscribed`, `subscriptionLog`, `tags`, ... */
const push = (page: Page, what: 'subscribed' | 'subscriptionLog' | 'tags') => page.evaluate((name) => (window as any).__fakes.push[name](), what);

/** Waits until the root has started the push client (device ready, client record in hand). */
async function pushStarted(page: Page): Promise<void> {
  // The optional chaining covers the first polls, when the page may not have set up __fakes yet:
  // the missing value becomes false and the poll goes on instead of throwing.
  await expect.poll(() => page.evaluate(() => !!(window as any).__fakes?.push?.started())).toBe(true);
}

/**
 * The number of pages on the navigation stack. getLength returns a promise, which evaluate awaits
 * before handing the number back.
 */
const navLength = (page: Page) => page.evaluate(() => (document.querySelector('ion-nav') as any).getLength() as Promise<number>);

test.describe('push notifications', () => {
  test('an opened notification under the app address pushes the routed page and remembers the newest notification', async ({ page, fakes }) => {
    await fakes({ platform: { kind: 'ios' } });
    await page.goto('/');
    await pushStarted(page);
    // The first page must be on the stack before it is counted. Read too early, the length would
    // be 0 and the start page itself would look like the page pushed by the notification.
    await expect.poll(() => navLength(page)).toBeGreaterThan(0);
    const before = await navLength(page);

    // The address is built from location.origin inside the page, so it lies under the
    // application's own address whatever host and port serve it.
    const opened = await page.evaluate(() => (window as any).__fakes.push.open({ targetUrl: `${location.origin}/m-travaux` }));
    expect(opened).toBe(true);
    await expect(page.locator('maintenance-page ion-title')).toHaveText('Travaux en ligne');
    // One more than before means that the page was pushed on top, with the earlier page still
    // beneath it, and did not replace it.
    expect(await navLength(page)).toBe(before + 1);
    // The town has the notification alert on: the newest sent one is stored, the planned one left out.
    await expect.poll(async () => ((await stored(page, 'lastNotificationOpened')) as { id?: string } | undefined)?.id).toBe('pu-1');
  });

  // Both targets lie outside the application. The third value says whether the in-app browser must
  // receive the address or must stay unused.
  for (const [name, target, opens] of [
    ['a web page elsewhere goes to the browser', 'https://www.vilmora.test/actualites', true],
    ['an address that could run code is refused', 'javascript:alert(1)', false],
  ] as const) {
    test(`${name}`, async ({ page, fakes }) => {
      await fakes({ platform: { kind: 'ios' } });
      await page.goto('/');
      await pushStarted(page);
      await page.evaluate((targetUrl) => (window as any).__fakes.push.open({ targetUrl }), target);
      if (opens) {
        await expect.poll(() => page.evaluate(() => (window as any).__fakes.inAppBrowser.opened().map((entry: { url: string }) => entry.url))).toEqual([target]);
      } else {
        // There is no event to wait for when nothing should open, so a short pause precedes the
        // single reading.
        await page.waitForTimeout(500);
        expect(await page.evaluate(() => (window as any).__fakes.inAppBrowser.opened().length)).toBe(0);
      }
      // In neither case may the address be taken for a route of the application.
      await expect(page.locator('maintenance-page')).toHaveCount(0);
    });
  }

  test('on Android the consent prompt shows once; "Refuser" keeps the subscription off, also after a reload', async ({ page, fakes }) => {
    await fakes({ platform: { kind: 'android' } });
    await page.goto('/');
    const prompt = page.locator('ion-alert.push-permission-alert');
    await expect(prompt.locator('.alert-title')).toHaveText('Autorisez-vous “Vilmora-sur-Loire” à vous envoyer des notifications ?');
    // The subscription is off while the question is still unanswered, so the later false is not
    // produced by the button alone.
    await expect.poll(() => push(page, 'subscribed')).toBe(false);
    await prompt.getByRole('button', { name: 'Refuser' }).click();
    // A refusal is stored as false, which stays distinct from the undefined of a question not yet
    // answered.
    await expect.poll(() => stored(page, 'onesignalPermission')).toBe(false);
    // Despite its name, this entry holds a moment in ISO format with milliseconds and not a yes or
    // no; it is written after a refusal as well.
    expect(await stored(page, 'oneSignalSubscribed')).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);

    await page.reload();
    await pushStarted(page);
    // Exactly one call, switching the subscription off: the stored refusal is applied again on the
    // new start.
    await expect.poll(() => push(page, 'subscriptionLog')).toEqual([false]);
    // Tag values are strings, so the comparison is with 'false' and not with the boolean.
    await expect.poll(() => push(page, 'tags').then((tags) => tags['actualites'])).toBe('false');
    await page.waitForTimeout(500);
    await expect(page.locator('ion-alert.push-permission-alert')).toHaveCount(0);
    // Read again after the pause, so that a late second call, for instance one switching the
    // subscription on, would be caught.
    expect(await push(page, 'subscriptionLog')).toEqual([false]);
  });

  test('"Autoriser" switches the subscription on and tags the channels from the profile scope', async ({ page, fakes }) => {
    await fakes({ platform: { kind: 'android' } });
    await page.goto('/');
    await page.locator('ion-alert.push-permission-alert').getByRole('button', { name: 'Autoriser' }).click();
    await expect.poll(() => push(page, 'subscribed')).toBe(true);
    // toMatchObject ignores tags that are not listed, so further channels don't break this. The
    // poll is needed because tagging follows the tap asynchronously.
    await expect
      .poll(() => push(page, 'tags'))
      .toMatchObject({ actualites: 'true', alertes: 'true', ecoles: 'false', jeunesse: 'false', technique: 'true', version: expect.any(String) });
    // An optional channel waits for the user's choice on the preferences page.
    expect((await push(page, 'tags'))['travaux']).not.toBe('true');
  });
});

test.describe('update panel', () => {
  // Mixes Markdown with raw HTML: the struck-out item must come out as a del element, and the
  // image's onerror must neither survive in the notes nor set the __pwned flag.
  const NOTES = '## Nouveautés\n\n- Carte des travaux\n- ~~Ancien menu~~\n\n<img src="x" onerror="window.__pwned = true">';

  test('a mandatory package can only be installed; a failed installation hides the panel behind the error alert', async ({ page, fakes }) => {
    await fakes({ platform: { kind: 'ios' }, update: { package: { description: NOTES, isMandatory: true, packageSize: 2345678 } } });
    await page.goto('/');
    const panel = page.locator('code-push');
    await expect(panel.getByText('Une nouvelle version est disponible !')).toBeVisible();
    // The size counts a megabyte as 1,000,000 bytes: 2345678 gives 2.3, where dividing by 1024
    // twice would give 2.2.
    await expect(panel.getByText('Poids de la mise à jour : 2.3MB')).toBeVisible();
    await expect(panel.locator('.code-push-notes del')).toHaveText('Ancien menu');
    expect(await panel.locator('.code-push-notes [onerror]').count()).toBe(0);
    // A mandatory package leaves no way out: neither the postponing button nor the closing one is
    // drawn.
    await expect(panel.getByText('Pas maintenant')).toHaveCount(0);
    await expect(panel.locator('.code-push-close')).toHaveCount(0);

    await panel.getByText('Mettre à jour').click();
    await expect(panel.getByText('On y est presque !')).toBeVisible();
    await expect(panel.locator('.code-push-progress-text')).toHaveText('0%');
    // 1172839 is exactly half of 2345678, so the text must read 50% and the bar must fill half of
    // its track.
    await page.evaluate(() => (window as any).__fakes.update.progress(1172839, 2345678));
    await expect(panel.locator('.code-push-progress-text')).toHaveText('50%');
    // evaluateAll returns elements in document order, so the track, which encloses the bar, is
    // els[0] and the bar is els[1]. Their ratio is the filled share, free of any screen size.
    const filled = () => panel.locator('.code-push-progress, .code-push-progress-bar').evaluateAll((els) => els[1].getBoundingClientRect().width / els[0].getBoundingClientRect().width);
    // Within 0.005 of a half. Polled, because the bar may take a moment to reach its width.
    await expect.poll(filled).toBeCloseTo(0.5, 2);

    await page.evaluate(() => (window as any).__fakes.update.finishDownload());
    await expect(panel.getByText('Installation...')).toBeVisible();
    await page.evaluate(() => (window as any).__fakes.update.failInstall('Espace insuffisant'));
    // Filtered by its text, because another ion-alert may be on the page at the same time.
    const alert = page.locator('ion-alert').filter({ hasText: 'Une erreur est survenue.' });
    await expect(alert.locator('.alert-title')).toHaveText('Une erreur est survenue.');
    await expect(alert.locator('.alert-message')).toHaveText('Espace insuffisant');
    await expect(page.locator('.code-push-active')).toHaveCount(0);
    expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
  });

  test('"Pas maintenant" lets the card leave and hides the panel; long notes offer "Lire la suite"', async ({ page, fakes }) => {
    const long = Array.from({ length: 20 }, (_, i) => `- Amélioration ${i + 1}`).join('\n');
    await fakes({ platform: { kind: 'ios' }, update: { package: { description: long, isMandatory: false, packageSize: 40000 } } });
    await page.goto('/');
    const panel = page.locator('code-push');
    // 40000 bytes are 0.04 MB, which rounds to zero at one decimal and is written "0MB", without
    // ".0".
    await expect(panel.getByText('Poids de la mise à jour : 0MB')).toBeVisible();
    await panel.getByText('Lire la suite').click();
    await expect(panel.locator('.code-push-card.more-info')).toBeVisible();
    await expect(panel.getByText('Lire la suite')).toHaveCount(0);
    await panel.getByText('Pas maintenant').click();
    // The assertion retries, which gives the card the time to leave before the panel is expected
    // to be hidden.
    await expect(page.locator('.code-push-active')).toHaveCount(0);
  });
});

test.describe('onboarding', () => {
  test('three slides: "Précédent" only on the middle one; "Passer" stores "onboardingSkip" and a reload shows no slides', async ({ page, demo }) => {
    await demo.control('variant', { name: 'onboarding' });
    await page.goto('/');
    const modal = page.locator('ion-modal onboarding');
    const buttons = modal.locator('.onboarding-buttons button');
    await expect(modal.getByText('Bienvenue à Vilmora-sur-Loire')).toBeVisible();
    // With an array, toHaveText checks the number and order of the buttons too, so this also
    // proves that "Précédent" is missing on the first slide.
    await expect(buttons).toHaveText(['Passer', 'Suivant']);
    const src = await modal.locator('.onboarding-image').first().getAttribute('src');
    // The drawing is inlined as a percent-encoded data address: %3C stands for "<" and %23 for
    // "#". An unencoded "#" would start a fragment and cut the drawing short, which is why the
    // colours below are sought in their %23 form.
    expect(src).toMatch(/^data:image\/svg\+xml;utf8,%3Csvg/);
    expect(src).toContain('%23174fa0');
    expect(src).not.toContain('%23000003');

    await modal.getByRole('button', { name: 'Suivant' }).click();
    await expect(buttons).toHaveText(['Passer', 'Précédent', 'Suivant']);
    await modal.getByRole('button', { name: 'Suivant' }).click();
    await expect(buttons).toHaveText(['Passer', 'Commencer']);
    await modal.getByRole('button', { name: 'Passer' }).click();
    await expect(page.locator('ion-modal onboarding')).toHaveCount(0);
    await expect.poll(() => stored(page, 'onboardingSkip')).toBe(true);

    await page.reload();
    await expect(page.locator('ion-nav .ion-page').first()).toBeAttached();
    // The slides would appear some time after the first page, so their absence is judged only
    // after a pause.
    await page.waitForTimeout(1500);
    await expect(page.locator('onboarding')).toHaveCount(0);
  });

  test('a drawing that cannot be downloaded means no slides on this start, without a message', async ({ page, demo }) => {
    await demo.control('variant', { name: 'onboarding' });
    await demo.control('fault', { route: 'static/onboarding-2.svg', mode: 'fail', status: 404 });
    await page.goto('/');
    // Waits until the failing drawing has really been requested; before that, the absence of
    // slides would prove nothing.
    await expect.poll(async () => (await demo.requests()).filter((request) => request.path.endsWith('/onboarding-2.svg')).length).toBe(1);
    await page.waitForTimeout(1500);
    await expect(page.locator('onboarding')).toHaveCount(0);
    // No message of its own (the home page may announce the newest notification).
    await expect(page.locator('ion-alert').filter({ hasNotText: 'NOUVELLE NOTIFICATION' })).toHaveCount(0);
    expect(await stored(page, 'onboardingSkip')).toBeUndefined();
  });
});
