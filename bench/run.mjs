// `npm run bench`: builds the production app and the reference page, serves both with the demo
// back end as a production host would, and measures their starts in Chromium on a slowed-down
// phone profile; then the first and second open of eight pages of the app, and what the first
// open of each lazily loaded piece downloads. Prints the tables and writes bench/results.json.
// Every figure carries the machine's load (`uptime`'s 1-minute average) at the time it was taken.
//
//   npm run bench -- --runs=7        more runs (default 5, at least 5)
//   npm run bench -- --no-build      measure what dist/ already holds
//   npm run bench -- --app-dir=DIR   measure another build of the app
//   npm run bench -- --no-heap       skip the heap walk
//   npm run bench -- --no-lighthouse skip Lighthouse's audits of the app and the reference
//   npm run bench -- --lighthouse-runs=N  Lighthouse rounds (default 5; each audits both)
//   npm run bench -- --no-pages      skip the page opens
//   npm run bench -- --only=heap     only the heap walk (--only=starts: only the starts,
//                                    --only=lighthouse, --only=pages: only those)
//   BENCH_VERBOSE=1                  name each tap of the heap walk
import { execFileSync, execSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { BUILD_ENV } from '../scripts/build-env.mjs';
import { ensureDeps } from '../scripts/ensure-deps.mjs';
import { processBuild } from '../scripts/chunk-graph.mjs';
import { startServer } from '../demo/server.mjs';
import { chromiumPath } from '../scripts/chromium-path.mjs';
import { lazyEntries } from './lazy-entries.mjs';
import { lighthouseOnce, summariseAudits } from './lighthouse.mjs';
import { heapWalk, measuredLoad, newContext, SETTINGS, settleStore } from './measure.mjs';
import { pageOpens, PAGES } from './page-opens.mjs';
import { cell, grid, kb, loadCell, mb, ms, ratio, summarise, table } from './stats.mjs';
import { mainThreadBreakdown } from './trace-summary.mjs';

const root = path.resolve(import.meta.dirname, '..');
const referenceRoot = path.join(import.meta.dirname, 'reference');
const ngCli = path.join(root, 'node_modules', '@angular', 'cli', 'bin', 'ng.js');

/**
 * A bare flag such as `--no-build` gives true, `--runs=7` gives the string '7' and an absent
 * option gives undefined. The value starts after the first '=', so a path that itself contains '='
 * stays whole; if an option is repeated, the first one counts.
 */
function option(name) {
  const found = process.argv.find((arg) => arg === `--${name}` || arg.startsWith(`--${name}=`));
  if (!found) return undefined;
  return found.includes('=') ? found.slice(found.indexOf('=') + 1) : true;
}

/**
 * `--runs=9` gives 9, `--runs=3` is raised to 5, and text that is no number becomes NaN and falls
 * back to 5.
 */
const runs = Math.max(5, Number(option('runs') ?? 5) || 5);
const build = !option('no-build');
const only = option('only');
/**
 * `--only` narrows the parts and the `--no-...` flags remove them, so a part runs only if both let
 * it.
 */
const withHeap = !option('no-heap') && (!only || only === 'heap');
const withStarts = !only || only === 'starts';
const withLighthouse = !option('no-lighthouse') && (!only || only === 'lighthouse');
const withPages = !option('no-pages') && (!only || only === 'pages');
/**
 * Zero or text that is no number falls back to 5 here, while a negative number is raised to 1.
 */
const lighthouseCount = Math.max(1, Number(option('lighthouse-runs') ?? 5) || 5);
/**
 * A bare `--app-dir` gives true, which is no path, so only a string is taken and the default build
 * folder serves otherwise.
 */
const appDir = path.resolve(typeof option('app-dir') === 'string' ? option('app-dir') : path.join(root, 'dist', 'app', 'browser'));
const referenceDir = path.join(referenceRoot, 'dist', 'browser');
const traceDir = path.join(root, 'dist', 'bench');

function ngBuild(cwd, label) {
  console.log(`Building ${label}...`);
  // Runs the CLI script with the Node binary that runs the bench. Normal output is dropped and
  // errors stay visible; a failed build throws and so ends the bench. `BUILD_ENV` is spread after
  // the process's own environment and wins where both set a variable.
  execFileSync(process.execPath, [ngCli, 'build'], { cwd, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...BUILD_ENV, NG_CLI_ANALYTICS: 'false', FORCE_COLOR: '0' } });
}

