import { defineConfig } from '@playwright/test';
import { availableParallelism } from 'node:os';
import { chromiumPath } from './scripts/chromium-path.mjs';

// Browser tests drive Chromium from PATH (or CHROME_PATH) against the demo back end, which
// each worker starts for itself (see e2e/fixtures.ts), so fault settings never cross tests.
export default defineConfig({
  testDir: './e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  // Half the machine's cores (each worker runs Chromium and a demo back end); E2E_WORKERS overrides.
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : Math.max(1, Math.floor(availableParallelism() / 2)),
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
