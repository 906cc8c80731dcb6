/*
 * Checks how a send's outcome is decided and worded. `failureOutcome` is tried on its own with an
 * error and the online flag, `runSend` with requests that answer, complete empty or fail, and
 * `sendFailureKeys` with both ways of not going through.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { of, Subject, throwError, TimeoutError } from 'rxjs';
import { failureOutcome, runSend, sendFailureKeys } from './send';

describe('the send rule', () => {
  // Status 0 is the one case where the online flag decides: uncertain when online, failed when
  // offline. Of the gateway statuses, 502 and 504 are uncertain, while 503 counts as a failure.
  it.each<[string, unknown, boolean, 'failed' | 'uncertain']>([
    ['no answer within the write time-out', new TimeoutError(), true, 'uncertain'],
    ['the connection lost once sent', new HttpErrorResponse({ status: 0 }), true, 'uncertain'],
    ['a request made while offline', new HttpErrorResponse({ status: 0 }), false, 'failed'],
    ['a gateway that gave up waiting', new HttpErrorResponse({ status: 504 }), true, 'uncertain'],
    ['a gateway that lost the back end', new HttpErrorResponse({ status: 502 }), true, 'uncertain'],
    ['a refusal of the back end', new HttpErrorResponse({ status: 500 }), true, 'failed'],
    ['a refused record', new HttpErrorResponse({ status: 422 }), true, 'failed'],
    ['the back end unavailable', new HttpErrorResponse({ status: 503 }), true, 'failed'],
    ['any other failure', new Error('boom'), true, 'failed'],
  ])('%s is %s', (_name, error, online, outcome) => {
    expect(failureOutcome(error, online)).toBe(outcome);
  });

  it('runs one send: its first answer, or how it failed', async () => {
    expect(await runSend(of({ id: 1 }, { id: 2 }))).toEqual({ outcome: 'sent', answer: { id: 1 } });
    const answer = new Subject<unknown>();
    // Subscribes before the subject completes. Completing without a value would make
    // `firstValueFrom` reject, but `runSend` gives it a default, so the result is "sent" with a
    // null answer.
    const pending = runSend(answer);
    answer.complete();
    expect(await pending).toEqual({ outcome: 'sent', answer: null });
    expect(await runSend(throwError(() => new TimeoutError()))).toEqual(expect.objectContaining({ outcome: 'uncertain' }));
  });

  it('an uncertain send is never told as a failure', () => {
    expect(sendFailureKeys('uncertain', { uncertain: 'pages.contact.MaybeSent' })).toEqual({ title: 'utils.MaybeSentTitle', message: 'pages.contact.MaybeSent' });
    expect(sendFailureKeys('failed', { uncertain: 'pages.contact.MaybeSent' })).toEqual({ title: 'utils.error', message: 'pages.builder.ConError' });
  });
});
