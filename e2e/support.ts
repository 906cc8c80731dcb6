// What the browser tests share: the side menu, the page on top of the stack, and typed access
// to the device fakes of the e2e build (`window.__fakes`, see src/app/core/platform/fake-table.ts).
import { expect, Locator, Page } from '@playwright/test';

/** The entries of the side menu. */
export const MENU_ENTRIES = '#main-side-menu .item-menu[data-menuid]';

/** The page on top of the navigation stack. */
export const TOP_PAGE = 'ion-nav > .ion-page:last-child';

/** The shown page of a kind (the pages under it stay in the document, hidden). */
export function shown(page: Page, selector: string): Locator {
  return page.locator(`ion-nav > ${selector}:not(.ion-page-hidden)`).last();
}

interface MenuElement extends HTMLElement {
  open(animated?: boolean): Promise<boolean>;
  close(animated?: boolean): Promise<boolean>;
  isOpen(): Promise<boolean>;
  isAnimating?(): Promise<boolean>;
}

/** Whether the side menu is open and done moving. */
function menuSettled(page: Page, open: boolean): Promise<boolean> {
  return page.evaluate(async (wanted) => {
    const menu = document.querySelector('ion-menu') as MenuElement | null;
    if (!menu) return false;
    const animating = typeof menu.isAnimating === 'function' ? await menu.isAnimating() : false;
    return !animating && (await menu.isOpen()) === wanted && menu.classList.contains('show-menu') === wanted;
  }, open);
}

/**
 * Opens the side menu and waits until it has finished opening. The start-up may still be
 * setting the menu up, or it may still be closing from a previous tap: it is asked again.
 */
export async function openMenu(page: Page, { animated = true } = {}): Promise<void> {
  await expect(async () => {
    await page.evaluate((withAnimation) => (document.querySelector('ion-menu') as MenuElement | null)?.open(withAnimation), animated);
    expect(await menuSettled(page, true)).toBe(true);
  }).toPass({ timeout: 30_000 });
}

/** Closes the side menu and waits until it has finished closing. */
export async function closeMenu(page: Page): Promise<void> {
  await expect(async () => {
    await page.evaluate(() => (document.querySelector('ion-menu') as MenuElement | null)?.close());
    expect(await menuSettled(page, false)).toBe(true);
  }).toPass({ timeout: 30_000 });
}

/** Taps a side-menu entry by its menu id (opening the menu first) and waits for the menu to close. */
export async function fromMenu(page: Page, menuId: string): Promise<void> {
  await expect(async () => {
    await openMenu(page);
    await page.locator(`${MENU_ENTRIES}[data-menuid="${menuId}"]`).click({ timeout: 3_000 });
  }).toPass({ timeout: 30_000 });
  await expect.poll(() => menuSettled(page, false), { timeout: 15_000 }).toBe(true);
}

/** What the fakes of the e2e build let a test read and do. Add a fake's controls here. */
export interface Fakes {
  /** The next `count` writes fail: of any key, or of `key` only. */
  store: { failNextWrites(count?: number, key?: string): void };
  platform: { pause(): void; resume(): void; settings: Record<string, unknown> };
  geolocation: { settings: Record<string, unknown>; moveTo(lat: number, lng: number): void; requests: unknown[]; watching(): number };
  inAppBrowser: {
    opened(): { url: string; target: string; options?: string; shown?: boolean; closed?: boolean }[];
    emit(event: { type: 'loadstart' | 'loadstop' | 'loaderror' | 'exit'; url?: string }): void;
    close(): void;
  };
  browserTabs: { opened: string[]; setAvailable(available: boolean): void };
  appLauncher: { opened: string[]; installed: string[] };
  mapsScript: { loaded: string[]; failNextLoads(count?: number): void };
  deepLinks: { open(link: string): void };
  statusBar: { state(): { backgroundColor: string | null; text: string | null; overlay: boolean | null } };
  splashScreen: { state(): { hides: number; shows: number; shown: boolean } };
  keyboard: { show(height?: number): void; hide(): void; settings(): { accessoryBarVisible: boolean; scroll: boolean } };
  orientation: { locks(): string[] };
  appVersion: { settings: Record<string, unknown> };
  analytics: { screens(): string[]; enabled(): boolean };
  ssoAuthorize: {
    opened(): { url: string; target: string; options?: string; closed?: boolean }[];
    emit(event: { type: string; url?: string }): void;
  };
  vibration: { vibrations: number[] };
  qrScanner: {
    /** A code in front of the camera: answers whether the page was reading. */
    read(text: string): boolean;
    log(): string[];
    state(): { shown: boolean; paused: boolean; listening: number };
    setStatus(status: 'authorized' | 'denied' | 'other' | 'fail'): void;
  };
  push: {
    open(additionalData?: Record<string, unknown> | null): unknown;
    receive(): unknown;
    started(): boolean;
    ended(): boolean;
    subscribed(): boolean;
    subscriptionLog(): unknown[];
    tags(): Record<string, unknown>;
    tagLog(): unknown[][];
    cleared(): unknown;
  };
  update: {
    progress(received?: number, total?: number): void;
    finishDownload(): void;
    failDownload(message?: string): void;
    finishInstall(): void;
    failInstall(message?: string): void;
    state(): { ready: number; checks: number; downloads: number; installs: unknown[]; installed: unknown };
  };
  places: { choose(place?: unknown, index?: number): void; count(): number; options(): unknown[]; settings: Record<string, unknown> };
}

/**
 * Runs `use` in the page with the fakes and answers what it returns (it must return plain
 * data). `use` runs in the browser: it sees only its arguments.
 *
 *   const opened = await onFakes(page, (fakes) => fakes.inAppBrowser.opened());
 *   await onFakes(page, (fakes, count) => fakes.store.failNextWrites(count), 2);
 */
export function onFakes<R, A = undefined>(page: Page, use: (fakes: Fakes, arg: A) => R, arg?: A): Promise<Awaited<R>> {
  // Sent as an expression (as page.evaluate does with a function), so the page's own rules on
  // running code do not apply.
  const expression = `(() => {
    const fakes = window.__fakes;
    if (!fakes) throw new Error('no fakes: is this the e2e build?');
    return (${use.toString()})(fakes, ${JSON.stringify(arg ?? null)});
  })()`;
  return page.evaluate(expression) as Promise<Awaited<R>>;
}
