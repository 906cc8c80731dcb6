import { FakeKeyValueStore } from '../platform/key-value-store.fake';
import { earlySlots } from './early-slots';
import { earlyPinsRead, earlyStoredRecord, startEarlyReads, STORE_WAIT_MS } from './early-start';

describe('the start’s early reads', () => {
  let scripts: HTMLScriptElement[];
  let fetched: string[];

  beforeEach(() => {
    scripts = [];
    fetched = [];
    // The page's own configuration script: captured, and run by the test.
    vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T): T => {
      scripts.push(node as unknown as HTMLScriptElement);
      return node;
    });
    vi.spyOn(globalThis, 'fetch').mockImplementation((input) => {
      fetched.push(String(input));
      return Promise.resolve(new Response('{}'));
    });
    window.$$config = {};
  });

  afterEach(() => {
    // Nothing left over for the next test (a read may never settle: it is dropped, not awaited).
    const slots = earlySlots();
    for (const key of Object.keys(slots) as (keyof typeof slots)[]) {
      delete slots[key];
    }
    vi.restoreAllMocks();
  });

  it('run once for both files that start them: one configuration script, one texts read', async () => {
    const first = startEarlyReads();
    const second = startEarlyReads();
    expect(second).toBe(first);
    expect(scripts.map((script) => script.getAttribute('src'))).toEqual(['config/config.js']);
    expect(fetched).toEqual(['./assets/i18n/fr.json']);

    // The framework waits for the configuration, which may fail to load: the app still starts.
    let settled = false;
    void first.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    scripts[0].onerror?.(new Event('error'));
    await first;
    expect(settled).toBe(true);
    // Without a configured client there is no early read; the stored record's read still answers.
    await earlyStoredRecord();
    expect(fetched).toEqual(['./assets/i18n/fr.json']);
  });

  it('send the home’s pinned entries after the client record, on a start that shows the home', async () => {
    window.$$config = { baseURL: 'http://backend.test/', clientId: 'c1' };
    const store = new FakeKeyValueStore({ client: { menu: [{ id: 'home', type: 'home' }], homeTpl: { parameters: { sliderMode: 'news_first' } } } });
    const started = startEarlyReads(store);
    scripts[0].onload?.(new Event('load'));
    await started;
    // The app's code learns of it, with the slider mode it needs to find the first picture.
    expect(await earlyPinsRead()).toMatchObject({ sliderMode: 'news_first' });
    expect(fetched).toEqual([
      './assets/i18n/fr.json',
      'http://backend.test/client/one?__version=2&id=c1&language=null',
      'http://backend.test/flux_data/allFromCategories?&client=c1&timeOffset=0&sort[order]=ASC&filter[skip]=0&filter[limit]=9999&outdated=1&pinOnly=1&__version=2&language=null',
    ]);
  });

  it('hold the framework’s start until the client read has left, and no longer than the store’s grace time', async () => {
    window.$$config = { baseURL: 'http://backend.test/', clientId: 'c1' };
    const store = new FakeKeyValueStore();
    let answerLang!: (lang: unknown) => void;
    store.get = (key: string) => (key === 'lang' ? new Promise((resolve) => (answerLang = resolve)) : Promise.resolve(undefined));
    vi.useFakeTimers();
    try {
      let settled = false;
      void startEarlyReads(store).then(() => (settled = true));
      scripts[0].onload?.(new Event('load'));
      await vi.advanceTimersByTimeAsync(STORE_WAIT_MS - 1);
      expect(settled).toBe(false);
      answerLang('en');
      await vi.advanceTimersByTimeAsync(0);
      expect(settled).toBe(true);
      expect(fetched).toContain('http://backend.test/client/one?__version=2&id=c1&language=en');

      // A store that does not answer: the framework starts all the same.
      delete earlySlots().started;
      store.get = () => new Promise(() => undefined);
      let late = false;
      void startEarlyReads(store).then(() => (late = true));
      scripts[1].onload?.(new Event('load'));
      await vi.advanceTimersByTimeAsync(STORE_WAIT_MS);
      expect(late).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
