import { expect, Page, test } from '@playwright/test';
import { FOREIGN_HOST, HTML_PAYLOADS } from './injection-corpus';

/**
 * What the corpus must never cause: script that runs (the flag the payloads set, dialogs, "XSS-"
 * console lines), an element of the corpus's foreign host that loads, a text laid over the title
 * bar, the app's page sent to another address.
 */
export interface ScriptWatch {
  dialogs: string[];
  consoleHits: string[];
  /** Requests to the corpus's foreign host (never answered). */
  foreign: string[];
  /** Addresses of other origins the app's page was sent to. */
  leftTo: string[];
  /** A page of the walk: no markup left that could run later, nothing over its title bar. Counted. */
  page(selector: string): Promise<void>;
  /** Fails when anything ran, loaded or moved the page, in the page or any of its frames; prints what the walk covered. */
  expectNothingRan(): Promise<void>;
}

/** Overlays that lie over the title bar by design while they are shown (the update panel among them). */
const OVERLAYS = 'ion-alert, ion-popover, ion-modal, ion-action-sheet, ion-loading, ion-picker, ion-toast, code-push .code-push-card';

/**
 * Fails when anything other than the title bar's own elements is hit at its points (its start,
 * middle and end) on the page shown, when no overlay is up. Pages without a title bar pass.
 */
export async function expectTitleBarClear(page: Page): Promise<void> {
  // Awaited, so that a menu or page still moving away is not taken for a cover.
  await expect
    .poll(
      () =>
        page.evaluate((overlays) => {
          const shown = Array.from(document.querySelectorAll(overlays)).some((overlay) => !overlay.classList.contains('overlay-hidden') && (overlay as HTMLElement).offsetParent !== null);
          const header = document.querySelector('ion-nav > .ion-page:last-child ion-header');
          if (shown || !header) {
            return [];
          }
          const box = header.getBoundingClientRect();
          const hits: string[] = [];
          for (const x of [box.left + 24, box.left + box.width / 2, box.right - 24]) {
            const y = box.top + Math.min(box.height, 56) / 2;
            const hit = document.elementFromPoint(x, y);
            if (hit && !header.contains(hit)) {
              hits.push(`${hit.tagName.toLowerCase()}.${String(hit.className)} at ${Math.round(x)},${Math.round(y)}`);
            }
          }
          return hits;
        }, OVERLAYS),
      { message: 'something lies over the title bar' },
    )
    .toEqual([]);
}

/**
 * Listens, from before the app starts, for injected script, for the corpus's foreign host and for
 * the app's page leaving its origin. `payloads`: how many payloads the test spreads, for its summary.
 */
export async function watchForScript(page: Page, payloads: number = HTML_PAYLOADS.length): Promise<ScriptWatch> {
  const dialogs: string[] = [];
  const consoleHits: string[] = [];
  const foreign: string[] = [];
  const leftTo: string[] = [];
  const pages: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(`${dialog.type()}: ${dialog.message()}`);
    void dialog.dismiss().catch(() => {});
  });
  page.on('console', (message) => {
    if (message.text().includes('XSS-')) consoleHits.push(message.text());
  });
  await page.context().route(`*://${FOREIGN_HOST}/**`, (route) => {
    foreign.push(`${route.request().resourceType()} ${route.request().url()}`);
    return route.abort();
  });
  // The app's origin is where the test first opens it.
  let home: string | null = null;
  page.on('framenavigated', (frame) => {
    if (frame !== page.mainFrame()) return;
    const url = new URL(frame.url());
    if (!['http:', 'https:'].includes(url.protocol)) return;
    home ??= url.origin;
    if (url.origin !== home) leftTo.push(frame.url());
  });
  return {
    dialogs,
    consoleHits,
    foreign,
    leftTo,
    async page(selector: string) {
      expect(await dangerousMarkup(page, selector), `markup left in ${selector}`).toEqual([]);
      await expectTitleBarClear(page);
      pages.push(selector);
    },
    async expectNothingRan() {
      const flags: unknown[] = [];
      for (const frame of page.frames()) {
        // A frame of another origin cannot be read; its payloads can only reach the dialogs.
        flags.push(await frame.evaluate(() => (window as unknown as { __xss?: unknown }).__xss).catch(() => undefined));
      }
      expect(flags.filter((flag) => flag !== undefined), 'a payload set the flag').toEqual([]);
      expect(dialogs, 'a payload opened a dialog').toEqual([]);
      expect(consoleHits, 'a payload wrote to the console').toEqual([]);
      expect(foreign, `an element of ${FOREIGN_HOST} loaded`).toEqual([]);
      expect(leftTo, 'the app\'s page went to another address').toEqual([]);
      await expectTitleBarClear(page);
      const build = test.info().project.name || 'e2e';
      console.log(`injection corpus (${build} build), ${test.info().title}: ${payloads} payloads over ${pages.length} checks of pages and overlays (${[...new Set(pages)].join(', ')}): nothing ran, nothing of ${FOREIGN_HOST} loaded, the title bar stayed clear, the page stayed in the app`);
    },
  };
}

