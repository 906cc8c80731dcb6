import type { CachedContact } from '../models/cached-contact';
import type { ClientInfos, ProfileRecord } from '../models/client-infos';
import type { PushRecord } from '../models/push-record';
import type { UserAccount } from './account.provider';
import type { IdeaRecord } from '../../forms/idea-record';
import type { SurveyMark } from '../../forms/survey-record';
import type { CustomDestination, FavoriteRoute } from '../../transport/favorite-route';
import type { TravelTimes } from '../../transport/static-map.widget';
import type { JobFilters } from '../../local-services/job/job-offer';

/*
 * Every key of the local store, and the type of what is written under it. Values written by
 * an older version of the app, or damaged, may have another shape: the store reads every key
 * through its shape (store-shapes.ts), so a value of another shape reads as missing.
 * Collections are stored under their own name (see `CollectionKey`), outside this list.
 */

export const CLIENT_KEY = 'client';
export const CLIENT_ID_KEY = 'clientId';
export const LANG_KEY = 'lang';
export const ACCOUNT_KEY = 'account';
export const ACCOUNT_TOKEN_KEY = 'account:token';
export const ADFS_TOKEN_KEY = 'adfs:token';
export const DISCONNECT_KEY = 'disconnect';
export const LOGIN_CODE_KEY = 'loginCode';
export const LOGIN_TYPE_KEY = 'loginType';
export const REPORT_HISTORY_KEY = 'signalements:history';
export const USER_PROFILE_KEY = 'userProfile';
export const USER_INTERESTS_KEY = 'userInterests';
export const USER_INPUTS_KEY = 'userInputs';
export const PAGES_VISITED_KEY = 'pages:visited';
export const CONSULT_KEY = 'consult';
export const SURVEY_STATE_KEY = 'surveyState';
export const PAGES_KEY = 'pages';
export const CODE_VERSION_KEY = 'codeVersion';
export const REFRESH_STAMP_KEY = 'refresh_token';
export const ONBOARDING_SKIP_KEY = 'onboardingSkip';
export const PERMISSION_KEY = 'onesignalPermission';
export const SUBSCRIBED_KEY = 'oneSignalSubscribed';
export const SUBSCRIPTIONS_KEY = 'subscriptions';
export const LAST_NOTIFICATION_KEY = 'lastNotificationOpened';
export const PINS_KEY = 'rss:pins';
export const WEATHER_DATA_KEY = 'weatherData';
export const CUSTOM_HOME_ITEMS_KEY = 'customHomeItems';
export const FAVORITE_ROUTES_KEY = 'favoriteRoutes';
export const CUSTOM_DESTINATION_KEY = 'customDestination';
/** The travel times of a place, under its id behind a prefix, so that no place id can stand for another key. */
export const TRAVEL_TIMES_PREFIX = 'travelTimes:';
export type TravelTimesKey = `travelTimes:${string}`;
export function travelTimesKey(placeId: unknown): TravelTimesKey {
  return `${TRAVEL_TIMES_PREFIX}${String(placeId ?? '')}`;
}
export const CANTEEN_CATEGORIES_KEY = 'canteen_categories';
export const CANTEEN_ITEMS_KEY = 'canteenItems';
export const CACHED_CONTACT_KEY = 'cachedContact';
export const USER_PREFERENCES_KEY = 'userPreferences';
export const JOB_FILTERS_KEY = 'filters';
export const PAST_SEARCHES_KEY = 'pastSearches';

/** What each key holds. */
export interface StoreValues {
  [CLIENT_KEY]: ClientInfos;
  [CLIENT_ID_KEY]: string;
  /** The chosen language code, as requests send it. */
  [LANG_KEY]: string;
  [ACCOUNT_KEY]: UserAccount;
  /** The raw `Authorization` value of the signed-in user. */
  [ACCOUNT_TOKEN_KEY]: string;
  /** The single-sign-on code. */
  [ADFS_TOKEN_KEY]: string;
  /** Set once the user signed out of the single sign-on. */
  [DISCONNECT_KEY]: boolean;
  /** The access code of a client of login type "single". */
  [LOGIN_CODE_KEY]: string;
  /** How the user got in: the client's login type after a code, "adfs" after a single sign-on. */
  [LOGIN_TYPE_KEY]: string;
  [REPORT_HISTORY_KEY]: unknown[];
  [USER_PROFILE_KEY]: ProfileRecord;
  [USER_INTERESTS_KEY]: ProfileRecord[];
  /** What the user typed into form pages, by page. */
  [USER_INPUTS_KEY]: Record<string, unknown>;
  /** The form pages whose profile choice was applied, by page id. */
  [PAGES_VISITED_KEY]: Record<string, boolean>;
  /** The consultation's ideas as last shown, with this device's opinions (`voted`, `like`). */
  [CONSULT_KEY]: IdeaRecord[];
  /** The last survey sent from this device: {id, state "finished"}. */
  [SURVEY_STATE_KEY]: SurveyMark;
  /** Form-page definitions by page id. */
  [PAGES_KEY]: Record<string, unknown>;
  /** The version of the stored data's layout. */
  [CODE_VERSION_KEY]: string;
  /** When the client record is next refreshed ("YYYY-MM-DD HH:mm"). */
  [REFRESH_STAMP_KEY]: string;
  [ONBOARDING_SKIP_KEY]: boolean;
  [PERMISSION_KEY]: boolean;
  /** When the device subscribed to push (ISO date). */
  [SUBSCRIBED_KEY]: string;
  /** The push channels the user chose, by channel. */
  [SUBSCRIPTIONS_KEY]: unknown;
  [LAST_NOTIFICATION_KEY]: PushRecord;
  /** The first page of the pinned news. */
  [PINS_KEY]: unknown;
  [WEATHER_DATA_KEY]: unknown;
  [CUSTOM_HOME_ITEMS_KEY]: unknown[];
  /** The user's favourite routes, in the order they were added. */
  [FAVORITE_ROUTES_KEY]: FavoriteRoute[];
  /** The journey planner's destinations of the user's own. */
  [CUSTOM_DESTINATION_KEY]: CustomDestination[];
  /** The walking, cycling and driving times of one place. */
  [key: TravelTimesKey]: TravelTimes;
  [CANTEEN_CATEGORIES_KEY]: unknown;
  [CANTEEN_ITEMS_KEY]: unknown;
  /** The user's identity, shared by the pages that ask for it. */
  [CACHED_CONTACT_KEY]: CachedContact;
  /** The text size of the article and event pages, in pixels. */
  [USER_PREFERENCES_KEY]: { fontSizeContent?: number; [key: string]: unknown };
  /** The job offers' filters. */
  [JOB_FILTERS_KEY]: JobFilters;
  /** The latest job searches, newest first. */
  [PAST_SEARCHES_KEY]: string[];
}

/** The first page of a news or events list: "rss:" and the list's id. */
export function rssKey(pageId: string): string {
  return `rss:${pageId}`;
}

export type StoreKey = keyof StoreValues;
export type StoreValue<K extends StoreKey> = StoreValues[K];

/** The name of a collection (e.g. "webview"): its whole-collection answer is stored under it. */
export type CollectionKey = string;
