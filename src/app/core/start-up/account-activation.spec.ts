/*
 * Checks that activationFailure gives the refused-token text for an HttpErrorResponse of status
 * 400 or 401, while 403, status 0 and a plain Error, which carries no status, get the general
 * text.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ACTIVATION_FAILED, ACTIVATION_REFUSED, activationFailure } from './account-activation';

describe('a failed account activation', () => {
  it.each([
    [new HttpErrorResponse({ status: 400 }), ACTIVATION_REFUSED],
    [new HttpErrorResponse({ status: 401 }), ACTIVATION_REFUSED],
    [new HttpErrorResponse({ status: 403 }), ACTIVATION_FAILED],
    [new HttpErrorResponse({ status: 0 }), ACTIVATION_FAILED],
    [new Error('timeout'), ACTIVATION_FAILED],
  ])('%s says %j', (error, message) => {
    expect(activationFailure(error)).toBe(message);
  });
});
