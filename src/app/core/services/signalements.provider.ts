import { inject, Injectable } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { Observable } from 'rxjs';
import { appConfig, readTimeout } from '../app-config';
import { backendUrl } from './backend';
import { SignInState } from './sign-in-state';
import { sendRequest } from './http-request';

/** The answer templates of reports, and the submission of reports built with forms. */
@Injectable({ providedIn: 'root' })
export class SignalementsProvider {
  private readonly http = inject(HttpClient);
  private readonly signIn = inject(SignInState);

  /** The list of answer templates; failures reach the subscriber. */
  answers<T = unknown>(): Observable<T> {
    return sendRequest<T>(this.http, 'GET', this.url('signalementsanswers'), {
      headers: this.signIn.headers(),
      timeoutMs: readTimeout(),
    });
  }

  /** Sends a report as a JSON body; delivers once on any success status (the answer is not read: a delivered form whose answer is not JSON must not look failed and be sent again), failures reach the subscriber. */
  submit<T = unknown>(record: unknown): Observable<T> {
    return sendRequest<T>(this.http, 'POST', this.url('signalements/submit'), {
      body: record,
      bodyKind: 'json',
      headers: this.signIn.headers(),
      readAnswer: false,
    });
  }

  private url(path: string): string {
    return backendUrl(path, [['__version', 2], ['client', appConfig().clientId]]);
  }
}
