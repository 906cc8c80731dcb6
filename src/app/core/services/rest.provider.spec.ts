/*
 * Runs RestProvider against a fake store and a fake HTTP backend: reads that deliver a stored copy
 * before the server's answer, paged reads, posts, preloading, record lookup, search and the
 * sign-in header. A test hands its stored entries to setup, subscribes, lets settle finish the
 * store reads that precede a request, then answers that request by hand. The stored language and
 * token shape the address and headers, so they must be in place before the read starts. Two
 * channels of failure are kept apart throughout: the subscriber's error callback and the
 * handleError mock that replaces the app's ErrorHandler.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { KeyValueStore } from '../platform/key-value-store.port';
import { FakeKeyValueStore } from '../platform/key-value-store.fake';
import { AccountProvider } from './account.provider';
import { SignInState } from './sign-in-state';
import { PRELOADED_COLLECTIONS, RestProvider } from './rest.provider';
import { settle } from '../testing/settle';
import { earlySlots } from '../start-up/early-slots';

/**
 * Derived from the method itself, so the rows of the table below stop compiling when its
 * parameters change.
 */
type PageArgs = Parameters<RestProvider['getByPageAndLimit']>;

const BASE = 'http://backend.test/';
const CLIENT = 'client-1';

/**
 * Waits in real time, for the test in which the provider's own time-out has to run out.
 */
function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The app-wide sign-in state, as plain fields. */
function signInOf(): { authorization: string | null; accountId: string | null } {
  const { authorization, accountId } = TestBed.inject(SignInState);
  return { authorization, accountId };
}

