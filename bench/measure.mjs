// One measured start of a page in Chromium, and the heap walk through the side menu.

/** A mid-range phone on a slow mobile network. */
export const SETTINGS = Object.freeze({
  viewport: { width: 412, height: 823 },
  deviceScaleFactor: 1.75,
  cpuSlowdown: 4,
  latencyMs: 150,
  // 1.6 Mbit/s down, 750 kbit/s up, in bytes per second as the DevTools protocol takes them.
  downloadBytesPerSecond: 1.6e6 / 8,
  uploadBytesPerSecond: 750e3 / 8,
  markTimeoutMs: 60_000,
});

/** The two points both the app and the reference page mark with `performance.mark`. */
export const MARKS = Object.freeze({ defaultPage: 'default-page-shown', sideMenu: 'side-menu-built' });

const LONG_TASK_MS = 50;

// Runs in the page before any of its own scripts: keeps every long task and room for every resource entry.
const INIT_SCRIPT = `(() => {
  window.__bench = { longTasks: [] };
  try { performance.setResourceTimingBufferSize(2000); } catch (e) {}
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__bench.longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) {}
})();`;

export async function newContext(browser) {
  const context = await browser.newContext({
    viewport: SETTINGS.viewport,
    deviceScaleFactor: SETTINGS.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    locale: 'fr-FR',
  });
  await context.addInitScript(INIT_SCRIPT);
  // Links that leave the app open tabs or dialogs; they are not part of what is measured.
  context.on('page', (opened) => {
    opened.on('dialog', (dialog) => dialog.dismiss().catch(() => {}));
  });
  return context;
}

export async function throttle(cdp) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SETTINGS.cpuSlowdown });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: SETTINGS.latencyMs,
    downloadThroughput: SETTINGS.downloadBytesPerSecond,
    uploadThroughput: SETTINGS.uploadBytesPerSecond,
  });
}

async function waitForMarks(page, timeoutMs) {
  // An observer rather than polling, so that waiting puts no work on the page's main thread.
  await page
    .evaluate(
      ([names, timeout]) =>
        new Promise((resolve) => {
          const seen = () => names.every((name) => performance.getEntriesByName(name).length > 0);
          const observer = new PerformanceObserver(() => {
            if (seen()) {
              observer.disconnect();
              resolve(true);
            }
          });
          observer.observe({ type: 'mark', buffered: true });
          if (seen()) resolve(true);
          // A mark that never comes is reported as missing, not as a failed bench.
          setTimeout(() => resolve(false), timeout);
        }),
      [[MARKS.defaultPage, MARKS.sideMenu], timeoutMs],
    )
    .catch(() => false);
}

const isScript = (resource) => /\.m?js(\?|$)/.test(new URL(resource.name).pathname);

/** Sum of long-task time over 50 ms inside [0, end]. */
export function blockingTime(longTasks, end) {
  let total = 0;
  for (const [start, duration] of longTasks) {
    if (start >= end) continue;
    const inside = Math.min(start + duration, end) - start;
    total += Math.max(0, inside - LONG_TASK_MS);
  }
  return total;
}

/** Figures of one load: the two marks, JS transferred before the first page, blocking time, the requests. */
export function figuresOf(raw) {
  const { defaultPage, sideMenu } = raw;
  const end = defaultPage === null && sideMenu === null ? null : Math.max(defaultPage ?? 0, sideMenu ?? 0);
  const scripts = raw.resources.filter(isScript);
  const before = defaultPage === null ? null : scripts.filter((r) => r.end <= defaultPage);
  return {
    defaultPage,
    sideMenu,
    jsBeforeFirstPage: before === null ? null : before.reduce((sum, r) => sum + r.transfer, 0),
    jsFilesBeforeFirstPage: before === null ? null : before.length,
    blockingTime: end === null ? null : blockingTime(raw.longTasks, end),
    requests: raw.resources
      .filter((r) => end === null || r.start <= end)
      .map((r) => ({ path: new URL(r.name).pathname, type: r.type, start: Math.round(r.start), end: Math.round(r.end), transfer: r.transfer }))
      .sort((a, b) => a.start - b.start),
  };
}

async function collect(page) {
  return page.evaluate((names) => {
    const mark = (name) => performance.getEntriesByName(name)[0]?.startTime ?? null;
    return {
      defaultPage: mark(names[0]),
      sideMenu: mark(names[1]),
      resources: performance.getEntriesByType('resource').map((r) => ({
        name: r.name,
        type: r.initiatorType,
        start: r.startTime,
        end: r.responseEnd,
        transfer: r.transferSize,
      })),
      longTasks: window.__bench?.longTasks ?? [],
    };
  }, [MARKS.defaultPage, MARKS.sideMenu]);
}

/**
 * Opens the target in a new page of the context, throttled, and measures its start. With
 * `trace`, a Chrome trace of the load is kept in `result.trace`.
 */
export async function measuredLoad(context, target, { trace = false } = {}) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await throttle(cdp);
  const browser = context.browser();
  if (trace) {
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'v8.execute', 'blink.user_timing', 'loading', 'toplevel'],
    });
  }
  await page.goto(target.url, { waitUntil: 'commit' });
  await waitForMarks(page, SETTINGS.markTimeoutMs);
  // The task that set the last mark must end before its long-task entry is reported.
  await page.waitForTimeout(1000);
  const figures = figuresOf(await collect(page));
  if (trace) {
    figures.trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
  }
  return { page, cdp, figures };
}

