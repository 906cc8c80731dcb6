import { HttpErrorResponse } from '@angular/common/http';
import { query } from '../../core/services/backend';

export function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A failure as the console may show it: its kind and status, never the request. */
export function describeFailure(error: unknown): string {
  if (error instanceof HttpErrorResponse) {
    return `status ${error.status}`;
  }
  return error instanceof Error ? error.message : 'unknown failure';
}

/** Whether the page is placed by a host (a form): the host sets its title, or a boolean menu state ("false"). */
export function placedByHost(title: string, menuState: unknown): boolean {
  return title !== '' || typeof menuState === 'boolean';
}

/** The token of a sign-in answer; null when it holds none, so that the user is not signed in. */
export function signInToken(answer: unknown): string | null {
  const token = isRecord(answer) ? answer['id'] : undefined;
  return typeof token === 'string' && token !== '' ? token : null;
}

/**
 * The alert's title and message keys of a refused sign-in: wrong credentials (401), an account
 * not activated yet (403); null for any other failure.
 */
export function refusalKeys(error: unknown): [string, string] | null {
  const status = error instanceof HttpErrorResponse ? error.status : 0;
  if (status === 401) {
    return ['pages.login.WrongInfos', 'pages.login.AddOrPwWr'];
  }
  return status === 403 ? ['pages.login.AlmostDone', 'pages.login.ActivationLink'] : null;
}

/** The e-mail of the stored contact, when it holds one. */
export function contactEmail(contact: unknown): string | null {
  return isRecord(contact) && typeof contact['email'] === 'string' && contact['email'] !== '' ? contact['email'] : null;
}

/** The stored contact with the e-mail just signed in with (another shape counts as none). */
export function contactWithEmail(contact: unknown, email: string): Record<string, unknown> {
  return { ...(isRecord(contact) ? contact : {}), email };
}

/** The id of the town a demo code found; null when the code names none. */
export function demoTownId(found: unknown): string | null {
  return isRecord(found) && typeof found['id'] === 'string' && found['id'] !== '' ? found['id'] : null;
}

/** The address of a town's client record, read in the stored language (none without one). */
export function clientRecordUrl(baseURL: string, clientId: string, language: string | null): string {
  return `${baseURL}client/one?${query([['__version', 2], ['id', clientId], ['language', language || null]])}`;
}
