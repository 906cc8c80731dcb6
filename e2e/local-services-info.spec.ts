import { Page } from '@playwright/test';
import { DemoServer, expect, openWithStore, stored, test } from './fixtures';
import { MENU_ENTRIES, openMenu } from './quality/app';

const WEATHER = '/m-cadre-de-vie/m-meteo';
const POLLUTION = '/m-cadre-de-vie/m-pollution';
const FAILED = 'Une erreur est survenue, merci de vérifier votre connexion internet.';
const FRENCH_DAYS = /lundi|mardi|mercredi|jeudi|vendredi|samedi|dimanche/;
const ENGLISH_DAYS = /Monday|Tuesday|Wednesday|Thursday|Friday|Saturday|Sunday/;

const requestsTo = async (demo: DemoServer, path: string) => (await demo.requests()).filter((r) => r.path === path);
const weatherCount = async (demo: DemoServer) => (await requestsTo(demo, '/api/weather')).length;
const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();
const storedReport = (hourUpdate: string) => ({ meteo: { code: 32, temperature: 7 }, meteoMinMax: { low: 2, high: 9 }, slider: [], date: 'lundi 4 mars 2024', iconSrc: 'sunny', bgClass: 'background-1', hourUpdate });
const weatherPage = (page: Page) => page.locator('ion-nav > weather');

async function leaveBySideMenu(page: Page, tag: string): Promise<void> {
  await openMenu(page);
  await page.locator(`${MENU_ENTRIES}[data-menuid="m-infos"]`).click();
  await expect(page.locator(`ion-nav > ${tag}`)).toHaveCount(0);
}

/** Stops the page's clock a little ahead of where it stands: its timers then only run on fastForward. */
async function pauseClock(page: Page): Promise<void> {
  // Far enough ahead that a busy machine has not passed it before the call lands.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 3000));
}

