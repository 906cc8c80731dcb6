import { LazyToastController } from '../overlays';
import { SharePayload, SocialSharing } from './social-sharing.port';

/**
 * The browser's share sheet where it has one; elsewhere the link (else the message) is copied
 * to the clipboard and a short notice says so.
 */
export class WebSocialSharing extends SocialSharing {
  constructor(private toasts: Pick<LazyToastController, 'create'>) {
    super();
  }

  async share(payload: SharePayload): Promise<void> {
    const nav = typeof navigator !== 'undefined' ? navigator : undefined;
    const data: ShareData = {
      ...(payload.subject ? { title: payload.subject } : {}),
      ...(payload.message ? { text: payload.message } : {}),
      ...(payload.url ? { url: payload.url } : {}),
    };
    if (nav?.share && (!nav.canShare || nav.canShare(data))) {
      await nav.share(data);
      return;
    }
    const copied = payload.url || payload.message || '';
    if (!copied || !nav?.clipboard) {
      throw new Error('sharing is not available');
    }
    await nav.clipboard.writeText(copied);
    const toast = await this.toasts.create({ message: 'Lien copié', duration: 2000, position: 'bottom' });
    await toast.present();
  }
}
