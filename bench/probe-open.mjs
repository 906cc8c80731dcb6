// ad-hoc: one page open with its requests, relative to the tap
import { chromium } from '@playwright/test';
import path from 'node:path';
import { startServer } from '../demo/server.mjs';
import { chromiumPath } from '../scripts/chromium-path.mjs';
import { measuredLoad, newContext, settleStore } from './measure.mjs';
import { PAGES } from './page-opens.mjs';
const root = path.resolve(import.meta.dirname, '..');
const appDir = process.env.APP_DIR ?? path.join(root, 'dist', 'app', 'browser');
const which = process.argv[2] ?? 'categories';
const target = PAGES.find((p) => p.name === which);
const server = await startServer({ port: 0, appDir, demoBuild: false });
const browser = await chromium.launch({ executablePath: chromiumPath() });
const app = { name: 'app', url: server.url, storedKey: 'client' };
const mod = await import('./page-opens.mjs');
for (let i = 0; i < Number(process.env.N ?? 1); i++) {
  const context = await newContext(browser);
  const start = await measuredLoad(context, app);
  const page = start.page;
  await settleStore(page, 'client');
  await page.waitForTimeout(500);
  const t0 = await page.evaluate(() => performance.now());
  const r = await mod.measuredRoadForProbe(page, target);
  const res = await page.evaluate((t0) => performance.getEntriesByType('resource').filter((e) => e.startTime >= t0).map((e) => [Math.round(e.startTime - t0), Math.round(e.responseEnd - t0), e.transferSize, new URL(e.name).pathname + new URL(e.name).search]), t0);
  console.log(which, JSON.stringify(r));
  if (process.env.V) console.log('  long tasks', JSON.stringify(await page.evaluate((t0) => window.__bench.longTasks.filter(([s]) => s >= t0).map(([s, d]) => [Math.round(s - t0), Math.round(d)]), t0)));
  if (process.env.V) for (const x of res) console.log('  ', x.join(' '));
  await context.close();
}
await browser.close();
await server.close?.();
process.exit(0);
