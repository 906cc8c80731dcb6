import { inject, Injectable } from '@angular/core';
import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { firstValueFrom, Observable } from 'rxjs';
import { appConfig, readTimeout } from '../app-config';
import type { UserAccount } from '../models/user-account';
import { backendUrl, encodeQueryValue, QueryPart } from './backend';
import { CacheProvider } from './cache.provider';
import { sendRequest } from './http-request';
import { SignInState } from './sign-in-state';
import { ACCOUNT_KEY, ACCOUNT_TOKEN_KEY, REPORT_HISTORY_KEY } from './store-keys';
export { ACCOUNT_TOKEN_KEY };
export type { UserAccount };

/** The answer of `admin/login`: its `id` is the sign-in token. */
export interface SignInRecord {
  id?: string;
  [key: string]: unknown;
}

/**
 * Whether the back end refused a token: any answer of the 4xx family (a token too long for its
 * headers is refused with 431, for instance), but a time-out (408), which says nothing of the
 * token. Anything else (no network, a server error) leaves the user signed in.
 */
export function isRefusal(error: unknown): boolean {
  return error instanceof HttpErrorResponse && error.status >= 400 && error.status < 500 && error.status !== 408;
}

/** The back end's account operations, and the sign-in state shared app-wide. */
@Injectable({
  providedIn: 'root',
  // The app's own instance checks a stored token once, when it is created.
  useFactory: () => {
    const account = new AccountProvider();
    account.firstCheck = account.init();
    return account;
  },
})
export class AccountProvider {
  private readonly http = inject(HttpClient);
  private readonly cache = inject(CacheProvider);
  private readonly signIn = inject(SignInState);
  /** The check of the stored token made when the app's instance was created. */
  firstCheck: Promise<UserAccount | null> = Promise.resolve(null);

  /**
   * Checks the stored token with the back end: accepted, the account is stored and the sign-in
   * state set; refused (see `isRefusal`), the user is signed out on this device. Any other
   * failure (no network, time-out, server error) keeps the token for the next start. Never fails.
   */
  async init(): Promise<UserAccount | null> {
    let token: unknown;
    try {
      token = await this.cache.getCache(ACCOUNT_TOKEN_KEY);
    } catch (error) {
      console.error('Cache error: could not read the sign-in token', error);
      return null;
    }
    if (typeof token !== 'string' || token === '') {
      return null;
    }
    try {
      const user = await firstValueFrom(this.current(token));
      this.cache.setCache(ACCOUNT_KEY, user);
      this.signIn.authorization = token;
      this.signIn.accountId = user?.id ?? null;
      return user;
    } catch (error) {
      if (isRefusal(error)) {
        this.forget();
        console.warn('The stored sign-in was refused; the user is signed out', describe(error));
      } else {
        console.warn('The sign-in could not be checked; it is kept', describe(error));
      }
      return null;
    }
  }

  /** The current user, for the given token or else the sign-in state. */
  current(token?: string): Observable<UserAccount> {
    const headers = token ? { Authorization: token } : this.signIn.headers();
    // The check decides itself what a refusal means.
    return sendRequest(this.http, 'GET', this.url('admin/current', [['__version', 2]]), { headers, timeoutMs: readTimeout(), watchSession: false });
  }

  /** Signs in; the answer's `id` is the token the login page stores. */
  login(credentials: { email?: string; password?: string }): Observable<SignInRecord> {
    return sendRequest(this.http, 'POST', this.url('admin/login', [['__version', 2]]), { body: credentials, bodyKind: 'text' });
  }

  register(record: Record<string, unknown>): Observable<unknown> {
    return sendRequest(this.http, 'POST', this.url('admin', [['__version', 2]]), { body: record, bodyKind: 'text' });
  }

  reset(record: { email?: string }): Observable<unknown> {
    return sendRequest(this.http, 'POST', this.url('admin/reset', [['__version', 2], ['client', appConfig().clientId]]), {
      body: record,
      bodyKind: 'text',
    });
  }

  /** Changes the names of the signed-in account; answers the updated account. */
  patch(changes: { firstname?: string; lastname?: string }): Observable<UserAccount> {
    return sendRequest(this.http, 'PATCH', backendUrl(`admin/${encodeQueryValue(this.signIn.accountId ?? '')}`), {
      body: changes,
      bodyKind: 'json',
      headers: this.signIn.headers(),
    });
  }

  changePassword(record: { newPassword?: string; oldPassword?: string }): Observable<unknown> {
    return sendRequest(this.http, 'POST', backendUrl('admin/change-password?'), {
      body: record,
      bodyKind: 'json',
      headers: this.signIn.headers(),
    });
  }

  delete(accountId: string): Observable<unknown> {
    return sendRequest(this.http, 'DELETE', this.url(`admin/${encodeQueryValue(accountId)}`, [['__version', 2]]), {
      headers: this.signIn.headers(),
    });
  }

  /** Activates an account from the link of its confirmation mail. */
  confirm(uid: string, token: string): Observable<unknown> {
    return sendRequest(this.http, 'GET', this.url('admin/confirm', [['uid', uid], ['token', token], ['__version', 2]]), {
      headers: this.signIn.headers(),
    });
  }

  /**
   * Signs out at once on this device (token, account and report history forgotten, sign-in
   * state emptied, content reads without the token) and answers the request that tells the
   * back end, sent only when subscribed. That request carries the token being signed out.
   */
  logout(token?: string | null): Observable<unknown> {
    const headers = this.signIn.authorization
      ? this.signIn.headers()
      : token
        ? { Authorization: token }
        : {};
    // A token already refused is refused again here: that tells nothing new.
    const request = sendRequest(this.http, 'POST', this.url('admin/logout', [['__version', 2], ['client', appConfig().clientId]]), { headers, watchSession: false });
    this.forget();
    return request;
  }

  /**
   * Signs out on this device only: the token, the account and the report history are
   * forgotten, the sign-in state emptied and the content reads go on without the token.
   */
  forget(): void {
    this.cache.setCache(ACCOUNT_TOKEN_KEY, null);
    this.cache.setCache(ACCOUNT_KEY, null);
    this.cache.setCache(REPORT_HISTORY_KEY, null);
    this.signIn.authorization = null;
    this.signIn.accountId = null;
    this.signIn.signedOut.next();
  }

  private url(path: string, pairs: ReadonlyArray<QueryPart>): string {
    return backendUrl(path, pairs);
  }
}

/** A failure as the console may show it: its kind and status, never its request. */
function describe(error: unknown): string {
  if (error instanceof HttpErrorResponse) {
    return `status ${error.status}`;
  }
  return error instanceof Error ? error.name : 'unknown failure';
}
