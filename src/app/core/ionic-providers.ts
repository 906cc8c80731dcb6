import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate } from '@ionic-common/providers/angular-delegate';
import { ConfigToken } from '@ionic-common/providers/config';
import { initialize, IonicConfig } from '@ionic/core/components';

/**
 * The framework's set-up without its modal and pop-over services, whose element code would
 * otherwise be part of the first download: modals open through `LazyModalController`. Nor its
 * router input binding: the app has no router outlet, pages get their parameters from the
 * navigation stack. Its pieces come from their own files, for the reason given in `IonNav`.
 */
export function provideIonic(config: IonicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Elements of the custom-elements build are never hydrated: do not hide them.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    AngularDelegate,
  ]);
}
