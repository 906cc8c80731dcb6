/*
 * Turns the client's feature list into settings rows and keeps the signed-in block in step with
 * the cache. ngOnInit fixes title, features and rows once per page; each entry then reads
 * language, texts and account again through enter(), and signals carry the results to the view.
 * The stored token decides whether the stored account counts, so entry and sign-out both end in
 * loadAccount(), where a counter drops outdated answers. Page openings pass through openPage(),
 * which holds back repeated taps.
 */
import { ChangeDetectionStrategy, Component, computed, inject, Input, OnDestroy, OnInit, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { IlluAccountComponent } from '../../core/help-text/illu-account.component';
import { IonContent, IonNav, LazyAlertController } from '../../core/ionic';
import { MenuItem } from '../../core/models/client-infos';
import { PageOpener } from '../../core/routing/page-opener';
import { AccountProvider, UserAccount } from '../../core/services/account.provider';
import { CacheProvider } from '../../core/services/cache.provider';
import { ACCOUNT_KEY, ACCOUNT_TOKEN_KEY, LANG_KEY } from '../../core/services/store-keys';
import { ClientProvider } from '../../core/services/client.provider';
import { RestProvider } from '../../core/services/rest.provider';
import { effectiveLanguage, TranslationProvider } from '../../core/services/translation.provider';
import { VERSION_TABLE } from '../../core/start-up/version-table';
import { TapGuard } from '../../core/tap-guard';
import { PageHeaderComponent } from '../../core/page-kit';
import { VlmButtonComponent } from '../../home/widgets/vlm-button.component';
import { VlmNavigationComponent } from '../../home/widgets/vlm-navigation.component';
import { readTexts } from '../texts';

/** The features that bring a block or a row to the page. */
export type ProfileFeature = 'account' | 'multilang' | 'push' | 'love' | 'bug';

/** The settings rows a feature set shows, in order, and whether a separator line follows each. */
export function settingsRows(features: readonly string[]): { feature: Exclude<ProfileFeature, 'account'>; lineAfter: boolean }[] {
  // This list sets the display order, whatever the order of the input. The line is worked out
  // before the filter because it needs the neighbour in the full list: ['multilang', 'push',
  // 'bug'] puts a line after multilang, none after push since love is absent, and none after bug,
  // which is last.
  const order = ['multilang', 'push', 'love', 'bug'] as const;
  const has = (name: string) => features.includes(name);
  // A line only between two rows that follow each other in the full list.
  return order
    .map((feature, index) => ({ feature, lineAfter: has(feature) && index < order.length - 1 && has(order[index + 1]) }))
    .filter((row) => has(row.feature));
}

/**
 * The one source for the row texts: the RowTexts type, the empty starting record and the read in
 * getLanguage() all come from it, so a key added here reaches all three.
 */
const ROW_KEYS = [
  'pages.profile.ChooseLanguage',
  'pages.notifications.Title',
  'pages.profile.LikeApplication',
  'pages.profile.ReportBug',
  'pages.profile.SignIn',
  'pages.profile.CreateAccount',
  'pages.profile.Logout',
] as const;

type RowTexts = Record<(typeof ROW_KEYS)[number], string>;

/** The user's settings hub: sign-in state, language, notifications, legal notices. */
@Component({
  selector: 'profile',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, IonContent, PageHeaderComponent, VlmButtonComponent, VlmNavigationComponent, IlluAccountComponent],
  templateUrl: './profile.page.html',
})
export class ProfilePage implements OnInit, OnDestroy {
  private readonly cache = inject(CacheProvider);
  private readonly client = inject(ClientProvider);
  private readonly account = inject(AccountProvider);
  private readonly rest = inject(RestProvider);
  private readonly translate = inject(TranslationProvider);
  private readonly alertCtrl = inject(LazyAlertController);
  private readonly pages = inject(PageOpener);
  /**
   * Null when no IonNav is found; openPage() passes it on to the page opener as it is.
   */
  private readonly nav = inject(IonNav, { optional: true });