/** Waits until the page has stored what a next start reads (the client record), and the network is quiet. */
export async function settleStore(page, key) {
  await page.waitForLoadState('networkidle', { timeout: 30_000 }).catch(() => {});
  if (!key) return;
  await page
    .waitForFunction(
      (wanted) =>
        new Promise((resolve) => {
          const open = indexedDB.open('town-app');
          open.onerror = () => resolve(false);
          open.onsuccess = () => {
            const db = open.result;
            if (!db.objectStoreNames.contains('keyval')) return resolve(false);
            const request = db.transaction('keyval', 'readonly').objectStore('keyval').get(wanted);
            request.onsuccess = () => resolve(request.result !== undefined);
            request.onerror = () => resolve(false);
          };
        }),
      key,
      { timeout: 30_000, polling: 250 },
    )
    .catch(() => {});
  await page.waitForTimeout(500);
}

async function heapFigures(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters').catch(() => ({}));
  return { heapUsed: heap.usedSize, nodes: dom.nodes ?? null, listeners: dom.jsEventListeners ?? null };
}

async function settleAfterTap(page) {
  await page
    .evaluate(
      () =>
        new Promise((resolve) => {
          const nav = document.querySelector('ion-nav');
          const done = () => resolve(undefined);
          nav?.addEventListener('ionNavDidChange', () => setTimeout(done, 150), { once: true });
          setTimeout(done, 1500);
        }),
    )
    .catch(() => {});
  // Alerts, modals and sheets a page opens would sit over the next tap.
  await page
    .evaluate(async () => {
      for (const overlay of Array.from(document.querySelectorAll('ion-alert, ion-modal, ion-popover, ion-action-sheet, ion-loading, ion-toast'))) {
        await overlay.dismiss?.().catch?.(() => {});
      }
      await document.querySelector('ion-menu')?.close(false);
    })
    .catch(() => {});
}

const navLength = (page) => page.evaluate(() => document.querySelector('ion-nav')?.getLength() ?? 0).catch(() => 0);

/** Taps the side-menu entry at `index`, opening the menu first. */
async function tapMenuEntry(page, target, index) {
  await page.evaluate(() => document.querySelector('ion-menu')?.open(false)).catch(() => {});
  const tapped = await page
    .evaluate(
      ([selector, i]) => {
        const entry = document.querySelectorAll(selector)[i];
        entry?.click();
        return !!entry;
      },
      [target.menuEntries, index],
    )
    .catch(() => false);
  if (tapped) await settleAfterTap(page);
  return tapped;
}

/** Taps the entry at `index` of the page on top of the stack. */
async function tapInPage(page, selector, index) {
  const tapped = await page
    .evaluate(
      ([wanted, i]) => {
        const pages = document.querySelectorAll('ion-nav > .ion-page');
        const entry = pages[pages.length - 1]?.querySelectorAll(wanted)[i];
        entry?.click();
        return !!entry;
      },
      [selector, index],
    )
    .catch(() => false);
  if (tapped) await settleAfterTap(page);
  return tapped;
}

async function entriesInTopPage(page, selector) {
  if (!selector) return 0;
  return page
    .evaluate((wanted) => {
      const pages = document.querySelectorAll('ion-nav > .ion-page');
      return pages[pages.length - 1]?.querySelectorAll(wanted).length ?? 0;
    }, selector)
    .catch(() => 0);
}

/** The promise's value, or `fallback` when it takes longer than `ms` (a page that never settles is skipped). */
function withTimeout(promise, ms, fallback) {
  let timer;
  return Promise.race([promise, new Promise((resolve) => (timer = setTimeout(() => resolve(fallback), ms)))]).finally(() => clearTimeout(timer));
}

/** Opens each entry of the page on top (categories pages push their entries), two levels down, coming back each time. */
async function walkPage(page, target, depth, trail) {
  let visited = 0;
  if (depth >= 3) return visited;
  const count = await entriesInTopPage(page, target.pageEntries);
  for (let i = 0; i < count; i++) {
    const before = await navLength(page);
    if (process.env.BENCH_VERBOSE) console.error(`  tap ${[...trail, i].join(' > ')}`);
    if (!(await withTimeout(tapInPage(page, target.pageEntries, i), 20_000, false))) continue;
    if ((await navLength(page)) > before) {
      visited++;
      visited += await walkPage(page, target, depth + 1, [...trail, i]);
      while ((await navLength(page)) > before) {
        await page.evaluate(() => document.querySelector('ion-nav')?.pop()).catch(() => {});
        await settleAfterTap(page);
      }
    }
  }
  return visited;
}

/** Every page reachable from the side menu, entries of categories pages included (up to three levels). */
async function walkMenu(page, target) {
  let visited = 0;
  const count = await page.evaluate((selector) => document.querySelectorAll(selector).length, target.menuEntries);
  for (let i = 0; i < count; i++) {
    if (process.env.BENCH_VERBOSE) console.error(`  tap ${i}`);
    if (!(await withTimeout(tapMenuEntry(page, target, i), 20_000, false))) continue;
    visited++;
    visited += await walkPage(page, target, 1, [i]);
  }
  // Back where the start left the user.
  await tapMenuEntry(page, target, target.homeEntry ?? 0);
  await page.waitForTimeout(1000);
  return visited;
}

/** Heap and DOM after start, after one walk through every page and after a second one. */
export async function heapWalk(browser, target) {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    page.on('dialog', (dialog) => dialog.dismiss().catch(() => {}));
    const cdp = await context.newCDPSession(page);
    await page.goto(target.url);
    await waitForMarks(page, SETTINGS.markTimeoutMs);
    await settleStore(page, target.storedKey);
    await page.waitForTimeout(1000);
    const afterStart = await heapFigures(cdp);
    const pagesVisited = await walkMenu(page, target);
    const afterWalk = await heapFigures(cdp);
    await walkMenu(page, target);
    const afterSecondWalk = await heapFigures(cdp);
    return { pagesVisited, afterStart, afterWalk, afterSecondWalk };
  } finally {
    await context.close();
  }
}
