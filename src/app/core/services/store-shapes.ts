import { isRecord } from './backend';
import { hasCollectionShape } from './collection-shapes';
import {
  ACCOUNT_KEY,
  ACCOUNT_TOKEN_KEY,
  ADFS_TOKEN_KEY,
  CACHED_CONTACT_KEY,
  CANTEEN_CATEGORIES_KEY,
  CANTEEN_ITEMS_KEY,
  CLIENT_ID_KEY,
  CLIENT_KEY,
  CODE_VERSION_KEY,
  CONSULT_KEY,
  CUSTOM_DESTINATION_KEY,
  CUSTOM_HOME_ITEMS_KEY,
  DISCONNECT_KEY,
  FAVORITE_ROUTES_KEY,
  JOB_FILTERS_KEY,
  LANG_KEY,
  LAST_NOTIFICATION_KEY,
  LOGIN_CODE_KEY,
  LOGIN_TYPE_KEY,
  ONBOARDING_SKIP_KEY,
  PAGES_KEY,
  PAGES_VISITED_KEY,
  PAST_SEARCHES_KEY,
  PERMISSION_KEY,
  PINS_KEY,
  REFRESH_STAMP_KEY,
  REPORT_HISTORY_KEY,
  StoreKey,
  SUBSCRIBED_KEY,
  SUBSCRIPTIONS_KEY,
  SURVEY_STATE_KEY,
  TRAVEL_TIMES_PREFIX,
  TravelTimesKey,
  USER_INPUTS_KEY,
  USER_INTERESTS_KEY,
  USER_PREFERENCES_KEY,
  USER_PROFILE_KEY,
  WEATHER_DATA_KEY,
} from './store-keys';

/**
 * What a stored value may be for its readers: the value itself (a list may lose the entries of
 * another shape), or null when the whole value has another shape and reads as missing.
 */
export type Shape = (value: unknown) => unknown;

const text: Shape = (value) => (typeof value === 'string' ? value : null);
const someText: Shape = (value) => (typeof value === 'string' && value !== '' ? value : null);
const flag: Shape = (value) => (typeof value === 'boolean' ? value : null);
/** A record, never an error the back end sent with status 200. */
const record: Shape = (value) => (isRecord(value) && !('error' in value) ? value : null);
const anyList: Shape = (value) => (Array.isArray(value) ? value : null);

/** A list whose entries of another shape are left out. */
function listOf(entry: (value: unknown) => boolean): Shape {
  return (value) => (Array.isArray(value) ? value.filter(entry) : null);
}

const given = (value: unknown): boolean => value !== undefined && value !== null && value !== '';
const someString = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** A profile record: its id is what scopes are checked with. */
const isProfile = (value: unknown): boolean => isRecord(value) && given(value['id']);
/** A favourite route: its stop and route address the next departures, its line is drawn. */
const isFavoriteRoute = (value: unknown): boolean =>
  isRecord(value) && isRecord(value['stopArea']) && someString(value['stopArea']['id']) && someString(value['route']) && isRecord(value['line']);
/** A destination of the user's own: its name is listed, its stop is where the journey goes. */
const isCustomDestination = (value: unknown): boolean => isRecord(value) && typeof value['name'] === 'string' && someString(value['stopId']);

function collection(name: string): Shape {
  return (value) => (hasCollectionShape(name, value) ? value : null);
}

/** The shape of each key; a key added to store-keys.ts gets its line here. */
export const STORE_SHAPES: { readonly [K in Exclude<StoreKey, TravelTimesKey>]: Shape } = {
  [CLIENT_KEY]: record,
  [CLIENT_ID_KEY]: someText,
  [LANG_KEY]: text,
  [ACCOUNT_KEY]: record,
  [ACCOUNT_TOKEN_KEY]: text,
  [ADFS_TOKEN_KEY]: text,
  [DISCONNECT_KEY]: flag,
  [LOGIN_CODE_KEY]: text,
  [LOGIN_TYPE_KEY]: text,
  [REPORT_HISTORY_KEY]: listOf(isRecord),
  [USER_PROFILE_KEY]: (value) => (isProfile(value) ? value : null),
  [USER_INTERESTS_KEY]: listOf(isProfile),
  [USER_INPUTS_KEY]: record,
  [PAGES_VISITED_KEY]: record,
  [CONSULT_KEY]: listOf(isRecord),
  [SURVEY_STATE_KEY]: (value) => (isRecord(value) && typeof value['state'] === 'string' ? value : null),
  [PAGES_KEY]: collection('pages'),
  [CODE_VERSION_KEY]: someText,
  [REFRESH_STAMP_KEY]: someText,
  [ONBOARDING_SKIP_KEY]: flag,
  [PERMISSION_KEY]: flag,
  [SUBSCRIBED_KEY]: someText,
  [SUBSCRIPTIONS_KEY]: listOf(someString),
  [LAST_NOTIFICATION_KEY]: record,
  [PINS_KEY]: anyList,
  [WEATHER_DATA_KEY]: record,
  [CUSTOM_HOME_ITEMS_KEY]: listOf(isRecord),
  [FAVORITE_ROUTES_KEY]: listOf(isFavoriteRoute),
  [CUSTOM_DESTINATION_KEY]: listOf(isCustomDestination),
  [CANTEEN_CATEGORIES_KEY]: collection(CANTEEN_CATEGORIES_KEY),
  [CANTEEN_ITEMS_KEY]: record,
  [CACHED_CONTACT_KEY]: record,
  [USER_PREFERENCES_KEY]: record,
  [JOB_FILTERS_KEY]: record,
  [PAST_SEARCHES_KEY]: listOf(someString),
};

/** Keys made of a prefix and an id: the travel times of a place, the first page of a news list. */
const PREFIXED_SHAPES: readonly (readonly [string, Shape])[] = [
  [TRAVEL_TIMES_PREFIX, record],
  ['rss:', anyList],
];

/**
 * The shape of a key, or null for a key of no fixed shape (a collection, checked by its read
 * against the collection's answer shape).
 */
export function shapeOf(key: string): Shape | null {
  if (Object.prototype.hasOwnProperty.call(STORE_SHAPES, key)) {
    return STORE_SHAPES[key as keyof typeof STORE_SHAPES];
  }
  return PREFIXED_SHAPES.find(([prefix]) => key.startsWith(prefix))?.[1] ?? null;
}

/**
 * A stored value as its readers may use it: null stays null, and a value of another shape
 * reads as missing (null).
 */
export function readThroughShape(key: string, value: unknown): unknown {
  if (value === undefined || value === null) {
    return null;
  }
  const shape = shapeOf(key);
  if (!shape) {
    return value;
  }
  const read = shape(value);
  if (read === null) {
    // The value may be a token: the key only.
    console.warn('Stored value of another shape, read as missing:', key);
  }
  return read;
}
