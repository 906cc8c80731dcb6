import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, inject, Input, OnDestroy, OnInit, Optional } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { NgStyle } from '@angular/common';
import { IonContent } from '@ionic-parts/directives/ion-content';
import { TranslateService } from '@ngx-translate/core';
import { LoadState, LoadStateComponent, PageHeaderComponent, sendFailureKeys } from '../core/page-kit';
import { USER_INPUTS_KEY } from '../core/services/store-keys';
import { Subscription, take } from 'rxjs';
import { appConfig } from '../core/app-config';
import { IonNav } from '../core/ion-nav';
import { MenuItem } from '../core/models/client-infos';
import { LazyAlertController } from '../core/overlays';
import { PushClient } from '../core/platform/push-client.port';
import { PageOpener } from '../core/routing/page-opener';
import { RouteParams } from '../core/routing/route-params';
import { RoutingProvider } from '../core/routing/routing.provider';
import { CacheProvider } from '../core/services/cache.provider';
import { ClientProvider } from '../core/services/client.provider';
import { EmailProvider } from '../core/services/email.provider';
import { FormActionDispatcher } from '../core/services/form-action-dispatcher';
import { PageProvider } from '../core/services/page.provider';
import { ProfileProvider } from '../core/services/profile.provider';
import { SignalementsProvider } from '../core/services/signalements.provider';
import { TapGuard } from '../core/tap-guard';
import { BuilderNav, elementWithId, leaveRun, markBoxesTouched, navStackOf } from './builder-dom';
import { ButtonSpinners } from './button-spinners';
import { copyOf, DEFAULT_TITLE, locationRefusal, nextRun, pageIdOf, redirectOpening, sendRun, startedRun, stepView } from './builder-run';
import { adoptProfile, rememberInputs, storedRecord } from './builder-store';
import { ControlRecord, controlRecord, formGroupOf } from './form-controls';
import { ElementEvent, FormElement, FormPage, FormRun, FormValues } from './form-page';
import { FormRunView } from './form-run-view';
import { BuilderElements } from './builder-elements.component';
import { ELEMENT_CODE } from './element-views';

/** The delay between a button's tap and its action, so the tap's own change reaches the form first. */
export const ACTION_DELAY_MS = 10;

/**
 * One step of a form page defined by the town: builds the step's controls, draws its elements
 * and runs the actions of its buttons (next step, send, redirect, profile choice). Each step is
 * a page of its own; the run (page, step, values) travels from step page to step page.
 */
@Component({
  selector: 'builder',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The form builder has its own copy of the type table.
  providers: [RoutingProvider, FormRunView],
  imports: [NgStyle, IonContent, PageHeaderComponent, LoadStateComponent, BuilderElements],
  templateUrl: './builder.page.html',
})
export class BuilderPage implements OnInit, OnDestroy {
  // Navigation parameters.
  @Input() menuState?: string;
  /** The run's `data` when given, else the menu item that opened the form; handed on to each step. */
  @Input() infos?: MenuItem | FormRun | Record<string, unknown>;
  @Input() data?: FormRun;
  @Input() pageId?: string;
  @Input() parentTitle?: string;
  @Input() restInfos?: RouteParams['restInfos'];

  content: FormElement[] = [];
  title = DEFAULT_TITLE;
  form: FormGroup | null = null;
  loading = true;
  /** Nothing stored and the definition could not be read. */
  loadFailed = false;
  protected stepStyle: Record<string, string> | undefined;

  readonly routing = inject(RoutingProvider);
  readonly pageProvider = inject(PageProvider);
  readonly cache = inject(CacheProvider);
  readonly client = inject(ClientProvider);
  readonly email = inject(EmailProvider);
  readonly signalements = inject(SignalementsProvider);
  readonly oneSignal = inject(PushClient);
  readonly translate = inject(TranslateService);
  readonly alertCtrl = inject(LazyAlertController);
  private readonly elementCode = inject(ELEMENT_CODE);
  private readonly dispatcher = inject(FormActionDispatcher);
  private readonly profile = inject(ProfileProvider);
  private readonly pages = inject(PageOpener);
  private readonly view = inject(FormRunView);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly cdr = inject(ChangeDetectorRef);

  private loadSubscription: Subscription | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly spinners = new ButtonSpinners(() => {
    this.view.changed();
    this.cdr.markForCheck();
  });
  /** A double tap on a button acts once, even when the first tap's send was answered in between. */
  private readonly taps = new TapGuard();
  private destroyed = false;
  /** A page this step pushed is still coming in: a second tap (a double tap) opens nothing more. */
  private pushing = false;

