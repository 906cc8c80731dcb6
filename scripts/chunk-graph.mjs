// Run on a build's folder after `ng build`: routes every dynamic import of the built scripts
// through the app's chunk loader (src/app/core/start-up/chunk-loader.ts) and writes the import
// graph of the lazy files beside them, so that a lazily loaded piece asks for all of its files
// at once instead of one level of imports per round trip. Running it twice changes nothing.
//
//   node scripts/chunk-graph.mjs [dist/app/browser]
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { readBuild } from './build-graph.mjs';

const NATIVE_IMPORT = /\bimport\(\s*(["'`])(\.\/[^"'`]+\.js)\1\s*\)/g;
const GRAPH_PLACEHOLDER = '@@chunk-graph';
const LOADER = '__lc';

const hashOf = (text) => createHash('sha256').update(text).digest('hex').slice(0, 8).toUpperCase();

/** The lazy files and, for each, the lazy files it imports statically (by index). */
export function lazyGraph(graph, initial) {
  const files = [...graph.keys()].filter((name) => !initial.has(name)).sort();
  const at = new Map(files.map((name, i) => [name, i]));
  const deps = files.map((name) => [...new Set(graph.get(name).statics)].filter((dep) => at.has(dep)).map((dep) => at.get(dep)));
  return { files, deps };
}

/** `text` with each dynamic import of a build's file made a call of the loader. */
export function routeImports(text) {
  return text.replace(NATIVE_IMPORT, (_, quote, file) => `${LOADER}(${quote}${file}${quote})`);
}

export function processBuild(dir) {
  const names = readdirSync(dir);
  for (const old of names.filter((name) => /^chunk-graph-[A-Z0-9]{8}\.json$/.test(name))) rmSync(path.join(dir, old));
  for (const name of names.filter((file) => file.endsWith('.js'))) {
    const file = path.join(dir, name);
    const text = readFileSync(file, 'utf8');
    const routed = routeImports(text);
    if (routed !== text) writeFileSync(file, routed);
  }

  const { graph, initial } = readBuild(dir);
  const json = JSON.stringify(lazyGraph(graph, initial));
  const graphName = `chunk-graph-${hashOf(json)}.json`;
  writeFileSync(path.join(dir, graphName), json);

  // The file that holds the loader names the graph. Its content changes with the graph, so its
  // name does too: the host caches a content-hashed file for a year.
  const holders = [...graph.entries()].filter(([, node]) => node.text.includes(GRAPH_PLACEHOLDER) || /['"`]chunk-graph-[A-Z0-9]{8}\.json['"`]/.test(node.text));
  if (holders.length !== 1) throw new Error(`expected one script naming the chunk graph, found ${holders.length}`);
  const [holderName, holder] = holders[0];
  const named = holder.text.replaceAll(GRAPH_PLACEHOLDER, graphName).replace(/chunk-graph-[A-Z0-9]{8}\.json/g, graphName);
  const renamed = holderName.replace(/-[A-Za-z0-9_-]{8}\.js$/, `-${hashOf(named)}.js`);
  if (renamed === holderName && named === holder.text) return { graphName, holder: holderName, lazyFiles: JSON.parse(json).files.length };
  if (renamed === holderName) throw new Error(`cannot rename ${holderName}`);
  writeFileSync(path.join(dir, renamed), named);
  rmSync(path.join(dir, holderName));
  // Whatever names the old file (the host page, other scripts) names the new one.
  for (const name of readdirSync(dir).filter((file) => /\.(html|js)$/.test(file))) {
    const file = path.join(dir, name);
    const text = readFileSync(file, 'utf8');
    if (text.includes(holderName)) writeFileSync(file, text.replaceAll(holderName, renamed));
  }
  return { graphName, holder: renamed, lazyFiles: JSON.parse(json).files.length };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = path.resolve(process.argv[2] ?? path.join(import.meta.dirname, '..', 'dist', 'app', 'browser'));
  const { graphName, holder, lazyFiles } = processBuild(dir);
  console.log(`chunk graph ${graphName}: ${lazyFiles} lazy files, loader in ${holder}`);
}
