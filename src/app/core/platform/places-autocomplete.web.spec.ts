/*
 * Checks two pure functions: the one that turns a point and radius into library bounds, and the
 * one that reads a chosen place's position. Neither needs the maps script or a text field.
 */
import { libraryOptions } from './places-autocomplete.web';
import { placePosition } from './places-autocomplete.port';

describe('places suggestions in the browser', () => {
  it('pass the restriction as they are without a point', () => {
    expect(libraryOptions({ componentRestrictions: { country: 'fr' }, types: [] })).toEqual({ componentRestrictions: { country: 'fr' }, types: [] });
  });

  it('turn a point and a radius into the area that holds the circle', () => {
    // At latitude 0 the cosine is 1, so both sides span the same number of degrees: 2 × 3000 /
    // 111320, about 0.054.
    const { bounds } = libraryOptions({ componentRestrictions: { country: 'fr' }, types: [], location: { lat: 0, lng: 10 }, radius: 3000 });
    expect(bounds!.north - bounds!.south).toBeCloseTo((2 * 3000) / 111320, 9);
    expect(bounds!.east - bounds!.west).toBeCloseTo((2 * 3000) / 111320, 9);
    const north = libraryOptions({ componentRestrictions: { country: 'fr' }, types: [], location: { lat: 60, lng: 10 }, radius: 3000 }).bounds!;
    // Half as many metres per degree of longitude at 60°: twice as wide in degrees.
    expect(north.east - north.west).toBeCloseTo((4 * 3000) / 111320, 6);
  });
});

describe('placePosition', () => {
  // The library's position reads its numbers through `this`, like the maps script's own LatLng.
  class LibraryLatLng {
    /**
     * The fields are read through `this`, so an accessor taken off the object and called alone
     * would throw here, where plain arrow functions would hide that mistake.
     */
    constructor(
      private readonly latitude: number,
      private readonly longitude: number,
    ) {}
    lat(): number {
      return this.latitude;
    }
    lng(): number {
      return this.longitude;
    }
  }

  // Missing and non-finite positions must both give null, not a partial point.
  it.each([
    ['the library position, its accessors called on it', new LibraryLatLng(47.39, 0.68), { lat: 47.39, lng: 0.68 }],
    ['plain numbers', { lat: 47.39, lng: 0.68 }, { lat: 47.39, lng: 0.68 }],
    ['no position', undefined, null],
    ['a number that is not one', { lat: Number.NaN, lng: 0.68 }, null],
  ])('%s', (_case, location, expected) => {
    expect(placePosition(location as never)).toEqual(expected);
  });
});
