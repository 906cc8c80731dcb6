/*
 * Turns a week schedule into a foldable list, with `scheduleParts` deciding which blocks appear
 * and `dayRow` what each day says. Without a header part, nothing is drawn at all. The badge reads
 * the clock again each time it is checked, whereas the order of the days is settled once, at
 * creation.
 */
import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IconComponent } from '../../core/icons/icon.component';
import { OpenCloseWidget } from './open-close.widget';
import { dayRow, scheduleParts, WeekDay, weekDayOf, weekFrom, WeekSchedule } from './week-schedule';

/** A place's opening hours: a header with the open-now badge that unfolds the week from today. */
@Component({
  selector: 'schedule',
  standalone: true,
  imports: [TranslatePipe, IconComponent, OpenCloseWidget],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (parts().header) {
      <div class="schedule">
        <button type="button" class="schedule__header" [attr.aria-expanded]="schedulesState()" (click)="schedulesState.set(!schedulesState())">
          <span class="schedule__title"><app-icon icon="ios-time-outline"></app-icon>{{ 'pages.parking.Schedules' | translate }}</span>
          <span class="schedule__state">
            <open-close [schedule]="schedule()" [fullTime]="opening()"></open-close>
            <app-icon class="schedule__arrow" [class.schedule__arrow--open]="schedulesState()" icon="ios-arrow-dropdown-circle"></app-icon>
          </span>
        </button>
        @if (schedulesState()) {
          @if (parts().week) {
            <ul class="schedule__week">
              @for (day of week; track day; let first = $first) {
                <li class="schedule__day" [class.schedule__day--today]="first">
                  <span class="schedule__day-name">{{ 'days.' + day | translate }}</span>
                  <span class="schedule__day-hours">
                    @switch (row(day).kind) {
                      @case ('hours') { {{ hoursText(day) }} }
                      @case ('wholeDay') { 24h/24 }
                      @case ('closed') { {{ 'utils.Closed' | translate }} }
                    }
                  </span>
                </li>
              }
            </ul>
          }
          @if (parts().allWeek) {
            <p class="schedule__all-week">{{ 'pages.waiting-time.OpenHours' | translate }} 24h/24 {{ 'utils.And' | translate }} 7j/7</p>
          }
        }
      </div>
    }
  `,
})
export class OpeningHoursWidget {
  /**
   * Passed as it is, null included, to the helpers and the badge; no check for a missing schedule
   * is made here.
   */
  readonly schedule = input<WeekSchedule | null | undefined>();
  /** Open all the time (true) or by the day entries (false); given by the host, apart from the schedule's own. */
  readonly opening = input<boolean | null | undefined>();

  /** Today's weekday and the week from it, fixed for the widget's life (also past midnight). */
  readonly today: WeekDay = weekDayOf(new Date());
  /**
   * Today must stay first: the template marks the first row as today by its position and does not
   * compare weekdays.
   */
  readonly week: readonly WeekDay[] = weekFrom(this.today);
  /**
   * Starts folded; only the header button toggles it.
   */
  readonly schedulesState = signal(false);

  /**
   * Recomputed only when one of the two inputs changes. Its `header` flag governs the whole
   * widget, while `week` and `allWeek` are tested separately once it is unfolded.
   */
  protected readonly parts = computed(() => scheduleParts(this.schedule(), this.opening()));

  /**
   * A plain method, so the row is worked out anew at each call; for a day with hours the template
   * asks twice, once for the kind and once through `hoursText`.
   */
  protected row(day: WeekDay) {
    return dayRow(this.schedule(), day);
  }

  /**
   * The check on `kind` narrows the row's type so that `text` can be read; the template's own
   * switch tests a separate call and cannot do that. The empty string is for the other kinds, for
   * which the template does not call this.
   */
  protected hoursText(day: WeekDay): string {
    const row = this.row(day);
    return row.kind === 'hours' ? row.text : '';
  }
}
