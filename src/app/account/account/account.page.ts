/*
 * Fills a form from the cached account and carries out two actions on it, a save and a deletion.
 * Both first sign in again with the typed current password, then make sure that a sign-in state
 * exists, and only then send their own request. A save stores the changed names before it tries
 * the new password, so a late failure leaves the names changed. The two actions share apiState as
 * their lock, and a separate flag covers the time in which the deletion's question is open. Either
 * way the user is told the result in one alert.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject, Input, OnInit, signal } from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { first } from 'rxjs/operators';
import { IonContent, IonNav, LazyAlertController, LazyLoadingController } from '../../core/ionic';
import { PageHeaderComponent } from '../../core/page-kit';
import { AccountProvider, UserAccount } from '../../core/services/account.provider';
import { CacheProvider } from '../../core/services/cache.provider';
import { RestProvider } from '../../core/services/rest.provider';
import { SignInState } from '../../core/services/sign-in-state';
import { ACCOUNT_KEY, ACCOUNT_TOKEN_KEY } from '../../core/services/store-keys';
import { TranslationProvider } from '../../core/services/translation.provider';
import { VlmButtonComponent } from '../../home/widgets/vlm-button.component';
import { matchPasswords, PASSWORD_PATTERN } from '../account-patterns';
import { readTexts } from '../texts';

type Titled = { name?: unknown; title?: unknown; [key: string]: unknown };

/** How the current password's check ended: accepted, refused (401), or not known (no network, server error). */
type CheckOutcome = 'accepted' | 'refused' | 'failed';

/** An answer of 200 whose body can't be read: the back end did what was asked. */
function unreadableAnswer(error: unknown): boolean {
  return error instanceof SyntaxError;
}

function own(value: unknown): string | null {
  // Gives null for an empty string as well, so that a chain of ?? moves on to the next candidate.
  return typeof value === 'string' && value !== '' ? value : null;
}

function textOf(value: unknown): string {
  // Stored data is not checked on reading; a missing or non-text field becomes an empty string,
  // which the text controls can hold.
  return typeof value === 'string' ? value : '';
}

/** The signed-in user's names and password, and the deletion of the account; each confirmed by the current password. */
@Component({
  selector: 'account',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, TranslatePipe, IonContent, PageHeaderComponent, VlmButtonComponent],
  templateUrl: './account.page.html',
})
export class AccountPage implements OnInit {
  private readonly account = inject(AccountProvider);
  private readonly cache = inject(CacheProvider);
  private readonly rest = inject(RestProvider);
  private readonly signIn = inject(SignInState);
  private readonly translate = inject(TranslationProvider);
  private readonly alertCtrl = inject(LazyAlertController);
  private readonly loadingCtrl = inject(LazyLoadingController);
  private readonly nav = inject(IonNav, { optional: true });
  private readonly changes = inject(ChangeDetectorRef);

  // Navigation parameters.
  @Input() menuState?: string;
  @Input() infos?: Titled;
  @Input() data?: Titled;
  @Input() parentTitle?: string;

  title = '';
  form!: FormGroup<{
    lastname: FormControl<string>;
    firstname: FormControl<string>;
    email: FormControl<string>;
    password: FormControl<string>;
    newPassword: FormControl<string>;
    confirmPassword: FormControl<string>;
  }>;
  readonly apiState = signal(false);
  readonly saveText = signal('');
  readonly deleteText = signal('');
  /** The deletion's confirmation while it is open: a second tap opens no other. */
  private confirmation = false;

  /** The form check: the confirmation must equal a new password, when one is typed. */
  readonly checkPasswords = matchPasswords('newPassword', 'confirmPassword', { onlyWhenSet: true });

  ngOnInit(): void {
    this.menuState = this.menuState || 'disabled';
    // data replaces infos as a whole, so a title present only in infos is not used once data is
    // given.
    this.infos = this.data ?? this.infos;
    this.title = own(this.infos?.name) ?? own(this.infos?.title) ?? own(this.parentTitle) ?? '';
    this.initForm();
  }

  ionViewWillEnter(): void {
    void readTexts(this.translate, ['pages.account.SaveModifs', 'pages.account.DeleteAccount']).then(([save, remove]) => {
      this.saveText.set(save);
      this.deleteText.set(remove);
    });
  }

