/*
 * Checks that an address is found for a device fix, that the geocoder is asked again only when the
 * fix changes, and that a failure gives null and leaves nothing remembered. The two stubs read
 * `fix` and `results` when they are called, so a test scripts the next answer by assigning them
 * between two finds. An Error in either one becomes a rejected promise, and `asked` records the
 * geocoder calls.
 */
import { GeocoderResult } from '../core/platform/reverse-geocoder.port';
import { CurrentAddress } from './current-address';

const result = (thoroughfare: string, fields: Partial<GeocoderResult> = {}): GeocoderResult => ({ thoroughfare, extra: { lines: [] }, ...fields });
const MAIRIE = result('Place de la Mairie', { subThoroughfare: '1', subAdminArea: 'Indre-et-Loire', locality: 'Vilmora-sur-Loire' });
const OPTIONS = { enableHighAccuracy: false, maximumAge: 30000, timeout: 10000 };

describe('CurrentAddress', () => {
  let fix: { latitude: number; longitude: number } | Error;
  let results: GeocoderResult[] | Error;
  let asked: Array<{ lat: number; lng: number }>;
  let here: CurrentAddress;

  beforeEach(() => {
    fix = { latitude: 47.3941, longitude: 0.6848 };
    // The unusable road comes first, so the expected text appears only if the choice skips it and
    // takes the second result.
    results = [result('Unnamed Road'), MAIRIE];
    asked = [];
    here = new CurrentAddress(
      { getCurrentPosition: async () => (fix instanceof Error ? Promise.reject(fix) : { coords: { ...fix }, timestamp: 0 }) },
      { geocode: async (position) => (asked.push(position), results instanceof Error ? Promise.reject(results) : results) },
    );
  });

  it('geocodes a new fix once; the same fix again reuses its address, another fix asks again', async () => {
    const text = '1 Place de la Mairie Indre-et-Loire Vilmora-sur-Loire';
    expect(await here.find(OPTIONS)).toEqual({ text, again: false });
    expect(await here.find(OPTIONS)).toEqual({ text, again: true });
    expect(asked).toEqual([{ lat: 47.3941, lng: 0.6848 }]);
    // Only the longitude moves, from 0.6848 to 0.685. Coordinates are compared exactly, so this
    // counts as another fix.
    fix = { latitude: 47.3941, longitude: 0.685 };
    results = [result('Quai de Loire', { locality: 'Vilmora-sur-Loire' })];
    expect(await here.find(OPTIONS)).toEqual({ text: 'Quai de Loire Vilmora-sur-Loire', again: false });
    expect(asked).toHaveLength(2);
  });

  it.each([
    ['the device gives no position', () => (fix = new Error('denied'))],
    ['the geocoder fails', () => (results = new Error('offline'))],
    ['no result has a street', () => (results = [result('Unnamed Road'), result('')])],
  ])('none when %s, and nothing is kept', async (_name, fail) => {
    fail();
    expect(await here.find(OPTIONS)).toBeNull();
    // Back to the starting fix: an address kept from the failed find would show here as `again:
    // true`.
    fix = { latitude: 47.3941, longitude: 0.6848 };
    results = [MAIRIE];
    expect((await here.find(OPTIONS))?.again).toBe(false);
  });
});
