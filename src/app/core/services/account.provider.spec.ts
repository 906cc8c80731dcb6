/*
 * Runs AccountProvider, with the real CacheProvider behind it, against a fake key-value store and
 * HttpClient's testing back end. Each test calls `setup` to seed the store and build the injector,
 * then drives a provider instance and answers its requests by hand. The token and account live in
 * the store and the sign-in state in the injector's one `SignInState`, so the assertions look at
 * both. `init` reads the store before it sends anything, so tests that expect its request first
 * let pending promises settle, and settle again before checking what was written.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { Observable } from 'rxjs';
import { KeyValueStore } from '../platform/key-value-store.port';
import { FakeKeyValueStore } from '../platform/key-value-store.fake';
import { AccountProvider } from './account.provider';
import { SignInState } from './sign-in-state';
import { settle } from '../testing/settle';

/**
 * The trailing slash matters: backendUrl joins base and path with nothing between them.
 */
const BASE = 'http://backend.test/';
const CLIENT = 'client-1';
const TOKEN = 'secret-token-123';

/** The app-wide sign-in state, as plain fields. */
function signInOf(): { authorization: string | null; accountId: string | null } {
  // Only the two plain fields are copied, so a `toEqual` on the result does not also compare the
  // `signedOut` stream.
  const { authorization, accountId } = TestBed.inject(SignInState);
  return { authorization, accountId };
}

