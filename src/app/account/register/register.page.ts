/*
 * Collects a sign-up form, sends it and reports the outcome in an alert. On opening, the
 * navigation parameters settle the title, and the contact kept in the cache fills the names and
 * the address. A submit passes two gates, the form's validity and then the `apiState` flag, before
 * the record goes out. The result leads to `succeeded`, which updates the stored contact and
 * replaces the navigation root, or to `failed`, which leaves the form as it was. Both lower the
 * flag before their alert, so a new submit is possible from then on.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject, Input, OnInit, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonCheckbox } from '@ionic-parts/directives/checkbox';
import { TranslatePipe } from '@ngx-translate/core';
import { appConfig } from '../../core/app-config';
import { RgpdModalDirective } from '../../core/directives/rgpd-modal.directive';
import { IonContent, IonNav, LazyAlertController } from '../../core/ionic';
import { PageOpener } from '../../core/routing/page-opener';
import { AccountProvider } from '../../core/services/account.provider';
import { CacheProvider } from '../../core/services/cache.provider';
import { CACHED_CONTACT_KEY } from '../../core/services/store-keys';
import { ClientProvider } from '../../core/services/client.provider';
import { TranslationProvider } from '../../core/services/translation.provider';
import { PageHeaderComponent, runSend, SendResult, statusOf, UNCERTAIN_TITLE_KEY } from '../../core/page-kit';
import { VlmButtonComponent } from '../../home/widgets/vlm-button.component';
import { EMAIL_PATTERN, matchPasswords, PASSWORD_PATTERN } from '../account-patterns';
import { readTexts } from '../texts';

/** The body of a sign-up, in the order the back end reads it. */
export type SignUpRecord = {
  createdFromClient: string;
  email: string;
  firstname: string;
  lastname: string;
  password: string;
  role: string[];
};

/**
 * Null and arrays are ruled out by hand because `typeof` calls both 'object'. Stored and unknown
 * values pass here before their fields are read or spread.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Does not convert: a stored number 7 gives an empty text, not '7'. This keeps the form's controls
 * and the record holding strings.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Creates an account; the back end then mails the activation link. */
@Component({
  selector: 'register',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, TranslatePipe, IonContent, IonCheckbox, PageHeaderComponent, VlmButtonComponent, RgpdModalDirective],
  templateUrl: './register.page.html',
})
export class RegisterPage implements OnInit {
  private readonly account = inject(AccountProvider);
  private readonly cache = inject(CacheProvider);
  private readonly client = inject(ClientProvider);
  private readonly translate = inject(TranslationProvider);
  private readonly alertCtrl = inject(LazyAlertController);
  private readonly pages = inject(PageOpener);
  /**
   * Optional, so the page can also be created outside an `IonNav`; the value is then null and is
   * handed to `PageOpener` as such.
   */
  private readonly nav = inject(IonNav, { optional: true });
  /**
   * The form and its touched state are not signals, so with OnPush the view has to be marked by
   * hand after they change in code.
   */
  private readonly changes = inject(ChangeDetectorRef);

  // Navigation parameters.
  @Input() menuState?: string;
  @Input() infos?: { name?: string; title?: string; [key: string]: unknown };
  @Input() data?: { name?: string; title?: string; [key: string]: unknown };
  @Input() parentTitle?: string;

  title = '';
  /**
   * Unset until `ngOnInit` calls `initForm`; nothing may read it before then.
   */
  registerForm!: FormGroup<{
    lastname: FormControl<string>;
    firstname: FormControl<string>;
    email: FormControl<string>;
    password: FormControl<string>;
    confirmPassword: FormControl<string>;
    rgpd: FormControl<boolean>;
  }>;
  readonly registerText = signal('');
  /**
   * True from just before the send until its outcome is handled. It is what turns away a second
   * submit.
   */
  readonly apiState = signal(false);
  protected registerInfo = '';

