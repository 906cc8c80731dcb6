import { ChangeDetectionStrategy, ChangeDetectorRef, Component, computed, EventEmitter, inject, Input, OnDestroy, OnInit, Output, signal } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { NgTemplateOutlet } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic-parts/directives/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { first } from 'rxjs/operators';
import { appConfig, baseUrl, readTimeout } from '../../core/app-config';
import { Events } from '../../core/events';
import { IonContent, IonIcon, IonNav, LazyAlertController, MenuController } from '../../core/ionic';
import { ClientInfos } from '../../core/models/client-infos';
import { AppReload } from '../../core/platform/app-reload.port';
import { DeviceKeyboard } from '../../core/platform/device-keyboard.port';
import { DevicePlatform } from '../../core/platform/device-platform.port';
import { InAppBrowser } from '../../core/platform/in-app-browser.port';
import { OneSignalProvider } from '../../core/push/one-signal.provider';
import { PageOpener } from '../../core/routing/page-opener';
import { AccountProvider, SignInRecord } from '../../core/services/account.provider';
import { getJson } from '../../core/services/backend';
import { CacheProvider } from '../../core/services/cache.provider';
import { ACCOUNT_TOKEN_KEY, ADFS_TOKEN_KEY, CACHED_CONTACT_KEY, CLIENT_ID_KEY, CLIENT_KEY, DISCONNECT_KEY, LANG_KEY, LOGIN_CODE_KEY, LOGIN_TYPE_KEY } from '../../core/services/store-keys';
import { ClientProvider } from '../../core/services/client.provider';
import { sanitizeHtml } from '../../core/services/html-sanitizer';
import { RestProvider } from '../../core/services/rest.provider';
import { TranslationProvider } from '../../core/services/translation.provider';
import { isAcceptedCode } from '../../core/start-up/login-codes';
import { signOnRequest } from '../../core/start-up/sign-on-request';
import { TapGuard } from '../../core/tap-guard';
import { PageHeaderComponent } from '../../core/page-kit';
import { VlmButtonComponent } from '../../home/widgets/vlm-button.component';
import { readTexts } from '../texts';
import { LoginLayout, loginLayout, loginTitle } from './login-layout';
import { clientRecordUrl, contactEmail, contactWithEmail, demoTownId, describeFailure, placedByHost, refusalKeys, signInToken, text } from './sign-in';
import { clearingSession, SignOnBrowser } from './sign-on-browser';

/** What the gate layout tells its form. */
export interface LoginEvent {
  event: string;
  element: unknown;
}

/** The form element or navigation record the page opens with. */
export interface LoginInfos {
  type?: string;
  title?: string;
  name?: string;
  label?: string;
  placeholder?: string;
  button?: string;
  [key: string]: unknown;
}

let gates = 0;

/**
 * The way into a town's app: e-mail sign-in, a demo town's code, a company code, a code gate
 * inside a form, or the corporate single sign-on, by `type`. Placed in a form, it leaves the
 * side menu and push alone and reports valid codes on `parent`.
 */
@Component({
  selector: 'login',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormsModule, NgTemplateOutlet, TranslatePipe, IonContent, IonIcon, IonButton, PageHeaderComponent, VlmButtonComponent],
  templateUrl: './login.page.html',
})
export class LoginPage implements OnInit, OnDestroy {
  private readonly cache = inject(CacheProvider);
  private readonly client = inject(ClientProvider);
  private readonly account = inject(AccountProvider);
  private readonly rest = inject(RestProvider);
  private readonly translate = inject(TranslationProvider);
  private readonly oneSignal = inject(OneSignalProvider);
  private readonly keyboard = inject(DeviceKeyboard);
  private readonly platform = inject(DevicePlatform);
  private readonly menu = inject(MenuController);
  private readonly alertCtrl = inject(LazyAlertController);
  private readonly pages = inject(PageOpener);
  private readonly http = inject(HttpClient);
  private readonly appReload = inject(AppReload);
  private readonly events = inject(Events);
  private readonly nav = inject(IonNav, { optional: true });
  private readonly changes = inject(ChangeDetectorRef);

  /** Header title of the e-mail layout; a host that places the page sets it. */
  @Input() title = '';
  @Input() set type(value: string | undefined) {
    this.typeValue.set(value);
  }
  get type(): string | undefined {
    return this.typeValue();
  }
  @Input() infos?: LoginInfos;
  @Input() menuState?: string | boolean;
  // Navigation parameters of the page.
  @Input() data?: LoginInfos;
  @Input() parentTitle?: string;
  @Output() readonly parent = new EventEmitter<LoginEvent>();

  clientCode: string | null = null;
  usrEmail: string | null = null;
  usrPassword: string | null = null;
  readonly apiState = signal(false);
  readonly connectText = signal('');
  readonly forgotPwText = signal('');
  language: string | null = '';
  readonly baseURL = baseUrl();
  readonly accountResetPage = 'AccountResetPage';
  readonly accountResetPageParams: { infos: { title: string } } = { infos: { title: 'Mot de passe oublié' } };
  /** True inside a form: the host owns the side menu and push. */
  embedded = false;

