import { Share } from '@capacitor/share';
import { SharePayload, SocialSharing } from './social-sharing.port';

/** The phone's share sheet. The plugin takes no picture address: the link and text go. */
export class NativeSocialSharing extends SocialSharing {
  async share(payload: SharePayload): Promise<void> {
    await Share.share({
      ...(payload.subject ? { title: payload.subject, dialogTitle: payload.subject } : {}),
      ...(payload.message ? { text: payload.message } : {}),
      ...(payload.url ? { url: payload.url } : {}),
    });
  }
}
