import { Locator, Page } from '@playwright/test';
import { DemoServer, expect, openWithStore, stored, test } from './fixtures';
import { shown } from './support';


const visibleText = (locator: Locator) => locator.evaluateAll((elements) => elements.map((element) => element.textContent?.trim() ?? ''));

/** The titles of the slides in list order (the slider moves slides around to loop). */
function slideTitles(page: Page): Promise<string[]> {
  return page.locator('home .home-area--top .home-slide').evaluateAll((slides) =>
    slides
      .map((slide) => [Number((slide as HTMLElement).dataset['index']), slide.querySelector('.home-slide__title')?.textContent?.trim() ?? ''] as const)
      .sort((a, b) => a[0] - b[0])
      .map(([, title]) => title),
  );
}

async function weatherRequests(demo: DemoServer): Promise<string[]> {
  return (await demo.requests()).filter((request) => request.path === '/api/weather').map((request) => request.query);
}

/** The app starts again and reads the sent notifications: no new-notification alert shows. */
async function expectNoAlertAtNextStart(page: Page, demo: DemoServer): Promise<void> {
  await demo.control('requests/clear');
  await page.reload();
  await expect(shown(page, 'home').locator('.home-tile')).toHaveCount(5);
  await expect.poll(async () => (await demo.requests()).filter((request) => request.path === '/api/push/all').length).toBeGreaterThan(0);
  await page.waitForTimeout(1000);
  await expect(page.locator('ion-alert.home-notification-alert')).toHaveCount(0);
}

const hoursAgo = (hours: number) => new Date(Date.now() - hours * 3_600_000).toISOString();

const storedReport = (hourUpdate: string) => ({ meteo: { code: 32, temperature: 7 }, meteoMinMax: {}, slider: [], date: '', iconSrc: 'sunny', hourUpdate });

