/*
 * Runs the consultation list page and the details page in TestBed, with server, storage, toasts,
 * modals and navigation replaced by fakes. Deliveries and vote answers are Subjects, so a test
 * chooses when and in which order they arrive, which is what the cases about late or refused votes
 * rely on. `open` starts the page and hands back a Harness, `listed` adds a first server delivery,
 * and `settle` must run after an emission before the screen or the asynchronous results are read.
 * The details page needs neither server nor storage and has its own small setup.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { withoutIconDrawings } from '../core/testing/icon-stub';
import { MenuController } from '@ionic-parts/providers/menu-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject, TimeoutError } from 'rxjs';
import { HttpErrorResponse } from '@angular/common/http';
import { IonNav } from '../core/ion-nav';
import { LazyModalController, LazyToastController } from '../core/overlays';
import { PageOpener } from '../core/routing/page-opener';
import { CacheProvider } from '../core/services/cache.provider';
import { RestProvider } from '../core/services/rest.provider';
import { ConsultationDetailsPage } from './consultation-details.page';
import { ConsultationPage, VOTE_ERROR_TOAST_MS } from './consultation.page';
import { IdeaRecord } from './idea-record';



/**
 * The page shows these in reverse, so `datas[0]` is co-3 with 3 and 0, `datas[1]` is co-2 with 1
 * and 7, and `datas[2]` is co-1. They differ in what they lack: co-2 has no author and an empty
 * validation date, co-3 has neither author nor dates.
 */
const IDEAS: IdeaRecord[] = [
  { id: 'co-1', title: 'Jardin', proposition: 'Un jardin', user: { firstname: 'lucie', lastname: 'perrin' }, createdAt: '2025-03-01T10:00:00Z', dateValidated: '2025-03-05T10:00:00Z', answers: { yes: 11, no: 89 } },
  { id: 'co-2', title: 'Bancs', proposition: 'Des bancs', createdAt: '2025-03-02T10:00:00Z', dateValidated: '', answers: { yes: 1, no: 7 } },
  { id: 'co-3', title: 'Skatepark', proposition: 'Un skatepark', answers: { yes: 3, no: 0 } },
];

/**
 * What a test can steer and observe. `deliveries` and the `answer` of a vote are emitted by the
 * test; `store`, `toasts` and `events` fill up as the page works. `votes` is in sending order, so
 * `votes[0]` belongs to the first tap that posted.
 */
interface Harness {
  fixture: ComponentFixture<ConsultationPage>;
  page: ConsultationPage;
  element: HTMLElement;
  deliveries: Subject<{ data: unknown; from: string }>;
  store: Map<string, unknown>;
  votes: { body: { all: IdeaRecord[] }; answer: Subject<unknown> }[];
  toasts: Record<string, unknown>[];
  events: string[];
}

/**
 * Several timer turns let chained promises finish, such as a storage read followed by a
 * subscription or a toast being created. Change detection comes last so that the DOM shows their
 * results.
 */
async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  for (let i = 0; i < 4; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  fixture.detectChanges();
}

/**
 * `params` are the properties set on the page, `stored` is the initial content of the storage by
 * key, and `storeFails` makes storage reads reject.
 */
