// The first open of eight pages after a cold start, and a second open of the same page: how long
// a citizen waits from the tap on the page's entry until its content is drawn, and what is
// downloaded meanwhile.
import os from 'node:os';
import { measuredLoad, newContext, settleStore } from './measure.mjs';

/**
 * Each page is reached as a citizen reaches it: from the side menu, then through the entries of
 * the pages on the way, each tapped as soon as it is drawn. The time runs from the tap on the
 * menu entry until the page's content is drawn, so a page on the way counts with its own wait.
 *
 * `road`: the taps (`menuId` of the side-menu entry, or `text` of an entry of the page on top),
 * each with the page it opens (`page`, its element) and what shows that it is drawn (`ready`).
 */
const ENTRY = '.categories-list__row, .grid-btn, .row-btn, .report-tile';
const through = (menuId, page, text) => ({ menuId, page, ready: ENTRY, readyText: text });
export const PAGES = Object.freeze([
  { name: 'categories', road: [{ menuId: 'm-mairie', page: 'categories', ready: ENTRY }] },
  { name: 'news list', road: [{ menuId: 'm-actus', page: 'rss', ready: '.rss-card' }] },
  { name: 'POI map', road: [through('m-cadre-de-vie', 'categories', 'Carte interactive'), { text: 'Carte interactive', page: 'map', ready: '.leaflet-marker-icon' }] },
  { name: 'directory', road: [through('m-annuaire', 'categories', 'Associations'), { text: 'Associations', page: 'directory', ready: '.directory-list__category' }] },
  { name: 'contact form', road: [through('m-mairie', 'categories', 'Contacter la mairie'), { text: 'Contacter la mairie', page: 'contact', ready: 'ion-textarea' }] },
  { name: 'journey planner', road: [through('m-transports', 'categories', 'Itinéraires'), { text: 'Itinéraires', page: 'navitia', ready: '.navitia__tile' }] },
  { name: "a town's form", road: [through('m-demarches', 'categories', 'Inscription périscolaire'), { text: 'Inscription périscolaire', page: 'builder', ready: 'builder-elements .builder-box' }] },
  {
    name: 'report form',
    road: [
      through('m-cadre-de-vie', 'categories', 'Signaler une anomalie'),
      { text: 'Signaler une anomalie', page: 'report-problem-categories', ready: ENTRY, readyText: 'Éclairage public' },
      { text: 'Éclairage public', page: 'report-problem-form', ready: '.report-form__card' },
    ],
  },
]);

const OPEN_TIMEOUT_MS = 30_000;

/**
 * In the page: taps along `road`, each tap once the page before it is drawn: on top of the stack,
 * its transition over, its `ready` element inside it (holding `readyText` when given) and every
 * framework element inside it rendered. Answers the first tap's time and the time each page was
 * drawn, on the page's clock; `drawn` stops at the first page that never got drawn.
 */
function roadInPage({ road, entry, timeout }) {
  const topPage = () => {
    const pages = Array.from(document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)'));
    return pages[pages.length - 1] ?? null;
  };
  const isDrawn = (step, navChanged) => {
    const top = topPage();
    if (!navChanged || !top || top.tagName.toLowerCase() !== step.page || top.classList.contains('ion-page-invisible')) return false;
    const found = Array.from(top.querySelectorAll(step.ready)).some((element) => !step.readyText || element.textContent?.includes(step.readyText));
    if (!found) return false;
    for (const element of top.querySelectorAll('*')) {
      if (element.tagName.startsWith('ION-') && !element.classList.contains('hydrated')) return false;
    }
    return true;
  };
  const tap = async (step) => {
    if (step.menuId) {
      await document.querySelector('ion-menu')?.open(false);
      const item = document.querySelector(`#main-side-menu .item-menu[data-menuid="${step.menuId}"]`);
      item?.click();
      return !!item;
    }
    const item = Array.from(topPage()?.querySelectorAll(entry) ?? []).find((candidate) => candidate.textContent?.includes(step.text));
    item?.click();
    return !!item;
  };
  /** Taps `step` and answers the time its page is drawn, or null. */
  const open = (step) =>
    new Promise((resolve) => {
      const nav = document.querySelector('ion-nav');
      let navChanged = false;
      let done = false;
      let pending = false;
      const finish = (value) => {
        if (done) return;
        done = true;
        observer.disconnect();
        nav?.removeEventListener('ionNavDidChange', onChange);
        clearTimeout(timer);
        resolve(value);
      };
      const schedule = () => {
        if (pending || done) return;
        pending = true;
        requestAnimationFrame(() => {
          pending = false;
          if (!done && isDrawn(step, navChanged)) finish(performance.now());
        });
      };
      const onChange = () => {
        navChanged = true;
        schedule();
      };
      nav?.addEventListener('ionNavDidChange', onChange);
      const observer = new MutationObserver(schedule);
      observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
      const timer = setTimeout(() => finish(null), timeout);
      tap(step).then(
        (tapped) => tapped || finish(null),
        () => finish(null),
      );
    });
  return (async () => {
    const tappedAt = performance.now();
    const drawn = [];
    for (const step of road) {
      const at = await open(step);
      if (at === null) break;
      drawn.push(at);
    }
    return { tappedAt, drawn };
  })();
}

