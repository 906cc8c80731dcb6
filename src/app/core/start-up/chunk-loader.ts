/**
 * A lazily loaded piece of the app is a file that imports other files, which import others: the
 * browser only learns of each level once the one above has arrived, so a page whose code is
 * seven files deep waits seven round trips. The production build routes every dynamic import
 * through `__lc` (see scripts/chunk-graph.mjs) and writes the import graph of its lazy files
 * beside them; with that graph, a piece's whole closure is asked for at once, as module
 * preloads, next to the import itself.
 */

/** The lazy files (names in the build's folder) and, for each, the lazy files it imports statically. */
export interface ChunkGraph {
  files: string[];
  deps: number[][];
}

/** Where the installed loader is reached: the build's rewritten imports call `__lc`. */
export interface ChunkLoaderGlobals {
  __lc?: ChunkLoader['load'];
  __lcPrefetch?: ChunkLoader['prefetch'];
}

/** The graph's file, named by the build; this placeholder is what an unprocessed build holds. */
export const CHUNK_GRAPH_FILE = '@@chunk-graph';

type ImportFn = (url: string) => Promise<unknown>;

export interface ChunkLoader {
  /** Imports `url` (relative to the build's folder), asking for its lazy closure at once. */
  load(url: string): Promise<unknown>;
  /**
   * Fetches into the browser's cache, at the lowest priority and without running any of it, the
   * code that `run` imports synchronously (and its closure); settles once it has come or failed.
   * Nothing of `run`'s imports settles: its promises are dropped.
   */
  prefetch(run: () => unknown): Promise<void>;
  /** Takes the build's graph; bad data leaves the loader doing plain imports. */
  useGraph(graph: unknown): void;
}

function validGraph(graph: unknown): graph is ChunkGraph {
  if (!graph || typeof graph !== 'object') return false;
  const { files, deps } = graph as Partial<ChunkGraph>;
  return (
    Array.isArray(files) &&
    Array.isArray(deps) &&
    files.length === deps.length &&
    files.every((file) => typeof file === 'string') &&
    deps.every((list) => Array.isArray(list) && list.every((i) => Number.isInteger(i) && i >= 0 && i < files.length))
  );
}

/**
 * `base`: the build's folder as a URL; `importFn`: the native import, given by the caller so that
 * relative names resolve from the build's folder; `doc`: where the preload links go.
 */
export function createChunkLoader(base: string, importFn: ImportFn, doc: Document = document): ChunkLoader {
  let index: Map<string, number> | null = null;
  let deps: number[][] = [];
  let files: string[] = [];
  // Files already asked for, by preload or import, so that none is asked for twice.
  const asked = new Set<string>();
  const prefetched = new Set<string>();
  // While `prefetch` runs its function: the imports it makes, which are then only fetched.
  let capturing: string[] | null = null;

  const prefetchFile = (file: string): Promise<void> | null => {
    if (asked.has(file) || prefetched.has(file)) return null;
    prefetched.add(file);
    const link = doc.createElement('link');
    link.rel = 'prefetch';
    link.as = 'script';
    // As a module script is fetched, so that the import finds it in the cache.
    link.crossOrigin = 'anonymous';
    link.href = new URL(file, base).href;
    const done = new Promise<void>((resolve) => (link.onload = link.onerror = () => resolve()));
    doc.head.appendChild(link);
    return done;
  };

  const preload = (file: string) => {
    if (asked.has(file)) return;
    asked.add(file);
    const link = doc.createElement('link');
    link.rel = 'modulepreload';
    link.href = new URL(file, base).href;
    doc.head.appendChild(link);
  };

  const closureOf = (start: number) => {
    const seen = new Set<number>([start]);
    const stack = [start];
    while (stack.length) {
      for (const next of deps[stack.pop()!]) {
        if (!seen.has(next)) {
          seen.add(next);
          stack.push(next);
        }
      }
    }
    seen.delete(start);
    return seen;
  };

  return {
    load(url) {
      if (capturing) {
        capturing.push(url);
        return new Promise<never>(() => undefined);
      }
      const file = url.replace(/^\.\//, '');
      asked.add(file);
      const at = index?.get(file);
      if (at !== undefined) {
        for (const dep of closureOf(at)) preload(files[dep]);
      }
      return importFn(url);
    },
    prefetch(run) {
      const urls: string[] = [];
      capturing = urls;
      try {
        run();
      } catch {
        // What it would have imported so far is still fetched.
      } finally {
        capturing = null;
      }
      const fetches: Promise<void>[] = [];
      for (const file of urls.map((url) => url.replace(/^\.\//, ''))) {
        const at = index?.get(file);
        const wanted = [file, ...(at === undefined ? [] : [...closureOf(at)].map((dep) => files[dep]))];
        for (const one of wanted) {
          const done = prefetchFile(one);
          if (done) fetches.push(done);
        }
      }
      return Promise.all(fetches).then(() => undefined);
    },
    useGraph(graph) {
      if (!validGraph(graph)) return;
      files = graph.files;
      deps = graph.deps;
      index = new Map(files.map((file, i) => [file, i]));
    },
  };
}

/**
 * Puts the loader where the build's rewritten imports call it, and fetches the graph once the
 * page has loaded and the main thread is idle: the start itself needs none of it. Without a
 * processed build (tests, the development server) there is no graph and imports stay plain.
 */
export function installChunkLoader(base: string, importFn: ImportFn, graphFile: string = CHUNK_GRAPH_FILE, win: Window = window): ChunkLoader {
  const loader = createChunkLoader(base, importFn, win.document);
  const globals = win as unknown as ChunkLoaderGlobals;
  globals.__lc = loader.load;
  globals.__lcPrefetch = loader.prefetch;
  if (graphFile.endsWith('.json')) {
    const fetchGraph = () => {
      win
        .fetch(new URL(graphFile, base).href)
        .then((response) => (response.ok ? response.json() : null))
        .then((graph) => loader.useGraph(graph))
        .catch(() => undefined);
    };
    const whenIdle = () => {
      if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(fetchGraph, { timeout: 3000 });
      else setTimeout(fetchGraph, 200);
    };
    if (win.document.readyState === 'complete') whenIdle();
    else win.addEventListener('load', whenIdle, { once: true });
  }
  return loader;
}