function commit() {
  try {
    const id = execSync('git rev-parse --short HEAD', { cwd: root, encoding: 'utf8' }).trim();
    // Any change to a tracked file turns `abc1234` into `abc1234+changes`, so figures of
    // uncommitted code are not taken for the commit's. Untracked files don't count.
    const dirty = execSync('git status --porcelain --untracked-files=no', { cwd: root, encoding: 'utf8' }).trim() !== '';
    return dirty ? `${id}+changes` : id;
  } catch {
    // Without git or a repository the commit is recorded as null and the bench goes on.
    return null;
  }
}

/** The machine's load now, as `uptime` prints it (1, 5 and 15 minutes). */
function load() {
  const [one, five, fifteen] = os.loadavg();
  return { one, five, fifteen };
}

/** The targets in the order of round `round` (from 1): the app first in odd rounds, the reference in even ones. */
function inTurn(targets, round) {
  const list = Object.values(targets);
  return round % 2 === 1 ? list : [...list].reverse();
}

/**
 * Key in a load's figures, printed label and unit. The summaries, the ratios and the rows of the
 * starts table are all made from this list, so a new figure needs its key in what `measuredLoad`
 * returns and a unit that `cell` can format.
 */
const FIGURES = [
  ['defaultPage', 'default page shown', 'ms'],
  ['sideMenu', 'side menu built', 'ms'],
  ['jsBeforeFirstPage', 'JS transferred before first page', 'kb'],
  ['blockingTime', 'main-thread blocking time', 'ms'],
];

/**
 * Turns a list of loads into one summary per figure, plus one of the 1-minute machine load. An
 * empty list, as when the starts are skipped, gives null medians rather than an error.
 */
function summaries(loads) {
  return {
    ...Object.fromEntries(FIGURES.map(([key]) => [key, summarise(loads.map((one) => one[key]))])),
    load: summarise(loads.map((one) => one.load?.one)),
  };
}

/** The cold load whose default-page time is the median one: its requests show the critical path. */
function medianLoad(loads) {
  // Loads that never reached the mark have no place in the order and are left out. With six timed
  // loads the index is floor(5 / 2) = 2, the third fastest: a real load is needed for its
  // requests, not the mean of two. If none was timed the first load stands in, and an empty list
  // gives undefined, which the callers allow for.
  const timed = loads.filter((load) => load.defaultPage !== null).sort((a, b) => a.defaultPage - b.defaultPage);
  return timed[Math.floor((timed.length - 1) / 2)] ?? loads[0];
}

/**
 * Both loads share one browser context, so the second finds what the first left in cache and
 * storage; a fresh context for each call is what makes the first one cold. The machine's load is
 * read before each start.
 */
async function coldAndWarm(browser, target) {
  const context = await newContext(browser);
  try {
    const coldLoad = load();
    const cold = await measuredLoad(context, target);
    // Must come before the page closes, as it works on the open page; the warm start depends on
    // the state left behind here.
    await settleStore(cold.page, target.storedKey);
    await cold.page.close();
    const warmLoad = load();
    const warm = await measuredLoad(context, target);
    await warm.page.close();
    return { cold: { ...cold.figures, load: coldLoad }, warm: { ...warm.figures, load: warmLoad } };
  } finally {
    await context.close();
  }
}

/**
 * Takes a trace in a context of its own, apart from the timed runs, so the cost of tracing stays
 * out of their figures. The file name holds only the target's name, so each bench run overwrites
 * the trace of the last.
 */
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

/**
 * Prepares the builds, serves them, takes the measurements chosen by the flags one after another,
 * then prints the tables and writes the results. Parts that were skipped leave null or empty
 * values, which the later steps check for.
 */