  // Navigation parameters.
  @Input() menuState?: string;
  @Input() infos?: MenuItem;

  title = '';
  readonly loading = signal(true);
  readonly accountData = signal<UserAccount | null>(null);
  readonly language = signal('Français');
  /**
   * Every key starts as an empty string, so a lookup before getLanguage() has answered gives ''
   * and not undefined.
   */
  readonly texts = signal<RowTexts>(Object.fromEntries(ROW_KEYS.map((key) => [key, ''])) as RowTexts);
  readonly version = VERSION_TABLE.currentVersion;
  protected features: readonly string[] = [];
  protected rows: ReturnType<typeof settingsRows> = [];
  /**
   * Follows accountData: no account gives an empty string, and a missing first or last name counts
   * as empty instead of being printed as "undefined".
   */
  protected readonly userName = computed(() => {
    const user = this.accountData();
    return user ? `${user.firstname ?? ''} ${user.lastname ?? ''}` : '';
  });

  /**
   * Only the reference is readonly. ngOnInit later writes the translated titles into the nested
   * infos of this object and of registerParams; until then the French values here stand.
   */
  readonly loginParams = { menuState: 'enabled', infos: { title: 'Connexion', type: 'full' } };
  readonly registerParams = { menuState: 'enabled', infos: { title: 'Enregistrement' } };
  readonly accountParams = { infos: { title: 'Mon Compte' }, menuState: 'enabled' };
  readonly preferencesParams = { infos: { title: 'Alertes' } };

  /** A double tap on a row or button opens its page once. */
  private readonly taps = new TapGuard();
  /** Reads of the sign-in state answer in order; only the latest one is shown. */
  private reads = 0;
  private destroyed = false;

  ngOnInit(): void {
    this.menuState = this.menuState || 'disabled';
    this.infos = this.infos ?? {};
    // A non-empty name from the menu entry wins over the translated default. The line above makes
    // sure infos is an object, so reading its name cannot throw.
    this.title = typeof this.infos.name === 'string' && this.infos.name !== '' ? this.infos.name : (this.translate.instant('pages.profile.MyProfile') as string);
    const features = this.client.clientInfos?.features;
    // The list is checked at run time: a value that is no array gives no features, and entries
    // that are not strings are dropped, so ['push', 3] leaves ['push']. The rows below depend on
    // this result and are not computed again later.
    this.features = Array.isArray(features) ? features.filter((name): name is string => typeof name === 'string') : [];
    this.rows = settingsRows(this.features);
    // Read once, in the language of the page's creation.
    void readTexts(this.translate, ['pages.profile.Connexion', 'pages.profile.CreateAccount']).then(([signIn, create]) => {
      this.loginParams.infos.title = signIn;
      this.registerParams.infos.title = create;
    });
  }

  ngOnDestroy(): void {
    // A pending promise cannot be cancelled, so this flag lets the late callback in
    // ionViewDidEnter skip its read.
    this.destroyed = true;
  }

  ionViewWillEnter(): void {
    void this.enter();
  }

  ionViewDidEnter(): void {
    // Shows what is stored now without waiting for the account check; the second read below picks
    // up what the check stored meanwhile.
    void this.loadAccount();
    // A sign-in that just returned here stores the account only once its check has answered.
    void this.rest.accountCheck.then(() => (this.destroyed ? undefined : this.loadAccount()));
  }

  protected has(feature: ProfileFeature): boolean {
    return this.features.includes(feature);
  }

  openPage(page: string, params?: Record<string, unknown>): Promise<boolean> {
    // The page name is the key handed to the guard. A tap it refuses resolves to false and pushes
    // nothing.
    if (!this.taps.allow(page)) {
      return Promise.resolve(false);
    }
    return this.pages.push(this.nav, page, params);
  }

  openAccountPage(): Promise<boolean> {
    return this.openPage('AccountPage', this.accountParams);
  }

  openNotification(): Promise<boolean> {
    return this.openPage('PreferencesPage', this.preferencesParams);
  }

