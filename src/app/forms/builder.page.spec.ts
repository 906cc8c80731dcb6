/*
 * Renders BuilderPage with fake services around it and checks what it shows, sends, stores and
 * opens. A case calls `open`, which seeds the fakes, puts the page on a navigation element, sets
 * its params and waits; it then fills controls, runs execAction or childEvent, and reads the
 * recorders in the Harness. `runAt` places a run directly on one of the three steps. Fake timers
 * are installed after `open`, because `settle` waits on real ones.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic-parts/providers/menu-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, of, Subject, throwError, TimeoutError } from 'rxjs';
import { IonNav } from '../core/ion-nav';
import { ClientInfos } from '../core/models/client-infos';
import { LazyAlertController, LazyModalController } from '../core/overlays';
import { PushClient } from '../core/platform/push-client.port';
import { PageOpener } from '../core/routing/page-opener';
import { CacheProvider } from '../core/services/cache.provider';
import { ClientProvider } from '../core/services/client.provider';
import { FormActionDispatcher } from '../core/services/form-action-dispatcher';
import { PageProvider } from '../core/services/page.provider';
import { ProfileProvider } from '../core/services/profile.provider';
import { ACTION_DELAY_MS, BuilderPage, ELEMENT_CODE } from './builder.page';
import { FormElement, FormPage, FormRun } from './form-page';


/**
 * A new object per call, so a `loading` flag set on one button does not reach another case.
 * `extra` is spread last: `id: undefined` takes the default id away, and another `model` can name
 * a service the fake dispatcher does not answer.
 */
const submit = (extra: Partial<FormElement> = {}): FormElement => ({ type: 'button', text: 'Envoyer', action: 'submit', id: 'btn-send', model: { name: 'email', method: 'submit' }, ...extra });
/**
 * Shared by the form and many cases; a case that needs a spinner or a profile on it spreads it
 * into a new object.
 */
const next: FormElement = { type: 'button', text: 'Suivant', action: 'next' };

/** A form of three steps; the second one sends. */
const THREE_STEPS: FormPage = {
  id: 'fp-three',
  steps: [
    { title: 'Un', content: [{ type: 'input', dbproperty: 'name', required: true, cache: true }, next] },
    { title: 'Deux', type: 'page', content: [{ type: 'toggle', dbproperty: 'pai' }, submit()] },
    { title: 'Trois', type: 'page', content: [{ type: 'input', subtype: 'password', dbproperty: 'pwd' }, submit({ id: undefined })] },
  ],
};

/**
 * The recorders are live: the arrays, the map and the spies go on filling while the page acts, so
 * a case reads them after the action it waits for.
 */
interface Harness {
  fixture: ComponentFixture<BuilderPage>;
  page: BuilderPage;
  element: HTMLElement;
  store: Map<string, unknown>;
  /**
   * The options given to the alert controller. No translations are loaded, so texts appear as
   * their keys.
   */
  alerts: { header?: string; message?: string; buttons?: unknown[] }[];
  opener: { push: ReturnType<typeof vi.fn>; setRoot: ReturnType<typeof vi.fn> };
  nav: { removeIndex: ReturnType<typeof vi.fn>; pop: ReturnType<typeof vi.fn> };
  /**
   * Stands for the navigation stack: its length decides how a run ends, and the change event
   * dispatched on it ends a button's spinner.
   */
  navElement: HTMLElement & { getLength: () => Promise<number> };
  /**
   * Copies taken at each send, in order.
   */
  sent: unknown[];
  tags: [string, string][];
  get: ReturnType<typeof vi.fn>;
}

/**
 * What varies between cases. Anything left out gets a working default: a client without profiles
 * or area, an empty store, the three-step form, a stack of one page and a successful answer.
 */
interface Setup {
  params: Record<string, unknown>;
  client?: ClientInfos;
  stored?: Record<string, unknown>;
  pages?: Observable<{ data: FormPage; from: string }>;
  /** Pages on the stack, this one included. */
  stackLength?: number;
  /**
   * A function, called once per send, so that successive sends can get different answers.
   */
  answer?: () => Observable<unknown>;
  /** Fetches the code of a step's elements; at once by default. */
  code?: (elements: readonly FormElement[]) => Promise<void>;
}

/**
 * Four turns of the event loop let chained promises resolve, each one possibly starting the next,
 * before the view is drawn again. It needs real timers: under fake ones these waits would not end
 * by themselves.
 */
async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  fixture.detectChanges();
}

