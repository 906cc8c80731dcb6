/*
 * Covers the profile page, the registration form and the password reset. The profile tests change
 * the feature list in the client record before loading, then compare the rows, headings and
 * separators that result. The two form tests go through refusals first and a success last on the
 * same open form, so values typed early are still in use at the end. What the server received is
 * checked beside what the page shows.
 */
import { closeAlert, overrideClient, posts, shown } from './account-support';
import { expect, stored, test } from './fixtures';

/**
 * The client record is changed in place. The arrow's own value is the features array, not the
 * record.
 */
const withFeatures = (features: string[]) => (client: { features: string[] }) => (client.features = features);

test.describe('profile page', () => {
  // Each entry becomes one test: the features switched on, the row names expected in order, and
  // the number of separators. The "multilang" feature shows up as the row "language". Four rows go
  // with three separators, but two rows go with none, so the number is not simply rows minus one.
  for (const [features, rows, lines] of [
    [['multilang', 'push', 'love', 'bug'], ['language', 'push', 'love', 'bug'], 3],
    [['push', 'bug'], ['push', 'bug'], 0],
  ] as const) {
    test(`features ${features.join(', ')}: ${rows.length} rows and ${lines} separators`, async ({ page, demo }) => {
      // "account" is added to both cases. It brings the guest block checked below and no row of
      // its own, so the row count stays that of the listed features.
      await overrideClient(demo, withFeatures([...features, 'account']));
      await page.goto('/m-compte/m-profil');
      const profile = shown(page, 'profile');
      await expect(profile.locator('.profile-page__guest')).toBeVisible();
      await expect(profile.locator('.profile-page__row')).toHaveCount(rows.length);
      for (const [index, row] of rows.entries()) {
        // The count has been settled above, so checking position by position proves the order as
        // well as the presence of the rows.
        await expect(profile.locator('.profile-page__row').nth(index)).toHaveClass(new RegExp(`profile-page__row--${row}`));
      }
      await expect(profile.locator('.profile-page__separator')).toHaveCount(lines);
      await expect(profile.locator('.profile-page__version')).toHaveText('Vilmora v2.7.0');
    });
  }

  test('without the account feature: no account block; a language choice switches the texts', async ({ page, demo }) => {
    await overrideClient(demo, withFeatures(['multilang']), 'multilang');
    await page.goto('/m-compte/m-profil');
    const profile = shown(page, 'profile');
    await expect(profile.locator('.profile-page__row--language')).toContainText('Français');
    // The selector joins both forms of the account block, so neither the guest nor the signed-in
    // one may be there.
    await expect(profile.locator('.profile-page__guest, .profile-page__signed-in')).toHaveCount(0);
    // An array makes Playwright compare the number of elements too: exactly one heading is left.
    await expect(profile.locator('.profile-page__heading')).toHaveText(['Paramètres']);
    await expect(profile.locator('.profile-page__legal')).toHaveText('Mentions légales');

    await profile.locator('.profile-page__row--language').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Choix du langage');
    await expect(alert.locator('.alert-button')).toHaveText(['🇫🇷 Français', '🇬🇧 English']);
    await alert.locator('.alert-button', { hasText: 'English' }).click();
    // There is no reload between the choice and these checks, so the open page must take the new
    // language by itself.
    await expect(profile.locator('ion-title')).toHaveText('My account');
    await expect(profile.locator('.profile-page__row--language')).toContainText('Select your language');
    await expect(profile.locator('.profile-page__row--language')).toContainText('English');
    await expect(profile.locator('.profile-page__legal')).toHaveText('Legal notices');
    // Polled because the write to the store may finish after the texts have changed.
    await expect.poll(() => stored(page, 'lang')).toBe('en');
  });
});