  constructor(@Optional() private nav: IonNav | null) {}

  ngOnInit(): void {
    this.menuState = this.menuState || 'disabled';
    this.infos = this.data ?? this.infos;
    this.pageId = pageIdOf(this.pageId, this.infos);
    if (this.data) {
      // A new run comes from the form list, or as a page handed over whole.
      this.data = startedRun(this.data);
      void this.buildStep();
    } else {
      this.data = { values: {}, currentStep: 0 };
      this.load();
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.loadSubscription?.unsubscribe();
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
    this.spinners.dispose();
  }

  /** Reads the definition again after a failed read, or fetches the step's code again. */
  retry(): void {
    if (this.data?.page) {
      this.loadFailed = false;
      this.loading = true;
      this.cdr.markForCheck();
      void this.buildStep();
      return;
    }
    this.load();
  }

  /** The definition by its id: the stored copy when there is one, else the server's; the first answer counts. */
  private load(): void {
    this.loadSubscription?.unsubscribe();
    this.loading = true;
    this.loadFailed = false;
    this.cdr.markForCheck();
    this.loadSubscription = this.pageProvider
      .get<FormPage>(this.pageId as string)
      .pipe(take(1))
      .subscribe({
        next: (answer) => {
          (this.data as FormRun).page = copyOf(answer?.data);
          void this.buildStep();
        },
        error: (error) => {
          console.error('form page could not be loaded', this.pageId, error);
          this.showFailed();
        },
      });
  }

  private async buildStep(): Promise<void> {
    ({ content: this.content, title: this.title, style: this.stepStyle } = stepView(this.data as FormRun));
    // The step shows once the code of its element types is there too, so no field comes in late.
    let stored: Record<string, unknown>;
    try {
      [stored] = await Promise.all([storedRecord(this.cache, USER_INPUTS_KEY, true), this.elementCode(this.content)]);
    } catch (error) {
      console.error('form elements could not be loaded', error);
      if (!this.destroyed) {
        this.showFailed();
      }
      return;
    }
    const record = await this.generateForm(this.content, stored, {});
    if (this.destroyed) {
      return;
    }
    this.form = formGroupOf(record);
    this.loading = false;
    this.cdr.markForCheck();
  }

  /** One entry per `dbproperty` of the elements: the initial value and the validators. */
  generateForm(elements: FormElement[], stored: FormValues, record: ControlRecord): Promise<ControlRecord> {
    return Promise.resolve(controlRecord(elements, stored, record));
  }

  /** Entry point of the elements' events: a sign-in runs its action at once, a tap after 10 ms. */
  childEvent(event: ElementEvent | null | undefined): void {
    const element = event?.element;
    if (!element) {
      return;
    }
    if (event.event === 'loggedIn') {
      void this.execAction(element);
      return;
    }
    if (event.event !== 'execAction' || !this.taps.allow(element)) {
      return;
    }
    if (element.onclick?.loading === true) {
      this.spinners.start(element, this.navElement());
    }
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      void this.execAction(element);
    }, ACTION_DELAY_MS);
    this.timers.add(timer);
  }

  /** Runs the action of a button or sign-in element on the current answers. */
  async execAction(element: FormElement): Promise<void> {
    const run = this.data as FormRun;
    const values = (run.values = run.values ?? {});
    const form = this.form;
    if (form) {
      Object.assign(values, form.getRawValue());
    }
    if (form && form.invalid) {
      // Answered: the tap after the user has filled the fields is a new one.
      this.taps.reset();
      void this.showAlert(this.translate.instant('pages.builder.EmptyTitle'), this.translate.instant('pages.builder.EmptyCore'), this.translate.instant('utils.ok'));
      this.markTouched(form);
      return;
    }
    if (!this.locationAccepted(values)) {
      return;
    }
    switch (element.action) {
      case 'next':
        this.next(false);
        break;
      case 'submit':
        this.submit(element);
        break;
      case 'redirect':
        this.redirect(element);
        break;
      default:
        break;
    }
    await this.setProfile(element);
  }

  /** Remembers the run's answers that a later run reads back under "userInputs", as they stand when the reads complete. */
  handleCache(): Promise<void> {
    return rememberInputs(this.cache, this.data as FormRun);
  }

  /** One alert of the screen framework with one button. */
  async showAlert(title: string | undefined, subTitle: string, button: string): Promise<void> {
    const alert = await this.alertCtrl.create({ header: title, message: subTitle, buttons: [button] });
    await alert.present();
  }

  /** The next step on a page of its own; as the new root once a send went through. */
  private next(afterSubmit: boolean): void {
    const next = nextRun(this.data as FormRun);
    const entry = next ? this.routing.fakeRouting(next.type) : undefined;
    if (!next || !entry) {
      return;
    }
    void this.handleCache();
    if (afterSubmit) {
      void this.pages.setRoot(this.nav, entry.template, { data: next.run, infos: this.infos, menuState: 'enabled' } as RouteParams);
    } else {
      this.pushOnce(entry.template, { data: next.run, infos: this.infos, menuState: this.menuState } as RouteParams);
    }
  }

  private redirect(element: FormElement): void {
    const redirect = element.redirect;
    const entry = redirect ? this.routing.fakeRouting(redirect.type) : undefined;
    if (!redirect || !entry) {
      return;
    }
    const { options, asRoot } = redirectOpening(redirect);
    if (asRoot) {
      void this.pages.setRoot(this.nav, entry.template, options);
    } else {
      this.pushOnce(entry.template, options);
    }
  }

  private pushOnce(page: string, params: RouteParams): void {
    if (this.pushing) {
      return;
    }
    this.pushing = true;
    void this.pages.push(this.nav, page, params).finally(() => (this.pushing = false));
  }

  private submit(element: FormElement): void {
    const run = this.data as FormRun;
    // One send per run at a time, whatever button: a second tap while it runs sends nothing.
    if (run.sending) {
      return;
    }
    const button = this.buttonOf(element);
    if (button) {
      button.disabled = true;
    }
    void this.handleCache();
    const sent = sendRun(this.dispatcher, run, element, appConfig().clientId);
    if (!sent) {
      if (button) {
        button.disabled = false;
      }
      return;
    }
    void sent.then((result) => {
      // The send has ended: a spinner of its button stops now, whatever comes next.
      this.spinners.stop();
      if (result.outcome === 'sent') {
        void this.afterSend(element);
        return;
      }
      console.error('form could not be sent', result.error);
      this.taps.reset();
      if (button) {
        button.disabled = false;
      }
      const { title, message } = sendFailureKeys(result.outcome, { uncertain: 'pages.builder.MaybeSent' });
      void this.showAlert(this.translate.instant(title), this.translate.instant(message), this.translate.instant('utils.ok'));
    });
  }

  /** After a send: its redirect, else the next step as the new root, else the end of the run. */
  private async afterSend(element: FormElement): Promise<void> {
    const run = this.data as FormRun;
    if (element.redirect) {
      this.redirect(element);
      return;
    }
    if (nextRun(run)) {
      this.next(true);
      return;
    }
    void this.showAlert(undefined, this.translate.instant('pages.builder.FormSuccess'), this.translate.instant('utils.ok'));
    await leaveRun(this.nav as BuilderNav | null, this.navElement(), run.currentStep);
  }

  /** Adopts the button's profile once per page, when it tags at least one push channel. */
  private async setProfile(element: FormElement): Promise<void> {
    const profileId = element.setProfile;
    if (typeof profileId === 'string' && profileId !== '') {
      const deps = { cache: this.cache, profile: this.profile, push: this.oneSignal, client: this.client };
      await adoptProfile(deps, this.pageId ?? (this.data as FormRun).page?.id, profileId);
    }
  }

  /** The map's place must be a full address, inside the town's area when it names one. */
  private locationAccepted(values: FormValues): boolean {
    const refusal = locationRefusal(values.location, this.client.clientInfos?.restrictArea);
    if (refusal) {
      void this.showAlert(this.translate.instant('pages.builder.InvalidAddr'), this.translate.instant(refusal), this.translate.instant('utils.ok'));
    }
    return refusal === null;
  }

  /** Every control touched, and its boxes on this page marked, so the invalid fields show. */
  private markTouched(form: FormGroup): void {
    form.markAllAsTouched();
    markBoxesTouched(this.host.nativeElement, Object.keys(form.controls));
    this.view.changed();
  }

  private buttonOf(element: FormElement): HTMLButtonElement | null {
    return elementWithId(this.host.nativeElement, element.id) as HTMLButtonElement | null;
  }

  private navElement(): HTMLIonNavElement | null {
    return navStackOf(this.host.nativeElement);
  }

  private showFailed(): void {
    this.loading = false;
    this.loadFailed = true;
    this.cdr.markForCheck();
  }

  /** What the load state shows: the spinner until the form is built, or the load-failed line. */
  protected get loadState(): LoadState {
    return this.loadFailed ? 'failed' : this.loading ? 'loading' : 'shown';
  }
}
