// Lighthouse's performance audit of the production build: mobile form factor, its own simulated
// slow phone and network, a fresh browser and empty storage for each run. Uses the machine's
// Chromium (chrome-launcher starts it; nothing is downloaded).
import lighthouse from 'lighthouse';
import { launch } from 'chrome-launcher';
import { summarise } from './stats.mjs';

function figuresOf(lhr) {
  const audit = (id) => lhr.audits[id]?.numericValue ?? null;
  const score = lhr.categories.performance?.score;
  return {
    score: typeof score === 'number' ? Math.round(score * 100) : null,
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
    fcp: audit('first-contentful-paint'),
    cls: audit('cumulative-layout-shift'),
    requests: lhr.audits['network-requests']?.details?.items?.length ?? null,
    transfer: audit('total-byte-weight'),
    warnings: lhr.runWarnings ?? [],
  };
}

/** `runs` audits of `url`; each figure's median, min and max, and every run's figures. */
export async function lighthouseRuns(url, { runs = 3, chromePath, onRun = () => {} } = {}) {
  const chromeFlags = ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
  // Chromium refuses its sandbox to root (CI runs as root).
  if (process.getuid?.() === 0) chromeFlags.push('--no-sandbox');
  const all = [];
  for (let run = 1; run <= runs; run++) {
    const chrome = await launch({ chromePath, chromeFlags, logLevel: 'silent' });
    try {
      const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
      if (!result?.lhr) throw new Error('Lighthouse gave no report');
      const figures = figuresOf(result.lhr);
      all.push(figures);
      onRun(run, figures);
    } finally {
      await chrome.kill();
    }
  }
  const summary = Object.fromEntries(['score', 'lcp', 'tbt', 'fcp', 'cls', 'requests', 'transfer'].map((key) => [key, summarise(all.map((figures) => figures[key]))]));
  return { runs: all, ...summary };
}
