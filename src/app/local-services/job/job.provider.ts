import { inject, Injectable } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { Observable } from 'rxjs';
import { appConfig } from '../../core/app-config';
import { backendUrl, getJson } from '../../core/services/backend';
import { JobOffer } from './job-offer';

/** Job offers around the town, relayed by the back end from the employment agency. */
@Injectable({ providedIn: 'root' })
export class JobProvider {
  private readonly http = inject(HttpClient);

  /**
   * One page of offers from `start`. No version, language or sign-in travels with it. Fails with
   * the HTTP error, whose status 429 means the agency answered too slowly.
   */
  getOffers(start: number, distance: number, search: string, typeContrat: string): Observable<JobOffer[]> {
    const url = backendUrl('job', [
      ['clientId', appConfig().clientId ?? ''],
      ['start', start],
      ['distance', distance],
      ['search', search],
      ['typeContrat', typeContrat],
    ]);
    return getJson<JobOffer[]>(this.http, url);
  }
}
