/*
 * Pins down the pure helpers behind the journey planner: which blocks show, how durations and
 * addresses read, how results are ordered, and which page addresses count as belonging to the API.
 * The cases are mostly tables of input and expected output, chosen around the limits where a
 * result flips. No Angular setup is needed, since the helpers keep no state.
 */
import type { GeocoderResult } from '../core/platform/reverse-geocoder.port';
import { addressText, isUnderApi, isWalking, journeyMinutes, modeIcon, plannerBlocks, sortJourneys, usableAddress } from './journey-format';
import { Journey } from './navitia-types';

describe('journey planner formats', () => {
  // The subtype is searched for digits, so their order does not matter: '31' and '13' give the
  // same blocks. An absent or empty subtype shows everything, while '4' holds none of the three
  // digits and shows nothing.
  it.each([
    [undefined, { strip: true, departures: true, planner: true }],
    ['', { strip: true, departures: true, planner: true }],
    ['2', { strip: false, departures: true, planner: false }],
    ['31', { strip: true, departures: false, planner: true }],
    ['13', { strip: true, departures: false, planner: true }],
    ['123', { strip: true, departures: true, planner: true }],
    ['4', { strip: false, departures: false, planner: false }],
  ])('subtype %j chooses %j', (subType, blocks) => {
    expect(plannerBlocks(subType)).toEqual(blocks);
  });

  // Half a minute rounds up: 30 s gives floor(0.5 + 0.5) = 1, while 29 s stays at 0. A missing
  // duration is NaN as a number and reads as zero, and 1500 minutes are grouped with a narrow
  // no-break space.
  it.each([
    [450, '08'],
    [29, '00'],
    [30, '01'],
    [89, '01'],
    [90, '02'],
    [6000, '100'],
    [60 * 1500, '1\u202f500'],
    [undefined, '00'],
  ])('%j s read %j minutes', (seconds, text) => {
    expect(journeyMinutes(seconds)).toBe(text);
  });

  const journey = (name: string, duration: number, walking: number, changes: number): Journey => ({ name, duration, durations: { walking }, nb_transfers: changes });
  // Journeys a and c share 300 s of walking, which is the tie that shows whether the sort is
  // stable.
  const LIST = [journey('a', 1500, 300, 1), journey('b', 1260, 420, 0), journey('c', 1980, 300, 2)];
  it.each([
    ['fastest', ['b', 'a', 'c']],
    ['walkless', ['a', 'c', 'b']],
    ['changeless', ['b', 'a', 'c']],
  ] as const)('sorts by %s, equal keys keeping their order', (sortBy, order) => {
    expect(sortJourneys(LIST, sortBy).map((j) => j['name'])).toEqual(order);
  });

  // Sorting an already sorted list must keep its order on ties: b, a, c becomes a, c, b, whereas
  // starting from c, b, a gives c, a, b.
  it('keeps the order shown before between equal walking times', () => {
    const shown = sortJourneys(LIST, 'fastest');
    expect(sortJourneys(shown, 'walkless').map((j) => j['name'])).toEqual(['a', 'c', 'b']);
    const reversed = [LIST[2], LIST[1], LIST[0]];
    expect(sortJourneys(reversed, 'walkless').map((j) => j['name'])).toEqual(['c', 'a', 'b']);
  });

  // The prefix compared ends with a slash, so '/v10/coverage' does not pass for '/v1'. Another
  // scheme, port or host is refused, as are credentials in the address and relative addresses,
  // which the URL parser rejects without a base.
  it.each([
    ['https://api.test/v1/coverage/x/journeys?from=a', true],
    ['https://api.test/v1', true],
    ['https://api.test/v10/coverage', false],
    ['https://api.test/v2/journeys', false],
    ['http://api.test/v1/journeys', false],
    ['https://api.test:8443/v1/journeys', false],
    ['https://evil.test/v1/journeys', false],
    ['https://api.test.evil.test/v1/journeys', false],
    ['https://user:pw@api.test/v1/journeys', false],
    ['/v1/journeys', false],
    ['', false],
    [undefined, false],
  ])('a page address %j is under the API: %s', (address, allowed) => {
    expect(isUnderApi(address, 'https://api.test/v1')).toBe(allowed);
  });

  // The first two results are passed over, one for its placeholder street name and one for its
  // empty street. The postal code is left out of the text, and an empty house number leaves no
  // stray space.
  it('takes the first geocoder result with a usable street and writes number, street, county and town', () => {
    const place = (thoroughfare: string, fields: Partial<GeocoderResult> = {}): GeocoderResult => ({ thoroughfare, country: 'France', extra: { lines: [] }, ...fields });
    const results = [
      place('Unnamed Road', { locality: 'Vilmora-sur-Loire' }),
      place('', { locality: 'Vilmora-sur-Loire' }),
      place('Rue Nationale', { subThoroughfare: '12', subAdminArea: 'Indre-et-Loire', locality: 'Vilmora-sur-Loire', postalCode: '37999' }),
      place('Quai de Loire', { subThoroughfare: '', locality: 'Vilmora-sur-Loire' }),
    ];
    const found = usableAddress(results)!;
    expect(addressText(found)).toBe('12 Rue Nationale Indre-et-Loire Vilmora-sur-Loire');
    expect(usableAddress(results.slice(0, 2))).toBeNull();
    expect(addressText(results[3])).toBe('Quai de Loire Vilmora-sur-Loire');
  });

  // The lookup uses the exact mode word; 'Train' has no entry of its own although 'RER' maps to
  // the train icon.
  it.each([
    ['Métro', 'subway'],
    ['Bus', 'bus'],
    ['Tramway', 'subway-outline'],
    ['RER', 'train'],
    ['Train', null],
    ['', null],
    [undefined, null],
  ])('the mode %j has the icon %j', (mode, icon) => {
    expect(modeIcon(mode)).toBe(icon);
  });

  // The mode decides, and the type matters just to rule out a crow-fly section, so a walk without
  // a type still counts.
  it.each([
    [{ mode: 'walking', type: 'street_network' }, true],
    [{ mode: 'walking', type: 'transfer' }, true],
    [{ mode: 'walking' }, true],
    [{ mode: 'walking', type: 'crow_fly' }, false],
    [{ type: 'public_transport' }, false],
    [undefined, false],
  ])('the section %j is a walk: %s', (section, walk) => {
    expect(isWalking(section)).toBe(walk);
  });
});
