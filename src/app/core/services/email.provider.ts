import { Injectable } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { Observable } from 'rxjs';
import { appConfig, baseUrl } from '../app-config';
import { AccountProvider } from './account.provider';
import { sendRequest } from './http-request';

/** Submits a form whose answers the back end sends as an e-mail. */
@Injectable({ providedIn: 'root' })
export class EmailProvider {
  private readonly baseUrl: string;

  constructor(private http: HttpClient) {
    this.baseUrl = baseUrl();
  }

  /** Sends the form's values as a JSON body; delivers the answer once, failures reach the subscriber. */
  submit<T = any>(record: unknown): Observable<T> {
    const url = `${this.baseUrl}email/submit?__version=2&client=${encodeURIComponent(String(appConfig().clientId ?? null))}`;
    return sendRequest<T>(this.http, 'POST', url, {
      body: record,
      bodyKind: 'json',
      headers: AccountProvider.authorizationHeaders(),
    });
  }
}
