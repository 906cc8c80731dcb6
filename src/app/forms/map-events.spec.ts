/*
 * Checks that fromOtherPage compares runs by identity and keeps an event when either side has no
 * run.
 */
import { fromOtherPage } from './map-events';

describe('the form map\'s events', () => {
  // Each {} is a new object, so it never equals ownRun.
  const ownRun = {};
  it.each<[string, unknown, unknown, boolean]>([
    ['this page\'s picker', ownRun, ownRun, false],
    ['another page\'s picker', {}, ownRun, true],
    ['a picker that names no page', undefined, ownRun, false],
    ['any picker, for a renderer outside a builder page', {}, null, false],
  ])('an event of %s is for another page: %s', (_name, source, own, other) => {
    expect(fromOtherPage(source, own)).toBe(other);
  });
});
