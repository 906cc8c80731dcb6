// `npm run bench`: builds the production app and the reference page, serves both with the demo
// back end as a production host would, and measures their starts in Chromium on a slowed-down
// phone profile. Prints a table and writes bench/results.json.
//
//   npm run bench -- --runs=7        more runs (default 5, at least 5)
//   npm run bench -- --no-build      measure what dist/ already holds
//   npm run bench -- --app-dir=DIR   measure another build of the app
//   npm run bench -- --no-heap       skip the heap walk
//   npm run bench -- --no-lighthouse skip Lighthouse's audit of the production build
//   npm run bench -- --lighthouse-runs=N  Lighthouse runs (default 3)
//   npm run bench -- --only=heap     only the heap walk (--only=starts: only the starts,
//                                    --only=lighthouse: only Lighthouse)
//   BENCH_VERBOSE=1                  name each tap of the heap walk
import { execFileSync, execSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { BUILD_ENV } from '../scripts/build-env.mjs';
import { ensureDeps } from '../scripts/ensure-deps.mjs';
import { startServer } from '../demo/server.mjs';
import { chromiumPath } from '../scripts/chromium-path.mjs';
import { lighthouseRuns } from './lighthouse.mjs';
import { heapWalk, measuredLoad, newContext, SETTINGS, settleStore } from './measure.mjs';
import { kb, ms, ratio, summarise, table } from './stats.mjs';
import { mainThreadBreakdown } from './trace-summary.mjs';

const root = path.resolve(import.meta.dirname, '..');
const referenceRoot = path.join(import.meta.dirname, 'reference');
const ngCli = path.join(root, 'node_modules', '@angular', 'cli', 'bin', 'ng.js');

function option(name) {
  const found = process.argv.find((arg) => arg === `--${name}` || arg.startsWith(`--${name}=`));
  if (!found) return undefined;
  return found.includes('=') ? found.slice(found.indexOf('=') + 1) : true;
}

const runs = Math.max(5, Number(option('runs') ?? 5) || 5);
const build = !option('no-build');
const only = option('only');
const withHeap = !option('no-heap') && (!only || only === 'heap');
const withLighthouse = !option('no-lighthouse') && (!only || only === 'lighthouse');
const lighthouseCount = Math.max(1, Number(option('lighthouse-runs') ?? 3) || 3);
const appDir = path.resolve(typeof option('app-dir') === 'string' ? option('app-dir') : path.join(root, 'dist', 'app', 'browser'));
const referenceDir = path.join(referenceRoot, 'dist', 'browser');
const traceDir = path.join(root, 'dist', 'bench');

function ngBuild(cwd, label) {
  console.log(`Building ${label}...`);
  execFileSync(process.execPath, [ngCli, 'build'], { cwd, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...BUILD_ENV, NG_CLI_ANALYTICS: 'false', FORCE_COLOR: '0' } });
}

function commit() {
  try {
    const id = execSync('git rev-parse --short HEAD', { cwd: root, encoding: 'utf8' }).trim();
    const dirty = execSync('git status --porcelain --untracked-files=no', { cwd: root, encoding: 'utf8' }).trim() !== '';
    return dirty ? `${id}+changes` : id;
  } catch {
    return null;
  }
}

const FIGURES = [
  ['defaultPage', 'default page shown', 'ms'],
  ['sideMenu', 'side menu built', 'ms'],
  ['jsBeforeFirstPage', 'JS transferred before first page', 'kb'],
  ['blockingTime', 'main-thread blocking time', 'ms'],
];

function summaries(loads) {
  return Object.fromEntries(FIGURES.map(([key]) => [key, summarise(loads.map((load) => load[key]))]));
}

/** The cold load whose default-page time is the median one: its requests show the critical path. */
function medianLoad(loads) {
  const timed = loads.filter((load) => load.defaultPage !== null).sort((a, b) => a.defaultPage - b.defaultPage);
  return timed[Math.floor((timed.length - 1) / 2)] ?? loads[0];
}

async function coldAndWarm(browser, target) {
  const context = await newContext(browser);
  try {
    const cold = await measuredLoad(context, target);
    await settleStore(cold.page, target.storedKey);
    await cold.page.close();
    const warm = await measuredLoad(context, target);
    await warm.page.close();
    return { cold: cold.figures, warm: warm.figures };
  } finally {
    await context.close();
  }
}

async function tracedCold(browser, target) {
  const context = await newContext(browser);
  try {
    const { figures } = await measuredLoad(context, target, { trace: true });
    mkdirSync(traceDir, { recursive: true });
    const file = path.join(traceDir, `trace-${target.name}-cold.json`);
    writeFileSync(file, JSON.stringify(figures.trace));
    return { file: path.relative(root, file), breakdown: mainThreadBreakdown(figures.trace) };
  } finally {
    await context.close();
  }
}

