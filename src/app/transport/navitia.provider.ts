import { HttpClient } from '@angular/common/http';
import { ErrorHandler, inject, Injectable } from '@angular/core';
import { concat, NEVER, Observable, throwError } from 'rxjs';
import { catchError } from 'rxjs/operators';
import { appConfig, readTimeout } from '../core/app-config';
import { dayjs } from '../core/date-locale';
import { ClientInfos } from '../core/models/client-infos';
import { encodeQueryValue, getJson } from '../core/services/backend';
import { ClientProvider } from '../core/services/client.provider';
import { FavoriteRoute } from './favorite-route';
import { DepartureWhen, JourneyResponse, Place, PlacesResponse, StopSchedule, StopScheduleResponse } from './navitia-types';
import { processData } from './process-data';

export const TRANSPORT_API_ADDRESS = 'transport-api-address';
export const TRANSPORT_API_KEY = 'transport-api-key';

const API_TIME = 'YYYYMMDD[T]HHmmss';
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * Percent-encodes what may not stand in an address and keeps the reserved characters, so that
 * ids such as "stop_area:SNCF:87" keep their colons and coordinates their semicolon.
 */
export function encodeUriText(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value);
  return encodeURI(text.replace(LONE_SURROGATE, '\uFFFD'));
}

/** A text setting of `$$config`; empty when it is not a text. */
export function setting(name: string): string {
  const value = appConfig()[name];
  return typeof value === 'string' ? value : '';
}

/** The API's local date-time of a departure choice: date, "T", hour and minute, 00 seconds. */
export function departureDateTime(when: DepartureWhen): string {
  return `${String(when.date).replace(/-/g, '')}T${String(when.time).replace(':', '')}00`;
}

/** The app's one client of the public-transport API. */
@Injectable({ providedIn: 'root' })
export class NavitiaProvider {
  private readonly http = inject(HttpClient);
  private readonly errorHandler = inject(ErrorHandler);
  /** The town whose coverage the requests ask: the record held when the service was made. */
  private readonly clientInfos: ClientInfos | null | undefined = inject(ClientProvider).clientInfos;

  /** "/coverage/{lon};{lat}", longitude first. */
  private coverage(): string {
    return `/coverage/${encodeUriText(this.clientInfos?.longitude)};${encodeUriText(this.clientInfos?.latitude)}`;
  }

  private address(path: string): string {
    return `${setting(TRANSPORT_API_ADDRESS)}${this.coverage()}${path}`;
  }

  private now(): string {
    return dayjs().format(API_TIME);
  }

  urlJourney(from: string, to: string, when?: DepartureWhen | null): string {
    const datetime = when ? departureDateTime(when) : this.now();
    return this.address(
      `/journeys?from=${encodeUriText(from)}&to=${encodeUriText(to)}&date_freshness=realtime&datetime=${encodeUriText(datetime)}`,
    );
  }

  urlPlaces(text: string, stopsOnly = false): string {
    return this.address(`/places?q=${encodeQueryValue(text)}${stopsOnly ? '&type[]=stop_area&type[]=stop_point' : ''}`);
  }

  urlStop(kind: string, place: Pick<Place, 'id'>): string {
    return this.address(
      `/${encodeUriText(kind)}s/${encodeUriText(place?.id)}/stop_schedules?from_datetime=${this.now()}&items_per_schedule=1&depth=1&count=100&disable_geojson=true`,
    );
  }

  urlSchedulesForRoute(favorite: Pick<FavoriteRoute, 'stopArea' | 'route'>): string {
    return this.address(
      `/stop_areas/${encodeUriText(favorite?.stopArea?.id)}/routes/${encodeUriText(favorite?.route)}/stop_schedules?from_datetime=${this.now()}&items_per_schedule=2&disable_geojson=true`,
    );
  }

  urlStopPoint(text: string): string {
    return this.address(`/places?q=${encodeQueryValue(text)}&type[]=stop_point&type[]=stop_area&disable_geojson=true`);
  }

  /** One GET with the key as the whole Authorization value; without an API address it fails. */
  private request<T>(url: string): Observable<T> {
    if (!setting(TRANSPORT_API_ADDRESS)) {
      return throwError(() => new Error('no transport API address is configured'));
    }
    return getJson<T>(this.http, url, { timeoutMs: readTimeout(), headers: { Authorization: setting(TRANSPORT_API_KEY) } });
  }

  /** Delivers once and never ends; a failure is logged and ends the stream with no value. */
  getJourney(from: string, to: string, when?: DepartureWhen | null): Observable<JourneyResponse> {
    return concat(
      this.request<JourneyResponse>(this.urlJourney(from, to, when)).pipe(
        catchError((error: unknown) => {
          console.error('Navitia error response', error);
          return throwError(() => undefined);
        }),
      ),
      NEVER,
    );
  }

  getPlaces(text: string, stopsOnly = false): Observable<PlacesResponse> {
    return this.silent(this.request<PlacesResponse>(this.urlPlaces(text, stopsOnly)));
  }

  /** A failure ends the stream with no value. */
  getStop(kind: string, place: Place): Observable<StopScheduleResponse> {
    return concat(this.request<StopScheduleResponse>(this.urlStop(kind, place)).pipe(catchError(() => throwError(() => undefined))), NEVER);
  }

  getSchedulesForRoute(favorite: FavoriteRoute): Observable<StopScheduleResponse> {
    return this.silent(this.request<StopScheduleResponse>(this.urlSchedulesForRoute(favorite)));
  }

  /**
   * The same search as `getPlaces`, for a screen that says when it failed: delivers once and
   * ends, or fails with the error (which the app's error handler also receives).
   */
  searchPlaces(text: string, stopsOnly = false): Observable<PlacesResponse> {
    return this.request<PlacesResponse>(this.urlPlaces(text, stopsOnly)).pipe(
      catchError((error: unknown) => {
        this.errorHandler.handleError(error);
        return throwError(() => error);
      }),
    );
  }

  getStopPoint(text: string): Observable<PlacesResponse> {
    return this.silent(this.request<PlacesResponse>(this.urlStopPoint(text)));
  }

  processData(group: readonly Place[], answer: StopScheduleResponse): StopSchedule[] | StopScheduleResponse {
    return processData(group, answer);
  }

  /** A failure reaches the app's error handler, never the caller, who keeps what it shows. */
  private silent<T>(request: Observable<T>): Observable<T> {
    return concat(
      request.pipe(
        catchError((error: unknown) => {
          this.errorHandler.handleError(error);
          return NEVER;
        }),
      ),
      NEVER,
    );
  }
}
