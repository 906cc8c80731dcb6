/*
 * Fixes how a transport mode turns into a badge's shape, fill, outline and text. Tiles and rows
 * follow one set of rules and the stop picker another, so the same mode can look different in the
 * two places. Colours arrive without their '#', which the helpers add.
 */
import { lineBadge, pickerLineBadge } from './line-badge';

describe('line badges', () => {
  // Train and RER are outlined and write in the line colour, so the text colour 'ffffff' passed in
  // goes unused for them.
  it.each([
    ['Bus', { shape: 'rectangle', background: '#0055a4', border: null, color: '#ffffff' }],
    ['Train', { shape: 'rectangle', background: 'none', border: '2px solid #0055a4', color: '#0055a4' }],
    ['RER', { shape: 'circle', background: 'none', border: '2px solid #0055a4', color: '#0055a4' }],
    ['Métro', { shape: 'circle', background: '#0055a4', border: null, color: '#ffffff' }],
    ['Tramway', { shape: 'circle', background: '#0055a4', border: null, color: '#ffffff' }],
  ])('tiles and rows: %s', (mode, badge) => {
    expect(lineBadge(mode, '0055a4', 'ffffff')).toEqual(badge);
  });

  // Here Train is filled, unlike on the tiles, and RER becomes a rectangle. TER gets the rectangle
  // without the mode word, and a mode with no rule, such as 'Navette', falls back to the circle.
  it.each([
    ['RER', { shape: 'rectangle', background: 'none', border: '2px solid #f3d311', color: '#f3d311', text: 'RER\u00a0C' }],
    ['Bus', { shape: 'rectangle', background: '#f3d311', border: null, color: '#000000', text: 'Bus\u00a0C' }],
    ['Train', { shape: 'rectangle', background: '#f3d311', border: null, color: '#000000', text: 'Train\u00a0C' }],
    ['Tramway', { shape: 'rectangle', background: '#f3d311', border: null, color: '#000000', text: 'Tramway\u00a0C' }],
    ['TER', { shape: 'rectangle', background: '#f3d311', border: null, color: '#000000', text: 'C' }],
    ['Métro', { shape: 'circle', background: '#f3d311', border: null, color: '#000000', text: 'C' }],
    ['Navette', { shape: 'circle', background: '#f3d311', border: null, color: '#000000', text: 'C' }],
  ])('stop picker: %s', (mode, badge) => {
    expect(pickerLineBadge({ commercial_mode: mode, label: 'C', color: 'f3d311', text_color: '000000' })).toEqual(badge);
  });

  // A missing or empty colour becomes null rather than a bare '#'.
  it('draws no colour it was not given', () => {
    expect(lineBadge('Bus', undefined, '')).toMatchObject({ background: null, color: null });
    expect(pickerLineBadge(undefined)).toEqual({ shape: 'circle', background: null, border: null, color: null, text: '' });
  });
});
