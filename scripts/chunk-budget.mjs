// The budget of each lazily loaded script file of a production build. The build's own budgets
// cannot tell a lazy file from the first download's main file (which is ten times larger), so
// this reads the built files: whatever the page's scripts do not reach through static imports
// is lazy, and none of it may grow past the limit unnoticed.
//
//   node scripts/chunk-budget.mjs [dist/app/browser]
import { statSync } from 'node:fs';
import path from 'node:path';
import { readBuild } from './build-graph.mjs';

/** The largest lazy file when the limit was set was 149 kB raw; the limit is that plus 10 %. */
export const LAZY_CHUNK_LIMIT = 164 * 1024;

/** The lazy script files of a build that are larger than `limit` bytes, largest first. */
export function overBudget(dir, limit = LAZY_CHUNK_LIMIT) {
  const { graph, initial } = readBuild(dir);
  return [...graph.keys()]
    .filter((name) => !initial.has(name))
    .map((name) => ({ name, bytes: statSync(path.join(dir, name)).size }))
    .filter((file) => file.bytes > limit)
    .sort((a, b) => b.bytes - a.bytes);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = path.resolve(process.argv[2] ?? path.join(import.meta.dirname, '..', 'dist', 'app', 'browser'));
  const over = overBudget(dir);
  for (const file of over) {
    console.error(`lazy script ${file.name} is ${(file.bytes / 1024).toFixed(1)} kB, above its budget of ${LAZY_CHUNK_LIMIT / 1024} kB`);
  }
  if (over.length === 0) console.log(`every lazy script is within ${LAZY_CHUNK_LIMIT / 1024} kB`);
  process.exit(over.length ? 1 : 0);
}
