/** How the town's records name another app: "external_app://" and the app's id. */
export const EXTERNAL_APP_PREFIX = 'external_app://';

// The scheme is a scheme: any case, with or without the two slashes ("External_App:trivilmora").
const EXTERNAL_APP = /^\s*external_app:(?:\/\/)?([^]*)$/i;

/** The id of the app an address names, or null when it names none. */
export function externalAppId(address: unknown): string | null {
  if (typeof address !== 'string') {
    return null;
  }
  const match = EXTERNAL_APP.exec(address);
  return match ? match[1].trim() : null;
}
