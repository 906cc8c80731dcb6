import { ChangeDetectionStrategy, ChangeDetectorRef, Component } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';
import { ProxyCmp } from '@ionic-common/utils/proxy';

/**
 * The framework's back button without its Angular wrapper: the wrapper only acts for the
 * router's outlet (which the app does not use) and pulls the whole Angular router into every
 * page that shows it, the home included. The element itself pops the `ion-nav` it is shown in.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement })
@Component({
  selector: 'ion-back-button',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
})
export class IonBackButton {
  constructor(changes: ChangeDetectorRef) {
    // The element draws itself; nothing of it is bound from Angular.
    changes.detach();
  }
}