test.describe('registration', () => {
  test('refuses what the patterns refuse, sends the record in its order, tells a taken address, then opens the sign-in', async ({ page, demo }) => {
    await page.goto('/m-compte/m-profil');
    await shown(page, 'profile').locator('.profile-page__create button').click();
    const register = shown(page, 'register');
    await expect(register.locator('ion-title')).toHaveText('Créer un compte');
    await expect(register.locator('.register-page__info')).toHaveText(/^Créez votre compte/);
    const field = (name: string) => register.locator(`input[formcontrolname="${name}"]`);
    const submit = () => register.locator('.register-page__submit button').click();

    await field('lastname').fill('Dupont');
    await field('firstname').fill('Jean');
    // The capital J is what gets refused: the other values are valid, one field is marked, and the
    // same address in small letters goes through at the end.
    await field('email').fill('Jean@mail.fr');
    await field('password').fill('Abcd1');
    await field('confirmPassword').fill('Abcd1');
    // Clicked once for the whole test. A second click before a later submit would clear it again.
    await register.locator('ion-checkbox').click();
    await submit();
    await closeAlert(page, 'Champs non remplis', 'Merci de remplir tous les champs obligatoires...', 'OK');
    await expect(register.locator('.account-field--error')).toHaveCount(1);

    await field('email').fill('jean@mail.fr');
    // A filled but too weak password gets an alert of its own, different from the one for the
    // e-mail pattern. "Ab1c" is refused and "Abcd1" passes.
    await field('password').fill('Ab1c');
    await submit();
    await closeAlert(page, 'Mot de passe', 'Votre mot de passe doit contenir 4 caractères, une majuscule, une minuscule et un chiffre.', 'OK');
    // Both refusals so far must come from the form itself, with nothing posted.
    expect(await posts(demo, 'admin')).toHaveLength(0);

    // The address is taken: the form stays as typed.
    await field('password').fill('Abcd1');
    await field('email').fill('demo@vilmora.test');
    await submit();
    await closeAlert(page, 'Email existant', 'Cette adresse email est déjà utilisée.', 'OK');
    await expect(field('lastname')).toHaveValue('Dupont');

    await field('email').fill('jean@mail.fr');
    await submit();
    await closeAlert(page, 'Compte créé avec succès', 'Un lien de confirmation vous a été envoyé par email.', 'OK');
    // The newest post is taken, as the attempt with the taken address may have left one before it.
    const sent = (await posts(demo, 'admin')).pop()!;
    // The raw body is compared as a string, so the order of the keys counts. The confirmation and
    // the checkbox must not be part of the record.
    expect(sent.body).toBe(
      JSON.stringify({ createdFromClient: '5a1b2c3d4e5f60718293a4b5', email: 'jean@mail.fr', firstname: 'Jean', lastname: 'Dupont', password: 'Abcd1', role: ['user'] }),
    );
    const login = shown(page, 'login');
    await expect(login.locator('ion-title')).toHaveText('Connexion');
    // Registration was opened on top of the profile page, yet the sign-in ends up as the only page
    // in the stack, with no way back to the filled form.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    // Only the address is kept for the sign-in; toEqual would fail if the password were stored
    // beside it.
    expect(await stored(page, 'cachedContact')).toEqual({ email: 'jean@mail.fr' });
  });
});

test.describe('password reset', () => {
  test('an unknown address keeps the page; a known one returns to the sign-in under the reset alert', async ({ page, demo }) => {
    await page.goto('/m-compte/m-connexion');
    await shown(page, 'login').locator('.login-page__forgot button').click();
    const reset = shown(page, 'account-reset');
    await expect(reset.locator('ion-title')).toHaveText('Mot de passe oublié');
    await expect(reset.locator('menu-toggle-button ion-button')).toHaveCount(0);
    const email = reset.locator('input[name="usrEmail"]');
    await email.fill('personne@vilmora.test');
    await reset.locator('.account-reset-page__submit button').click();
    await closeAlert(page, 'Email incorrect', "Cette adresse email n'est liée a aucun compte.", 'OK');
    // The address stays in the field after the refusal, so the user can correct it.
    await expect(email).toHaveValue('personne@vilmora.test');

    await email.fill('demo@vilmora.test');
    await reset.locator('.account-reset-page__submit button').click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Réinitialition mot de passe');
    // Checked before the alert is closed: the reset page has to leave the stack while the alert is
    // still up, not as a result of pressing "OK".
    await expect(page.locator('ion-nav > account-reset')).toHaveCount(0);
    await closeAlert(page, 'Réinitialition mot de passe', 'Un email pour changer votre mot de passe vous a été envoyé', 'OK');
    await expect(shown(page, 'login').locator('ion-title')).toHaveText('Connexion');
    // Both addresses reached the server, so the unknown one was refused by its answer and not by
    // the form.
    expect((await posts(demo, 'admin/reset')).map((request) => JSON.parse(request.body))).toEqual([{ email: 'personne@vilmora.test' }, { email: 'demo@vilmora.test' }]);
  });
});
