/*
 * Exercises the login page through its public methods, with fakes for navigation, menu, push,
 * browser and reload. Each test builds its page with open(), which renews the fakes, then acts and
 * checks alerts, stored keys and navigation calls. The groups cover the code gate inside a form,
 * page creation, e-mail sign-in, the demo town code and single sign-on. A real CacheProvider runs
 * over the fake store, so the tests look at the data as written.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { of, Subject, throwError } from 'rxjs';
import { appConfig } from '../../core/app-config';
import { Events } from '../../core/events';
import { IonNav, LazyAlertController, MenuController } from '../../core/ionic';
import { ClientInfos } from '../../core/models/client-infos';
import { AppReload } from '../../core/platform/app-reload.port';
import { FakeAppReload } from '../../core/platform/app-reload.fake';
import { DeviceKeyboard } from '../../core/platform/device-keyboard.port';
import { FakeDeviceKeyboard } from '../../core/platform/device-keyboard.fake';
import { DevicePlatform } from '../../core/platform/device-platform.port';
import { FakeDevicePlatform } from '../../core/platform/device-platform.fake';
import { InAppBrowser } from '../../core/platform/in-app-browser.port';
import { FakeInAppBrowser } from '../../core/platform/in-app-browser.fake';
import { FakeKeyValueStore } from '../../core/platform/key-value-store.fake';
import { OneSignalProvider } from '../../core/push/one-signal.provider';
import { PageOpener } from '../../core/routing/page-opener';
import { AccountProvider } from '../../core/services/account.provider';
import { CacheProvider } from '../../core/services/cache.provider';
import { ClientProvider } from '../../core/services/client.provider';
import { RestProvider } from '../../core/services/rest.provider';
import { numbered } from '../../../../e2e/quality/injection-corpus';
import fr from '../../../assets/i18n/fr.json';
import { LoginEvent, LoginPage } from './login.page';

/**
 * Offers two valid codes, loginCode and the entry in auth.codes; the tests below use one of each.
 */
