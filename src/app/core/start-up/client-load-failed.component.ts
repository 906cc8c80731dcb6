import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonButton } from '@ionic-parts/directives/ion-button';
import { IonSpinner } from '@ionic-parts/directives/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * Shown in place of the app when the town's data could be neither fetched nor found in the
 * store (first start offline, or no town configured): says so and offers to try again.
 */
@Component({
  selector: 'client-load-failed',
  standalone: true,
  imports: [IonButton, IonSpinner, TranslatePipe],
  template: `
    <div class="client-load-failed" role="alert">
      <h1 class="client-load-failed__title">{{ 'app.LoadFailedTitle' | translate }}</h1>
      <p class="client-load-failed__text">{{ 'app.LoadFailedText' | translate }}</p>
      <ion-button class="client-load-failed__retry" [disabled]="retrying" (click)="retry.emit()">
        @if (retrying) {
          <ion-spinner name="crescent"></ion-spinner>
        } @else {
          {{ 'app.Retry' | translate }}
        }
      </ion-button>
    </div>
  `,
})
export class ClientLoadFailedComponent {
  @Input() retrying = false;
  @Output() retry = new EventEmitter<void>();
}
