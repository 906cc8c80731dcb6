import { Component, EventEmitter, Output } from '@angular/core';
// Only demo builds show this entry: its framework item comes with it, not with the first download.
import { IonItem } from '@ionic-parts/directives/ion-item';
import { IonLabel } from '@ionic-parts/directives/ion-label';
import { IconComponent } from '../icons/icon.component';

/** The side menu's last entry in a demo build: leaves the demonstration. */
@Component({
  selector: 'demo-exit-entry',
  standalone: true,
  imports: [IonItem, IonLabel, IconComponent],
  host: { style: 'display: block' },
  template: `
    <ion-item button lines="none" class="logout-item" detail="false" (click)="exit.emit()">
      <ion-label><app-icon icon="fa fa-power-off"></app-icon>&nbsp;&nbsp;Quitter la démonstration</ion-label>
    </ion-item>
  `,
})
export class DemoExitEntry {
  @Output() readonly exit = new EventEmitter<void>();
}
