/*
 * Checks the exact addresses that NavitiaProvider builds and how its request methods end. The
 * clock and the client's coordinates are fixed, so addresses can be compared as whole strings.
 * Requests end up in HttpTestingController, where each test supplies the answer. Failures take two
 * forms: getJourney and getStop pass an error without a value to the subscriber, while the other
 * three methods stay silent there and report to ErrorHandler.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { ClientProvider } from '../core/services/client.provider';
import { FavoriteRoute } from './favorite-route';
import { NavitiaProvider } from './navitia.provider';

const BASE = 'https://api.transport.test/v1';
const KEY = '0f1e2d3c-4b5a-6978-8796-a5b4c3d2e1f0';
/**
 * Longitude comes before latitude, the reverse of the order in which the client's coordinates are
 * listed below.
 */
const COVERAGE = `${BASE}/coverage/0.6848;47.3941`;

/**
 * The overrides are spread last, so a test can replace any field of this complete favourite.
 */
const favorite = (fields: Partial<FavoriteRoute> = {}): FavoriteRoute => ({
  id: 0,
  stopArea: { id: 'stop_area:VIL:SA:gare', name: 'Gare' },
  direction: 'Mairie',
  route: 'route:VIL:21:A',
  line: { name: '21', backgroundColor: 'e2001a', textColor: 'ffffff', commercial_mode: 'Bus' },
  displayedOnHome: true,
  ...fields,
});

