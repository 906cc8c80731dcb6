/*
 * Pins the numeric results of the RGB to HSL conversion and the way sub-category tiles take their
 * shades from the parent's colour. Expected values are written out as numbers, so a change of
 * rounding or of the step per index shows up here. The later cases cover parents with no usable
 * colour or no sub-categories.
 */
import { rgbToHsl, shadeSubCategories, subCategoryShade } from './report-colors';
import { ReportCategory } from './report-category';

describe('rgbToHsl', () => {
  it.each([
    ['red', [255, 0, 0], { h: 0, s: 100, l: 50 }],
    ['green-dominant', [100, 200, 50], { h: 100, s: 60, l: 49.01960784313725 }],
    ['blue-dominant', [23, 79, 160], { h: 215.47445255474452, s: 74.86338797814207, l: 35.88235294117647 }],
    ['white', [255, 255, 255], { h: 0, s: 0, l: 100 }],
    ['black', [0, 0, 0], { h: 0, s: 0, l: 0 }],
    ['magenta (blue below red: hue wraps)', [255, 0, 128], { h: 329.88235294117646, s: 100, l: 50 }],
  ])('%s', (_name, [r, g, b], expected) => {
    const hsl = rgbToHsl(r, g, b);
    // Hue and saturation come out of divisions, so they are compared to nine decimals. For [100,
    // 200, 50] green is the maximum: (50 − 100) / 150 + 2 = 1.667 sixths of the circle, which is
    // 100°.
    expect(hsl.h).toBeCloseTo(expected.h, 9);
    expect(hsl.s).toBeCloseTo(expected.s, 9);
    expect(hsl.l).toBeCloseTo(expected.l, 9);
  });

  it('takes red before green on equal maxima', () => {
    // (g − b) / d with r = g = max: hue 60°, as the standard conversion gives for yellow.
    expect(rgbToHsl(255, 255, 0).h).toBe(60);
  });
});

describe('sub-category shades', () => {
  it('lightens each sub-category by 3.5 % in turn, numbers unrounded', () => {
    expect([0, 1, 2].map((i) => subCategoryShade('rgb(255,0,0)', i))).toEqual(['hsl(0,100%,50%)', 'hsl(0,100%,53.5%)', 'hsl(0,100%,57%)']);
    // Lightness is not capped: white starts at 100 and index 1 adds 3.5. The spaces after the
    // commas do no harm, since the digits are picked out by a pattern.
    expect(subCategoryShade('rgb(255, 255, 255)', 1)).toBe('hsl(0,0%,103.5%)');
  });

  it('writes the shades into the sub-category records', () => {
    const parent: ReportCategory = { background_color: 'rgb(255,0,0)', subcategories: [{ id: 'a' }, { id: 'b', background_color: '#000' }] };
    const shown = shadeSubCategories(parent);
    // Identity, not equality: the parent's own array comes back with its records changed.
    expect(shown).toBe(parent.subcategories);
    expect(parent.subcategories!.map((s) => s.background_color)).toEqual(['hsl(0,100%,50%)', 'hsl(0,100%,53.5%)']);
  });

  it.each([
    ['no colour', undefined],
    ['an empty colour', ''],
  ])('a parent with %s leaves the sub-categories their own colours', (_case, color) => {
    const parent: ReportCategory = { background_color: color, subcategories: [{ background_color: '#123456' }] };
    expect(shadeSubCategories(parent)[0].background_color).toBe('#123456');
  });

  it('a colour without three numbers gives no valid colour, and throws nothing', () => {
    // "#ff0000" holds a single run of digits, "0000", so green and blue are undefined and NaN
    // spreads through every channel.
    expect(subCategoryShade('#ff0000', 0)).toBe('hsl(NaN,NaN%,NaN%)');
    expect(shadeSubCategories({ background_color: 'red', subcategories: [{}] })[0].background_color).toContain('NaN');
  });

  it('a parent without sub-categories gives none', () => {
    expect(shadeSubCategories({ background_color: 'rgb(1,2,3)' })).toEqual([]);
    expect(shadeSubCategories(null)).toEqual([]);
  });
});
