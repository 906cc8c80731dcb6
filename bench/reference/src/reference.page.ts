import { Component, Input } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular';

/** A page as small as an Ionic page gets: a toolbar with the menu button, a title and some text. */
@Component({
  selector: 'reference-page',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-menu-button aria-label="Menu"></ion-menu-button></ion-buttons>
        <ion-title>{{ title }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h1>{{ title }}</h1>
      <p>Page de référence.</p>
    </ion-content>
  `,
})
export class ReferencePage {
  @Input() title = '';
}
