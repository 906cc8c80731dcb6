import * as storeKeys from '../app/core/services/store-keys';

/** Every key constant of store-keys.ts, and one key of each kind made of a prefix and an id. */
export function storeKeyNames(): string[] {
  return [
    ...Object.entries(storeKeys)
      .filter(([name, value]) => name.endsWith('_KEY') && typeof value === 'string')
      .map(([, value]) => value as string),
    storeKeys.travelTimesKey('in-mediatheque'),
    storeKeys.rssKey('m-actus'),
  ];
}
