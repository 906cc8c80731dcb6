/*
 * Table tests for the two functions that turn the client record into the home's look: its options
 * with their defaults, and the logo of the bar. Both must cope with a null record.
 */
import { customHomeLogo, DEFAULT_LOGO, homeOptionsOf } from './custom-home-item';

describe('homeOptionsOf', () => {
  it.each([
    ['no record', null, { customHomeTheme: 'dark', customHomeType: 'block', customHomeCustomizeButton: true }],
    ['no parameters', { homeTpl: {} }, { customHomeTheme: 'dark', customHomeType: 'block', customHomeCustomizeButton: true }],
    [
      'the template parameters',
      { homeTpl: { parameters: { customHomeTheme: 'light', customHomeType: 'full', customHomeCustomizeButton: false } } },
      { customHomeTheme: 'light', customHomeType: 'full', customHomeCustomizeButton: true },
    ],
  ])('%s', (_label, record, options) => {
    // The last case gives customHomeCustomizeButton as false and still expects true, because
    // homeOptionsOf sets it without reading the parameter.
    expect(homeOptionsOf(record as never)).toEqual(options);
  });
});

describe('customHomeLogo', () => {
  // The build flag lives on window, so it is reset to keep a demo case from affecting later tests.
  afterEach(() => (window.$$config = {}));

  it.each([
    ['a demo build with the client’s logo', true, { vilmoraView: { headerLogo: 'https://c.test/logo.png' } }, 'https://c.test/logo.png'],
    ['a demo build without one', true, { vilmoraView: { headerLogo: '' } }, DEFAULT_LOGO],
    ['a town’s build', false, { vilmoraView: { headerLogo: 'https://c.test/logo.png' } }, DEFAULT_LOGO],
    ['no record', true, null, DEFAULT_LOGO],
  ])('%s', (_label, isDemoApp, record, logo) => {
    window.$$config = { isDemoApp };
    expect(customHomeLogo(record)).toBe(logo);
  });
});
