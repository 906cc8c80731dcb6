/*
 * Covers the three pure helpers behind the text size: stepping within the bounds, reading the kept
 * size, and building the record to store.
 */
import { keptFontSize, preferencesWithSize, steppedFontSize } from './entry-text-size';

describe('entry text size', () => {
  // Both bounds are themselves allowed: 38 + 2 gives 40, while 40 + 2 gives null and not a clamped
  // 40.
  it.each([
    [16, 2, 18],
    [16, -2, 14],
    [38, 2, 40],
    [40, 2, null],
    [12, -2, 10],
    [10, -2, null],
  ])('%i stepped by %i: %j', (size, step, next) => {
    expect(steppedFontSize(size, step)).toBe(next);
  });

  // A size kept as text is ignored, not converted.
  it.each<[unknown, number | undefined]>([
    [{ fontSizeContent: 22 }, 22],
    [{ fontSizeContent: '22' }, undefined],
    [{ other: true }, undefined],
    [null, undefined],
  ])('the size kept in %j: %j', (stored, size) => {
    expect(keptFontSize(stored as never)).toBe(size);
  });

  it('stores the new size with the other preferences, leaving the stored record as it was', () => {
    const stored = { fontSizeContent: 16, theme: 'dark' };
    expect(preferencesWithSize(stored, 18)).toEqual({ fontSizeContent: 18, theme: 'dark' });
    expect(stored.fontSizeContent).toBe(16);
    expect(preferencesWithSize(null, 18)).toEqual({ fontSizeContent: 18 });
    expect(preferencesWithSize('junk', 18)).toEqual({ fontSizeContent: 18 });
  });
});
