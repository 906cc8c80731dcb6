/*
 * Drives the sign-up page through its component instance, with storage, alerts, account calls and
 * navigation replaced by fakes or recorders, and the French texts loaded from the app's own file.
 * `open` must run first in a test: besides building the page it assigns the store, the alert list
 * and the mocks that the assertions read. A test then sets the whole form, calls the submit method
 * directly and compares alert headers, calls sent and form state. Only the town's text is checked
 * in the rendered DOM.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { of, Subject, throwError } from 'rxjs';
import { appConfig } from '../../core/app-config';
import { IonNav, LazyAlertController, LazyModalController, MenuController } from '../../core/ionic';
import { DevicePlatform } from '../../core/platform/device-platform.port';
import { FakeDevicePlatform } from '../../core/platform/device-platform.fake';
import { FakeKeyValueStore } from '../../core/platform/key-value-store.fake';
import { PageOpener } from '../../core/routing/page-opener';
import { AccountProvider } from '../../core/services/account.provider';
import { CacheProvider } from '../../core/services/cache.provider';
import { ClientProvider } from '../../core/services/client.provider';
import { OpenWebviewProvider } from '../../core/services/open-webview.provider';
import fr from '../../../assets/i18n/fr.json';
import { RegisterPage } from './register.page';

/**
 * Passes every validator, so a case that spreads one change over it fails for that change alone.
 * All six controls are listed because `setValue` throws when one is left out.
 */
const VALID = { lastname: 'Dupont', firstname: 'Jean', email: 'jean@mail.fr', password: 'Abcd1', confirmPassword: 'Abcd1', rgpd: true };

