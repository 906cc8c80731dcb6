import { expect, Page } from '@playwright/test';

/** What ran that should not have: the flag the payloads set, dialogs, and "XSS-" console lines. */
export interface ScriptWatch {
  dialogs: string[];
  consoleHits: string[];
  /** Fails when anything ran, in the page or any of its frames. */
  expectNothingRan(): Promise<void>;
}

/** Listens for injected script from before the app starts. */
export async function watchForScript(page: Page): Promise<ScriptWatch> {
  const dialogs: string[] = [];
  const consoleHits: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(`${dialog.type()}: ${dialog.message()}`);
    void dialog.dismiss().catch(() => {});
  });
  page.on('console', (message) => {
    if (message.text().includes('XSS-')) consoleHits.push(message.text());
  });
  return {
    dialogs,
    consoleHits,
    async expectNothingRan() {
      const flags: unknown[] = [];
      for (const frame of page.frames()) {
        // A frame of another origin cannot be read; its payloads can only reach the dialogs.
        flags.push(await frame.evaluate(() => (window as unknown as { __xss?: unknown }).__xss).catch(() => undefined));
      }
      expect(flags.filter((flag) => flag !== undefined), 'a payload set the flag').toEqual([]);
      expect(dialogs, 'a payload opened a dialog').toEqual([]);
      expect(consoleHits, 'a payload wrote to the console').toEqual([]);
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
    const safeAddress = /^(https?:|mailto:|tel:|#|\/|[^:]*$)/i;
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

/** Clicks every element the payloads marked as a tempting target, where it survived. */
export async function clickTargets(page: Page, selector: string): Promise<void> {
  await page.locator(`${selector} .xss-click, ${selector} a`).evaluateAll((elements) => {
    for (const element of elements) {
      // The app's link hook decides where links go; a click must never run an address.
      element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    }
  });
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
