/*
 * Checks how addresses leave the app by running the real OpenWebviewProvider against in-memory
 * fakes for the platform, browser tabs, in-app browser and app launcher. A test calls `setup` for
 * a device kind, drives `opener`, then reads what the fakes recorded in their `opened` lists. App
 * records arrive through the `deliveries` subject, which replays nothing, so a test must let
 * `open` reach its subscription before pushing one. Timed behaviour runs on fake timers stepped to
 * just before and exactly at the delay. The last suite builds its own opener on a stub document,
 * so that navigating the window can be observed.
 */
import { LazyLoadingController } from '../overlays';
import { Subject } from 'rxjs';
import { CollectionResult } from '../models/content-record';
import { FakeAppLauncher } from '../platform/app-launcher.fake';
import { FakeBrowserTabs } from '../platform/browser-tabs.fake';
import { FAKE_DEVICES, FakeDevicePlatform } from '../platform/device-platform.fake';
import { FakeInAppBrowser } from '../platform/in-app-browser.fake';
import { isBlockedScheme, OpenOptions, OpenWebviewProvider, PDF_FRAME_ATTRIBUTE } from './open-webview.provider';
import { RestProvider } from './rest.provider';

/**
 * Compared as a whole string, so the order of the options counts. `replace('yes', 'no')` in the
 * table below changes just the first "yes", the location flag, and leaves
 * `enableViewportScale=yes` as it is.
 */
const IOS_OPTIONS = 'location=yes,enableViewportScale=yes,toolbarposition=bottom,closebuttoncaption=Fermer';
/**
 * The trailing slash matters here and in `APP`: the provider appends its viewer path directly to
 * the configured address.
 */
const VIEWER = 'https://docs.test/';
const APP = 'https://app.test/';