describe('RestProvider', () => {
  let store: FakeKeyValueStore;
  let http: HttpTestingController;
  let rest: RestProvider;
  let handleError: ReturnType<typeof vi.fn>;

  // The config must be set before this runs, and the stored entries cannot be passed in later,
  // since the store is built here and handed to the injector.
  async function setup(initial: Record<string, unknown> = {}): Promise<void> {
    store = new FakeKeyValueStore(initial);
    handleError = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: KeyValueStore, useValue: store },
        { provide: ErrorHandler, useValue: { handleError } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    rest = TestBed.inject(RestProvider);
    // With a stored token, creating the provider leads to an account check. Settling here brings
    // that request out, so a test can answer it before looking for its own.
    await settle();
  }

  beforeEach(() => {
    window.$$config = { baseURL: BASE, clientId: CLIENT };
  });

  afterEach(() => {
    http.verify();
    vi.restoreAllMocks();
  });

  // Compares the whole address as text, so a missing key, a changed order or a different encoding
  // fails the test, as does a second identical request.
  function only(url: string): TestRequest {
    return http.expectOne((request) => request.urlWithParams === url);
  }

  describe('findAll', () => {
    it('delivers the stored copy first, then the server answer, which replaces it', async () => {
      await setup({ content: { all: [{ id: 'old' }] }, lang: 'fr' });
      const seen: unknown[] = [];
      rest.findAllWithSource('content', '&profile[]=p1').subscribe((result) => seen.push(result));
      await settle();

      // The extra query text goes in as given, between the client and the language.
      const request = only(`${BASE}content/all?__version=2&client=${CLIENT}&profile[]=p1&language=fr`);
      expect(request.request.method).toBe('GET');
      // A signed-out read still sends the header, with an empty value.
      expect(request.request.headers.get('Authorization')).toBe('');
      request.flush(JSON.stringify({ all: [{ id: 'new' }] }));
      await settle();

      expect(seen).toEqual([
        { data: { all: [{ id: 'old' }] }, from: 'cache' },
        { data: { all: [{ id: 'new' }] }, from: 'server' },
      ]);
      expect(store.data.get('content')).toEqual({ all: [{ id: 'new' }] });
      expect(rest.language).toBe('fr');
    });

    // A stored null counts like an entry that was never written: there is no delivery from the
    // cache, and the server's answer comes first and alone.
    it.each([
      ['never written', {}],
      ['a stored null', { content: null }],
    ])('delivers only the server answer when nothing usable is stored (%s)', async (_label, initial) => {
      await setup(initial);
      const seen = vi.fn();
      rest.findAll('content').subscribe(seen);
      await settle();
      only(`${BASE}content/all?__version=2&client=${CLIENT}&language=null`).flush('{"all":[]}');
      await settle();
      // findAll hands over the bare data, without the source that findAllWithSource adds.
      expect(seen.mock.calls).toEqual([[{ all: [] }]]);
    });

    it('goes on to the server when the stored copy cannot be read', async () => {
      await setup();
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Neither failure ends the read. The unread language goes out as null, and the unread copy
      // is logged and passed over.
      store.failReads = 2; // "lang", then the copy
      const seen = vi.fn();
      rest.findAll('content').subscribe(seen);
      await settle();
      only(`${BASE}content/all?__version=2&client=${CLIENT}&language=null`).flush('{"all":[1]}');
      await settle();
      expect(seen).toHaveBeenCalledExactlyOnceWith({ all: [1] });
      expect(logged.mock.calls.some((call) => call[0] === 'Cache error: ')).toBe(true);
    });

    // An error status, a lost connection and an unreadable body must all end the same way,
    // although the last arrives as a successful response.
    it.each([
      ['an error status', (request: TestRequest) => request.flush('down', { status: 500, statusText: 'Server Error' })],
      ['no network', (request: TestRequest) => request.error(new ProgressEvent('error'))],
      ['a body that is not JSON', (request: TestRequest) => request.flush('<html>oops')],
    ])('keeps the stored copy on %s: the caller sees no error, the app handler gets it', async (_label, fail) => {
      await setup({ content: { all: ['kept'] } });
      const next = vi.fn();
      const error = vi.fn();
      rest.findAll('content').subscribe({ next, error });
      await settle();
      fail(http.expectOne(() => true));
      await settle();
      expect(next.mock.calls).toEqual([[{ all: ['kept'] }]]);
      expect(error).not.toHaveBeenCalled();
      expect(handleError).toHaveBeenCalledOnce();
      expect(store.data.get('content')).toEqual({ all: ['kept'] });
    });

    it('counts a read that outlasts its time-out as failed', async () => {
      // Set before setup and the read. The limit is 30 milliseconds, and the test sleeps for 60 to
      // be well past it.
      window.$$config = { baseURL: BASE, clientId: CLIENT, 'request-timeout': 30 };
      await setup();
      const next = vi.fn();
      rest.findAll('content').subscribe(next);
      await settle();
      const request = http.expectOne(() => true);
      await sleep(60);
      // The time-out also cancels the request itself instead of merely ignoring a late answer.
      expect(request.cancelled).toBe(true);
      expect(handleError).toHaveBeenCalledOnce();
      expect(next).not.toHaveBeenCalled();
    });
  });

  describe('findAllWithSource', () => {
    it.each([
      ['with a stored copy: the copy, then the failure once', { content: { all: ['kept'] } }, [{ data: { all: ['kept'] }, from: 'cache' }, { from: 'failed' }]],
      ['without one: the failure alone', {}, [{ from: 'failed' }]],
    ])('a failed request, %s; the handler is told and nothing ends', async (_label, stored, expected) => {
      await setup(stored);
      const seen: unknown[] = [];
      const ends = { error: vi.fn(), complete: vi.fn() };
      const withSource = rest.findAllWithSource('content').subscribe({ next: (r) => seen.push(r), ...ends });
      const plain = vi.fn();
      // A second read of the same collection through findAll, to compare both views of one
      // failure. Each read sends its own request.
      rest.findAll('content').subscribe({ next: plain, ...ends });
      await settle();
      // match takes the requests off the controller's open list, so verify has nothing to complain
      // about afterwards.
      for (const request of http.match(() => true)) {
        request.flush('down', { status: 503, statusText: 'Unavailable' });
      }
      await settle();
      expect(seen).toEqual(expected);
      // The plain read is expected to see the cache entries with their data unwrapped and nothing
      // for the failure. With a stored copy that is one call, without one it is none.
      expect(plain.mock.calls).toEqual((expected as { data?: unknown; from: string }[]).filter((r) => r.from === 'cache').map((r) => [r.data]));
      expect(ends.error).not.toHaveBeenCalled();
      expect(ends.complete).not.toHaveBeenCalled();
      // Once for each of the two reads, not once for the collection.
      expect(handleError).toHaveBeenCalledTimes(2);
      withSource.unsubscribe();
    });
  });

  describe('firstRecord', () => {
    // In the first row x has the lowest order, 0, but belongs to item n. Among the records of m,
    // order 1 beats 2, so the answer is a. A failed read gives undefined rather than a rejected
    // promise, so callers need no catch.
    it.each([
      ['the record of lowest order in the first delivery', (r: TestRequest) => r.flush(JSON.stringify({ all: [{ id: 'b', menuId: 'm', order: 2 }, { id: 'a', menuId: 'm', order: 1 }, { id: 'x', menuId: 'n', order: 0 }] })), 'a'],
      ['nothing when the read fails', (r: TestRequest) => r.flush('down', { status: 500, statusText: 'Server Error' }), undefined],
      ['nothing when the item has no record', (r: TestRequest) => r.flush('{"all":[]}'), undefined],
    ])('answers %s', async (_label, answer, id) => {
      await setup();
      // Not awaited yet: with nothing stored, the promise can settle only after the request below
      // is answered.
      const first = rest.firstRecord('webview', 'm');
      await settle();
      answer(http.expectOne(() => true));
      expect((await first)?.id).toBe(id);
    });

    it('takes the stored copy without waiting for the server', async () => {
      await setup({ pdf: { all: [{ id: 'p', menuId: 'm', location: 'a.pdf' }] } });
      expect((await rest.firstRecord('pdf', 'm'))?.id).toBe('p');
      // Nobody listens for the answer any more.
      await settle();
      // The first delivery ends the subscription, so a request that was already sent must be
      // cancelled. The check also holds if none was sent.
      expect(http.match(() => true).every((request) => request.cancelled)).toBe(true);
    });
  });

  describe('getByPageAndLimit', () => {
    // The arguments after the key are skip, limit, time offset, order, outdated and pinOnly. A
    // limit of 0 turns into 9999, and a missing or null order into DESC. The flags send 1 when
    // true and an empty value when false or null, but their keys stay in the address.
    it.each([
      [
        'every argument given',
        ['flux_data/allFromCategories?categories=m1', 'rss:m1', 0, 10, 3600, 'ASC', true, false] as PageArgs,
        `${BASE}flux_data/allFromCategories?categories=m1&client=${CLIENT}&timeOffset=3600&sort[order]=ASC&filter[skip]=0&filter[limit]=10&outdated=1&pinOnly=&__version=2&language=fr`,
      ],
      [
        'defaults: limit 0 asks for 9999, no order is DESC, false flags send empty values',
        ['flux_data/allFromCategories?', 'rss:pins', 0, 0, undefined, undefined, false, true] as PageArgs,
        `${BASE}flux_data/allFromCategories?&client=${CLIENT}&timeOffset=0&sort[order]=DESC&filter[skip]=0&filter[limit]=9999&outdated=&pinOnly=1&__version=2&language=fr`,
      ],
      [
        'a later page',
        ['signalements/history?', 'signalements:history', 20, 20, 0, null, null, null] as PageArgs,
        `${BASE}signalements/history?&client=${CLIENT}&timeOffset=0&sort[order]=DESC&filter[skip]=20&filter[limit]=20&outdated=&pinOnly=&__version=2&language=fr`,
      ],
    ])('asks for the page with the keys in order (%s)', async (_label, args, url) => {
      await setup({ lang: 'fr' });
      rest.getByPageAndLimit(...args).subscribe();
      await settle();
      only(url).flush('[]');
    });

    // The row with skip 10 shows that reading and writing follow different rules: the stored first
    // page is still delivered, but the answer for the later page must not overwrite it.
    it.each([
      ['the first page with a key is stored', 'rss:m1', 0, { cache: true, stored: ['new'] }],
      ['a later page leaves the stored first page alone', 'rss:m1', 10, { cache: true, stored: ['first'] }],
      ['without a key nothing is read or written', null, 0, { cache: false, stored: ['first'] }],
    ])('%s', async (_label, key, skip, expected) => {
      await setup({ 'rss:m1': ['first'] });
      const seen: unknown[] = [];
      rest.getByPageAndLimit('flux_data/allFromCategories?categories=m1', key, skip, 10).subscribe((page) => seen.push(page));
      await settle();
      http.expectOne(() => true).flush('["new"]');
      await settle();
      const delivered = expected.cache ? [{ data: ['first'], from: 'cache' }] : [];
      expect(seen).toEqual([...delivered, { data: ['new'], from: 'api' }]);
      expect(store.data.get('rss:m1')).toEqual(expected.stored);
      // Without a key the store must not even be asked, which the delivered pages alone would not
      // show.
      if (!key) {
        expect(store.calls.filter((call) => call.includes('rss:'))).toEqual([]);
      }
    });

    // The opposite of findAll: here the subscriber gets the error, with its status, and the app's
    // handler is not told.
    it('passes a failed request to the subscriber, after the stored page', async () => {
      await setup({ 'rss:m1': ['first'] });
      const next = vi.fn();
      const error = vi.fn();
      rest.getByPageAndLimit('p?', 'rss:m1', 0, 10).subscribe({ next, error });
      await settle();
      http.expectOne(() => true).flush('no', { status: 503, statusText: 'Unavailable' });
      await settle();
      expect(next.mock.calls).toEqual([[{ data: ['first'], from: 'cache' }]]);
      expect(error).toHaveBeenCalledOnce();
      expect(error.mock.calls[0][0].status).toBe(503);
      expect(handleError).not.toHaveBeenCalled();
    });

    describe('the home’s read sent before the app was up', () => {
      // Has to match, character for character, the address that the read below builds, because the
      // early answer is used only for an equal address. The limit of 0 given there appears as
      // 9999, and the language is null as none is stored.
      const PINS = `${BASE}flux_data/allFromCategories?&client=${CLIENT}&timeOffset=0&sort[order]=ASC&filter[skip]=0&filter[limit]=9999&outdated=1&pinOnly=1&__version=2&language=null`;
      const read = () => rest.getByPageAndLimit('flux_data/allFromCategories?', 'rss:pins', 0, 0, 0, 'ASC', true, true);

      afterEach(() => {
        // The slots are shared state outside the injector, so a new TestBed does not clear them. A
        // leftover answer or claim would change the next test.
        const slots = earlySlots();
        delete slots.pins;
        delete slots.pinsClaimed;
      });

      it('is taken by the first read of its address instead of a request, delivered and stored; later reads ask the server', async () => {
        await setup();
        // Filled after setup but before the read. The body is a promise of the raw text, which the
        // read still has to parse.
        earlySlots().pins = { url: PINS, body: Promise.resolve('[{"entries":[]}]') };
        const seen: unknown[] = [];
        read().subscribe((page) => seen.push(page));
        await settle();
        http.expectNone(PINS);
        // An early answer is marked like any other server answer, and it is stored in the same
        // way.
        expect(seen).toEqual([{ data: [{ entries: [] }], from: 'api' }]);
        expect(store.data.get('rss:pins')).toEqual([{ entries: [] }]);

        // The slot was used up by the first read, so this one must send a request for the same
        // address.
        read().subscribe();
        await settle();
        only(PINS).flush('[]');
      });

      // The first row differs only in the sort order, DESC instead of ASC. The second asks for the
      // same address but carries a token, so an answer fetched without one does not fit.
      it.each([
        ['a read of another address', { url: PINS.replace('ASC', 'DESC') }, {}],
        ['a read signed in', { url: PINS }, { 'account:token': 'tok' }],
      ])('is dropped by %s, which asks the server', async (_label, early, stored) => {
        await setup(stored);
        // Only the signed-in row has an account check open. In the other row match finds nothing
        // and the loop does nothing, so both rows share the line.
        http.match((request) => request.url.includes('admin/current')).forEach((request) => request.flush('{"id":"u1"}'));
        earlySlots().pins = { ...early, body: Promise.resolve('["early"]') };
        read().subscribe();
        await settle();
        only(PINS).flush('[]');
        // The unsuitable answer is discarded, not kept for a later read that might match.
        expect(earlySlots().pins).toBeNull();
      });

      // The bad text ends in the subscriber's error callback. No request is sent in its place
      // either, since verify would find it open.
      it('fails as the request would when its answer is no JSON', async () => {
        await setup();
        earlySlots().pins = { url: PINS, body: Promise.resolve('<html>') };
        const error = vi.fn();
        read().subscribe({ error });
        await settle();
        expect(error).toHaveBeenCalledOnce();
      });
    });
  });

  describe('save', () => {
    it('posts the JSON text as plain text, without the sign-in header, and delivers the answer once', async () => {
      await setup({ 'account:token': 'tok' });
      // The account check has to be answered first, so that the provider is signed in when save
      // runs. Only then does the missing header below prove anything.
      http.expectOne(`${BASE}admin/current?__version=2`).flush('{"id":"u1"}');
      await settle();
      const next = vi.fn();
      const complete = vi.fn();
      rest.save('survey/submit', { answer: 'é' }).subscribe({ next, complete });
      // Found without a settle, because save sends its request as soon as it is subscribed to. The
      // address has no language key.
      const request = only(`${BASE}survey/submit?__version=2&client=${CLIENT}`);
      expect(request.request.method).toBe('POST');
      expect(request.request.body).toBe('{"answer":"é"}');
      expect(request.request.headers.get('Content-Type')).toBe('text/plain');
      // The header is absent altogether, whereas a signed-out read sends it empty.
      expect(request.request.headers.has('Authorization')).toBe(false);
      request.flush('{"ok":true}');
      expect(next).toHaveBeenCalledExactlyOnceWith({ ok: true });
      expect(complete).toHaveBeenCalled();
    });

    // With readAnswer off the delivery is null whatever the body holds, even valid JSON. The last
    // row sends the same body with default options and gets the parsed object.
    it.each([
      ['a text body', 'Merci', { readAnswer: false }, null],
      ['an empty body', '', { readAnswer: false }, null],
      ['a JSON body', '{"id":"em-1"}', { readAnswer: false }, null],
      ['a JSON body, read', '{"id":"em-1"}', {}, { id: 'em-1' }],
    ])('delivers %s as %j when asked', async (_case, body, options, delivered) => {
      await setup();
      const next = vi.fn();
      const error = vi.fn();
      rest.save('email/problem', {}, options).subscribe({ next, error });
      only(`${BASE}email/problem?__version=2&client=${CLIENT}`).flush(body);
      expect(error).not.toHaveBeenCalled();
      expect(next).toHaveBeenCalledExactlyOnceWith(delivered);
    });

    // By default the body is parsed, so a 200 with the text "Merci" counts as a failure.
    it('fails on a success whose body is no JSON, unless told not to read it', async () => {
      await setup();
      const error = vi.fn();
      rest.save('email/problem', {}).subscribe({ error });
      only(`${BASE}email/problem?__version=2&client=${CLIENT}`).flush('Merci');
      expect(error).toHaveBeenCalledOnce();
    });

    // Turning readAnswer off only skips the body; the status still decides between success and
    // failure.
    it.each([{}, { readAnswer: false }])('passes failures to the subscriber (%j)', async (options) => {
      await setup();
      const error = vi.fn();
      rest.save('email/contact', {}, options).subscribe({ error });
      http.expectOne(() => true).flush('bad', { status: 422, statusText: 'Unprocessable' });
      expect(error.mock.calls[0][0].status).toBe(422);
    });

    it.each<[string, string]>([
      ['a text', 'OK'],
      ['an empty body', ''],
      ['JSON', '{"id":1}'],
    ])('counts a success with %s as sent when told not to read the answer', async (_label, body) => {
      await setup();
      const next = vi.fn();
      const error = vi.fn();
      rest.save('email/contact', {}, { readAnswer: false }).subscribe({ next, error });
      http.expectOne(() => true).flush(body);
      expect(error).not.toHaveBeenCalled();
      expect(next).toHaveBeenCalledExactlyOnceWith(null);
    });

    it('fails on a success that is not JSON when it reads the answer', async () => {
      await setup();
      const error = vi.fn();
      rest.save('email/contact', {}).subscribe({ error });
      http.expectOne(() => true).flush('OK');
      expect(error).toHaveBeenCalled();
    });
  });

  describe('cacheAll', () => {
    // The second call must not start a second round of requests.
    it('asks for the sixteen collections once per run, in order', async () => {
      await setup();
      rest.cacheAll();
      rest.cacheAll();
      await settle();
      const requests = http.match(() => true);
      // Cuts each address down to the collection's name: the base is removed and the text before
      // "/all" kept. Comparing with the list in order checks both the sequence and that no name is
      // asked for twice.
      expect(requests.map((request) => request.request.url.replace(BASE, '').split('/all')[0])).toEqual([...PRELOADED_COLLECTIONS]);
      requests.forEach((request) => request.flush('{"all":[]}'));
      expect(rest.cacheIsLoaded).toBe(true);
    });

    it('calls done once, when the last of the sixteen collections has answered', async () => {
      await setup();
      const done = vi.fn();
      rest.cacheAll(done);
      await settle();
      const requests = http.match(() => true);
      // Answers indexes 0 to 14. The request at index 15 is the sixteenth and the only one still
      // open.
      requests.slice(0, 15).forEach((request) => request.flush('{"all":[]}'));
      await settle();
      expect(done).not.toHaveBeenCalled();
      requests[15].flush('{"all":[]}');
      await settle();
      expect(done).toHaveBeenCalledOnce();
    });

    // What counts is which collections have delivered, not how many deliveries have come, since
    // "pages" delivers once from the store and once from the server.
    it('waits for every collection when one stored earlier in the run delivers twice', async () => {
      // A first start: the start-up chain has already stored "pages", nothing else is stored.
      await setup({ pages: { all: [] } });
      const done = vi.fn();
      rest.cacheAll(done);
      await settle();
      const requests = http.match(() => true);
      // The collection held back must have no stored copy, or it would already have delivered and
      // done could rightly be called.
      const last = requests.find((request) => request.request.url.includes('canteen_categories/all'))!;
      requests.filter((request) => request !== last).forEach((request) => request.flush('{"all":[]}'));
      await settle();
      // Sixteen deliveries have come (the stored pages and fifteen answers), the categories have not.
      expect(done).not.toHaveBeenCalled();
      last.flush('{"all":[]}');
      await settle();
      expect(done).toHaveBeenCalledOnce();
    });

    // A stored copy is enough for a collection to count as delivered, so a later start need not
    // wait for the network. The answers that follow are second deliveries and must not call done
    // again.
    it('with every copy stored, calls done before any server answer, and only once', async () => {
      const stored = Object.fromEntries(PRELOADED_COLLECTIONS.map((name) => [name, { all: [] }]));
      await setup(stored);
      const done = vi.fn();
      rest.cacheAll(done);
      await settle();
      expect(done).toHaveBeenCalledOnce();
      http.match(() => true).forEach((request) => request.flush('{"all":[]}'));
      await settle();
      expect(done).toHaveBeenCalledOnce();
    });

    it('calls the done of a later call too, at the same delivery or at once after it', async () => {
      await setup();
      const early = vi.fn();
      const meanwhile = vi.fn();
      rest.cacheAll();
      // Made while the first round is still running: it joins that round, which the request count
      // below confirms.
      rest.cacheAll(meanwhile);
      await settle();
      const requests = http.match(() => true);
      expect(requests).toHaveLength(PRELOADED_COLLECTIONS.length);
      requests.forEach((request) => request.flush('{"all":[]}'));
      await settle();
      expect(meanwhile).toHaveBeenCalledOnce();
      rest.cacheAll(early);
      // Checked without a settle, because once everything is loaded done is called within cacheAll
      // itself.
      expect(early).toHaveBeenCalledOnce();
      expect(http.match(() => true)).toHaveLength(0);
    });

    // The request at index 3 fails and nothing is stored for its collection, so that collection
    // has no data to deliver. A failure does not count as a delivery, and done has to stay
    // uncalled.
    it('never calls done when a collection never delivers', async () => {
      await setup();
      const done = vi.fn();
      rest.cacheAll(done);
      await settle();
      http.match(() => true).forEach((request, index) => (index === 3 ? request.flush('x', { status: 500, statusText: 'x' }) : request.flush('{}')));
      await settle();
      expect(done).not.toHaveBeenCalled();
    });
  });

  describe('record helpers', () => {
    // Out of order on purpose, with one record of another item and one that has no order.
    const records = [
      { id: 'a', menuId: 'm', order: 3 },
      { id: 'b', menuId: 'x', order: 1 },
      { id: 'c', menuId: 'm', order: 1 },
      { id: 'd', menuId: 'm' },
      { id: 'e', menuId: 'm', order: 2 },
    ];

    it('findByMenuId keeps the records of the item in ascending order, and find the first of an id', async () => {
      await setup();
      // Item m has a with 3, c with 1, d with none and e with 2. Ascending order gives c, e, a,
      // and the record without an order goes last.
      expect(rest.findByMenuId(records, 'm').map((record) => record.id)).toEqual(['c', 'e', 'a', 'd']);
      expect(rest.findByMenuId([], 'm')).toEqual([]);
      expect(rest.findByMenuId(null, 'm')).toEqual([]);
      // The caller's list keeps its sequence, so the sorting must not happen in place.
      expect(records.map((record) => record.id)).toEqual(['a', 'b', 'c', 'd', 'e']);
      expect(rest.find(records, 'e')).toBe(records[4]);
      expect(rest.find(records, 'z')).toBeUndefined();
    });

    // Record 4 would match the word "Église" but belongs to another item, so it must be absent
    // from each result. Record 2 has that word only in its content, behind an entity and a tag.
    const directory = [
      { id: '1', menuId: 'm', name: 'Église Saint-Martin', categorie: 'Culte' },
      { id: '2', menuId: 'm', name: 'Mairie', content: '<p>Place de l&rsquo;<b>Église</b></p>' },
      { id: '3', menuId: 'm', name: 'Piscine', content: '<span class="x">Bassin</span>' },
      { id: '4', menuId: 'other', name: 'Église du village' },
      { id: '5', menuId: 'm', name: 'Salle (annexe)', souscategorie: 'Salle des fêtes' },
    ];

    // Words may match in different fields: "Mairie" is in the name of record 2 and "place" in its
    // content. A text of stop words alone leaves nothing to match, so it acts like an empty one
    // and gives all four records of m. The last rows guard against reading the text as a regular
    // expression, where "[" would throw and "M.irie" would match "Mairie".
    it.each([
      ['a word typed with its accents', 'Église', ['1', '2']],
      ['the same word without them', 'eglise', ['1', '2']],
      ['every word must match', 'EGLISE saint', ['1']],
      ['stop words are dropped', 'Mairie de la place', ['2']],
      ['only stop words: every record of the item', 'de la', ['1', '2', '3', '5']],
      ['an empty text: every record of the item', '', ['1', '2', '3', '5']],
      ['content is matched on its text', 'bassin', ['3']],
      ['tag names and attributes are not text', 'span', []],
      ['accents in the categories', 'fetes', ['5']],
      ['a parenthesis is plain text', '(annexe', ['5']],
      ['an open bracket is plain text', '[', []],
      ['a trailing backslash is plain text', 'annexe\\', []],
      ['a pattern is no pattern', 'M.irie', []],
    ])('search: %s', async (_label, text, ids) => {
      await setup();
      expect(rest.search(directory, 'm', text).map((record) => record.id)).toEqual(ids);
    });
  });

  describe('sign-in header', () => {
    it('carries the stored token, has a fresh account service check it, and drops it after sign-out', async () => {
      await setup({ 'account:token': 'tok-1' });
      // Sent during setup because a token is stored, before any read is asked for.
      const check = http.expectOne(`${BASE}admin/current?__version=2`);
      expect(check.request.headers.get('Authorization')).toBe('tok-1');
      check.flush('{"id":"u1"}');
      await settle();
      // Resolves to the account the check returned, whose id the shared sign-in state then holds
      // next to the token.
      expect(await rest.accountCheck).toEqual({ id: 'u1' });
      expect(signInOf()).toEqual({ authorization: 'tok-1', accountId: 'u1' });

      rest.findAll('content').subscribe();
      await settle();
      const signedIn = http.expectOne(() => true);
      expect(signedIn.request.headers.get('Authorization')).toBe('tok-1');
      signedIn.flush('{}');

      // A separate AccountProvider signs out, yet the next read of this RestProvider must lose its
      // token. That works because the token lives in the shared SignInState and not in either
      // provider. The injection context is needed to construct the service outside the injector.
      TestBed.runInInjectionContext(() => new AccountProvider()).logout('tok-1');
      await settle();
      rest.findAll('content').subscribe();
      await settle();
      const signedOut = http.expectOne(() => true);
      // After sign-out the header goes back to an empty value instead of disappearing.
      expect(signedOut.request.headers.get('Authorization')).toBe('');
      signedOut.flush('{}');
    });
  });
});
