/*
 * Checks the small version comparison first on chosen cases, then against the semver library on
 * random ones. The two must agree wherever the small one gives an answer, since callers take that
 * answer in place of the library's.
 */
import fc from 'fast-check';
import satisfies from 'semver/functions/satisfies';
import { inPlainRange, plainVersion } from './plain-versions';

describe('plain versions', () => {
  it.each([
    ['2.5.4', '<=2.5.4', true],
    ['2.5.5', '<=2.5.4', false],
    ['0.0.0', '<=2.5.4', true],
    // Compared as numbers, not as texts.
    ['2.10.0', '<2.9.0', false],
    ['10.0.0', '>9.99.99', true],
    ['2.6.0', '>=2.6.0', true],
    ['2.6.0', '=2.6.0', true],
    ['2.6.0', '2.6.1', false],
    ['2.6.0', '< 2.6.1', true],
  ])('%s in "%s": %s', (version, range, holds) => {
    expect(inPlainRange(version, range)).toBe(holds);
  });

  // Undefined means "not decided here" and must stay distinct from false, which would say that the
  // version lies outside the range.
  it.each([
    ['a range of two comparators', '2.6.0', '>=1.0.0 <2.0.0'],
    ['a caret range', '2.6.0', '^2.0.0'],
    ['a partial version', '2.6.0', '<=2.5'],
    ['a pre-release', '2.6.0-beta.1', '<=2.7.0'],
    ['a version with a leading zero', '02.6.0', '<=2.7.0'],
  ])('leaves %s to the version library', (_label, version, range) => {
    expect(inPlainRange(version, range)).toBeUndefined();
  });

  it('agrees with the version library wherever it answers', () => {
    // Going up to 12 brings in two-digit parts, where text order fails ("10" sorts before "9"),
    // while the small range still makes equal parts likely.
    const part = fc.integer({ min: 0, max: 12 });
    const version = fc.tuple(part, part, part).map((numbers) => numbers.join('.'));
    fc.assert(
      fc.property(version, version, fc.constantFrom('', '<', '<=', '>', '>=', '='), (own, bound, operator) => {
        expect(inPlainRange(own, `${operator}${bound}`)).toBe(satisfies(own, `${operator}${bound}`));
      }),
    );
  });

  it('reads only plain versions', () => {
    expect([plainVersion('2.7.0'), plainVersion('2.7'), plainVersion(270), plainVersion('2.7.0 ')]).toEqual([[2, 7, 0], null, null, null]);
  });
});
