/*
 * Tests the loader in two layers: createChunkLoader with a recording import function, then
 * installChunkLoader on a fake window. The results are read from the link elements left in the
 * document head and from the list of imported URLs. A new loader is made in each test because it
 * remembers which files it has asked for, while the document is shared, so links are removed
 * between tests. Bad or absent graph data must always end in a plain import.
 */
import { CHUNK_GRAPH_FILE, createChunkLoader, installChunkLoader } from './chunk-loader';

const BASE = 'https://town.example/app/polyfills-AAAA.js';
// page → a → b → c, page → b; other → c; c → a (a cycle the walk must survive).
const GRAPH = {
  files: ['chunk-page.js', 'chunk-a.js', 'chunk-b.js', 'chunk-c.js', 'chunk-other.js'],
  deps: [[1, 2], [2], [3], [1], [3]],
};

const preloads = () => Array.from(document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')).map((link) => link.href);

describe('the chunk loader', () => {
  let imported: string[];
  const importFn = (url: string) => {
    imported.push(url);
    return Promise.resolve({ url });
  };

  beforeEach(() => {
    imported = [];
    // Leftover links would be counted by the next test, whose new loader knows nothing of them.
    document.head.querySelectorAll('link[rel="modulepreload"]').forEach((link) => link.remove());
  });

  it('asks for the whole closure of a piece at once, beside its import, and each file only once', async () => {
    const loader = createChunkLoader(BASE, importFn);
    loader.useGraph(GRAPH);

    await expect(loader.load('./chunk-page.js')).resolves.toEqual({ url: './chunk-page.js' });
    expect(imported).toEqual(['./chunk-page.js']);
    expect([...preloads()].sort()).toEqual(['chunk-a.js', 'chunk-b.js', 'chunk-c.js'].map((file) => `https://town.example/app/${file}`));

    // What an earlier piece already asked for is not asked for again.
    await loader.load('./chunk-other.js');
    // The closure of chunk-other.js is c, a and b, all asked for by the first load, so the count
    // stays at three.
    expect(preloads()).toHaveLength(3);
    expect(imported).toEqual(['./chunk-page.js', './chunk-other.js']);
  });

  it('preloads nothing for a file that is already asked for by name', async () => {
    const loader = createChunkLoader(BASE, importFn);
    loader.useGraph(GRAPH);
    await loader.load('./chunk-c.js');
    // c's closure is a and b; c itself was imported, so a piece needing c does not preload it.
    await loader.load('./chunk-other.js');
    // From c the walk goes to a, then b, then back to c, which is already seen; the start is
    // dropped from its own closure.
    expect(preloads().map((href) => href.split('/').pop()).sort()).toEqual(['chunk-a.js', 'chunk-b.js']);
  });

  it.each([
    ['no graph', undefined],
    ['null', null],
    ['files and deps of different lengths', { files: ['chunk-page.js'], deps: [] }],
    ['an index out of range', { files: ['chunk-page.js'], deps: [[4]] }],
    ['a file that is not a name', { files: [7], deps: [[]] }],
    ['a list that is not a list', { files: ['chunk-page.js'], deps: ['1'] }],
  ])('imports plainly with %s', async (_, graph) => {
    const loader = createChunkLoader(BASE, importFn);
    // The undefined row never calls useGraph; the other rows hand over data that validation
    // rejects, leaving the index unset.
    if (graph !== undefined) loader.useGraph(graph);
    await loader.load('./chunk-page.js');
    expect(imported).toEqual(['./chunk-page.js']);
    expect(preloads()).toEqual([]);
  });

  it('ignores a piece the graph does not know', async () => {
    const loader = createChunkLoader(BASE, importFn);
    loader.useGraph(GRAPH);
    await loader.load('./chunk-new.js');
    expect(preloads()).toEqual([]);
  });

  describe('fetching ahead', () => {
    const prefetches = () => Array.from(document.head.querySelectorAll<HTMLLinkElement>('link[rel="prefetch"]'));
    beforeEach(() => prefetches().forEach((link) => link.remove()));

    it('fetches what a function would import, with its closure, without importing it', async () => {
      const loader = createChunkLoader(BASE, importFn);
      loader.useGraph(GRAPH);
      let settled = false;
      // While this function runs, load only records the URL and returns a promise that never
      // settles, which is why the flag is still false at the end.
      const done = loader.prefetch(() => {
        void loader.load('./chunk-page.js').then(() => (settled = true));
      });
      const links = prefetches();
      expect(links.map((link) => link.href.split('/').pop()).sort()).toEqual(['chunk-a.js', 'chunk-b.js', 'chunk-c.js', 'chunk-page.js']);
      expect(links.every((link) => link.crossOrigin === 'anonymous' && link.as === 'script')).toBe(true);
      expect(imported).toEqual([]);
      // Sends the events by hand, mixing load and error, since either must settle a link; one that
      // stayed pending would hang the await below.
      links.forEach((link, i) => link.dispatchEvent(new Event(i % 2 ? 'load' : 'error')));
      await done;
      expect(settled).toBe(false);

      // The import itself still runs later, and what was fetched ahead is not fetched again.
      await loader.load('./chunk-page.js');
      expect(imported).toEqual(['./chunk-page.js']);
      const second = loader.prefetch(() => loader.load('./chunk-other.js'));
      prefetches().forEach((link) => link.dispatchEvent(new Event('load')));
      await second;
      expect(prefetches().map((link) => link.href.split('/').pop())).toContain('chunk-other.js');
      // Four links from the first prefetch plus chunk-other.js: its closure of c, a and b was
      // already fetched ahead.
      expect(prefetches()).toHaveLength(5);
    });

    it('still fetches what a failing function imported before it threw, and imports normally after', async () => {
      const loader = createChunkLoader(BASE, importFn);
      const done = loader.prefetch(() => {
        void loader.load('./chunk-page.js');
        throw new Error('bad page');
      });
      // No graph was given here, so the closure is unknown and just the named file is fetched.
      expect(prefetches().map((link) => link.href.split('/').pop())).toEqual(['chunk-page.js']);
      prefetches().forEach((link) => link.dispatchEvent(new Event('load')));
      await done;
      await loader.load('./chunk-b.js');
      // Proves that capturing ends even when the function throws; otherwise this load would be
      // recorded and never settle.
      expect(imported).toEqual(['./chunk-b.js']);
    });
  });

  describe('installed', () => {
    type Win = Window & { __lc?: (url: string) => Promise<unknown> };
    let idle: Array<() => void>;
    let fetched: string[];
    let answer: () => Promise<Response>;
    // Shares the real document, so the links stay visible to the helpers above. Its
    // addEventListener does nothing, so the graph is requested only if the document already
    // reports itself complete. Idle tasks are queued and run by the tests.
    const fakeWindow = () => {
      const win = {
        document,
        fetch: (url: string) => {
          fetched.push(url);
          return answer();
        },
        requestIdleCallback: (task: () => void) => idle.push(task),
        addEventListener: () => undefined,
      };
      return win as unknown as Win;
    };

    beforeEach(() => {
      idle = [];
      fetched = [];
      // Builds a new Response for each call, because a body can be read only once.
      answer = () => Promise.resolve(new Response(JSON.stringify(GRAPH)));
    });

    it('fetches the graph named by the build once the main thread is idle, and then uses it', async () => {
      const win = fakeWindow();
      installChunkLoader(BASE, importFn, 'chunk-graph-0123ABCD.json', win);
      expect(fetched).toEqual([]);
      idle.forEach((task) => task());
      expect(fetched).toEqual(['https://town.example/app/chunk-graph-0123ABCD.json']);
      // The graph arrives some promise turns after the fetch, so the load is repeated until it has
      // been taken in; each load works out the closure again, so a later attempt adds the links.
      await vi.waitFor(async () => {
        await win.__lc!('./chunk-page.js');
        expect(preloads()).toHaveLength(3);
      });
    });

    // The first row's name does not end in .json, so nothing is queued or fetched. The 404 becomes
    // null, which validation rejects, and the last two end in the loader's catch.
    it.each([
      ['a build that named no graph', CHUNK_GRAPH_FILE, () => Promise.resolve(new Response('{}'))],
      ['a graph that is missing', 'chunk-graph-0123ABCD.json', () => Promise.resolve(new Response('', { status: 404 }))],
      ['a graph that is not JSON', 'chunk-graph-0123ABCD.json', () => Promise.resolve(new Response('<html>'))],
      ['a failed fetch', 'chunk-graph-0123ABCD.json', () => Promise.reject(new TypeError('offline'))],
    ])('imports plainly after %s', async (_, name, failing) => {
      answer = failing;
      const win = fakeWindow();
      installChunkLoader(BASE, importFn, name, win);
      idle.forEach((task) => task());
      // Lets the pending promise steps finish, so the import below runs after the failure has been
      // handled.
      await new Promise((resolve) => setTimeout(resolve, 0));
      await expect(win.__lc!('./chunk-page.js')).resolves.toEqual({ url: './chunk-page.js' });
      expect(preloads()).toEqual([]);
    });
  });
});

