/*
 * Checks that a page definition is delivered from the stored map first and from the server second,
 * and that the answer joins the map without costing the other definitions. A test calls setup with
 * the entries it wants stored, subscribes to get, and lets settle finish the store reads. Only
 * then can it look for the request, because the address contains the stored language. Answering
 * the request brings the server's delivery, and one more settle leaves time for the write to the
 * map, which get starts without waiting for it.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { KeyValueStore } from '../platform/key-value-store.port';
import { FakeKeyValueStore } from '../platform/key-value-store.fake';
import { SignInState } from './sign-in-state';
import { CacheProvider } from './cache.provider';
import { PageProvider } from './page.provider';
import { settle } from '../testing/settle';

const BASE = 'http://backend.test/';
const CLIENT = 'client-1';
/**
 * Expected address, with the query keys in the order the provider lists them. With nothing stored
 * under "lang", the language goes out as the text null.
 */
const url = (id: string, lang = 'null') => `${BASE}pages/${id}?__version=2&client=${CLIENT}&language=${lang}`;

describe('PageProvider', () => {
  let store: FakeKeyValueStore;
  let http: HttpTestingController;
  let pages: PageProvider;

  // Called by each test rather than in beforeEach because the stored entries differ. The providers
  // must be configured before the first inject, which fixes the injector.
  function setup(initial: Record<string, unknown> = {}): void {
    store = new FakeKeyValueStore(initial);
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: KeyValueStore, useValue: store }],
    });
    http = TestBed.inject(HttpTestingController);
    pages = TestBed.inject(PageProvider);
  }

  beforeEach(() => {
    window.$$config = { baseURL: BASE, clientId: CLIENT };
  });

  afterEach(() => {
    // Fails a test that leaves a request open, so even a test about the stored copy has to answer
    // the server read.
    http.verify();
    vi.restoreAllMocks();
  });

  it('on a fresh install delivers the server answer once and stores a map of that page', async () => {
    setup({ lang: 'en' });
    // Set before the subscription, since the headers are built when the request is made.
    TestBed.inject(SignInState).authorization = 'tok';
    const seen: unknown[] = [];
    pages.get('p1').subscribe((result) => seen.push(result));
    await settle();
    const request = http.expectOne(url('p1', 'en'));
    expect(request.request.headers.get('Authorization')).toBe('tok');
    request.flush('{"title":"Form"}');
    await settle();
    expect(seen).toEqual([{ data: { title: 'Form' }, from: 'api' }]);
    expect(store.data.get('pages')).toEqual({ p1: { title: 'Form' } });
  });

  it('delivers a stored definition first, then the answer, keeping the other definitions', async () => {
    setup({ pages: { p1: { v: 1 }, p2: { v: 2 } } });
    const seen: unknown[] = [];
    pages.get('p1').subscribe((result) => seen.push(result));
    await settle();
    http.expectOne(url('p1')).flush('{"v":3}');
    await settle();
    expect(seen).toEqual([
      { data: { v: 1 }, from: 'cache' },
      { data: { v: 3 }, from: 'api' },
    ]);
    // storePage spreads the map and replaces one key, so p2 survives while p1 goes from 1 to 3.
    expect(store.data.get('pages')).toEqual({ p1: { v: 3 }, p2: { v: 2 } });

    // The second read of the run finds what the first stored.
    const again = vi.fn();
    pages.get('p1').subscribe(again);
    await settle();
    expect(again).toHaveBeenCalledWith({ data: { v: 3 }, from: 'cache' });
    http.expectOne(url('p1')).flush('{"v":3}');
  });

  it('adds the answer to the map as it stands when the answer comes', async () => {
    setup({ pages: { p1: { v: 1 } } });
    const cache = TestBed.inject(CacheProvider);
    pages.get('p1').subscribe();
    await settle();
    // The whole-collection read replaces the map while the page is on its way.
    cache.setCache('pages', { p9: { v: 9 } });
    http.expectOne(url('p1')).flush('{"v":2}');
    await settle();
    expect(store.data.get('pages')).toEqual({ p9: { v: 9 }, p1: { v: 2 } });
  });

  it('leaves the stored map alone when it cannot be read, and still delivers the answer', async () => {
    setup({ pages: { p2: { v: 2 } } });
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The failed language read still gives an address with null. The failed map read clears
    // mapReadable, which stops the later write even though the store could be read again by then.
    store.failReads = 2; // "lang", then the map
    const seen = vi.fn();
    pages.get('p1').subscribe(seen);
    await settle();
    http.expectOne(url('p1')).flush('{"v":1}');
    await settle();
    expect(seen).toHaveBeenCalledExactlyOnceWith({ data: { v: 1 }, from: 'api' });
    expect(store.data.get('pages')).toEqual({ p2: { v: 2 } });
    // Comparing the data alone would miss a write of an identical map.
    expect(store.calls).not.toContain('set pages');
    expect(logged.mock.calls.some((call) => call[0] === 'Cache error: ')).toBe(true);
  });

  it('without network delivers the stored definition and then the error', async () => {
    setup({ pages: { p1: { v: 1 } } });
    const next = vi.fn();
    const error = vi.fn();
    pages.get('p1').subscribe({ next, error });
    await settle();
    http.expectOne(url('p1')).error(new ProgressEvent('error'));
    await settle();
    expect(next.mock.calls).toEqual([[{ data: { v: 1 }, from: 'cache' }]]);
    expect(error).toHaveBeenCalledOnce();
  });

  it('encodes the page id as one path segment', async () => {
    setup();
    // Unencoded, the slash would leave the pages path and the question mark would start a query.
    // The dots need no encoding and stay.
    pages.get('../admin?x=1').subscribe();
    await settle();
    http.expectOne(url('..%2Fadmin%3Fx%3D1')).flush('{}');
  });
});
