import { Injectable } from '@angular/core';
import { menuController } from '@ionic/core/components';
import { MenuController as MenuControllerBase } from '@ionic-common/providers/menu-controller';

/**
 * The framework's side-menu service, built from the framework's file directly for the reason
 * given in `IonNav`: it answers exactly like the framework's own.
 */
@Injectable({ providedIn: 'root' })
export class MenuController extends MenuControllerBase {
  constructor() {
    super(menuController);
  }
}
