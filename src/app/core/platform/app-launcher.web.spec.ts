/*
 * Checks which address schemes WebAppLauncher accepts, and that a web page reaches window.open
 * while an app address does not.
 */
import { WebAppLauncher } from './app-launcher.web';

describe('WebAppLauncher', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['https://v.test/', true],
    ['tel:+33123', true],
    ['mailto:m@v.test', true],
    ['fb://profile', false],
    ['market://details?id=x', false],
  ])('%s can be opened: %s', async (url, openable) => {
    expect(await new WebAppLauncher().canOpen(url)).toBe(openable);
  });

  it('opens web pages in a new tab and reports an app address as not installed', async () => {
    // With "noopener", window.open returns null even when the tab opens, so the launcher's true
    // can't depend on that result.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const launcher = new WebAppLauncher();
    expect(await launcher.open('https://v.test/')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://v.test/', '_blank', 'noopener');
    expect(await launcher.open('fb://profile')).toBe(false);
    expect(open).toHaveBeenCalledOnce();
  });
});
