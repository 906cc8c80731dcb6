import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { isOpenAt, WeekSchedule } from './week-schedule';

/** A coloured dot with "open" or "closed", as the place is at the time of drawing. */
@Component({
  selector: 'open-close',
  standalone: true,
  imports: [TranslatePipe],
  // Checked with its host on every drawing: the answer follows the clock without a timer of its own.
  changeDetection: ChangeDetectionStrategy.Default,
  template: `
    @if (checkOpening()) {
      <span class="open-close open-close--open"><span class="open-close__dot"></span>{{ 'utils.Open' | translate }}</span>
    } @else {
      <span class="open-close open-close--closed"><span class="open-close__dot"></span>{{ 'utils.Closed' | translate }}</span>
    }
  `,
})
export class OpenCloseWidget {
  @Input() schedule?: WeekSchedule | null;
  @Input() fullTime?: boolean | null;

  /** Whether the place is open now, by the device's clock. */
  checkOpening(): boolean {
    return isOpenAt(this.schedule, this.fullTime, new Date());
  }
}
