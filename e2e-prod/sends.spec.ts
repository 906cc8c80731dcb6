// Every send of the app follows one rule: its progress shows until it ends, and a send whose
// answer never came (the back end may have kept it) is told as uncertain, never as a failure,
// so that the citizen does not send it again and the town receive it twice.
import { Locator, Page } from '@playwright/test';
import { DemoServer, expect, test } from './fixtures';
import { shown } from './support';

/**
 * Both looped tests drive a case through the same calls: prepare once, send, then watch progress
 * and the alert. The second test calls send twice with no new prepare between, so a case fits only
 * if its page still holds the filled form after the uncertain alert is closed.
 */
interface SendCase {
  /**
   * Goes into the titles of the two looped tests. It has to differ from case to case, because
   * Playwright refuses two tests of the same title in one file.
   */
  name: string;
  /** The back-end route that receives the send. */
  route: string;
  /** Opens the page and fills it, up to the tap that sends. */
  prepare(page: Page, demo: DemoServer): Promise<void>;
  /**
   * Resolves once the tap is done, not when the answer comes; the tests rely on this to look at
   * the progress while the send is still under way.
   */
  send(page: Page): Promise<void>;
  /** What shows the send in progress. */
  progress(page: Page): Locator;
  /** A part of the uncertain message. */
  uncertain: string;
}

/**
 * A single question, so that the first tap on the survey's next button is already the send.
 */
const ONE_QUESTION = { all: [{ id: 'sv-quai', title: 'Les quais', questions: [{ type: 'comment', title: 'Une idée pour les quais ?', restriction: false }] }] };

/**
 * The contact form has to stay first: the hung-send test at the end takes CASES[0] and checks
 * contact-form selectors on it.
 */
const CASES: SendCase[] = [
  {
    name: 'the contact form',
    route: 'email/contact',
    prepare: async (page) => {
      await page.goto('/m-mairie/m-contact');
      const form = shown(page, 'contact');
      // Each key is the end of a field's class name, so lastname fills the input under
      // .contact-form__lastname. The message is a textarea and is filled apart.
      for (const [name, value] of Object.entries({ lastname: 'Durand', firstname: 'Anne', email: 'anne@vilmora.test', cellphone: '0601020304', address: '2 rue Nationale', object: 'Trottoir' })) {
        await form.locator(`.contact-form__${name} input`).fill(value);
      }
      await form.locator('.contact-form__message textarea').fill('Le trottoir est abîmé.');
      await form.locator('.contact-form__rgpd').click();
    },
    send: (page) => shown(page, 'contact').locator('.contact-form__send').click(),
    // Looked for from the page and not inside the contact page, because Ionic places its overlays
    // outside the page that opens them.
    progress: (page) => page.locator('ion-loading'),
    uncertain: 'votre message a peut-être été envoyé',
  },
  {
    name: 'a town form',
    route: 'email/submit',
    prepare: async (page) => {
      await page.goto('/m-demarches/m-form-inscription');
      const form = shown(page, 'builder');
      await form.locator('#container-childLastname input').fill('Petit');
      await form.locator('#container-consent ion-checkbox').click();
    },
    send: (page) => shown(page, 'builder').locator('#btn-inscription').click(),
    // This progress is drawn inside the tapped button, so it is sought there and not among the
    // overlays.
    progress: (page) => shown(page, 'builder').locator('#btn-inscription .builder-button__dots'),
    uncertain: 'votre formulaire a peut-être été envoyé',
  },
  {
    name: 'the survey',
    route: 'survey/submit',
    prepare: async (page, demo) => {
      // Must come before goto: the page could otherwise have read other questions by the time the
      // override is in place.
      await demo.control('override', { route: 'survey/all', body: ONE_QUESTION });
      await page.goto('/m-participer/m-sondage');
      await shown(page, 'survey').locator('ion-textarea textarea').fill('Des bancs');
    },
    send: (page) => shown(page, 'survey').locator('.survey__next').click(),
    progress: (page) => page.locator('ion-loading'),
    uncertain: 'vos réponses ont peut-être été envoyées',
  },
  {
    name: 'an idea',
    route: 'consultation/submit',
    prepare: async (page) => {
      await page.goto('/m-participer/m-consultation');
      await shown(page, 'consultation').locator('.consultation__suggest').click();
      // The form opens in a modal, which is an overlay, so it is reached from the page and not
      // through the consultation page behind it.
      const modal = page.locator('ion-modal consultation-form');
      await modal.locator('ion-textarea[formcontrolname="suggestionTitle"] textarea').fill('Un composteur');
      await modal.locator('ion-textarea[formcontrolname="suggestionDetail"] textarea').fill('Au square Balzac.');
      await modal.locator('ion-radio[value="Madame"]').click();
      await modal.locator('.consultation-form__name input').fill('Martin');
      await modal.locator('.consultation-form__firstname input').fill('Claire');
      await modal.locator('.consultation-form__email input').fill('claire@vilmora.test');
      await modal.locator('ion-checkbox[formcontrolname="rgpd"]').click();
    },
    send: (page) => page.locator('ion-modal consultation-form .consultation-form__submit').click(),
    progress: (page) => page.locator('ion-loading'),
    uncertain: 'votre idée a peut-être été envoyée',
  },
  {
    name: 'the sign-up',
    route: 'admin',
    prepare: async (page) => {
      await page.goto('/m-compte/m-profil');
      await shown(page, 'profile').locator('.profile-page__create button').click();
      const form = shown(page, 'register');
      // The keys are form control names. The password and its confirmation carry the same value,
      // as a sign-up form expects.
      for (const [name, value] of Object.entries({ lastname: 'Dupont', firstname: 'Jean', email: 'jean@mail.fr', password: 'Abcd1', confirmPassword: 'Abcd1' })) {
        await form.locator(`input[formcontrolname="${name}"]`).fill(value);
      }
      await form.locator('ion-checkbox').click();
    },
    send: (page) => shown(page, 'register').locator('.register-page__submit button').click(),
    progress: (page) => shown(page, 'register').locator('.register-page__submit .vlm-button__spinner'),
    uncertain: 'votre compte a peut-être été créé',
  },
  {
    name: 'the password reset',
    route: 'admin/reset',
    prepare: async (page) => {
      await page.goto('/m-compte/m-connexion');
      await shown(page, 'login').locator('.login-page__forgot button').click();
      await shown(page, 'account-reset').locator('input[name="usrEmail"]').fill('demo@vilmora.test');
    },
    send: (page) => shown(page, 'account-reset').locator('.account-reset-page__submit button').click(),
    progress: (page) => shown(page, 'account-reset').locator('.account-reset-page__submit .vlm-button__spinner'),
    uncertain: "l'e-mail de réinitialisation a peut-être été envoyé",
  },
];