const CLIENT: ClientInfos = { id: 'c1', loginType: 'single', loginCode: '4242', auth: { codes: ['VILMORA-PRO'] } };
/**
 * A zero timeout runs after the pending promise callbacks, so work that a method started without
 * awaiting gets time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('LoginPage', () => {
  let fixture: ComponentFixture<LoginPage>;
  let store: FakeKeyValueStore;
  // Collects the options of each alert the page creates, in order, so tests can check both texts
  // and count.
  let alerts: { header?: string; message?: string; buttons?: unknown[] }[];
  let pages: { setRoot: ReturnType<typeof vi.fn>; push: ReturnType<typeof vi.fn> };
  let menu: { enable: ReturnType<typeof vi.fn>; close: ReturnType<typeof vi.fn> };
  let push: { enableSubscription: ReturnType<typeof vi.fn>; disableSubscription: ReturnType<typeof vi.fn> };
  let nav: { canGoBack: ReturnType<typeof vi.fn>; pop: ReturnType<typeof vi.fn> };
  let account: { login: ReturnType<typeof vi.fn> };
  let rest: { loadHeaderAuthorization: ReturnType<typeof vi.fn> };
  let browser: FakeInAppBrowser;
  let reload: FakeAppReload;
  let client: { clientInfos: ClientInfos | null; findByCode: ReturnType<typeof vi.fn> };

  // Passing null means no client record; leaving the argument out, or passing undefined, gives
  // CLIENT. The third argument fills the store before the page is created.
  function open(inputs: Partial<LoginPage> & Record<string, unknown>, clientInfos: ClientInfos | null = CLIENT, stored: Record<string, unknown> = {}) {
    store = new FakeKeyValueStore(stored);
    alerts = [];
    pages = { setRoot: vi.fn(async () => true), push: vi.fn(async () => true) };
    menu = { enable: vi.fn(async () => undefined), close: vi.fn(async () => true) };
    push = { enableSubscription: vi.fn(async () => true), disableSubscription: vi.fn() };
    // No page below by default, so a successful sign-in takes the setRoot path unless a test
    // changes canGoBack.
    nav = { canGoBack: vi.fn(async () => false), pop: vi.fn(async () => true) };
    // login has no answer yet; each sign-in test supplies the observable that stands for the
    // server's reply.
    account = { login: vi.fn() };
    rest = { loadHeaderAuthorization: vi.fn(async () => undefined) };
    browser = new FakeInAppBrowser();
    reload = new FakeAppReload();
    client = { clientInfos: clientInfos, findByCode: vi.fn() };
    // The alert controller's create pushes its options into alerts and then returns an object with
    // a present method, which is all the page gets back.
    TestBed.configureTestingModule({
      imports: [LoginPage],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService({ fallbackLang: 'fr' }),
        { provide: CacheProvider, useValue: new CacheProvider(store) },
        { provide: ClientProvider, useValue: client },
        { provide: AccountProvider, useValue: account },
        { provide: RestProvider, useValue: rest },
        { provide: OneSignalProvider, useValue: push },
        { provide: DeviceKeyboard, useValue: new FakeDeviceKeyboard() },
        { provide: DevicePlatform, useValue: new FakeDevicePlatform() },
        { provide: MenuController, useValue: menu },
        { provide: LazyAlertController, useValue: { create: vi.fn(async (options) => (alerts.push(options), { present: async () => undefined })) } },
        { provide: PageOpener, useValue: pages },
        { provide: AppReload, useValue: reload },
        { provide: InAppBrowser, useValue: browser },
        { provide: IonNav, useValue: nav },
        Events,
      ],
    });
    // The real French texts are loaded, so the expected messages are those the user would read.
    TestBed.inject(TranslateService).setTranslation('fr', fr);
    TestBed.inject(TranslateService).use('fr');
    fixture = TestBed.createComponent(LoginPage);
    // Inputs are written straight onto the instance and must be set before the first
    // detectChanges, which runs the page's initialisation.
    Object.assign(fixture.componentInstance, inputs);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  afterEach(() => {
    fixture?.destroy();
    // The flag lives on the configuration object, which outlasts the test module; left there, it
    // would turn later pages without a type into demo pages.
    delete appConfig().isDemoApp;
  });

  describe('code gate inside a form', () => {
    // Plays the form element that hosts the gate; the same object must come back in the emitted
    // event.
    const element = { type: 'login', subtype: 'clientCode', label: '<b>Code</b> de la structure', placeholder: 'Votre code', button: 'Entrer' };
    const gate = () => open({ title: 'Connexion', type: 'clientCode', infos: element, menuState: false });

    it('emits one "loggedIn" with its element per valid tap, stores the code, and never navigates', async () => {
      const page = gate();
      const events: LoginEvent[] = [];
      page.parent.subscribe((event) => events.push(event));
      page.clientCode = 'VILMORA-PRO';
      // Called twice on purpose: each valid login must emit its own event, so the gate does not
      // shut after the first.
      await page.login();
      await page.login();
      expect(events).toEqual([
        { event: 'loggedIn', element },
        { event: 'loggedIn', element },
      ]);
      // Gives the store writes time to finish before the data is read.
      await settle();
      expect(store.data.get('loginCode')).toBe('VILMORA-PRO');
      expect(store.data.get('loginType')).toBe('single');
      // The form decides what follows, so a valid code in the gate must leave navigation, menu and
      // push alone.
      expect(pages.setRoot).not.toHaveBeenCalled();
      expect(menu.enable).not.toHaveBeenCalled();
      expect(push.disableSubscription).not.toHaveBeenCalled();
    });

    // The comparison is exact: neither case nor surrounding spaces are forgiven, and an empty
    // field gets a message of its own.
    it.each([
      ['a wrong code', 'VILMORA', 'Code incorrect'],
      ['another case', 'vilmora-pro', 'Code incorrect'],
      ['a trailing space', '4242 ', 'Code incorrect'],
      ['no code', '', 'Veuillez entrer votre code'],
    ])('%s emits nothing and alerts', async (_label, code, header) => {
      const page = gate();
      const events: LoginEvent[] = [];
      page.parent.subscribe((event) => events.push(event));
      page.clientCode = code;
      await page.login();
      expect(events).toEqual([]);
      expect(alerts.map((alert) => alert.header)).toEqual([header]);
      // The typed code stays in the field, so the user can correct it.
      expect(page.clientCode).toBe(code);
    });

    it('shows no header and the element\'s texts, its label sanitised', () => {
      gate();
      // The label keeps its bold tag because it is rendered as HTML, while button and placeholder
      // are compared as plain text.
      const host = fixture.nativeElement as HTMLElement;
      expect(host.querySelector('ion-header')).toBeNull();
      expect(host.querySelector('.login-gate__label')!.innerHTML).toBe('<b>Code</b> de la structure');
      expect(host.querySelector('.login-gate__submit')!.textContent!.trim()).toBe('Entrer');
      expect(host.querySelector('.login-code__input')!.getAttribute('placeholder')).toBe('Votre code');
    });

    it('renders every payload of the injection corpus in its label without anything that runs', async () => {
      // The alert is mocked so that nothing blocks the run, whereas console.log is only watched
      // and still prints.
      const dialogs = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
      const logs = vi.spyOn(console, 'log');
      // Joins the whole corpus into one label, so a single rendering covers each payload.
      open({ title: 'Connexion', type: 'clientCode', infos: { label: numbered().join('') }, menuState: false });
      // Handlers such as onerror fire asynchronously, so the checks wait one turn.
      await settle();
      const label = (fixture.nativeElement as HTMLElement).querySelector('.login-gate__label')!;
      expect(label.querySelector('script, object, embed, [onerror], [onload], [onclick], [onmouseover], [onfocus], [ontoggle]')).toBeNull();
      for (const link of Array.from(label.querySelectorAll('[href], [src]'))) {
        // Reads the raw attribute, not the resolved address; the pattern also catches leading
        // spaces and mixed case.
        expect(link.getAttribute('href') ?? link.getAttribute('src')).not.toMatch(/^\s*(javascript|data|vbscript):/i);
      }
      // Three traces would show that a payload ran: the __xss global, a call to alert, or a log
      // line containing 'XSS-'.
      expect((window as unknown as { __xss?: unknown }).__xss).toBeUndefined();
      expect(dialogs).not.toHaveBeenCalled();
      expect(logs.mock.calls.flat().join(' ')).not.toContain('XSS-');
    });
  });

  describe('creation', () => {
    // The last column tells whether both are switched off. In the last row type 'login' follows
    // the client's 'single' and so behaves like the first row, while 'full' leaves menu and push
    // as they are.
    it.each([
      [{ infos: { type: 'single' }, menuState: 'enabled' }, false, true],
      [{ infos: { type: 'adfs' }, menuState: 'enabled' }, false, true],
      [{ infos: { type: 'full', title: 'Connexion' }, menuState: 'enabled' }, false, false],
      [{ data: { type: 'login', name: 'Se connecter' } }, false, true],
    ])('with %j: side menu and push switched off = %s / %s', (params, _demo, off) => {
      open(params);
      // Compares the whole list of calls, so an extra call or a different argument fails too.
      expect(menu.enable.mock.calls).toEqual(off ? [[false]] : []);
      expect(push.disableSubscription).toHaveBeenCalledTimes(off ? 1 : 0);
    });

    it('a demo build without type shows the demo layout and closes the side menu', () => {
      // Set before open(), since the layout is expected to be settled during creation.
      appConfig().isDemoApp = true;
      const page = open({});
      expect(page.type).toBe('demo');
      expect(menu.close).toHaveBeenCalled();
      expect((fixture.nativeElement as HTMLElement).querySelector('.login-page__logo')!.getAttribute('src')).toBe('assets/img/logo-demo.png');
    });

    // Neither a missing type nor an unknown one leads to a layout when the demo flag is absent.
    it.each([[{}], [{ infos: { type: 'other' } }]])('outside a demo build, %j shows an empty page', (params) => {
      open(params);
      expect((fixture.nativeElement as HTMLElement).querySelector('.login-page--empty')).not.toBeNull();
    });

    it('fills the address from the stored contact once the platform is ready', async () => {
      const page = open({ infos: { type: 'full' } }, CLIENT, { cachedContact: { email: 'jean@mail.fr', firstname: 'Jean' } });
      // Two turns are given, as the address arrives only after the platform is ready and the
      // stored contact has been read.
      await settle();
      await settle();
      expect(page.usrEmail).toBe('jean@mail.fr');
    });
  });

  describe('e-mail sign-in', () => {
    const full = { infos: { type: 'full', title: 'Connexion' }, menuState: 'enabled' };

    // The shared text for refusals without a message of their own, here 500 and 0; HttpClient
    // reports status 0 when no response arrived.
    const AUTH_CORE = fr.pages.account.AuthCore;
    it.each([
      [401, 'Identifiants incorrects', "L'adresse email ou le mot de passe sont incorrects."],
      [403, 'Bientôt fini ! Veuillez activer votre compte', "Un lien d'activation vous a été envoyé par e-mail"],
      [500, 'Identifiants incorrects', AUTH_CORE],
      [0, 'Identifiants incorrects', AUTH_CORE],
    ])('a refusal %i alerts and frees the button', async (status, header, message) => {
      const page = open(full);
      account.login.mockReturnValue(throwError(() => new HttpErrorResponse({ status })));
      page.usrEmail = 'demo@vilmora.test';
      page.usrPassword = 'x';
      await page.loginVilmora();
      // Inside the callback, header and message are the alert's own and hide the expected ones of
      // the same name. Wrapping the row in a list also proves there was exactly one alert.
      expect(alerts.map(({ header, message, buttons }) => [header, message, buttons])).toEqual([[header, message, ['OK']]]);
      expect(page.apiState()).toBe(false);
      expect(pages.setRoot).not.toHaveBeenCalled();
    });

    // One empty field is enough to stop the request, and null counts as empty like ''.
    it.each([
      ['demo@vilmora.test', ''],
      ['', 'demo1234'],
      [null, null],
    ])('%j / %j: asks to fill the fields and sends nothing', async (email, password) => {
      const page = open(full);
      page.usrEmail = email;
      page.usrPassword = password;
      await page.loginVilmora();
      expect(alerts.map((alert) => alert.message)).toEqual(['Veuillez remplir les champs.']);
      expect(account.login).not.toHaveBeenCalled();
      expect(page.apiState()).toBe(false);
    });

    it('an answer that cannot be read is a failure, and nothing is stored', async () => {
      const page = open(full);
      // Not an HttpErrorResponse, so it carries no status; the page must still alert and free the
      // button.
      account.login.mockReturnValue(throwError(() => new SyntaxError('Unexpected token')));
      page.usrEmail = 'demo@vilmora.test';
      page.usrPassword = 'demo1234';
      await page.loginVilmora();
      // Waits before checking the store, so that a late write of a token would be seen.
      await settle();
      expect(alerts).toHaveLength(1);
      expect(page.apiState()).toBe(false);
      expect(store.data.has('account:token')).toBe(false);
    });

    it('a second tap while the request runs sends nothing', async () => {
      const page = open(full);
      // A Subject keeps the request open until the test answers it, which leaves room for the
      // second tap.
      const answer = new Subject<{ id: string }>();
      account.login.mockReturnValue(answer);
      page.usrEmail = 'demo@vilmora.test';
      page.usrPassword = 'demo1234';
      const first = page.loginVilmora();
      // Can be awaited although the first request is still running, because the second call must
      // return without waiting for an answer.
      await page.loginVilmora();
      expect(account.login).toHaveBeenCalledTimes(1);
      answer.next({ id: 'tok' });
      answer.complete();
      // Lets the first sign-in finish, so none of its work runs on into the next test.
      await first;
    });

    // The second column only completes the test's title; the function takes just the first value.
    it.each([
      [true, 'pops back to the page below'],
      [false, 'sets the profile page as root'],
    ])('a success with a page below = %s %s, once the token is stored', async (below) => {
      // The stored contact holds only a first name, which makes it visible below that the address
      // is merged in and the record not replaced.
      const page = open(full, CLIENT, { cachedContact: { firstname: 'Jean' } });
      nav.canGoBack.mockResolvedValue(below);
      account.login.mockReturnValue(of({ id: 'tok-1' }));
      page.usrEmail = 'demo@vilmora.test';
      page.usrPassword = 'demo1234';
      await page.loginVilmora();
      expect(page.apiState()).toBe(false);
      // The sum must be exactly 1: either the pop or the new root, not both. Navigation is waited
      // for because it follows the storing of the token.
      await vi.waitFor(() => expect(nav.pop.mock.calls.length + pages.setRoot.mock.calls.length).toBe(1));
      expect(store.data.get('account:token')).toBe('tok-1');
      // The request header is loaded once per sign-in, so later calls can carry the new token.
      expect(rest.loadHeaderAuthorization).toHaveBeenCalledTimes(1);
      expect(store.data.get('cachedContact')).toEqual({ firstname: 'Jean', email: 'demo@vilmora.test' });
      if (!below) {
        expect(pages.setRoot).toHaveBeenCalledWith(nav, 'ProfilePage', { menuState: 'enabled' });
      }
    });

    it('a failed write of the token alerts and leaves the page where it is', async () => {
      const page = open(full);
      store.failWrites = 2;
      account.login.mockReturnValue(of({ id: 'tok-1' }));
      page.usrEmail = 'demo@vilmora.test';
      page.usrPassword = 'demo1234';
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await page.loginVilmora();
      // The alert comes from the storing step, which may end after loginVilmora() has resolved.
      await vi.waitFor(() => expect(alerts).toHaveLength(1));
      expect(alerts[0].buttons).toEqual(['OK']);
      // The header must not be loaded, nor the page left, when no token was kept.
      expect(rest.loadHeaderAuthorization).not.toHaveBeenCalled();
      expect(nav.pop).not.toHaveBeenCalled();
      expect(pages.setRoot).not.toHaveBeenCalled();
    });
  });

  describe('demo town code', () => {
    let http: HttpTestingController;
    // Starts without a client record, as no town is chosen yet, and with 'en' as the stored
    // language. The HTTP controller is fetched only after open(), because injecting anything
    // earlier would stop TestBed from being configured.
    const demo = () => {
      appConfig().isDemoApp = true;
      const page = open({}, null, { lang: 'en' });
      http = TestBed.inject(HttpTestingController);
      return page;
    };

    it('stores the id, then the record, then asks for one reload, each after the write before', async () => {
      const page = demo();
      client.findByCode.mockReturnValue(of({ id: 'c-77' }));
      await settle();
      page.clientCode = 'DEMO';
      // Not awaited here: login() waits for a request that the test itself has to answer first.
      const done = page.login();
      await vi.waitFor(() => expect(store.data.get('clientId')).toBe('c-77'));
      // expectOne throws while the request does not exist, so waitFor repeats it until the page
      // has sent it.
      const request = await vi.waitFor(() => http.expectOne((r) => r.url.includes('client/one')));
      // The id comes from the answer of findByCode and the language from the store.
      expect(request.request.url).toMatch(/client\/one\?__version=2&id=c-77&language=en$/);
      // The id is stored by now but the record is not, so a reload at this point would come too
      // early.
      expect(reload.reloads).toBe(0);
      // The body is sent as a JSON string, while the store is expected to hold the parsed object.
      request.flush(JSON.stringify({ id: 'c-77', name: 'Autre ville' }));
      await done;
      expect(store.data.get('client')).toEqual({ id: 'c-77', name: 'Autre ville' });
      expect(reload.reloads).toBe(1);
      // Stays true after a success, so the button remains busy while the app is about to reload.
      expect(page.apiState()).toBe(true);
    });

    it('a failed record read alerts and frees the button', async () => {
      const page = demo();
      client.findByCode.mockReturnValue(of({ id: 'c-77' }));
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      page.clientCode = 'DEMO';
      const done = page.login();
      const request = await vi.waitFor(() => http.expectOne((r) => r.url.includes('client/one')));
      request.flush('down', { status: 503, statusText: 'Down' });
      await done;
      // Falls back to the key itself, which is what the translation service returns for a text it
      // does not have.
      expect(alerts.map((alert) => [alert.header, alert.message])).toEqual([['Erreur', (fr.pages.builder as Record<string, string>)['ConError'] ?? 'pages.builder.ConError']]);
      expect(reload.reloads).toBe(0);
      expect(page.apiState()).toBe(false);
    });

    // The answers are functions, so each observable is built inside its own test.
    it.each([
      ['an answer without id', () => of({ name: 'x' })],
      ['a failed look-up', () => throwError(() => new HttpErrorResponse({ status: 404 }))],
    ])('%s alerts the wrong code', async (_label, answer) => {
      const page = demo();
      client.findByCode.mockReturnValue(answer());
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      page.clientCode = 'NOPE';
      await page.login();
      expect(alerts.map((alert) => alert.message)).toHaveLength(1);
      expect(page.apiState()).toBe(false);
      // A look-up without a usable id must leave no clientId behind.
      expect(store.data.has('clientId')).toBe(false);
    });
  });

  describe('single sign-on', () => {
    // The address, callback and client id must be set before loginAdfs() is called, since the page
    // builds the sign-on address from the configuration.
    beforeEach(() => {
      appConfig()['sso-authorize-address'] = 'https://sso.example/adfs/oauth2/authorize';
      appConfig()['sso-callback-address'] = 'https://api.example/auth/malborin/cb';
      appConfig()['sso-client-id'] = '0f8fad5b-d9cb-469f-a165-70867728950e';
    });

    // Opens the page, starts the sign-on and reads the state from the opened address, so that
    // callbacks can be built with the value of this very run.
    async function started(stored: Record<string, unknown> = {}) {
      const page = open({ infos: { type: 'adfs' }, menuState: 'enabled' }, { ...CLIENT, loginType: 'adfs' }, stored);
      await page.loginAdfs();
      const ref = browser.last()!;
      return { page, ref, state: new URL(ref.url).searchParams.get('state')! };
    }

    // Each row breaks one condition: the first has the right state on another host, the next two
    // have parameter names that merely contain "code=", and the last two have a wrong or absent
    // state.
    it.each([
      ['a foreign site', (state: string) => `https://evil.example/?code=abc&state=${state}`],
      ['"qrcode="', (state: string) => `https://api.example/auth/malborin/cb?qrcode=abc&state=${state}`],
      ['"error_code="', (state: string) => `https://api.example/auth/malborin/cb?error_code=abc&state=${state}`],
      ['a wrong state', () => 'https://api.example/auth/malborin/cb?code=abc&state=0'],
      ['no state', () => 'https://api.example/auth/malborin/cb?code=abc'],
    ])('a load of %s signs nobody in', async (_label, address) => {
      const { ref, state } = await started();
      ref.emit({ type: 'loadstop', url: address(state) });
      await settle();
      // The browser must stay open, as the user may still be in the middle of signing in.
      expect(ref.closed).toBe(false);
      expect(store.data.has('adfs:token')).toBe(false);
      expect(pages.setRoot).not.toHaveBeenCalled();
    });

    it('our callback with our state closes the browser, keeps the code alone and opens the home', async () => {
      const { ref, state } = await started();
      // The extra session_state parameter checks that the code is cut out alone: 'abc' is stored,
      // without what follows it.
      ref.emit({ type: 'loadstop', url: `https://api.example/auth/malborin/cb?code=abc&state=${state}&session_state=s1` });
      await vi.waitFor(() => expect(pages.setRoot).toHaveBeenCalledWith(nav, 'HomePage', { menuState: 'enabled' }));
      expect(ref.closed).toBe(true);
      expect(store.data.get('adfs:token')).toBe('abc');
      expect(store.data.get('loginType')).toBe('adfs');
      // Checks the last call, because creating this layout has already switched the menu off with
      // false.
      expect(menu.enable).toHaveBeenLastCalledWith(true);
      expect(push.enableSubscription).toHaveBeenCalled();
    });

    // A missing value counts like true: the session is kept only when disconnect was stored as
    // false.
    it.each([
      [{}, true],
      [{ disconnect: true }, true],
      [{ disconnect: false }, false],
    ])('stored %j: session cleared = %s, then "disconnect" false', async (stored, clearing) => {
      const { ref } = await started(stored);
      expect(ref.options.includes('clearcache=yes')).toBe(clearing);
      expect(ref.options).toContain('location=no');
      // Waits for the write that follows the opening; from then on, the next sign-on finds false
      // and keeps the session.
      await settle();
      expect(store.data.get('disconnect')).toBe(false);
    });

    it('closes the browser when the page goes', async () => {
      const { ref } = await started();
      // The afterEach hook destroys the fixture again, which Angular's fixture ignores the second
      // time.
      fixture.destroy();
      expect(ref.closed).toBe(true);
    });
  });

  // Uses the client's loginCode. The 'single' layout switches the side menu off at creation, so
  // the last call has to be the one that turns it on.
  it('the company code opens the home with side menu and push on', async () => {
    const page = open({ infos: { type: 'single' }, menuState: 'enabled' });
    page.clientCode = '4242';
    await page.login();
    expect(pages.setRoot).toHaveBeenCalledWith(nav, 'HomePage', { menuState: 'enabled' });
    expect(menu.enable).toHaveBeenLastCalledWith(true);
    expect(push.enableSubscription).toHaveBeenCalledTimes(1);
  });

  it('without a client record, a code is refused and nothing opens', async () => {
    // Null is passed explicitly, because an omitted record would be replaced by CLIENT, whose code
    // is the one typed here.
    const page = open({ infos: { type: 'single' }, menuState: 'enabled' }, null);
    page.clientCode = '4242';
    await page.login();
    expect(alerts.map((alert) => alert.header)).toHaveLength(1);
    // Called directly, past the code check, to show that openHome() itself does not navigate
    // without a client record.
    await page.openHome();
    expect(pages.setRoot).not.toHaveBeenCalled();
  });
});
