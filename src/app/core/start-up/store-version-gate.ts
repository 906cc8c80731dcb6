import coerce from 'semver/functions/coerce';
import lt from 'semver/functions/lt';
import valid from 'semver/functions/valid';
import { ClientInfos } from '../models/client-infos';

/**
 * The minimum store version the client demands of this platform: on iOS its `ios` value when
 * set, else (Android, or iOS without one) its `android` value, else none.
 */
export function minimumStoreVersion(client: ClientInfos | null | undefined, ios: boolean): string | null {
  const current = client?.appVersion?.currentVersion;
  const pick = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value.trim() : null);
  return (ios ? pick(current?.ios) : null) ?? pick(current?.android);
}

/** A store version read by its numeric segments ("2.10" is 2.10.0); null when unreadable. */
function readVersion(text: string): string | null {
  return valid(text) ?? coerce(text)?.version ?? null;
}

/**
 * Whether the installed version is older than the minimum, comparing segment by segment as
 * numbers (2.7.10 is newer than 2.7.9). An unreadable version blocks nothing.
 */
export function isBelowMinimum(installed: string | null | undefined, minimum: string | null | undefined): boolean {
  if (!installed || !minimum) {
    return false;
  }
  const have = readVersion(installed);
  const need = readVersion(minimum);
  return !!have && !!need && lt(have, need);
}

/** The store page of the app: the Play Store by package name on Android, the App Store by id on iOS. */
export function storePageAddress(ios: boolean, packageName: string, appStoreId: unknown): string {
  return ios ? `https://apps.apple.com/app/id${encodeURIComponent(String(appStoreId ?? ''))}` : `market://details?id=${encodeURIComponent(packageName)}`;
}
