/*
 * Pins the requests of the report and form providers and how they treat the answers. The list of
 * templates is delivered as parsed JSON, whereas a submission is judged by its status alone. The
 * tests subscribe, answer through the testing controller and assert straight away, with no
 * settling in between.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { EmailProvider } from './email.provider';
import { SignInState } from './sign-in-state';
import { SignalementsProvider } from './signalements.provider';

const BASE = 'http://backend.test/';
const CLIENT = 'client-1';

describe('SignalementsProvider', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    window.$$config = { baseURL: BASE, clientId: CLIENT };
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    // The provider reads the sign-in state when a request is built, so setting the value here is
    // enough for requests made later in a test.
    TestBed.inject(SignInState).authorization = 'tok';
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    http.verify();
  });

  it('reads the answer templates of reports with the sign-in header; failures reach the subscriber', () => {
    const signalements = TestBed.inject(SignalementsProvider);
    const next = vi.fn();
    signalements.answers().subscribe(next);
    const request = http.expectOne(`${BASE}signalementsanswers?__version=2&client=${CLIENT}`);
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.get('Authorization')).toBe('tok');
    // Flushed as text but expected below as an array, which shows that parsing happens on the way
    // to the subscriber.
    request.flush('[{"id":"t1"}]');
    expect(next).toHaveBeenCalledWith([{ id: 't1' }]);

    const error = vi.fn();
    signalements.answers().subscribe({ error });
    // The predicate accepts any address, yet expectOne still fails if there is no open request or
    // more than one.
    http.expectOne(() => true).flush('', { status: 500, statusText: 'x' });
    expect(error).toHaveBeenCalledOnce();
  });
  // A delivered form must not look failed (and be sent again) because its answer is not JSON.
  it.each([
    ['a report', 'signalements/submit', () => TestBed.inject(SignalementsProvider).submit({ a: 1 })],
    ['a form', 'email/submit', () => TestBed.inject(EmailProvider).submit({ a: 1 })],
  ])('%s sent counts any success, whatever its body; an error status fails', (_case, path, send) => {
    // The bodies cover plain text, JSON and a 204; parsing 'Merci' as JSON would turn a delivered
    // form into a failure. send looks up its provider only when called, because the table is built
    // before beforeEach has configured the TestBed.
    for (const [body, status] of [['Merci', 200], ['{"success":true}', 200], ['', 204]] as const) {
      const next = vi.fn();
      const error = vi.fn();
      send().subscribe({ next, error });
      const request = http.expectOne(`${BASE}${path}?__version=2&client=${CLIENT}`);
      expect(request.request.method).toBe('POST');
      expect(request.request.body).toEqual({ a: 1 });
      request.flush(body, { status, statusText: 'ok' });
      // Exactly one delivery per submission, so a caller can act on it without guarding against
      // repeats.
      expect(next).toHaveBeenCalledOnce();
      expect(error).not.toHaveBeenCalled();
    }
    const error = vi.fn();
    send().subscribe({ error });
    http.expectOne(() => true).flush('', { status: 500, statusText: 'x' });
    expect(error).toHaveBeenCalledOnce();
  });
});
