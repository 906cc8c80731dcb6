/*
 * Runs the reset request for a typed address, one at a time, with apiState as the lock. The title
 * and menu state are worked out once from the navigation inputs. A request ends in one of four
 * alerts: success, uncertain, unknown address (404) or general error. Success leaves the page
 * before its alert appears, while the other three keep the page open with the address still typed
 * in.
 */
import { ChangeDetectionStrategy, Component, inject, Input, OnInit, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { IonContent, IonNav, LazyAlertController } from '../../core/ionic';
import { AccountProvider } from '../../core/services/account.provider';
import { TranslationProvider } from '../../core/services/translation.provider';
import { PageHeaderComponent, runSend, statusOf, UNCERTAIN_TITLE_KEY } from '../../core/page-kit';
import { VlmButtonComponent } from '../../home/widgets/vlm-button.component';
import { readTexts } from '../texts';

/** Asks the back end to mail a password-reset link to the typed address. */
@Component({
  selector: 'account-reset',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormsModule, TranslatePipe, IonContent, PageHeaderComponent, VlmButtonComponent],
  templateUrl: './account-reset.page.html',
})
export class AccountResetPage implements OnInit {
  private readonly account = inject(AccountProvider);
  private readonly translate = inject(TranslationProvider);
  private readonly alertCtrl = inject(LazyAlertController);
  private readonly nav = inject(IonNav, { optional: true });

  // Navigation parameters.
  @Input() menuState?: string;
  @Input() infos?: { name?: string; title?: string; [key: string]: unknown };
  @Input() data?: { name?: string; title?: string; [key: string]: unknown };
  @Input() parentTitle?: string;

  title = '';
  /** Never typed into: the request then carries no address. */
  usrEmail: string | undefined;
  readonly resetText = signal('');
  readonly apiState = signal(false);

  ngOnInit(): void {
    this.menuState = this.menuState || 'disabled';
    // data replaces infos as a whole; the two are not merged, so a title given only in infos is
    // lost once data is set.
    this.infos = this.data ?? this.infos;
    // An empty string counts as missing, so { name: '', title: 'Oubli' } gives the title "Oubli".
    const own = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);
    this.title = own(this.infos?.name) ?? own(this.infos?.title) ?? own(this.parentTitle) ?? '';
  }

  ionViewWillEnter(): void {
    void readTexts(this.translate, ['pages.account.Validate']).then(([send]) => this.resetText.set(send));
  }

  async requestReset(): Promise<void> {
    if (this.apiState()) {
      return;
    }
    // Set before the first await, so a second tap already finds the lock closed.
    this.apiState.set(true);
    // Only undefined leaves the address out; a field typed into and then emptied is sent as {
    // email: '' }.
    const record = this.usrEmail === undefined ? {} : { email: this.usrEmail };
    const result = await runSend(this.account.reset(record));
    // An answer that can't be read still means the back end took the request.
    if (result.outcome !== 'sent' && !(result.error instanceof SyntaxError)) {
      this.apiState.set(false);
      const keys =
        result.outcome === 'uncertain'
          ? [UNCERTAIN_TITLE_KEY, 'pages.account.MaybeReset', 'utils.ok']
          : statusOf(result) === 404
            ? ['pages.account.IncorrectTitle', 'pages.account.IncorrectCore', 'utils.ok']
            : ['utils.error', 'pages.account.AuthCore', 'utils.ok'];
      const [title, message, ok] = await readTexts(this.translate, keys);
      await this.showAlert(title, message, ok);
      return;
    }
    this.apiState.set(false);
    // Without a surrounding IonNav there is nothing to pop, and the success alert still follows.
    await this.nav?.pop();
    const [title, message, ok] = await readTexts(this.translate, ['pages.account.ReinitTitle', 'pages.account.ReinitCore', 'utils.ok']);
    await this.showAlert(title, message, ok);
  }

  async showAlert(title: string, message: string, button: string): Promise<void> {
    const alert = await this.alertCtrl.create({ header: title, message, buttons: [button] });
    await alert.present();
  }
}
