import { CacheProvider } from '../services/cache.provider';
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
  let ranges: VersionRanges;
  try {
    ranges = await import('./version-ranges');
  } catch (error) {
    // The app starts all the same; the next start migrates.
    console.error('The stored data could not be migrated', error);
    return;
  }
  const version = storedVersion(stored, ranges);
  let failure: unknown;
  for (const entry of table.versions) {
    if (!ranges.satisfies(version, entry.version)) {
      continue;
    }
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
