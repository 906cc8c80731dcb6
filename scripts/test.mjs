// `npm test`: unit tests (Vitest through ng test), the lint gate, the demo back end's own tests,
// the production build with the native shells and its browser suite (e2e-prod/), and the browser
// tests of the e2e build (e2e/), both in Chromium against the demo back end. The layers that need
// no browser run side by side (the two builds among them), then the two browser suites one after
// the other. Prints each layer's output as it ends, with its time, then each layer's count, then
// one line "N passed, N failed" over all of them.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { BUILD_ENV } from './build-env.mjs';
import { workerCount } from './e2e-workers.mjs';
import { ensureDeps } from './ensure-deps.mjs';

const root = path.resolve(import.meta.dirname, '..');
ensureDeps();
const began = Date.now();
// Counted before this run loads the machine itself: the browser suites leave room for other work,
// not for the unit tests and builds that ran just before them.
const E2E_WORKERS = String(workerCount());

/** Each layer's count, in the order of the list below; the closing line adds them up. */
const ORDER = [
  'unit tests',
  'lint',
  'demo back end tests',
  'build scripts tests',
  'production build',
  'native shells sync',
  'native shells tests',
  'production-build browser tests',
  'e2e build',
  'browser tests',
];
const layers = [];

function count(label, passed, failed) {
  const layer = layers.find((entry) => entry.label === label);
  if (layer) {
    layer.passed += passed;
    layer.failed += failed;
  } else {
    layers.push({ label, passed, failed });
  }
}

const seconds = (ms) => `${(ms / 1000).toFixed(0)} s`;

/** Runs one command; its output is printed whole once it ends, so that side-by-side layers do not mix. */
function run(label, command, args, env = {}) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...env, FORCE_COLOR: '0' } });
    const out = [];
    const err = [];
    child.stdout.on('data', (chunk) => out.push(chunk));
    child.stderr.on('data', (chunk) => err.push(chunk));
    const done = (status) => {
      const stdout = Buffer.concat(out).toString('utf8');
      const stderr = Buffer.concat(err).toString('utf8');
      process.stdout.write(`\n=== ${label} (${seconds(Date.now() - started)}, at ${seconds(Date.now() - began)}) ===\n${stdout}`);
      process.stderr.write(stderr);
      resolve({ status, stdout, stderr });
    };
    child.on('error', (error) => {
      err.push(Buffer.from(`${error.message}\n`));
      done(1);
    });
    child.on('close', (status) => done(status ?? 1));
  });
}

/** Node's test runner, counted from its closing lines; a run that fails without them counts one failure. */
function nodeTestCount(label, result) {
  const pass = /ℹ pass (\d+)/.exec(result.stdout ?? '');
  const fail = /ℹ fail (\d+)/.exec(result.stdout ?? '');
  count(label, Number(pass?.[1] ?? 0), Number(fail?.[1] ?? (result.status === 0 ? 0 : 1)));
}

// 1. Unit tests. Counted from Vitest's JSON report: a file that fails outside its tests (a
// failed import, hook or suite) counts as one failure, so the line never says less than
// what happened.
async function unitTests() {
  const unitReport = path.join(root, 'test-results', 'unit-report.json');
  rmSync(unitReport, { force: true });
  const unit = await run('unit tests', 'npx', ['ng', 'test', '--watch=false', '--reporters=default', '--reporters=json', `--output-file=${unitReport}`]);
  if (!existsSync(unitReport)) {
    count('unit tests', 0, 1);
    return;
  }
  const report = JSON.parse(readFileSync(unitReport, 'utf8'));
  let unitFailed = report.numFailedTests ?? 0;
  for (const file of report.testResults ?? []) {
    const ownFailures = (file.assertionResults ?? []).filter((test) => test.status === 'failed').length;
    if (file.status === 'failed' && ownFailures === 0) {
      unitFailed += 1;
      console.log(`Failed outside its tests: ${path.relative(root, file.name)}`);
    }
  }
  if (unit.status !== 0 && unitFailed === 0) unitFailed = 1;
  count('unit tests', report.numPassedTests ?? 0, unitFailed);
}

