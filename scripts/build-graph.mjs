// The script files of a built app and how they import one another, read from the files
// themselves: what the page's scripts reach through static imports is the first download, and
// each dynamic import starts a lazily loaded piece. The lazy-script budget and the bench read it.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const STATIC_IMPORT = /(?:\bfrom|\bimport)\s*["'`](\.\/[^"'`]+\.js)["'`]/g;
// A dynamic import never matches the static pattern: that needs a quote right after `import`.
// After scripts/chunk-graph.mjs has run, a dynamic import is a call of the app's chunk loader.
export const DYNAMIC_IMPORT = /\b(?:import|__lc)\(\s*["'`](\.\/[^"'`]+\.js)["'`]\s*\)/g;
export const PAGE_SCRIPT = /<script[^>]*\bsrc="([^"]+\.js)"/g;

const matches = (text, pattern) => [...text.matchAll(pattern)].map((match) => path.basename(match[1]));

/**
 * `graph`: each script file's text and the files it imports statically and dynamically;
 * `closure(roots)`: the files the roots reach through static imports; `initial`: the closure of
 * the page's own scripts.
 */
export function readBuild(dir) {
  const graph = new Map();
  for (const name of readdirSync(dir).filter((file) => file.endsWith('.js'))) {
    const text = readFileSync(path.join(dir, name), 'utf8');
    graph.set(name, { text, statics: matches(text, STATIC_IMPORT), dynamic: matches(text, DYNAMIC_IMPORT) });
  }
  const closure = (roots) => {
    const seen = new Set();
    const visit = (name) => {
      if (seen.has(name) || !graph.has(name)) return;
      seen.add(name);
      for (const next of graph.get(name).statics) visit(next);
    };
    roots.forEach(visit);
    return seen;
  };
  const initial = closure(matches(readFileSync(path.join(dir, 'index.html'), 'utf8'), PAGE_SCRIPT));
  return { graph, closure, initial };
}
