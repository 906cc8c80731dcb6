import { defineConfig } from '@playwright/test';
import base from '../playwright.config';

// The production build's browser suite: what a town ships, with its real web ports, against the
// demo back end. `npm test` runs it on the build it has already made for the native shells;
// alone: `npm run build && npx playwright test -c e2e-prod`.
export default defineConfig({
  ...base,
  testDir: '.',
  outputDir: '../test-results/e2e-prod',
  projects: [{ name: 'production' }],
});
