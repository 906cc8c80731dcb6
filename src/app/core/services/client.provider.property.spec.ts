/*
 * Runs ClientProvider against generated back-end answers and stored copies, checking that a load
 * ends in a usable record or null and never throws. The work goes through `load`, which fills the
 * fake store, starts one load, answers its single request and hands back the promise. The runs of
 * a property share one store, HTTP controller and provider, because the hooks run once per test
 * and not once per generated case. `load` therefore resets the shared state by hand before it
 * starts.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import fc from 'fast-check';
import { anyAnswerText, deepMenu, jsonObject, jsonValue, menuItem, TRICKY_TEXTS } from '../../../testing/arbitrary-json';
import { ClientInfos } from '../models/client-infos';
import { FakeKeyValueStore } from '../platform/key-value-store.fake';
import { KeyValueStore } from '../platform/key-value-store.port';
import { isRecord } from './backend';
import { ClientProvider, CUSTOM_CSS_ID } from './client.provider';
import { settle as settleAll } from '../testing/settle';

const BASE = 'http://backend.test/';
const ID = '5a1b2c3d4e5f60718293a4b5';
const GOOD: ClientInfos = { id: ID, name: 'Vilmora-sur-Loire', menu: [{ id: 'm-home', type: 'home', name: 'Accueil' }], menuTpl: {} };

const settle = (): Promise<void> => settleAll(null, 5);

/**
 * The same list check that `normalise` ends with, so it holds for a fresh record as well as for a
 * stored copy that was read back.
 */
const menuIsUsable = (record: ClientInfos): boolean => Array.isArray(record.menu);

describe('ClientProvider fed with arbitrary data', () => {
  let store: FakeKeyValueStore;
  let http: HttpTestingController;
  let client: ClientProvider;

  beforeEach(() => {
    // Must hold a client id before a load: with an empty one `loadOne` resolves null without
    // sending a request, and `expectOne` would throw.
    window.$$config = { baseURL: BASE, clientId: ID };
    store = new FakeKeyValueStore();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: KeyValueStore, useValue: store }],
    });
    http = TestBed.inject(HttpTestingController);
    client = TestBed.inject(ClientProvider);
    // Each refused answer makes the provider log an error, which over hundreds of runs would flood
    // the output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  afterEach(() => {
    document.getElementById(CUSTOM_CSS_ID)?.remove();
    vi.restoreAllMocks();
  });

  /** One load against a store holding `entries`, the back end answering `body` (or failing with `status`). */
  async function load(entries: Record<string, unknown>, body: string, status = 200): Promise<ClientInfos | null> {
    store.data.clear();
    // `normalise` and `storedCopy` write into the record they receive (parsed menu, emptied names,
    // the `cached` flag). The clone keeps `GOOD` unchanged for the next run and for the
    // comparisons.
    for (const [key, value] of Object.entries(entries)) store.data.set(key, structuredClone(value));
    client.clientInfos = undefined;
    document.getElementById(CUSTOM_CSS_ID)?.remove();
    // Not awaited here: the promise settles only once the request below is answered, so awaiting
    // it now would end in the timeout.
    const loaded = client.loadOne(4000);
    await settle();
    // `loadOne` reads the language before it sends, hence the wait above. `expectOne` also proves
    // that a load sends exactly one request.
    const request = http.expectOne(() => true);
    if (status === 200) {
      request.flush(body);
    } else {
      // Angular's test request demands a `statusText` with a status other than 200.
      request.flush(body, { status, statusText: 'Failed' });
    }
    await settle();
    http.verify();
    return loaded;
  }

  it('keeps a good stored copy unless the answer is a record it can use, and never throws', async () => {
    // Four kinds of answer: arbitrary text, an object with the right id but a menu only by chance,
    // a record whose menu is JSON text (`"[]"` is parsed to an empty list and taken), and failed
    // requests.
    const answers = fc.oneof(
      anyAnswerText.map((body) => ({ body, status: 200 })),
      jsonObject.map((record) => ({ body: JSON.stringify({ ...record, id: ID }), status: 200 })),
      fc.array(menuItem, { maxLength: 4 }).map((menu) => ({ body: JSON.stringify({ id: ID, name: 'x', menu: JSON.stringify(menu) }), status: 200 })),
      fc.constantFrom(500, 502, 404, 0).map((status) => ({ body: '<html>error</html>', status })),
    );
    await fc.assert(
      fc.asyncProperty(answers, async ({ body, status }) => {
        const record = await load({ client: GOOD }, body, status);
        const kept = store.data.get('client') as ClientInfos;
        // `GOOD` is in the store on every run, so null would mean that the fallback itself broke.
        expect(record).not.toBeNull();
        expect(menuIsUsable(record!)).toBe(true);
        // Tells the two outcomes apart reliably: `read` overwrites the flag with false and
        // `storedCopy` with true, whatever the body held under that name.
        if (record!.cached) {
          // Refused: the stored copy is untouched and is what the app goes on with.
          expect(kept).toEqual(GOOD);
          expect(record).toEqual({ ...GOOD, cached: true });
        } else {
          // Taken: only a 200 whose body is a JSON object with a menu list (or its JSON text), and it is what is stored now.
          expect(status).toBe(200);
          const parsed = JSON.parse(body);
          expect(isRecord(parsed)).toBe(true);
          expect(Array.isArray(typeof parsed.menu === 'string' ? JSON.parse(parsed.menu) : parsed.menu)).toBe(true);
          // The store keeps a structured clone, as IndexedDB does.
          const taken = structuredClone(record!);
          // `read` stores the record before it sets `cached`, so the stored copy has no such flag.
          delete taken.cached;
          expect(kept).toEqual(taken);
          expect(menuIsUsable(kept)).toBe(true);
        }
        expect(client.clientInfos).toBe(record);
      }),
      { numRuns: 250 },
    );
  }, 120_000);

  it('copes with any stored copy and stored language when the back end fails', async () => {
    // With no required keys, either entry may be absent, so an empty store and a missing language
    // are covered too.
    const stored = fc.record({ client: fc.oneof(jsonValue, jsonObject), lang: fc.oneof(jsonValue, fc.constantFrom(...TRICKY_TEXTS)) }, { requiredKeys: [] });
    await fc.assert(
      fc.asyncProperty(stored, async (entries) => {
        const record = await load(entries, 'x', 503);
        // Null is a valid outcome here: the stored value may be missing, no record, or without a
        // menu list.
        if (record !== null) {
          expect(record.cached).toBe(true);
          expect(isRecord(record)).toBe(true);
          expect(menuIsUsable(record)).toBe(true);
        }
      }),
      { numRuns: 200 },
    );
  }, 120_000);

  it('takes a menu nested hundreds of levels deep, from the back end and from the store', async () => {
    // The test store's structured clone runs out of stack near a thousand levels; IndexedDB does not.
    const deep = { id: ID, name: 'deep', menu: deepMenu(300) };
    const fresh = await load({ client: GOOD }, JSON.stringify(deep));
    expect(fresh?.cached).toBe(false);
    // `load` clears the store first, so the copy read here is the one passed in and not what the
    // previous load saved.
    const stored = await load({ client: deep }, 'x', 500);
    expect(stored?.cached).toBe(true);
    expect(stored?.menu?.[0]?.id).toBe('m-0');
  });
});
