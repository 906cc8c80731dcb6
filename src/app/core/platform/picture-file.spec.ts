/*
 * Checks the sizing and data address helpers as pure functions, with no canvas or file.
 */
import { base64Of, fitInside } from './picture-file';

describe('web camera', () => {
  it.each([
    [1400, 700, { width: 700, height: 350 }],
    [700, 1400, { width: 350, height: 700 }],
    [3000, 3000, { width: 700, height: 700 }],
    [300, 200, { width: 300, height: 200 }],
    [0, 200, { width: 0, height: 0 }],
  ])('fits %d by %d inside 700 by 700 as %j', (width, height, size) => {
    // 1400 by 700 gives a scale of min(1, 0.5, 1), so 700 by 350.
    expect(fitInside(width, height, 700, 700)).toEqual(size);
  });

  it.each([
    ['data:image/jpeg;base64,AAAA', 'AAAA'],
    ['no comma', ''],
  ])('the base64 text of %j is %j', (url, text) => {
    expect(base64Of(url)).toBe(text);
  });
});
