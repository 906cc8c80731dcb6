// One page's first open after a cold start, in detail: the time of each page on the road, the
// long tasks, and every request made from the tap on (its start and end on the tap's clock, bytes
// on the wire). For finding where a first open spends its time; `npm run bench` gives the figures.
//
//   node bench/probe-open.mjs "report form" [runs]     a page of bench/page-opens.mjs
//   APP_DIR=dir                                        another build (default dist/app/browser)
import path from 'node:path';
import { chromium } from '@playwright/test';
import { startServer } from '../demo/server.mjs';
import { chromiumPath } from '../scripts/chromium-path.mjs';
import { measuredLoad, newContext, settleStore } from './measure.mjs';
import { measuredRoad, PAGES } from './page-opens.mjs';

const appDir = process.env.APP_DIR ?? path.join(import.meta.dirname, '..', 'dist', 'app', 'browser');
const target = PAGES.find((page) => page.name === (process.argv[2] ?? 'categories'));
if (!target) {
  console.error(`pages: ${PAGES.map((page) => `"${page.name}"`).join(', ')}`);
  process.exit(2);
}
const server = await startServer({ port: 0, appDir, demoBuild: false });
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  for (let run = 0; run < Number(process.argv[3] ?? 1); run++) {
    const context = await newContext(browser);
    const { page } = await measuredLoad(context, { name: 'app', url: server.url, storedKey: 'client' });
    await settleStore(page, 'client');
    await page.waitForTimeout(500);
    const from = await page.evaluate(() => performance.now());
    const opened = await measuredRoad(page, target);
    const seen = await page.evaluate((t0) => {
      const at = (time) => Math.round(time - t0);
      return {
        longTasks: window.__bench.longTasks.filter(([start]) => start >= t0).map(([start, duration]) => [at(start), Math.round(duration)]),
        requests: performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime >= t0)
          .map((entry) => `${at(entry.startTime)}-${at(entry.responseEnd)} ms ${entry.transferSize} B ${new URL(entry.name).pathname}`),
      };
    }, from);
    console.log(`${target.name}: ${opened ? `${Math.round(opened.ms)} ms (${opened.steps.map(Math.round).join(' + ')}), ${(opened.scripts / 1024).toFixed(1)} kB of script in ${opened.scriptFiles} files` : 'never drawn'}`);
    console.log(`  long tasks [start, ms]: ${JSON.stringify(seen.longTasks)}`);
    for (const request of seen.requests) console.log(`  ${request}`);
    await context.close();
  }
} finally {
  await browser.close();
  await server.close?.();
}
process.exit(0);
