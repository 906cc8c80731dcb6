/*
 * Walks the real services through a sign-in and a sign-out, with the store, the error handler and
 * the HTTP transport replaced. The token travels from the login answer into the store, then into
 * the check request, and once that is accepted into the shared sign-in state, from where content
 * reads take it. Waiting for a result before its request has been answered would hang, so the test
 * flushes first and awaits afterwards.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { firstValueFrom } from 'rxjs';
import { KeyValueStore } from '../platform/key-value-store.port';
import { FakeKeyValueStore } from '../platform/key-value-store.fake';
import { AccountProvider } from './account.provider';
import { SignInState } from './sign-in-state';
import { CacheProvider } from './cache.provider';
import { RestProvider } from './rest.provider';
import { settle } from '../testing/settle';

const BASE = 'http://backend.test/';
const CLIENT = 'client-1';

/** The app-wide sign-in state, as plain fields. */
function signInOf(): { authorization: string | null; accountId: string | null } {
  // Copies the two values into a plain object, which keeps the signedOut subject out of the
  // comparison.
  const { authorization, accountId } = TestBed.inject(SignInState);
  return { authorization, accountId };
}

describe('signing in and out, as the login and profile pages do', () => {
  let store: FakeKeyValueStore;
  let http: HttpTestingController;

  beforeEach(() => {
    window.$$config = { baseURL: BASE, clientId: CLIENT };
    store = new FakeKeyValueStore();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: KeyValueStore, useValue: store },
        { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  // Starts a content read, answers it and returns the Authorization header it carried. The settle
  // gives the read time to send its request; expectOne would find nothing without it.
  async function readContent(): Promise<string | null> {
    TestBed.inject(RestProvider).findAll('content').subscribe();
    await settle();
    const request = http.expectOne(`${BASE}content/all?__version=2&client=${CLIENT}&language=null`);
    request.flush('{"all":[]}');
    return request.request.headers.get('Authorization');
  }

  it('a read after sign-in carries the token as the raw Authorization value, and after sign-out an empty one', async () => {
    const rest = TestBed.inject(RestProvider);
    const account = TestBed.inject(AccountProvider);
    const cache = TestBed.inject(CacheProvider);
    await settle();
    expect(await readContent()).toBe('');

    // firstValueFrom subscribes at once, so the login request is already open when the next line
    // looks for it.
    const signingIn = firstValueFrom(account.login({ email: 'demo@vilmora.test', password: 'demo1234' }));
    http.expectOne(`${BASE}admin/login?__version=2`).flush('{"id":"demo-token"}');
    const { id } = await signingIn;
    // The caller stores the token itself, and must do so before loadHeaderAuthorization, whose
    // check request is expected to carry it.
    await cache.setCacheAsync('account:token', id ?? null);
    await rest.loadHeaderAuthorization();
    await settle();
    const check = http.expectOne(`${BASE}admin/current?__version=2`);
    expect(check.request.headers.get('Authorization')).toBe('demo-token');
    check.flush('{"id":"u-demo","email":"demo@vilmora.test","firstname":"Camille"}');
    await rest.accountCheck;
    // Two different ids meet here: the login answer's id is the token ('demo-token'), while the
    // check answer's id is the account ('u-demo').
    expect(signInOf()).toEqual({ authorization: 'demo-token', accountId: 'u-demo' });

    expect(await readContent()).toBe('demo-token');

    account.logout(id).subscribe();
    const signOut = http.expectOne(`${BASE}admin/logout?__version=2&client=${CLIENT}`);
    expect(signOut.request.headers.get('Authorization')).toBe('demo-token');
    signOut.flush('');
    await settle();
    expect(store.data.get('account:token')).toBeNull();
    // An emptied store is not enough: this read shows that the token held in memory is gone as
    // well.
    expect(await readContent()).toBe('');
  });
});
