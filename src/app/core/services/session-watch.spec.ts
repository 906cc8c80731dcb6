/*
 * Checks that a 401 answer ends the session only when it refuses the token that is stored at that
 * moment. Requests pass through the real interceptor to a testing back end, while the account
 * service works on an in-memory store. The outcome is read from that store, from the sign-in
 * state, from a counter of its signedOut event and from the recorded alerts. The interceptor
 * starts the sign-out without waiting for it, so a test must answer its request, then settle, and
 * only then assert.
 */
import { TestBed } from '@angular/core/testing';
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TranslateService } from '@ngx-translate/core';
import { KeyValueStore } from '../platform/key-value-store.port';
import { FakeKeyValueStore } from '../platform/key-value-store.fake';
import { LazyAlertController } from '../overlays';
import { AccountProvider } from './account.provider';
import { sendRequest } from './http-request';
import { sessionInterceptor } from './session-watch';
import { SignInState } from './sign-in-state';
import { settle } from '../testing/settle';

const BASE = 'http://backend.test/';
/**
 * The same raw value goes into the store, the sign-in state and the request header. SessionWatch
 * compares the header with the stored token by strict equality, so a prefix added on one side
 * would make the refusal look like that of another token.
 */
const TOKEN = 'secret-token-123';

describe('the session watch', () => {
  let store: FakeKeyValueStore;
  let http: HttpTestingController;
  let client: HttpClient;
  let alerts: { header?: string; message?: string }[];
  let signedOut: number;

  beforeEach(() => {
    window.$$config = { baseURL: BASE, clientId: 'c1' };
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    store = new FakeKeyValueStore({ 'account:token': TOKEN, account: { id: 'u1', firstname: 'Camille' }, 'signalements:history': [{ id: 'r1' }] });
    alerts = [];
    // The fake alert controller records the options passed to create, which lets a test count the
    // alerts. The fake translator returns the key it is given, so the expected header and message
    // are translation keys and not texts.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([sessionInterceptor])),
        provideHttpClientTesting(),
        { provide: KeyValueStore, useValue: store },
        { provide: AccountProvider, useFactory: () => new AccountProvider() },
        { provide: LazyAlertController, useValue: { create: async (options: { header?: string; message?: string }) => (alerts.push(options), { present: async () => undefined }) } },
        { provide: TranslateService, useValue: { instant: (key: string) => key } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    client = TestBed.inject(HttpClient);
    const signIn = TestBed.inject(SignInState);
    // Set by hand because no sign-in check runs here; the first test needs a value that the
    // sign-out can clear.
    signIn.authorization = TOKEN;
    signedOut = 0;
    signIn.signedOut.subscribe(() => signedOut++);
  });

  afterEach(() => {
    // Fails a test that leaves a request open, so a sign-out started by a refusal must not send
    // one of its own.
    http.verify();
    vi.restoreAllMocks();
  });

  // Sends one GET and answers it with 401. A null token sends no Authorization header at all, and
  // the options are spread last so that watchSession reaches sendRequest.
  function refuse(url: string, token: string | null, options: { watchSession?: boolean } = {}): void {
    // The interceptor only observes the error and passes it on, so the empty handler is needed to
    // keep RxJS from reporting it as unhandled.
    sendRequest(client, 'GET', url, { headers: token === null ? {} : { Authorization: token }, ...options }).subscribe({ error: () => undefined });
    http.expectOne(url).flush('', { status: 401, statusText: 'Unauthorized' });
  }

  it('a 401 to a request that carried the signed-in token signs out at once and tells the user, once', async () => {
    refuse(`${BASE}signalements/history?client=c1`, TOKEN);
    // Both refusals are answered before anything is awaited, so the second call of refused may
    // have read the same token as the first. The ending flag then keeps it to one sign-out and one
    // alert.
    refuse(`${BASE}push/all?client=c1`, TOKEN);
    await settle();
    expect([store.data.get('account:token'), store.data.get('account'), store.data.get('signalements:history')]).toEqual([null, null, null]);
    expect(TestBed.inject(SignInState).authorization).toBeNull();
    expect(signedOut).toBe(1);
    expect(alerts).toEqual([expect.objectContaining({ header: 'providers.account.SessionEndedTitle', message: 'providers.account.SessionEnded' })]);
  });

  it.each<[string, string, string | null, { watchSession?: boolean }]>([
    ['another host (an outside service with its own key)', 'http://transport.test/v1/places', TOKEN, {}],
    ['a request without a token', `${BASE}signalements/history`, null, {}],
    ['an older token (the user signed in again since)', `${BASE}signalements/history`, 'older-token', {}],
    ['the sign-in check, which decides itself', `${BASE}admin/current?__version=2`, TOKEN, { watchSession: false }],
  ])('a 401 of %s leaves the session alone', async (_name, url, token, options) => {
    // Each row fails one condition. The foreign host, the absent token and the watchSession
    // opt-out are stopped in the interceptor, whereas 'older-token' gets as far as SessionWatch
    // and is dropped there because it differs from the stored token.
    refuse(url, token, options);
    await settle();
    expect(store.data.get('account:token')).toBe(TOKEN);
    expect(store.data.get('account')).toEqual({ id: 'u1', firstname: 'Camille' });
    expect(signedOut).toBe(0);
    expect(alerts).toEqual([]);
  });

  it('other refusals of a read leave the session alone', async () => {
    const url = `${BASE}signalements/history`;
    // The address and the token both qualify for watching, so the status is the only thing that
    // keeps this answer from ending the session.
    sendRequest(client, 'GET', url, { headers: { Authorization: TOKEN } }).subscribe({ error: () => undefined });
    http.expectOne(url).flush('', { status: 500, statusText: 'Server Error' });
    await settle();
    expect(store.data.get('account:token')).toBe(TOKEN);
    expect(alerts).toEqual([]);
  });
});
