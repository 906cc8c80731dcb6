import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic-parts/directives/ion-button';
import { IonSpinner } from '@ionic-parts/directives/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { LoadState } from './load-state';

/**
 * What a page that reads shows before and instead of its data: a spinner while nothing has
 * arrived (unless `spinner` is false), the load-failed line with a button that reads again
 * when the read failed and nothing is shown, and the page's own content otherwise.
 *
 *   <app-load-state [state]="list.state()" (retry)="list.reload()">…the list…</app-load-state>
 */
@Component({
  selector: 'app-load-state',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonSpinner, TranslatePipe],
  template: `
    @switch (state()) {
      @case ('loading') {
        @if (spinner()) {
          <div class="load-state load-state--loading" aria-busy="true">
            <ion-spinner name="crescent"></ion-spinner>
          </div>
        }
      }
      @case ('failed') {
        <div class="load-state load-state--failed" role="alert">
          <p class="load-state__text">{{ 'pages.builder.ConError' | translate }}</p>
          <ion-button class="load-state__retry" fill="outline" (click)="retry.emit()">{{ 'app.Retry' | translate }}</ion-button>
        </div>
      }
      @default {
        <ng-content></ng-content>
      }
    }
  `,
})
export class LoadStateComponent {
  readonly state = input<LoadState>('loading');
  /** False for pages that show no loading indicator. */
  readonly spinner = input(true);
  /** The user asked to read again. */
  readonly retry = output<void>();
}
