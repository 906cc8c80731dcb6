/*
 * Shows a translated message as a toast that goes away by itself after three seconds.
 */
import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { LazyToastController } from '../core/overlays';

export const NOTICE_MS = 3000;

/** The journey planner's short notices. */
@Injectable()
export class PlannerNotice {
  private readonly toastCtrl = inject(LazyToastController);
  private readonly translate = inject(TranslateService);

  async show(key: string, position?: 'top' | 'bottom'): Promise<void> {
    // `position` is left out rather than passed as undefined, so the toast's own default applies.
    const toast = await this.toastCtrl.create({ message: this.translate.instant(key), duration: NOTICE_MS, ...(position ? { position } : {}) });
    await toast.present();
  }
}
