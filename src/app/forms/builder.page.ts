import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, inject, InjectionToken, Input, OnDestroy, OnInit, Optional } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { NgStyle } from '@angular/common';
import { IonContent } from '@ionic-parts/directives/ion-content';
import { TranslateService } from '@ngx-translate/core';
import { LoadState, LoadStateComponent, PageHeaderComponent, runSend, sendFailureKeys } from '../core/page-kit';
import { PAGES_KEY, PAGES_VISITED_KEY, USER_INPUTS_KEY, USER_PROFILE_KEY } from '../core/services/store-keys';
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
import { cachedKeys, ControlRecord, controlRecord, rememberedInputs, secretKeys, valuesToSend } from './form-controls';
import { ElementEvent, FormElement, FormPage, FormRun, FormValues } from './form-page';
import { FormRunView } from './form-run-view';
import { BuilderElements } from './builder-elements.component';
import { loadElementCode } from './element-views';

/** The delay between a button's tap and its action, so the tap's own change reaches the form first. */
export const ACTION_DELAY_MS = 10;
const DEFAULT_TITLE = 'Formulaire';
/** The framework's class of a touched field. */
const TOUCHED_CLASS = 'ion-touched';

/** Fetches the code that a step's elements draw with (see `ELEMENT_VIEWS`). */
export const ELEMENT_CODE = new InjectionToken<(elements: readonly FormElement[]) => Promise<void>>('ELEMENT_CODE', {
  providedIn: 'root',
  factory: () => loadElementCode,
});

/** What the builder needs of the navigation stack it is shown on. */
export interface BuilderNav {
  push(component: unknown, params?: unknown): Promise<unknown>;
  setRoot(component: unknown, params?: unknown): Promise<unknown>;
  pop(): Promise<unknown>;
  removeIndex(startIndex: number, removeCount?: number): Promise<unknown>;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The run keeps its own copy, so what the run sets on elements never reaches the stored definition. */
function copyOf<T>(value: T): T {
  return value === undefined || value === null ? value : (JSON.parse(JSON.stringify(value)) as T);
}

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
  private readonly spinning = new Set<FormElement>();
  /** A double tap on a button acts once, even when the first tap's send was answered in between. */
  private readonly taps = new TapGuard();
  private navListening: HTMLElement | null = null;
  private destroyed = false;
  /** A page this step pushed is still coming in: a second tap (a double tap) opens nothing more. */
  private pushing = false;

  constructor(@Optional() private nav: IonNav | null) {}

