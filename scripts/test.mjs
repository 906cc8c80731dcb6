// `npm test`: unit tests (Vitest through ng test), the lint gate, the demo back end's own tests,
// the production build with the native shells and its browser suite (e2e-prod/), and the browser
// tests of the e2e build (e2e/), both in Chromium against the demo back end. Prints each layer's
// count, then one line "N passed, N failed" over all of them.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { BUILD_ENV } from './build-env.mjs';
import { ensureDeps } from './ensure-deps.mjs';

const root = path.resolve(import.meta.dirname, '..');
ensureDeps();

/** Each layer's count, in the order they ran; the closing line adds them up. */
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

function run(label, command, args, env = {}) {
  console.log(`\n=== ${label} ===`);
  const result = spawnSync(command, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...env, FORCE_COLOR: '0' }, encoding: 'utf8', maxBuffer: 256 * 1024 * 1024 });
  process.stdout.write(result.stdout ?? '');
  process.stderr.write(result.stderr ?? '');
  return result;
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
const unitReport = path.join(root, 'test-results', 'unit-report.json');
rmSync(unitReport, { force: true });
const unit = run('unit tests', 'npx', ['ng', 'test', '--watch=false', '--reporters=default', '--reporters=json', `--output-file=${unitReport}`]);
if (existsSync(unitReport)) {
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
} else {
  count('unit tests', 0, 1);
}

// 2. The lint gate: one more layer, one pass or one failure.
const lint = run('lint', 'npx', ['eslint', '--max-warnings=0', 'src']);
count('lint', lint.status === 0 ? 1 : 0, lint.status === 0 ? 0 : 1);

// 3. The demo back end's own tests.
const demo = run('demo back end tests', 'node', ['--test', '--test-reporter=spec', 'demo/']);
nodeTestCount('demo back end tests', demo);
const buildScripts = run('build scripts tests', 'node', ['--test', '--test-reporter=spec', 'scripts/chunk-graph.test.mjs']);
nodeTestCount('build scripts tests', buildScripts);

/**
 * A Playwright suite, counted from its JSON report: an error outside any test (a spec file that
 * does not load, a worker that died) counts as a failure too, and so does a run that failed
 * without saying why.
 */
function browserSuite(label, args, reportName) {
  const report = path.join(root, 'test-results', reportName);
  rmSync(report, { force: true });
  const result = run(label, 'npx', ['playwright', 'test', ...args, '--reporter=list,json'], { PLAYWRIGHT_JSON_OUTPUT_NAME: report });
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
// from it and checked against the native ports and the town's settings, and its browser suite
// runs on it.
const prod = run('production build', 'npx', ['ng', 'build'], BUILD_ENV);
const prodGraph = prod.status === 0 ? run('chunk graph', 'node', ['scripts/chunk-graph.mjs']) : prod;
if (prodGraph.status !== 0) {
  count('production build', 0, 1);
} else {
  // The build's budgets count the main file among the scripts; each lazy one has its own.
  const budget = run('lazy script budget', 'node', ['scripts/chunk-budget.mjs']);
  count('production build', budget.status === 0 ? 1 : 0, budget.status === 0 ? 0 : 1);
  const sync = run('native shells', 'node', ['scripts/native/shells.mjs', 'sync']);
  if (sync.status !== 0) count('native shells sync', 0, 1);
  const shells = run('native shells tests', 'node', ['--test', '--test-reporter=spec', 'scripts/native/']);
  nodeTestCount('native shells tests', shells);

  // 5. The production build's browser tests: its real web ports in Chromium against the demo back end.
  browserSuite('production-build browser tests', ['-c', 'e2e-prod/playwright.config.ts'], 'e2e-prod-report.json');
}

// 6. Browser tests against the e2e build, whose device ports are fakes.
const build = run('e2e build', 'npx', ['ng', 'build', '--configuration', 'e2e'], BUILD_ENV);
const e2eGraph = build.status === 0 ? run('chunk graph', 'node', ['scripts/chunk-graph.mjs', 'dist/e2e/browser']) : build;
if (e2eGraph.status !== 0) {
  count('e2e build', 0, 1);
} else {
  browserSuite('browser tests', [], 'e2e-report.json');
}

console.log('\nBy layer:');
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
