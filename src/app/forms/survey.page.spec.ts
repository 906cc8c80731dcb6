/*
 * Drives the survey page through its template, with doubles in place of the network, the cache,
 * the overlays and the navigation. One helper builds the page and returns a harness, through which
 * a test delivers surveys, answers sends and reads the recorded loaders, alerts and page changes.
 * Reads and sends are subjects, so nothing arrives until a test emits it; the test then lets the
 * promises run before it looks. A run over two pages is replayed by opening a second page with the
 * parameters the first one pushed, once the testing module has been reset.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { withoutIconDrawings } from '../core/testing/icon-stub';
import { MenuController } from '@ionic-parts/providers/menu-controller';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { Subject, TimeoutError } from 'rxjs';
import { IonNav } from '../core/ion-nav';
import { LazyAlertController, LazyLoadingController } from '../core/overlays';
import { PageOpener } from '../core/routing/page-opener';
import { CacheProvider } from '../core/services/cache.provider';
import { RestProvider } from '../core/services/rest.provider';
import { SurveyPage } from './survey.page';

import { SurveyRecord } from './survey-record';


/**
 * Two questions, so page 0 pushes the next page and page 1 sends. The first shows no Next until it
 * is answered; the second may be left empty.
 */
const SURVEY: SurveyRecord = {
  id: 12,
  title: 'Sondage du mois',
  questions: [
    { type: 'qcu', title: 'Comment venez-vous ?', answers: ['À pied', 'À vélo'], restriction: true },
    { type: 'comment', title: 'Une remarque ?', restriction: false },
  ],
};

/**
 * The arrays, the set and the map are the same objects the doubles work on, so they go on filling
 * after the page is opened.
 */
interface Harness {
  fixture: ComponentFixture<SurveyPage>;
  page: SurveyPage;
  element: HTMLElement;
  /**
   * Stands for the read of the collection: a test emits the data with its source, and `failed` as
   * the source stands for a read that brought nothing.
   */
  deliveries: Subject<{ data: unknown; from: string }>;
  store: Map<string, unknown>;
  /** Keys whose next write fails. */
  failingWrites: Set<string>;
  loaders: { dismissed: boolean }[];
  /**
   * One entry per request, with its body and the subject that answers it. A request stays pending
   * until the test emits on that subject or makes it fail.
   */
  sent: { body: unknown; answer: Subject<unknown> }[];
  alerts: { header?: string; message?: string }[];
  opener: { push: ReturnType<typeof vi.fn>; setRoot: ReturnType<typeof vi.fn> };
}

/**
 * Four microtask turns cover the short promise chains of the page, such as creating and presenting
 * the loader before the request leaves. Longer chains need `vi.waitFor` or the fake timers
 * instead.
 */
async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  for (let i = 0; i < 4; i++) await Promise.resolve();
  fixture.detectChanges();
}

/**
 * Builds a page with the given inputs. `stored` fills the cache before the page exists, because
 * the mark of a sent survey is read as soon as there is a survey to compare it with.
 */
