/*
 * Checks the haversine distance against known lengths with a tolerance in kilometres, and fixes
 * the argument order as longitude before latitude.
 */
import { greatCircleDistance } from './great-circle-distance';

describe('greatCircleDistance', () => {
  // For 0.01° of latitude, 0.01 × π / 180 × 6371.0088 gives about 1.112 km, and numeric texts must
  // reach the same figure.
  it.each([
    ['the same point', [0.6848, 47.3941, 0.6848, 47.3941], 0, 1e-9],
    ['0.01° of latitude', [0.6848, 47.3941, 0.6848, 47.4041], 1.112, 0.001],
    ['Paris to Lyon, longitude first', [2.3522, 48.8566, 4.8357, 45.764], 391.5, 1],
    ['a quarter of the equator', [0, 0, 90, 0], 10007.5, 1],
    ['numeric texts', ['0.6848', '47.3941', '0.6848', '47.4041'], 1.112, 0.001],
  ])('%s', (_name, [lon1, lat1, lon2, lat2], km, tolerance) => {
    expect(Math.abs(greatCircleDistance(lon1, lat1, lon2, lat2) - km)).toBeLessThanOrEqual(tolerance);
  });

  it('is symmetric and reads the longitude first', () => {
    const a = greatCircleDistance(2.3522, 48.8566, 4.8357, 45.764);
    expect(greatCircleDistance(4.8357, 45.764, 2.3522, 48.8566)).toBeCloseTo(a, 9);
    // Swapping longitude and latitude moves the points: a different distance.
    expect(Math.abs(greatCircleDistance(48.8566, 2.3522, 45.764, 4.8357) - a)).toBeGreaterThan(10);
  });

  // Number('') would be 0, a valid coordinate, so the blank text is turned into NaN before the
  // conversion.
  it.each([[['', 1, 2, 3]], [['x', 1, 2, 3]]])('gives NaN for an unreadable position %j', ([lon1, lat1, lon2, lat2]) => {
    expect(greatCircleDistance(lon1, lat1, lon2, lat2)).toBeNaN();
  });
});
