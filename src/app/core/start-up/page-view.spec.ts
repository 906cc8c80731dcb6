import { orientationFor, screenName } from './page-view';

describe('screen names and orientation', () => {
  it.each([
    ['  Agenda  ', {}, 'Agenda'],
    ['', { infos: { name: ' Ma mairie ' }, pageName: 'x', menuId: 'y' }, 'Ma mairie'],
    [undefined, { pageName: 'Vos élus', menuId: 'm-elus' }, 'Vos élus'],
    ['   ', { infos: {}, menuId: 'm-elus' }, 'm-elus'],
    [null, {}, null],
    [undefined, undefined, null],
  ])('title %j with %j is reported as %j', (title, params, name) => {
    expect(screenName(title, params)).toBe(name);
  });

  it.each([
    [768, undefined, null],
    [768, true, 'landscape-primary'],
    [1024, false, null],
    [767, true, 'portrait'],
    [390, undefined, 'portrait'],
  ])('a screen %i px wide with lockTablet %j locks to %j', (width, lockTablet, orientation) => {
    expect(orientationFor(width, lockTablet)).toBe(orientation);
  });
});