  private readonly typeValue = signal<string | undefined>(undefined);
  private readonly clientLoginType = signal<unknown>(undefined);
  protected readonly layout = computed<LoginLayout | null>(() => loginLayout(this.typeValue(), this.clientLoginType()));
  protected readonly isDemoApp = appConfig().isDemoApp === true;
  protected readonly gateId = `login-gate-${++gates}`;
  protected readonly supportEmail = text(appConfig()['support-email-address']);
  /** A double tap on a code button checks the code once. */
  private readonly taps = new TapGuard();
  private readonly signOn = new SignOnBrowser(inject(InAppBrowser));
  private destroyed = false;

  ngOnInit(): void {
    this.embedded = placedByHost(this.title, this.menuState);
    this.clientLoginType.set(this.client.clientInfos?.loginType);
    if (!this.embedded) {
      this.menuState = typeof this.menuState === 'string' && this.menuState !== '' ? this.menuState : 'disabled';
      this.infos = this.data ?? this.infos;
      this.title = loginTitle(this.infos, this.parentTitle);
    }
    if (this.type === undefined && this.infos && typeof this.infos.type === 'string') {
      this.type = this.infos.type;
    }
    if (!this.embedded) {
      if (this.isDemoApp && this.type === undefined) {
        this.type = 'demo';
        void this.menu.close();
      }
      const layout = this.layout();
      if (layout === 'adfs' || layout === 'single') {
        void this.menu.enable(false);
        this.oneSignal.disableSubscription();
      }
    }
    void this.readTexts(['pages.login.Title']).then(([resetTitle]) => (this.accountResetPageParams.infos.title = resetTitle));
    void this.whenReady();
    this.cache.getCache(LANG_KEY).then(
      (lang) => (this.language = typeof lang === 'string' ? lang : null),
      () => (this.language = null),
    );
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.signOn.end();
  }

  ionViewWillEnter(): void {
    void this.readTexts(['pages.login.Connect', 'pages.login.ForgottenPw']).then(([connect, forgot]) => {
      this.connectText.set(connect);
      this.forgotPwText.set(forgot);
    });
  }

  /** The header's menu state: a host that places the page gives a boolean, which shows none. */
  protected get menuStateText(): string | undefined {
    return typeof this.menuState === 'string' ? this.menuState : undefined;
  }

  /** The gate's label, which the form writes as HTML. */
  protected get gateLabel(): string {
    return sanitizeHtml(text(this.infos?.label));
  }

  protected get gatePlaceholder(): string {
    return text(this.infos?.placeholder);
  }

  protected get gateButton(): string {
    return text(this.infos?.button);
  }

  /** The code buttons: a double tap on the same code counts once; a code typed anew goes through. */
  protected tapLogin(): void {
    if (this.taps.allow(this.clientCode ?? '')) {
      // A refused code answers with an alert; a tap after it is a new try of the same code.
      void this.login().finally(() => this.taps.reset());
    }
  }

  /** Code check of the demo, company-code and gate layouts. */
  async login(): Promise<void> {
    if (this.type === 'demo') {
      await this.lookUpDemoCode();
      return;
    }
    const code = this.clientCode;
    const client = this.client.clientInfos;
    if (!code || !client) {
      await this.showAlert(await this.textOf('pages.login.EnterTitle'), '', 'OK');
      return;
    }
    if (!isAcceptedCode(code, client)) {
      await this.alertOf('pages.login.IncorrectTitle', 'pages.login.ValidCode');
      return;
    }
    this.cache.setCache(LOGIN_CODE_KEY, code);
    this.cache.setCache(LOGIN_TYPE_KEY, client.loginType ?? null);
    if (this.layout() === 'clientCode') {
      this.parent.emit({ event: 'loggedIn', element: this.infos });
      return;
    }
    await this.openHome();
  }

  /** Demo: stores the chosen town, then the app starts again on it. */
  async doLogin(clientId: string): Promise<void> {
    // Each step once the one before is done: the id, then the town's record, then the restart.
    try {
      await this.cache.setCacheAsync(CLIENT_ID_KEY, clientId);
      const url = clientRecordUrl(this.baseURL, clientId, this.language);
      const record = await firstValueFrom(getJson<ClientInfos>(this.http, url, { timeoutMs: readTimeout() }));
      await this.cache.setCacheAsync(CLIENT_KEY, record);
    } catch (error) {
      console.error('The chosen town could not be loaded', describeFailure(error));
      const [title, message] = await this.readTexts(['utils.error', 'pages.builder.ConError']);
      this.apiState.set(false);
      await this.showAlert(title, message, 'OK');
      return;
    }
    this.appReload.reload();
  }

