import { appConfig, AppConfig } from '../app-config';
import { encodeQueryValue } from '../services/backend';

/** One trip to the single sign-on's authorisation page. */
export interface SignOnRequest {
  /** The authorisation address with its query, `state` included. */
  address: string;
  /** The random value the callback must bring back. */
  state: string;
  /**
   * The authorisation code of a loaded page when it is this request's callback (the configured
   * callback address, with our `state`); null for any other page.
   */
  codeOf(loaded: unknown): string | null;
}

function randomState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function parsed(address: unknown): URL | null {
  if (typeof address !== 'string' || address === '') {
    return null;
  }
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

function samePath(a: string, b: string): boolean {
  const trim = (path: string) => (path.length > 1 ? path.replace(/\/+$/, '') : path);
  return trim(a) === trim(b);
}

/**
 * Builds the authorisation address of a sign-on (with a fresh `state`) and the test of the pages
 * it loads. Only the configured callback, on its own origin and path, carrying that `state` and a
 * code, signs the user in: a page of another site, or a "qrcode=" or "error_code=" somewhere in
 * an address, says nothing. Null when the sign-on is not configured.
 */
export function signOnRequest(config: AppConfig = appConfig()): SignOnRequest | null {
  const authorize = config['sso-authorize-address'];
  const callback = parsed(config['sso-callback-address']);
  if (typeof authorize !== 'string' || authorize === '' || !callback) {
    return null;
  }
  const state = randomState();
  const encodedCallback = encodeQueryValue(config['sso-callback-address']);
  const address =
    authorize +
    (authorize.includes('?') ? '&' : '?') +
    `response_type=code&client_id=${encodeQueryValue(config['sso-client-id'] ?? '')}` +
    `&resource=${encodedCallback}&redirect_uri=${encodedCallback}&state=${encodeQueryValue(state)}`;
  return {
    address,
    state,
    codeOf(loaded: unknown): string | null {
      const page = parsed(loaded);
      if (!page || page.origin !== callback.origin || !samePath(page.pathname, callback.pathname)) {
        return null;
      }
      if (page.searchParams.get('state') !== state) {
        return null;
      }
      const code = page.searchParams.get('code');
      return code ? code : null;
    },
  };
}
