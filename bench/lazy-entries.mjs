// What the first open of each lazily loaded piece of the build downloads: the script files it
// reaches through static imports that the first download does not already hold, brotli-compressed
// as the host serves them. Read from the built files themselves.
//
//   node bench/lazy-entries.mjs [dist/app/browser]
import path from 'node:path';
import zlib from 'node:zlib';
import { readBuild } from '../scripts/build-graph.mjs';
import { summarise } from './stats.mjs';

/** The 75th percentile (nearest rank). */
function percentile(sorted, fraction) {
  if (sorted.length === 0) return null;
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)];
}

export function lazyEntries(dir) {
  const { graph, closure, initial } = readBuild(dir);
  const brotli = new Map();
  const sizeOf = (name) => {
    if (!brotli.has(name)) {
      const raw = Buffer.from(graph.get(name)?.text ?? '', 'utf8');
      brotli.set(name, zlib.brotliCompressSync(raw, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length } }).length);
    }
    return brotli.get(name);
  };
  const sum = (names) => names.reduce((total, file) => total + sizeOf(file), 0);
  const entryNames = new Set([...graph.values()].flatMap((node) => node.dynamic).filter((name) => graph.has(name) && !initial.has(name)));
  // A piece that only other lazy pieces import (a deferred part of a page) can open only once one
  // of them has: it downloads what that one does not already hold, counted for the importer
  // that holds the least of it.
  const importers = (name) => [...graph.entries()].filter(([, node]) => node.dynamic.includes(name)).map(([file]) => file);
  const entries = [...entryNames]
    .map((name) => {
      const from = importers(name);
      const bases = from.some((file) => initial.has(file)) ? [initial] : from.map((file) => new Set([...initial, ...closure([file])]));
      const extra = (base) => [...closure([name])].filter((file) => !base.has(file));
      const needed = bases.map(extra).reduce((worst, files) => (files.length && sum(files) > sum(worst) ? files : worst), []);
      return { entry: name, files: needed.length, bytes: sum(needed) };
    })
    .sort((a, b) => a.bytes - b.bytes);
  const sizes = entries.map((entry) => entry.bytes);
  return {
    count: entries.length,
    initialBytes: [...initial].reduce((sum, file) => sum + sizeOf(file), 0),
    median: summarise(sizes).median,
    p75: percentile(sizes, 0.75),
    max: sizes[sizes.length - 1] ?? null,
    entries,
  };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = path.resolve(process.argv.slice(2).find((arg) => !arg.startsWith('--')) ?? path.join(import.meta.dirname, '..', 'dist', 'app', 'browser'));
  const result = lazyEntries(dir);
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
  console.log(`${result.count} lazy entries; first download ${kb(result.initialBytes)} brotli`);
  console.log(`first open of a lazy entry, brotli: median ${kb(result.median)}, 75th percentile ${kb(result.p75)}, largest ${kb(result.max)}`);
  if (process.argv.includes('--list')) {
    for (const entry of result.entries) console.log(`${kb(entry.bytes).padStart(10)}  ${String(entry.files).padStart(3)} files  ${entry.entry}`);
  }
}