/**
 * The path is compared whole, not by its beginning: for the route admin, a POST to /api/admin
 * counts while one to /api/admin/reset does not. Reads of the same path are left out by the
 * method.
 */
const sends = async (demo: DemoServer, route: string) => (await demo.requests()).filter((request) => request.method === 'POST' && request.path === `/api/${route}`);
/**
 * Ionic marks an overlay that is not on screen with overlay-hidden, and the last of those left in
 * the page is the one on top. The locator is resolved anew at each use, so it follows a change of
 * alert.
 */
const topAlert = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)').last();

test.describe('sends', () => {
  for (const send of CASES) {
    test(`${send.name}: kept by the back end but answered after the write time-out, it is uncertain, not failed`, async ({ page, demo }) => {
      // Set before prepare, whose goto loads the app. With 2500 against the 6000 ms delay below,
      // the app stops waiting about 3.5 s before the answer leaves.
      await demo.control('config', { 'write-timeout': 2500 });
      await send.prepare(page, demo);
      // The back end keeps the record at once and answers after the app has stopped waiting.
      await demo.control('fault', { route: send.route, mode: 'slow', delayMs: 6000, times: 1 });
      await send.send(page);
      // Has to be seen before the alert is awaited: the progress is gone once the time-out has
      // passed.
      await expect(send.progress(page)).toBeVisible();
      const alert = topAlert(page);
      await expect(alert.locator('.alert-title')).toHaveText('Envoi incertain', { timeout: 15_000 });
      await expect(alert).toContainText(send.uncertain);
      await expect(alert).not.toContainText('Une erreur est survenue');
      // A count of zero asks that the indicator has left the page, which also holds for the
      // overlay kind that would otherwise cover the form.
      await expect(send.progress(page)).toHaveCount(0);
      // One POST in the log shows that the app did not send again by itself when its wait ran out.
      expect(await sends(demo, send.route)).toHaveLength(1);
    });

    test(`${send.name}: the connection lost once the send left is uncertain; sent while offline it failed`, async ({ page, demo }) => {
      await send.prepare(page, demo);
      // Limited to one request, so the cut hits the first send and plays no part in the offline
      // one below.
      await demo.control('fault', { route: send.route, mode: 'cut', times: 1 });
      await send.send(page);
      await expect(topAlert(page).locator('.alert-title')).toHaveText('Envoi incertain');
      await topAlert(page).locator('.alert-button').click();
      // The first alert must be gone before the second send; otherwise topAlert could still read
      // its title and the offline checks would judge the wrong message.
      await expect(page.locator('ion-alert:not(.overlay-hidden)')).toHaveCount(0);

      // Here the request cannot leave the browser at all, so nothing can have reached the back end
      // and the app may tell a plain failure.
      await page.context().setOffline(true);
      await send.send(page);
      await expect(topAlert(page).locator('.alert-title')).not.toHaveText('Envoi incertain');
      // The line above merely rules out one title; this one pins the message to the lost
      // connection.
      await expect(topAlert(page)).toContainText('connexion internet');
      await page.context().setOffline(false);
    });
  }

  test('a hung contact send keeps its indicator past 10 s, and Send takes no second message meanwhile', async ({ page, demo }) => {
    // The fixed wait of 11 s and up to 15 s for the alert, on top of filling the form, come too
    // near Playwright's default limit of 30 s.
    test.setTimeout(90_000);
    // Must be longer than the 11 s wait below, so that the indicator still has a send to show
    // then, and short enough for the alert to come within its 15 s: it is due about 3 s after that
    // wait.
    await demo.control('config', { 'write-timeout': 14_000 });
    const contact = CASES[0];
    await contact.prepare(page, demo);
    // No times limit, so a repeated send would hang as well and be counted at the end.
    await demo.control('fault', { route: contact.route, mode: 'hang' });
    await contact.send(page);
    await expect(contact.progress(page)).toBeVisible();
    // The pattern matches an empty value too, so the mere presence of the attribute passes.
    await expect(shown(page, 'contact').locator('.contact-form__send')).toHaveAttribute('disabled', /.*/);
    // The indicator used to close itself after 10 s while the send went on.
    await page.waitForTimeout(11_000);
    await expect(contact.progress(page)).toBeVisible();
    await expect(topAlert(page).locator('.alert-title')).toHaveText('Envoi incertain', { timeout: 15_000 });
    expect(await sends(demo, contact.route)).toHaveLength(1);
  });
});
