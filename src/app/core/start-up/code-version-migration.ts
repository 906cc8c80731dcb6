import coerce from 'semver/functions/coerce';
import satisfies from 'semver/functions/satisfies';
import valid from 'semver/functions/valid';
import { CacheProvider } from '../services/cache.provider';
import { VERSION_TABLE, VersionTable } from './version-table';

export const CODE_VERSION_KEY = 'codeVersion';

/** The version the stored data was written by: "0.0.0" when none (or no readable one) is stored. */
function storedVersion(stored: unknown): string {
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
  const version = storedVersion(stored);
  let failure: unknown;
  for (const entry of table.versions) {
    if (!satisfies(version, entry.version)) {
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