describe('NavitiaProvider', () => {
  let navitia: NavitiaProvider;
  let http: HttpTestingController;
  let handleError: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Only Date is faked. Real timers keep running, so asynchronous code does not need to be
    // advanced by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The nine seconds are deliberate: a departure now ends in 174509, while a chosen time such as
    // 07:05 ends in 070500.
    vi.setSystemTime(new Date(2026, 0, 31, 17, 45, 9));
    window.$$config = { 'transport-api-address': BASE, 'transport-api-key': KEY };
    // Takes the place of Angular's ErrorHandler, so failures that never reach a subscriber can
    // still be counted.
    handleError = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ClientProvider, useValue: { clientInfos: { latitude: 47.3941, longitude: 0.6848 } } },
        { provide: ErrorHandler, useValue: { handleError } },
      ],
    });
    navitia = TestBed.inject(NavitiaProvider);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    vi.useRealTimers();
    window.$$config = {};
  });

  describe('addresses', () => {
    // The addresses are built inside functions because this table is evaluated before beforeEach
    // runs, when `navitia` is still unassigned.
    it.each([
      ['journey now', () => navitia.urlJourney('stop_area:VIL:SA:gare', '0.69;47.39'), `${COVERAGE}/journeys?from=stop_area:VIL:SA:gare&to=0.69;47.39&date_freshness=realtime&datetime=20260131T174509`],
      [
        'journey at a chosen date and time, 00 seconds',
        () => navitia.urlJourney('a', 'b', { date: '2026-02-03', time: '07:05' }),
        `${COVERAGE}/journeys?from=a&to=b&date_freshness=realtime&datetime=20260203T070500`,
      ],
      ['journey ids with spaces and accents', () => navitia.urlJourney('address:Rue de l’Église', 'b'), `${COVERAGE}/journeys?from=address:Rue%20de%20l%E2%80%99%C3%89glise&to=b&date_freshness=realtime&datetime=20260131T174509`],
      ['places of every kind', () => navitia.urlPlaces('Gare'), `${COVERAGE}/places?q=Gare`],
      ['places, stops only, stop areas first', () => navitia.urlPlaces('Gare', true), `${COVERAGE}/places?q=Gare&type[]=stop_area&type[]=stop_point`],
      ['stop point search, stop points first', () => navitia.urlStopPoint('Gare'), `${COVERAGE}/places?q=Gare&type[]=stop_point&type[]=stop_area&disable_geojson=true`],
      [
        'stop schedules of a stop area, colons kept',
        () => navitia.urlStop('stop_area', { id: 'stop_area:VIL:SA:gare' }),
        `${COVERAGE}/stop_areas/stop_area:VIL:SA:gare/stop_schedules?from_datetime=20260131T174509&items_per_schedule=1&depth=1&count=100&disable_geojson=true`,
      ],
      [
        'stop schedules of a stop point',
        () => navitia.urlStop('stop_point', { id: 'stop_point:VIL:SP:gare-1' }),
        `${COVERAGE}/stop_points/stop_point:VIL:SP:gare-1/stop_schedules?from_datetime=20260131T174509&items_per_schedule=1&depth=1&count=100&disable_geojson=true`,
      ],
      [
        'schedules of one route',
        () => navitia.urlSchedulesForRoute(favorite()),
        `${COVERAGE}/stop_areas/stop_area:VIL:SA:gare/routes/route:VIL:21:A/stop_schedules?from_datetime=20260131T174509&items_per_schedule=2&disable_geojson=true`,
      ],
    ])('%s', (_name, build, expected) => {
      expect(build()).toBe(expected);
    });

    // Each text contains characters with a meaning in an address. Unescaped, "&" would start
    // another parameter, "#" would cut the query off, "+" would be read back as a space, and
    // "a=b&type[]=address" would add a kind of its own.
    it.each(['Gare & Mairie #2 + centre', 'Église Saint-Étienne', 'a=b&type[]=address', '100%'])('a search text %j is one q value', (text) => {
      for (const url of [navitia.urlPlaces(text), navitia.urlPlaces(text, true), navitia.urlStopPoint(text)]) {
        const query = new URL(url).searchParams;
        // Parsing the address and comparing the decoded value proves that the text survived as a
        // whole, whichever way it was escaped.
        expect(query.get('q')).toBe(text);
        expect(url).not.toContain('#');
        // An address without any type[] passes too, since every() is true for an empty list; that
        // is the case for urlPlaces without its second argument.
        expect(query.getAll('type[]').every((kind) => kind === 'stop_area' || kind === 'stop_point')).toBe(true);
      }
    });

    it('puts the longitude first in the coverage', () => {
      // Latitude 47.3941 and longitude 0.6848 must appear as 0.6848;47.3941. Swapped, they would
      // name a different place.
      expect(new URL(navitia.urlPlaces('x')).pathname).toBe('/v1/coverage/0.6848;47.3941/places');
    });
  });

  describe('requests', () => {
    it('sends the bare key as Authorization and delivers the answer without ending', () => {
      const next = vi.fn();
      const complete = vi.fn();
      navitia.getPlaces('Gare', true).subscribe({ next, complete });
      const request = http.expectOne(`${COVERAGE}/places?q=Gare&type[]=stop_area&type[]=stop_point`);
      expect(request.request.method).toBe('GET');
      expect(request.request.headers.get('Authorization')).toBe(KEY);
      request.flush({ places: [{ id: 'p', name: 'Gare' }] });
      expect(next).toHaveBeenCalledWith({ places: [{ id: 'p', name: 'Gare' }] });
      // HttpClient completes after its response, but the provider's stream does not, so a
      // subscriber that needs an end has to set one, as the page does with take(1).
      expect(complete).not.toHaveBeenCalled();
    });

    // The two ways a failure can appear to the caller: an error callback without a value, or no
    // callback at all.
    type Outcome = 'error-no-value' | 'silent';
    it.each<[string, () => Observable<unknown>, Outcome]>([
      ['getJourney', () => navitia.getJourney('a', 'b'), 'error-no-value'],
      ['getStop', () => navitia.getStop('stop_area', { id: 'x', name: 'x' }), 'error-no-value'],
      ['getPlaces', () => navitia.getPlaces('Gare'), 'silent'],
      ['getSchedulesForRoute', () => navitia.getSchedulesForRoute(favorite()), 'silent'],
      ['getStopPoint', () => navitia.getStopPoint('Gare'), 'silent'],
    ])('%s: a failed request', (name, call, outcome) => {
      // Silences the console and records its calls, so the log line can be checked below.
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const next = vi.fn();
      const error = vi.fn();
      call().subscribe({ next, error });
      http.expectOne(() => true).flush('down', { status: 503, statusText: 'Unavailable' });
      expect(next).not.toHaveBeenCalled();
      if (outcome === 'error-no-value') {
        // The subscriber learns only that the request failed; the HTTP error and its status are
        // not passed on.
        expect(error).toHaveBeenCalledWith(undefined);
        expect(handleError).not.toHaveBeenCalled();
      } else {
        expect(error).not.toHaveBeenCalled();
        expect(handleError).toHaveBeenCalledTimes(1);
      }
      // The comparison works in both directions: getJourney must write this log line, and the
      // other four methods must not.
      expect(log.mock.calls.some((args) => args[0] === 'Navitia error response')).toBe(name === 'getJourney');
      log.mockRestore();
    });

    it('fails like a failed request, sending nothing, when no API address is configured', () => {
      // The provider was created while an address was still configured. Replacing the
      // configuration now shows that the address is read at the time of the call.
      window.$$config = { 'transport-api-key': KEY };
      const error = vi.fn();
      navitia.getStop('stop_area', { id: 'x', name: 'x' }).subscribe({ error });
      navitia.getSchedulesForRoute(favorite()).subscribe({ error });
      http.expectNone(() => true);
      // One call of each kind was made, so one failure reaches the subscriber and the other
      // reaches ErrorHandler.
      expect(error).toHaveBeenCalledTimes(1);
      expect(handleError).toHaveBeenCalledTimes(1);
    });

    it('treats an answer that is not JSON as a failure', () => {
      const next = vi.fn();
      navitia.getSchedulesForRoute(favorite()).subscribe({ next });
      // The status is 200, so the failure can come only from the body.
      http.expectOne(() => true).flush('<html>', { status: 200, statusText: 'OK' });
      expect(next).not.toHaveBeenCalled();
      expect(handleError).toHaveBeenCalledTimes(1);
    });
  });
});