async function open(params: Record<string, unknown>, stored: Record<string, unknown> = {}, lang = 'fr'): Promise<Harness> {
  const store = new Map<string, unknown>(Object.entries(stored));
  const failingWrites = new Set<string>();
  const loaders: Harness['loaders'] = [];
  const deliveries = new Subject<{ data: unknown; from: string }>();
  const sent: Harness['sent'] = [];
  const alerts: Harness['alerts'] = [];
  const opener = { push: vi.fn(async () => true), setRoot: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    imports: [SurveyPage],
    providers: [
      provideTranslateService({ fallbackLang: lang }),
      {
        provide: RestProvider,
        useValue: {
          findAllWithSource: () => deliveries,
          save: (path: string, body: unknown, options: unknown) => {
            // Checked inside the double, so each send made in these tests is held to this path and
            // these options.
            expect([path, options]).toEqual(['survey/submit', { readAnswer: false }]);
            const answer = new Subject<unknown>();
            sent.push({ body, answer });
            return answer;
          },
        },
      },
      {
        provide: CacheProvider,
        useValue: {
          // Values are cloned on the way in and out, so the store holds what was written and not
          // an object the page may still change. An absent key reads as null.
          getCache: async (key: string) => (store.has(key) ? structuredClone(store.get(key)) : null),
          setCache: (key: string, value: unknown) => store.set(key, structuredClone(value)),
          setCacheAsync: async (key: string, value: unknown) => {
            // `delete` is true only when the key was armed, and disarms it at once: one write
            // fails and the following one succeeds.
            if (failingWrites.delete(key)) throw new Error('quota');
            store.set(key, structuredClone(value));
          },
        },
      },
      { provide: LazyAlertController, useValue: { create: async (options: { header?: string; message?: string }) => (alerts.push(options), { present: async () => undefined }) } },
      {
        provide: LazyLoadingController,
        useValue: {
          create: async () => {
            // The comma expression records the dismissal and still resolves to true. It has to be
            // a promise, since the page chains a `catch` on it.
            const loader = { dismissed: false, present: async () => undefined, dismiss: async () => ((loader.dismissed = true), true) };
            loaders.push(loader);
            return loader;
          },
        },
      },
      { provide: PageOpener, useValue: opener },
      { provide: IonNav, useValue: { pop: vi.fn(async () => true) } },
      { provide: MenuController, useValue: { toggle: vi.fn() } },
    ],
  });
  withoutIconDrawings(SurveyPage);
  const translate = TestBed.inject(TranslateService);
  // Only the title is translated. Other keys come out as themselves, which is why the tests look
  // for texts such as `utils.error`.
  translate.setTranslation(lang, { pages: { survey: { Title: lang === 'fr' ? 'Sondage' : 'Survey' } } });
  translate.use(lang);
  const fixture = TestBed.createComponent(SurveyPage);
  // The inputs must be set before the first change detection, because that is when `ngOnInit`
  // reads them and picks between a handed-over question, the thanks page and a fresh read.
  Object.assign(fixture.componentInstance, params);
  fixture.detectChanges();
  await settle(fixture);
  return { fixture, page: fixture.componentInstance, element: fixture.nativeElement, deliveries, store, failingWrites, loaders, sent, alerts, opener };
}

const route = { restInfos: { type: 'survey' }, menuState: 'enabled' };

