/*
 * Drives sign-on trips against a fake in-app browser, which records the windows opened and lets a
 * test emit their load and exit events by hand. The nested group calls `clearingSession` with a
 * stub store whose write ends only when the test says so. Holding that write open makes the order
 * visible: marker read, marker written, answer given.
 */
import { FakeInAppBrowser } from '../../core/platform/in-app-browser.fake';
import { CacheProvider } from '../../core/services/cache.provider';
import { SignOnRequest } from '../../core/start-up/sign-on-request';
import { clearingSession, SignOnBrowser } from './sign-on-browser';

const CALLBACK = 'https://api.example/cb?code=';
const request: SignOnRequest = {
  address: 'https://sso.example/authorize?state=s1',
  state: 's1',
  codeOf: (loaded) => (typeof loaded === 'string' && loaded.startsWith(CALLBACK) ? loaded.slice(CALLBACK.length) : null),
};

describe('sign-on browser', () => {
  it('opens the authorisation page, clearing the session or not', () => {
    const browsers = new FakeInAppBrowser();
    const signOn = new SignOnBrowser(browsers);
    signOn.start(request, true, vi.fn());
    signOn.start(request, false, vi.fn());
    // The searched text spans both clearing flags and the comma between them, so separating the
    // two in the options string would fail this check even with both still present.
    expect(browsers.opened.map((ref) => [ref.url, ref.target, ref.options.includes('clearcache=yes,clearsessioncache=yes')])).toEqual([
      [request.address, '_blank', true],
      [request.address, '_blank', false],
    ]);
    // A new trip ends the one before.
    expect(browsers.opened.map((ref) => ref.closed)).toEqual([true, false]);
  });

  it('hands over the code of our callback once, closing the browser; other pages do nothing', () => {
    const browsers = new FakeInAppBrowser();
    const signedIn = vi.fn();
    new SignOnBrowser(browsers).start(request, false, signedIn);
    const ref = browsers.last()!;
    // This address would yield the code `early`, but codes are read at `loadstop` only.
    ref.emit({ type: 'loadstart', url: 'https://api.example/cb?code=early' });
    ref.emit({ type: 'loadstop', url: 'https://evil.example/?code=abc' });
    expect([signedIn.mock.calls.length, ref.closed]).toEqual([0, false]);
    ref.emit({ type: 'loadstop', url: 'https://api.example/cb?code=abc' });
    // The first code already ended the trip and its subscription, so this load reaches no
    // listener.
    ref.emit({ type: 'loadstop', url: 'https://api.example/cb?code=again' });
    expect([signedIn.mock.calls, ref.closed]).toEqual([[['abc']], true]);
  });

  it('ends when the user closes the browser, or with the page', () => {
    const browsers = new FakeInAppBrowser();
    const signedIn = vi.fn();
    const signOn = new SignOnBrowser(browsers);
    signOn.start(request, false, signedIn);
    browsers.last()!.emit({ type: 'exit' });
    expect(browsers.last()!.closed).toBe(true);
    signOn.start(request, false, signedIn);
    signOn.end();
    // The second call finds no trip left and returns without touching the browser.
    signOn.end();
    expect(browsers.last()!.closed).toBe(true);
    expect(signedIn).not.toHaveBeenCalled();
  });

  describe('session clearing', () => {
    function cache(stored: unknown, failing = false) {
      const writes: unknown[] = [];
      let written: (() => void) | undefined;
      const fake = {
        getCache: vi.fn(async () => {
          if (failing) {
            throw new Error('store down');
          }
          return stored;
        }),
        setCache: vi.fn((_key: string, value: unknown, done?: () => void) => {
          writes.push(value);
          // Kept, not called: the write stays pending until the test runs `write()`.
          written = done;
        }),
      } as unknown as Pick<CacheProvider, 'getCache' | 'setCache'>;
      return { fake, writes, write: () => written?.() };
    }

    it.each<[string, unknown, boolean]>([
      ['after a sign-out', true, true],
      ['when none was ever recorded', null, true],
      ['after a sign-on', false, false],
    ])('%s: clearing %s', async (_label, stored, clearing) => {
      const { fake, writes, write } = cache(stored);
      let answered: boolean | undefined;
      void clearingSession(fake).then((value) => (answered = value));
      await vi.waitFor(() => expect(fake.getCache).toHaveBeenCalled());
      // Yields once more so that the code after the awaited read can reach its write before
      // `writes` is looked at.
      await Promise.resolve();
      if (clearing) {
        // The marker is put back first, and the answer waits for that write.
        expect([writes, answered]).toEqual([[false], undefined]);
        write();
      }
      await vi.waitFor(() => expect(answered).toBe(clearing));
      expect(writes).toEqual(clearing ? [false] : []);
    });

    it('a store that cannot be read counts as no marker', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // A stored `false` would mean no clearing. Since the read throws, that value never comes
      // back, and the `true` expected below can only stem from the null default.
      const { fake, write } = cache(false, true);
      const answer = clearingSession(fake);
      await vi.waitFor(() => expect(fake.setCache).toHaveBeenCalled());
      write();
      expect(await answer).toBe(true);
    });
  });
});
