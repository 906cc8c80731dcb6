import { defineConfig } from '@playwright/test';
import { chromiumPath } from './scripts/chromium-path.mjs';
import { workerCount } from './scripts/e2e-workers.mjs';

/** Chromium's switches of every browser test: nothing of it reaches the network by itself. */
export const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

// Browser tests drive Chromium from PATH (or CHROME_PATH) against the demo back end, which
// each worker starts for itself (see e2e/fixtures.ts), so fault settings never cross tests.
// The production build's suite (e2e-prod/) has a configuration of its own built on this one.
export default defineConfig({
  testDir: './e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: workerCount(),
  retries: 0,
  outputDir: 'test-results/e2e',
  use: {
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
    trace: 'retain-on-failure',
  },
});