describe('RegisterPage', () => {
  let fixture: ComponentFixture<RegisterPage>;
  let store: FakeKeyValueStore;
  let alerts: { header?: string; message?: string }[];
  let register: ReturnType<typeof vi.fn>;
  let pages: { setRoot: ReturnType<typeof vi.fn> };

  // Given `params` replace the default ones as a whole, they are not merged: passing `{}` opens
  // the page with neither `infos` nor `menuState`.
  async function open(stored: Record<string, unknown> = {}, params: Record<string, unknown> = { menuState: 'enabled', infos: { title: 'Créer un compte' } }) {
    store = new FakeKeyValueStore(stored);
    alerts = [];
    register = vi.fn();
    pages = { setRoot: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      imports: [RegisterPage],
      providers: [
        provideTranslateService({ fallbackLang: 'fr' }),
        { provide: CacheProvider, useValue: new CacheProvider(store) },
        { provide: ClientProvider, useValue: { clientInfos: { register_info: 'Bienvenue <b>à tous</b>' } } },
        { provide: AccountProvider, useValue: { register } },
        { provide: LazyAlertController, useValue: { create: vi.fn(async (options) => (alerts.push(options), { present: async () => undefined })) } },
        { provide: LazyModalController, useValue: {} },
        { provide: OpenWebviewProvider, useValue: {} },
        { provide: PageOpener, useValue: pages },
        { provide: IonNav, useValue: {} },
        { provide: DevicePlatform, useValue: new FakeDevicePlatform() },
        { provide: MenuController, useValue: { toggle: vi.fn(), isEnabled: vi.fn(async () => true) } },
      ],
    });
    // The texts are in place before the component exists, because `ngOnInit` reads the fallback
    // title synchronously with `instant`.
    TestBed.inject(TranslateService).setTranslation('fr', fr);
    TestBed.inject(TranslateService).use('fr');
    fixture = TestBed.createComponent(RegisterPage);
    // Set before the first `detectChanges`, which runs `ngOnInit`: the title and the menu state
    // are worked out there once.
    Object.assign(fixture.componentInstance, params);
    fixture.detectChanges();
    // One timer turn lets the read of the stored contact settle. Without it a late patch could
    // replace the names and address a test has just set.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return fixture.componentInstance;
  }

  // Also puts back the `navigator.onLine` getter that the failure cases replace, so the next test
  // sees the real one.
  afterEach(() => {
    fixture?.destroy();
    vi.restoreAllMocks();
  });

  // The header follows a fixed order: password, then confirmation, then everything else. In the
  // third case 'abc' breaks the pattern and 'x' differs from it, so two fields are in error but a
  // single alert shows.
  it.each([
    ['a capital in the address', { email: 'Jean@mail.fr' }, 'Champs non remplis', ['email']],
    ['a four-character password', { password: 'Ab1c', confirmPassword: 'Ab1c' }, 'Mot de passe', ['password']],
    ['both passwords wrong: the password alert only', { password: 'abc', confirmPassword: 'x' }, 'Mot de passe', ['password', 'confirmPassword']],
    ['a differing confirmation', { confirmPassword: 'Abcd2' }, 'Mot de passe', ['confirmPassword']],
    ['no consent', { rgpd: false }, 'Champs non remplis', ['rgpd']],
    ['a one-letter name', { lastname: 'D' }, 'Champs non remplis', ['lastname']],
  ])('%s: one alert, every invalid field in error, nothing sent', async (_label, change, header, invalid) => {
    const page = await open();
    page.registerForm.setValue({ ...VALID, ...change });
    await page.registerVilmora();
    expect(alerts.map((alert) => alert.header)).toEqual([header]);
    // The same condition as `shownInError` on the page: a control that is invalid but untouched
    // would not count.
    const shown = Object.entries(page.registerForm.controls).filter(([, control]) => control.invalid && control.touched).map(([name]) => name);
    // Both sides are sorted because the order of the controls does not matter; the copy keeps the
    // table's own array from being sorted in place.
    expect(shown.sort()).toEqual([...invalid].sort());
    expect(register).not.toHaveBeenCalled();
    expect(page.apiState()).toBe(false);
  });

  it('accepts names of two spaces', async () => {
    const page = await open();
    page.registerForm.setValue({ ...VALID, lastname: '  ', firstname: '  ' });
    // Neither `required` nor `minLength(2)` trims its value, so two spaces count as two
    // characters.
    expect(page.registerForm.valid).toBe(true);
  });

  it('fills names and address from the stored contact, and shows the town\'s text as plain text', async () => {
    const page = await open({ cachedContact: { firstname: 'Jean', email: 'jean@mail.fr', gender: 'Monsieur' } });
    // The stored contact has no `lastname`, and the field holds an empty text rather than
    // undefined.
    expect(page.registerForm.getRawValue()).toMatchObject({ firstname: 'Jean', lastname: '', email: 'jean@mail.fr' });
    const info = (fixture.nativeElement as HTMLElement).querySelector('.register-page__info')!;
    // The tags appear as characters in the text and no `b` element exists, so the value was bound
    // as text and not parsed as markup.
    expect(info.textContent).toBe('Bienvenue <b>à tous</b>');
    expect(info.querySelector('b')).toBeNull();
  });

  it('sends the record in its order and, stored the address, alerts and sets the sign-in as root', async () => {
    // Set before the submit, since the page reads the client id when it builds the record.
    appConfig().clientId = 'client-1';
    const page = await open({ cachedContact: { gender: 'Madame' } });
    register.mockReturnValue(of({ id: 'u-1' }));
    page.registerForm.setValue(VALID);
    await page.registerVilmora();
    // Compared as JSON text because the order of the properties matters here; `toEqual` on the
    // objects would accept any order.
    expect(JSON.stringify(register.mock.calls[0][0])).toBe(
      '{"createdFromClient":"client-1","email":"jean@mail.fr","firstname":"Jean","lastname":"Dupont","password":"Abcd1","role":["user"]}',
    );
    // The address is merged into the stored contact: `gender` must survive the write.
    expect(store.data.get('cachedContact')).toEqual({ gender: 'Madame', email: 'jean@mail.fr' });
    expect(alerts.map((alert) => alert.header)).toEqual(['Compte créé avec succès']);
    expect(pages.setRoot).toHaveBeenCalledWith(expect.anything(), 'LoginPage', { menuState: 'enabled', infos: { title: 'Connexion', type: 'full' } });
  });

  it('an answer that cannot be read counts as a sign-up', async () => {
    const page = await open();
    register.mockReturnValue(throwError(() => new SyntaxError('Unexpected end of JSON input')));
    page.registerForm.setValue(VALID);
    await page.registerVilmora();
    expect(alerts.map((alert) => alert.header)).toEqual(['Compte créé avec succès']);
    expect(page.apiState()).toBe(false);
  });

  // Status 0 is split by the online flag: offline, nothing can have left, so it is a plain
  // failure; online, the request may have arrived, so the alert says the result is uncertain.
  it.each([
    [422, true, 'Email existant'],
    [500, true, 'Identifiants incorrects'],
    [0, false, 'Identifiants incorrects'],
    // Sent, then the connection was lost: the account may exist.
    [0, true, 'Envoi incertain'],
    [504, true, 'Envoi incertain'],
  ])('a failure %i (online when sent: %s) alerts %s, frees the button and keeps the form', async (status, online, header) => {
    const page = await open();
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    register.mockReturnValue(throwError(() => new HttpErrorResponse({ status })));
    page.registerForm.setValue(VALID);
    await page.registerVilmora();
    expect(alerts.map((alert) => alert.header)).toEqual([header]);
    expect(page.apiState()).toBe(false);
    expect(page.registerForm.getRawValue()).toEqual(VALID);
    expect(pages.setRoot).not.toHaveBeenCalled();
  });

  it('a second tap while the sign-up runs sends nothing', async () => {
    const page = await open();
    // A subject emits nothing until told to, which holds the first sign-up open while the second
    // tap is made.
    const answer = new Subject<unknown>();
    register.mockReturnValue(answer);
    page.registerForm.setValue(VALID);
    // Not awaited on purpose: the method runs synchronously up to the send, so `apiState` is
    // already true when the next line calls it again.
    const first = page.registerVilmora();
    await page.registerVilmora();
    expect(register).toHaveBeenCalledTimes(1);
    answer.next({});
    await first;
  });

  // In order: `name` beats `title`; `data` replaces `infos` entirely; an empty `infos` falls
  // through to `parentTitle`; with no parameters the translated title is used.
  it.each([
    [{ infos: { name: 'Inscription', title: 'x' }, parentTitle: 'p' }, 'Inscription'],
    [{ data: { title: 'Enregistrement' }, infos: { title: 'ignored' } }, 'Enregistrement'],
    [{ infos: {}, parentTitle: 'Mes signalements' }, 'Mes signalements'],
    [{}, 'Enregistrement'],
  ])('title of %j: %s', async (params, title) => {
    const page = await open({}, params);
    expect(page.title).toBe(title);
  });
});
