/*
 * Checks the pure functions that decide what the report map page shows, accepts, stores and opens
 * next. They take plain values and return new ones, so no map, component or injector is needed.
 * The refusal and next-page cases are tables whose first column completes the test's name. The
 * contact case runs a real submission through buildReportSubmission, so it also depends on the
 * field names that function produces.
 */
import { ClientInfos } from '../../core/models/client-infos';
import { buildReportSubmission } from '../report-submission';
import { contactAfterReport, geocodedPlace, mapOptions, pageAfterReport, placeRefusal, ReportPlace, suggestionOptions, suggestionPlace } from './report-place';

describe('report place', () => {
  it('puts the camera on the target, gestures on or off with the controls the step shows', () => {
    // One flag drives all four gestures, while the controls stay the same whatever its value.
    expect(mapOptions({ lat: 1, lng: 2 }, false)).toEqual({
      camera: { target: { lat: 1, lng: 2 }, zoom: 16 },
      controls: { compass: false, indoorPicker: true, myLocationButton: true, zoom: false },
      gestures: { rotate: false, scroll: false, tilt: false, zoom: false },
    });
    expect(mapOptions({ lat: 1, lng: 2 }, true).gestures).toEqual({ rotate: true, scroll: true, tilt: true, zoom: true });
    expect(suggestionOptions({ lat: 47.3, lng: 0.7 })).toEqual({ componentRestrictions: { country: 'fr' }, types: [], location: { lat: 47.3, lng: 0.7 }, radius: 3000 });
  });

  it('a geocoded place keeps what was known and takes the country and the postal code found', () => {
    // The found postal code replaces '00000', and the locality, which the lookup does not give, is
    // carried over.
    const found = { country: 'France', postalCode: '37999', extra: { lines: [] } };
    expect(geocodedPlace({ locality: 'Vilmora', postal_code: '00000' }, found)).toEqual({ locality: 'Vilmora', country: 'France', postal_code: '37999' });
    // Starting from no place works too, and a lookup that found neither value still writes both
    // keys as undefined.
    expect(geocodedPlace(null, { extra: { lines: [] } })).toEqual({ country: undefined, postal_code: undefined });
  });

  it('a suggestion gives each address part under its first type; one without parts gives no place', () => {
    // Only the first type names the key: 'country' is used and 'political' is not. A part with an
    // empty type list is skipped.
    const chosen = {
      formatted_address: '12 Rue Nationale, 37999 Vilmora',
      address_components: [
        { long_name: '37999', types: ['postal_code'] },
        { long_name: 'France', types: ['country', 'political'] },
        { long_name: 'ignored', types: [] },
      ],
    };
    expect(suggestionPlace(chosen as never)).toEqual({ ...chosen, postal_code: '37999', country: 'France' });
    // An empty list, a missing list and no suggestion at all each give null, which the page takes
    // as nothing chosen.
    expect(suggestionPlace({ formatted_address: 'x', address_components: [] })).toBeNull();
    expect(suggestionPlace({ formatted_address: 'x' })).toBeNull();
    expect(suggestionPlace(undefined)).toBeNull();
  });

  describe('refusals', () => {
    // The base client limits reports to its own postal code; rows that need another rule spread it
    // and override one field.
    const town = { name: 'Vilmora', zipcode: '37999', restrictArea: true } as ClientInfos;
    // Order matters: the postal code is checked before the address, so a row meant to reach the
    // address refusal carries the matching code 37999. The row with ' 37999' and the number 37999
    // shows that neither the leading space nor the type breaks the match. Without a client record
    // no area limit applies, so 75001 passes.
    it.each<[string, ReportPlace | null, ClientInfos | null, boolean, string, object | null]>([
      ['no place', null, town, true, '1 rue', { title: 'pages.builder.InvalidAddr', message: 'pages.builder.InvalCore' }],
      ['no postal code', { country: 'France' }, town, true, '1 rue', { title: 'pages.builder.InvalidAddr', message: 'pages.builder.InvalCore' }],
      ['a code outside the town', { postal_code: '75001' }, town, true, '1 rue', { title: 'pages.builder.InvalidAddr', message: 'pages.report-problem.PostalCodePb', town: 'Vilmora' }],
      ['a code outside a town that takes any', { postal_code: '75001' }, { ...town, restrictArea: 0 }, true, '1 rue', null],
      ['the town code, given as a number', { postal_code: ' 37999' }, { ...town, zipcode: 37999 as unknown as string }, true, '1 rue', null],
      ['no address', { postal_code: '37999' }, town, true, '', { title: 'pages.report-problem.EmptyAddress', message: 'pages.report-problem.MvMap' }],
      ['an address never set', { postal_code: '37999' }, town, false, '1 rue', { title: 'pages.report-problem.EmptyAddress', message: 'pages.report-problem.MvMap' }],
      ['no client record', { postal_code: '75001' }, null, true, '1 rue', null],
    ])('%s', (_label, place, client, set, address, refusal) => {
      expect(placeRefusal(place, client, set, address)).toEqual(refusal);
    });
  });

  it('keeps the identity the default form sent, over the rest of the stored contact', () => {
    // Built with `isBuilded` false, the only case in which the page stores the contact.
    const sent = buildReportSubmission({
      form: { comment: 'Trou', email: 'c@m.fr', firstname: 'Camille', gender: 'Madame', lastname: 'Martin', rgpd: true },
      isBuilded: false,
      address: '1 rue',
      location: { lat: 1, lng: 2 },
      menuId: 'm1',
    });
    const kept = { cellphone: '06', email: 'old@m.fr' };
    // The phone number was not part of the form and survives, while the email sent replaces the
    // old one.
    expect(contactAfterReport(kept, sent)).toEqual({ cellphone: '06', email: 'c@m.fr', firstname: 'Camille', lastname: 'Martin', gender: 'Madame' });
    // The stored contact passed in is not modified; the result is a copy.
    expect(kept.email).toBe('old@m.fr');
    expect(contactAfterReport(undefined, sent).email).toBe('c@m.fr');
  });

  // Only a history flag that is exactly true leads to the history; false or a missing client
  // record leads to the categories, with the offer of another report.
  it.each<[string, ClientInfos | null, object]>([
    ['the history when the town keeps one', { backFeatures: { signalements: { history: true } } } as ClientInfos, { page: 'ReportProblemPage', params: { menuState: 'enabled', state: 'history' } }],
    ['the categories otherwise', { backFeatures: { signalements: { history: false } } } as ClientInfos, { page: 'ReportCategoriesPage', params: { menuState: 'enabled', promptOther: true } }],
    ['the categories without a client record', null, { page: 'ReportCategoriesPage', params: { menuState: 'enabled', promptOther: true } }],
  ])('a sent report leads to %s', (_label, client, next) => {
    expect(pageAfterReport(client)).toEqual(next);
  });
});
