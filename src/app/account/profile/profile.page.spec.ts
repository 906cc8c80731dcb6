/*
 * Checks which settings rows a feature set gives and how the profile page follows its stored
 * state. open() builds the page on a fake key-value store and calls the entry hook by hand; the
 * tests then change the store or the stubs and look at the page's signals or the rendered block.
 * The stubs for sign-out, language change and alerts are made anew by each open(), so a test sets
 * them up after that call.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { throwError } from 'rxjs';
import { IonNav, LazyAlertController, MenuController } from '../../core/ionic';
import { ClientInfos } from '../../core/models/client-infos';
import { DevicePlatform } from '../../core/platform/device-platform.port';
import { FakeDevicePlatform } from '../../core/platform/device-platform.fake';
import { FakeKeyValueStore } from '../../core/platform/key-value-store.fake';
import { PageOpener } from '../../core/routing/page-opener';
import { AccountProvider } from '../../core/services/account.provider';
import { CacheProvider } from '../../core/services/cache.provider';
import { ClientProvider } from '../../core/services/client.provider';
import { RestProvider } from '../../core/services/rest.provider';
import { TranslationProvider } from '../../core/services/translation.provider';
import en from '../../../assets/i18n/en.json';
import fr from '../../../assets/i18n/fr.json';
import { ProfilePage, settingsRows } from './profile.page';

describe('settingsRows', () => {
  it.each([
    [['multilang', 'push', 'love', 'bug'], 'multilang-, push-, love-, bug'],
    [['push', 'bug'], 'push, bug'],
    [['multilang', 'love'], 'multilang, love'],
    [['bug', 'love', 'account'], 'love-, bug'],
    [['multilang', 'push'], 'multilang-, push'],
    [[], ''],
  ])('%j: %s', (features, rows) => {
    // Each row is written as its feature name plus a dash when a line follows. ['bug', 'love',
    // 'account'] gives "love-, bug": the order comes from the fixed list, not from the input, and
    // "account" has no settings row. ['push', 'bug'] has no dash because "love", the direct
    // neighbour of "push", is absent.
    expect(settingsRows(features).map((row) => row.feature + (row.lineAfter ? '-' : '')).join(', ')).toBe(rows);
  });
});

describe('ProfilePage', () => {
  let fixture: ComponentFixture<ProfilePage>;
  let store: FakeKeyValueStore;
  let logout: ReturnType<typeof vi.fn>;
  let changeLanguage: ReturnType<typeof vi.fn>;
  let alerts: { buttons: { text: string; handler: () => void }[] }[];

  async function open(stored: Record<string, unknown>, client: ClientInfos = { features: ['account', 'multilang'] }) {
    store = new FakeKeyValueStore(stored);
    logout = vi.fn();
    alerts = [];
    TestBed.configureTestingModule({
      imports: [ProfilePage],
      providers: [
        provideTranslateService({ fallbackLang: 'fr' }),
        { provide: CacheProvider, useValue: new CacheProvider(store) },
        { provide: ClientProvider, useValue: { clientInfos: client } },
        { provide: AccountProvider, useValue: { logout } },
        { provide: RestProvider, useValue: { accountCheck: Promise.resolve(null) } },
        { provide: LazyAlertController, useValue: { create: vi.fn(async (options) => (alerts.push(options), { present: async () => undefined })) } },
        { provide: PageOpener, useValue: { push: vi.fn(async () => true) } },
        { provide: IonNav, useValue: {} },
        { provide: DevicePlatform, useValue: new FakeDevicePlatform() },
        { provide: MenuController, useValue: { toggle: vi.fn(), isEnabled: vi.fn(async () => true) } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('fr', fr);
    translate.setTranslation('en', en);
    translate.use('fr');
    changeLanguage = vi.fn(async (code: string) => void translate.use(code));
    // Only this method is replaced, on the same injected instance the page gets, so the page's
    // other translation calls still reach the real provider.
    (TestBed.inject(TranslationProvider) as unknown as { changeLanguage: unknown }).changeLanguage = changeLanguage;
    fixture = TestBed.createComponent(ProfilePage);
    // Set before the first detectChanges(), which runs ngOnInit: there an empty menuState becomes
    // 'disabled'.
    fixture.componentInstance.menuState = 'enabled';
    fixture.detectChanges();
    // No Ionic navigation runs in this test, so the entry hook is called directly. ionViewDidEnter
    // is left to the tests that need it.
    fixture.componentInstance.ionViewWillEnter();
    // loading turns false at the end of loadAccount(), so the stored language and the sign-in
    // state have been read by then. The row texts are loaded without being awaited and may still
    // be on their way.
    await vi.waitFor(() => expect(fixture.componentInstance.loading()).toBe(false));
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  const block = () => {
    const host = fixture.nativeElement as HTMLElement;
    // Reads the rendered page, so a change of the signals shows here only after another
    // detectChanges().
    return host.querySelector('.profile-page__signed-in') ? 'signed in' : host.querySelector('.profile-page__guest') ? 'guest' : 'none';
  };

  // The optional call covers a test that fails before open() has created a fixture.
  afterEach(() => fixture?.destroy());

  it.each([
    ['no token', {}, 'guest'],
    ['an empty token', { 'account:token': '', account: { id: 'u', firstname: 'A' } }, 'guest'],
    ['a token without account', { 'account:token': 't' }, 'guest'],
    ['a token and an account', { 'account:token': 't', account: { id: 'u', firstname: 'Camille', lastname: 'Martin' } }, 'signed in'],
  ])('%s shows the %s block', async (_label, stored, shown) => {
    // An account alone is not enough: the empty token in the second case hides the stored account,
    // and a token without an account gives null as well.
    await open(stored);
    expect(block()).toBe(shown);
  });

  it.each([
    ['en', 'English'],
    ['fr', 'Français'],
    [null, 'Français'],
  ])('stored language %j shows %s', async (lang, shown) => {
    // null stands for a store without the language key. The default client has no translate
    // settings either, so this case shows the label used when nothing names a language.
    const page = await open(lang === null ? {} : { lang });
    expect(page.language()).toBe(shown);
  });

  it('a sign-out that fails on the back end still ends on the guest block', async () => {
    const page = await open({ 'account:token': 't', account: { id: 'u', firstname: 'Camille', lastname: 'Martin' } });
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Empties the store before it fails, so the page can reach the guest block only by reading the
    // store again after the error.
    logout.mockImplementation(() => {
      store.data.set('account:token', null);
      store.data.set('account', null);
      return throwError(() => new HttpErrorResponse({ status: 0 }));
    });
    await page.logoutVilmora();
    fixture.detectChanges();
    expect(logout).toHaveBeenCalledWith('t');
    expect(block()).toBe('guest');
    // HttpErrorResponse has a numeric status, and the page's error text prefers that to the
    // message: status 0 gives "status 0".
    expect(error).toHaveBeenCalledWith('Error logout: ', 'status 0');
  });

  it('a language choice switches the rows and keeps the titles prepared at creation', async () => {
    const page = await open({});
    await vi.waitFor(() => expect(page.loginParams.infos.title).toBe('Connexion'));
    await page.pickLanguage();
    expect(alerts[0].buttons.map((button) => button.text)).toEqual(['🇫🇷 Français', '🇬🇧 English']);
    // Index 1 is the English button. Its handler sets the label itself, which is why the page
    // shows "English" although nothing is written to the store here.
    alerts[0].buttons[1].handler();
    expect(changeLanguage).toHaveBeenCalledWith('en');
    await vi.waitFor(() => expect(page.texts()['pages.profile.ChooseLanguage']).toBe('Select your language'));
    expect(page.language()).toBe('English');
    expect(page.loginParams.infos.title).toBe('Connexion');
    // The field starts as "Enregistrement", so this value proves that the text read in ngOnInit
    // arrived, and that the switch to English did not touch it.
    expect(page.registerParams.infos.title).toBe('Créer un compte');
  });

  it('reads the sign-in state again once the account check that a sign-in started has answered', async () => {
    const page = await open({ 'account:token': 't' });
    expect(block()).toBe('guest');
    let answer!: () => void;
    // Swapped in before ionViewDidEnter(), which takes the accountCheck promise at the moment of
    // the call. The promise executor runs at once, so answer is set before it is used below, and
    // the check stays pending until answer() is called.
    (TestBed.inject(RestProvider) as unknown as { accountCheck: Promise<unknown> }).accountCheck = new Promise((resolve) => (answer = () => resolve(null)));
    page.ionViewDidEnter();
    store.data.set('account', { id: 'u', firstname: 'Camille', lastname: 'Martin' });
    answer();
    await vi.waitFor(() => expect(page.accountData()?.firstname).toBe('Camille'));
  });
});
