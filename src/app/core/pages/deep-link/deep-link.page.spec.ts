/*
 * Checks that a fragment in the address keeps the deep-link page from opening, with addresses
 * passed in and with the test window's own.
 */
import { DeepLinkPage, hasFragment } from './deep-link.page';

describe('DeepLinkPage', () => {
  it.each([
    ['http://localhost:8100/news/__3', false],
    ['http://localhost:8100/index.html#/news', true],
    ['http://localhost:8100/#x', true],
    // A bare "#" carries no text after it.
    ['http://localhost:8100/#', false],
    ['', false],
  ])('%s has a fragment: %s', (address, fragment) => {
    expect(hasFragment(address)).toBe(fragment);
    expect(DeepLinkPage.canEnter(address)).toBe(!fragment);
  });

  it('asks the address of the app page when given none', () => {
    window.location.hash = '#/somewhere';
    expect(DeepLinkPage.canEnter()).toBe(false);
    // Even if the address keeps a bare "#" after this, no text follows it, so the page may open.
    window.location.hash = '';
    expect(DeepLinkPage.canEnter()).toBe(true);
  });
});
