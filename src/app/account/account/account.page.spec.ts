/*
 * Tests the account page's form rules, its save and its deletion against mocked requests and a
 * fake store. The open helper builds a signed-in page whose requests succeed by default; a test
 * then replaces a single answer and checks which alert ends the run, what was sent and what is
 * left in the store. Since open rebuilds the shared mocks, such a replacement has to come after
 * it. The deletion tests go on through the confirmation's button handler, as a tap would.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { Observable, of, Subject, throwError } from 'rxjs';
import { IonNav, LazyAlertController, LazyLoadingController, MenuController } from '../../core/ionic';
import { DevicePlatform } from '../../core/platform/device-platform.port';
import { FakeDevicePlatform } from '../../core/platform/device-platform.fake';
import { FakeKeyValueStore } from '../../core/platform/key-value-store.fake';
import { AccountProvider } from '../../core/services/account.provider';
import { CacheProvider } from '../../core/services/cache.provider';
import { RestProvider } from '../../core/services/rest.provider';
import { SignInState } from '../../core/services/sign-in-state';
import fr from '../../../assets/i18n/fr.json';
import { AccountPage } from './account.page';

/**
 * The stored address is what the page sends in the password check, and the stored id is what it
 * deletes.
 */
const STORED = { 'account:token': 'tok-1', account: { id: 'u-1', firstname: 'Jean', lastname: 'Dupont', email: 'jean@mail.fr' } };
/**
 * Fills the form validly with no password change asked for; the address is left out because it
 * comes from the store.
 */
const VALID = { lastname: 'Durand', firstname: 'Marie', password: 'Secret1', newPassword: '', confirmPassword: '' };

type AlertOptions = { header?: string; subHeader?: string; message?: string; buttons?: (string | { text: string; handler?: () => unknown })[] };

const fails = (status: number) => throwError(() => new HttpErrorResponse({ status }));
/**
 * Stands for an answer whose body can't be read. The page takes it as success for the password
 * check, the password change and the deletion, but as failure for the names.
 */
const unreadable = () => throwError(() => new SyntaxError('Unexpected token'));

