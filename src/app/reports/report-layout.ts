/** The tile layout of the category grid: 1 (rows), 2 (tile grid), 3 (three columns), other values show no tiles. */
export type CategoryLayout = number | null;

/** No layout choice on a screen this wide or wider: the tile grid. */
export const WIDE_SCREEN_PX = 768;

/** The layout for a screen width: none on wide screens, else the town's `numberOfRow` when set and not 0, else 2. */
export function categoryLayout(screenWidth: number, numberOfRow: unknown): CategoryLayout {
  if (screenWidth > WIDE_SCREEN_PX - 1) {
    return null;
  }
  if (numberOfRow === undefined || numberOfRow === null || numberOfRow === 0 || numberOfRow === '' || numberOfRow === '0') {
    return 2;
  }
  const n = Number(numberOfRow);
  return Number.isFinite(n) ? n : null;
}

/** The height of one row of the row list: the viewport less the header, shared, at least 90 px. */
export function rowHeight(viewportHeight: number, categoryCount: number): number {
  return Math.max(90, (viewportHeight - 55) / Math.max(1, categoryCount));
}
