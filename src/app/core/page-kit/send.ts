import { HttpErrorResponse } from '@angular/common/http';
import { firstValueFrom, Observable, TimeoutError } from 'rxjs';
import { take } from 'rxjs/operators';

/**
 * How a send ended, as far as the app can know: "sent" (the back end said yes), "failed" (the
 * back end said no, or the request never left the device) or "uncertain" (it left, and then the
 * answer never came: the back end may well have kept it).
 */
export type SendOutcome = 'sent' | 'failed' | 'uncertain';

export type SendResult<T> = { outcome: 'sent'; answer: T | null } | { outcome: 'failed' | 'uncertain'; error: unknown };

/** Gateways that gave up waiting for the back end, which may have done the work all the same. */
const GATEWAY_GAVE_UP = [502, 504];

function online(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

/**
 * The outcome of a failed send. A time-out, a connection lost once the request had left (the
 * device was online when it was sent) and a gateway that gave up are uncertain; an answer of
 * the back end and a request made while offline are failures.
 */
export function failureOutcome(error: unknown, onlineWhenSent = true): 'failed' | 'uncertain' {
  if (error instanceof TimeoutError) {
    return 'uncertain';
  }
  if (error instanceof HttpErrorResponse) {
    if (error.status === 0) {
      return onlineWhenSent ? 'uncertain' : 'failed';
    }
    return GATEWAY_GAVE_UP.includes(error.status) ? 'uncertain' : 'failed';
  }
  return 'failed';
}

/** Runs one send (its first answer counts) and tells how it ended; never fails. */
export async function runSend<T>(request: Observable<T>): Promise<SendResult<T>> {
  const wasOnline = online();
  try {
    const answer = await firstValueFrom(request.pipe(take(1)), { defaultValue: null });
    return { outcome: 'sent', answer };
  } catch (error) {
    return { outcome: failureOutcome(error, wasOnline), error };
  }
}

/** The HTTP status of a failed send, 0 when it had none. */
export function statusOf(result: SendResult<unknown>): number {
  return result.outcome !== 'sent' && result.error instanceof HttpErrorResponse ? result.error.status : 0;
}

/** Title and message keys of a send that did not go through. */
export interface SendFailureTexts {
  /** What the page says when the send may have been received (the title is the shared one). */
  uncertain: string;
  /** What the page says when it failed; by default the app's connection message. */
  failed?: string;
  failedTitle?: string;
}

export const UNCERTAIN_TITLE_KEY = 'utils.MaybeSentTitle';
export const FAILED_TITLE_KEY = 'utils.error';
export const FAILED_MESSAGE_KEY = 'pages.builder.ConError';

/**
 * The translation keys of the alert of a send that did not go through: an uncertain one is
 * never told as a failure, since the citizen would send it again and the town get it twice.
 */
export function sendFailureKeys(outcome: 'failed' | 'uncertain', texts: SendFailureTexts): { title: string; message: string } {
  if (outcome === 'uncertain') {
    return { title: UNCERTAIN_TITLE_KEY, message: texts.uncertain };
  }
  return { title: texts.failedTitle ?? FAILED_TITLE_KEY, message: texts.failed ?? FAILED_MESSAGE_KEY };
}