async function open(setup: Setup): Promise<Harness> {
  // The cache fake clones values both on read and on write, so a case cannot pass merely because
  // the page and the store share an object.
  const store = new Map<string, unknown>(Object.entries(setup.stored ?? {}));
  const alerts: Harness['alerts'] = [];
  const sent: unknown[] = [];
  const tags: [string, string][] = [];
  const opener = { push: vi.fn(async () => true), setRoot: vi.fn(async () => true) };
  const nav = { removeIndex: vi.fn(async () => true), pop: vi.fn(async () => true) };
  // Returns the same observable on each read; a case that needs a different answer on retry makes
  // it decide at subscription.
  const get = vi.fn(() => setup.pages ?? of({ data: THREE_STEPS, from: 'api' }));
  const dispatcher = {
    // Two model names are known, each with the method 'submit' alone. Any other model, or none,
    // counts as having no service.
    has: (model: { name?: string; method?: string } | undefined) => (model?.name === 'email' || model?.name === 'signalements') && model?.method === 'submit',
    dispatch: vi.fn((_model: unknown, values: unknown) => {
      // Cloned at once, because the values belong to the run and may change after the send.
      sent.push(structuredClone(values));
      return setup.answer ? setup.answer() : of({ success: true });
    }),
  };
  TestBed.configureTestingModule({
    imports: [BuilderPage],
    providers: [
      provideTranslateService({ fallbackLang: 'fr' }),
      { provide: PageProvider, useValue: { get } },
      {
        provide: CacheProvider,
        useValue: {
          getCache: vi.fn(async (key: string) => (store.has(key) ? structuredClone(store.get(key)) : null)),
          setCache: vi.fn((key: string, value: unknown) => store.set(key, structuredClone(value))),
        },
      },
      { provide: ClientProvider, useValue: { clientInfos: setup.client ?? {} } },
      { provide: ProfileProvider, useValue: { userProfile: null } },
      { provide: PushClient, useValue: { sendTag: (key: string, value: string) => tags.push([key, value]) } },
      { provide: FormActionDispatcher, useValue: dispatcher },
      { provide: ELEMENT_CODE, useValue: setup.code ?? (async () => undefined) },
      { provide: PageOpener, useValue: opener },
      { provide: IonNav, useValue: nav },
      { provide: MenuController, useValue: { toggle: vi.fn() } },
      { provide: LazyModalController, useValue: { create: vi.fn() } },
      {
        provide: LazyAlertController,
        useValue: { create: vi.fn(async (options: Harness['alerts'][number]) => (alerts.push(options), { present: async () => undefined })) },
      },
    ],
  });
  // Creation alone runs no change detection, which leaves room to place the page and set its
  // params first.
  const fixture = TestBed.createComponent(BuilderPage);
  // The page sits on a navigation stack, which the end of a run reads.
  const navElement = document.createElement('ion-nav') as unknown as Harness['navElement'];
  // One page by default, this one: nothing lies below, so the end of a run has no page to go back
  // to.
  navElement.getLength = async () => setup.stackLength ?? 1;
  navElement.appendChild(fixture.nativeElement);
  // In the document the elements can be found by id, as on a real page; afterEach takes the whole
  // navigation element out again.
  document.body.appendChild(navElement);
  // Set before the first change detection, since that is when Angular runs the init hooks that may
  // read them.
  Object.assign(fixture.componentInstance, setup.params);
  fixture.detectChanges();
  await settle(fixture);
  return { fixture, page: fixture.componentInstance, element: fixture.nativeElement, store, alerts, opener, nav, navElement, sent, tags, get };
}

/** A run standing on one of the three steps, as the step pages hand it on. */
const runAt = (currentStep: number, values: Record<string, unknown> = {}): FormRun => ({ page: structuredClone(THREE_STEPS), currentStep, values });

