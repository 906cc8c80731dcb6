import { existsSync } from 'node:fs';
import path from 'node:path';
import { demoTest } from '../e2e/fixtures';

export { animationsSettled, expect, openWithStore, seedStore, stored } from '../e2e/fixtures';
export type { DemoRequest, DemoServer } from '../e2e/fixtures';

/** The production build's output (angular.json: `outputPath` "dist/app"), what a town's host serves. */
export const PRODUCTION_APP = path.resolve(__dirname, '..', 'dist', 'app', 'browser');

if (!existsSync(path.join(PRODUCTION_APP, 'index.html'))) {
  throw new Error(`No production build in ${PRODUCTION_APP}: run "npm run build" first`);
}

/**
 * The production build with its real web ports, served by the demo back end. The demo is set up
 * through its own settings only (`demo.control`: faults, overrides, variants, `$$config`): the
 * build holds no fake and no hook for the tests.
 */
export const test = demoTest(PRODUCTION_APP);
