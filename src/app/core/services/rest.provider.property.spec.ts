/*
 * Feeds RestProvider with generated answers, stored copies, record lists and search texts, and
 * checks rules that must hold for whatever comes. The runs of a property share one TestBed, so a
 * run that reads from the server starts with reset, which replaces the stored entries and clears
 * the handler's calls, and ends by unsubscribing. Between the two, reply lets the store reads
 * finish, answers the single open request and settles again, so both deliveries are in before the
 * checks. What to expect is worked out from the generated text with parses and hasCollectionShape.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import fc from 'fast-check';
import { anyAnswerText, jsonText, jsonValue, TRICKY_TEXTS } from '../../../testing/arbitrary-json';
import { FakeKeyValueStore } from '../platform/key-value-store.fake';
import { KeyValueStore } from '../platform/key-value-store.port';
import { hasCollectionShape } from './collection-shapes';
import { PRELOADED_COLLECTIONS, RestProvider } from './rest.provider';
import { settle } from '../testing/settle';

const BASE = 'http://backend.test/';
const GOOD = { all: [{ id: 'c1', menuId: 'm-infos', order: 1, name: 'Piscine', content: '<p>Horaires</p>' }] };

/**
 * Tells the properties whether a body can count as an answer at all. It guards the later
 * JSON.parse calls, which would otherwise throw inside the test.
 */
