/*
 * Checks how `NativeReverseGeocoder` turns a position into a plugin call and the plugin's
 * addresses into the app's places. A mocked `reverseGeocode` goes in through the constructor, so
 * no platform service is asked.
 */
import { FAKE_GEOCODER_RESULT } from './reverse-geocoder.fake';
import { NativeReverseGeocoder } from './reverse-geocoder.native';

/**
 * Also carries fields that the conversion leaves out, such as the region and the country code; the
 * exact comparison below would show them if they leaked into a result.
 */
const RUE_NATIONALE = {
  latitude: 47.3941,
  longitude: 0.6848,
  countryCode: 'FR',
  countryName: 'France',
  postalCode: '37999',
  administrativeArea: 'Centre-Val de Loire',
  subAdministrativeArea: 'Indre-et-Loire',
  locality: 'Vilmora-sur-Loire',
  subLocality: '',
  thoroughfare: 'Rue Nationale',
  subThoroughfare: '12',
  areasOfInterest: [],
};

describe('NativeReverseGeocoder', () => {
  it('asks the phone\'s geocoder by position and gives the page its places with the address fields and lines', async () => {
    const reverseGeocode = vi.fn().mockResolvedValue({
      addresses: [RUE_NATIONALE, { ...RUE_NATIONALE, subThoroughfare: '', thoroughfare: 'Unnamed Road', postalCode: ' ', subAdministrativeArea: '' }],
    });
    const results = await new NativeReverseGeocoder({ reverseGeocode }).geocode({ lat: 47.3941, lng: 0.6848 });
    expect(reverseGeocode).toHaveBeenCalledWith({ latitude: 47.3941, longitude: 0.6848, useLocale: true, maxResults: 5 });
    // `toEqual` treats an undefined field as absent, so the blank postal code and the empty county
    // need no mention. With no postal code, the town line is the locality alone.
    expect(results).toEqual([
      // The same place as the web service gives it.
      FAKE_GEOCODER_RESULT,
      // What the platform leaves empty is absent, and stays out of the lines.
      { country: 'France', thoroughfare: 'Unnamed Road', locality: 'Vilmora-sur-Loire', extra: { lines: ['Unnamed Road', 'Vilmora-sur-Loire', 'France'] } },
    ]);
  });

  it.each([
    ['no address', { addresses: [] }],
    ['an answer without a list', {}],
  ])('answers no place for %s', async (_case, answer) => {
    // A missing list is read as an empty one, so both answers end as no place rather than as a
    // failure.
    expect(await new NativeReverseGeocoder({ reverseGeocode: vi.fn().mockResolvedValue(answer) }).geocode({ lat: 0, lng: 0 })).toEqual([]);
  });

  it('fails as the plugin fails (no network for the platform\'s service)', async () => {
    const geocoder = new NativeReverseGeocoder({ reverseGeocode: vi.fn().mockRejectedValue(new Error('grpc failed')) });
    await expect(geocoder.geocode({ lat: 1, lng: 2 })).rejects.toThrow('grpc failed');
  });
});
