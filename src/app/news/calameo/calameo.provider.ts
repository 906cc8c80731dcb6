import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { appConfig, readTimeout } from '../../core/app-config';
import { backendUrl, getJson } from '../../core/services/backend';

/** One magazine of the publishing service, as the back end lists it. */
export interface MagazineItem {
  ViewUrl?: string;
  PosterUrl?: string;
  Name?: string;
  Creation?: string;
  Pages?: number;
  [key: string]: unknown;
}

export interface MagazineAnswer {
  content?: { items?: MagazineItem[] };
}

/** The town's digital magazines, ten at a time, through the back end. */
@Injectable({ providedIn: 'root' })
export class CalameoProvider {
  private readonly http = inject(HttpClient);

  /** One page from `start`; no language, version or sign-in token. An item without subtype sends it empty. */
  getMagazines(start: number, subtype: unknown): Observable<MagazineAnswer> {
    const url = backendUrl('calameo', [
      ['clientId', appConfig().clientId],
      ['start', start],
      ['subtype', typeof subtype === 'string' || typeof subtype === 'number' ? subtype : ''],
    ]);
    return getJson<MagazineAnswer>(this.http, url, { timeoutMs: readTimeout() });
  }
}
