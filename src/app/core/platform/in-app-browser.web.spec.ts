/*
 * Checks the window-backed browser, which learns of loads and of the closing by polling the window
 * it opened every 250 ms. The tests replace window.open with a plain object, change its address,
 * document or closed flag, and move fake timers on so that the next poll sees the change.
 */
import { InAppBrowserEvent } from './in-app-browser.port';
import { WebInAppBrowser } from './in-app-browser.web';

describe('WebInAppBrowser', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function fakeWindow() {
    // It starts on about:blank and still loading, a state the poll does not report.
    return { closed: false, opener: window as unknown, close: vi.fn(), addEventListener: vi.fn(), location: { href: 'about:blank' }, document: { readyState: 'loading' } as unknown };
  }

  it('reports every page of the app\'s origin that ends loading, not only the first, and no other', async () => {
    vi.useFakeTimers();
    const opened = fakeWindow();
    vi.spyOn(window, 'open').mockReturnValue(opened as unknown as Window);
    const ref = new WebInAppBrowser().open('https://v.test/start', '_blank', 'location=no');
    const loads: (string | undefined)[] = [];
    ref.events.subscribe((event) => event.type === 'loadstop' && loads.push(event.url));
    const show = (href: string, readyState: string) => {
      opened.location = { href };
      // A new object each time, since the poll tells pages apart by the identity of their
      // document.
      opened.document = { readyState };
    };
    await vi.advanceTimersByTimeAsync(500);
    show('https://v.test/start', 'loading');
    await vi.advanceTimersByTimeAsync(500);
    // Same document, now complete: of the two polls in the next 500 ms the first reports it and
    // the second finds it already seen.
    (opened.document as { readyState: string }).readyState = 'complete';
    await vi.advanceTimersByTimeAsync(500);
    // Another origin: reading the window throws.
    Object.defineProperty(opened, 'document', { configurable: true, get: () => { throw new DOMException('cross-origin', 'SecurityError'); } });
    await vi.advanceTimersByTimeAsync(500);
    // The throwing getter has no setter, so it must become a writable property again before show
    // can assign to it.
    Object.defineProperty(opened, 'document', { configurable: true, writable: true, value: undefined });
    show('https://v.test/auth/cb?code=abc&state=s', 'complete');
    // Four polls pass over the callback page, yet it is listed once.
    await vi.advanceTimersByTimeAsync(1000);
    expect(loads).toEqual(['https://v.test/start', 'https://v.test/auth/cb?code=abc&state=s']);
    ref.close();
  });

  it('opens a new window cut off from the app, reports the load start and the closing', async () => {
    vi.useFakeTimers();
    const opened = fakeWindow();
    const open = vi.spyOn(window, 'open').mockReturnValue(opened as unknown as Window);
    const ref = new WebInAppBrowser().open('https://v.test/', '_blank', 'location=yes');
    const events: InAppBrowserEvent[] = [];
    ref.events.subscribe((event) => events.push(event));

    expect(open).toHaveBeenCalledWith('https://v.test/', '_blank');
    expect(opened.opener).toBeNull();
    // Nothing announces the closing; the next poll reads the flag and ends the ref.
    opened.closed = true;
    await vi.advanceTimersByTimeAsync(500);
    expect(events.map((event) => event.type)).toEqual(['loadstart', 'exit']);
  });

  it('opens a hidden browser only when shown', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(fakeWindow() as unknown as Window);
    const ref = new WebInAppBrowser().open('https://sso.test/', '_blank', 'location=no,hidden=yes,clearcache=yes');
    expect(open).not.toHaveBeenCalled();
    ref.show();
    ref.show();
    expect(open).toHaveBeenCalledOnce();
    // Real timers run in this test, so closing also stops the poll that would otherwise go on
    // after it.
    ref.close();
  });

  it('reports a window the browser refused to open', () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    const events: string[] = [];
    // Both events are sent inside open, before the subscription, and reach it by replay.
    new WebInAppBrowser().open('https://v.test/', '_blank', '').events.subscribe((event) => events.push(event.type));
    expect(events).toEqual(['loaderror', 'exit']);
  });
});
