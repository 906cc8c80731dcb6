import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

/**
 * Who is signed in, app-wide: the raw `Authorization` value of the accepted token and the
 * account's id. Set by the account service's check and sign-out; read by every request that
 * carries the sign-in.
 */
@Injectable({ providedIn: 'root' })
export class SignInState {
  authorization: string | null = null;
  accountId: string | null = null;
  /** Fires after each sign-out, so that the content reads drop the signed-out token. */
  readonly signedOut = new Subject<void>();

  /** Headers that carry the sign-in; none before an accepted check. */
  headers(): Record<string, string> {
    return this.authorization ? { Authorization: this.authorization } : {};
  }
}
