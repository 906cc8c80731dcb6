import * as storeKeys from './store-keys';

/**
 * Every key constant of core's and the subsystems' store keys, in the order of the constants'
 * names (whatever order a module loader gives them), and one key of each kind made of a prefix
 * and an id.
 */
export function storeKeyNames(): string[] {
  return [
    ...Object.entries(storeKeys)
      .filter(([name, value]) => name.endsWith('_KEY') && typeof value === 'string')
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([, value]) => value as string),
    storeKeys.travelTimesKey('in-mediatheque'),
    storeKeys.rssKey('m-actus'),
  ];
}