describe('AccountProvider', () => {
  let store: FakeKeyValueStore;
  let http: HttpTestingController;
  let account: AccountProvider;
  let consoleCalls: unknown[][];

  // `initial` is what the store holds before any provider exists. It has to be given here because
  // CacheProvider already reads the store in its constructor.
  function setup(initial: Record<string, unknown> = {}): void {
    store = new FakeKeyValueStore(initial);
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: KeyValueStore, useValue: store }],
    });
    http = TestBed.inject(HttpTestingController);
    // A private instance, as the content service makes: it runs no check of its own.
    account = TestBed.runInInjectionContext(() => new AccountProvider());
  }

  beforeEach(() => {
    // A new object for each test, so the short time-out that one test configures does not carry
    // over to the next.
    window.$$config = { baseURL: BASE, clientId: CLIENT };
    consoleCalls = [];
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void consoleCalls.push(args));
    }
  });

  afterEach(() => {
    // Fails a test that sent a request which no `expectOne` picked up.
    http.verify();
    vi.restoreAllMocks();
    // Whatever a test did, no token reached the console.
    expect(JSON.stringify(consoleCalls.map((args) => args.map(String)))).not.toContain(TOKEN);
  });

  describe('requests', () => {
    // `url` is the part after BASE, and `auth: null` means the header is absent, since
    // `headers.get` answers null then. `call` receives the account as an argument because this
    // table is built while the tests are being collected, before `setup` has made an instance.
    type Case = {
      call: (account: AccountProvider) => Observable<unknown>;
      method: string;
      url: string;
      body: unknown;
      kind: 'text' | 'json' | 'none';
      auth: string | null;
    };
    // The sign-in state holds TOKEN in every case, so `auth: null` on login, register and reset
    // shows that these leave the token out even for a signed-in user. Bodies of kind `text` are
    // expected as serialised JSON strings, those of kind `json` as the objects themselves.
    const cases: Record<string, Case> = {
      'current with the sign-in state': { call: (a) => a.current(), method: 'GET', url: 'admin/current?__version=2', body: null, kind: 'none', auth: TOKEN },
      'current with a given token': { call: (a) => a.current('other'), method: 'GET', url: 'admin/current?__version=2', body: null, kind: 'none', auth: 'other' },
      login: {
        call: (a) => a.login({ email: 'demo@vilmora.test', password: 'demo1234' }),
        method: 'POST',
        url: 'admin/login?__version=2',
        body: '{"email":"demo@vilmora.test","password":"demo1234"}',
        kind: 'text',
        auth: null,
      },
      register: { call: (a) => a.register({ email: 'e', role: ['user'] }), method: 'POST', url: 'admin?__version=2', body: '{"email":"e","role":["user"]}', kind: 'text', auth: null },
      reset: { call: (a) => a.reset({ email: 'e' }), method: 'POST', url: `admin/reset?__version=2&client=${CLIENT}`, body: '{"email":"e"}', kind: 'text', auth: null },
      patch: { call: (a) => a.patch({ firstname: 'C' }), method: 'PATCH', url: 'admin/u1', body: { firstname: 'C' }, kind: 'json', auth: TOKEN },
      changePassword: {
        // The expected address ends in a bare "?": it is part of the path, and backendUrl appends
        // nothing when it gets no query parts.
        call: (a) => a.changePassword({ newPassword: 'n', oldPassword: 'o' }),
        method: 'POST',
        url: 'admin/change-password?',
        body: { newPassword: 'n', oldPassword: 'o' },
        kind: 'json',
        auth: TOKEN,
      },
      delete: { call: (a) => a.delete('u/1'), method: 'DELETE', url: 'admin/u%2F1?__version=2', body: null, kind: 'none', auth: TOKEN },
      confirm: { call: (a) => a.confirm('U 1', 'T/+='), method: 'GET', url: 'admin/confirm?uid=U%201&token=T%2F%2B%3D&__version=2', body: null, kind: 'none', auth: TOKEN },
    };

    it.each(Object.entries(cases))('%s: sent on subscription to the exact address, with its body kind and header', async (_name, c) => {
      setup();
      TestBed.inject(SignInState).authorization = TOKEN;
      // Only `patch` builds its address from this id, which gives `admin/u1`; `delete` encodes its
      // own argument, so `u/1` becomes `u%2F1`.
      TestBed.inject(SignInState).accountId = 'u1';
      const stream = c.call(account);
      // The stream exists but has no subscriber yet, so nothing may have been sent.
      http.expectNone(() => true);

      const next = vi.fn();
      stream.subscribe(next);
      // Compares the whole address as text, so the order of the keys and their encoding count too:
      // the uid `U 1` has to arrive as `U%201`.
      const request = http.expectOne((r) => r.urlWithParams === `${BASE}${c.url}`);
      expect(request.request.method).toBe(c.method);
      expect(request.request.body).toEqual(c.body);
      if (c.kind === 'text') {
        expect(request.request.headers.get('Content-Type')).toBe('text/plain');
      } else if (c.kind === 'json') {
        // This is the type HttpClient derives from the body, not a header that was set: an object
        // gives application/json, whereas a string would give text/plain.
        expect(request.request.detectContentTypeHeader()).toBe('application/json');
      }
      expect(request.request.headers.get('Authorization')).toBe(c.auth);
      request.flush('{"id":"answer"}');
      // The answer was flushed as text, so receiving an object shows that it was parsed on the way
      // to the subscriber.
      expect(next).toHaveBeenCalledExactlyOnceWith({ id: 'answer' });
    });

    it('passes a failure with its status to the subscriber', async () => {
      setup();
      const error = vi.fn();
      account.login({ email: 'x', password: 'y' }).subscribe({ error });
      http.expectOne(() => true).flush('', { status: 403, statusText: 'Forbidden' });
      // The status has to survive the request helper, because `isRefusal` decides by it whether a
      // user is signed out.
      expect(error.mock.calls[0][0].status).toBe(403);
    });

    it('sends requests without extra headers before any accepted check', async () => {
      setup();
      account.changePassword({}).subscribe();
      // The request stays unanswered, but `expectOne` has taken it off the open list, so the later
      // `verify` still passes.
      expect(http.expectOne(() => true).request.headers.has('Authorization')).toBe(false);
    });
  });

  describe('init', () => {
    // `init` returns before it builds a request unless the token is a non-empty string, and each
    // of these rows fails that condition.
    it.each([
      ['never written', {}],
      ['empty text', { 'account:token': '' }],
      ['null', { 'account:token': null }],
    ])('with no token (%s) completes at once without a request', async (_label, initial) => {
      setup(initial);
      expect(await account.init()).toBeNull();
      http.expectNone(() => true);
    });

    it('accepted: stores the account and sets the shared sign-in state', async () => {
      setup({ 'account:token': TOKEN });
      const result = account.init();
      // The request leaves only after the asynchronous read of the token; without this wait
      // `expectOne` would find nothing.
      await settle();
      const request = http.expectOne(`${BASE}admin/current?__version=2`);
      expect(request.request.headers.get('Authorization')).toBe(TOKEN);
      request.flush('{"id":"u1","email":"demo@vilmora.test"}');
      expect(await result).toEqual({ id: 'u1', email: 'demo@vilmora.test' });
      // `init` does not wait for its write of the account, so the write gets time to finish.
      await settle();
      expect(store.data.get('account')).toEqual({ id: 'u1', email: 'demo@vilmora.test' });
      expect(signInOf()).toEqual({ authorization: TOKEN, accountId: 'u1' });

      // Another instance sees the same state.
      TestBed.runInInjectionContext(() => new AccountProvider()).patch({ lastname: 'M' }).subscribe();
      // The address proves that the account id is shared as well as the token: this second
      // instance made no check of its own.
      const patch = http.expectOne(`${BASE}admin/u1`);
      expect(patch.request.headers.get('Authorization')).toBe(TOKEN);
      patch.flush('{}');
    });

    // The last column says whether the user ends up signed out. It follows `isRefusal`: 400, 401,
    // 403 and 431 lie in the range 400 to 499 and count, 408 is the exception within it, 500 lies
    // outside, and a network error carries status 0.
    it.each([
      ['refused as unauthorised', (r: TestRequest) => r.flush('', { status: 401, statusText: 'Unauthorized' }), true],
      ['refused as forbidden', (r: TestRequest) => r.flush('', { status: 403, statusText: 'Forbidden' }), true],
      ['a token too long for the headers', (r: TestRequest) => r.flush('', { status: 431, statusText: 'Request Header Fields Too Large' }), true],
      ['a malformed request', (r: TestRequest) => r.flush('', { status: 400, statusText: 'Bad Request' }), true],
      ['a time-out of the back end', (r: TestRequest) => r.flush('', { status: 408, statusText: 'Request Timeout' }), false],
      ['a server error', (r: TestRequest) => r.flush('', { status: 500, statusText: 'Server Error' }), false],
      ['no network', (r: TestRequest) => r.error(new ProgressEvent('error')), false],
      ['an answer that is not JSON', (r: TestRequest) => r.flush('<html>'), false],
    ])('on %s: signs out (token, account, report history) only when the back end refused the token', async (_label, fail, forgotten) => {
      setup({ 'account:token': TOKEN, account: { id: 'u0' }, 'signalements:history': [{ id: 'r1' }] });
      // Differs from TOKEN, so the test can tell a state left alone from one that the failed check
      // overwrote.
      TestBed.inject(SignInState).authorization = 'previous';
      const result = account.init();
      await settle();
      fail(http.expectOne(() => true));
      expect(await result).toBeNull();
      await settle();
      // Signing out writes null under the key instead of removing it, hence null and not
      // undefined.
      expect(store.data.get('account:token')).toBe(forgotten ? null : TOKEN);
      expect(TestBed.inject(SignInState).authorization).toBe(forgotten ? null : 'previous');
      expect(store.data.get('account')).toEqual(forgotten ? null : { id: 'u0' });
      expect(store.data.get('signalements:history')).toEqual(forgotten ? null : [{ id: 'r1' }]);
    });

    it('keeps the token when the check times out', async () => {
      window.$$config = { baseURL: BASE, clientId: CLIENT, 'request-timeout': 20 };
      setup({ 'account:token': TOKEN });
      const result = account.init();
      await settle();
      const request = http.expectOne(() => true);
      // Nothing answers the request, so the result arrives only when the configured time-out
      // fires. That failure is no HTTP answer with a 4xx status, so `isRefusal` is false and the
      // token stays.
      expect(await result).toBeNull();
      // The time-out unsubscribes from the request, which cancels it.
      expect(request.cancelled).toBe(true);
      await settle();
      expect(store.data.get('account:token')).toBe(TOKEN);
    });

    it('runs once when the app first asks for the service', async () => {
      setup({ 'account:token': TOKEN });
      // Injection goes through the provider's factory, which starts `init`. The second call gets
      // the same root instance, so a single request is expected; the instance made by `setup`
      // sends none.
      TestBed.inject(AccountProvider);
      TestBed.inject(AccountProvider);
      await settle();
      http.expectOne(`${BASE}admin/current?__version=2`).flush('{"id":"u1"}');
    });
  });

  describe('logout', () => {
    it('signs out locally at once, and the request carries the signed-out token when sent', async () => {
      setup({ 'account:token': TOKEN, account: { id: 'u1' }, 'signalements:history': [1] });
      TestBed.inject(SignInState).authorization = TOKEN;
      TestBed.inject(SignInState).accountId = 'u1';
      const signedOut = vi.fn();
      // Subscribed before `logout`, because the signal is emitted during that call, not when the
      // request is sent.
      const subscription = TestBed.inject(SignInState).signedOut.subscribe(signedOut);

      const request = account.logout(TOKEN);
      await settle();
      for (const key of ['account:token', 'account', 'signalements:history']) {
        expect(store.data.get(key)).toBeNull();
      }
      expect(signInOf()).toEqual({ authorization: null, accountId: null });
      expect(signedOut).toHaveBeenCalledOnce();
      http.expectNone(() => true);

      request.subscribe();
      const sent = http.expectOne(`${BASE}admin/logout?__version=2&client=${CLIENT}`);
      expect(sent.request.method).toBe('POST');
      // The state is already empty here, yet the token is sent: `logout` builds the headers before
      // it calls `forget`. Swapping those two steps would lose the token held in the state.
      expect(sent.request.headers.get('Authorization')).toBe(TOKEN);
      sent.flush('');
      subscription.unsubscribe();
    });

    it('uses the given token when no check was accepted in this run', async () => {
      setup({ 'account:token': TOKEN });
      // The sign-in state is empty, so the header can only come from the argument.
      account.logout(TOKEN).subscribe();
      expect(http.expectOne(() => true).request.headers.get('Authorization')).toBe(TOKEN);
    });
  });
});