describe('AccountPage', () => {
  let fixture: ComponentFixture<AccountPage>;
  let store: FakeKeyValueStore;
  let alerts: AlertOptions[];
  let account: Record<string, ReturnType<typeof vi.fn>>;
  let signIn: SignInState;
  let rest: { loadHeaderAuthorization: ReturnType<typeof vi.fn>; accountCheck: Promise<unknown> };
  let loading: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };
  let nav: { pop: ReturnType<typeof vi.fn> };

  async function open(stored: Record<string, unknown> = STORED) {
    store = new FakeKeyValueStore(stored);
    alerts = [];
    // patch echoes the names into an account, since the page stores that answer. logout returns an
    // observable that never emits, so a page waiting for it would hang.
    account = {
      login: vi.fn(() => of({ id: 'fresh-token' })),
      patch: vi.fn((names: object) => of({ id: 'u-1', email: 'jean@mail.fr', ...names })),
      changePassword: vi.fn(() => of({})),
      delete: vi.fn(() => of({ count: 1 })),
      logout: vi.fn(() => new Observable(() => undefined)),
    };
    signIn = new SignInState();
    // With an authorization present, the page sends its requests without asking for a new account
    // check.
    signIn.authorization = 'tok-1';
    signIn.accountId = 'u-1';
    rest = { loadHeaderAuthorization: vi.fn(async () => undefined), accountCheck: Promise.resolve(null) };
    // dismiss has to return a promise, because the page attaches a catch to it.
    loading = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
    nav = { pop: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      imports: [AccountPage],
      providers: [
        provideTranslateService({ fallbackLang: 'fr' }),
        { provide: CacheProvider, useValue: new CacheProvider(store) },
        { provide: AccountProvider, useValue: account },
        { provide: SignInState, useValue: signIn },
        { provide: RestProvider, useValue: rest },
        {
          provide: LazyAlertController,
          useValue: { create: vi.fn(async (options: AlertOptions) => (alerts.push(options), { present: async () => undefined, onDidDismiss: () => new Promise(() => undefined) })) },
        },
        { provide: LazyLoadingController, useValue: { create: vi.fn(async () => loading) } },
        { provide: IonNav, useValue: nav },
        { provide: DevicePlatform, useValue: new FakeDevicePlatform() },
        { provide: MenuController, useValue: { toggle: vi.fn(), isEnabled: vi.fn(async () => true) } },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('fr', fr);
    TestBed.inject(TranslateService).use('fr');
    fixture = TestBed.createComponent(AccountPage);
    Object.assign(fixture.componentInstance, { infos: { title: 'Mon Compte' }, menuState: 'enabled' });
    fixture.detectChanges();
    // Lets the cache read finish and fill the form first; otherwise the stored names could arrive
    // later and overwrite what a test typed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return fixture.componentInstance;
  }

  // patchValue leaves out controls it isn't given, so the address from the store survives.
  const fill = (page: AccountPage, change: Partial<typeof VALID> = {}) => page.form.patchValue({ ...VALID, ...change });
  // The confirmation carries its text in message and the other alerts in subHeader, so the pair
  // falls back from one to the other.
  const shownAlerts = () => alerts.map((alert) => [alert.header, alert.subHeader ?? alert.message]);

  /** Answers the open confirmation with "Supprimer" and waits for the deletion to end. */
  async function confirmDeletion(page: AccountPage) {
    await page.deleteAccount();
    // Taken off the list, so that afterwards shownAlerts holds only the alert that ends the
    // deletion.
    const confirmation = alerts.pop()!;
    const remove = confirmation.buttons!.find((button) => typeof button !== 'string' && button.text === 'Supprimer') as { handler: () => unknown };
    // The handler returns nothing to wait for. It sets apiState before its first await, so the
    // wait below can't pass before the deletion has begun.
    remove.handler();
    await vi.waitFor(() => expect(page.apiState()).toBe(false));
    return remove;
  }

  afterEach(() => fixture?.destroy());

  it('fills names and the address from the stored account, the address outside the form', async () => {
    const page = await open();
    expect(page.title).toBe('Mon Compte');
    // getRawValue is needed here: the form's plain value leaves out disabled controls, and with
    // them the address.
    expect(page.form.getRawValue()).toMatchObject({ firstname: 'Jean', lastname: 'Dupont', email: 'jean@mail.fr' });
    const email = (fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>('input[formcontrolname="email"]')!;
    expect(email.disabled).toBe(true);
    // An empty address must not block the form, since the user has no way to correct it.
    page.form.controls.email.setValue('');
    fill(page);
    expect(page.form.valid).toBe(true);
  });

  describe('the new password', () => {
    // Both fields get the same text, so a refusal can only come from the password pattern. The
    // empty row passes because the pattern validator skips empty values.
    it.each([
      ['five characters', 'Abcd1', true],
      ['empty', '', true],
      ['four characters', 'Ab1c', false],
      ['no capital', 'abcd1', false],
      ['a leading digit', '1Abcd', false],
      ['no digit', 'Abcde', false],
      ['a leading sign', '$Abc1', true],
    ])('%s (%s): accepted %s with its confirmation', async (_label, password, accepted) => {
      const page = await open();
      fill(page, { newPassword: password, confirmPassword: password });
      expect(page.form.valid).toBe(accepted);
    });

    // The match counts only once a new password is typed: a confirmation alone passes, while
    // "Abcd1" against an empty confirmation is already a mismatch.
    it.each([
      ['a confirmation alone is accepted', { confirmPassword: 'Abcd1' }, true],
      ['a new password without its confirmation is refused', { newPassword: 'Abcd1' }, false],
      ['a differing confirmation is refused', { newPassword: 'Abcd1', confirmPassword: 'Abcd2' }, false],
    ])('%s', async (_label, change, valid) => {
      const page = await open();
      fill(page, change);
      expect(page.form.valid).toBe(valid);
    });

    // The match is checked on the whole group, which is validated again when either field changes,
    // so the order of typing must not matter.
    it('the confirmation typed first, then the same new password, leaves the form valid', async () => {
      const page = await open();
      fill(page);
      page.form.controls.confirmPassword.setValue('Abcd1');
      page.form.controls.newPassword.setValue('Abcd1');
      expect(page.form.valid).toBe(true);
    });
  });

  // An empty current password has an alert of its own; the other faults share the general one. The
  // last column lists the fields that must then show their error.
  it.each([
    ['an empty current password', { password: '' }, ['Mot de passe requis', 'Votre mot de passe actuel est nécessaire pour effectuer une modification'], ['password']],
    ['a one-letter first name', { firstname: 'M' }, ['Erreur', 'Veuilliez vérifier que les données rentrées soient correctes'], ['firstname']],
    ['a refused new password', { newPassword: 'Ab1c', confirmPassword: 'Ab1c' }, ['Erreur', 'Veuilliez vérifier que les données rentrées soient correctes'], ['newPassword']],
  ])('%s refuses a save and a deletion: its alert, the fields in error, nothing sent', async (_label, change, alert, invalid) => {
    const page = await open();
    fill(page, change);
    await page.saveAccount();
    await page.deleteAccount();
    // Two equal alerts, one for the save and one for the deletion: the deletion is refused before
    // its confirmation opens.
    expect(shownAlerts()).toEqual([alert, alert]);
    // Invalid and touched together is the condition under which the page shows a field's error.
    // Nothing was touched here by hand, so the refusal itself has to mark the fields.
    const shown = Object.entries(page.form.controls).filter(([, control]) => control.invalid && control.touched).map(([name]) => name);
    expect(shown).toEqual(invalid);
    expect(account['login']).not.toHaveBeenCalled();
  });

  describe('save', () => {
    it('names only: the check with the stored address, the names, the answer stored, no password change', async () => {
      const page = await open();
      fill(page);
      await page.saveAccount();
      expect(account['login']).toHaveBeenCalledWith({ email: 'jean@mail.fr', password: 'Secret1' });
      // The names go out alone; the address and the passwords are no part of this request.
      expect(account['patch']).toHaveBeenCalledWith({ firstname: 'Marie', lastname: 'Durand' });
      expect(account['changePassword']).not.toHaveBeenCalled();
      expect(store.data.get('account')).toEqual({ id: 'u-1', email: 'jean@mail.fr', firstname: 'Marie', lastname: 'Durand' });
      // The check answered with "fresh-token", yet the stored token stays "tok-1": a password
      // check must not replace the running sign-in.
      expect(store.data.get('account:token')).toBe('tok-1');
      expect(shownAlerts()).toEqual([['Succès', 'Vos modifications ont été enregistrées avec succès']]);
      expect(page.apiState()).toBe(false);
    });

    it('with a new password: sent with the current one after the names', async () => {
      const page = await open();
      fill(page, { newPassword: 'Abcd1', confirmPassword: 'Abcd1' });
      await page.saveAccount();
      // The current password typed for the check is sent again as oldPassword.
      expect(account['changePassword']).toHaveBeenCalledWith({ newPassword: 'Abcd1', oldPassword: 'Secret1' });
      expect(shownAlerts()).toEqual([['Succès', 'Vos modifications ont été enregistrées avec succès']]);
    });

    // The last column tells whether the new names reached the store. They do even when the
    // password change fails, because that step runs after the names are saved and doesn't undo
    // them.
    it.each([
      ['the check refused (401)', 'login', fails(401), ['Mot de passe incorrect', 'Le mot de passe actuel est incorrect.'], false],
      ['the check failed otherwise', 'login', fails(0), ['Erreur', fr.pages.account.VerifFail], false],
      ['the names failed', 'patch', fails(500), ['Erreur', fr.pages.account.ModFail], false],
      ['the names answered unreadably', 'patch', unreadable(), ['Erreur', fr.pages.account.ModFail], false],
      ['the password change failed', 'changePassword', fails(400), ['Erreur', fr.pages.account.PwFail], true],
      ['the check answered unreadably', 'login', unreadable(), ['Succès', fr.pages.account.ModSuccess], true],
      ['the password change answered unreadably', 'changePassword', unreadable(), ['Succès', fr.pages.account.ModSuccess], true],
    ])('%s: its alert, the button free again', async (_label, step, answer, alert, namesStored) => {
      const page = await open();
      account[step].mockReturnValue(answer);
      fill(page, { newPassword: 'Abcd1', confirmPassword: 'Abcd1' });
      await page.saveAccount();
      expect(shownAlerts()).toEqual([alert]);
      expect(page.apiState()).toBe(false);
      // "Jean" is the name from the store and "Marie" the one typed, so the name found shows how
      // far the save got.
      expect((store.data.get('account') as { firstname: string }).firstname).toBe(namesStored ? 'Marie' : 'Jean');
    });

    it('a second tap while a save runs sends nothing', async () => {
      const page = await open();
      // Keeps the password check open, so the second save arrives while the first still holds the
      // lock.
      const check = new Subject<unknown>();
      account['login'].mockReturnValue(check);
      fill(page);
      const first = page.saveAccount();
      await page.saveAccount();
      // One value without completion is enough, since the page takes the first answer only.
      check.next({ id: 'x' });
      await first;
      expect(account['login']).toHaveBeenCalledTimes(1);
      expect(account['patch']).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['the check now accepted: the names are sent', 'tok-1', 1, fr.pages.account.ModSuccess],
      ['still not accepted: the names alert, nothing sent', null, 0, fr.pages.account.ModFail],
    ])('no sign-in state after the start: checked again first; %s', async (_label, accepted, patches, message) => {
      const page = await open();
      // Cleared after opening, to put the page in the state of a start whose account check could
      // not run.
      signIn.authorization = null;
      // The mock swaps accountCheck for a new promise during the call. The page therefore has to
      // read that property after loadHeaderAuthorization has resolved; the promise from before
      // would tell it nothing.
      rest.loadHeaderAuthorization.mockImplementation(async () => {
        rest.accountCheck = Promise.resolve().then(() => (signIn.authorization = accepted));
      });
      fill(page);
      await page.saveAccount();
      expect(rest.loadHeaderAuthorization).toHaveBeenCalledTimes(1);
      expect(account['patch']).toHaveBeenCalledTimes(patches);
      // patches doubles as the expected result: 1 stands for the success alert, 0 for the error
      // alert.
      expect(shownAlerts()).toEqual([[patches ? 'Succès' : 'Erreur', message]]);
    });
  });

  describe('deletion', () => {
    it('"Annuler" sends nothing', async () => {
      const page = await open();
      fill(page);
      await page.deleteAccount();
      const confirmation = alerts[0];
      expect([confirmation.header, confirmation.message]).toEqual(['Confirmation', 'Souhaitez-vous vraiment supprimer votre compte ?']);
      expect(confirmation.buttons!.map((button) => (typeof button === 'string' ? button : button.text))).toEqual(['Annuler', 'Supprimer']);
      // Opening the question sends nothing: the password check starts in the handler of
      // "Supprimer".
      expect(account['login']).not.toHaveBeenCalled();
    });

    it('deleted: the stored id, signed out here without the request, back to the profile page, then the alert', async () => {
      const page = await open();
      fill(page);
      await confirmDeletion(page);
      expect(account['delete']).toHaveBeenCalledWith('u-1');
      // The token handed to logout is the one read from the store.
      expect(account['logout']).toHaveBeenCalledWith('tok-1');
      expect(loading.present).toHaveBeenCalled();
      expect(loading.dismiss).toHaveBeenCalled();
      expect(nav.pop).toHaveBeenCalled();
      expect(shownAlerts()).toEqual([['Succès', 'Votre compte a été supprimé avec succès']]);
    });

    // The last column tells whether the loading indicator appears. It opens only after the
    // password check is accepted, so a failed check shows its alert without it.
    it.each([
      ['the check refused (401)', 'login', fails(401), ['Mot de passe incorrect', 'Le mot de passe actuel est incorrect.'], false],
      ['the check failed otherwise', 'login', fails(503), ['Erreur', fr.pages.account.AuthCore], false],
      ['the deletion failed', 'delete', fails(500), ['Erreur', fr.pages.account.SupFail], true],
      ['the deletion answered unreadably', 'delete', unreadable(), ['Succès', fr.pages.account.SupSuccess], true],
    ])('%s: its alert, the indicator closed', async (_label, step, answer, alert, indicator) => {
      const page = await open();
      account[step].mockReturnValue(answer);
      fill(page);
      await confirmDeletion(page);
      expect(shownAlerts()).toEqual([alert]);
      expect(loading.present).toHaveBeenCalledTimes(indicator ? 1 : 0);
      // The indicator must close as often as it opened, also when the deletion failed.
      expect(loading.dismiss).toHaveBeenCalledTimes(indicator ? 1 : 0);
      // Only a success leaves the page; after a failure the user stays and can try again.
      expect(nav.pop).toHaveBeenCalledTimes(alert[0] === 'Succès' ? 1 : 0);
    });

    it('a second "Supprimer" while the deletion runs does nothing', async () => {
      const page = await open();
      const deletion = new Subject<unknown>();
      account['delete'].mockReturnValue(deletion);
      fill(page);
      await page.deleteAccount();
      const remove = alerts.pop()!.buttons!.find((button) => typeof button !== 'string' && button.text === 'Supprimer') as { handler: () => unknown };
      remove.handler();
      // Waits until the deletion request itself is open, so the taps below fall in the middle of
      // the run.
      await vi.waitFor(() => expect(account['delete']).toHaveBeenCalledTimes(1));
      // Tries both ways in: the old confirmation's handler and a new tap on the page's delete
      // button.
      remove.handler();
      await page.deleteAccount();
      deletion.next({ count: 1 });
      deletion.complete();
      await vi.waitFor(() => expect(page.apiState()).toBe(false));
      // A single check shows that the second handler call stopped at the lock, before it sent
      // anything.
      expect(account['login']).toHaveBeenCalledTimes(1);
      expect(account['delete']).toHaveBeenCalledTimes(1);
      expect(shownAlerts()).toEqual([['Succès', 'Votre compte a été supprimé avec succès']]);
    });
  });
});