async function open(params: Record<string, unknown>, stored: Record<string, unknown> = {}, storeFails = false): Promise<Harness> {
  const store = new Map<string, unknown>(Object.entries(stored));
  const deliveries = new Subject<{ data: unknown; from: string }>();
  const votes: Harness['votes'] = [];
  const toasts: Record<string, unknown>[] = [];
  const events: string[] = [];
  TestBed.configureTestingModule({
    imports: [ConsultationPage],
    providers: [
      provideTranslateService({ fallbackLang: 'fr' }),
      {
        provide: RestProvider,
        useValue: {
          // Records the moment of the call, then hands out the one shared Subject, also for a
          // repeated read. A Subject does not replay: a delivery emitted before the page has
          // subscribed is lost, which is why `open` settles before returning.
          findAllWithSource: () => (events.push('subscribed'), deliveries),
          save: (path: string, body: { all: IdeaRecord[] }, options: unknown) => {
            expect(path).toBe('consultation/vote');
            expect(options).toEqual({ readAnswer: false });
            const answer = new Subject<unknown>();
            // The body is copied at sending time. If it holds the page's own records, later taps
            // would otherwise show up in a request that had already left.
            votes.push({ body: JSON.parse(JSON.stringify(body)), answer });
            return answer;
          },
        },
      },
      {
        provide: CacheProvider,
        useValue: {
          getCache: async (key: string) => {
            events.push(`read ${key}`);
            if (storeFails) throw new Error('store failed');
            // Values are cloned on the way out and on the way in, so a change to a record on the
            // page reaches the store only through `setCache`. An absent key reads as null.
            return store.has(key) ? structuredClone(store.get(key)) : null;
          },
          setCache: (key: string, value: unknown) => store.set(key, structuredClone(value)),
        },
      },
      { provide: LazyToastController, useValue: { create: async (options: Record<string, unknown>) => (toasts.push(options), { present: async () => undefined }) } },
      { provide: LazyModalController, useValue: { create: vi.fn(async () => ({ present: async () => undefined })) } },
      { provide: PageOpener, useValue: { push: vi.fn(async () => true) } },
      { provide: IonNav, useValue: null },
      { provide: MenuController, useValue: { toggle: vi.fn() } },
    ],
  });
  withoutIconDrawings(ConsultationPage);
  const fixture = TestBed.createComponent(ConsultationPage);
  // The properties must be in place before the first change detection, because that is what runs
  // the page's initialisation.
  Object.assign(fixture.componentInstance, params);
  fixture.detectChanges();
  await settle(fixture);
  return { fixture, page: fixture.componentInstance, element: fixture.nativeElement, deliveries, store, votes, toasts, events };
}

/**
 * Wraps the ideas as the server does, a list whose first element holds `all`. The clone gives the
 * page records of its own, so taps in one test cannot alter `IDEAS` for the next.
 */
const answerOf = (ideas: IdeaRecord[]) => [{ all: structuredClone(ideas) }];
const item = { restInfos: { type: 'consultation' }, infos: { id: 'm-consultation', name: 'Budget participatif' }, menuState: 'enabled' };

/** The page with the ideas delivered by the server. */
async function listed(stored: Record<string, unknown> = {}): Promise<Harness> {
  const harness = await open(item, stored);
  harness.deliveries.next({ data: answerOf(IDEAS), from: 'server' });
  await settle(harness.fixture);
  return harness;
}

