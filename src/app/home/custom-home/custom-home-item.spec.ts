import { homeOptionsOf } from './custom-home-item';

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
    expect(homeOptionsOf(record as never)).toEqual(options);
  });
});