async function main() {
  ensureDeps();
  if (build) {
    // Another build given by `--app-dir` is measured as it is: neither built nor processed here.
    // The reference page is still built unless `--no-build` is given.
    if (!option('app-dir')) {
      ngBuild(root, 'the app (production)');
      processBuild(appDir);
    }
    ngBuild(referenceRoot, 'the reference page');
  }
  for (const dir of [appDir, referenceDir]) {
    // Checked before any server or browser starts, so a missing build stops the bench with nothing
    // to close.
    if (!existsSync(path.join(dir, 'index.html'))) throw new Error(`${dir} holds no build: run without --no-build`);
  }

  // Port 0 lets the system choose a free port, so the two servers can't collide; the addresses are
  // read back from `url` below.
  const appServer = await startServer({ port: 0, appDir, demoBuild: false });
  const referenceServer = await startServer({ port: 0, appDir: referenceDir, demoBuild: false });
  // Each key must equal its target's `name`: loads, traces and heap figures are filed under the
  // name and read back under the key.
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
  // Stays empty when the starts are skipped, and the summaries then come out as null.
  const loads = { app: { cold: [], warm: [] }, reference: { cold: [], warm: [] } };
  try {
    for (let run = 1; run <= runs && withStarts; run++) {
      // Interleaved, and in turns, so that a slow moment of the machine hits both alike.
      for (const target of inTurn(targets, run)) {
        process.stdout.write(`run ${run}/${runs}: ${target.name}... `);
        const { cold, warm } = await coldAndWarm(browser, target);
        loads[target.name].cold.push(cold);
        loads[target.name].warm.push(warm);
        console.log(`cold ${ms(cold.defaultPage)} / ${ms(cold.sideMenu)}, warm ${ms(warm.defaultPage)} / ${ms(warm.sideMenu)}; load ${cold.load.one.toFixed(1)}`);
      }
    }
    const traces = {};
    for (const target of withStarts ? Object.values(targets) : []) {
      process.stdout.write(`trace: ${target.name}... `);
      traces[target.name] = await tracedCold(browser, target);
      console.log(traces[target.name].file);
    }
    let audits = null;
    if (withLighthouse) {
      const all = { app: [], reference: [] };
      const differences = [];
      for (let run = 1; run <= lighthouseCount; run++) {
        const round = {};
        for (const target of inTurn(targets, run)) {
          const machine = load();
          // `load` is the bare 1-minute number here, not the object with three averages that the
          // starts keep; the Lighthouse table summarises it directly.
          const figures = { ...(await lighthouseOnce(target.url, { chromePath: chromiumPath() })), load: machine.one };
          all[target.name].push(figures);
          round[target.name] = figures;
          console.log(`lighthouse ${run}/${lighthouseCount}: ${target.name} score ${figures.score}, LCP ${ms(figures.lcp)}, TBT ${ms(figures.tbt)}, ${figures.requests} requests, ${kb(figures.transfer)}; load ${machine.one.toFixed(1)}`);
        }
        // Paired within the round, as both audits ran close together: 62 for the app and 90 for
        // the reference give -28. If either score is missing the round counts as null, which
        // `summarise` reports as missing.
        differences.push(round.app.score !== null && round.reference.score !== null ? round.app.score - round.reference.score : null);
      }
      audits = { app: summariseAudits(all.app), reference: summariseAudits(all.reference), scoreDifference: summarise(differences) };
    }
    const heap = {};
    if (withHeap) {
      for (const target of Object.values(targets)) {
        process.stdout.write(`heap walk: ${target.name}... `);
        const machine = load();
        // The `load` set here is the whole object with its three averages, and the printed lines
        // read `.one` from it.
        heap[target.name] = { ...(await heapWalk(browser, target)), load: machine };
        console.log(`${heap[target.name].pagesVisited} pages; load ${machine.one.toFixed(1)}`);
      }
    }
    let opens = null;
    if (withPages) {
      const raw = await pageOpens(browser, targets.app, {
        runs,
        onOpen: (run, page, opened) =>
          console.log(
            `page opens ${run}/${runs}: ${page.name}: first ${opened.first ? `${ms(opened.first.ms)}, ${kb(opened.first.all)}` : 'not shown'}, second ${opened.second ? `${ms(opened.second.ms)}, ${kb(opened.second.all)}` : 'not shown'}; load ${opened.load.toFixed(1)}`,
          ),
      });
      opens = Object.fromEntries(
        Object.entries(raw).map(([name, list]) => {
          // An open that never showed its page is null; it becomes a null figure, left out of the
          // median but counted as missing.
          const of = (which, key) => summarise(list.map((one) => one[which]?.[key] ?? null));
          return [name, { runs: list, first: { ms: of('first', 'ms'), all: of('first', 'all'), scripts: of('first', 'scripts') }, second: { ms: of('second', 'ms'), all: of('second', 'all'), scripts: of('second', 'scripts') }, load: summarise(list.map((one) => one.load)) }];
        }),
      );
    }
    // Read from the build on disk, not from the browser, so it is worked out whichever parts were
    // chosen.
    const lazy = lazyEntries(appDir);

    const results = {
      generatedAt: new Date().toISOString(),
      commit: commit(),
      chromium: browser.version(),
      settings: SETTINGS,
      runs,
      machine: { cores: os.cpus().length, loadAtEnd: load() },
    };
    for (const name of Object.keys(targets)) {
      // The median cold load supplies the request list, so the requests recorded belong to one
      // real start and are not mixed from several.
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
    results.lighthouse = audits;
    results.pageOpens = opens;
    results.lazyEntries = { count: lazy.count, initialBytes: lazy.initialBytes, median: lazy.median, p75: lazy.p75, max: lazy.max, entries: lazy.entries };
    results.ratios = {};
    for (const phase of ['cold', 'warm']) {
      // Divides the medians: 2400 ms against 1200 ms gives 2. A missing median or a zero reference
      // gives null.
      results.ratios[phase] = Object.fromEntries(FIGURES.map(([key]) => [key, ratio(results.app[phase][key].median, results.reference[phase][key].median)]));
    }

    console.log(`\n${SETTINGS.viewport.width}x${SETTINGS.viewport.height}, CPU ${SETTINGS.cpuSlowdown}x slower, ${SETTINGS.latencyMs} ms latency, 1.6 Mbit/s down; ${os.cpus().length} cores; load: the 1-minute load average during the runs, median (min–max)\n`);
    if (withStarts) {
      const rows = [];
      for (const phase of ['cold', 'warm']) {
        for (const [key, label, unit] of FIGURES) {
          // The load column pools the app's and the reference's runs of the phase, since each row
          // compares the two.
          rows.push({ label: `${phase}: ${label}`, unit, app: results.app[phase][key], reference: results.reference[phase][key], load: summarise([...loads.app[phase], ...loads.reference[phase]].map((one) => one.load.one)) });
        }
      }
      console.log(`Starts: ${runs} cold and ${runs} warm of each, in turns (the app first in odd rounds)\n`);
      console.log(table(rows));
    }
    if (withHeap) {
      // Wraps a single reading as a summary, so that the table can print it; median, min and max
      // are then the same number.
      const one = (value) => summarise([value]);
      const rows = [];
      for (const [key, label] of [['afterStart', 'after start'], ['afterWalk', 'after walking the menu'], ['afterSecondWalk', 'after a second walk']]) {
        rows.push({ label: `JS heap ${label}`, unit: 'mb', app: one(heap.app[key].heapUsed), reference: one(heap.reference[key].heapUsed), load: summarise([heap.app.load.one, heap.reference.load.one]), ratio: false });
      }
      console.log(`\nHeap (one walk each; the two walk different numbers of pages, so no ratio)\n`);
      console.log(table(rows));
      for (const name of Object.keys(targets)) {
        const h = heap[name];
        // Adds the plus sign only, as a negative difference brings its own minus: 20 MB to 23.5 MB
        // reads `+3.50 MB`.
        const growth = (a, b) => `${b >= a ? '+' : ''}${mb(b - a)}`;
        console.log(
          `${name}: ${h.pagesVisited} pages walked; heap ${growth(h.afterStart.heapUsed, h.afterWalk.heapUsed)} over the first walk, ${growth(h.afterWalk.heapUsed, h.afterSecondWalk.heapUsed)} over the second; DOM nodes ${h.afterStart.nodes} -> ${h.afterWalk.nodes} -> ${h.afterSecondWalk.nodes}; listeners ${h.afterStart.listeners} -> ${h.afterWalk.listeners} -> ${h.afterSecondWalk.listeners}; load ${h.load.one.toFixed(1)}`,
        );
      }
    }
    for (const name of Object.keys(targets)) {
      // Null when the starts were skipped or when the trace lacked the navigation start or the
      // page's mark.
      const m = results[name].mainThread;
      if (m) {
        console.log(`${name} main thread, navigation -> default page (${ms(m.windowMs)}): script ${ms(m.scriptEvaluation)}, compile ${ms(m.scriptParseCompile)}, style/layout ${ms(m.styleLayout)}, paint ${ms(m.paintComposite)}, HTML ${ms(m.parseHTML)}, GC ${ms(m.garbageCollection)}, other ${ms(m.other)}`);
      }
    }
    if (audits) {
      // The third element marks the score as the one row with a difference, because only scores
      // were paired round by round; the other rows show '-'.
      const lines = [
        ['performance score', (a) => cell(a.score, 'n'), true],
        ['largest contentful paint', (a) => cell(a.lcp, 'ms')],
        ['first contentful paint', (a) => cell(a.fcp, 'ms')],
        ['total blocking time', (a) => cell(a.tbt, 'ms')],
        ['requests', (a) => cell(a.requests, 'n')],
        ['transfer', (a) => cell(a.transfer, 'kb')],
      ].map(([label, format, isScore]) => [label, format(audits.app), format(audits.reference), isScore ? cell(audits.scoreDifference, 'n') : '-', loadCell(summarise([...audits.app.runs, ...audits.reference.runs].map((one) => one.load)))]);
      console.log(`\nLighthouse (mobile, ${audits.app.runs.length} rounds, each auditing both in turns)\n`);
      console.log(grid(['figure', 'app: median (min–max)', 'reference: median (min–max)', 'app − reference', 'load'], lines));
    }
    if (opens) {
      const lines = PAGES.map((page) => {
        const o = opens[page.name];
        return [page.name, cell(o.first.ms, 'ms'), cell(o.first.all, 'kb'), cell(o.first.scripts, 'kb'), cell(o.second.ms, 'ms'), cell(o.second.all, 'kb'), loadCell(o.load)];
      });
      // One median per page, so a page with many missing runs weighs as much as the others in the
      // median of medians below.
      const firsts = PAGES.map((page) => opens[page.name].first.ms.median);
      console.log(`\nPage opens (app, each after its own cold start; from the tap on the page's entry until its content is drawn; ${runs} runs)\n`);
      console.log(grid(['page', 'first open', 'first: all kB', 'first: script kB', 'second open', 'second: all kB', 'load'], lines));
      const median = summarise(firsts).median;
      console.log(`median of the first opens' medians: ${ms(median)}; slowest: ${ms(Math.max(...firsts.filter((value) => value !== null)))}`);
    }
    console.log(`\nLazy pieces (${lazy.count} entries of the build): what a first open downloads beyond the first download, brotli: median ${kb(lazy.median)}, 75th percentile ${kb(lazy.p75)}, largest ${kb(lazy.max)}`);
    const requests = results.app.coldRequests;
    // Empty when no start was measured, and the list is then left out.
    if (requests.length) {
      console.log('\napp, median cold start, requests until both marks (start -> end ms, bytes):');
      for (const r of requests) console.log(`  ${String(r.start).padStart(6)} -> ${String(r.end).padStart(6)}  ${kb(r.transfer).padStart(9)}  ${r.path}`);
    }
    // The whole file is replaced, so a run with `--only=heap` leaves null or empty values for the
    // other measurements. It is written last: an error before this point keeps the previous
    // results.
    writeFileSync(path.join(import.meta.dirname, 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
    console.log('\nwritten: bench/results.json');
  } finally {
    // Runs after a failed measurement too; the browser goes first, while the servers its pages
    // talk to are still up.
    await browser.close();
    await appServer.close();
    await referenceServer.close();
  }
}

main().catch((error) => {
  console.error(error);
  // Ends the process even if a server is still listening, as when the browser fails to launch
  // after both have started, and gives the calling script a failing exit code.
  process.exit(1);
});

