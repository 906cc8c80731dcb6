/*
 * Checks that a form's model starts a request only through the dispatcher's table. The tests take
 * the real dispatcher and its providers from Angular's injector and replace only the HTTP back
 * end, so the asserted address, body and header come out of the whole chain. The config and the
 * sign-in value are set before each test because the request is built from them.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { SignInState } from './sign-in-state';
import { FormActionDispatcher } from './form-action-dispatcher';

const BASE = 'http://backend.test/';
const CLIENT = 'client-1';

describe('FormActionDispatcher', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    window.$$config = { baseURL: BASE, clientId: CLIENT };
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    TestBed.inject(SignInState).authorization = 'tok';
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    http.verify();
    vi.restoreAllMocks();
  });

  it.each([
    ['report submission', { name: 'signalements', method: 'submit' }, `${BASE}signalements/submit?__version=2&client=${CLIENT}`],
    ['e-mail submission', { name: 'email', method: 'submit' }, `${BASE}email/submit?__version=2&client=${CLIENT}`],
  ])('the %s of a form sends its values as a JSON body with the sign-in header', (_label, model, url) => {
    const dispatcher = TestBed.inject(FormActionDispatcher);
    const values = { pageId: 'p1', clientId: CLIENT, message: 'Bonjour' };
    const next = vi.fn();
    // The "!" holds because both models are in the table; dispatch gives null otherwise.
    // HttpClient sends nothing until someone subscribes.
    dispatcher.dispatch(model, values)!.subscribe(next);
    const request = http.expectOne(url);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual(values);
    expect(request.request.headers.get('Authorization')).toBe('tok');
    request.flush('{"ok":1}');
    // The answer is not read: a success is all the form needs.
    expect(next).toHaveBeenCalledExactlyOnceWith(null);
  });

  // "constructor" and "__proto__" exist on every plain object through its prototype, so a bare
  // property read would find them; the lookup's own-property checks must refuse both.
  it.each([
    ['another service', { name: 'account', method: 'delete' }],
    ['another method', { name: 'email', method: 'constructor' }],
    ['a prototype name', { name: '__proto__', method: 'submit' }],
    ['a method of the table', { name: 'signalements', method: 'answers' }],
    ['no model', undefined],
  ])('sends nothing for %s, and logs it', (_label, model) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const dispatcher = TestBed.inject(FormActionDispatcher);
    expect(dispatcher.has(model)).toBe(false);
    expect(dispatcher.dispatch(model, {})).toBeNull();
    // The predicate matches any request, whatever its address.
    http.expectNone(() => true);
    expect(logged).toHaveBeenCalled();
  });
});