test.describe('weather page', () => {
  test('a stored report 59 minutes old shows at once and asks nothing; 60 minutes old waits for a new one', async ({ page, demo }) => {
    await openWithStore(page, { weatherData: storedReport(minutesAgo(59)) }, WEATHER);
    await expect(weatherPage(page).locator('.weather-page__temperature')).toHaveText('7°');
    await expect(weatherPage(page).locator('ion-title')).toHaveText('Météo');
    await expect(weatherPage(page).locator('.weather-page__screen')).toHaveClass(/background-1/);
    expect(await weatherCount(demo)).toBe(0);

    await demo.control('fault', { route: 'weather', mode: 'slow', delayMs: 1500, times: 1 });
    await openWithStore(page, { weatherData: storedReport(minutesAgo(60)) }, WEATHER);
    await expect(weatherPage(page).locator('.local-page__spinner')).toBeVisible();
    await expect(weatherPage(page).locator('.weather-page__temperature')).toHaveText('18°');
    expect(await weatherCount(demo)).toBe(1);
    // The page stores nothing.
    expect(((await stored(page, 'weatherData')) as { meteo: { temperature: number } }).meteo.temperature).toBe(7);
  });

  test('ten forecasts give three slides; a 20-character town name shows smaller', async ({ page, demo }) => {
    await demo.control('weather', { variant: 'ten-days' });
    await demo.control('variant', { name: 'long-name' });
    await page.goto(WEATHER);
    await expect(weatherPage(page).locator('.weather-page__slide')).toHaveCount(3);
    await expect(weatherPage(page).locator('.weather-page__day')).toHaveCount(9);
    await expect(weatherPage(page).locator('.weather-page__town')).toHaveText('Vilmora-la-Forêt-Sud');
    await expect(weatherPage(page).locator('.weather-page__town')).toHaveCSS('font-size', '38.4px');
  });

  test('a null temperature asks again every second until the page is left, also with a request under way', async ({ page, demo }) => {
    await page.clock.install();
    await demo.control('weather', { variant: 'null-temperature' });
    await page.goto(WEATHER);
    await expect.poll(() => weatherCount(demo)).toBeGreaterThan(0);
    await pauseClock(page);
    await expect(weatherPage(page).locator('.local-page__spinner')).toBeVisible();
    // Past any answer on its way, so that its retry is waiting on the clock.
    await page.waitForTimeout(500);
    const start = await weatherCount(demo);
    for (const n of [1, 2]) {
      await page.clock.fastForward(1000);
      await expect.poll(() => weatherCount(demo)).toBe(start + n);
      await page.waitForTimeout(500);
    }

    // Left while a request is under way: its answer starts no new retry.
    await demo.control('fault', { route: 'weather', mode: 'slow', delayMs: 3000, times: 1 });
    await page.clock.fastForward(1000);
    await expect.poll(() => weatherCount(demo)).toBe(start + 3);
    await page.clock.resume();
    await leaveBySideMenu(page, 'weather');
    await page.waitForTimeout(4500);
    expect(await weatherCount(demo)).toBe(start + 3);
  });

  test('a failed request shows the fixed error text', async ({ page, demo }) => {
    await demo.control('fault', { route: 'weather', mode: 'fail', status: 500 });
    await page.goto(WEATHER);
    await expect(weatherPage(page).locator('.weather-page__error')).toHaveText('Erreur de connexion, veuillez réessayer plus tard.');
  });

  test('in English the labels are English and the page\'s report French; a report of the fixed home afterwards is English', async ({ page, demo }) => {
    await demo.control('variant', { name: 'multilang' });
    // The default page (the fixed home) asks first: slowed, its English report comes after the
    // link's page has replaced it, so the page reads no report of the home's.
    await demo.control('fault', { route: 'weather', mode: 'slow', delayMs: 3000, times: 1 });
    await openWithStore(page, { lang: 'en' }, WEATHER);
    await expect(weatherPage(page).locator('.weather-page__wind')).toHaveText('Wind: 14 km/h');
    await expect(weatherPage(page).locator('.weather-page__humidity')).toHaveText('Humidity: 62%');
    await expect(weatherPage(page).locator('.weather-page__day-name').first()).toHaveText(FRENCH_DAYS);
    await openMenu(page);
    await page.locator(`${MENU_ENTRIES}[data-menuid="m-home"]`).click();
    await expect.poll(async () => ((await stored(page, 'weatherData')) as { slider?: Array<Array<{ date: string }>> } | undefined)?.slider?.[0]?.[0]?.date ?? '').toMatch(ENGLISH_DAYS);
  });

  test('the fixed home\'s weather button and the customisable home\'s weather tile open the page', async ({ page, demo }) => {
    await page.goto('/');
    await expect(page.locator('home .home-weather')).toBeVisible();
    // The home may greet with the latest notification: close it first, it covers the bar.
    await page.evaluate(async () => {
      for (const alert of Array.from(document.querySelectorAll('ion-alert'))) {
        await (alert as unknown as { dismiss: () => Promise<boolean> }).dismiss().catch(() => false);
      }
    });
    await page.locator('home .home-weather').click();
    await expect(weatherPage(page).locator('.weather-page__temperature')).toHaveText('18°');

    await demo.control('variant', { name: 'custom-home' });
    await page.goto('/');
    await page.locator('page-custom-home .custom-home__tile[data-menu-id="m-meteo"] .item-custom__weather').click();
    await expect(weatherPage(page).locator('.weather-page__temperature')).toHaveText('18°');
  });
});

test.describe('air quality', () => {
  const pollution = (page: Page) => page.locator('ion-nav > pollution');
  const active = (page: Page) => pollution(page).locator('.pollution-page__step.active');

  test('asks at the town\'s position in French whatever the language, and shows index 45 as "Moyen"', async ({ page, demo }) => {
    await demo.control('variant', { name: 'multilang' });
    await openWithStore(page, { lang: 'en' }, POLLUTION);
    await expect(active(page).locator('.pollution-page__figure')).toHaveText('45');
    const [request] = await requestsTo(demo, '/ext/baqi/');
    expect(request.query).toBe('lat=47.3941&lon=0.6848&lang=fr&key=5e2a7c90d4b1f3866a0c4e9b2d7f1a3c');
    await expect(active(page).locator('.pollution-page__step-title')).toHaveText('Neutral');

    await openWithStore(page, { lang: 'fr' }, POLLUTION);
    await expect(active(page).locator('.pollution-page__step-title')).toHaveText('Moyen');
    await expect(active(page).locator('.pollution-page__smiley')).toHaveAttribute('src', 'assets/img/icons/3-smiley.svg');
    await expect(active(page).locator('.pollution-page__index')).toHaveText('45/100');
    await expect(pollution(page).locator('ion-title')).toHaveText('Qualité de l\'air');
  });

  test.describe('variants', () => {
    for (const [variant, check] of [
      ['aqi-20', async (page: Page) => expect(active(page).locator('.pollution-page__step-title')).toHaveText('Très mauvais')],
      ['aqi-invalid', async (page: Page) => expect(pollution(page).locator('.pollution-page__no-data')).toHaveText('Les données sont indisponible pour le moment. Merci de revenir plus tard')],
    ] as const) {
      test(variant, async ({ page, demo }) => {
        await demo.control('config', { 'air-quality-address': `${demo.url}ext/${variant}/` });
        await page.goto(POLLUTION);
        await check(page);
      });
    }
  });

  test('a failed request shows the load-failed line, whose retry shows the scale', async ({ page, demo }) => {
    await demo.control('fault', { route: '/ext/baqi/', mode: 'fail', status: 503, times: 1 });
    await page.goto(POLLUTION);
    await expect(pollution(page)).toContainText(FAILED);
    await pollution(page).getByRole('button', { name: 'Réessayer' }).click();
    await expect(active(page).locator('.pollution-page__figure')).toHaveText('45');
  });
});

