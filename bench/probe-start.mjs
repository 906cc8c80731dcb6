// One cold and one warm start of the app (or the reference), in detail: the two marks, the
// long tasks and every request (start and end on the page's clock, bytes on the wire). For
// finding where a start spends its time; `npm run bench` gives the figures.
//
//   node bench/probe-start.mjs [app|reference] [runs]
//   APP_DIR=dir                                        another build (default dist/app/browser)
import path from 'node:path';
import { chromium } from '@playwright/test';
import { startServer } from '../demo/server.mjs';
import { chromiumPath } from '../scripts/chromium-path.mjs';
import { measuredLoad, newContext, settleStore } from './measure.mjs';

const which = process.argv[2] ?? 'app';
const appDir =
  which === 'reference'
    ? path.join(import.meta.dirname, 'reference', 'dist', 'browser')
    : (process.env.APP_DIR ?? path.join(import.meta.dirname, '..', 'dist', 'app', 'browser'));
const server = await startServer({ port: 0, appDir, demoBuild: false });
const browser = await chromium.launch({ executablePath: chromiumPath() });

function print(label, figures) {
  console.log(`${label}: default page ${Math.round(figures.defaultPage)} ms, side menu ${Math.round(figures.sideMenu)} ms, ${(figures.jsBeforeFirstPage / 1024).toFixed(1)} kB of script before the page, blocking ${Math.round(figures.blockingTime)} ms`);
  console.log(`  long tasks [start, ms]: ${JSON.stringify(figures.longTasks.map(([start, duration]) => [Math.round(start), Math.round(duration)]))}`);
  for (const r of figures.requests) console.log(`  ${r.start}-${r.end} ms ${r.transfer} B ${r.path}`);
}

try {
  for (let run = 0; run < Number(process.argv[3] ?? 1); run++) {
    const context = await newContext(browser);
    const cold = await measuredLoad(context, { url: server.url });
    print('cold', { ...cold.figures, longTasks: await cold.page.evaluate(() => window.__bench.longTasks) });
    await settleStore(cold.page, which === 'app' ? 'client' : null);
    await cold.page.close();
    const warm = await measuredLoad(context, { url: server.url });
    print('warm', { ...warm.figures, longTasks: await warm.page.evaluate(() => window.__bench.longTasks) });
    await context.close();
  }
} finally {
  await browser.close();
  await server.close?.();
}
process.exit(0);
