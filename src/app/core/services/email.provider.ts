import { inject, Injectable } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { Observable } from 'rxjs';
import { appConfig } from '../app-config';
import { backendUrl } from './backend';
import { SignInState } from './sign-in-state';
import { sendRequest } from './http-request';

/** Submits a form whose answers the back end sends as an e-mail. */
@Injectable({ providedIn: 'root' })
export class EmailProvider {
  private readonly http = inject(HttpClient);
  private readonly signIn = inject(SignInState);

  /** Sends the form's values as a JSON body; delivers once on any success status (the answer is not read: a delivered form whose answer is not JSON must not look failed and be sent again), failures reach the subscriber. */
  submit<T = unknown>(record: unknown): Observable<T> {
    const url = backendUrl('email/submit', [['__version', 2], ['client', appConfig().clientId]]);
    return sendRequest<T>(this.http, 'POST', url, {
      body: record,
      bodyKind: 'json',
      headers: this.signIn.headers(),
      readAnswer: false,
    });
  }
}