  initForm(): void {
    // A function, so that each name gets a control of its own. At least two characters are needed:
    // "M" is refused, "Li" passes.
    const name = () => new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(2)] });
    this.form = new FormGroup(
      {
        lastname: name(),
        firstname: name(),
        // Shown only: a disabled control takes no part in the form's validity.
        email: new FormControl({ value: '', disabled: true }, { nonNullable: true }),
        password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
        newPassword: new FormControl('', { nonNullable: true, validators: [Validators.pattern(PASSWORD_PATTERN)] }),
        confirmPassword: new FormControl('', { nonNullable: true }),
      },
      { validators: this.checkPasswords },
    );
    // The form is built first and filled when the cache answers. If the read fails, the fields
    // stay empty and the user can still type the names.
    this.cache.getCache(ACCOUNT_KEY).then(
      (stored) => {
        if (typeof stored !== 'object' || stored === null) {
          return;
        }
        const user = stored as UserAccount;
        this.form.patchValue({ firstname: textOf(user.firstname), lastname: textOf(user.lastname), email: textOf(user.email) });
        // The values arrive from a promise, outside an event of this view, so with OnPush the view
        // has to be marked to show them.
        this.changes.markForCheck();
      },
      (error) => console.error('Cache error: ', error),
    );
  }

  async saveAccount(): Promise<void> {
    if (this.form.invalid) {
      await this.refuseForm();
      return;
    }
    if (this.apiState()) {
      return;
    }
    // Set before the first await, so a second tap finds the lock closed.
    this.apiState.set(true);
    const alert = await this.save();
    // Released before the alert, so the buttons work again however the save ended.
    this.apiState.set(false);
    await this.showAlert(...alert);
  }

  async deleteAccount(): Promise<void> {
    // Busy from the confirmation's "delete" to the deletion's last alert: a tap meanwhile does nothing.
    if (this.apiState() || this.confirmation) {
      return;
    }
    if (this.form.invalid) {
      await this.refuseForm();
      return;
    }
    // Set before the texts are read, because the confirmation appears only after two awaits and a
    // quick second tap could otherwise open another.
    this.confirmation = true;
    const [title, message, cancel, remove] = await readTexts(this.translate, ['utils.confirm', 'pages.account.DeleteQ', 'utils.cancel', 'utils.delete']);
    const alert = await this.alertCtrl.create({
      header: title,
      message,
      cssClass: 'account-delete-confirm',
      buttons: [
        { text: cancel, role: 'cancel' },
        { text: remove, cssClass: 'account-delete-confirm__delete', handler: () => void this.confirmedDeletion() },
      ],
    });
    // Runs whichever way the alert closes, so a cancelled deletion can be asked for again.
    void alert.onDidDismiss().then(() => (this.confirmation = false));
    await alert.present();
  }

  async showAlert(title: string, subTitle: string, button: string): Promise<void> {
    const alert = await this.alertCtrl.create({ header: title, subHeader: subTitle, buttons: [button] });
    await alert.present();
  }

  /** The save's steps; answers the alert that ends it. */
  private async save(): Promise<[string, string, string]> {
    // getRawValue includes the disabled address, which the form's plain value would leave out and
    // the password check needs.
    const value = this.form.getRawValue();
    // Nothing is changed until this check has passed.
    const check = await this.checkPassword(value.email, value.password);
    if (check !== 'accepted') {
      return this.texts(check === 'refused' ? ['pages.account.WrTitle', 'pages.account.WrCore'] : ['utils.error', 'pages.account.VerifFail']);
    }
    let updated: UserAccount;
    try {
      // Without a sign-in state the save ends here, with the same alert as a failed change of
      // names.
      if (!(await this.signedIn())) {
        return this.texts(['utils.error', 'pages.account.ModFail']);
      }
      updated = await firstValueFrom(this.account.patch({ firstname: value.firstname, lastname: value.lastname }).pipe(first()));
    } catch (error) {
      console.error('The names could not be changed', describe(error));
      // An answer that can't be read can't be stored either.
      return this.texts(['utils.error', 'pages.account.ModFail']);
    }
    // Wraps the callback in a promise, so that the password step starts only after the cache has
    // reported back.
    await new Promise<void>((resolve) => this.cache.setCache(ACCOUNT_KEY, updated, () => resolve()));
    // An empty field means that no change was asked for. A non-empty one already matches the
    // pattern and its confirmation, since the form was valid.
    if (value.newPassword !== '') {
      try {
        await firstValueFrom(this.account.changePassword({ newPassword: value.newPassword, oldPassword: value.password }).pipe(first()));
      } catch (error) {
        // An unreadable answer falls through to the success alert. With another error the names,
        // already stored, stay changed and only the password is reported as failed.
        if (!unreadableAnswer(error)) {
          console.error('The password could not be changed', describe(error));
          return this.texts(['utils.error', 'pages.account.PwFail']);
        }
      }
    }
    return this.texts(['utils.success', 'pages.account.ModSuccess']);
  }

  private async confirmedDeletion(): Promise<void> {
    // The handler can run again while its alert is closing; this lock keeps the second call from
    // sending a second deletion.
    if (this.apiState()) {
      return;
    }
    this.apiState.set(true);
    const { email, password } = this.form.getRawValue();
    const check = await this.checkPassword(email, password);
    if (check !== 'accepted') {
      this.apiState.set(false);
      await this.showAlert(...(await this.texts(check === 'refused' ? ['pages.account.WrTitle', 'pages.account.WrCore'] : ['utils.error', 'pages.account.AuthCore'])));
      return;
    }
    const loading = await this.loadingCtrl.create({});
    await loading.present();
    const deleted = await this.deleteSignedIn();
    // The deletion's result is already known here, so an indicator that fails to close must not
    // keep the user from hearing it.
    await loading.dismiss().catch(() => false);
    if (!deleted) {
      this.apiState.set(false);
      await this.showAlert(...(await this.texts(['utils.error', 'pages.account.SupFail'])));
      return;
    }
    // The page is left before the lock opens, so its buttons don't become active again for an
    // account that no longer exists.
    await this.nav?.pop();
    this.apiState.set(false);
    await this.showAlert(...(await this.texts(['utils.success', 'pages.account.SupSuccess'])));
  }

  /** Deletes the stored account and signs out on this device (the back end forgets the token with the account). */
  private async deleteSignedIn(): Promise<boolean> {
    try {
      const stored = (await this.cache.getCache(ACCOUNT_KEY)) as UserAccount | null;
      // The stored id comes first; the sign-in state's id steps in when the store has none or an
      // empty one.
      const id = own(stored?.id) ?? this.signIn.accountId;
      // With no id or no accepted sign-in nothing is sent, and the caller shows the failure alert.
      if (id === null || !(await this.signedIn())) {
        return false;
      }
      await firstValueFrom(this.account.delete(id).pipe(first()));
    } catch (error) {
      // An unreadable answer goes on to the sign-out below, since the account is gone; other
      // errors leave the user signed in.
      if (!unreadableAnswer(error)) {
        console.error('The account could not be deleted', describe(error));
        return false;
      }
    }
    let token: unknown = null;
    try {
      // Read before logout, which clears the local state. A failed read is only logged, because
      // the sign-out has to happen either way.
      token = await this.cache.getCache(ACCOUNT_TOKEN_KEY);
    } catch (error) {
      console.error('Cache error: ', error);
    }
    // Clears the local state at once; its request is not sent.
    this.account.logout(typeof token === 'string' ? token : null);
    return true;
  }

  /** A fresh sign-in with the stored address; its token is not kept. */
  private async checkPassword(email: string, password: string): Promise<CheckOutcome> {
    try {
      await firstValueFrom(this.account.login({ email, password }).pipe(first()));
      return 'accepted';
    } catch (error) {
      if (unreadableAnswer(error)) {
        return 'accepted';
      }
      // Only a 401 blames the password. A status 0 or 503 gives "failed", so the user isn't told
      // that a correct password is wrong.
      return error instanceof HttpErrorResponse && error.status === 401 ? 'refused' : 'failed';
    }
  }

  /**
   * The account requests carry the sign-in of the last accepted check. After a start whose check
   * could not run it is empty: check again before the first of them.
   */
  private async signedIn(): Promise<boolean> {
    if (this.signIn.authorization) {
      return true;
    }
    await this.rest.loadHeaderAuthorization();
    // Read only after the call above has finished, because that call may put a new promise in this
    // property.
    await this.rest.accountCheck;
    return this.signIn.authorization !== null;
  }

  private async refuseForm(): Promise<void> {
    // The password comes first: with an empty password and a one-letter name, the alert speaks of
    // the password alone.
    const keys = this.form.controls.password.invalid ? ['pages.account.PwTitle', 'pages.account.PwCore'] : ['utils.error', 'pages.account.WrongCore'];
    // Errors show only on touched fields, so without this a field the user never visited would
    // stay unmarked.
    this.form.markAllAsTouched();
    this.changes.markForCheck();
    await this.showAlert(...(await this.texts(keys)));
  }

  /** Title, sub-title and the OK button of a message alert. */
  private async texts(keys: [string, string] | string[]): Promise<[string, string, string]> {
    // The button's key is added last, so the three texts come back in the order in which showAlert
    // takes them.
    const [title, subTitle, ok] = await readTexts(this.translate, [...keys, 'utils.ok']);
    return [title, subTitle, ok];
  }

  protected shownInError(name: keyof AccountPage['form']['controls']): boolean {
    const control = this.form.controls[name];
    return control.invalid && control.touched;
  }
}

/** A failure as the console may show it: its status, never its request. */
function describe(error: unknown): string {
  if (error instanceof HttpErrorResponse) {
    return `status ${error.status}`;
  }
  // Gives only the error's type, such as "TypeError", and leaves out its message.
  return error instanceof Error ? error.name : 'unknown failure';
}
