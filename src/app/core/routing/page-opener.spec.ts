/*
 * Exercises opening pages by name against a fake stack that records what it is asked and answers
 * as each test decides. The registry behind the opener holds one page for each fate: loaded at
 * once, loaded on demand, refusing entry and failing to load. A name passes from the registry
 * through the entry check to the stack, and the tests look at three things: the boolean answer,
 * the recorded calls with their order, and the `busy` states.
 */
import { Component, Type } from '@angular/core';
import { PageOpener, NavStack } from './page-opener';
import { corePages } from './core.pages';
import { PageRegistry } from './page-registry';
import { DeepLinkPage } from '../pages/deep-link/deep-link.page';

@Component({ selector: 'known-page', template: '' })
class KnownPage {}
@Component({ selector: 'slow-page', template: '' })
class SlowPage {}
@Component({ selector: 'closed-page', template: '' })
class ClosedPage {
  static canEnter(): boolean {
    return false;
  }
}

/**
 * Records a call before answering, so a test can see that the stack was asked even while the
 * transition is unfinished or has failed.
 */
class FakeNav implements NavStack {
  readonly calls: [string, Type<unknown>, unknown][] = [];
  answer: () => Promise<unknown> = () => Promise.resolve(true);
  setRoot(component: Type<unknown>, params?: unknown): Promise<unknown> {
    this.calls.push(['setRoot', component, params]);
    return this.answer();
  }
  push(component: Type<unknown>, params?: unknown): Promise<unknown> {
    this.calls.push(['push', component, params]);
    return this.answer();
  }
}

describe('PageOpener', () => {
  let nav: FakeNav;
  let opener: PageOpener;
  let releaseSlow: () => void;
  let error: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    nav = new FakeNav();
    // Stays pending until a test calls `releaseSlow`. The executor runs at once, so `releaseSlow`
    // is set before any test body starts.
    const slow = new Promise<Type<unknown>>((resolve) => (releaseSlow = () => resolve(SlowPage)));
    // No `NavHold` is given, so each opener makes its own and `busy` starts at false in every
    // test.
    opener = new PageOpener(
      new PageRegistry([
        { KnownPage: async () => KnownPage, SlowPage: () => slow, ClosedPage: async () => ClosedPage, BrokenPage: () => Promise.reject(new Error('chunk')) },
      ]),
    );
    error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('opens a registered page with its parameters, as root or pushed', async () => {
    const params = { menuState: 'enabled', restInfos: { type: 'flux' } };
    expect(await opener.setRoot(nav, 'KnownPage', params)).toBe(true);
    expect(await opener.push(nav, 'KnownPage')).toBe(true);
    expect(nav.calls).toEqual([
      ['setRoot', KnownPage, params],
      ['push', KnownPage, undefined],
    ]);
  });

  it.each([
    ['a page no subsystem registers', 'HomePage', 'page not registered:'],
    ['a page whose code cannot load', 'BrokenPage', 'page could not be loaded:'],
  ])('leaves the current page for %s', async (_label, name, message) => {
    expect(await opener.setRoot(nav, name, {})).toBe(false);
    expect(await opener.push(nav, name, {})).toBe(false);
    expect(nav.calls).toEqual([]);
    // The whole argument list is compared: the unregistered page logs just the message and the
    // name, the broken one also the error it caught.
    expect(error).toHaveBeenCalledWith(message, name, ...(name === 'BrokenPage' ? [expect.any(Error)] : []));
  });

  it('does not open a page that refuses entry', async () => {
    expect(await opener.push(nav, 'ClosedPage')).toBe(false);
    expect(nav.calls).toEqual([]);
  });

  it.each([
    ['the stack rejects the transition', () => Promise.reject(new Error('busy')), false],
    ['the transition does not complete', () => Promise.resolve(false), false],
  ])('answers false when %s, and keeps working', async (_label, answer, opened) => {
    // A rejection surfaces at `await step.transition` and is turned into false there; it never
    // enters the chain the next page waits on. That is why the second push can still succeed.
    nav.answer = answer;
    expect(await opener.push(nav, 'KnownPage')).toBe(opened);
    nav.answer = () => Promise.resolve(true);
    expect(await opener.push(nav, 'KnownPage')).toBe(true);
  });

  it('answers false without a stack', async () => {
    expect(await opener.setRoot(null, 'KnownPage')).toBe(false);
  });

  it('hands pages to the stack in the order asked, whichever loads first', async () => {
    // The default page is slow to load; the deep link that follows must still end up on top.
    const first = opener.setRoot(nav, 'SlowPage', { pageId: 'default' });
    const second = opener.setRoot(nav, 'KnownPage', { pageId: 'link' });
    // A timer runs after all queued promise callbacks, so `KnownPage` has loaded by now. The stack
    // is still untouched because the second page waits behind the first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(nav.calls).toEqual([]);
    releaseSlow();
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(nav.calls.map(([, component]) => component)).toEqual([SlowPage, KnownPage]);
  });

  it('is busy from the ask, while the code loads and the page slides in, until every page asked for is shown or refused', async () => {
    const states: boolean[] = [];
    opener.busy.subscribe((busy) => states.push(busy));
    let slid: (done: boolean) => void = () => undefined;
    nav.answer = () => new Promise((resolve) => (slid = resolve));
    const slow = opener.push(nav, 'SlowPage');
    const broken = opener.push(nav, 'BrokenPage');
    // False is the subject's current value, replayed on subscribing. Two pages are asked for but
    // true comes once, since only the step from 0 to 1 pending emits.
    expect(states).toEqual([false, true]);
    releaseSlow();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The code is there, the transition still runs.
    expect(states.at(-1)).toBe(true);
    // `BrokenPage` has already settled and brought the count from 2 to 1. Ending the transition
    // brings it to 0, which emits the single closing false.
    slid(true);
    expect([await slow, await broken]).toEqual([true, false]);
    expect(states).toEqual([false, true, false]);
  });

  it('refuses the deep-link page while the address has a fragment', async () => {
    const app = new PageOpener(new PageRegistry([corePages]));
    window.location.hash = '#/news';
    expect(await app.push(nav, 'DeepLinkPage')).toBe(false);
    // Clearing the fragment shows that the refusal hung on the address alone, and leaves no
    // fragment behind for later tests.
    window.location.hash = '';
    expect(await app.push(nav, 'DeepLinkPage')).toBe(true);
    expect(nav.calls).toEqual([['push', DeepLinkPage, undefined]]);
  });
});
