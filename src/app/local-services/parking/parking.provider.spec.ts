/*
 * Runs ParkingProvider against Angular's HTTP testing backend, with a fake key-value store and a
 * stubbed account service. The list cases start a read, wait for its request to leave after the
 * store reads, answer it and check the page delivered. The live-figure cases can expect their
 * request at once. A last table checks the rule for when paging ends.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { firstValueFrom } from 'rxjs';
import { KeyValueStore } from '../../core/platform/key-value-store.port';
import { FakeKeyValueStore } from '../../core/platform/key-value-store.fake';
import { AccountProvider } from '../../core/services/account.provider';
import { ClientProvider } from '../../core/services/client.provider';
import { feedTimeToIso, ParkingPageResult, ParkingProvider } from './parking.provider';
import { pagingEnds } from './parking';

const BASE = 'http://backend.test/';
const FEED = 'https://feed.test/parking/parkings.xml';

describe('ParkingProvider', () => {
  let http: HttpTestingController;
  let store: FakeKeyValueStore;
  let parkings: ParkingProvider;
  let errors: unknown[];
  let init: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Set before anything is injected, since the provider reads the configuration while it works.
    // The client id here differs from the one in the client record, so a test can tell which of
    // the two was used.
    window.$$config = { baseURL: BASE, clientId: 'config-id', 'parking-feed-address': FEED };
    store = new FakeKeyValueStore();
    errors = [];
    init = vi.fn(async () => null);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: KeyValueStore, useValue: store },
        { provide: ErrorHandler, useValue: { handleError: (error: unknown) => errors.push(error) } },
        { provide: AccountProvider, useValue: { init } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // The record has to be in place before the provider is injected, because its constructor fixes
    // the client for good.
    TestBed.inject(ClientProvider).clientInfos = { id: 'c1' };
    parkings = TestBed.inject(ParkingProvider);
  });

  // Fails a test that leaves behind a request it has neither expected nor matched.
  afterEach(() => http.verify());

  /** Waits until the request of a list read has left (the store reads come first). */
  async function listRequest(): Promise<ReturnType<HttpTestingController['expectOne']>> {
    for (let i = 0; i < 50; i++) {
      // Matching also takes the request out of the pending ones, so the verify after the test does
      // not count it as left over.
      const found = http.match(() => true);
      if (found.length) {
        return found[0];
      }
      // A timer turn lets the promises of the store reads settle before the next look. After 50
      // turns without a request the helper throws, which gives a clearer message than a test
      // timeout.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    throw new Error('no request was sent');
  }

  async function page(answer: object, ...args: Parameters<ParkingProvider['getByPageLimit']>): Promise<ParkingPageResult> {
    // The read is cold: firstValueFrom subscribes and so starts it. Waiting for the request before
    // this line would find nothing.
    const result = firstValueFrom(parkings.getByPageLimit(...args));
    (await listRequest()).flush(answer);
    return result;
  }

  it('takes the client of the record and checks the sign-in once more with the app\'s account service', () => {
    expect(parkings.client).toBe('c1');
    expect(init).toHaveBeenCalledTimes(1);
  });

  // The rows pin how missing values are spelled in the address: no stored language is sent as
  // "null" and no filter as "undefined". A filter of one space is still a filter and goes out as
  // %20.
  it.each([
    ['no language, no filter', {}, ['classic', 1, 12, undefined], 'client=c1&__version=2&language=null&skip=1&limit=12&type=classic&filter=undefined'],
    ['a stored language and a PMR word', { lang: 'en' }, ['PMR', 1, 12, 'Mairie'], 'client=c1&__version=2&language=en&skip=1&limit=12&type=PMR&filter=Mairie'],
    ['a text with spaces', { lang: 'fr' }, ['PMR', 3, 12, 'Hotel de Ville'], 'client=c1&__version=2&language=fr&skip=3&limit=12&type=PMR&filter=Hotel%20de%20Ville'],
    ['a text of one space', {}, ['PMR', 1, 12, ' '], 'client=c1&__version=2&language=null&skip=1&limit=12&type=PMR&filter=%20'],
  ] as const)('asks the list with %s', async (_, entries, args, expected) => {
    for (const [key, value] of Object.entries(entries)) {
      await store.set(key, value);
    }
    const result = firstValueFrom(parkings.getByPageLimit(...(args as unknown as Parameters<ParkingProvider['getByPageLimit']>)));
    const request = await listRequest();
    // The whole address is compared as text, so the order of the parameters counts as well as
    // their values.
    expect(request.request.urlWithParams).toBe(`${BASE}parkings/all?${expected}`);
    expect(request.request.method).toBe('GET');
    request.flush({ all: [] });
    expect(await result).toEqual({ from: 'server', data: [] });
  });

  it('reads the sign-in token at each request: a cleared token is followed by an empty value', async () => {
    await store.set('account:token', 'tok-1');
    let result = firstValueFrom(parkings.getByPageLimit('classic', 1, 12));
    let request = await listRequest();
    expect(request.request.headers.get('Authorization')).toBe('tok-1');
    request.flush({ all: [] });
    await result;

    // The same provider instance is used for both reads, so a token kept from the first request
    // would show up in the second header.
    await store.set('account:token', null);
    result = firstValueFrom(parkings.getByPageLimit('classic', 1, 12));
    request = await listRequest();
    expect(request.request.headers.get('Authorization')).toBe('');
    request.flush({ all: [] });
    await result;
  });

  it.each([
    ['an answer without all', {}],
    ['an all that is no list', { all: 'x' }],
  ])('delivers an empty page for %s', async (_, answer) => {
    expect(await page(answer, 'classic', 1, 12)).toEqual({ from: 'server', data: [] });
  });

  it('tells of a failed request and hands the failure to the app\'s error handler', async () => {
    const result = firstValueFrom(parkings.getByPageLimit('classic', 1, 12));
    (await listRequest()).flush('down', { status: 500, statusText: 'Server Error' });
    // The failure arrives as a value and not as an error of the stream, so the promise resolves
    // here; the error handler has still been called once.
    expect((await result).from).toBe('failed');
    expect(errors).toHaveLength(1);
  });

  describe('times of the town\'s feed', () => {
    // The time zone of the machine decides the offset: fix it for these cases.
    const env = (globalThis as any).process.env as Record<string, string | undefined>;
    const zone = env['TZ'];
    beforeAll(() => (env['TZ'] = 'Europe/Paris'));
    // A variable that was not set before is deleted, because assigning undefined to an environment
    // entry would store the text "undefined".
    afterAll(() => (zone === undefined ? delete env['TZ'] : (env['TZ'] = zone)));

    // A time is rewritten only when the record's source equals the configured address character
    // for character, so a trailing slash or capitals leave it as served. Parsing is strict: 31/02
    // or a text in another layout is kept. Paris gives +01:00 for the December time and +02:00 for
    // the July one.
    it.each([
      ['the exact feed address', FEED, '25/12/2026 15:30:00', '2026-12-25T15:30:00+01:00'],
      ['the feed address in summer', FEED, '01/07/2026 08:05:09', '2026-07-01T08:05:09+02:00'],
      ['the feed address with a trailing slash', `${FEED}/`, '25/12/2026 15:30:00', '25/12/2026 15:30:00'],
      ['the feed address in other letter case', FEED.toUpperCase(), '25/12/2026 15:30:00', '25/12/2026 15:30:00'],
      ['another live feed', 'https://other.test/live', '25/12/2026 15:30:00', '25/12/2026 15:30:00'],
      ['a feed text off the pattern', FEED, '2026-12-25 15:30', '2026-12-25 15:30'],
      ['a feed day that does not exist', FEED, '31/02/2026 15:30:00', '31/02/2026 15:30:00'],
    ])('%s', async (_, url, update, expected) => {
      const record = { id: 'p', source: { url }, update };
      const result = await page({ all: [record] }, 'classic', 1, 12);
      expect(result).toEqual({ from: 'server', data: [{ id: 'p', source: { url }, update: expected }] });
    });

    it('leaves a record without time as it was', () => {
      expect(feedTimeToIso(undefined)).toBeUndefined();
    });
  });

  it.each([
    ['an empty list', []],
    ['two tiles', [{ menuId: 'P1', type: 'dynamic' }, { menuId: 'P2', type: 'static' }]],
  ])('posts %s for the live figures, without sign-in, and answers the record as received', async (_, list) => {
    await store.set('account:token', 'tok-1');
    const result = firstValueFrom(parkings.getParkingsFromList(list));
    // No waiting is needed: this call reads nothing from the store, so the request is sent during
    // the subscribe.
    const request = http.expectOne(`${BASE}parkings/refreshInfo?&client=c1`);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({ params: list });
    // A token is stored at the start of the test, so its absence here shows that this call does
    // not send it.
    expect(request.request.headers.has('Authorization')).toBe(false);
    request.flush({ result: [{ id: 'P1', freePark: 3 }] });
    expect(await result).toEqual({ result: [{ id: 'P1', freePark: 3 }] });
  });

  it('fails the live figures with the request', async () => {
    const result = firstValueFrom(parkings.getParkingsFromList([]));
    http.expectOne(`${BASE}parkings/refreshInfo?&client=c1`).flush('down', { status: 503, statusText: 'Unavailable' });
    // Unlike a list page, this call passes the failure on to its subscriber, who has to handle the
    // rejection.
    await expect(result).rejects.toMatchObject({ status: 503 });
  });
});

describe('pagingEnds', () => {
  // With 11 more records 23 are loaded, and 23 % 12 leaves 11, so paging ends. In the row 0 and 12
  // the remainder is 0, and it is the empty page that ends it: a list of exactly 12 records takes
  // one more request to find its end.
  it.each([
    [12, 12, false],
    [12, 24, false],
    [5, 5, true],
    [11, 23, true],
    [0, 12, true],
    [0, 0, true],
  ])('a page of %i with %i loaded in all: %s', (pageLength, loaded, ends) => {
    expect(pagingEnds(pageLength, loaded)).toBe(ends);
  });
});
