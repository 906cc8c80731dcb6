/*
 * Checks how an air-quality index maps to its step and smiley, on both sides of each threshold and
 * for values that are no number.
 */
import { getSmile, stepOf } from './air-quality';

describe('air-quality scale', () => {
  // The smiley numbers run against the steps: index 20 is step 5 with smiley 1, and 21 is step 4
  // with smiley 2.
  it.each([
    [0, 5, '1-smiley.svg'],
    [20, 5, '1-smiley.svg'],
    [21, 4, '2-smiley.svg'],
    [40, 4, '2-smiley.svg'],
    [41, 3, '3-smiley.svg'],
    [60, 3, '3-smiley.svg'],
    [61, 2, '4-smiley.svg'],
    [80, 2, '4-smiley.svg'],
    [81, 1, '5-smiley.svg'],
    [100, 1, '5-smiley.svg'],
    ['45', 3, '3-smiley.svg'],
    ['bon', undefined, undefined],
    ['', undefined, undefined],
    [null, undefined, undefined],
    [undefined, undefined, undefined],
  ])('index %j: step %s with %s', (index, step, smiley) => {
    expect(stepOf(index)?.step).toBe(step);
    expect(getSmile(index)).toBe(smiley);
  });

  it('names the steps best first, with their colours', () => {
    expect([stepOf(90), stepOf(10)].map((s) => [s?.titleKey, s?.colour])).toEqual([
      ['pages.pollution.VeryGood', '#388e3c'],
      ['pages.pollution.ReallyBad', '#e64a19'],
    ]);
  });
});