function parses(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/** A server answer: any body with a 200, or an error status. */
const answer = fc.oneof(
  { arbitrary: anyAnswerText.map((body) => ({ body, status: 200 })), weight: 4 },
  { arbitrary: fc.constantFrom(500, 503, 404, 401).map((status) => ({ body: 'down', status })), weight: 1 },
);

/**
 * Mixes lists of up to eight values with bare JSON values, so the record helpers also meet input
 * that is no list.
 */
const records = fc.oneof(fc.array(jsonValue, { maxLength: 8 }), jsonValue);
// Search texts come from a search bar: always text, though any text.
const words = fc.oneof(fc.string({ maxLength: 20 }), fc.string({ unit: 'binary', maxLength: 8 }), fc.constantFrom(...TRICKY_TEXTS));

describe('RestProvider fed with arbitrary data', () => {
  let store: FakeKeyValueStore;
  let http: HttpTestingController;
  let rest: RestProvider;
  let handleError: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    window.$$config = { baseURL: BASE, clientId: 'client-1' };
    store = new FakeKeyValueStore();
    handleError = vi.fn();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: KeyValueStore, useValue: store }, { provide: ErrorHandler, useValue: { handleError } }],
    });
    http = TestBed.inject(HttpTestingController);
    rest = TestBed.inject(RestProvider);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Creating the provider starts asynchronous work of its own; it has to be over before a run
    // expects exactly one request.
    await settle();
  });

  afterEach(() => vi.restoreAllMocks());

  function reset(entries: Record<string, unknown>): void {
    store.data.clear();
    // The good copy is shared by the runs. Storing a clone keeps a change to the stored object
    // from leaking into the next run's expectations.
    for (const [key, value] of Object.entries(entries)) store.data.set(key, structuredClone(value));
    // Without this, the check for exactly one handler call would count the failures of earlier
    // runs as well.
    handleError.mockClear();
  }

  async function reply(body: string, status: number): Promise<void> {
    await settle();
    // Throws unless exactly one request matches, so a read that asked twice or not at all fails
    // here.
    const request = http.expectOne((r) => r.url.startsWith(BASE));
    if (status === 200) request.flush(body);
    else request.flush(body, { status, statusText: 'Failed' });
    await settle();
    http.verify();
  }

  /** A good stored copy of each start-up collection, in its own shape. */
  const goodCopy = (name: string): unknown => (name === 'pages' ? { 'fp-1': { id: 'fp-1', elements: [] } } : GOOD);

  it('findAll: the stored copy comes first and is replaced only by an answer of the collection’s shape, for every start-up collection', async () => {
    const answers = fc.oneof(
      { arbitrary: answer, weight: 3 },
      { arbitrary: fc.constantFrom('null', '"text"', '{"all":5}', '{}', '[]', '{"error":{"statusCode":500,"message":"x"}}').map((body) => ({ body, status: 200 })), weight: 2 },
      { arbitrary: fc.array(jsonValue, { maxLength: 4 }).map((all) => ({ body: JSON.stringify({ all }), status: 200 })), weight: 1 },
    );
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...PRELOADED_COLLECTIONS), answers, async (name, { body, status }) => {
        const good = goodCopy(name);
        reset({ [name]: good });
        const seen: unknown[] = [];
        const error = vi.fn();
        const subscription = rest.findAllWithSource(name).subscribe({ next: (r) => seen.push(r), error });
        await reply(body, status);
        // The read does not complete by itself, and an open subscription would carry over into the
        // next run.
        subscription.unsubscribe();

        expect(error).not.toHaveBeenCalled();
        expect(seen[0]).toEqual({ data: good, from: 'cache' });
        // A 200 is not enough: the body must parse and have the shape of this collection.
        // Otherwise the subscriber gets a single "failed" entry after the stored copy, the store
        // keeps that copy, and the app's handler is told once. The order of the conditions
        // matters, as JSON.parse may run only on text that parses.
        if (status === 200 && parses(body) && hasCollectionShape(name, JSON.parse(body))) {
          expect(seen).toEqual([seen[0], { data: JSON.parse(body), from: 'server' }]);
          expect(store.data.get(name)).toEqual(structuredClone(JSON.parse(body)));
        } else {
          expect(seen).toEqual([seen[0], { from: 'failed' }]);
          expect(store.data.get(name)).toEqual(good);
          expect(handleError).toHaveBeenCalledOnce();
        }
      }),
      { numRuns: 300 },
    );
  }, 120_000);

  it('findAll: any stored copy, language and extra query text, and nothing throws', async () => {
    // Either key may be missing, which covers a store with no copy, one with no language, and one
    // with neither.
    const stored = fc.record({ content: fc.oneof(jsonValue, fc.constant(GOOD)), lang: fc.oneof(jsonValue, fc.constantFrom(...TRICKY_TEXTS)) }, { requiredKeys: [] });
    // Must be text that parses, because the expected list below calls JSON.parse on it without a
    // guard.
    const body = fc.oneof(jsonText, fc.constant(JSON.stringify(GOOD)));
    await fc.assert(
      fc.asyncProperty(stored, fc.oneof(fc.constant(''), fc.string({ maxLength: 10 }).map((s) => `&profile[]=${s}`)), body, async (entries, extra, text) => {
        reset(entries);
        const seen: unknown[] = [];
        const subscription = rest.findAll('content', extra).subscribe((data) => seen.push(data));
        await reply(text, 200);
        subscription.unsubscribe();
        // A stored copy or an answer of another shape is never delivered.
        const usable = [entries.content, JSON.parse(text)].filter((value) => value !== null && value !== undefined && hasCollectionShape('content', value));
        // The list holds two, one or no entries, with the stored copy ahead of the answer. If the
        // stored copy has the wrong shape and the answer the right one, just the answer is
        // expected.
        expect(seen).toEqual(usable);
      }),
      { numRuns: 150 },
    );
  }, 120_000);

  it('getByPageAndLimit: a failure reaches the subscriber and the stored first page stays', async () => {
    const page = [{ entries: [{ id: 'e1', title: 'Fête' }] }];
    await fc.assert(
      fc.asyncProperty(answer, fc.constantFrom(0, null, undefined, 10), async ({ body, status }, skip) => {
        reset({ 'rss:m-actus': page });
        const seen: unknown[] = [];
        const error = vi.fn();
        const subscription = rest.getByPageAndLimit('flux_data/allFromCategories?categories=m-actus', 'rss:m-actus', skip, 10).subscribe({ next: (r) => seen.push(r), error });
        await reply(body, status);
        subscription.unsubscribe();

        expect(seen[0]).toEqual({ data: page, from: 'cache' });
        // Unlike findAll, this read has no shape check: whatever parses from a 200 is delivered.
        // Everything else reaches the subscriber as an error.
        const taken = status === 200 && parses(body);
        expect(error).toHaveBeenCalledTimes(taken ? 0 : 1);
        expect(seen).toHaveLength(taken ? 2 : 1);
        // Skips of 0, null and undefined all mean the first page, which replaces the stored one. A
        // skip of 10 is a later page, so the stored first page must stay even after a good answer.
        expect(store.data.get('rss:m-actus')).toEqual(taken && !skip ? structuredClone(JSON.parse(body)) : page);
      }),
      { numRuns: 150 },
    );
  }, 120_000);

  it('findByMenuId, find and search take any records, ids and texts without throwing', () => {
    fc.assert(
      // An item without an id asks for the records of `undefined`.
      fc.property(records, fc.oneof(jsonValue, fc.constant(undefined)), words, (list, id, text) => {
        // The cast lets arbitrary values past the parameter types, as stored or served data could
        // bring them.
        const input = list as never;
        const own = rest.findByMenuId(input, id as never);
        const found = rest.find(input, id as never);
        const hits = rest.search(input, id as never, text as never);
        const all = Array.isArray(list) ? list : [];
        // The helpers may return only records that were in the list, so input that is no list has
        // to give no results at all.
        for (const record of [...own, ...hits]) expect(all).toContain(record);
        if (found !== undefined) expect(all).toContain(found);
        // A search narrows the records of one menu item, so it can never find more than
        // findByMenuId does.
        expect(hits.length).toBeLessThanOrEqual(own.length);
      }),
      { numRuns: 500 },
    );
  }, 120_000);
});
