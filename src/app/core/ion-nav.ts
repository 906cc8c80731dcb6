import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, EnvironmentInjector, Injector, NgZone } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-nav.js';
import { IonNav as IonNavBase } from '@ionic-common/directives/navigation/nav';
import { ProxyCmp } from '@ionic-common/utils/proxy';
import { AngularDelegate } from '@ionic-common/providers/angular-delegate';

/**
 * The framework's navigation stack, as its own standalone `IonNav`, built from the framework's
 * files directly: its version imports the framework's shared index, which would make every
 * navigation helper of the lazily loaded pages (and the Angular router behind them) part of the
 * first download. Pages inject this class to reach the stack they are shown on.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement })
@Component({
  selector: 'ion-nav',
  standalone: true,
  // The delegate attaches pages here as root views and the base detaches this one.
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
})
export class IonNav extends IonNavBase {
  constructor(ref: ElementRef, environmentInjector: EnvironmentInjector, injector: Injector, angularDelegate: AngularDelegate, z: NgZone, c: ChangeDetectorRef) {
    super(ref, environmentInjector, injector, angularDelegate, z, c);
  }
}
