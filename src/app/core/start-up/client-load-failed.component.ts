import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * Shown in place of the app when the town's data could be neither fetched nor found in the
 * store (first start offline, or no town configured), or when a page's code could not be
 * fetched: says so and offers to try again. It is part of the first download, so it is drawn
 * with plain elements: the framework's button and spinner would weigh on every start.
 */
@Component({
  selector: 'client-load-failed',
  standalone: true,
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="client-load-failed" role="alert">
      <h1 class="client-load-failed__title">{{ 'app.LoadFailedTitle' | translate }}</h1>
      <p class="client-load-failed__text">{{ 'app.LoadFailedText' | translate }}</p>
      <button type="button" class="client-load-failed__retry" [disabled]="retrying" [attr.aria-busy]="retrying" (click)="retry.emit()">
        @if (retrying) {
          <span class="client-load-failed__spinner" aria-hidden="true"></span>
        }
        {{ 'app.Retry' | translate }}
      </button>
    </div>
  `,
})
export class ClientLoadFailedComponent {
  @Input() retrying = false;
  @Output() retry = new EventEmitter<void>();
}