describe('OpenWebviewProvider', () => {
  let platform: FakeDevicePlatform;
  let tabs: FakeBrowserTabs;
  let inAppBrowser: FakeInAppBrowser;
  let launcher: FakeAppLauncher;
  let deliveries: Subject<CollectionResult>;
  let loading: { create: ReturnType<typeof vi.fn>; indicators: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> }[] };
  let opener: OpenWebviewProvider;
  let warn: ReturnType<typeof vi.spyOn>;

  // Not run by `beforeEach`: each test picks its device, and calls this before touching `opener`
  // or a fake. Tests on fake timers switch them on first, so that every timer the opener starts is
  // under their control.
  function setup(kind: 'desktop' | 'android' | 'ios', tabsAvailable = false): void {
    platform = new FakeDevicePlatform({ ...FAKE_DEVICES[kind] });
    tabs = new FakeBrowserTabs(tabsAvailable);
    inAppBrowser = new FakeInAppBrowser();
    launcher = new FakeAppLauncher(['http:', 'https:', 'tel:', 'mailto:', 'market:', 'fb:', 'itms-apps:']);
    deliveries = new Subject<CollectionResult>();
    // `findAllWithSource` is the one method the opener calls on this service, so the stub holds
    // nothing else. Every call hands out the same subject, which lets a test send several
    // deliveries to one `open`.
    const rest = { findAllWithSource: vi.fn(() => deliveries.asObservable()) } as unknown as RestProvider;
    const indicators: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> }[] = [];
    // Shares the `indicators` array with `create`, so `loading.indicators[0]` is the first
    // indicator the opener asked for.
    loading = {
      indicators,
      create: vi.fn(async () => {
        const indicator = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
        indicators.push(indicator);
        return indicator;
      }),
    };
    // Receives the real test document, on which the constructor registers a capturing load
    // listener. Each opener built here therefore has to be destroyed again.
    opener = new OpenWebviewProvider(platform, rest, tabs, inAppBrowser, launcher, loading as unknown as LazyLoadingController, document);
  }

  beforeEach(() => {
    window.$$config = { 'online-pdf-viewer-address': VIEWER, 'app-web-address': APP };
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Optional because the address table below never calls `setup`, so `opener` can still be
    // undefined. Destroying takes the load listener off the shared document; otherwise openers of
    // earlier tests would react to later frame loads.
    opener?.ngOnDestroy();
    // Several tests wait on a real zero-delay `setTimeout`, which would never fire if fake timers
    // stayed on from the test before.
    vi.useRealTimers();
    vi.restoreAllMocks();
    // Toolbar backgrounds, links and frames are looked up across the whole document, so leftovers
    // would change the tab colour or the links found in the next test.
    document.body.innerHTML = '';
    delete window.handleVilmoraClick;
  });

  describe('addresses that can run code or reach local files', () => {
    it.each([
      ['javascript:alert(1)', true],
      ['  JavaScript:alert(1)', true],
      ['java\tscript:alert(1)', true],
      ['java\nscript:alert(1)', true],
      ['\u0001javascript:alert(1)', true],
      ['DATA:text/html,<script>alert(1)</script>', true],
      ['blob:https://app.test/0f3a', true],
      ['file:///etc/passwd', true],
      ['vbscript:msgbox(1)', true],
      ['https://ville.test/page', false],
      ['http://ville.test/page', false],
      ['tel:+33123456789', false],
      ['mailto:mairie@ville.test', false],
      ['market://details?id=app', false],
      ['external_app://fb', false],
      ['/relative/page', false],
      ['javascript-guide.html', false],
    ])('%j blocked: %s', (address, blocked) => {
      expect(isBlockedScheme(address)).toBe(blocked);
    });

    it.each(['javascript:alert(1)', ' data:text/html,x', 'FILE:///sdcard/x', 'external_app://x?javascript:'])(
      'open(%j) refuses, opens nothing and logs it',
      async (address) => {
        setup('android', true);
        // This address passes the first check, since its own scheme is not a blocked one. The
        // refusal comes later, when `launch` checks the address found in the app's record.
        if (address.startsWith('external_app')) {
          // An external app whose launch address is blocked launches nothing.
          const answer = opener.open(address);
          // Lets the pending promise steps of `open` run up to its subscription; a delivery pushed
          // earlier would be lost and the answer would never settle.
          await new Promise((resolve) => setTimeout(resolve, 0));
          // The record has no store address either, so the fallback timer has nothing to open.
          deliveries.next({ data: { all: [{ id: 'x?javascript:', url_android: 'javascript:alert(1)' }] }, from: 'cache' });
          expect(await answer).toBe(false);
        } else {
          expect(await opener.open(address)).toBe(false);
          // `browser` is public and repeats the check itself, so calling it directly with
          // "_system" is refused as well.
          expect(await opener.browser(address, 'yes', '_system')).toBe(false);
        }
        expect(inAppBrowser.opened).toEqual([]);
        expect(tabs.opened).toEqual([]);
        expect(launcher.opened).toEqual([]);
        expect(warn).toHaveBeenCalled();
      },
    );
  });

  describe('open', () => {
    // Columns: label, device, whether tabs exist, arguments for `open`, and the one expected
    // route. With "_system" in second place, `open` moves it to the target and resets the location
    // flag to "yes".
    it.each([
      ['a web page on Android, no tabs', 'android', false, ['https://v.test/', 'yes'], { browser: ['https://v.test/', '_blank', 'location=yes'] }],
      ['a web page on iOS, no tabs, its own target', 'ios', false, ['https://v.test/', 'no', '_blank'], { browser: ['https://v.test/', '_blank', IOS_OPTIONS.replace('yes', 'no')] }],
      ['a web page in a desktop browser', 'desktop', false, ['https://v.test/'], { browser: ['https://v.test/', '_blank', 'location=yes'] }],
      ['a web page where tabs exist', 'android', true, ['https://v.test/', 'yes'], { tab: ['https://v.test/', {}] }],
      ['a web page where tabs exist, on iOS', 'ios', true, ['https://v.test/', 'yes'], { tab: ['https://v.test/', { animation: 'slide_x' }] }],
      ['"_system" never uses a tab', 'ios', true, ['https://v.test/', 'yes', '_system'], { system: 'https://v.test/' }],
      ['a target given in the place of the flag', 'android', true, ['https://v.test/', '_system'], { system: 'https://v.test/' }],
      ['a phone number', 'android', true, ['tel:+33123456789', 'yes'], { system: 'tel:+33123456789' }],
      ['a mail address', 'desktop', false, ['mailto:m@v.test', 'yes', '_blank'], { system: 'mailto:m@v.test' }],
      ['a store page', 'android', true, ['market://details?id=fr.ville', 'yes', '_system'], { system: 'market://details?id=fr.ville' }],
      ['the in-app browser asked for where tabs exist', 'android', true, ['https://v.test/', 'yes', undefined, { inAppBrowser: true }], { browser: ['https://v.test/', '_blank', 'location=yes'] }],
      ['the in-app browser asked for on iOS', 'ios', true, ['https://v.test/', 'yes', undefined, { inAppBrowser: true }], { browser: ['https://v.test/', '_blank', IOS_OPTIONS] }],
      ['the in-app browser asked for a phone number: the system', 'android', true, ['tel:+33123456789', 'yes', undefined, { inAppBrowser: true }], { system: 'tel:+33123456789' }],
    ] as const)('%s', async (_label, kind, available, args, expected) => {
      setup(kind, available);
      const answer = await opener.open(...(args as unknown as [string, string?, string?, OpenOptions?]));
      if ('browser' in expected) {
        const [url, target, options] = expected.browser;
        expect(inAppBrowser.opened.map((ref) => [ref.url, ref.target, ref.options])).toEqual([[url, target, options]]);
        expect(answer).toBe(inAppBrowser.last());
      } else {
        expect(inAppBrowser.opened).toEqual([]);
      }
      if ('tab' in expected) {
        // No toolbar is in the document, so the colour is undefined. `toEqual` treats an undefined
        // property like an absent one.
        expect(tabs.opened).toEqual([{ url: expected.tab[0], options: { toolbarColor: undefined, ...expected.tab[1] } }]);
        expect(answer).toBe(true);
      } else {
        expect(tabs.opened).toEqual([]);
      }
      // Runs for every row, so a page shown in a tab or the in-app browser must not reach the
      // system too.
      expect(launcher.opened).toEqual('system' in expected ? [expected.system] : []);
    });

    // The white first background is skipped. The second one converts channel by channel: 23 is 17,
    // 79 is 4f and 160 is a0 in hexadecimal, giving "#174fa0".
    it('colours the tab like the shown page header, the second toolbar background', async () => {
      setup('android', true);
      document.body.innerHTML =
        '<div class="toolbar-background" style="background-color: rgb(255, 255, 255)"></div>' +
        '<div class="toolbar-background" style="background-color: rgb(23, 79, 160)"></div>';
      await opener.open('https://v.test/');
      expect(tabs.opened[0].options.toolbarColor).toBe('#174fa0');
    });

    it('waits for the platform', async () => {
      setup('android');
      // `afterEach` destroys just the current opener, so the one from `setup` has to release its
      // listener before it is replaced.
      opener.ngOnDestroy();
      platform = new FakeDevicePlatform({ ...FAKE_DEVICES['android'] }, false);
      opener = new OpenWebviewProvider(platform, {} as RestProvider, tabs, inAppBrowser, launcher, loading as unknown as LazyLoadingController, document);
      const answer = opener.open('https://v.test/');
      // Gives `open` a full turn of the event loop, so the empty list shows it is held back by the
      // platform and not merely slow.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(inAppBrowser.opened).toEqual([]);
      platform.makeReady();
      await answer;
      expect(inAppBrowser.opened).toHaveLength(1);
    });
  });

  describe('external apps', () => {
    const FB = { id: 'fb', url_ios: 'fb://ios', url_android: 'fb://android', store_ios: 'itms-apps://store/fb', store_android: 'market://details?id=fb' };

    // Plays one launch on a fixed timeline: deliver the records at 0 ms, optionally pause the app,
    // stop at 1999 ms, then step to 2000 ms. With a pause at 500 ms the remaining step is 1499 ms.
    // The lists are copied at each stop because `launcher.opened` keeps growing.
    async function run(kind: 'android' | 'ios', apps: object[], options: { pauseAfterMs?: number } = {}) {
      vi.useFakeTimers();
      setup(kind);
      const answer = opener.open('external_app://fb');
      // Advancing by zero moves no time but runs the waiting promise steps, so `open` has
      // subscribed before the delivery is pushed.
      await vi.advanceTimersByTimeAsync(0);
      deliveries.next({ data: { all: apps }, from: 'cache' });
      await vi.advanceTimersByTimeAsync(0);
      const launched = [...launcher.opened];
      if (options.pauseAfterMs !== undefined) {
        await vi.advanceTimersByTimeAsync(options.pauseAfterMs);
        platform.paused.next();
      }
      // The fallback timer starts when the record arrives, still at 0 ms, so this stops one
      // millisecond short of it.
      await vi.advanceTimersByTimeAsync(1999 - (options.pauseAfterMs ?? 0));
      const before = [...launcher.opened];
      await vi.advanceTimersByTimeAsync(1);
      // The promise is returned inside an object; returned bare, the async function would wait for
      // it and pass on its result instead.
      return { answer, launched, before, after: [...launcher.opened] };
    }

    // In the last row the launch address falls back to the Android one while the store page stays
    // the iOS one: the two are chosen separately.
    it.each([
      ['Android launches url_android, then its store page', 'android', FB, 'fb://android', 'market://details?id=fb'],
      ['iOS launches url_ios, then its store page', 'ios', FB, 'fb://ios', 'itms-apps://store/fb'],
      ['iOS without url_ios falls back to url_android', 'ios', { ...FB, url_ios: undefined }, 'fb://android', 'itms-apps://store/fb'],
    ] as const)('%s after 2000 ms', async (_label, kind, app, launch, store) => {
      const { answer, launched, before, after } = await run(kind, [app]);
      expect(launched).toEqual([launch]);
      expect(before).toEqual([launch]);
      expect(after).toEqual([launch, store]);
      expect(await answer).toBe(true);
      expect(loading.create).toHaveBeenCalledWith({});
      expect(loading.indicators[0].present).toHaveBeenCalled();
      expect(loading.indicators[0].dismiss).toHaveBeenCalled();
    });

    it('opens no store page when the app goes to the background first', async () => {
      const { after } = await run('android', [FB], { pauseAfterMs: 500 });
      expect(after).toEqual(['fb://android']);
      expect(loading.indicators[0].dismiss).toHaveBeenCalled();
      // Runs well past the 2000 ms mark to show that the pause cancelled the timer instead of
      // delaying it.
      await vi.advanceTimersByTimeAsync(5000);
      expect(launcher.opened).toEqual(['fb://android']);
    });

    // The fallback is armed before the launch address is checked. A missing address therefore
    // makes the answer false at once, yet the store page still opens at 2000 ms.
    it('opens the store page even when the entry has no launch address', async () => {
      const { launched, after, answer } = await run('android', [{ id: 'fb', store_android: 'market://details?id=fb' }]);
      expect(launched).toEqual([]);
      expect(after).toEqual(['market://details?id=fb']);
      expect(await answer).toBe(false);
    });

    it('fails when a delivery lacks the app, but keeps listening for a later one that has it', async () => {
      vi.useFakeTimers();
      setup('android');
      const answer = opener.open('external_app://fb');
      // The handler is attached before the delivery that causes the rejection; attached later, the
      // promise would be rejected with nobody handling it.
      const failure = answer.catch((error: Error) => error);
      await vi.advanceTimersByTimeAsync(0);
      // Marked as coming from the cache, this rejects the answer but keeps the subscription,
      // because a newer list may follow.
      deliveries.next({ data: { all: [{ id: 'other' }] }, from: 'cache' });
      expect(await failure).toBeInstanceOf(Error);
      expect(launcher.opened).toEqual([]);

      // The answer is already rejected and stays so; the launch and its store-page timer run
      // regardless.
      deliveries.next({ data: { all: [FB] }, from: 'server' });
      await vi.advanceTimersByTimeAsync(0);
      expect(launcher.opened).toEqual(['fb://android']);
      // Found once: later deliveries are not looked at.
      expect(deliveries.observed).toBe(false);
      await vi.advanceTimersByTimeAsync(2000);
      expect(launcher.opened).toEqual(['fb://android', 'market://details?id=fb']);
    });

    // A record without a list and a list without the app are treated alike. Coming from the
    // server, either one ends the subscription as well as failing the answer.
    it.each([
      ['no list', { nothing: true }],
      ['no entry of that id', { all: [{ id: 'other' }] }],
    ])('opens nothing when the server answer has %s either', async (_label, data) => {
      vi.useFakeTimers();
      setup('android');
      const failure = opener.open('external_app://fb').catch((error: Error) => error);
      await vi.advanceTimersByTimeAsync(0);
      deliveries.next({ data, from: 'server' });
      expect(await failure).toBeInstanceOf(Error);
      expect(deliveries.observed).toBe(false);
      // Passes the 2000 ms mark: no app was found, so `launch` never ran and no fallback or
      // loading indicator exists.
      await vi.advanceTimersByTimeAsync(3000);
      expect(launcher.opened).toEqual([]);
      expect(loading.create).not.toHaveBeenCalled();
    });
  });

  describe('addLinks', () => {
    // The extension is the text after the last dot, cut at a question mark, and must equal "pdf".
    // "doc.pdf?dl=1" gives "pdf", "doc.pdfx" gives "pdfx", and "a.b/doc" gives "b/doc".
    const links = [
      ['https://v.test/doc.pdf', true],
      ['https://v.test/doc.pdf?dl=1', true],
      ['https://v.test/doc.pdfx', false],
      ['https://v.test/page.html', false],
      ['https://v.test/a.b/doc', false],
    ] as const;

    // Keeps the anchors in the order of `links`, so an index in one is the same index in the
    // other.
    function page(): HTMLAnchorElement[] {
      document.body.innerHTML = links.map(([href]) => `<a href="${href}">x</a>`).join('');
      return Array.from(document.querySelectorAll('a'));
    }

    it('on Android, 1000 ms later, points PDF links at the online viewer once, the address encoded', async () => {
      vi.useFakeTimers();
      setup('android');
      const anchors = page();
      await expect(opener.addLinks()).resolves.toBe(true);
      await vi.advanceTimersByTimeAsync(999);
      expect(anchors[0].getAttribute('href')).toBe(links[0][0]);
      await vi.advanceTimersByTimeAsync(1);
      anchors.forEach((anchor, index) => {
        const [href, rewritten] = links[index];
        expect(anchor.getAttribute('href')).toBe(rewritten ? `${VIEWER}viewer?embedded=true&url=${encodeURIComponent(href)}` : href);
      });

      // A rewritten link still ends in ".pdf", so its extension alone would match again. The
      // viewer prefix it now contains is what keeps a second pass from wrapping it twice.
      const once = anchors.map((anchor) => anchor.getAttribute('href'));
      void opener.addLinks();
      await vi.advanceTimersByTimeAsync(1000);
      expect(anchors.map((anchor) => anchor.getAttribute('href'))).toEqual(once);
    });

    it('changes nothing on iOS', async () => {
      vi.useFakeTimers();
      setup('ios');
      const anchors = page();
      await expect(opener.addLinks()).resolves.toBe(true);
      await vi.advanceTimersByTimeAsync(2000);
      expect(anchors.map((anchor) => anchor.getAttribute('href'))).toEqual(links.map(([href]) => href));
    });
  });

  describe('addEmbeddedPdfs', () => {
    const hosted = (address: string) => `${APP}pdf-viewer/viewer.html?file=${encodeURIComponent(address)}`;

    // The second address holds a space and an escaped ampersand. Parsing turns `&amp;` into "&",
    // and encoding then gives "b%20c%26d.pdf", so the ampersand cannot split the viewer's query.
    it('rewrites each PDF frame on its own, keeping the markup between them', () => {
      setup('android');
      const html =
        '<p>a</p><iframe src="https://v.test/a.pdf" width="100"></iframe><p>middle <b>kept</b></p>' +
        '<iframe src="https://v.test/b c&amp;d.pdf"></iframe><p>end</p>';
      const out = opener.addEmbeddedPdfs(html);
      const parsed = document.createElement('div');
      parsed.innerHTML = out;
      const frames = Array.from(parsed.querySelectorAll('iframe'));
      expect(frames.map((frame) => frame.getAttribute('src'))).toEqual([hosted('https://v.test/a.pdf'), hosted('https://v.test/b c&d.pdf')]);
      expect(frames.every((frame) => frame.hasAttribute(PDF_FRAME_ATTRIBUTE) && !frame.hasAttribute('onload'))).toBe(true);
      expect(frames[0].getAttribute('width')).toBe('100');
      expect(Array.from(parsed.querySelectorAll('p')).map((p) => p.innerHTML)).toEqual(['a', 'middle <b>kept</b>', 'end']);
      // Once pointed at the viewer, a frame is left alone.
      expect(opener.addEmbeddedPdfs(out)).toBe(out);
    });

    // Each row stops at a different check: no frame tag in the text, an address already on the
    // online viewer though it ends in ".pdf", a missing `src`, and an address that does not end in
    // ".pdf".
    it.each([
      ['no frame', '<p>doc.pdf</p><a href="x.pdf">x</a>'],
      ['a frame on the online viewer', `<iframe src="${VIEWER}viewer?embedded=true&amp;url=https://v.test/a.pdf"></iframe>`],
      ['a frame without src', '<iframe data-x="a.pdf"></iframe>'],
      ['a frame of another document', '<iframe src="https://video.test/embed/1"></iframe>'],
    ])('leaves %s unchanged', (_label, html) => {
      setup('android');
      expect(opener.addEmbeddedPdfs(html)).toBe(html);
    });

    it('gives the frame documents the host page click handler once they load', () => {
      setup('android');
      const handler = vi.fn();
      window.handleVilmoraClick = handler;
      document.body.innerHTML = opener.addEmbeddedPdfs('<iframe src="https://v.test/a.pdf"></iframe>') + '<iframe id="plain"></iframe>';
      const [pdfFrame, plain] = Array.from(document.querySelectorAll('iframe'));
      // A load event does not bubble; it reaches the opener through the capturing listener on the
      // document. Both frames get one, and the marker attribute decides which receives the
      // handler.
      pdfFrame.dispatchEvent(new Event('load'));
      plain.dispatchEvent(new Event('load'));
      expect(pdfFrame.contentDocument?.onclick).toBe(handler);
      expect(plain.contentDocument?.onclick).toBeNull();
    });
  });
});