async function main() {
  ensureDeps();
  if (build) {
    if (!option('app-dir')) ngBuild(root, 'the app (production)');
    ngBuild(referenceRoot, 'the reference page');
  }
  for (const dir of [appDir, referenceDir]) {
    if (!existsSync(path.join(dir, 'index.html'))) throw new Error(`${dir} holds no build: run without --no-build`);
  }

  const appServer = await startServer({ port: 0, appDir, demoBuild: false });
  const referenceServer = await startServer({ port: 0, appDir: referenceDir, demoBuild: false });
  const targets = {
    app: {
      name: 'app',
      url: appServer.url,
      storedKey: 'client',
      menuEntries: '#main-side-menu .item-menu',
      // Entries of the categories page, in its three layouts.
      pageEntries: '.categories-page .categories-list__row, .categories-page .grid-btn, .categories-page .row-btn',
      homeEntry: 0,
    },
    reference: { name: 'reference', url: referenceServer.url, storedKey: null, menuEntries: '#main-side-menu .item-menu', pageEntries: null, homeEntry: 0 },
  };
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const loads = { app: { cold: [], warm: [] }, reference: { cold: [], warm: [] } };
  try {
    for (let run = 1; run <= runs && (!only || only === 'starts'); run++) {
      // Interleaved, so that a slow moment of the machine hits both alike.
      for (const target of Object.values(targets)) {
        process.stdout.write(`run ${run}/${runs}: ${target.name}... `);
        const { cold, warm } = await coldAndWarm(browser, target);
        loads[target.name].cold.push(cold);
        loads[target.name].warm.push(warm);
        console.log(`cold ${ms(cold.defaultPage)} / ${ms(cold.sideMenu)}, warm ${ms(warm.defaultPage)} / ${ms(warm.sideMenu)}`);
      }
    }
    const traces = {};
    for (const target of only && only !== 'starts' ? [] : Object.values(targets)) {
      process.stdout.write(`trace: ${target.name}... `);
      traces[target.name] = await tracedCold(browser, target);
      console.log(traces[target.name].file);
    }
    let audit = null;
    if (withLighthouse) {
      audit = await lighthouseRuns(appServer.url, {
        runs: lighthouseCount,
        chromePath: chromiumPath(),
        onRun: (run, f) => console.log(`lighthouse ${run}/${lighthouseCount}: score ${f.score}, LCP ${ms(f.lcp)}, TBT ${ms(f.tbt)}, ${f.requests} requests, ${kb(f.transfer)}`),
      });
    }
    const heap = {};
    if (withHeap) {
      for (const target of Object.values(targets)) {
        process.stdout.write(`heap walk: ${target.name}... `);
        heap[target.name] = await heapWalk(browser, target);
        console.log(`${heap[target.name].pagesVisited} pages`);
      }
    }

    const results = {
      generatedAt: new Date().toISOString(),
      commit: commit(),
      chromium: browser.version(),
      settings: SETTINGS,
      runs,
    };
    for (const name of Object.keys(targets)) {
      const median = medianLoad(loads[name].cold);
      results[name] = {
        cold: summaries(loads[name].cold),
        warm: summaries(loads[name].warm),
        coldRequests: median?.requests ?? [],
        warmRequests: medianLoad(loads[name].warm)?.requests ?? [],
        mainThread: traces[name]?.breakdown ?? null,
        trace: traces[name]?.file ?? null,
        heap: heap[name] ?? null,
      };
    }
    results.lighthouse = audit;
    results.ratios = {};
    for (const phase of ['cold', 'warm']) {
      results.ratios[phase] = Object.fromEntries(FIGURES.map(([key]) => [key, ratio(results.app[phase][key].median, results.reference[phase][key].median)]));
    }

    const rows = [];
    for (const phase of ['cold', 'warm']) {
      for (const [key, label, unit] of FIGURES) {
        rows.push({ label: `${phase}: ${label}`, unit, app: results.app[phase][key], reference: results.reference[phase][key] });
      }
    }
    if (withHeap) {
      const one = (value) => summarise([value]);
      for (const [key, label] of [['afterStart', 'after start'], ['afterWalk', 'after walking the menu'], ['afterSecondWalk', 'after a second walk']]) {
        rows.push({ label: `JS heap ${label}`, unit: 'mb', app: one(heap.app[key].heapUsed), reference: one(heap.reference[key].heapUsed) });
      }
    }
    console.log(`\n${runs} cold and ${runs} warm starts each; ${SETTINGS.viewport.width}x${SETTINGS.viewport.height}, CPU ${SETTINGS.cpuSlowdown}x slower, ${SETTINGS.latencyMs} ms latency, 1.6 Mbit/s down\n`);
    console.log(table(rows));
    if (withHeap) {
      for (const name of Object.keys(targets)) {
        const h = heap[name];
        console.log(`${name}: ${h.pagesVisited} pages walked; DOM nodes ${h.afterStart.nodes} -> ${h.afterWalk.nodes} -> ${h.afterSecondWalk.nodes}; listeners ${h.afterStart.listeners} -> ${h.afterWalk.listeners} -> ${h.afterSecondWalk.listeners}`);
      }
    }
    for (const name of Object.keys(targets)) {
      const m = results[name].mainThread;
      if (m) {
        console.log(`${name} main thread, navigation -> default page (${ms(m.windowMs)}): script ${ms(m.scriptEvaluation)}, compile ${ms(m.scriptParseCompile)}, style/layout ${ms(m.styleLayout)}, paint ${ms(m.paintComposite)}, HTML ${ms(m.parseHTML)}, GC ${ms(m.garbageCollection)}, other ${ms(m.other)}`);
      }
    }
    if (audit) {
      console.log(`\nLighthouse (production build, mobile, ${audit.runs.length} runs), median (min–max): performance ${audit.score.median} (${audit.score.min}–${audit.score.max}), LCP ${ms(audit.lcp.median)} (${ms(audit.lcp.min)}–${ms(audit.lcp.max)}), TBT ${ms(audit.tbt.median)} (${ms(audit.tbt.min)}–${ms(audit.tbt.max)}), ${audit.requests.median} requests, ${kb(audit.transfer.median)}`);
    }
    const requests = results.app.coldRequests;
    if (requests.length) {
      console.log('\napp, median cold start, requests until both marks (start -> end ms, bytes):');
      for (const r of requests) console.log(`  ${String(r.start).padStart(6)} -> ${String(r.end).padStart(6)}  ${kb(r.transfer).padStart(9)}  ${r.path}`);
    }
    writeFileSync(path.join(import.meta.dirname, 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
    console.log('\nwritten: bench/results.json');
  } finally {
    await browser.close();
    await appServer.close();
    await referenceServer.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