describe('ConsultationPage', () => {
  let harness: Harness | undefined;
  // A test can fail before `open` returns, hence the optional call. Clearing the variable keeps
  // the next test from destroying an old page again.
  afterEach(() => {
    harness?.fixture.destroy();
    harness = undefined;
    vi.useRealTimers();
  });

  it('reads the stored opinions before the collection, lists the ideas last first and keeps the delivered answer in its order', async () => {
    // The stored counts of 50 differ on purpose from the delivered 1 and 7: the opinion must come
    // from the store and the counts from the server.
    harness = await open(item, { consult: [{ id: 'co-2', voted: false, like: { hasLiked: false, liked: 0, hasDisliked: true, disliked: 1 }, answers: { yes: 50, no: 50 } }] });
    // The order matters: an answer arriving before the stored opinions were read would be listed
    // without them.
    expect(harness.events).toEqual(['read consult', 'subscribed']);
    const delivered = answerOf(IDEAS);
    harness.deliveries.next({ data: delivered, from: 'server' });
    await settle(harness.fixture);
    expect(harness.page.datas.map((idea) => idea.id)).toEqual(['co-3', 'co-2', 'co-1']);
    // The delivered answer must stay as it was, in order and content. Reversing it in place or
    // adding `like` to its records would change an object the page does not own.
    expect(delivered[0].all.map((idea) => idea.id)).toEqual(['co-1', 'co-2', 'co-3']);
    expect(delivered[0].all[0]).not.toHaveProperty('like');
    const bancs = harness.page.datas[1];
    expect(bancs.like?.hasDisliked).toBe(true);
    expect(bancs.answers).toEqual({ yes: 1, no: 7 });
    expect(harness.page.postIsEmpty).toBe(false);
    // No translations are loaded, so the texts on screen are the translation keys themselves.
    expect(harness.element.textContent).toContain('pages.consultation.Current');
    // Template whitespace is collapsed before comparing. The order is that of the screen: co-3 has
    // nothing to say, co-2 falls back to its creation date because its validation date is empty,
    // and co-1 gives the initial of the last name, the first name and the validation date.
    const authors = Array.from(harness.element.querySelectorAll('.consultation-card__author')).map((line) => line.textContent?.replace(/\s+/g, ' ').trim());
    // What the idea lacks is left out: no stray full stop or comma for an idea without author.
    expect(authors).toEqual(['', 'utils.on 02/03/25', 'pages.consultation.SuggestedBy p. lucie, utils.on 05/03/25']);
    expect(harness.element.querySelectorAll('.consultation-card__yes.selected, .consultation-card__no.selected')).toHaveLength(1);
  });

  // Both answers have a first element, and that makes them a real "no ideas" result. An answer of
  // `[]` has none and leaves the list as it is, as the next test shows.
  it.each([
    ['an empty list', [{ all: [] }], true],
    ['a list without ideas', [{}], true],
  ])('says there is no idea for %s', async (_name, data, empty) => {
    harness = await open(item);
    harness.deliveries.next({ data, from: 'server' });
    await settle(harness.fixture);
    expect(harness.page.postIsEmpty).toBe(empty);
    expect(harness.element.textContent).toContain('pages.consultation.NoCurent');
    expect(harness.element.querySelectorAll('ion-card')).toHaveLength(0);
  });

  it('keeps the list of an answer without a first element, and a shown list when the read fails', async () => {
    harness = await open(item);
    harness.deliveries.next({ data: answerOf(IDEAS), from: 'cache' });
    harness.deliveries.next({ data: [], from: 'server' });
    // A failed read carries no data. With three ideas already listed it must neither empty the
    // list nor bring up the error line.
    harness.deliveries.next({ data: undefined, from: 'failed' });
    await settle(harness.fixture);
    expect(harness.page.datas).toHaveLength(3);
    expect(harness.element.textContent).not.toContain('pages.builder.ConError');
  });

  it('shows the load-failed line when nothing is stored and the read fails, and reads again', async () => {
    harness = await open(item);
    harness.deliveries.next({ data: undefined, from: 'failed' });
    await settle(harness.fixture);
    expect(harness.element.textContent).toContain('pages.builder.ConError');
    // The button starts a new read. The list can only fill from the following delivery if the page
    // listens again after the failure.
    (harness.element.querySelector('.load-state__retry') as HTMLElement).click();
    harness.deliveries.next({ data: answerOf(IDEAS), from: 'server' });
    await settle(harness.fixture);
    expect(harness.element.querySelectorAll('ion-card')).toHaveLength(3);
  });

  it('lists the ideas without stored opinions when "consult" cannot be read', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The third argument makes the read of "consult" reject. The page must still go on to the
    // collection and list the ideas with blank opinions.
    harness = await open(item, {}, true);
    harness.deliveries.next({ data: answerOf(IDEAS), from: 'server' });
    await settle(harness.fixture);
    expect(harness.page.datas.every((idea) => idea.like?.hasLiked === false && idea.voted === false)).toBe(true);
    error.mockRestore();
  });

  it('keeps the taps on screen when a late delivery arrives', async () => {
    harness = await open(item, { consult: [{ id: 'co-3', voted: false, like: { hasLiked: true, liked: 1, hasDisliked: false, disliked: 0 } }] });
    harness.deliveries.next({ data: answerOf(IDEAS), from: 'cache' });
    await settle(harness.fixture);
    // The stored opinion on co-3 is favourable, so this tap withdraws it. If the second delivery
    // were merged with what was read at opening, `hasLiked` would be true again.
    harness.page.doLike(harness.page.datas[0]);
    harness.deliveries.next({ data: answerOf(IDEAS), from: 'server' });
    await settle(harness.fixture);
    expect(harness.page.datas[0].like?.hasLiked).toBe(false);
    expect(harness.page.datas[0].voted).toBe(true);
  });

  it('a vote made on the stored list and answered after the server list came clears the mark of the idea on show', async () => {
    harness = await open(item);
    harness.deliveries.next({ data: answerOf(IDEAS), from: 'cache' });
    await settle(harness.fixture);
    harness.page.doLike(harness.page.datas[0]);
    harness.deliveries.next({ data: answerOf(IDEAS), from: 'server' });
    await settle(harness.fixture);
    expect(harness.page.datas[0].voted).toBe(true);
    // The request left while the first delivery was listed, and the second has been merged since.
    // The success must clear the mark on the list now shown and in the store, or the next request
    // would send the same opinion as new.
    harness.votes[0].answer.next({});
    await settle(harness.fixture);
    expect(harness.page.datas.map((idea) => idea.voted)).toEqual([false, false, false]);
    expect((harness.store.get('consult') as IdeaRecord[]).map((idea) => idea.voted)).toEqual([false, false, false]);
    // The next request carries only the new opinion: the first one is not sent again.
    harness.page.doDislike(harness.page.datas[1]);
    expect(harness.votes[1].body.all.map((idea) => [idea.id, idea.voted])).toEqual([
      ['co-3', false],
      ['co-2', true],
      ['co-1', false],
    ]);
  });

  it('posts the whole list at every tap, clears the marks the answer carried and stores the list', async () => {
    harness = await listed();
    const [skate, bancs] = harness.page.datas;
    harness.page.doLike(skate);
    harness.page.doDislike(bancs);
    expect(harness.votes).toHaveLength(2);
    // The body of the first tap holds the whole list, with co-3 marked and raised from 3 to 4.
    // co-2 is still unmarked because its tap came afterwards.
    expect(harness.votes[0].body.all.map((idea) => [idea.id, idea.voted, idea.like?.hasLiked, idea.answers?.yes])).toEqual([
      ['co-3', true, true, 4],
      ['co-2', false, false, 1],
      ['co-1', false, false, 11],
    ]);
    // The first answer only carried the first change.
    harness.votes[0].answer.next({});
    await settle(harness.fixture);
    expect([skate.voted, bancs.voted]).toEqual([false, true]);
    expect((harness.store.get('consult') as IdeaRecord[]).map((idea) => idea.voted)).toEqual([false, true, false]);
    // The second request was sent with both changes, so its success clears the mark that the first
    // one had to leave on co-2.
    harness.votes[1].answer.next({});
    await settle(harness.fixture);
    expect(bancs.voted).toBe(false);
  });

  it('tells of a refused vote for 3000 ms and takes the tap back on screen and in the store', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    harness = await listed();
    const skate = harness.page.datas[0];
    harness.page.doLike(skate);
    expect(skate.answers?.yes).toBe(4);
    // A 500 is an answer: the vote was refused, so the tap is undone. The count goes from 4 back
    // to 3, and opinion and mark return to their earlier values in the record, the store and the
    // rendered button.
    harness.votes[0].answer.error(new HttpErrorResponse({ status: 500 }));
    await settle(harness.fixture);
    expect(harness.toasts).toEqual([expect.objectContaining({ message: 'pages.consultation.SuggestionError', duration: VOTE_ERROR_TOAST_MS })]);
    expect(skate.answers?.yes).toBe(3);
    expect(skate.like?.hasLiked).toBe(false);
    expect(skate.voted).toBe(false);
    expect((harness.store.get('consult') as IdeaRecord[])[0]).toEqual(expect.objectContaining({ id: 'co-3', voted: false, like: expect.objectContaining({ hasLiked: false }) }));
    expect(harness.element.querySelector('.consultation-card__yes')?.textContent).toContain('3');
    error.mockRestore();
  });

  it('a refused withdrawal comes back; a refused tap on an idea changed again since is left as it now stands', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    harness = await listed({ consult: [{ id: 'co-3', voted: false, like: { hasLiked: true, liked: 1, hasDisliked: false, disliked: 0 } }] });
    const skate = harness.page.datas[0];
    // co-3 was favourable in the store, so this tap is a withdrawal and takes the count from 3 to
    // 2. It is written to the store without waiting for the answer, and the refusal therefore has
    // to restore the store as well as the screen.
    harness.page.doLike(skate);
    // Withdrawn: stored at once.
    expect((harness.store.get('consult') as IdeaRecord[])[0].like?.hasLiked).toBe(false);
    harness.votes[0].answer.error(new HttpErrorResponse({ status: 400 }));
    await settle(harness.fixture);
    expect(skate.like?.hasLiked).toBe(true);
    expect(skate.answers?.yes).toBe(3);
    expect((harness.store.get('consult') as IdeaRecord[])[0].like?.hasLiked).toBe(true);

    harness.page.doDislike(skate);
    harness.page.doDislike(skate);
    // `votes[0]` was the withdrawal, so this refuses the first of the two unfavourable taps.
    // Undoing it would bring back the favourable opinion held before it, although the second tap
    // has since left the idea without one.
    harness.votes[1].answer.error(new HttpErrorResponse({ status: 500 }));
    await settle(harness.fixture);
    // The second tap withdrew the first one since: what shows is what the second request carries.
    expect(skate.like).toEqual(expect.objectContaining({ hasLiked: false, hasDisliked: false }));
    error.mockRestore();
  });

  it.each([
    ['the later request is answered first', true, 'kept'],
    ['the later request is answered after', false, 'kept'],
  ])('a refused tap stays when a later request carried it (%s)', async (_name, laterFirst) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    harness = await listed();
    const [skate, bancs] = harness.page.datas;
    harness.page.doLike(skate);
    harness.page.doDislike(bancs);
    const [first, second] = harness.votes;
    if (laterFirst) {
      // The second request was sent after both taps and contains both. Its success means the
      // server has the tap on co-3 too, whatever becomes of the first request.
      second.answer.next({});
      await settle(harness.fixture);
    }
    // The refusal alone must not undo the tap: a later request holding the same change has either
    // succeeded already or is still waiting for its answer.
    first.answer.error(new HttpErrorResponse({ status: 500 }));
    await settle(harness.fixture);
    if (!laterFirst) {
      second.answer.next({});
      await settle(harness.fixture);
    }
    expect([skate.answers?.yes, skate.like?.hasLiked, bancs.like?.hasDisliked]).toEqual([4, true, true]);
    expect((harness.store.get('consult') as IdeaRecord[]).slice(0, 2).map((idea) => idea.voted)).toEqual([false, false]);
    error.mockRestore();
  });

  it('two refused requests take both taps back', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    harness = await listed();
    const [skate, bancs] = harness.page.datas;
    harness.page.doLike(skate);
    harness.page.doDislike(bancs);
    harness.votes[0].answer.error(new HttpErrorResponse({ status: 500 }));
    await settle(harness.fixture);
    // Still 4 after the first refusal, since the second request carries this tap and is
    // unanswered.
    expect(skate.answers?.yes).toBe(4);
    // With this refusal no request is left that could deliver either tap, so both are undone: yes
    // returns from 4 to 3 on co-3 and no from 8 to 7 on co-2.
    harness.votes[1].answer.error(new HttpErrorResponse({ status: 500 }));
    await settle(harness.fixture);
    expect([skate.answers?.yes, skate.like?.hasLiked, bancs.answers?.no, bancs.like?.hasDisliked]).toEqual([3, false, 7, false]);
    error.mockRestore();
  });

  it('a vote without answer in time may have been counted: the change stays, is stored marked, and it says so', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    harness = await listed();
    const skate = harness.page.datas[0];
    harness.page.doLike(skate);
    // A timeout does not tell whether the server counted the vote, unlike the HTTP errors above.
    // Undoing the tap could contradict the server, so the change stays with its mark and the user
    // gets a different message.
    harness.votes[0].answer.error(new TimeoutError());
    await settle(harness.fixture);
    expect(harness.toasts).toEqual([expect.objectContaining({ message: 'pages.consultation.MaybeVoted' })]);
    expect(skate.answers?.yes).toBe(4);
    expect((harness.store.get('consult') as IdeaRecord[])[0]).toEqual(expect.objectContaining({ id: 'co-3', voted: true, like: expect.objectContaining({ hasLiked: true }) }));
    error.mockRestore();
  });

  it('shows the sent suggestion notice in the middle until closed, and titles itself from the item', async () => {
    harness = await open({ ...item, message: true });
    await settle(harness.fixture);
    expect(harness.toasts).toEqual([expect.objectContaining({ message: 'pages.consultation.SuggestionSuccess', position: 'middle', buttons: [{ text: 'Ok', role: 'cancel' }] })]);
    // Without a duration the toast stays until it is dismissed, so the Ok button is needed to
    // close it.
    expect(harness.toasts[0]).not.toHaveProperty('duration');
    expect(harness.page.title).toBe('Budget participatif');
  });

  it('opens the details with the very record, and the suggestion modal once for a double tap', async () => {
    harness = await listed();
    const idea = harness.page.datas[1];
    await harness.page.moreDetail(idea);
    // This call starts after the first has fully resolved, so the guard against a double tap must
    // outlast the opening itself.
    await harness.page.moreDetail(idea);
    const opener = TestBed.inject(PageOpener) as unknown as { push: ReturnType<typeof vi.fn> };
    expect(opener.push).toHaveBeenCalledTimes(1);
    // Identity matters, not equality: the details page writes its taps into the record it is
    // given, and a copy would leave the list with the old opinion.
    expect(opener.push.mock.calls[0][2].post).toBe(idea);
    await harness.page.fillInformation();
    await harness.page.fillInformation();
    expect((TestBed.inject(LazyModalController) as unknown as { create: ReturnType<typeof vi.fn> }).create).toHaveBeenCalledTimes(1);
  });
});

