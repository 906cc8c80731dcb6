/*
 * Stands in for the sharing sheet in tests; a payload is copied and recorded before the failure
 * check, so failed shares are listed too.
 */
import { SharePayload, SocialSharing } from './social-sharing.port';

/** Records every payload; the next `failShares` shares fail. */
export class FakeSocialSharing extends SocialSharing {
  readonly shared: SharePayload[] = [];
  failShares = 0;

  async share(payload: SharePayload): Promise<void> {
    this.shared.push({ ...payload });
    if (this.failShares > 0) {
      this.failShares--;
      throw new Error('share failed (test)');
    }
  }
}
