// What the production build's browser tests share: the maps as Leaflet draws them, the app's
// pages, and a picture to choose from a file.
import { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

export { fromMenu, openMenu, closeMenu, shown, MENU_ENTRIES, TOP_PAGE } from '../e2e/support';

/** Tiles drawn in a map: each an image of 256 by 256 from the demo's tile address. */
export async function expectTiles(map: Locator): Promise<void> {
  const tiles = map.locator('img.leaflet-tile-loaded');
  await expect.poll(() => tiles.count()).toBeGreaterThan(0);
  const drawn = await tiles.evaluateAll((images) => (images as HTMLImageElement[]).map((image) => ({ src: new URL(image.src).pathname, width: image.naturalWidth })));
  for (const tile of drawn) {
    expect(tile.src).toMatch(/^\/ext\/tiles\/\d+\/\d+\/\d+\.png$/);
    expect(tile.width).toBe(256);
  }
}

/** The pins of a map, by the title Leaflet gives them. */
export function pins(map: Locator): Locator {
  return map.locator('.leaflet-marker-icon.map-pin');
}

/** Where an element is on the screen. */
export async function place(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return { x: box.x, y: box.y };
}

/**
 * Drags the map by (dx, dy) pixels with the mouse, as a finger would, from a point of `from`
 * (its middle by default), and holds still before letting go so that no inertia carries it on.
 */
export async function dragMap(page: Page, from: Locator, dx: number, dy: number): Promise<void> {
  const box = await from.boundingBox();
  if (!box) throw new Error('the map is not laid out');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 12 });
  await page.mouse.move(x + dx, y + dy, { steps: 4 });
  await page.mouse.up();
}

/** The requests the demo's geocoder got by position, as "lat,lng" texts. */
export function positionLookups(requests: { path: string; query: string }[]): string[] {
  return requests.filter((request) => request.path === '/ext/geocode/json' && new URLSearchParams(request.query).has('latlng')).map((request) => new URLSearchParams(request.query).get('latlng') ?? '');
}

/** A picture the user chooses from a file: a map tile of the demo, a real PNG. */
export async function pictureFile(demoUrl: string): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  const response = await fetch(`${demoUrl}ext/tiles/16/32892/22945.png`);
  return { name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from(await response.arrayBuffer()) };
}

/** Makes the next fetch of the map library fail, as when the link drops before the first map. */
export async function withoutMapLibrary(page: Page): Promise<() => Promise<void>> {
  const pattern = /\/chunk-[\w-]+\.js$/;
  const handler = async (route: import('@playwright/test').Route) => {
    try {
      const response = await route.fetch();
      const body = await response.text();
      if (body.includes('leaflet-container')) {
        await route.abort('internetdisconnected');
      } else {
        await route.fulfill({ response, body });
      }
    } catch {
      // The request went away meanwhile (code fetched ahead, dropped by the next navigation).
    }
  };
  await page.route(pattern, handler);
  return () => page.unroute(pattern, handler);
}

/** The user refuses the browser's question for their position (as its permission prompt would record it). */
export async function refuseGeolocation(page: Page, origin: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Browser.setPermission', { permission: { name: 'geolocation' }, setting: 'denied', origin: new URL(origin).origin });
  await cdp.detach();
}
