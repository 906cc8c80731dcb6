/*
 * Checks how a page gets its analytics name and its orientation lock, first through the pure
 * functions and then through the whole page-view report. The report tests build a small navigation
 * stack in the DOM, because the title comes from the page element and the parameters from the
 * stack's view of it.
 */
import { FakeAnalytics } from '../platform/analytics.fake';
import { orientationFor, screenName, trackPageView } from './page-view';

describe('screen names and orientation', () => {
  // Blank candidates fall through after trimming: a title of three spaces becomes empty and an
  // `infos` without a name gives nothing, so `m-elus` is reported.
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

  // The limit is over 767, so 768 is the first tablet width. At 767 the phone rule wins and
  // `lockTablet` has no say.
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

describe('page views', () => {
  /** A page shown by a stack, with its title and parameters. */
  function shownPage(title: string, params: Record<string, unknown>): HTMLElement {
    const nav = document.createElement('ion-nav') as HTMLElement & { getLength(): Promise<number>; getByIndex(i: number): Promise<unknown> };
    const page = nav.appendChild(document.createElement('div'));
    page.innerHTML = `<ion-header><ion-title>${title}</ion-title></ion-header>`;
    nav.getLength = async () => 1;
    // The view must carry the very element that is reported, along with the parameters that name
    // the page when its title is blank.
    nav.getByIndex = async () => ({ element: page, params });
    return page;
  }

  it.each([
    ['its title', shownPage(' Agenda ', { menuId: 'm' }), ['Agenda']],
    ['its parameters without a title', shownPage('', { pageName: 'Vos élus' }), ['Vos élus']],
    ['nothing to name it by', shownPage('', {}), []],
    ['no stack', document.createElement('div'), []],
  ])('report a page by %s', async (_label, page, screens) => {
    const analytics = new FakeAnalytics();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await trackPageView(analytics, page);
    expect(analytics.screens).toEqual(screens);
    // Analytics is switched on only once a name is found, so a page without one leaves it off.
    expect(analytics.enabled).toBe(screens.length > 0);
    vi.restoreAllMocks();
  });

  it('log a report that fails', async () => {
    const analytics = new FakeAnalytics();
    // The rejection is caught inside `trackPageView`, so the await below still resolves and the
    // failure shows only on the console.
    analytics.setScreenName = () => Promise.reject(new Error('offline'));
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await trackPageView(analytics, shownPage('Agenda', {}));
    expect(error).toHaveBeenCalledWith('The page view could not be tracked', expect.any(Error));
    error.mockRestore();
  });
});
