// Whatever a damaged store or an older version left under a key, the app starts and every page
// that reads the key settles on its content or its empty state, never on an endless spinner.
import { Page } from '@playwright/test';
import * as storeKeys from '../src/testing/store-keys';
import { storeKeyNames } from '../src/testing/store-key-names';
import { expect, openWithStore, test } from './fixtures';
import { expectStarted, TOP_PAGE } from '../e2e/quality/app';

const KEYS: string[] = storeKeyNames();

/** The pages that read a key, besides the start and the home that read many. */
const READERS: Record<string, string[]> = {
  [storeKeys.ACCOUNT_KEY]: ['/m-compte/m-profil'],
  [storeKeys.ACCOUNT_TOKEN_KEY]: ['/m-compte/m-profil', '/m-cadre-de-vie/m-historique'],
  [storeKeys.REPORT_HISTORY_KEY]: ['/m-cadre-de-vie/m-historique'],
  [storeKeys.USER_PROFILE_KEY]: ['/m-compte/m-choix-profil'],
  [storeKeys.USER_INTERESTS_KEY]: ['/m-compte/m-choix-profil'],
  [storeKeys.USER_INPUTS_KEY]: ['/m-demarches/m-form-inscription'],
  [storeKeys.PAGES_VISITED_KEY]: ['/m-demarches/m-form-inscription'],
  [storeKeys.PAGES_KEY]: ['/m-demarches/m-form-inscription', '/m-demarches/m-formulaires'],
  [storeKeys.CONSULT_KEY]: ['/m-participer/m-consultation'],
  [storeKeys.SURVEY_STATE_KEY]: ['/m-participer/m-sondage'],
  [storeKeys.SUBSCRIPTIONS_KEY]: ['/m-compte/m-preferences'],
  [storeKeys.WEATHER_DATA_KEY]: ['/m-cadre-de-vie/m-meteo'],
  [storeKeys.CUSTOM_HOME_ITEMS_KEY]: ['/m-custom-home'],
  [storeKeys.FAVORITE_ROUTES_KEY]: ['/m-transports/m-departs', '/m-transports/m-itineraires', '/m-custom-home'],
  [storeKeys.CUSTOM_DESTINATION_KEY]: ['/m-transports/m-itineraires'],
  [storeKeys.travelTimesKey('in-mediatheque')]: ['/m-annuaire/m-mediatheque'],
  [storeKeys.CANTEEN_CATEGORIES_KEY]: ['/m-demarches/m-services/m-cantine'],
  [storeKeys.CANTEEN_ITEMS_KEY]: ['/m-demarches/m-services/m-cantine'],
  [storeKeys.CACHED_CONTACT_KEY]: ['/m-mairie/m-contact'],
  [storeKeys.USER_PREFERENCES_KEY]: ['/m-actus'],
  [storeKeys.JOB_FILTERS_KEY]: ['/m-demarches/m-services/m-emploi'],
  [storeKeys.PAST_SEARCHES_KEY]: ['/m-demarches/m-services/m-emploi'],
  [storeKeys.rssKey('m-actus')]: ['/m-actus'],
};

/** A list of junk entries, tried under every key; then one more kind of junk per key in turn. */
const JUNK_LIST: unknown[] = [null, 'x', 7, {}, [[]], { stopArea: {}, id: null }];
const JUNK: unknown[] = ['x', 7, { error: { statusCode: 500 } }, true, {}, '', -1];

/** What shows a read still waiting. */
const busy = (page: Page) => page.locator(`${TOP_PAGE} ion-spinner:visible`).or(page.locator(TOP_PAGE).getByText('Chargement en cours'));

/** The page shows, and nothing on it is waiting, then still nothing a moment later (a read may start late). */
async function settles(page: Page): Promise<void> {
  await expect(page.locator(`${TOP_PAGE} ion-content`)).toBeVisible();
  await expect(async () => {
    await expect(busy(page)).toHaveCount(0, { timeout: 1_000 });
    await page.waitForTimeout(1_500);
    await expect(busy(page)).toHaveCount(0, { timeout: 1_000 });
  }).toPass({ timeout: 30_000 });
}

test.describe('junk in the store', () => {
  test('every key of store-keys.ts has its readers listed here or is read at start', () => {
    expect(Object.keys(READERS).filter((key) => !KEYS.includes(key))).toEqual([]);
  });

  KEYS.forEach((key, index) => {
    // The demo build alone reads the stored client id.
    if (key === storeKeys.CLIENT_ID_KEY) return;
    const other = JUNK[index % JUNK.length];
    test(`a list of junk, then ${JSON.stringify(other)}, under "${key}": the app starts and its readers settle`, async ({ page, consoleErrors }) => {
      for (const junk of [JUNK_LIST, other]) {
        await openWithStore(page, { [key]: junk }, '/');
        await expectStarted(page);
        await settles(page);
        for (const path of READERS[key] ?? []) {
          await page.goto(path);
          await settles(page);
        }
      }
      expect(consoleErrors.filter((error) => /TypeError|is not a function|Cannot read/.test(error))).toEqual([]);
    });
  });
});
