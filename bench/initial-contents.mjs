// What the initial bundle is made of, by package or app folder, from the build's stats:
//   npx ng build --stats-json && node bench/initial-contents.mjs [dist/app/stats.json]
import { readFileSync } from 'node:fs';
import path from 'node:path';

const file = path.resolve(process.argv[2] ?? path.join(import.meta.dirname, '..', 'dist', 'app', 'stats.json'));
const { outputs } = JSON.parse(readFileSync(file, 'utf8'));

/** The output files main.js pulls in by static imports: what the browser loads before any page. */
export function initialFiles(outs) {
  const main = Object.keys(outs).find((name) => /^main-[^/]*\.js$/.test(path.basename(name)));
  const seen = new Set();
  const visit = (name) => {
    if (seen.has(name) || !outs[name]) return;
    seen.add(name);
    for (const dependency of outs[name].imports ?? []) {
      if (dependency.kind === 'import-statement') visit(path.basename(dependency.path));
    }
  };
  visit(main);
  return seen;
}

function owner(input) {
  const nm = input.lastIndexOf('node_modules/');
  if (nm !== -1) {
    const parts = input.slice(nm + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const app = /src\/app\/([^/]+(?:\/[^/]+)?)/.exec(input);
  return app ? `src/app/${app[1]}` : input;
}

const sizes = new Map();
let total = 0;
for (const name of initialFiles(outputs)) {
  for (const [input, { bytesInOutput }] of Object.entries(outputs[name].inputs ?? {})) {
    const key = owner(input);
    sizes.set(key, (sizes.get(key) ?? 0) + bytesInOutput);
    total += bytesInOutput;
  }
}
console.log(`initial scripts: ${(total / 1024).toFixed(1)} kB raw`);
for (const [key, bytes] of [...sizes].sort((a, b) => b[1] - a[1]).slice(0, 30)) {
  console.log(`${(bytes / 1024).toFixed(1).padStart(8)} kB  ${key}`);
}