/** Resources whose request left between `from` and `to` (page clock): bytes on the wire, all and scripts. */
function downloadedBetween(page, from, to) {
  return page.evaluate(
    ([start, end]) => {
      let all = 0;
      let scripts = 0;
      let files = 0;
      for (const entry of performance.getEntriesByType('resource')) {
        if (entry.startTime < start || entry.startTime > end) continue;
        all += entry.transferSize;
        if (/\.m?js(\?|$)/.test(new URL(entry.name).pathname)) {
          scripts += entry.transferSize;
          if (entry.transferSize > 0) files++;
        }
      }
      return { all, scripts, scriptFiles: files };
    },
    [from, to],
  );
}

async function quiet(page) {
  await page.waitForLoadState('networkidle', { timeout: 30_000 }).catch(() => {});
}

/** The road to a page, measured: the time until the page is drawn and the download; null when it never was. */
export async function measuredRoad(page, target) {
  const result = await page.evaluate(roadInPage, { road: target.road, entry: ENTRY, timeout: OPEN_TIMEOUT_MS }).catch(() => null);
  if (!result || result.drawn.length < target.road.length) {
    if (process.env.BENCH_VERBOSE) console.error(`  ${target.name}: drawn ${result?.drawn.length ?? 0} of ${target.road.length} pages`);
    return null;
  }
  const readyAt = result.drawn[result.drawn.length - 1];
  const bytes = await downloadedBetween(page, result.tappedAt, readyAt);
  return { ms: readyAt - result.tappedAt, steps: result.drawn.map((at, i) => at - (i === 0 ? result.tappedAt : result.drawn[i - 1])), ...bytes };
}

/** Back on the home, where a second open starts from. */
async function home(page) {
  await page.evaluate(async () => {
    await document.querySelector('ion-menu')?.open(false);
    document.querySelector('#main-side-menu .item-menu[data-menuid="m-home"]')?.click();
  });
  await page
    .waitForFunction(() => {
      const pages = Array.from(document.querySelectorAll('ion-nav > .ion-page'));
      return pages.length === 1 && pages[0].tagName.toLowerCase() === 'home' && !pages[0].classList.contains('ion-page-invisible');
    }, undefined, { timeout: OPEN_TIMEOUT_MS, polling: 200 })
    .catch(() => {});
  await quiet(page);
  // The menu closes with an animation; the next road opens it again.
  await page.waitForTimeout(500);
}

/** A cold start, the first open of the page, back to the home, and its second open. */
async function openOnce(browser, app, target) {
  const context = await newContext(browser);
  try {
    const start = await measuredLoad(context, app);
    const page = start.page;
    page.on('dialog', (dialog) => dialog.dismiss().catch(() => {}));
    // A citizen opens a page once the start is over: the start's own reads and preloads are done.
    await settleStore(page, app.storedKey);
    await page.waitForTimeout(500);
    const load = os.loadavg()[0];
    const first = await measuredRoad(page, target);
    await quiet(page);
    await home(page);
    const second = first ? await measuredRoad(page, target) : null;
    return { first, second, load };
  } finally {
    await context.close();
  }
}

/**
 * `runs` rounds; in each, every page after its own cold start (a fresh profile: empty storage and
 * HTTP cache). The order of the pages turns by one each round.
 */
export async function pageOpens(browser, app, { runs, onOpen = () => {} }) {
  const results = Object.fromEntries(PAGES.map((target) => [target.name, []]));
  for (let run = 0; run < runs; run++) {
    for (let i = 0; i < PAGES.length; i++) {
      const target = PAGES[(i + run) % PAGES.length];
      const opened = await openOnce(browser, app, target);
      results[target.name].push(opened);
      onOpen(run + 1, target, opened);
    }
  }
  return results;
}
