import { DemoServer, expect, test } from '../fixtures';
import { expectStarted } from './app';

// What a start asks of the back end, request by request. A faster start may send them sooner,
// never other ones: the client record once (the language step takes the start's own answer when
// its address is the same), then what needs it.
const CLIENT = '5a1b2c3d4e5f60718293a4b5';
const CLIENT_ONE = `client/one?__version=2&id=${CLIENT}&language=null`;
const collection = (name: string) => `${name}/all?__version=2&client=${CLIENT}&language=null`;
const PRELOADED = ['content', 'address', 'annuaire', 'elus', 'email', 'infrastructures', 'pdf', 'map', 'phone', 'rss', 'social', 'survey', 'webview', 'canteen_categories', 'parkings', 'pages'].map(collection);
const CANTEEN = ['cc-maternelle', 'cc-elementaire', 'cc-restaurant'].map(
  (category) => `canteen_entries?filter[limit]=5%20%20%20%20&filter[where][date][gt]=<date>&filter[where][categoryId]=${category}&filter[order]=date%20ASC&clientId=${CLIENT}&language=null`,
);
const HOME = [
  `flux_data/allFromCategories?&client=${CLIENT}&timeOffset=0&sort[order]=ASC&filter[skip]=0&filter[limit]=9999&outdated=1&pinOnly=1&__version=2&language=null`,
  collection('push'),
  'static/news-1.svg',
  'static/news-2.svg',
  'static/news-3.svg',
];

const FIRST_START = [CLIENT_ONE, collection('pages'), ...PRELOADED, ...CANTEEN, 'weather?lat=47.3941&lng=0.6848', ...HOME];
// The weather report of the first start is still current.
const STORED_START = [CLIENT_ONE, collection('pages'), ...PRELOADED, ...CANTEEN, ...HOME];

async function asked(demo: DemoServer): Promise<string[]> {
  return (await demo.requests()).map((request) => `${request.path.replace(/^\/api\//, '')}${request.query ? `?${request.query}` : ''}`.replace(/\[gt\]=[^&]*/, '[gt]=<date>'));
}

const sorted = (list: string[]) => [...list].sort();

test.describe('the requests of a start', () => {
  test('a first start and a start on the stored record send the same requests as always, the client record first', async ({ page, demo }) => {
    for (const [label, expected] of [
      ['first start', FIRST_START],
      ['start with a stored record', STORED_START],
    ] as const) {
      await demo.control('requests/clear');
      if (label === 'first start') {
        await page.goto('/');
      } else {
        await page.reload();
      }
      await expectStarted(page);
      await expect.poll(async () => sorted(await asked(demo)), { message: label, timeout: 30_000 }).toEqual(sorted(expected));
      // Nothing more comes once the start has settled (a second client record, a preload again).
      await page.waitForTimeout(1500);
      const all = await asked(demo);
      expect(sorted(all), label).toEqual(sorted(expected));
      expect(all[0], label).toBe(CLIENT_ONE);
    }
  });
});
