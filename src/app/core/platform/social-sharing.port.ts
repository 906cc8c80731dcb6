/** What a page hands to the device's sharing sheet; absent members are left out. */
export interface SharePayload {
  message?: string;
  subject?: string;
  image?: string;
  url?: string;
}

/** The device's sharing sheet (another app of the user's choice receives the text and link). */
export abstract class SocialSharing {
  /** Resolves once the share was handed over; rejects when it failed or was cancelled. */
  abstract share(payload: SharePayload): Promise<void>;
}