describe('SurveyPage', () => {
  let harness: Harness | undefined;
  // Runs after a failed test too, so neither a live page nor fake timers reach the next one.
  afterEach(() => {
    harness?.fixture.destroy();
    harness = undefined;
    vi.useRealTimers();
  });

  // Each row gives the survey's id, the stored mark and the expected state: 3 for answered before,
  // 1 for answering. Ids are compared with their type, so a mark of '12' does not match the survey
  // 12.
  it.each<[string, unknown, unknown, number]>([
    ['a mark of this very survey', 12, { id: 12, state: 'finished' }, 3],
    ['a mark of its id as text', 12, { id: '12', state: 'finished' }, 1],
    ['a mark of a text id', 'sv-mois', { id: 'sv-mois', state: 'finished' }, 3],
    ['a mark of another survey', 'sv-mois', { id: 'sv-autre', state: 'finished' }, 1],
  ])('with %s, the first page is in state %#', async (_name, id, mark, state) => {
    harness = await open(route, { surveyState: mark });
    // The second survey is a decoy: only the first of the list may be asked.
    harness.deliveries.next({ data: { all: [{ ...SURVEY, id }, { id: 'never', questions: [{ type: 'qcu' }] }] }, from: 'server' });
    await settle(harness.fixture);
    expect(harness.page.surveyState).toBe(state);
    expect(harness.page.question.title).toBe('Comment venez-vous ?');
  });

  // A survey without title gets the fixed French word on its first page in both languages, while a
  // later page falls back to the translated title.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['the first page of an untitled survey, in French', 'fr', { delivered: { ...SURVEY, title: undefined } }, 'Sondage'],
    ['the first page of an untitled survey, in English', 'en', { delivered: { ...SURVEY, title: undefined } }, 'Sondage'],
    ['a later page of an untitled survey, in English', 'en', { surveyData: { id: 1, page: 1, questions: SURVEY.questions, size: 2 } }, 'Survey'],
    ['a later page of an untitled survey, in French', 'fr', { surveyData: { id: 1, page: 1, questions: SURVEY.questions, size: 2 } }, 'Sondage'],
    ['the thanks page of an item', 'en', { surveyData: { status: 'finished' }, infos: { name: 'Sondage du mois' } }, 'Sondage du mois'],
    ['no survey, without item name', 'en', { delivered: null }, 'Survey'],
  ])('titles %s', async (_name, lang, setup, title) => {
    // `delivered` is not an input of the page: left out, nothing is delivered; null delivers an
    // empty list; a survey delivers a list of one.
    const { delivered, ...params } = setup;
    harness = await open({ ...route, ...params }, {}, lang);
    if (delivered !== undefined) {
      harness.deliveries.next({ data: { all: delivered ? [delivered] : [] }, from: 'server' });
      await settle(harness.fixture);
    }
    expect(harness.page.title).toBe(title);
  });

  it('pushes the next question with the same answers record, then sends {id, answer} and sets the thanks page as root', async () => {
    harness = await open(route);
    harness.deliveries.next({ data: { all: [SURVEY] }, from: 'server' });
    await settle(harness.fixture);
    expect(harness.element.querySelector('.survey__next')).toBeNull();
    (harness.element.querySelectorAll('.survey__choice')[1] as HTMLElement).click();
    harness.fixture.detectChanges();
    (harness.element.querySelector('.survey__next') as HTMLElement).click();
    const [, name, params] = harness.opener.push.mock.calls[0] as unknown as [unknown, string, Record<string, any>];
    expect(name).toBe('SurveyPage');
    expect(params).toEqual({ infos: {}, restInfos: route.restInfos, surveyAnswer: { '0': 'À vélo' }, surveyData: { id: 12, page: 1, questions: SURVEY.questions, size: 2, title: 'Sondage du mois' } });
    // Identity matters here, not just equality: the pages of a run write into one shared record,
    // which the last page sends.
    expect(params['surveyAnswer']).toBe(harness.page.surveyAnswer);

    // The testing module can't be configured again once it has been used, so it is reset before
    // the second page is opened.
    harness.fixture.destroy();
    TestBed.resetTestingModule();
    harness = await open({ ...route, ...params });
    expect(harness.element.querySelector('.survey__counter')?.textContent).toBe('2/2');
    expect(harness.element.querySelector('.survey__prev')).not.toBeNull();
    // The last question, a comment that may be passed: untouched, it leaves no entry.
    harness.page.next();
    await settle(harness.fixture);
    expect(harness.alerts).toEqual([]);
    // Compared as text, because `toEqual` would overlook an entry "1" holding undefined.
    expect(JSON.stringify(harness.sent[0].body)).toBe('{"id":12,"answer":{"0":"À vélo"}}');
  });

  it('sends once while the request is pending, its loader shown until the answer; a failure lets Next send the same body again', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Set before the page is opened, so that timers started by the page or the send run on the
    // fake clock.
    vi.useFakeTimers();
    harness = await open({ ...route, surveyAnswer: { '0': 'À pied' }, surveyData: { id: 12, page: 1, questions: SURVEY.questions, size: 2, title: 'Sondage du mois' } });
    harness.page.next();
    await vi.advanceTimersByTimeAsync(59_000);
    expect(harness.loaders.map((loader) => loader.dismissed)).toEqual([false]);
    // The first request is still pending after 59 seconds, so this second Next must not add one:
    // `sent` keeps a length of 1.
    harness.page.next();
    await vi.advanceTimersByTimeAsync(0);
    expect(harness.sent).toHaveLength(1);
    expect(JSON.stringify(harness.sent[0].body)).toBe('{"id":12,"answer":{"0":"À pied"}}');
    harness.sent[0].answer.error(new Error('500'));
    await vi.advanceTimersByTimeAsync(0);
    expect(harness.alerts).toEqual([expect.objectContaining({ header: 'utils.error', message: 'pages.builder.ConError' })]);
    // The failure has lowered the page's sending flag and left the answers untouched, so Next
    // works again with the same body.
    harness.page.next();
    await vi.advanceTimersByTimeAsync(0);
    expect(harness.sent).toHaveLength(2);
    expect(harness.sent[1].body).toEqual(harness.sent[0].body);
    harness.sent[1].answer.next(null);
    await vi.advanceTimersByTimeAsync(0);
    expect(harness.store.get('surveyState')).toEqual({ id: 12, state: 'finished' });
    // The thanks page receives a status and a title but no questions, and that is what makes it
    // open in state 2.
    expect(harness.opener.setRoot).toHaveBeenCalledWith(expect.anything(), 'SurveyPage', { infos: {}, menuState: 'enabled', restInfos: route.restInfos, surveyData: { status: 'finished', title: 'Sondage du mois' } });
    error.mockRestore();
  });

  it('a send without answer in time may have been received: it says so, never that it failed', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    harness = await open({ ...route, surveyAnswer: { '0': 'À pied' }, surveyData: { id: 12, page: 1, questions: SURVEY.questions, size: 2, title: 'Sondage du mois' } });
    harness.page.next();
    await settle(harness.fixture);
    // A timeout doesn't tell whether the server got the answers, so it has its own title and
    // message, and the page stays where it is.
    harness.sent[0].answer.error(new TimeoutError());
    await vi.waitFor(() => expect(harness?.alerts).toHaveLength(1));
    expect(harness.alerts).toEqual([expect.objectContaining({ header: 'utils.MaybeSentTitle', message: 'pages.survey.MaybeSent' })]);
    expect(harness.loaders.map((loader) => loader.dismissed)).toEqual([true]);
    expect(harness.opener.setRoot).not.toHaveBeenCalled();
    error.mockRestore();
  });

  it('a sent survey whose mark the device cannot keep shows the thanks page and says it may be offered again', async () => {
    harness = await open({ ...route, surveyAnswer: { '0': 'À pied' }, surveyData: { id: 12, page: 1, questions: SURVEY.questions, size: 2, title: 'Sondage du mois' } });
    // Armed before Next: the send itself succeeds and only the write of the mark fails.
    harness.failingWrites.add('surveyState');
    harness.page.next();
    await settle(harness.fixture);
    harness.sent[0].answer.next(null);
    await vi.waitFor(() => expect(harness?.alerts).toHaveLength(1));
    expect(harness.store.has('surveyState')).toBe(false);
    expect(harness.opener.setRoot).toHaveBeenCalledTimes(1);
    expect(harness.alerts).toEqual([expect.objectContaining({ header: 'utils.ThankYou', message: 'pages.survey.NotKept' })]);
  });

  it('refuses an unanswered question without restriction', async () => {
    // With `restriction` absent, Next is shown although nothing is ticked, and the refusal comes
    // from the tap: an alert and no push.
    harness = await open({ ...route, surveyData: { id: 1, page: 0, questions: [{ type: 'qcm', title: 'Quoi ?', answers: ['a', 'b'] }, { type: 'comment' }], size: 2 } });
    expect(harness.element.querySelector('.survey__next')).not.toBeNull();
    harness.page.next();
    await settle(harness.fixture);
    expect(harness.alerts).toEqual([expect.objectContaining({ header: 'utils.error', message: 'pages.survey.NoAnsw' })]);
    expect(harness.opener.push).not.toHaveBeenCalled();
  });

  it('shows the load-failed line when nothing is stored and the read fails, and "no survey" for an empty list', async () => {
    harness = await open(route);
    // Before a delivery the page is already in its shown state with no survey, hence this line. A
    // failed read with nothing delivered earlier then replaces it.
    expect(harness.element.textContent).toContain('pages.survey.NoSurv');
    harness.deliveries.next({ data: undefined, from: 'failed' });
    await settle(harness.fixture);
    expect(harness.element.textContent).toContain('pages.builder.ConError');
    expect(harness.element.textContent).not.toContain('pages.survey.NoSurv');
  });
});