describe('OpenWebviewProvider in this window', () => {
  // The mail and phone rows pass the blocked-scheme check and are turned down for not being http
  // or https. The empty address is refused earlier, as nothing to open.
  it.each([
    ['https://v.test/blog', 'https://v.test/blog'],
    ['  http://v.test/a?b=1  ', 'http://v.test/a?b=1'],
    ['javascript:alert(1)', null],
    ['jav\tascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['mailto:mairie@v.test', null],
    ['tel:0102030405', null],
    ['', null],
  ])('%j goes to %j', (address, went) => {
    const assign = vi.fn();
    // `assign` is a spy, so no navigation happens. The stub also needs `addEventListener`, which
    // the constructor calls.
    const doc = { defaultView: { location: { assign } }, addEventListener: vi.fn(), removeEventListener: vi.fn() } as unknown as Document;
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const opener = new OpenWebviewProvider(
      new FakeDevicePlatform({ ...FAKE_DEVICES['desktop'] }),
      {} as RestProvider,
      new FakeBrowserTabs(false),
      new FakeInAppBrowser(),
      new FakeAppLauncher([]),
      {} as LazyLoadingController,
      doc,
    );
    expect(opener.openInThisWindow(address)).toBe(went !== null);
    // Compares the complete call list: a refused address must cause no navigation, and an accepted
    // one exactly one, with the blanks trimmed.
    expect(assign.mock.calls).toEqual(went === null ? [] : [[went]]);
    vi.restoreAllMocks();
  });
});
