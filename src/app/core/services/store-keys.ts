import type { CachedContact } from '../models/cached-contact';
import type { ClientInfos, ProfileRecord } from '../models/client-infos';
import type { PushRecord } from '../models/push-record';
import type { UserAccount } from '../models/user-account';

/*
 * The keys of the local store that core uses or that several parts share, and the type of what
 * is written under each. A subsystem keeps the keys that only it uses in its own folder
 * (`<subsystem>/<subsystem>.store-keys.ts`), one line each, and adds their types to
 * `StoreValues` from there, so that `getCache` and `setCache` check them like core's:
 *
 *   export const FAVORITE_ROUTES_KEY = 'favoriteRoutes';
 *   declare module '../core/services/store-keys' {
 *     interface StoreValues {
 *       [FAVORITE_ROUTES_KEY]: FavoriteRoute[];
 *     }
 *   }
 *
 * Values written by an older version of the app, or damaged, may have another shape: the store
 * reads every key through its shape (store-shapes.ts, and each subsystem's
 * `<subsystem>.store-shapes.ts`), so a value of another shape reads as missing. Collections are
 * stored under their own name (see `CollectionKey`), outside this list.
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
export const PAGES_KEY = 'pages';
export const CODE_VERSION_KEY = 'codeVersion';
export const REFRESH_STAMP_KEY = 'refresh_token';
export const ONBOARDING_SKIP_KEY = 'onboardingSkip';
export const PERMISSION_KEY = 'onesignalPermission';
export const SUBSCRIBED_KEY = 'oneSignalSubscribed';
export const SUBSCRIPTIONS_KEY = 'subscriptions';
export const LAST_NOTIFICATION_KEY = 'lastNotificationOpened';
export const CACHED_CONTACT_KEY = 'cachedContact';

/** What each key holds; the subsystems add their own keys (see above). */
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
  /** The user's identity, shared by the pages that ask for it. */
  [CACHED_CONTACT_KEY]: CachedContact;
}

export type StoreKey = keyof StoreValues;
export type StoreValue<K extends StoreKey> = StoreValues[K];

/** The name of a collection (e.g. "webview"): its whole-collection answer is stored under it. */
export type CollectionKey = string;