test.describe('the fixed home', () => {
  test('lands on the town home: slider above a grid of five tiles in six places, the logo, and a tile pushes its page', async ({ page }) => {
    await page.goto('/');
    const home = shown(page, 'home');
    await expect(home.locator('.home-grid .home-tile')).toHaveCount(5);

    const areas = home.locator('.home-area');
    await expect(areas.nth(0)).toHaveAttribute('style', /height: 40%/);
    await expect(areas.nth(1)).toHaveAttribute('style', /height: 60%/);
    await expect(home.locator('.home-area--top home-slider')).toBeVisible();
    const cells = await home.locator('.home-grid__row').evaluateAll((rows) =>
      rows.map((row) => Array.from(row.querySelectorAll('.home-grid__cell')).map((cell) => cell.querySelector('.home-tile__name')?.textContent?.trim() ?? null)),
    );
    expect(cells).toEqual([
      ['Infos pratiques', 'Guides pratiques', 'Cadre de vie'],
      ['Site de la ville', 'Liens utiles', null],
    ]);
    const logo = home.locator('.home-toolbar__logo');
    await expect(logo).toHaveAttribute('alt', 'Logo mairie');
    await expect(logo).toHaveAttribute('src', 'assets/img/logo-header.png');
    expect(await logo.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
    await expect(home.locator('menu-toggle-button ion-button')).toBeVisible();

    await home.locator('.home-tile', { hasText: 'Guides pratiques' }).click();
    const list = shown(page, 'content-list');
    await expect(list.locator('ion-title')).toHaveText('Guides pratiques');
    await expect(list.locator('menu-toggle-button ion-button')).toBeVisible();
    await expect(list.locator('ion-back-button')).toBeVisible();
    // Pushed over the home, which stays beneath.
    await expect(page.locator('ion-nav > home')).toHaveCount(1);
    await expect.poll(() => visibleText(list.locator('.categories-list__name'))).toEqual(['Guide du nouvel arrivant', 'Guide des seniors', 'Guide du tri sélectif']);
  });

  test('pushed over another page, shows a back button that leads back to it', async ({ page, demo }) => {
    // The customisable home's link tile to the fixed home pushes it over the customisable one.
    await demo.control('variant', { name: 'custom-home' });
    await openWithStore(page, { customHomeItems: [{ menuId: 'm-home', componentId: 'link', draggable: true, required: false }] });
    const tile = page.locator('page-custom-home .custom-home__tile[data-menu-id="m-home"]');
    await expect(tile).toContainText('Accueil');
    await tile.locator('button').click();

    const home = shown(page, 'home');
    await expect(home.locator('.home-grid .home-tile')).toHaveCount(5);
    await expect(page.locator('ion-nav > page-custom-home')).toHaveCount(1);
    const back = home.locator('ion-back-button');
    await expect(back).toBeVisible();
    await back.click();
    await expect(page.locator('ion-nav > home')).toHaveCount(0);
    await expect(shown(page, 'page-custom-home').locator('.custom-home__tile[data-menu-id="m-home"]')).toBeVisible();
  });

  test('shows a current stored weather report without asking', async ({ page, demo }) => {
    await openWithStore(page, { weatherData: storedReport(hoursAgo(0.5)) });
    const weather = shown(page, 'home').locator('.home-weather');
    await expect(weather.locator('.home-weather__temperature')).toHaveText('7°');
    await expect(weather.locator('app-icon')).toHaveAttribute('data-glyph', 'sun');
    await expect(shown(page, 'home').locator('.home-tile')).toHaveCount(5);
    await page.waitForTimeout(500);
    expect(await weatherRequests(demo)).toEqual([]);
  });

  test('asks again for a report an hour old and replaces it', async ({ page, demo }) => {
    const old = storedReport(hoursAgo(1.01));
    await openWithStore(page, { weatherData: old });
    const temperature = shown(page, 'home').locator('.home-weather__temperature');
    await expect(temperature).toHaveText('18°');
    expect(await weatherRequests(demo)).toEqual(['lat=47.3941&lng=0.6848']);
    await expect.poll(async () => ((await stored(page, 'weatherData')) as { hourUpdate: string }).hourUpdate).not.toBe(old.hourUpdate);
    const report = (await stored(page, 'weatherData')) as { meteo: { temperature: number }; iconSrc: string; slider: unknown[][] };
    expect(report.meteo.temperature).toBe(18);
    expect(report.iconSrc).toBe('day-cloud');
    expect(report.slider.map((slide) => slide.length)).toEqual([3, 3, 1]);
  });

  test('orders the slider by its mode and starts the autoplay', async ({ page, demo }) => {
    const day = (n: number) => new Date(Date.now() + n * 86_400_000).toISOString();
    const entry = (title: string, source: string, date: number) => ({ id: title, title, source, publishedDate: day(-date), startDate: day(date), endDate: day(date) });
    await demo.control('override', {
      route: 'flux_data/allFromCategories',
      body: [
        {
          entries: [entry('N3', 'news', 3), entry('E2', 'events', 2), entry('N1', 'news', 1), entry('E1', 'events', 1), entry('N2', 'news', 2)],
          sources: [
            { id: 'news', type: 'news' },
            { id: 'events', type: 'agenda' },
          ],
          sortBy: 'startDate',
        },
      ],
    });
    await page.goto('/');
    await expect.poll(() => slideTitles(page)).toEqual(['E1', 'N1', 'E2', 'N2', 'N3']);
    const pins = (await demo.requests()).find((request) => request.path === '/api/flux_data/allFromCategories');
    expect(pins?.query).toContain('sort[order]=ASC&filter[skip]=0&filter[limit]=9999&outdated=1&pinOnly=1');

    const active = () => page.locator('home .swiper-slide-active').getAttribute('data-index');
    const first = await active();
    await expect.poll(active, { timeout: 8_000 }).not.toBe(first);
  });

  test('announces the newest sent notification once; "Détail" pushes the page of its target', async ({ page, demo }) => {
    const record = (id: string, minutesAgo: number, title: string) => ({
      id,
      status: 'sent',
      sendAt: new Date(Date.now() - minutesAgo * 60_000).toISOString(),
      pushData: { title, message: 'Horaires d’été <script>window.__hit = 1</script>', link: 'page', url_page: '{{origin}}/m-guides' },
    });
    const older = record('pu-old', 600, 'Ancienne');
    await demo.control('override', { route: 'push/all', body: { all: [older, record('pu-new', 5, 'Piscine <b>ouverte</b>')] } });
    await openWithStore(page, { push: { all: [older] } });

    const alert = page.locator('ion-alert.home-notification-alert');
    await expect(alert).toBeVisible();
    await expect(alert.locator('.alert-title')).toHaveText('NOUVELLE NOTIFICATION');
    // The texts show as written, wrapped in the alert's own markup.
    await expect(alert.locator('.alert-message strong')).toHaveText('Piscine <b>ouverte</b>');
    await expect(alert.locator('.alert-message')).toContainText('Horaires d’été <script>window.__hit = 1</script>');
    await expect(alert.locator('button')).toHaveText(['Fermer', 'Détail']);

    await alert.locator('button', { hasText: 'Détail' }).click();
    await expect(alert).toHaveCount(0);
    const list = shown(page, 'content-list');
    await expect(list.locator('ion-title')).toHaveText('Guides pratiques');
    await expect(list.locator('menu-toggle-button ion-button')).toBeVisible();
    await expect.poll(async () => ((await stored(page, 'lastNotificationOpened')) as { id?: string } | undefined)?.id).toBe('pu-new');
    expect(await page.evaluate(() => (window as unknown as { __hit?: unknown }).__hit)).toBeUndefined();

    // A second visit: the record has been shown.
    await expectNoAlertAtNextStart(page, demo);
  });

  test('an alert left open is not shown again at the next start', async ({ page, demo }) => {
    // The first start stores the sent notifications; the second shows the newest once.
    await page.goto('/');
    await expect.poll(async () => ((await stored(page, 'push')) as { all?: unknown[] } | undefined)?.all?.length ?? 0).toBeGreaterThan(0);
    await page.reload();
    const alert = page.locator('ion-alert.home-notification-alert');
    await expect(alert.locator('.alert-message strong')).toHaveText('Fête de la Loire');
    await expect.poll(async () => ((await stored(page, 'lastNotificationOpened')) as { id?: string } | undefined)?.id).toBe('pu-1');

    // Left open, and the app started again: the record has been shown.
    await expectNoAlertAtNextStart(page, demo);
  });

  test('"Fermer" closes the alert of a demo notification and remembers it', async ({ page }) => {
    await openWithStore(page, { push: { all: [] } });
    const alert = page.locator('ion-alert.home-notification-alert');
    await expect(alert.locator('.alert-message strong')).toHaveText('Fête de la Loire');
    await alert.locator('button', { hasText: 'Fermer' }).click();
    await expect(alert).toHaveCount(0);
    await expect.poll(async () => ((await stored(page, 'lastNotificationOpened')) as { id?: string } | undefined)?.id).toBe('pu-1');
  });
});