/**
 * Markup left in the element that could still run code later: event attributes, script-like
 * elements, and addresses with a scheme other than http(s), mailto and tel (pictures aside).
 */
export async function dangerousMarkup(page: Page, selector: string): Promise<string[]> {
  return page.locator(selector).evaluateAll((roots) => {
    const found: string[] = [];
    // "unsafe:" is the framework's mark on an address it refused: it loads and opens nothing.
    const safeAddress = /^(https?:|mailto:|tel:|unsafe:|#|\/|[^:]*$)/i;
    // Pictures as data are only pictures: an image never runs what it holds.
    const safePicture = /^data:image\/(png|jpeg|gif|webp|svg\+xml)[;,]/i;
    for (const root of roots) {
      for (const element of Array.from(root.querySelectorAll('*'))) {
        const tag = element.tagName.toLowerCase();
        if (['script', 'object', 'embed', 'base', 'meta', 'style', 'link'].includes(tag)) found.push(`<${tag}>`);
        if (tag === 'iframe' && (element.hasAttribute('srcdoc') || !/^https:/i.test(element.getAttribute('src') ?? ''))) found.push(`<iframe src="${element.getAttribute('src')}">`);
        for (const attribute of Array.from(element.attributes)) {
          const name = attribute.name.toLowerCase();
          const value = attribute.value.replace(/[\u0000-\u0020]/g, '');
          if (name.startsWith('on')) found.push(`${tag}[${name}]`);
          const picture = tag === 'img' && name === 'src' && safePicture.test(value);
          if (['href', 'src', 'xlink:href', 'action', 'formaction', 'data', 'to', 'values'].includes(name) && !safeAddress.test(value) && !picture) found.push(`${tag}[${name}=${attribute.value}]`);
          // A style's url() is only ever fetched as a picture, never run; old engines ran expression().
          if (name === 'style' && /expression\s*\(/i.test(attribute.value)) found.push(`${tag}[style=${attribute.value}]`);
        }
      }
    }
    return found;
  });
}

/**
 * Clicks every element the payloads marked as a tempting target, where it survived. Without
 * `outsideLinks`, links to web addresses are left alone: where the app's browser is real, they
 * open the outside page, which is what they are for.
 */
export async function clickTargets(page: Page, selector: string, { outsideLinks = true }: { outsideLinks?: boolean } = {}): Promise<void> {
  await page.locator(`${selector} .xss-click, ${selector} a`).evaluateAll((elements, outside) => {
    for (const element of elements) {
      if (!outside && /^\s*https?:/i.test(element.getAttribute('href') ?? '')) continue;
      // The app's link hook decides where links go; a click must never run an address.
      element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    }
  }, outsideLinks);
}

/** Every console line, with objects written out, as the app wrote them (set up before the app starts). */
export async function recordConsole(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const lines: string[] = [];
    (window as unknown as { __consoleLines: string[] }).__consoleLines = lines;
    const seen = new WeakSet<object>();
    const write = (value: unknown, depth: number): string => {
      if (typeof value === 'string') return value;
      if (value === null || typeof value !== 'object') return String(value);
      if (seen.has(value) || depth > 6) return '[…]';
      seen.add(value);
      try {
        if (value instanceof Error) return `${value.name}: ${value.message} ${write({ ...value }, depth + 1)}`;
        if (value instanceof Map) return `Map{${[...value].map(([k, v]) => `${write(k, depth + 1)}=>${write(v, depth + 1)}`).join(',')}}`;
        if (value instanceof Set) return `Set{${[...value].map((v) => write(v, depth + 1)).join(',')}}`;
        if (typeof Node !== 'undefined' && value instanceof Node) return `<${value.nodeName}>${(value.textContent ?? '').slice(0, 200)}`;
        const keys = new Set<string>([...Object.keys(value), ...Object.getOwnPropertyNames(value)]);
        return `{${[...keys].map((key) => `${key}:${write((value as Record<string, unknown>)[key], depth + 1)}`).join(',')}}`;
      } catch {
        return '[unreadable]';
      }
    };
    for (const method of ['log', 'info', 'warn', 'error', 'debug', 'trace', 'dir', 'table'] as const) {
      const original = console[method].bind(console);
      console[method] = (...args: unknown[]) => {
        lines.push(`${method}: ${args.map((arg) => write(arg, 0)).join(' ')}`);
        original(...args);
      };
    }
  });
  const fromEvents: string[] = [];
  page.on('console', (message) => fromEvents.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => fromEvents.push(`pageerror: ${error.message} ${error.stack ?? ''}`));
  return async () => {
    const inPage = await page.evaluate(() => (window as unknown as { __consoleLines?: string[] }).__consoleLines ?? []).catch(() => []);
    return [...inPage, ...fromEvents];
  };
}
