/*
 * Checks the functions that turn a home template into area heights, a grid of tiles and CSS
 * values. Small builders make numbered tiles and colours, so an expected name or colour shows
 * which index it came from. Single steps such as heights, grid, filtering and quoting are checked
 * first, then homeView, whose result brings them together in one view.
 */
import { areaHeights, areaKind, containerBackground, HomeTemplate, homeGrid, HomeTile, homeView, layoutClass, sanitizeBackground, visibleTiles, wantsWeather } from './home-layout';

const tiles = (n: number): HomeTile[] => Array.from({ length: n }, (_, i) => ({ name: `T${i + 1}`, type: `m-${i + 1}` }));
/**
 * Colours count from zero and tile names from one: T5 stands at index 4, beside #c4.
 */
const colours = (n: number): string[] => Array.from({ length: n }, (_, i) => `#c${i}`);

describe('home layout', () => {
  // A missing template counts as split. An unknown kind at the top, or two missing areas, gives 0
  // and 0. In full, the whole height goes to the top area if it is named, else to the bottom.
  it.each([
    // [template, top, bottom, top %, bottom %]
    ['split', 'slider', 'menu', 40, 60],
    ['split', 'slider', 'logo', 60, 40],
    ['split', 'logo', 'menu', 40, 60],
    ['split', 'menu', undefined, 60, 40],
    ['split', 'menu', 'slider', 60, 40],
    [undefined, undefined, 'slider', 40, 60],
    [undefined, undefined, 'menu', 40, 60],
    ['split', 'weird', 'menu', 0, 0],
    ['split', undefined, undefined, 0, 0],
    ['full', 'menu', 'slider', 100, 0],
    ['full', undefined, 'slider', 0, 100],
  ])('%s with top %s and bottom %s: %i %% and %i %%', (template, top, bottom, topShare, bottomShare) => {
    expect(areaHeights({ parameters: { template, top, bottom } })).toEqual({ top: topShare, bottom: bottomShare });
  });

  it('is "full" only for that template', () => {
    expect(layoutClass({ parameters: { template: 'full' } })).toBe('full');
    expect(layoutClass({ parameters: { template: 'tpl2' } })).toBe('split');
    expect(layoutClass({})).toBe('split');
  });

  it('lays six places with five tiles out as two rows of three, the last cell empty', () => {
    const items: NonNullable<HomeTemplate['items']> = {
      numbers: '6',
      colors: colours(6),
      icons: { colors: colours(6), size: 30, font_weight: 'normal' },
      text: { colors: colours(6), size: 14, font_weight: '600', text_transform: 'none' },
    };
    // The number of places is text here, '6', and a plain number in other tests; both forms must
    // work.
    const grid = homeGrid(items, tiles(5), ['i1', 'i2', 'i3', 'i4', 'i5']);
    expect(grid.map((row) => row.map((cell) => cell?.text.content.name ?? null))).toEqual([
      ['T1', 'T2', 'T3'],
      ['T4', 'T5', null],
    ]);
    // Row 1, column 1 of a grid three wide is place 1 × 3 + 1 = 4, hence #c4 and i5.
    expect(grid[1][1]).toEqual({
      background: '#c4',
      icon: { colors: '#c4', content: 'i5', font_weight: 'normal', size: 30 },
      text: { colors: '#c4', content: { name: 'T5', type: 'm-5' }, font_weight: '600', scope: null, size: 14, text_transform: 'none' },
    });
  });

  // The row width is the square root of the places: 9 gives three. With 4 places, the nine tiles
  // offered fill only two rows of two.
  it.each([
    [4, [2, 2]],
    [9, [3, 3, 3]],
    [1, [1]],
  ])('makes a square grid of %i places', (numbers, rows) => {
    expect(homeGrid({ numbers }, tiles(9), []).map((row) => row.length)).toEqual(rows);
  });

  it('moves the tiles after a refused one up, onto the colours of their new places', () => {
    const all = tiles(9);
    all[1].scope = { 'p-parent': true };
    // The filter refuses a tile that has a scope, here T2 alone. Tiles and icons are filtered
    // together so that they still match by index.
    const kept = visibleTiles(all, colours(9).map((c) => `icon${c}`), (scope) => !scope);
    const grid = homeGrid({ numbers: 9, colors: colours(9) }, kept.tiles, kept.icons);
    const cells = grid.flat();
    expect(cells.map((cell) => cell?.text.content.name ?? null)).toEqual(['T1', 'T3', 'T4', 'T5', 'T6', 'T7', 'T8', 'T9', null]);
    // T3 now stands at place 1: the colour #c1 belongs to the place, while icon#c2 moved with the
    // tile from index 2.
    expect(cells[1]?.background).toBe('#c1');
    expect(cells[1]?.icon.content).toBe('icon#c2');
  });

  it('takes the colour of the background, else its image, else nothing', () => {
    expect(containerBackground({ color: '#f2f5fa', image: 'a.jpg' })).toEqual({ color: '#f2f5fa' });
    // An empty colour counts as none. Double quotes inside the address are escaped, as they would
    // end the quoted url early.
    expect(containerBackground({ color: '', image: 'https://x.test/a "b".jpg' })).toEqual({ image: 'url("https://x.test/a \\"b\\".jpg")' });
    expect(containerBackground({ image: '' })).toEqual({});
    expect(containerBackground(undefined)).toEqual({});
  });

  // Quotes and parentheses get a backslash. An empty or missing address gives empty text, not a
  // pair of quotes.
  it.each([
    ['https://x.test/a.jpg', "'https://x.test/a.jpg'"],
    ["https://x.test/l'été (1).jpg", "'https://x.test/l\\'été \\(1\\).jpg'"],
    ['', ''],
    [undefined, ''],
  ])('quotes the slide background %j as %s', (address, quoted) => {
    expect(sanitizeBackground(address)).toBe(quoted);
  });

  it('lays a template out: grid, classes, padding, logo width; the main profile’s filter only when given', () => {
    const template: HomeTemplate = {
      parameters: { template: 'full', top: 'menu', background: { color: '#fff' }, logo_max_width: '9rem' },
      items: { numbers: 4, shape: 'circle', padding: 8, icons: { content: ['i1', 'i2', 'i3'] }, text: { content: [{ name: 'A' }, { name: 'B', scope: { p: true } }, { name: 'C' }] } },
    };
    const names = (view: ReturnType<typeof homeView>) => view.homeBtn.flat().map((cell) => cell?.text.content.name ?? null);
    // A null filter keeps B in spite of its scope. Three tiles on four places leave the last cell
    // null, and a padding of 8 becomes '8px'.
    const view = homeView(template, null);
    expect({ ...view, homeBtn: names(view) }).toEqual({
      layout: 'full',
      heights: { top: 100, bottom: 0 },
      background: { color: '#fff' },
      homeBtn: ['A', 'B', 'C', null],
      menuContentClass: 'circle m4',
      containerStyle: '8px',
      logoMaxWidth: '9rem',
    });
    // Refusing B leaves two tiles for four places; C moves to the second place and keeps its own
    // icon, i3.
    const filtered = homeView(template, (scope) => !scope);
    expect(names(filtered)).toEqual(['A', 'C', null, null]);
    expect(filtered.homeBtn[0][1]?.icon.content).toBe('i3');
    // With neither shape nor number, the class is reduced to the separating space and the letter.
    expect(homeView({}, null)).toMatchObject({ homeBtn: [], menuContentClass: ' m', containerStyle: '', logoMaxWidth: null });
  });

  // An unknown kind gives null, just as a missing area does.
  it.each([
    [{ top: 'slider', bottom: 'menu' }, 'slider', 'menu'],
    [{ top: 'logo', bottom: 'weird' }, 'logo', null],
    [{}, null, null],
  ])('names the kinds of the areas of %j', (parameters, top, bottom) => {
    expect([areaKind({ parameters }, 'top'), areaKind({ parameters }, 'bottom')]).toEqual([top, bottom]);
  });

  // Of these records only the one with 'yes' asks for the weather. Parameters can be an empty
  // array and the record itself null; both must give false without throwing.
  it.each([
    [{ homeTpl: { parameters: { weather: 'yes' } } }, true],
    [{ homeTpl: { parameters: { weather: 'no' } } }, false],
    [{ homeTpl: { parameters: [] } }, false],
    [{}, false],
    [null, false],
  ])('fetches the weather for the record %j: %s', (client, wanted) => {
    expect(wantsWeather(client)).toBe(wanted);
  });
});
