/*
 * Checks the lookup by web service through Angular's HTTP testing backend: the address asked, the
 * shape of the places, and which answers count as failures. Each test starts a lookup without
 * awaiting it, flushes the reply, and only then awaits the result, which could not settle earlier.
 * The service's address and key come from `window.$$config`, set before each test and removed
 * after it.
 */
import { TestBed } from '@angular/core/testing';
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { LatLng } from './map-view.port';
import { FAKE_GEOCODER_RESULT } from './reverse-geocoder.fake';
import { WebReverseGeocoder } from './reverse-geocoder.web';
import { lookUpPosition, toGeocoderResult } from './reverse-geocoding-service';

describe('reverse geocoding by the web service', () => {
  let http: HttpTestingController;
  let geocoder: { geocode(position: LatLng): ReturnType<typeof lookUpPosition> };

  beforeEach(() => {
    // The key holds an ampersand on purpose: unencoded, it would end the parameter early. The
    // requests below expect it as `%26`.
    window.$$config = { 'geocoding-address': 'http://geo.test/json', 'geocoding-key': 'k&1' };
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    const client = TestBed.inject(HttpClient);
    geocoder = { geocode: (position) => lookUpPosition(client, position) };
  });

  afterEach(() => {
    // Fails a test that leaves a request unanswered.
    http.verify();
    delete window.$$config;
  });

  it('asks by position with the key, and answers the places in the app shape, with the fields of the phone\'s geocoder', async () => {
    const answer = geocoder.geocode({ lat: 47.3941, lng: 0.6848 });
    http.expectOne('http://geo.test/json?latlng=47.3941%2C0.6848&key=k%261').flush({
      status: 'OK',
      results: [
        {
          formatted_address: '12 Rue Nationale, 37999 Vilmora-sur-Loire, France',
          address_components: [
            { long_name: '12', types: ['street_number'] },
            { long_name: 'Rue Nationale', types: ['route'] },
            { long_name: 'Vilmora-sur-Loire', types: ['locality', 'political'] },
            { long_name: 'Indre-et-Loire', types: ['administrative_area_level_2', 'political'] },
            { long_name: '37999', types: ['postal_code'] },
            { long_name: 'France', short_name: 'FR', types: ['country', 'political'] },
          ],
        },
        {
          formatted_address: 'High Street, Ashby, LE65 1AA, UK',
          address_components: [
            { long_name: 'High Street', types: ['route'] },
            { long_name: 'Ashby', types: ['postal_town'] },
          ],
        },
      ],
    });
    // The lines are the formatted address cut at its commas, so the second place has four. Its
    // postal code appears only there, as no component carries one, and its `postal_town` serves as
    // the locality.
    expect(await answer).toEqual([
      FAKE_GEOCODER_RESULT,
      { thoroughfare: 'High Street', locality: 'Ashby', extra: { lines: ['High Street', 'Ashby', 'LE65 1AA', 'UK'] } },
    ]);
  });

  it('is what the browser\'s geocoder asks, once its code is there', async () => {
    const answer = new WebReverseGeocoder(TestBed.inject(HttpClient)).geocode({ lat: 1, lng: 2 });
    // The request goes out only after the dynamic import has loaded, so `expectOne` throws at
    // first and `waitFor` repeats it until the request is there.
    await vi.waitFor(() => http.expectOne('http://geo.test/json?latlng=1%2C2&key=k%261').flush({ status: 'ZERO_RESULTS', results: [] }));
    expect(await answer).toEqual([]);
  });

  it('answers no place for the no-result status', async () => {
    const answer = geocoder.geocode({ lat: 0, lng: 0 });
    http.expectOne(() => true).flush({ status: 'ZERO_RESULTS', results: [] });
    expect(await answer).toEqual([]);
  });

  // An OK status is not enough: without a results list the lookup fails as a refusal does, unlike
  // the empty list of the no-result status.
  it.each([
    ['a refused key', { status: 'REQUEST_DENIED', results: [] }, 'refused'],
    ['an answer without results', { status: 'OK' }, 'refused'],
  ])('fails on %s', async (_case, body, message) => {
    const answer = geocoder.geocode({ lat: 0, lng: 0 });
    http.expectOne(() => true).flush(body);
    await expect(answer).rejects.toThrow(message);
  });

  it('fails on a network failure without telling the address (it holds the key)', async () => {
    const answer = geocoder.geocode({ lat: 0, lng: 0 });
    http.expectOne(() => true).flush('no', { status: 503, statusText: 'Unavailable' });
    // Catching the failure as a value lets several checks read the same error. Angular's own HTTP
    // error message includes the full address, so the key is looked for both as written and as
    // encoded.
    const error = await answer.catch((failure: Error) => failure);
    expect(String(error)).toContain('status 503');
    expect(String(error)).not.toContain('k&1');
    expect(String(error)).not.toContain('k%261');
  });

  // A null result stays null. Without components the fields are undefined, and without a formatted
  // address the lines are an empty list, not a missing one.
  it.each([
    [null, null],
    [{ formatted_address: 'Somewhere' }, { country: undefined, postalCode: undefined, thoroughfare: undefined, extra: { lines: ['Somewhere'] } }],
    [{ address_components: 'bad' }, { country: undefined, postalCode: undefined, thoroughfare: undefined, extra: { lines: [] } }],
  ])('reads %j as %j', (result, shaped) => {
    expect(toGeocoderResult(result)).toEqual(shaped);
  });
});
