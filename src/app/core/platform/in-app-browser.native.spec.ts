/*
 * Checks how the plugin-backed browser turns an option list into web view options, and the
 * plugin's events into its own event stream. The tests that open a browser pass in a plugin
 * double, record the stream and fire the plugin's events by hand. Opening goes through promises,
 * so they wait with settle before they expect the plugin to be open or to have listeners.
 */
import { DefaultWebViewOptions, ToolbarPosition } from '@capacitor/inappbrowser';
import { pluginListeners } from '../testing/plugin-double';
import { settle } from '../testing/settle';
import { InAppBrowserEvent } from './in-app-browser.port';
import { NativeInAppBrowser, webViewOptions } from './in-app-browser.native';

function browserDouble() {
  const events = pluginListeners();
  // Both calls succeed at once by default; a test that needs a failing open overrides the mock
  // before it opens.
  return { ...events, openInWebView: vi.fn().mockResolvedValue(undefined), close: vi.fn().mockResolvedValue(undefined) };
}

/**
 * Subscribing after open still catches the loadstart sent during open, because the ref replays its
 * latest events to a new subscriber.
 */
function recorded(events: { subscribe: (listener: (event: InAppBrowserEvent) => void) => unknown }): InAppBrowserEvent[] {
  const seen: InAppBrowserEvent[] = [];
  events.subscribe((event) => seen.push(event));
  return seen;
}

describe('NativeInAppBrowser', () => {
  it.each([
    [
      'the sign-on clearing its session',
      'location=no,clearcache=yes,clearsessioncache=yes,enableViewportScale=yes,toolbarposition=bottom,closebuttoncaption=Fermer',
      { showURL: false, showToolbar: true, clearCache: true, clearSessionCache: true, closeButtonText: 'Fermer', toolbarPosition: ToolbarPosition.BOTTOM, enableViewportScale: true },
    ],
    [
      'a link with its address bar',
      'location=yes',
      { showURL: true, showToolbar: true, clearCache: false, clearSessionCache: false, closeButtonText: DefaultWebViewOptions.closeButtonText, toolbarPosition: ToolbarPosition.TOP, enableViewportScale: false },
    ],
  ])('gives the plugin the options of %s', (_case, list, expected) => {
    // The viewport scale sits inside the iOS options while the rest are top-level, so the two are
    // compared apart. toMatchObject passes over the plugin defaults that the table does not list.
    const { iOS, ...options } = webViewOptions(list);
    const { enableViewportScale, ...rest } = expected;
    expect(options).toMatchObject(rest);
    expect(iOS.enableViewportScale).toBe(enableViewportScale);
  });

  it('opens the address in the web view and reports every address it loads, then its closing', async () => {
    const plugin = browserDouble();
    const browser = new NativeInAppBrowser(plugin).open('https://sso.test/adfs/oauth2/authorize?x=1', '_blank', 'location=no,closebuttoncaption=Fermer');
    const seen = recorded(browser.events);
    // The listeners are added in a promise callback just before openInWebView, so an event fired
    // before this wait would reach nobody.
    await settle();
    expect(plugin.openInWebView).toHaveBeenCalledWith({ url: 'https://sso.test/adfs/oauth2/authorize?x=1', options: expect.objectContaining({ showURL: false, closeButtonText: 'Fermer' }) });
    plugin.emit('browserPageNavigationCompleted', { url: 'https://sso.test/login' });
    plugin.emit('browserPageNavigationCompleted', { url: 'https://api.test/auth/malborin/cb?code=abc&state=1' });
    plugin.emit('browserClosed');
    expect(seen).toEqual([
      { type: 'loadstart', url: 'https://sso.test/adfs/oauth2/authorize?x=1' },
      { type: 'loadstop', url: 'https://sso.test/login' },
      { type: 'loadstop', url: 'https://api.test/auth/malborin/cb?code=abc&state=1' },
      { type: 'exit' },
    ]);
    // The listener handles are promises and are removed in their callbacks, so the counts fall to
    // 0 only after another wait.
    await settle();
    expect(plugin.count('browserPageNavigationCompleted')).toBe(0);
    expect(plugin.count('browserClosed')).toBe(0);
  });

  it('opens a hidden browser only when it is shown, and closes it through the plugin', async () => {
    const plugin = browserDouble();
    const browser = new NativeInAppBrowser(plugin).open('https://ville.test/', '_blank', 'location=no,hidden=yes');
    const seen = recorded(browser.events);
    // Without this wait the check below would pass even if an open were still on its way.
    await settle();
    expect(plugin.openInWebView).not.toHaveBeenCalled();
    browser.show();
    await settle();
    expect(plugin.openInWebView).toHaveBeenCalledTimes(1);
    browser.close();
    // No wait is needed here: close calls the plugin and sends exit before it returns.
    expect(plugin.close).toHaveBeenCalledTimes(1);
    expect(seen.map((event) => event.type)).toEqual(['loadstart', 'exit']);
  });

  it('reports a page the plugin cannot open as a load error, then its end', async () => {
    const plugin = browserDouble();
    // The rejection must be reported before the ref ends, since an ended ref drops whatever it is
    // asked to emit.
    plugin.openInWebView.mockRejectedValue(new Error('invalid URL'));
    const seen = recorded(new NativeInAppBrowser(plugin).open('ftp://ville.test/', '_blank', 'location=yes').events);
    await settle();
    expect(seen).toEqual([{ type: 'loadstart', url: 'ftp://ville.test/' }, { type: 'loaderror', url: 'ftp://ville.test/', message: 'invalid URL' }, { type: 'exit' }]);
  });

  it('closes the browser shown before another opens, which alone hears the later events', async () => {
    const plugin = browserDouble();
    const browsers = new NativeInAppBrowser(plugin);
    const first = recorded(browsers.open('https://ville.test/a', '_blank', 'location=yes').events);
    await settle();
    const second = recorded(browsers.open('https://ville.test/b', '_blank', 'location=yes').events);
    await settle();
    // Call order numbers are shared by all mocks, so the first close can be compared with the
    // second open, at index 1.
    expect(plugin.close.mock.invocationCallOrder[0]).toBeLessThan(plugin.openInWebView.mock.invocationCallOrder[1]);
    // By now the first ref has removed its listeners and ended, so this event can only add to the
    // second list.
    plugin.emit('browserPageNavigationCompleted', { url: 'https://ville.test/b' });
    expect(first.map((event) => event.type)).toEqual(['loadstart', 'exit']);
    expect(second).toEqual([{ type: 'loadstart', url: 'https://ville.test/b' }, { type: 'loadstop', url: 'https://ville.test/b' }]);
  });
});
