/*
 * Checks ClientProvider case by case: the address it asks, how it cleans a record, when it falls
 * back to the stored copy, how reads at start share an answer, and how the style sheet is placed.
 * A test calls `setup` with the store's first content, starts a load, and then uses `answer` to
 * reply to the pending request. The load must begin before `answer`, since that helper expects
 * exactly one open request. After each test `http.verify` fails on a request nobody answered.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { KeyValueStore } from '../platform/key-value-store.port';
import { FakeKeyValueStore } from '../platform/key-value-store.fake';
import { startEarlyClientRead } from '../start-up/early-client-read';
import { ClientProvider, CUSTOM_CSS_ID } from './client.provider';

const BASE = 'http://backend.test/';
const ID = '5a1b2c3d4e5f60718293a4b5';

/**
 * Each zero timeout lets the queued promise steps run, and five rounds cover the chain of store
 * reads before and after a request. It waits on real timers, so under fake ones it would hang.
 */
async function flushMicrotasks(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

describe('ClientProvider', () => {
  let store: FakeKeyValueStore;
  let http: HttpTestingController;
  let client: ClientProvider;

  // Called by the tests and not by `beforeEach`, because the store's content differs from test to
  // test.
  function setup(initial: Record<string, unknown> = {}): void {
    store = new FakeKeyValueStore(initial);
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: KeyValueStore, useValue: store }],
    });
    http = TestBed.inject(HttpTestingController);
    client = TestBed.inject(ClientProvider);
  }

  beforeEach(() => {
    window.$$config = { baseURL: BASE, clientId: ID };
    // `addStyle` does nothing while an element with this id exists, so a sheet left by an earlier
    // test would hide the result of the next.
    document.getElementById(CUSTOM_CSS_ID)?.remove();
  });

  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  // Strings go out as they are, which allows broken JSON; objects are serialised. With a status
  // other than 200 the body is replaced by a fixed text, so callers may pass a record that is
  // never sent.
  async function answer(body: string | object, status = 200): Promise<void> {
    await flushMicrotasks();
    const request = http.expectOne(() => true);
    if (status === 200) {
      request.flush(typeof body === 'string' ? body : JSON.stringify(body));
    } else {
      request.flush('error', { status, statusText: 'Server Error' });
    }
    // Lets parsing, storing or the fallback finish, so that callers can check the result at once.
    await flushMicrotasks();
  }

  it('asks for the record with version, id and stored language in that order', async () => {
    setup();
    const delivered = vi.fn();
    client.findOne().subscribe(delivered);
    await flushMicrotasks();
    // A string is compared with the whole address, so the order of the parameters counts. Without
    // a stored language the parameter is the text `null`.
    const request = http.expectOne(`${BASE}client/one?__version=2&id=${ID}&language=null`);
    request.flush(JSON.stringify({ id: ID, name: 'Ville', menu: [] }));
    await flushMicrotasks();
    expect(delivered).toHaveBeenCalledWith(expect.objectContaining({ name: 'Ville', cached: false }));

    // A test module cannot be configured again once something was injected from it, so it is reset
    // before the second `setup`.
    TestBed.resetTestingModule();
    setup({ lang: 'en' });
    client.findOne().subscribe();
    await flushMicrotasks();
    // A menu list is all that `normalise` asks for, which makes this the smallest body that is
    // taken.
    http.expectOne(`${BASE}client/one?__version=2&id=${ID}&language=en`).flush('{"menu":[]}');
  });

  it.each([
    ['a list', [{ id: 'a' }]],
    ['JSON text', JSON.stringify([{ id: 'a' }])],
  ])('delivers and stores a menu sent as %s as a list', async (_label, menu) => {
    setup();
    const delivered = vi.fn();
    client.findOne().subscribe(delivered);
    await answer({ id: ID, menu });
    expect(delivered.mock.calls[0][0].menu).toEqual([{ id: 'a' }]);
    // The parsed list is stored, not the JSON text, because `normalise` runs before the record
    // goes to the cache.
    expect((store.data.get('client') as any).menu).toEqual([{ id: 'a' }]);
    expect(client.clientInfos?.menu).toEqual([{ id: 'a' }]);
  });

  it('makes names and titles that are not texts empty, down the whole tree, and keeps texts', async () => {
    setup();
    const delivered = vi.fn();
    client.findOne().subscribe(delivered);
    // Covers both levels of the tree: the list, the record and the number 12 become empty texts,
    // while `Sous-titre` stays. Null is left as null, since only values that are present and not
    // texts are replaced.
    await answer({
      id: ID,
      menu: [
        { id: 'a', name: ['Liste'], title: { fr: 'Titre' }, children: [{ id: 'a1', name: 12, title: 'Sous-titre' }] },
        { id: 'b', name: 'Accueil', title: null },
      ],
    });
    expect(delivered.mock.calls[0][0].menu).toEqual([
      { id: 'a', name: '', title: '', children: [{ id: 'a1', name: '', title: 'Sous-titre' }] },
      { id: 'b', name: 'Accueil', title: null },
    ]);
  });

  // Has a `css` so that the fallback test can show that a stored style is not placed.
  const stored = { id: ID, name: 'Stockée', css: 'body{color:red}', menu: [{ id: 'old' }] };

  // The failures arise at different steps: the request itself, parsing the body, parsing the menu
  // text, or the checks in `normalise`. All end in the same `catch` in `read`, so the outcome must
  // be the same.
  it.each([
    ['an error status', () => answer('x', 500)],
    ['a body that is not JSON', () => answer('{not json')],
    ['a menu text that does not parse', () => answer({ id: ID, menu: '[{oops' })],
    ['a body that is no record', () => answer('[1,2]')],
    ['an error object with status 200', () => answer({ error: { statusCode: 500, message: 'x' } })],
    ['an empty object', () => answer({})],
    ['a record whose menu is null', () => answer({ id: ID, menu: null })],
    ['a record whose menu is a record', () => answer({ id: ID, menu: { id: 'a' } })],
    ['null', () => answer('null')],
    ['a JSON text', () => answer('"text"')],
  ])('falls back to the stored copy, marked cached and without its style, on %s', async (_label, fail) => {
    setup({ client: stored });
    const delivered = vi.fn();
    client.findOne().subscribe(delivered);
    await fail();
    expect(delivered).toHaveBeenCalledOnce();
    expect(delivered.mock.calls[0][0]).toEqual(expect.objectContaining({ name: 'Stockée', cached: true }));
    expect(document.getElementById(CUSTOM_CSS_ID)).toBeNull();
    // A record is stored only after `normalise` accepted it, so a refused answer cannot overwrite
    // the good copy.
    expect(store.data.get('client')).toEqual(stored);
  });

  it.each([
    ['without a menu', { id: ID, name: 'Cassée' }],
    ['with a null menu', { id: ID, menu: null }],
    ['that is an error object', { error: { statusCode: 500 } }],
    ['that is a text', 'client'],
  ])('reads a stored copy %s as missing when the load fails', async (_label, broken) => {
    setup({ client: broken });
    const delivered = vi.fn();
    client.findOne().subscribe(delivered);
    await answer('x', 500);
    // `storedCopy` resolves null for these, and `findOne` filters null out; the subscriber gets
    // neither a value nor an end.
    expect(delivered).not.toHaveBeenCalled();
  });

  it('falls back to the stored copy when the back end does not answer in time', async () => {
    setup({ client: stored });
    // Must come before the load, so that the timer of its timeout is a fake one.
    vi.useFakeTimers();
    const loaded = client.loadOne(4000);
    // Lets the language read finish and the request go out, as the timeout has to run against a
    // request already sent.
    await vi.advanceTimersByTimeAsync(10);
    const request = http.expectOne(() => true);
    await vi.advanceTimersByTimeAsync(4000);
    expect(request.cancelled).toBe(true);
    expect(await loaded).toEqual(expect.objectContaining({ cached: true }));
  });

  it.each([
    ['the fresh record', 200, expect.objectContaining({ name: 'Fraîche', cached: false })],
    ['the stored copy, after a failed read', 500, expect.objectContaining({ name: 'Stockée', cached: true })],
  ])('the language step takes the start\'s own answer for the same address: %s, with one request', async (_label, status, record) => {
    setup({ client: stored });
    // Keeps the address together with the promise of the record. A failed read is kept in the same
    // way, with the stored copy as its result.
    const first = client.loadOne(4000, { start: 'record' });
    await answer({ id: ID, name: 'Fraîche', menu: [] }, status);
    const taken = await first;
    const again = await client.loadOne(4000, { start: 'language' });
    // The very same object, because both calls resolve from one promise.
    expect(again).toBe(taken);
    expect(again).toEqual(record);
    http.expectNone(() => true);

    // Only once: a later change to the same language asks the back end.
    const later = client.loadOne(4000, { start: 'language' });
    // The language step clears the kept answer when it looks at it, so this third load sends a
    // request of its own; without one, `answer` would throw.
    await answer({ id: ID, name: 'Plus tard', menu: [] });
    expect(await later).toEqual(expect.objectContaining({ name: 'Plus tard' }));
  });

  it('the language step asks anew once the language changed, and a plain read never takes the start\'s answer', async () => {
    setup({ client: stored });
    const first = client.loadOne(4000, { start: 'record' });
    await answer({ id: ID, name: 'Fraîche', menu: [] });
    await first;
    // Without a `start` option the kept answer is neither used nor cleared.
    const plain = client.loadOne(4000);
    await answer({ id: ID, name: 'Seconde', menu: [] });
    expect(await plain).toEqual(expect.objectContaining({ name: 'Seconde' }));

    // Changes the address from `language=null` to `language=en`, so the kept answer no longer
    // matches and a new request is due.
    await store.set('lang', 'en');
    const changed = client.loadOne(4000, { start: 'language' });
    await flushMicrotasks();
    http.expectOne(`${BASE}client/one?__version=2&id=${ID}&language=en`).flush(JSON.stringify({ id: ID, name: 'Town', menu: [] }));
    expect(await changed).toEqual(expect.objectContaining({ name: 'Town' }));
  });

  it.each([
    ['its answer', () => Promise.resolve(JSON.stringify({ id: ID, name: 'Tôt', menu: [] })), expect.objectContaining({ name: 'Tôt', cached: false })],
    ['its failure, as a failed read', () => Promise.reject(new Error('offline')), expect.objectContaining({ name: 'Stockée', cached: true })],
  ])('the first read takes the read sent before the app started, when it went to the same address: %s', async (_label, body, record) => {
    setup({ client: stored });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Stands for the read sent ahead of the app. Its text takes the same path through `parseJson`
    // and `normalise` as an HTTP answer, and its rejection leads to the stored copy.
    startEarlyClientRead(store, body, () => undefined);
    expect(await client.loadOne(4000, { start: 'record' })).toEqual(record);
    http.expectNone(() => true);
  });

  it('delivers nothing without a stored copy, and nothing at all without a client id', async () => {
    setup();
    const delivered = vi.fn();
    client.findOne().subscribe(delivered);
    await answer('x', 500);
    expect(delivered).not.toHaveBeenCalled();

    window.$$config = { baseURL: BASE, clientId: '' };
    // An empty id resolves null before an address is built, so even a stored copy would not be
    // looked up.
    expect(await client.loadOne()).toBeNull();
    http.expectNone(() => true);
  });

  it('places the style sheet once per run and never from the stored copy', async () => {
    setup();
    client.findOne().subscribe();
    await answer({ id: ID, css: '.a{color:red}', menu: [] });
    client.findOne().subscribe();
    await answer({ id: ID, css: '.b{color:blue}', menu: [] });
    // Counts by selector, since `getElementById` would return a single element even if two shared
    // the id.
    const sheets = document.querySelectorAll(`#${CUSTOM_CSS_ID}`);
    expect(sheets.length).toBe(1);
    expect(sheets[0].textContent).toBe('.a{color:red}');
    expect((sheets[0] as HTMLStyleElement).type).toBe('text/css');

    client.addStyle('');
    expect(document.querySelectorAll(`#${CUSTOM_CSS_ID}`).length).toBe(1);
  });

  it('replaces the record with the stored copy when a later load fails', async () => {
    setup();
    client.findOne().subscribe();
    await answer({ id: ID, name: 'Frais', menu: [] });
    await flushMicrotasks();
    client.findOne().subscribe();
    await answer('x', 503);
    // The first load filled the store, so the failure replaces the fresh record in memory with its
    // stored copy, now flagged as cached.
    expect(client.clientInfos).toEqual(expect.objectContaining({ name: 'Frais', cached: true }));
  });

  it('looks a client up by code and passes failures to the subscriber', async () => {
    setup();
    const next = vi.fn();
    const error = vi.fn();
    client.findByCode('DEMO').subscribe({ next, error });
    await flushMicrotasks();
    http.expectOne(`${BASE}client/code?__version=2&id=DEMO&language=null`).flush('{"id":"x","menu":[]}');
    // No `cached` flag here: `findByCode` only normalises the answer and neither stores it nor
    // keeps it in `clientInfos`.
    expect(next).toHaveBeenCalledWith({ id: 'x', menu: [] });

    client.findByCode('NOPE').subscribe({ next, error });
    await flushMicrotasks();
    http.expectOne(() => true).flush('no', { status: 404, statusText: 'Not Found' });
    // Unlike `findOne`, there is no fallback that would swallow the 404.
    expect(error).toHaveBeenCalled();
  });
});