describe('BuilderPage', () => {
  let harness: Harness | undefined;
  // The optional calls cover a case whose `open` failed. Real timers come back last, so that the
  // next `settle` can finish.
  afterEach(() => {
    harness?.fixture.destroy();
    harness?.navElement.remove();
    harness = undefined;
    vi.useRealTimers();
  });

  describe('start', () => {
    // The first row gives both ids: pageId wins and 'other' is not requested. The second has the
    // menu item's id alone.
    it.each([
      ['the side menu, by pageId', { pageId: 'fp-three', infos: { id: 'other' }, menuState: 'enabled' }, 'fp-three'],
      ['a deep route, by the id of the item', { infos: { id: 'fp-three', type: 'page' }, menuState: 'enabled' }, 'fp-three'],
    ])('loads the page of %s and shows its first step', async (_name, params, id) => {
      harness = await open({ params });
      expect(harness.get).toHaveBeenCalledWith(id);
      expect(harness.page.title).toBe('Un');
      expect(harness.page.loading).toBe(false);
      // The button next to the field gets no control: only the input holds a value.
      expect(Object.keys(harness.page.form?.controls ?? {})).toEqual(['name']);
    });

    it('takes the first answer only: the stored copy, not the server answer after it', async () => {
      const answers = new Subject<{ data: FormPage; from: string }>();
      // Nothing has been emitted when `open` returns, so the page is still waiting and the case
      // decides the order of the two answers.
      harness = await open({ params: { pageId: 'fp-three' }, pages: answers });
      answers.next({ data: THREE_STEPS, from: 'cache' });
      answers.next({ data: { ...THREE_STEPS, steps: [{ title: 'Nouveau', content: [] }] }, from: 'api' });
      await settle(harness.fixture);
      // 'Nouveau' would show here if the later answer redrew a step that may already be partly
      // filled in.
      expect(harness.page.title).toBe('Un');
    });

    it('opens a page handed over by the list without a request, on its own copy', async () => {
      const listed = structuredClone(THREE_STEPS);
      harness = await open({ params: { data: { page: listed }, restInfos: { type: 'page' } } });
      expect(harness.get).not.toHaveBeenCalled();
      // The list passes a page without `values`, which makes this a new run: no answers yet, and
      // step 0.
      expect(harness.page.data?.values).toEqual({});
      expect(harness.page.data?.currentStep).toBe(0);
      // Element 1 is the step's button. The flag is put on the run's copy, and the page still held
      // by the list must not gain it.
      (harness.page.data?.page?.steps?.[0].content?.[1] as FormElement).loading = true;
      expect(listed.steps?.[0].content?.[1]).not.toHaveProperty('loading');
      // No pageId: the list passes the page itself.
      expect(harness.page.pageId).toBeUndefined();
    });

    it('titles a step without title "Formulaire" and shows no element for an empty step', async () => {
      harness = await open({ params: { data: { page: { id: 'x', steps: [{ content: [] }] } } } });
      expect(harness.page.title).toBe('Formulaire');
      // A form without controls is valid, so an empty step does not block its actions.
      expect(harness.page.form?.valid).toBe(true);
      expect(harness.element.querySelector('builder-elements')).toBeNull();
    });

    it('shows the load-failed line when nothing is stored and the read fails, and reads again on retry', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      let fail = true;
      // The function runs again at each subscription, so flipping `fail` changes what the retry
      // gets although `get` returns the same observable.
      harness = await open({ params: { pageId: 'fp-three' }, pages: new Observable((subscriber) => (fail ? subscriber.error(new Error('offline')) : subscriber.next({ data: THREE_STEPS, from: 'api' }))) });
      expect(harness.page.loading).toBe(false);
      expect(harness.page.loadFailed).toBe(true);
      expect(harness.element.textContent).toContain('pages.builder.ConError');
      fail = false;
      harness.page.retry();
      await settle(harness.fixture);
      expect(harness.page.loadFailed).toBe(false);
      expect(harness.page.title).toBe('Un');
      error.mockRestore();
    });

    it('shows the step once the code of its elements has come, and none before', async () => {
      // Will hold the `resolve` of the code's promise, so the case chooses when the code arrives.
      let arrived: () => void = () => undefined;
      const code = vi.fn(() => new Promise<void>((resolve) => (arrived = resolve)));
      harness = await open({ params: { pageId: 'fp-three' }, code });
      // Asked for the elements of the shown step, not for those of the whole form.
      expect(code).toHaveBeenCalledWith(THREE_STEPS.steps?.[0].content);
      // The definition is there already, but the page still counts as loading: a step needs both
      // its definition and its code.
      expect(harness.page.loading).toBe(true);
      expect(harness.element.querySelector('builder-elements')).toBeNull();
      arrived();
      await settle(harness.fixture);
      expect(harness.page.loading).toBe(false);
      expect(harness.element.querySelector('builder-elements')).not.toBeNull();
    });

    it('shows the load-failed line when the code of its elements cannot be fetched, and fetches it again on retry', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Fails the first time and succeeds from then on, so a retry that fetches again is enough to
      // recover.
      const code = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue(undefined);
      harness = await open({ params: { pageId: 'fp-three' }, code });
      expect(harness.page.loadFailed).toBe(true);
      // No controls are built for a step whose elements could not be loaded.
      expect(harness.page.form).toBeNull();
      harness.page.retry();
      await settle(harness.fixture);
      expect(harness.page.loadFailed).toBe(false);
      expect(harness.page.title).toBe('Un');
      expect(Object.keys(harness.page.form?.controls ?? {})).toEqual(['name']);
      // The definition had come: only the code is fetched again.
      expect(harness.get).toHaveBeenCalledTimes(1);
      expect(code).toHaveBeenCalledTimes(2);
      error.mockRestore();
    });
  });

  describe('execAction', () => {
    // The one field is not required, so the form is valid and the location alone can stop the
    // action. The second step gives `next` something to open, which makes the accepted case
    // visible.
    const locationForm = (location: unknown): FormRun => ({ page: { id: 'fp-map', steps: [{ content: [{ type: 'input', dbproperty: 'name' }] }, { type: 'page', content: [] }] }, currentStep: 0, values: { location } as FormRun['values'] });
    // Complete in country, postal code and street; the rows below spoil one part at a time or
    // change the area.
    const full = { latitude: 47.4, longitude: 0.7, country: 'France', zip: '37000', street: 'Rue Nationale' };

    // The last column is the alert expected, and null means the action goes on. The two zip rows
    // differ in type: '37000' is in the list, the number 37000 is not.
    it.each<[string, unknown, ClientInfos, string | null]>([
      ['no location', undefined, {}, null],
      ['a full address', full, {}, null],
      ['no street', { ...full, street: '' }, {}, 'pages.builder.InvalCore'],
      ['coordinates only', { latitude: 1, longitude: 2 }, {}, 'pages.builder.InvalCore'],
      ['a zip outside the area', full, { restrictArea: ['37100', '37200'] }, 'pages.builder.OutAddr'],
      ['a zip in the area', full, { restrictArea: ['37000'] }, null],
      ['an area that is not a list', full, { restrictArea: '37100' }, null],
      ['a zip given as a number against text entries', { ...full, zip: 37000 }, { restrictArea: ['37000'] }, 'pages.builder.OutAddr'],
    ])('with %s: alert %s, else the action runs', async (_name, location, client, message) => {
      harness = await open({ params: { data: locationForm(location) }, client });
      await harness.page.execAction(next);
      // A refusal needs both signs, one alert and no page opened; acceptance needs the opposite of
      // both.
      if (message) {
        expect(harness.alerts).toEqual([expect.objectContaining({ header: 'pages.builder.InvalidAddr', message })]);
        expect(harness.opener.push).not.toHaveBeenCalled();
      } else {
        expect(harness.alerts).toEqual([]);
        expect(harness.opener.push).toHaveBeenCalledTimes(1);
      }
    });

    it('copies the controls first, then refuses an invalid step with the alert and the touched marks, and runs nothing', async () => {
      harness = await open({ params: { data: runAt(0, { name: 'old' }) } });
      const box = document.createElement('div');
      // The touched mark is looked for on the field's container, whose id is 'container-' followed
      // by the dbproperty.
      box.id = 'container-name';
      harness.element.appendChild(box);
      // The run came with 'old'. Emptying this required field makes the step invalid and gives a
      // value that differs from the stored one.
      harness.page.form?.controls['name'].setValue('');
      await harness.page.execAction({ ...next, setProfile: 'p1' });
      // The empty text has replaced 'old' although the step was refused, so the controls are
      // copied before they are checked.
      expect(harness.page.data?.values?.['name']).toBe('');
      expect(harness.alerts).toEqual([expect.objectContaining({ header: 'pages.builder.EmptyTitle', message: 'pages.builder.EmptyCore', buttons: ['utils.ok'] })]);
      expect(harness.page.form?.controls['name'].touched).toBe(true);
      expect(box.classList.contains('ion-touched')).toBe(true);
      expect(harness.opener.push).not.toHaveBeenCalled();
      // A refused step leaves the remembered inputs alone.
      expect(harness.store.has('userInputs')).toBe(false);
    });

    it('opens the next step on a pushed page with a copy of the run and remembers the values', async () => {
      harness = await open({ params: { data: runAt(0), infos: { id: 'm-x' }, menuState: 'enabled' } });
      harness.page.form?.controls['name'].setValue('Ana');
      await harness.page.execAction(next);
      await settle(harness.fixture);
      // Takes the second and third arguments of the first push: the template name and the params
      // of the new page.
      const [[, template, params]] = harness.opener.push.mock.calls as unknown as [unknown, string, { data: FormRun; infos: unknown; menuState: string }][];
      expect(template).toBe('BuilderPage');
      expect(params.data.currentStep).toBe(1);
      // The run object is new, but its answers and its page are the same objects. What a later
      // step enters is therefore seen by this one too.
      expect(params.data.values).toBe(harness.page.data?.values);
      expect(params.data.page).toBe(harness.page.data?.page);
      expect(params.menuState).toBe('enabled');
      // This page keeps its own step number, so it still stands for the first step when the later
      // page is closed.
      expect(harness.page.data?.currentStep).toBe(0);
      // The name is stored because its field is marked `cache`.
      expect(harness.store.get('userInputs')).toEqual({ name: 'Ana' });
    });

    // In the first row there is no step at index 1. In the second there is one, but its type leads
    // to no page, so having a next step is not enough.
    it.each([
      ['no next step', { id: 'x', steps: [{ content: [] }] }],
      ['a next step whose type opens nothing', { id: 'x', steps: [{ content: [] }, { type: 'nowhere', content: [] }] }],
    ])('opens nothing with %s', async (_name, formPage) => {
      harness = await open({ params: { data: { page: formPage } } });
      await harness.page.execAction(next);
      expect(harness.opener.push).not.toHaveBeenCalled();
      expect(harness.opener.setRoot).not.toHaveBeenCalled();
    });

    // Only a `back` that is false changes the stack's root, and only then does the opening carry
    // `infos`, built from pageId and the redirect's type.
    it.each([
      ['back false: the new root, with infos from its options', false, 'setRoot', { pageId: 'fp-2', extra: 1, infos: { id: 'fp-2', type: 'page' } }],
      ['back absent: pushed with its options', undefined, 'push', { pageId: 'fp-2', extra: 1 }],
      ['back true: pushed with its options', true, 'push', { pageId: 'fp-2', extra: 1 }],
    ])('redirects with %s', async (_name, back, how, params) => {
      harness = await open({ params: { data: runAt(0, {}) } });
      // The field is required: left empty, it would stop the action with an alert before any
      // redirect.
      harness.page.form?.controls['name'].setValue('Ana');
      await harness.page.execAction({ type: 'button', action: 'redirect', redirect: { type: 'page', back, options: { pageId: 'fp-2', extra: 1 } } });
      const called = how === 'setRoot' ? harness.opener.setRoot : harness.opener.push;
      expect(called).toHaveBeenCalledWith(expect.anything(), 'BuilderPage', params);
    });
  });

  describe('submit', () => {
    /** Opens step `step` of the three-step form as the step pages would, with the values of the earlier steps. */
    const atStep = (step: number, stackLength: number, extra: Partial<Setup> = {}) =>
      open({ params: { data: runAt(step, { name: 'Ana' }) }, stackLength, ...extra });

    it('sends the cleaned values once, with the fixed fields, the page id and the client id, and remembers them', async () => {
      // The client id that is sent comes from this global, which is deleted at the end so that it
      // does not reach later cases.
      window.$$config = { clientId: 'c-42' };
      harness = await atStep(1, 2);
      // The step's own submit button, as the renderer draws it.
      const button = harness.element.querySelector<HTMLButtonElement>('button#btn-send');
      expect(button).not.toBeNull();
      // This element is not the one drawn but has the same id, and it brings the fixed fields. The
      // drawn button is then found disabled through that id.
      await harness.page.execAction(submit({ defaultProperties: { name: 'fixed', formName: 'f' } }));
      await settle(harness.fixture);
      // 'fixed' has replaced 'Ana', and the untouched toggle goes out as false instead of null.
      expect(harness.sent).toEqual([{ name: 'fixed', pai: false, formName: 'f', pageId: 'fp-three', clientId: 'c-42' }]);
      // Only the field marked "cache" is remembered: the others are never read back.
      expect(harness.store.get('userInputs')).toEqual({ name: 'fixed' });
      // Followed by a further step: that step becomes the root, and the button stays disabled.
      expect(harness.opener.setRoot).toHaveBeenCalledWith(expect.anything(), 'BuilderPage', expect.objectContaining({ menuState: 'enabled', data: expect.objectContaining({ currentStep: 2 }) }));
      expect(button?.disabled).toBe(true);
      delete window.$$config;
    });

    // Each row gives the step, the stack length, the removal (start, count) and whether one page
    // is popped. At step 2 of 4 pages, the two earlier steps go from index 1 and the list remains
    // to return to. With 3 pages the removal starts at 0 and nothing is left below, so there is no
    // pop.
    it.each([
      ['a one-step run opened from the list', 0, 2, null, true],
      ['a one-step run at the root', 0, 1, null, false],
      ['the last step of a run pushed from the list', 2, 4, [1, 2], true],
      ['the last step of a run that began at the root', 2, 3, [0, 2], false],
      ['the last step of a run whose root was replaced by a send', 2, 1, null, false],
    ])('ends %s: success alert, earlier steps removed, back one page unless at the root', async (_name, step, length, removed, popped) => {
      // With a single step there is no next one to open, so the send ends the run at once.
      const oneStep: FormPage = { id: 'fp-one', steps: [{ content: [submit()] }] };
      harness = await open({ params: { data: step === 0 ? { page: oneStep } : runAt(step, { name: 'Ana' }) }, stackLength: length });
      await harness.page.execAction(step === 0 ? submit() : submit({ id: undefined }));
      await settle(harness.fixture);
      // A success has a message but no header, unlike the alerts for errors.
      expect(harness.alerts).toEqual([expect.objectContaining({ header: undefined, message: 'pages.builder.FormSuccess' })]);
      if (removed) {
        expect(harness.nav.removeIndex).toHaveBeenCalledWith(...removed);
      } else {
        expect(harness.nav.removeIndex).not.toHaveBeenCalled();
      }
      expect(harness.nav.pop).toHaveBeenCalledTimes(popped ? 1 : 0);
    });

    it('follows the redirect of the button after a send, not the next step', async () => {
      harness = await atStep(1, 2);
      await harness.page.execAction(submit({ redirect: { type: 'home', back: false, options: {} } }));
      await settle(harness.fixture);
      expect(harness.opener.setRoot).toHaveBeenCalledWith(expect.anything(), 'HomePage', { infos: { id: undefined, type: 'home' } });
      // The form does have a third step. One single call shows that the redirect replaces the move
      // to it rather than coming before it.
      expect(harness.opener.setRoot).toHaveBeenCalledTimes(1);
    });

    it('sends nothing for a model no service answers, and enables the button again', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      harness = await atStep(1, 2);
      const button = document.createElement('button');
      button.id = 'btn-send';
      harness.element.appendChild(button);
      // The fake dispatcher knows no 'rest' model, so no request is made. With no send there is no
      // outcome either, hence no alert.
      await harness.page.execAction(submit({ model: { name: 'rest', method: 'save' } }));
      expect(harness.sent).toEqual([]);
      expect(button.disabled).toBe(false);
      expect(harness.alerts).toEqual([]);
      error.mockRestore();
    });

    it('keeps one send of the run in flight, whatever the button, and a failure lets the next tap send again', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const answers: Subject<unknown>[] = [];
      // Every send adds its own Subject to `answers` and waits on it, which lets the case end the
      // first send while checking the second.
      harness = await atStep(2, 3, { answer: () => (answers.push(new Subject()), answers[answers.length - 1]) });
      // Without an id there is no button to find and disable, so the repeat must be stopped by the
      // run's own state.
      const noId = submit({ id: undefined });
      await harness.page.execAction(noId);
      // The first send is still unanswered, so this call must add nothing to `sent`.
      await harness.page.execAction(noId);
      expect(harness.sent).toHaveLength(1);
      answers[0].error(new Error('500'));
      await settle(harness.fixture);
      expect(harness.alerts).toEqual([expect.objectContaining({ header: 'utils.error', message: 'pages.builder.ConError' })]);
      await harness.page.execAction(noId);
      expect(harness.sent).toHaveLength(2);
      // A failure keeps the answers, and filling in the fixed fields and ids a second time changes
      // nothing.
      expect(harness.sent[1]).toEqual(harness.sent[0]);
      error.mockRestore();
    });

    it('rewrites a record an earlier version filled with every answer, keeping what other forms read back', async () => {
      // The old record mixes several kinds of key: a field this form remembers, one that another
      // form reads back, ids added for sending, and keys that no field here names.
      const stored = { userInputs: { name: 'Old', pai: true, photos: ['A'.repeat(1000)], pageId: 'fp-three', clientId: 'c', email: 'a@b.fr' }, pages: { 'fp-other': { id: 'fp-other', steps: [{ content: [{ type: 'toggle', dbproperty: 'pai', cache: true }] }] } } };
      harness = await atStep(1, 2, { stored });
      // The stored true is not read back, because this form's toggle has no `cache` mark.
      expect(harness.page.form?.controls['pai'].value).toBeNull();
      await harness.page.execAction(submit());
      await settle(harness.fixture);
      // The name is renewed and the two ids are gone. `pai` keeps its stored true, not the false
      // just sent, since 'fp-other' reads it back; the photos and the email stay because this form
      // has no such fields.
      expect(harness.store.get('userInputs')).toEqual({ name: 'Ana', pai: true, photos: ['A'.repeat(1000)], email: 'a@b.fr' });
      });

    it('a loading button spins while its send runs and stops when it ends; no answer in time may have been received', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const answers: Subject<unknown>[] = [];
      harness = await atStep(2, 3, { answer: () => (answers.push(new Subject()), answers[answers.length - 1]) });
      // Kept in a variable because the spinner flag is written on this very object.
      const button = submit({ id: undefined, onclick: { loading: true } });
      harness.page.childEvent({ event: 'execAction', element: button });
      // The tap acts after a real delay, so the case polls until the send has started rather than
      // counting turns.
      await vi.waitFor(() => expect(harness?.sent).toHaveLength(1));
      expect(button.loading).toBe(true);
      answers[0].error(new TimeoutError());
      await vi.waitFor(() => expect(harness?.alerts).toHaveLength(1));
      // A timeout gets its own wording: the request may have reached the server, so it is not
      // reported as a plain failure.
      expect(harness.alerts).toEqual([expect.objectContaining({ header: 'utils.MaybeSentTitle', message: 'pages.builder.MaybeSent' })]);
      expect(button.loading).toBe(false);
      error.mockRestore();
    });

    it('never remembers a password, and enables the button again after a failure', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The store starts with a password from before: remembering must drop that one too, not
      // merely leave out the new one.
      harness = await atStep(2, 3, { answer: () => throwError(() => new Error('offline')), stored: { userInputs: { pwd: 'older' } } });
      const button = document.createElement('button');
      // The button of the third step has no id, so this added one is what the lookup by id finds.
      button.id = 'btn-send';
      harness.element.appendChild(button);
      harness.page.form?.controls['pwd'].setValue('s3cret');
      await harness.page.execAction(submit());
      await settle(harness.fixture);
      // The password does go to the service; what must not hold it is the remembered record.
      expect(harness.sent[0]).toEqual(expect.objectContaining({ pwd: 's3cret' }));
      expect(harness.store.get('userInputs')).not.toHaveProperty('pwd');
      expect(button.disabled).toBe(false);
      error.mockRestore();
    });
  });

  describe('setProfile', () => {
    // 'nul' has a null scope, which counts as no scope. 'jeunes' names 'p-parent' with false,
    // which must not count as holding it.
    const client: ClientInfos = {
      profiles: [{ id: 'p-parent' }, { id: 'p-jeune' }],
      pushChannels: [{ id: 'all' }, { id: 'parents', scope: { 'p-parent': true } }, { id: 'jeunes', scope: { 'p-parent': false, 'p-jeune': true } }, { id: 'nul', scope: null as unknown as undefined }],
    };
    // The action neither moves, sends nor redirects, so what a case observes comes from the
    // profile alone.
    const button = (profile: string): FormElement => ({ type: 'button', action: 'none', setProfile: profile });

    // The last two columns are the ids tagged, in channel order, and whether the page ends up
    // marked. In the second row slice(1, 3) keeps 'parents' and 'jeunes', so no unscoped channel
    // hides a wrong choice.
    it.each<[string, ClientInfos, Record<string, unknown>, string, string[], boolean]>([
      ['tags the channels without scope or scoped to the profile', client, {}, 'p-parent', ['all', 'parents', 'nul'], true],
      ['tags only scoped channels true for the profile', { ...client, pushChannels: client.pushChannels?.slice(1, 3) }, {}, 'p-jeune', ['jeunes'], true],
      ['stores the profile but marks nothing when no channel is tagged', { ...client, pushChannels: [{ id: 'parents', scope: { 'p-parent': true } }] }, {}, 'p-jeune', [], false],
      ['does nothing on a page already visited', client, { 'pages:visited': { 'fp-one': true } }, 'p-parent', [], false],
      ['does nothing without profiles', { pushChannels: client.pushChannels }, {}, 'p-parent', [], false],
      ['does nothing for a profile the client lacks', client, {}, 'p-autre', [], false],
    ])('%s', async (_name, clientInfos, stored, profile, tagged, marked) => {
      harness = await open({ params: { pageId: 'fp-one' }, pages: of({ data: { id: 'fp-one', steps: [{ content: [] }] }, from: 'api' }), client: clientInfos, stored });
      await harness.page.execAction(button(profile));
      expect(harness.tags).toEqual(tagged.map((id) => [id, 'true']));
      // Where nothing is to be marked, the record must equal what was stored at the start, be that
      // the earlier mark or no record at all.
      expect(harness.store.get('pages:visited')).toEqual(marked ? { 'fp-one': true } : stored['pages:visited']);
      const adopted = (clientInfos.profiles ?? []).find((p) => p.id === profile);
      // Works out from the row whether the adoption should have happened: the page was not visited
      // and the client has the profile. The row without tagged channels still counts.
      const ran = !stored['pages:visited'] && adopted;
      expect(harness.store.get('userProfile')).toEqual(ran ? adopted : undefined);
      if (ran) {
        // The profile must also be set on the provider, which the running app reads, and not just
        // in the store.
        expect(TestBed.inject(ProfileProvider).userProfile).toEqual(adopted);
      }
    });

    // There is no pageId on this route, so the mark has to use the id inside the page handed over.
    it('marks a page opened from the list by the id of its form page', async () => {
      harness = await open({ params: { data: { page: { id: 'fp-list', steps: [{ content: [] }] } } }, client });
      await harness.page.execAction(button('p-parent'));
      expect(harness.store.get('pages:visited')).toEqual({ 'fp-list': true });
    });

    it('runs after a send whatever its outcome', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The send fails as soon as it is made.
      harness = await open({ params: { data: { page: { id: 'fp-s', steps: [{ content: [] }] } } }, client, answer: () => throwError(() => new Error('offline')) });
      await harness.page.execAction(submit({ setProfile: 'p-jeune' }));
      // The full set of tags for 'p-jeune' is there although the send failed, so the profile does
      // not depend on its success.
      expect(harness.tags).toEqual([['all', 'true'], ['jeunes', 'true'], ['nul', 'true']]);
      error.mockRestore();
    });
  });

  describe('childEvent', () => {
    // The last column tells whether the action waits: no call yet right after the event for a tap,
    // one call already for a sign-in.
    it.each([
      ['a tap runs its action after 10 ms', 'execAction', true],
      ['a sign-in runs its action at once', 'loggedIn', false],
    ])('%s', async (_name, event, delayed) => {
      harness = await open({ params: { data: runAt(0, {}) } });
      harness.page.form?.controls['name'].setValue('Ana');
      vi.useFakeTimers();
      // The spy counts calls and still lets the real action run.
      const run = vi.spyOn(harness.page, 'execAction');
      harness.page.childEvent({ event, element: next });
      expect(run).toHaveBeenCalledTimes(delayed ? 0 : 1);
      // Uses the page's own constant, so the case follows the delay if it changes. For the sign-in
      // the count must stay at one, with no second run from a timer.
      vi.advanceTimersByTime(ACTION_DELAY_MS);
      expect(run).toHaveBeenCalledTimes(1);
    });

    // The default answer comes at once, so the first send is over before the second tap and a
    // guard on sends in flight would let it through. The tap itself must be held back.
    it('acts once on a double tap, even when the first send is answered before the second tap', async () => {
      window.$$config = { clientId: 'c-42' };
      harness = await open({ params: { data: runAt(1, { name: 'Ana' }) }, stackLength: 2 });
      vi.useFakeTimers();
      const run = vi.spyOn(harness.page, 'execAction');
      const button = submit();
      harness.page.childEvent({ event: 'execAction', element: button });
      // The async form also lets promises resolve between timers, so the first action gets through
      // its send before the next tap.
      await vi.advanceTimersByTimeAsync(ACTION_DELAY_MS);
      harness.page.childEvent({ event: 'execAction', element: button });
      await vi.advanceTimersByTimeAsync(ACTION_DELAY_MS);
      expect(run).toHaveBeenCalledTimes(1);
      expect(harness.sent).toHaveLength(1);
      delete window.$$config;
    });

    // The first tap is refused because the required name is empty. If the double-tap guard held
    // after a refusal, the button would seem dead once the field is filled.
    it('takes the tap after an alert about empty fields as a new one', async () => {
      harness = await open({ params: { data: runAt(0, {}) } });
      vi.useFakeTimers();
      const run = vi.spyOn(harness.page, 'execAction');
      harness.page.childEvent({ event: 'execAction', element: next });
      await vi.advanceTimersByTimeAsync(ACTION_DELAY_MS);
      harness.page.form?.controls['name'].setValue('Ana');
      harness.page.childEvent({ event: 'execAction', element: next });
      await vi.advanceTimersByTimeAsync(ACTION_DELAY_MS);
      expect(run).toHaveBeenCalledTimes(2);
    });

    it('ignores any other event', async () => {
      harness = await open({ params: { data: runAt(0, {}) } });
      vi.useFakeTimers();
      const run = vi.spyOn(harness.page, 'execAction');
      harness.page.childEvent({ event: 'focus', element: next });
      // Well past the tap delay, so an action merely postponed would show up here.
      vi.advanceTimersByTime(100);
      expect(run).not.toHaveBeenCalled();
    });

    it('keeps the spinner of a loading button until the next page has entered, also through an alert', async () => {
      harness = await open({ params: { data: runAt(0, {}) } });
      // A copy, as `loading` is going to be written on it and `next` is shared.
      const button: FormElement = { ...next, onclick: { loading: true } };
      harness.page.childEvent({ event: 'execAction', element: button });
      // The spinner starts with the event, before the delay and the action.
      expect(button.loading).toBe(true);
      // Waits in real time until just after the delay, when the action has run and met the invalid
      // step.
      await new Promise((resolve) => setTimeout(resolve, ACTION_DELAY_MS + 5));
      // The step is invalid: an alert, which is not a page.
      expect(harness.alerts).toHaveLength(1);
      expect(button.loading).toBe(true);
      // The stack's own change event is what stops the spinner; the alert before it did not.
      harness.navElement.dispatchEvent(new CustomEvent('ionNavDidChange'));
      expect(button.loading).toBe(false);
    });

    it('runs no pending action once the page is gone', async () => {
      harness = await open({ params: { data: runAt(0, {}) } });
      vi.useFakeTimers();
      const run = vi.spyOn(harness.page, 'execAction');
      harness.page.childEvent({ event: 'execAction', element: next });
      // Destroyed while the delay is still running: the timer left behind must not run the action
      // on a page that no longer exists.
      harness.fixture.destroy();
      vi.advanceTimersByTime(100);
      expect(run).not.toHaveBeenCalled();
    });
  });
});