// 2. The lint gate: one more layer, one pass or one failure.
async function lint() {
  const result = await run('lint', 'npx', ['eslint', '--max-warnings=0', 'src']);
  count('lint', result.status === 0 ? 1 : 0, result.status === 0 ? 0 : 1);
}

// 3. The demo back end's own tests, and the build scripts' tests.
async function nodeTests(label, files) {
  nodeTestCount(label, await run(label, 'node', ['--test', '--test-reporter=spec', ...files]));
}

/**
 * A Playwright suite, counted from its JSON report: an error outside any test (a spec file that
 * does not load, a worker that died) counts as a failure too, and so does a run that failed
 * without saying why.
 */
async function browserSuite(label, args, reportName) {
  const report = path.join(root, 'test-results', reportName);
  rmSync(report, { force: true });
  const result = await run(label, 'npx', ['playwright', 'test', ...args, '--reporter=list,json'], { PLAYWRIGHT_JSON_OUTPUT_NAME: report, E2E_WORKERS });
  if (!existsSync(report)) {
    count(label, 0, 1);
    return;
  }
  const { stats = {}, errors = [] } = JSON.parse(readFileSync(report, 'utf8'));
  const ok = (stats.expected ?? 0) + (stats.flaky ?? 0);
  let bad = (stats.unexpected ?? 0) + errors.length;
  if (result.status !== 0 && bad === 0) bad = 1;
  count(label, ok, bad);
}

// 4. The production build (with its budgets), what a town ships: the native shells are synced
// from it and checked against the native ports and the town's settings. Answers whether its
// browser suite can run.
async function productionBuild() {
  const prod = await run('production build', 'npx', ['ng', 'build'], BUILD_ENV);
  const graph = prod.status === 0 ? await run('chunk graph', 'node', ['scripts/chunk-graph.mjs']) : prod;
  if (graph.status !== 0) {
    count('production build', 0, 1);
    return false;
  }
  // The build's budgets count the main file among the scripts; each lazy one has its own.
  const budget = await run('lazy script budget', 'node', ['scripts/chunk-budget.mjs']);
  count('production build', budget.status === 0 ? 1 : 0, budget.status === 0 ? 0 : 1);
  const sync = await run('native shells', 'node', ['scripts/native/shells.mjs', 'sync']);
  if (sync.status !== 0) count('native shells sync', 0, 1);
  await nodeTests('native shells tests', ['scripts/native/']);
  return true;
}

// 6. The e2e build, whose device ports are fakes. Answers whether its browser tests can run.
async function e2eBuild() {
  const build = await run('e2e build', 'npx', ['ng', 'build', '--configuration', 'e2e'], BUILD_ENV);
  const graph = build.status === 0 ? await run('chunk graph', 'node', ['scripts/chunk-graph.mjs', 'dist/e2e/browser']) : build;
  if (graph.status !== 0) count('e2e build', 0, 1);
  return graph.status === 0;
}

const [, , , , prodBuilt, e2eBuilt] = await Promise.all([
  unitTests(),
  lint(),
  nodeTests('demo back end tests', ['demo/']),
  nodeTests('build scripts tests', ['scripts/chunk-graph.test.mjs']),
  productionBuild(),
  e2eBuild(),
]);

// 5. The production build's browser tests: its real web ports in Chromium against the demo back
// end. Then 7., the browser tests of the e2e build. One suite at a time: each takes half the cores.
if (prodBuilt) await browserSuite('production-build browser tests', ['-c', 'e2e-prod/playwright.config.ts'], 'e2e-prod-report.json');
if (e2eBuilt) await browserSuite('browser tests', [], 'e2e-report.json');

layers.sort((a, b) => ORDER.indexOf(a.label) - ORDER.indexOf(b.label));
console.log(`\nBy layer (${seconds(Date.now() - began)} in all):`);
for (const layer of layers) {
  console.log(`  ${layer.label}: ${layer.passed} passed, ${layer.failed} failed`);
}
const failing = layers.filter((layer) => layer.failed > 0).map((layer) => layer.label);
if (failing.length) {
  console.log(`\nFailing: ${failing.join(', ')}`);
}
const passed = layers.reduce((sum, layer) => sum + layer.passed, 0);
const failed = layers.reduce((sum, layer) => sum + layer.failed, 0);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
