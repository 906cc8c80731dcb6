/*
 * Runs warmIconFonts with a mocked font set and checks which fonts it requests, in order of first
 * appearance, and that a rejected request stays contained.
 */
import { warmIconFonts } from './icon-fonts';

describe('the side menu’s icon fonts', () => {
  it.each([
    ['Font Awesome, once for all its entries', ['fa fa-home', 'fa-child', 'fa fa-bus'], ['1em "FontAwesome"']],
    ['both fonts', ['simple-icon-map', 'fa fa-home'], ['1em "simple-line-icons"', '1em "FontAwesome"']],
    ['no font for the framework’s and the app’s own icons, or none', ['md-log-out', 'vilmora-house', '', undefined, 7], []],
  ])('fetches %s', (_, icons, expected) => {
    const load = vi.fn<(font: string) => Promise<FontFace[]>>(() => Promise.resolve([]));
    warmIconFonts(icons, { load });
    expect(load.mock.calls.map(([font]) => font)).toEqual(expected);
  });

  it('lets a font that cannot be fetched go', async () => {
    const load = vi.fn<(font: string) => Promise<FontFace[]>>(() => Promise.reject(new Error('offline')));
    expect(() => warmIconFonts(['fa fa-home'], { load })).not.toThrow();
    // The rejection is handled in a microtask after the call has returned, so the test waits one
    // turn for it.
    await Promise.resolve();
  });
});
