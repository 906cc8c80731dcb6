import { ClientInfos } from '../models/client-infos';

/**
 * Whether a stored access code opens a client of login type "single": the client's `loginCode`
 * or one of its `auth`/`codes`, as exact texts (the login page accepts both).
 */
export function isAcceptedCode(code: unknown, client: ClientInfos | null | undefined): boolean {
  if (typeof code !== 'string' || code === '' || !client) {
    return false;
  }
  if (typeof client.loginCode === 'string' && code === client.loginCode) {
    return true;
  }
  const codes = client.auth?.codes;
  return Array.isArray(codes) && codes.some((listed) => typeof listed === 'string' && listed === code);
}
