// `npm test`: unit tests (Vitest through ng test), the lint gate, the demo back end's own tests
// and the browser tests (Playwright in Chromium against the demo back end). Ends with one line
// "N passed, N failed" over all of them.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { BUILD_ENV } from './build-env.mjs';
import { ensureDeps } from './ensure-deps.mjs';

const root = path.resolve(import.meta.dirname, '..');
ensureDeps();

let passed = 0;
let failed = 0;
const failures = [];

function run(label, command, args, env = {}) {
  console.log(`\n=== ${label} ===`);
  const result = spawnSync(command, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...env, FORCE_COLOR: '0' }, encoding: 'utf8', maxBuffer: 256 * 1024 * 1024 });
  process.stdout.write(result.stdout ?? '');
  process.stderr.write(result.stderr ?? '');
  return result;
}

// 1. Unit tests. Counted from Vitest's JSON report: a file that fails outside its tests (a
// failed import, hook or suite) counts as one failure, so the line never says less than
// what happened.
const unitReport = path.join(root, 'test-results', 'unit-report.json');
rmSync(unitReport, { force: true });
const unit = run('unit tests', 'npx', ['ng', 'test', '--watch=false', '--reporters=default', '--reporters=json', `--output-file=${unitReport}`]);
if (existsSync(unitReport)) {
  const report = JSON.parse(readFileSync(unitReport, 'utf8'));
  passed += report.numPassedTests ?? 0;
  failed += report.numFailedTests ?? 0;
  for (const file of report.testResults ?? []) {
    const ownFailures = (file.assertionResults ?? []).filter((test) => test.status === 'failed').length;
    if (file.status === 'failed' && ownFailures === 0) {
      failed += 1;
      console.log(`Failed outside its tests: ${path.relative(root, file.name)}`);
    }
  }
} else {
  failed += 1;
}
if (unit.status !== 0) {
  failures.push('unit tests');
  if (failed === 0) failed += 1;
}

// 2. The lint gate: one more layer, one pass or one failure.
const lint = run('lint', 'npx', ['eslint', '--max-warnings=0', 'src']);
if (lint.status === 0) {
  passed += 1;
} else {
  failed += 1;
  failures.push('lint');
}

// 3. The demo back end's own tests.
const demo = run('demo back end tests', 'node', ['--test', '--test-reporter=spec', 'demo/']);
const demoPass = /ℹ pass (\d+)/.exec(demo.stdout ?? '');
const demoFail = /ℹ fail (\d+)/.exec(demo.stdout ?? '');
passed += Number(demoPass?.[1] ?? 0);
failed += Number(demoFail?.[1] ?? (demo.status === 0 ? 0 : 1));
if (demo.status !== 0) failures.push('demo back end tests');

// 4. The native shells: the production build (with its budgets) synced into the Android and iOS
// projects, which are then checked against the native ports and the town's settings.
const prod = run('production build', 'npx', ['ng', 'build'], BUILD_ENV);
if (prod.status !== 0) {
  failed += 1;
  failures.push('production build');
} else {
  const sync = run('native shells', 'node', ['scripts/native/shells.mjs', 'sync']);
  if (sync.status !== 0) {
    failed += 1;
    failures.push('native shells sync');
  }
  const shells = run('native shells tests', 'node', ['--test', '--test-reporter=spec', 'scripts/native/']);
  const shellsPass = /ℹ pass (\d+)/.exec(shells.stdout ?? '');
  const shellsFail = /ℹ fail (\d+)/.exec(shells.stdout ?? '');
  passed += Number(shellsPass?.[1] ?? 0);
  failed += Number(shellsFail?.[1] ?? (shells.status === 0 ? 0 : 1));
  if (shells.status !== 0) failures.push('native shells tests');
}


// 5. Browser tests against the e2e build.
const build = run('e2e build', 'npx', ['ng', 'build', '--configuration', 'e2e'], BUILD_ENV);
if (build.status !== 0) {
  failed += 1;
  failures.push('e2e build');
} else {
  const report = path.join(root, 'test-results', 'e2e-report.json');
  rmSync(report, { force: true });
  const e2e = run('browser tests', 'npx', ['playwright', 'test', '--reporter=list,json'], { PLAYWRIGHT_JSON_OUTPUT_NAME: report });
  if (existsSync(report)) {
    const stats = JSON.parse(readFileSync(report, 'utf8')).stats ?? {};
    const errors = JSON.parse(readFileSync(report, 'utf8')).errors ?? [];
    passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
    // Errors outside any test (a spec file that does not load, a worker that died) count too.
    failed += (stats.unexpected ?? 0) + errors.length;
    if ((stats.unexpected ?? 0) > 0 || errors.length > 0 || e2e.status !== 0) failures.push('browser tests');
    if (e2e.status !== 0 && (stats.unexpected ?? 0) === 0 && errors.length === 0) failed += 1;
  } else {
    failed += 1;
    failures.push('browser tests (no report)');
  }
}

if (failures.length) {
  console.log(`\nFailing: ${failures.join(', ')}`);
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 || failures.length ? 1 : 0);
