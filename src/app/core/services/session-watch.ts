import { HttpErrorResponse, HttpInterceptorFn } from '@angular/common/http';
import { inject, Injectable, Injector } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { tap } from 'rxjs/operators';
import { baseUrl } from '../app-config';
import { LazyAlertController } from '../overlays';
import { AccountProvider } from './account.provider';
import { CacheProvider } from './cache.provider';
import { WATCH_SESSION } from './http-request';
import { ACCOUNT_TOKEN_KEY } from './store-keys';

/**
 * Ends the session when the back end refuses the signed-in token during a run: the user is
 * signed out on this device at once and told so, rather than left reading stale pages.
 */
@Injectable({ providedIn: 'root' })
export class SessionWatch {
  private readonly cache = inject(CacheProvider);
  private readonly account = inject(AccountProvider);
  private readonly alertCtrl = inject(LazyAlertController);
  private readonly translate = inject(TranslateService);
  private ending = false;

  /** A request that carried this token was answered 401. */
  async refused(token: string): Promise<void> {
    let stored: unknown;
    try {
      stored = await this.cache.getCache(ACCOUNT_TOKEN_KEY);
    } catch (error) {
      console.error('Cache error: could not read the sign-in token', error);
      return;
    }
    // An older token (the user signed in again since), or a session already ended.
    if (this.ending || typeof stored !== 'string' || stored === '' || stored !== token) {
      return;
    }
    this.ending = true;
    this.account.forget();
    console.warn('The sign-in was refused during the session; the user is signed out');
    try {
      const alert = await this.alertCtrl.create({
        header: this.translate.instant('providers.account.SessionEndedTitle') as string,
        message: this.translate.instant('providers.account.SessionEnded') as string,
        buttons: ['OK'],
      });
      await alert.present();
    } finally {
      this.ending = false;
    }
  }
}

/** Watches the back end's answers to requests that carry a sign-in token. */
export const sessionInterceptor: HttpInterceptorFn = (request, next) => {
  const token = request.headers.get('Authorization');
  const base = baseUrl();
  if (!token || !request.context.get(WATCH_SESSION) || !base || !request.url.startsWith(base)) {
    return next(request);
  }
  // Taken only when needed: the account service's own first request passes here.
  const injector = inject(Injector);
  return next(request).pipe(
    tap({
      error: (error: unknown) => {
        if (error instanceof HttpErrorResponse && error.status === 401) {
          void injector.get(SessionWatch).refused(token);
        }
      },
    }),
  );
};
