/*
 * Checks the layout choice on both sides of the 768 px limit and the row height's arithmetic.
 */
import { categoryLayout, rowHeight } from './report-layout';

describe('category layout', () => {
  it.each([
    [390, 2, 2],
    [390, 1, 1],
    [390, 3, 3],
    [390, 4, 4],
    [390, undefined, 2],
    [390, null, 2],
    [390, 0, 2],
    [767, 1, 1],
    [768, 1, null],
    [1024, 3, null],
  ])('a %d px screen with numberOfRow %j: %j', (width, numberOfRow, layout) => {
    expect(categoryLayout(width, numberOfRow)).toBe(layout);
  });

  // (655 − 55) / 5 is 120; with 20 categories, 30 is raised to 90; 0 categories count as one.
  it.each([
    [655, 5, 120],
    [655, 20, 90],
    [1055, 4, 250],
    [655, 0, 600],
  ])('rows of a %d px viewport for %d categories: %d px', (height, count, px) => {
    expect(rowHeight(height, count)).toBe(px);
  });
});
