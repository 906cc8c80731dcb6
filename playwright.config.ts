import { defineConfig } from '@playwright/test';
import { availableParallelism, loadavg } from 'node:os';
import { chromiumPath } from './scripts/chromium-path.mjs';

/**
 * Half the machine's cores (each worker runs Chromium and a demo back end), fewer when other
 * work already keeps the cores busy, never under two. E2E_WORKERS overrides.
 */
function workerCount(): number {
  const cores = availableParallelism();
  const idle = Math.floor(cores - loadavg()[0]);
  return Math.max(2, Math.min(Math.floor(cores / 2), idle));
}

// Browser tests drive Chromium from PATH (or CHROME_PATH) against the demo back end, which
// each worker starts for itself (see e2e/fixtures.ts), so fault settings never cross tests.
export default defineConfig({
  testDir: './e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : workerCount(),
  retries: 0,
  outputDir: 'test-results/e2e',
  use: {
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'retain-on-failure',
  },
});
