import { CacheProvider } from '../services/cache.provider';
import { inPlainRange, plainVersion } from './plain-versions';
import { VERSION_TABLE, VersionTable } from './version-table';
import { CODE_VERSION_KEY } from '../services/store-keys';
export { CODE_VERSION_KEY };


type VersionRanges = typeof import('./version-ranges');

/** The version the stored data was written by: "0.0.0" when none (or no readable one) is stored. */
function storedVersion(stored: unknown, { coerce, valid }: VersionRanges): string {
  if (typeof stored !== 'string') {
    return '0.0.0';
  }
  return valid(stored) ?? coerce(stored)?.version ?? '0.0.0';
}

/**
 * Which entries hold the stored version: told without the version library for a plain stored
 * version and ranges of one comparator, which is all the table holds today.
 */
async function entriesHolding(stored: unknown, entries: VersionTable['versions']): Promise<VersionTable['versions']> {
  const plain = stored === null || stored === undefined ? '0.0.0' : typeof stored === 'string' && plainVersion(stored) ? stored : null;
  const told = plain === null ? null : entries.map((entry) => inPlainRange(plain, entry.version));
  if (told && told.every((holds) => holds !== undefined)) {
    return entries.filter((_entry, i) => told[i]);
  }
  const ranges = await import('./version-ranges');
  const version = storedVersion(stored, ranges);
  return entries.filter((entry) => ranges.satisfies(version, entry.version));
}

/**
 * Drops the stored keys that older code versions left behind, then records the current code
 * version. A failed removal is logged and the version is recorded all the same: the app must
 * start either way.
 */
export async function checkCodeVersion(cache: CacheProvider, table: VersionTable = VERSION_TABLE): Promise<void> {
  let stored: unknown = null;
  try {
    stored = await cache.getCache(CODE_VERSION_KEY);
  } catch (error) {
    console.error('Cache error: ', error);
  }
  if (stored === table.currentVersion) {
    return;
  }
  let holding: VersionTable['versions'];
  try {
    holding = await entriesHolding(stored, table.versions);
  } catch (error) {
    // The app starts all the same; the next start migrates.
    console.error('The stored data could not be migrated', error);
    return;
  }
  let failure: unknown;
  for (const entry of holding) {
    for (const key of entry.cleanCache) {
      console.log('cleaning cache key', key);
      try {
        await cache.store.remove(key);
      } catch (error) {
        failure ??= error;
      }
    }
  }
  if (failure !== undefined) {
    console.error('Could not clean required cache', failure);
  }
  try {
    await cache.setCacheAsync(CODE_VERSION_KEY, table.currentVersion);
  } catch {
    // Logged by the store; the next start migrates again, which removes nothing new.
  }
}
