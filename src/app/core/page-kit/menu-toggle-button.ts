import { Component, Input } from '@angular/core';
import { IonButton } from '@ionic-parts/directives/ion-button';
import { IonIcon, MenuController } from '../ionic';
import { addIcons } from 'ionicons';
import { menu } from 'ionicons/icons';
import { MAIN_SIDE_MENU } from '../menu/main-side-menu';

/**
 * The button at the start of a page's navigation bar that opens and closes the side menu.
 * A page places it in its start buttons and hands it the `menuState` it was opened with:
 * only "enabled" shows it.
 *
 *   <ion-buttons slot="start"><menu-toggle-button [menuState]="menuState" /></ion-buttons>
 */
@Component({
  selector: 'menu-toggle-button',
  standalone: true,
  imports: [IonButton, IonIcon],
  templateUrl: './menu-toggle-button.html',
})
export class MenuToggleButton {
  @Input() menuState: unknown;

  constructor(private menuCtrl: MenuController) {
    addIcons({ menu });
  }

  get shown(): boolean {
    return this.menuState === 'enabled';
  }

  toggle(): Promise<boolean> {
    return this.menuCtrl.toggle(MAIN_SIDE_MENU);
  }
}
