import { Injectable } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { Observable } from 'rxjs';
import { appConfig, baseUrl, readTimeout } from '../app-config';
import { AccountProvider } from './account.provider';
import { sendRequest } from './http-request';

/** The answer templates of reports, and the submission of reports built with forms. */
@Injectable({ providedIn: 'root' })
export class SignalementsProvider {
  private readonly baseUrl: string;

  constructor(private http: HttpClient) {
    this.baseUrl = baseUrl();
  }

  /** The list of answer templates; failures reach the subscriber. */
  answers<T = any>(): Observable<T> {
    return sendRequest<T>(this.http, 'GET', this.url('signalementsanswers'), {
      headers: AccountProvider.authorizationHeaders(),
      timeoutMs: readTimeout(),
    });
  }

  /** Sends a report as a JSON body; delivers the answer once, failures reach the subscriber. */
  submit<T = any>(record: unknown): Observable<T> {
    return sendRequest<T>(this.http, 'POST', this.url('signalements/submit'), {
      body: record,
      bodyKind: 'json',
      headers: AccountProvider.authorizationHeaders(),
    });
  }

  private url(path: string): string {
    return `${this.baseUrl}${path}?__version=2&client=${encodeURIComponent(String(appConfig().clientId ?? null))}`;
  }
}