  ngOnInit(): void {
    this.menuState = this.menuState || 'disabled';
    this.infos = this.data ?? this.infos;
    this.pageId = this.pageId ?? (isRecord(this.infos) && typeof this.infos['id'] === 'string' ? (this.infos['id'] as string) : undefined);
    if (this.data) {
      if (!this.data.values) {
        // A new run: from the form list, or a page handed over whole.
        this.data = { ...this.data, page: copyOf(this.data.page), values: {} };
      }
      this.data.currentStep = this.data.currentStep ?? 0;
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
    this.navListening?.removeEventListener('ionNavDidChange', this.onPageEntered);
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
          this.loading = false;
          this.loadFailed = true;
          this.cdr.markForCheck();
        },
      });
  }

  private async buildStep(): Promise<void> {
    const run = this.data as FormRun;
    const step = run.page?.steps?.[run.currentStep ?? 0];
    this.content = Array.isArray(step?.content) ? step.content : [];
    this.title = step?.title || DEFAULT_TITLE;
    this.stepStyle = isRecord(step?.style) ? (step.style as Record<string, string>) : undefined;
    // The step shows once the code of its element types is there too, so no field comes in late.
    let stored: Record<string, unknown>;
    try {
      [stored] = await Promise.all([this.readRecord(USER_INPUTS_KEY, true), this.elementCode(this.content)]);
    } catch (error) {
      console.error('form elements could not be loaded', error);
      if (!this.destroyed) {
        this.loading = false;
        this.loadFailed = true;
        this.cdr.markForCheck();
      }
      return;
    }
    const record = await this.generateForm(this.content, stored, {});
    if (this.destroyed) {
      return;
    }
    const controls: Record<string, FormControl> = {};
    for (const [key, [value, validators]] of Object.entries(record)) {
      controls[key] = new FormControl(value, validators);
    }
    this.form = new FormGroup(controls);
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
      element.loading = true;
      this.spinning.add(element);
      this.listenForPageEntered();
      this.view.changed();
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
  async handleCache(): Promise<void> {
    const [stored, pages] = await Promise.all([this.readRecord(USER_INPUTS_KEY, true), this.readRecord(PAGES_KEY, true)]);
    const run = this.data as FormRun;
    const steps = run.page?.steps;
    const elsewhere = new Set<string>();
    for (const [id, page] of Object.entries(pages)) {
      if (id !== run.page?.id && isRecord(page)) {
        cachedKeys(page['steps']).forEach((key) => elsewhere.add(key));
      }
    }
    const next = rememberedInputs(stored, run.values ?? {}, { cached: cachedKeys(steps), secret: secretKeys(steps) }, elsewhere);
    this.cache.setCache(USER_INPUTS_KEY, next);
  }

  /** One alert of the screen framework with one button. */
  async showAlert(title: string | undefined, subTitle: string, button: string): Promise<void> {
    const alert = await this.alertCtrl.create({ header: title, message: subTitle, buttons: [button] });
    await alert.present();
  }

  /** The next step on a page of its own; as the new root once a send went through. */
  private next(afterSubmit: boolean): void {
    const run = this.data as FormRun;
    const index = (run.currentStep ?? 0) + 1;
    const step = run.page?.steps?.[index];
    const entry = step ? this.routing.fakeRouting(step.type) : undefined;
    if (!entry) {
      return;
    }
    const nextRun: FormRun = { ...run, currentStep: index, sending: false };
    void this.handleCache();
    if (afterSubmit) {
      void this.pages.setRoot(this.nav, entry.template, { data: nextRun, infos: this.infos, menuState: 'enabled' } as RouteParams);
    } else {
      this.pushOnce(entry.template, { data: nextRun, infos: this.infos, menuState: this.menuState } as RouteParams);
    }
  }

  private redirect(element: FormElement): void {
    const redirect = element.redirect;
    const entry = redirect ? this.routing.fakeRouting(redirect.type) : undefined;
    if (!redirect || !entry) {
      return;
    }
    const options: RouteParams = isRecord(redirect.options) ? { ...redirect.options } : {};
    if (redirect.back === false) {
      options.infos = { id: options.pageId, type: redirect.type };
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
    const values = (run.values = run.values ?? {});
    Object.assign(values, valuesToSend(values, element.defaultProperties, run.page?.id, appConfig().clientId));
    const request = this.dispatcher.has(element.model) ? this.dispatcher.dispatch(element.model, values) : null;
    if (!request) {
      if (button) {
        button.disabled = false;
      }
      return;
    }
    run.sending = true;
    void runSend(request).then((result) => {
      run.sending = false;
      // The send has ended: a spinner of its button stops now, whatever comes next.
      this.onPageEntered();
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
    if (run.page?.steps?.[(run.currentStep ?? 0) + 1]) {
      this.next(true);
      return;
    }
    void this.showAlert(undefined, this.translate.instant('pages.builder.FormSuccess'), this.translate.instant('utils.ok'));
    await this.leaveRun();
  }

  /** Removes the earlier step pages of this run and goes back one page, unless this page is the root. */
  private async leaveRun(): Promise<void> {
    const nav = this.nav as BuilderNav | null;
    const element = this.navElement();
    if (!nav || !element) {
      return;
    }
    const length = await element.getLength();
    const below = length - 1;
    const earlier = Math.min(Math.max(0, (this.data as FormRun).currentStep ?? 0), below);
    if (earlier > 0) {
      await nav.removeIndex(below - earlier, earlier);
    }
    if (below - earlier > 0) {
      await nav.pop();
    }
  }

  /** Adopts the button's profile once per page, when it tags at least one push channel. */
  private async setProfile(element: FormElement): Promise<void> {
    const profileId = element.setProfile;
    if (typeof profileId !== 'string' || profileId === '') {
      return;
    }
    const key = this.pageId ?? (this.data as FormRun).page?.id;
    const visited = await this.readRecord(PAGES_VISITED_KEY, false);
    if (typeof key !== 'string' || Object.prototype.hasOwnProperty.call(visited, key)) {
      return;
    }
    const clientInfos = this.client.clientInfos;
    const profiles = Array.isArray(clientInfos?.profiles) ? clientInfos.profiles : [];
    const chosen = profiles.find((profile) => isRecord(profile) && profile.id === profileId);
    if (!chosen) {
      return;
    }
    this.cache.setCache(USER_PROFILE_KEY, chosen);
    this.profile.userProfile = chosen;
    const channels = Array.isArray(clientInfos?.pushChannels) ? clientInfos.pushChannels : [];
    let tagged = false;
    for (const channel of channels) {
      if (!isRecord(channel) || typeof channel.id !== 'string') {
        continue;
      }
      const scope = channel.scope;
      if (scope === undefined || scope === null || (isRecord(scope) && scope[profileId] === true)) {
        visited[key] = true;
        tagged = true;
        this.oneSignal.sendTag(channel.id, 'true');
      }
    }
    if (tagged) {
      this.cache.setCache(PAGES_VISITED_KEY, visited as Record<string, boolean>);
    }
  }

  /** The map's place must be a full address, inside the town's area when it names one. */
  private locationAccepted(values: FormValues): boolean {
    const location = values.location;
    if (location === undefined || location === null) {
      return true;
    }
    const blank = (text: unknown) => text === undefined || text === null || text === '';
    if (!isRecord(location) || blank(location.country) || blank(location.zip) || blank(location.street)) {
      void this.showAlert(this.translate.instant('pages.builder.InvalidAddr'), this.translate.instant('pages.builder.InvalCore'), this.translate.instant('utils.ok'));
      return false;
    }
    const area = this.client.clientInfos?.restrictArea;
    if (Array.isArray(area) && !area.some((zip) => zip === location.zip)) {
      void this.showAlert(this.translate.instant('pages.builder.InvalidAddr'), this.translate.instant('pages.builder.OutAddr'), this.translate.instant('utils.ok'));
      return false;
    }
    return true;
  }

  /** Every control touched, and its boxes on this page marked, so the invalid fields show. */
  private markTouched(form: FormGroup): void {
    form.markAllAsTouched();
    const root = this.host.nativeElement;
    for (const key of Object.keys(form.controls)) {
      const escaped = typeof CSS !== 'undefined' && CSS.escape ? CSS.escape(key) : key.replace(/["\\]/g, '\\$&');
      root.querySelectorAll(`[id="${escaped}"], [id="container-${escaped}"]`).forEach((box) => box.classList.add(TOUCHED_CLASS));
    }
    this.view.changed();
  }

  private buttonOf(element: FormElement): HTMLButtonElement | null {
    if (typeof element.id !== 'string' || element.id === '') {
      return null;
    }
    const found = Array.from(this.host.nativeElement.querySelectorAll('[id]')).find((node) => node.id === element.id);
    return (found as HTMLButtonElement | undefined) ?? null;
  }

  private navElement(): HTMLIonNavElement | null {
    const element = this.host.nativeElement.closest('ion-nav') as HTMLIonNavElement | null;
    return element && typeof element.getLength === 'function' ? element : null;
  }

  /** Spinners of tapped buttons stop once the next page has entered. */
  private listenForPageEntered(): void {
    const element = this.navElement();
    if (!element || this.navListening) {
      return;
    }
    this.navListening = element;
    element.addEventListener('ionNavDidChange', this.onPageEntered);
  }

  /** What the load state shows: the spinner until the form is built, or the load-failed line. */
  protected get loadState(): LoadState {
    return this.loadFailed ? 'failed' : this.loading ? 'loading' : 'shown';
  }

  private readonly onPageEntered = (): void => {
    this.spinning.forEach((element) => (element.loading = false));
    this.spinning.clear();
    this.view.changed();
    this.cdr.markForCheck();
  };

  private async readRecord(key: typeof USER_INPUTS_KEY | typeof PAGES_VISITED_KEY | typeof PAGES_KEY, fast: boolean): Promise<Record<string, unknown>> {
    try {
      const stored = await this.cache.getCache(key, fast);
      return isRecord(stored) ? { ...stored } : {};
    } catch (error) {
      console.error('Cache error: ', error);
      return {};
    }
  }
}
