// `npm start`: builds the app, then serves it with the demo back end as a production host would.
// `npm start -- --demo-build` runs the demo build (client chosen by code at sign-in).
import { BUILD_ENV } from './build-env.mjs';
import { execSync } from 'node:child_process';
import path from 'node:path';
import { ensureDeps } from './ensure-deps.mjs';

const root = path.resolve(import.meta.dirname, '..');
ensureDeps();

if (!process.argv.includes('--no-build')) {
  console.log('Building the app...');
  execSync('npx ng build', { cwd: root, stdio: 'inherit', env: { ...process.env, ...BUILD_ENV } });
  const { processBuild } = await import('./chunk-graph.mjs');
  processBuild(path.join(root, 'dist/app/browser'));
}

const { startServer } = await import('../demo/server.mjs');
const port = process.env.PORT ? Number(process.env.PORT) : 8100;
const demoBuild = process.argv.includes('--demo-build') || process.env.DEMO_BUILD === '1';
const server = await startServer({ port, appDir: path.join(root, 'dist/app/browser'), demoBuild });
console.log(`Town app demo: ${server.url}`);
console.log('Open it in a phone-sized browser window. Ctrl+C stops the server.');