  /** Single sign-on in the in-app browser; the code of our callback is the signed-in marker. */
  async loginAdfs(): Promise<void> {
    if (this.type !== 'adfs' && this.client.clientInfos?.loginType !== 'adfs') {
      return;
    }
    const request = signOnRequest();
    if (!request) {
      console.warn('The single sign-on is not configured');
      return;
    }
    const clearing = await clearingSession(this.cache);
    if (this.destroyed) {
      return;
    }
    this.signOn.start(request, clearing, (code) => {
      this.cache.setCache(LOGIN_TYPE_KEY, 'adfs');
      this.cache.setCache(ADFS_TOKEN_KEY, code);
      void this.openHome();
    });
    if (!clearing) {
      this.cache.setCache(DISCONNECT_KEY, false);
    }
  }

  /** E-mail and password sign-in. */
  async loginVilmora(): Promise<void> {
    if (this.apiState()) {
      return;
    }
    this.apiState.set(true);
    const email = this.usrEmail;
    const password = this.usrPassword;
    if (!email || !password) {
      const [title, message, ok] = await this.readTexts(['pages.login.WrongInfos', 'pages.login.PleaseFill', 'utils.ok']);
      await this.showAlert(title, message, ok);
      this.apiState.set(false);
      return;
    }
    let answer: SignInRecord;
    try {
      answer = await firstValueFrom(this.account.login({ email, password }).pipe(first()));
    } catch (error) {
      await this.signInFailed(error);
      return;
    }
    const token = signInToken(answer);
    if (token === null) {
      // Accepted, but no token to keep: the user is not signed in.
      await this.signInFailed(new Error('no token in the sign-in answer'));
      return;
    }
    this.cache.getCache(CACHED_CONTACT_KEY).then(
      (contact) => this.cache.setCache(CACHED_CONTACT_KEY, contactWithEmail(contact, email)),
      (error) => console.error('Cache error: ', error),
    );
    this.cache.setCache(ACCOUNT_TOKEN_KEY, token, (error) => {
      if (error) {
        // The back end took the credentials, the device could not keep the sign-in.
        void this.alertOf('pages.login.NotKeptTitle', 'pages.login.NotKept');
        return;
      }
      void this.signedIn();
    });
    this.apiState.set(false);
  }

  /** When the client record is loaded: side menu and push on, the home page as root. */
  async openHome(): Promise<void> {
    if (!this.client.clientInfos) {
      return;
    }
    void this.menu.enable(true);
    void this.oneSignal.enableSubscription();
    await this.pages.setRoot(this.nav, 'HomePage', { menuState: 'enabled' });
  }

  openPage(page: string, params: Record<string, unknown>): Promise<boolean> {
    return this.pages.push(this.nav, page, params);
  }

  protected quitDemo(): void {
    this.events.publish('demo:logout');
  }

  async showAlert(title: string, message: string, button: string): Promise<void> {
    const alert = await this.alertCtrl.create({ header: title, message: message || undefined, buttons: [button] });
    await alert.present();
  }

  private async signedIn(): Promise<void> {
    await this.rest.loadHeaderAuthorization();
    if (this.nav && (await this.nav.canGoBack())) {
      await this.nav.pop();
    } else {
      await this.pages.setRoot(this.nav, 'ProfilePage', { menuState: 'enabled' });
    }
  }

  private async signInFailed(error: unknown): Promise<void> {
    const keys = refusalKeys(error);
    if (keys) {
      const [title, message, ok] = await this.readTexts([...keys, 'utils.ok']);
      await this.showAlert(title, message, ok);
    } else {
      await this.alertOf('pages.login.WrongInfos', 'pages.account.AuthCore');
    }
    this.apiState.set(false);
  }

  private async lookUpDemoCode(): Promise<void> {
    this.apiState.set(true);
    const code = this.clientCode;
    if (!code) {
      await this.alertOf('pages.login.IncorrectTitle', 'pages.login.PleaseCode');
      this.apiState.set(false);
      return;
    }
    let found: ClientInfos | null = null;
    try {
      found = await firstValueFrom(this.client.findByCode(code).pipe(first()));
    } catch (error) {
      console.error('The town code could not be looked up', describeFailure(error));
    }
    const id = demoTownId(found);
    if (id === null) {
      await this.alertOf('pages.login.IncorrectTitle', 'pages.login.IncorrectCode');
      this.apiState.set(false);
      return;
    }
    await this.doLogin(id);
  }

  private async whenReady(): Promise<void> {
    await this.platform.ready();
    if (this.platform.is('ios')) {
      await this.keyboard.setScroll(true).catch((error) => console.error('The keyboard could not be set', error));
    }
    try {
      const email = contactEmail(await this.cache.getCache(CACHED_CONTACT_KEY));
      if (email !== null && !this.usrEmail) {
        this.usrEmail = email;
        this.changes.markForCheck();
      }
    } catch (error) {
      console.error('Cache error: ', error);
    }
  }

  /** An alert of the texts of a title key and a message key, with "OK". */
  private async alertOf(titleKey: string, messageKey: string): Promise<void> {
    const [title, message] = await this.readTexts([titleKey, messageKey]);
    await this.showAlert(title, message, 'OK');
  }

  private async textOf(key: string): Promise<string> {
    return (await this.readTexts([key]))[0];
  }

  private readTexts(keys: string[]): Promise<string[]> {
    return readTexts(this.translate, keys);
  }
}
