// Lighthouse's performance audit: mobile form factor, its own simulated slow phone and network,
// a fresh browser and empty storage for each run. Uses the machine's Chromium (chrome-launcher
// starts it; nothing is downloaded). The bench audits the app and the reference in turns.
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

/** One audit of `url` in a fresh browser (empty storage and cache). */
export async function lighthouseOnce(url, { chromePath }) {
  const chromeFlags = ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
  // Chromium refuses its sandbox to root (CI runs as root).
  if (process.getuid?.() === 0) chromeFlags.push('--no-sandbox');
  const chrome = await launch({ chromePath, chromeFlags, logLevel: 'silent' });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    if (!result?.lhr) throw new Error('Lighthouse gave no report');
    return figuresOf(result.lhr);
  } finally {
    await chrome.kill();
  }
}

export const AUDIT_FIGURES = ['score', 'lcp', 'tbt', 'fcp', 'cls', 'requests', 'transfer', 'load'];

/** Each figure's median, min and max over audits, and every audit's figures. */
export function summariseAudits(all) {
  return { runs: all, ...Object.fromEntries(AUDIT_FIGURES.map((key) => [key, summarise(all.map((figures) => figures[key]))])) };
}