  ngOnInit(): void {
    this.menuState = this.menuState || 'disabled';
    // `data` wins as a whole, not field by field: with a `data` that has only a title, a `name` in
    // `infos` is lost.
    this.infos = this.data ?? this.infos;
    const fallback = this.translate.instant('pages.register.Title') as string;
    // Turns an empty text into null so that `??` moves on to the next candidate; on its own `??`
    // would stop at ''.
    const own = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);
    // `parentTitle` counts only when there is an `infos` object. `{ infos: {}, parentTitle: 'Mes
    // signalements' }` gives 'Mes signalements', while `parentTitle` alone gives the fallback.
    this.title = this.infos ? (own(this.infos.name) ?? own(this.infos.title) ?? own(this.parentTitle) ?? fallback) : fallback;
    this.registerInfo = textOf(this.client.clientInfos?.register_info);
    this.initForm();
  }

  /**
   * Ionic runs this on each entry to the page. The promise can be left alone because `readTexts`
   * catches its failures and answers with the keys.
   */
  ionViewWillEnter(): void {
    void readTexts(this.translate, ['pages.register.Term']).then(([done]) => this.registerText.set(done));
  }

  /**
   * Builds the form with empty fields at once and fills it when the cache answers, so the view has
   * a form to bind from the first render. A failed read is only logged and leaves the fields
   * empty.
   */
  initForm(): void {
    this.registerForm = new FormGroup(
      {
        lastname: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(2)] }),
        firstname: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(2)] }),
        email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern(EMAIL_PATTERN)] }),
        password: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern(PASSWORD_PATTERN)] }),
        confirmPassword: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
        rgpd: new FormControl(false, { nonNullable: true, validators: [Validators.requiredTrue] }),
      },
      { validators: this.checkPasswords },
    );
    this.cache.getCache(CACHED_CONTACT_KEY).then(
      (contact) => {
        if (!isRecord(contact)) {
          return;
        }
        // `patchValue` leaves the passwords and the consent untouched. A contact without a last
        // name writes an empty text in that field.
        this.registerForm.patchValue({ firstname: textOf(contact['firstname']), lastname: textOf(contact['lastname']), email: textOf(contact['email']) });
        this.changes.markForCheck();
      },
      (error) => console.error('Cache error: ', error),
    );
  }

  /** The password match check of the whole form. */
  readonly checkPasswords = matchPasswords('password', 'confirmPassword');

  async registerVilmora(): Promise<void> {
    const form = this.registerForm;
    if (form.invalid) {
      // Fields show their error only once touched, so this reveals those the user never visited.
      form.markAllAsTouched();
      this.changes.markForCheck();
      // One alert for the first problem in this order: password, confirmation, then any other
      // field. A short password with a missing consent therefore gives the password alert.
      const keys = form.controls.password.invalid
        ? ['pages.account.Password', 'pages.register.PwMust']
        : form.controls.confirmPassword.invalid
          ? ['pages.account.Password', 'pages.register.PwWr']
          : ['pages.builder.EmptyTitle', 'pages.builder.EmptyCore'];
      const [title, message, ok] = await readTexts(this.translate, [...keys, 'utils.ok']);
      await this.showAlert(title, message, ok);
      return;
    }
    // No `await` stands between this check and setting the flag, so two quick taps cannot both get
    // through.
    if (this.apiState()) {
      return;
    }
    this.apiState.set(true);
    // Copied before the wait: the address stored after success is the one sent, even if the field
    // was edited meanwhile.
    const value = form.getRawValue();
    // JSON follows the order in which the properties are written here, so keep it the same as in
    // `SignUpRecord`.
    const record: SignUpRecord = {
      createdFromClient: textOf(appConfig().clientId),
      email: value.email,
      firstname: value.firstname,
      lastname: value.lastname,
      password: value.password,
      role: ['user'],
    };
    const result = await runSend(this.account.register(record));
    // An answer that can't be read still means the back end took the sign-up.
    if (result.outcome !== 'sent' && !(result.error instanceof SyntaxError)) {
      await this.failed(result);
      return;
    }
    await this.succeeded(value.email);
  }

  /**
   * Resolves when the alert is on screen, not when it is closed: what follows a call does not wait
   * for the button.
   */
  async showAlert(title: string, message: string, button: string): Promise<void> {
    const alert = await this.alertCtrl.create({ header: title, message, buttons: [button] });
    await alert.present();
  }

  /**
   * The contact is read again so that its other fields, such as `gender`, are kept. If that read
   * fails or gives no record, a contact with just the address is written.
   */
  private async succeeded(email: string): Promise<void> {
    let contact: unknown = null;
    try {
      contact = await this.cache.getCache(CACHED_CONTACT_KEY);
    } catch (error) {
      console.error('Cache error: ', error);
    }
    // `setCache` reports through a callback; wrapping it makes the write finish before the sign-in
    // page is opened.
    await new Promise<void>((resolve) => this.cache.setCache(CACHED_CONTACT_KEY, { ...(isRecord(contact) ? contact : {}), email }, () => resolve()));
    this.apiState.set(false);
    const [title, message, ok] = await readTexts(this.translate, ['pages.register.AccSuccess', 'pages.register.ConfLink', 'utils.ok']);
    await this.showAlert(title, message, ok);
    await this.pages.setRoot(this.nav, 'LoginPage', { menuState: 'enabled', infos: { title: 'Connexion', type: 'full' } });
  }

  /**
   * An uncertain outcome is tested before the status, since the account may exist and neither
   * other message would fit. Any remaining failure that is not a 422 gets the general text.
   */
  private async failed(result: SendResult<unknown>): Promise<void> {
    const taken = statusOf(result) === 422;
    const keys =
      result.outcome === 'uncertain'
        ? [UNCERTAIN_TITLE_KEY, 'pages.register.MaybeSent', 'utils.ok']
        : taken
          ? ['pages.register.EmailTitle', 'pages.register.EmailCore', 'utils.ok']
          : ['pages.login.WrongInfos', 'pages.account.AuthCore', 'OK'];
    // 'OK' goes through the lookup like the other keys; without a translation it comes back
    // unchanged and labels the button.
    const [title, message, ok] = await readTexts(this.translate, keys);
    this.apiState.set(false);
    await this.showAlert(title, message, ok);
  }

  /**
   * Being touched is required too, so a newly opened form with empty required fields shows no
   * errors.
   */
  protected shownInError(name: keyof RegisterPage['registerForm']['controls']): boolean {
    const control = this.registerForm.controls[name];
    return control.invalid && control.touched;
  }
}