  openLegal(): Promise<boolean> {
    return this.openPage('LegalNoticesPage');
  }

  async pickLanguage(): Promise<void> {
    const [title] = await readTexts(this.translate, ['pages.profile.SelectLanguage']);
    // Builds the handler for one button. The label changes at once, and neither the language
    // change nor the reading of the texts is awaited.
    const choose = (code: 'fr' | 'en', shown: string) => () => {
      this.language.set(shown);
      void this.translate.changeLanguage(code);
      void this.getLanguage();
    };
    const alert = await this.alertCtrl.create({
      header: title,
      cssClass: 'profile-language-alert',
      buttons: [
        { text: '🇫🇷 Français', handler: choose('fr', 'Français') },
        { text: '🇬🇧 English', handler: choose('en', 'English') },
      ],
    });
    await alert.present();
  }

  async getLanguage(): Promise<void> {
    // The answers are matched to the keys by position, so the order of ROW_KEYS must be the same
    // in the request and in the record built below. The whole record is replaced in one step,
    // which makes the signal notify the view.
    const values = await readTexts(this.translate, [...ROW_KEYS]);
    this.texts.set(Object.fromEntries(ROW_KEYS.map((key, index) => [key, values[index]])) as RowTexts);
  }

  /** The sign-in state: the stored account while a token is stored. */
  async loadAccount(): Promise<void> {
    // Each call takes a number. If read 1 is still waiting when read 2 starts, reads is 2, so read
    // 1 finds 1 !== 2 and leaves without touching the signals; read 2 sets the account and ends
    // the loading state.
    const read = ++this.reads;
    let account: UserAccount | null = null;
    try {
      const token = await this.cache.getCache(ACCOUNT_TOKEN_KEY);
      // The account is looked up only behind a non-empty token, so one left in the cache without a
      // token is ignored. A failing cache leaves account null, which shows as signed out.
      if (typeof token === 'string' && token !== '') {
        const stored = await this.cache.getCache(ACCOUNT_KEY);
        // typeof null is also 'object', hence the second test. The fields themselves are not
        // checked.
        account = typeof stored === 'object' && stored !== null ? (stored as UserAccount) : null;
      }
    } catch (error) {
      console.error('Cache error: ', error);
    }
    if (read !== this.reads) {
      return;
    }
    this.accountData.set(account);
    this.loading.set(false);
  }

  async logoutVilmora(): Promise<void> {
    await this.enter();
    let token: unknown = null;
    try {
      token = await this.cache.getCache(ACCOUNT_TOKEN_KEY);
    } catch (error) {
      console.error('Cache error: ', error);
    }
    try {
      // defaultValue keeps firstValueFrom from rejecting when the call completes without a value.
      // A token that is not a string is passed as null.
      await firstValueFrom(this.account.logout(typeof token === 'string' ? token : null), { defaultValue: null });
    } catch (error) {
      console.error('Error logout: ', describe(error));
    }
    // Runs after success and failure alike, so the page shows what the cache now holds and not
    // what the call answered.
    await this.loadAccount();
  }

  /** What each entry does: the sign-in state is read again, the texts too. */
  private async enter(): Promise<void> {
    // Set back to false by loadAccount() at the end, which is why a failed language read is caught
    // and does not end this method early.
    this.loading.set(true);
    let stored: unknown = null;
    try {
      stored = await this.cache.getCache(LANG_KEY);
    } catch (error) {
      console.error('Cache error: ', error);
    }
    const shown = effectiveLanguage(stored, this.client.clientInfos?.translate?.sourceLanguage);
    // Two labels exist: any result other than 'en' shows as French.
    this.language.set(shown === 'en' ? 'English' : 'Français');
    void this.getLanguage();
    await this.loadAccount();
  }
}

function describe(error: unknown): string {
  // The optional access covers a thrown null or undefined. A numeric status wins, then an Error's
  // message: { status: 401 } gives "status 401", new Error('x') gives "x", and a thrown string
  // gives "unknown failure".
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? `status ${status}` : error instanceof Error ? error.message : 'unknown failure';
}
