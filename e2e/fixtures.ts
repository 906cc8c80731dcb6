import { test as base, expect, Page, Request } from '@playwright/test';
import path from 'node:path';

export interface DemoServer {
  url: string;
  /** POST to a control route of the demo back end (fault, variant, override, config, reset). */
  control(name: string, body?: unknown): Promise<void>;
  /** The API requests the back end received since the last reset. */
  requests(): Promise<DemoRequest[]>;
}

export interface DemoRequest {
  method: string;
  path: string;
  query: string;
  headers: { authorization?: string; 'content-type'?: string };
  body: string;
}

/** Device fakes to configure before the app starts (see src/app/core/platform/fake-control.ts). */
export type FakeConfig = Record<string, unknown>;

/**
 * The browser tests' base: a demo back end per worker serving the built app of `appDir`, each
 * test's page on it (reset first, and held to it: no request may reach another host), and the
 * page's console errors. The e2e build's suite and the production build's suite both start here.
 */
export function demoTest(appDir: string) {
  return base.extend<{ consoleErrors: string[] }, { demo: DemoServer }>({
    demo: [
      async ({}, use) => {
        const { startServer } = await import('../demo/server.mjs' as string);
        const server = await startServer({ port: 0, appDir });
        const control = async (name: string, body: unknown = {}) => {
          const response = await fetch(`${server.url}__control/${name}`, { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } });
          if (!response.ok) {
            throw new Error(`control ${name} failed: ${response.status} ${await response.text()}`);
          }
        };
        const requests = async () => (await (await fetch(`${server.url}__control/requests`)).json()) as DemoRequest[];
        await use({ url: server.url, control, requests });
        await server.close();
      },
      { scope: 'worker' },
    ],
    baseURL: async ({ demo }, use) => {
      await use(demo.url);
    },
    page: async ({ page, demo }, use) => {
      await demo.control('reset');
      // Every request of the page and its popups must stay on the demo back end: the app may reach
      // no outside host in a test. Only method, origin and path are kept, so no key or token shows.
      const allowed = new URL(demo.url).origin;
      const foreign: string[] = [];
      const watch = (request: Request) => {
        let url: URL;
        try {
          url = new URL(request.url());
        } catch {
          return;
        }
        if (!['http:', 'https:', 'ws:', 'wss:'].includes(url.protocol) || url.origin === allowed) {
          return;
        }
        foreign.push(`${request.method()} ${url.origin}${url.pathname}`);
      };
      page.context().on('request', watch);
      await use(page);
      page.context().off('request', watch);
      expect(foreign, 'requests to hosts other than the demo back end').toEqual([]);
    },
    consoleErrors: async ({ page }, use) => {
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      page.on('pageerror', (error) => errors.push(String(error)));
      await use(errors);
    },
  });
}

/** The e2e build, whose device ports are fakes that a test configures before the app starts. */
export const test = demoTest(path.resolve(__dirname, '..', 'dist', 'e2e', 'browser')).extend<{ fakes: (config: FakeConfig) => Promise<void> }>({
  fakes: async ({ page }, use) => {
    await use(async (config) => {
      await page.addInitScript((given) => {
        (window as unknown as { __fakeConfig: unknown }).__fakeConfig = given;
      }, config);
    });
  },
});

export { expect };

/** What the app stored under a key of its persistent store (IndexedDB "town-app"). */
export async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (wanted) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('town-app');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('keyval')) {
            resolve(undefined);
            return;
          }
          const request = db.transaction('keyval', 'readonly').objectStore('keyval').get(wanted);
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        };
      }),
    key,
  );
}

/** Writes entries into the app's store before the app starts (the page must be on the app's origin). */
export async function seedStore(page: Page, entries: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    (given) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('town-app');
        open.onupgradeneeded = () => open.result.createObjectStore('keyval');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('keyval', 'readwrite');
          for (const [key, value] of Object.entries(given)) tx.objectStore('keyval').put(value, key);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    entries,
  );
}

/** Opens the app with entries already in its store, as a user who has used it before. */
export async function openWithStore(page: Page, entries: Record<string, unknown>, path = '/'): Promise<void> {
  // A page of the app's origin that does not run the app, so nothing races the seeding.
  await page.goto('/config/config.js');
  await seedStore(page, entries);
  await page.goto(path);
}

/** Waits until nothing fades or slides in (spinners and other endless animations aside). */
export async function animationsSettled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getComputedTiming().iterations === Infinity),
    undefined,
    { timeout: 10_000 },
  );
}
