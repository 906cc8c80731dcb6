import { isRecord } from './backend';
import { hasCollectionShape } from './collection-shapes';
import {
  ACCOUNT_KEY,
  ACCOUNT_TOKEN_KEY,
  ADFS_TOKEN_KEY,
  CACHED_CONTACT_KEY,
  CLIENT_ID_KEY,
  CLIENT_KEY,
  CODE_VERSION_KEY,
  DISCONNECT_KEY,
  LANG_KEY,
  LAST_NOTIFICATION_KEY,
  LOGIN_CODE_KEY,
  LOGIN_TYPE_KEY,
  ONBOARDING_SKIP_KEY,
  PAGES_KEY,
  PERMISSION_KEY,
  REFRESH_STAMP_KEY,
  REPORT_HISTORY_KEY,
  StoreKey,
  SUBSCRIBED_KEY,
  SUBSCRIPTIONS_KEY,
  USER_INPUTS_KEY,
  USER_INTERESTS_KEY,
  USER_PROFILE_KEY,
} from './store-keys';

/**
 * What a stored value may be for its readers: the value itself (a list may lose the entries of
 * another shape), or null when the whole value has another shape and reads as missing.
 */
export type Shape = (value: unknown) => unknown;

/** Keys made of a prefix and an id (the travel times of a place): the prefix, and the shape of what they hold. */
export type PrefixedShape = readonly [prefix: string, shape: Shape];

/** The keys of `StoreValues` named in full; a key made of a prefix and an id is read through its prefix's shape. */
export type NamedStoreKey = { [K in StoreKey]-?: Partial<Record<K, unknown>> extends Record<K, unknown> ? never : K }[StoreKey];

/** A shape for every named key: what core and the subsystems give together (`src/app/app-store.ts`). */
export type StoreShapeTable = { readonly [K in NamedStoreKey]: Shape };

export const text: Shape = (value) => (typeof value === 'string' ? value : null);
export const someText: Shape = (value) => (typeof value === 'string' && value !== '' ? value : null);
export const flag: Shape = (value) => (typeof value === 'boolean' ? value : null);
/** A record, never an error the back end sent with status 200. */
export const record: Shape = (value) => (isRecord(value) && !('error' in value) ? value : null);
export const anyList: Shape = (value) => (Array.isArray(value) ? value : null);

/** A list whose entries of another shape are left out. */
export function listOf(entry: (value: unknown) => boolean): Shape {
  return (value) => (Array.isArray(value) ? value.filter(entry) : null);
}

const given = (value: unknown): boolean => value !== undefined && value !== null && value !== '';
export const someString = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** A profile record: its id is what scopes are checked with. */
const isProfile = (value: unknown): boolean => isRecord(value) && given(value['id']);

/** A collection's stored answer, checked against that collection's answer shape. */
export function collection(name: string): Shape {
  return (value) => (hasCollectionShape(name, value) ? value : null);
}

/** The shape of each key of core's (store-keys.ts); a key added there gets its line here. */
export const CORE_STORE_SHAPES = {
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
  [PAGES_KEY]: collection('pages'),
  [CODE_VERSION_KEY]: someText,
  [REFRESH_STAMP_KEY]: someText,
  [ONBOARDING_SKIP_KEY]: flag,
  [PERMISSION_KEY]: flag,
  [SUBSCRIBED_KEY]: someText,
  [SUBSCRIPTIONS_KEY]: listOf(someString),
  [LAST_NOTIFICATION_KEY]: record,
  [CACHED_CONTACT_KEY]: record,
} satisfies Partial<StoreShapeTable>;

/** The shapes the store reads through: core's own until the app gives every part's. */
let namedShapes: Readonly<Record<string, Shape>> = CORE_STORE_SHAPES;
let prefixedShapes: readonly PrefixedShape[] = [];

/**
 * Takes the shapes of every key, core's and the subsystems' (`src/app/app-store.ts`): once, before
 * anything reads the store (main.ts, and the unit tests' set-up).
 */
export function useStoreShapes(named: StoreShapeTable, prefixed: readonly PrefixedShape[]): void {
  namedShapes = named;
  prefixedShapes = prefixed;
}

/**
 * The shape of a key, or null for a key of no fixed shape (a collection, checked by its read
 * against the collection's answer shape).
 */
export function shapeOf(key: string): Shape | null {
  if (Object.prototype.hasOwnProperty.call(namedShapes, key)) {
    return namedShapes[key];
  }
  return prefixedShapes.find(([prefix]) => key.startsWith(prefix))?.[1] ?? null;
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