test.describe('waiting times', () => {
  const waiting = (page: Page) => page.locator('ion-nav > page-waiting-time');
  const proxied = async (demo: DemoServer) => (await requestsTo(demo, '/api/cors_proxy')).map((r) => new URLSearchParams(r.query).get('url') ?? '');
  const queueReads = async (demo: DemoServer) => (await proxied(demo)).filter((url) => url.includes('/queues/')).length;

  async function open(page: Page): Promise<void> {
    await page.goto('/m-demarches');
    await page.locator('ion-nav > categories').getByText("Attente à l'état civil", { exact: true }).click();
  }

  test('open: the flag first, then the queues every 60 s, 25 min in orange and 45 min in red, until left', async ({ page, demo, consoleErrors }) => {
    await page.clock.install();
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await open(page);
    const minutes = waiting(page).locator('.waiting-time__minutes');
    await expect(minutes).toHaveText(['25 min', '45 min']);
    await expect(minutes.nth(0)).toHaveClass(/waiting-time__minutes_orange/);
    await expect(minutes.nth(1)).toHaveClass(/waiting-time__minutes_red/);
    const urls = await proxied(demo);
    expect(urls[0]).toBe('http://queue.vilmora.test/service_is_open');
    expect(urls[1]).toBe('http://demoqueueuse:secretqueues@queue.vilmora.test/rest/managementinformation/v2/branches/1/queues/');
    await expect(waiting(page).locator('ion-title')).toHaveText("Attente à l'état civil");

    await page.clock.fastForward(60_000);
    await expect.poll(() => queueReads(demo)).toBe(2);
    await leaveBySideMenu(page, 'page-waiting-time');
    await page.clock.fastForward(180_000);
    await page.waitForTimeout(300);
    expect(await queueReads(demo)).toBe(2);
    expect([...lines, ...consoleErrors].filter((line) => line.includes('secretqueues'))).toEqual([]);
  });

  test('closed: the hours, and no queue request', async ({ page, demo }) => {
    await demo.control('config', { 'queue-server-address': 'http://closed.queue.vilmora.test' });
    await open(page);
    await expect(waiting(page).locator('.waiting-time__closed-title')).toHaveText('Le service de l’Etat Civil est actuellement fermé.');
    await expect(waiting(page).locator('.waiting-time__illustration')).toHaveAttribute('alt', "Illustration pour le temps d'attente");
    await expect(waiting(page).locator('.waiting-time__hours strong')).toHaveText('Horaires d’ouverture :');
    await page.waitForTimeout(500);
    expect(await queueReads(demo)).toBe(0);
  });

  test('a failing flag shows the load-failed line, then the open view once it answers', async ({ page, demo }) => {
    await page.clock.install();
    await demo.control('fault', { route: 'cors_proxy', mode: 'fail', status: 502, times: 1 });
    await open(page);
    await expect(waiting(page)).toContainText(FAILED);
    await expect(waiting(page)).not.toContainText('fermé');
    await page.clock.fastForward(60_000);
    await expect(waiting(page).locator('.waiting-time__minutes')).toHaveText(['25 min', '45 min']);
  });
});
