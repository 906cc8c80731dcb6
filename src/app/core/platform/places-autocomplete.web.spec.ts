import { libraryOptions } from './places-autocomplete.web';

describe('places suggestions in the browser', () => {
  it('pass the restriction as they are without a point', () => {
    expect(libraryOptions({ componentRestrictions: { country: 'fr' }, types: [] })).toEqual({ componentRestrictions: { country: 'fr' }, types: [] });
  });

  it('turn a point and a radius into the area that holds the circle', () => {
    const { bounds } = libraryOptions({ componentRestrictions: { country: 'fr' }, types: [], location: { lat: 0, lng: 10 }, radius: 3000 });
    expect(bounds!.north - bounds!.south).toBeCloseTo((2 * 3000) / 111320, 9);
    expect(bounds!.east - bounds!.west).toBeCloseTo((2 * 3000) / 111320, 9);
    const north = libraryOptions({ componentRestrictions: { country: 'fr' }, types: [], location: { lat: 60, lng: 10 }, radius: 3000 }).bounds!;
    // Half as many metres per degree of longitude at 60°: twice as wide in degrees.
    expect(north.east - north.west).toBeCloseTo((4 * 3000) / 111320, 6);
  });
});
