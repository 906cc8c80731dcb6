/*
 * Checks the pin drawing without a real canvas, by recording the calls made on a surface and
 * comparing them with exact coordinates. Around that it checks the steps that lead to a glyph: the
 * classes made from an icon name, the character taken from generated content, and the fallback
 * when there is none. The last test loads the glyph drawings and shows that the own family then
 * comes as paths instead of a character.
 */
import { loadVilmoraGlyphs } from '../core/icons/vilmora-glyph-table';
import { createCanvas, FALLBACK_GLYPH, glyphOfContent, PinContext, PinSurface, pinClasses, readPinGlyph } from './pin-image';

/** A 2D surface that records what is drawn on it. */
function recordingSurface() {
  const calls: unknown[][] = [];
  const ctx: Record<string, unknown> = {
    imageSmoothingEnabled: false,
    fillStyle: '',
    font: '',
    // Every character counts as 10 wide, so "X" centred on x = 40 starts at 40 - 10 / 2 = 35, the
    // value expected in the first test.
    measureText: (text: string) => ({ width: text.length * 10 }),
  };
  for (const name of ['beginPath', 'closePath', 'arc', 'moveTo', 'bezierCurveTo', 'fill', 'fillText', 'save', 'restore', 'translate', 'scale', 'stroke']) {
    // Fills and texts also record the fill style of that moment as their last entry. The style is
    // a plain property, so its earlier values would otherwise be lost.
    ctx[name] = (...args: unknown[]) => calls.push([name, ...args, ...(name === 'fill' || name === 'fillText' ? [ctx['fillStyle']] : [])]);
  }
  const surface: PinSurface = {
    width: 0,
    height: 0,
    getContext: () => ctx as unknown as PinContext,
    toDataURL: (type: string, quality?: number) => `data:${type};q=${quality}`,
  };
  return { surface, calls, ctx };
}

describe('pin images', () => {
  it('draws a pin at ratio 2: 80 by 120, tip at (40, 90), disc 32 at (40, 40), glyph baseline 58', () => {
    const { surface, calls, ctx } = recordingSurface();
    const image = createCanvas({ color: '#e2001a' }, '40px FontAwesome', 'X', false, 2, surface);
    expect([surface.width, surface.height]).toEqual([80, 120]);
    // The reported size is the surface divided by the ratio: 80 / 2 = 40 and 120 / 2 = 60.
    expect(image).toEqual({ url: 'data:image/png;q=1', size: { width: 40, height: 60 } });
    expect(ctx['imageSmoothingEnabled']).toBe(true);
    // The whole list is compared in order, because later shapes paint over earlier ones: the white
    // disc must follow the coloured body, and the glyph must follow the disc.
    expect(calls).toEqual([
      ['beginPath'],
      ['arc', 40, 40, 40, 0, Math.PI, true],
      ['fill', '#e2001a'],
      ['beginPath'],
      ['moveTo', 0, 40],
      ['bezierCurveTo', 0, 70, 30, 80, 40, 90],
      ['bezierCurveTo', 52, 80, 80, 70, 80, 40],
      ['closePath'],
      ['fill', '#e2001a'],
      ['beginPath'],
      ['arc', 40, 40, 32, 0, 2 * Math.PI],
      ['fill', 'white'],
      ['fillText', 'X', 35, 58, '#e2001a'],
    ]);
    expect(ctx['font']).toBe('40px FontAwesome');
  });

  it('swaps the colours of a selected pin, orange when the point has none', () => {
    const { surface, calls } = recordingSurface();
    createCanvas({}, 'f', 'X', true, 1, surface);
    // The last entry of each of these calls is the colour recorded with it.
    const fills = calls.filter(([name]) => name === 'fill' || name === 'fillText').map((call) => call[call.length - 1]);
    expect(fills).toEqual(['orange', 'orange', 'orange', 'white']);
    // The tip stays 30 device pixels above the edge whatever the ratio.
    expect(calls.find(([name]) => name === 'bezierCurveTo')?.slice(5)).toEqual([20, 30]);
  });

  // The "fa" class is put in front even where the name already has it, while an own-family name
  // passes unchanged. Empty and undefined both give an empty text.
  it.each([
    ['fa-home', 'fa fa-home'],
    ['fa fa-home', 'fa fa fa-home'],
    ['vilmora-map-target-1', 'vilmora-map-target-1'],
    ['', ''],
    [undefined, ''],
  ])('the classes of %j are %j', (icon, classes) => {
    expect(pinClasses(icon)).toBe(classes);
  });

  // The content may hold the character itself or its backslash escape, in either kind of quotes.
  // Only the first character counts, so 'ab' gives "a"; "none" and an empty text give no glyph.
  it.each([
    ['"\\f015"', '\uf015'],
    ['"\uf015"', '\uf015'],
    ["'ab'", 'a'],
    ['none', ''],
    ['', ''],
  ])('the generated content %j gives %j', (content, glyph) => {
    expect(glyphOfContent(content)).toBe(glyph);
  });

  it('falls back to U+F750 at 15R px of the own family when the classes give no glyph', () => {
    // jsdom computes no generated content.
    expect(readPinGlyph('fa fa-home', 2)).toEqual({ glyph: FALLBACK_GLYPH, font: '30px vilmora' });
    // The size follows the ratio, 15 * 1 = 15 here against 15 * 2 = 30 above, and a missing class
    // text takes the same fallback.
    expect(readPinGlyph(undefined, 1)).toEqual({ glyph: FALLBACK_GLYPH, font: '15px vilmora' });
    // Reading a glyph must leave no icon element behind in the document.
    expect(document.querySelectorAll('i').length).toBe(0);
  });

  it('strokes an own-family drawing in a box of 20R centred on the disc, white on a selected pin', () => {
    // This small class keeps the path text in d, so the recorded strokes can be compared with
    // plain objects.
    vi.stubGlobal('Path2D', class { constructor(readonly d: string) {} });
    try {
      const { surface, calls, ctx } = recordingSurface();
      createCanvas({ color: 'red' }, '', ['M1 1', 'M2 2'], true, 2, surface);
      // At ratio 2 the box is 20 * 2 = 40 wide, so its corner lies at 40 - 40 / 2 = 20, and a
      // drawing of 24 units is scaled by 40 / 24. No fillText among the calls shows that paths
      // replace the character.
      expect(calls.filter(([name]) => ['translate', 'scale', 'stroke', 'fillText'].includes(name as string))).toEqual([
        ['translate', 20, 20],
        ['scale', 40 / 24, 40 / 24],
        ['stroke', { d: 'M1 1' }],
        ['stroke', { d: 'M2 2' }],
      ]);
      // The recorded restore does not reset properties, so the stroke colour can still be read
      // after the drawing is done.
      expect(ctx['strokeStyle']).toBe('white');
    } finally {
      // Runs even when an expectation fails, so the replaced global does not reach other tests.
      vi.unstubAllGlobals();
    }
  });

  it('reads the own family as its drawing once the drawings are there', async () => {
    // readPinGlyph answers synchronously, so the drawings must be loaded before it is asked.
    await loadVilmoraGlyphs();
    const glyph = readPinGlyph('vilmora-map-target-1', 2);
    expect(glyph.paths?.length).toBeGreaterThan(0);
    expect(readPinGlyph('fa fa-home', 2).paths).toBeUndefined();
  });
});