describe('ConsultationDetailsPage', () => {
  async function details(post: IdeaRecord) {
    TestBed.configureTestingModule({ imports: [ConsultationDetailsPage], providers: [provideTranslateService({ fallbackLang: 'fr' }), { provide: MenuController, useValue: { toggle: vi.fn() } }] });
    withoutIconDrawings(ConsultationDetailsPage);
    const fixture = TestBed.createComponent(ConsultationDetailsPage);
    // Set before the first change detection, so that the page has its idea when its view is built.
    fixture.componentInstance.post = post;
    fixture.detectChanges();
    await settle(fixture);
    return { fixture, page: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
  }

  it('shows the bar after its view has loaded, with the share texts above 11 % and the total', async () => {
    const { element, page, fixture } = await details({ id: 'x', answers: { yes: 1, no: 7 }, like: { hasLiked: false, liked: 0, hasDisliked: false, disliked: 0 } });
    // 1 of 8 votes is 12.5 %, rounded up to 13, and 7 of 8 is 87.5 %, rounded up to 88. 13 is
    // above the limit of 11, so the text appears inside the bar.
    expect([page.like, page.dislike, page.showRatingBar]).toEqual(['13', '88', true]);
    expect(element.querySelector('.rating-bar__yes')?.textContent?.trim()).toBe('13%');
    expect(element.querySelector('.rating-bar__total')?.textContent?.trim()).toBe('8 votes');
    (element.querySelector('.consultation-details__yes') as HTMLElement).click();
    fixture.detectChanges();
    expect(element.querySelector('.rating-bar__total')?.textContent?.trim()).toBe('9 votes');
    // The total went from 8 to 9 with the tap. The button is then disabled, in line with
    // `detailLike`, which ignores a second favourable tap instead of withdrawing the first.
    expect((element.querySelector('.consultation-details__yes') as HTMLElement & { disabled?: boolean }).disabled).toBe(true);
    // The cleanup of the other block does not reach this one, so the fixture is destroyed here.
    fixture.destroy();
  });

  it('shows no bar and "no results" without opinions', async () => {
    // Zero votes on both sides make the shares NaN, which hides the bar. The idea also comes
    // without `like`, so the page has to cope with a missing opinion.
    const { element, fixture } = await details({ id: 'x', answers: { yes: 0, no: 0 } });
    expect(element.querySelector('.rating-bar')).toBeNull();
    expect(element.textContent).toContain('pages.consultation.NoResults');
    fixture.destroy();
  });
});
