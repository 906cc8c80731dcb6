/*
 * Keeps one day as text in a signal and derives the date field and both French texts from it. The
 * arrows work out the neighbouring working day and emit it at once; the field sets the day too,
 * but on iOS its emission waits for the blur. A day set by the parent is shown without being
 * emitted.
 */
import { ChangeDetectionStrategy, Component, computed, inject, Input, output, signal } from '@angular/core';
import { IonButton } from '@ionic-parts/directives/ion-button';
import { IconComponent } from '../../core/icons/icon.component';
import { FrenchDateFormatPipe } from '../../core/pipes/french-date-format.pipe';
import { DevicePlatform } from '../../core/platform/device-platform.port';
import { dayText, localDate, nextDayText, prevDayText } from './canteen-days';

/** One day, the previous and next working day a tap away, any other through the date picker. */
@Component({
  selector: 'day-switcher',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IconComponent, FrenchDateFormatPipe],
  template: `
    <div class="day-switcher">
      <ion-button class="day-switcher__step day-switcher__prev" fill="clear" shape="round" aria-label="Jour précédent" (click)="prevDay()">
        <app-icon icon="md-arrow-dropleft"></app-icon>
      </ion-button>
      <div class="day-switcher__day" aria-live="polite">
        <span class="day-switcher__weekday">{{ lower(shownDate() | frenchDateFormat: 'dddd') }}</span>
        <span class="day-switcher__date">{{ lower(shownDate() | frenchDateFormat: 'Do MMMM YYYY') }}</span>
      </div>
      <ion-button class="day-switcher__step day-switcher__next" fill="clear" shape="round" aria-label="Jour suivant" (click)="nextDay()">
        <app-icon icon="md-arrow-dropright"></app-icon>
      </ion-button>
      <label class="day-switcher__calendar">
        <app-icon icon="vilmora-calendar-view-2"></app-icon>
        <input
          class="day-switcher__field"
          type="date"
          aria-label="Choisir une date"
          [value]="current()"
          (input)="onCurrentDateChange($event)"
          (blur)="onBlurInput()"
        />
      </label>
    </div>
  `,
})
export class DaySwitcherComponent {
  private readonly platform = inject(DevicePlatform);

  protected readonly current = signal(dayText());
  /** The shown day as its local date at noon: the date pipe would read the bare text as UTC. */
  protected readonly shownDate = computed(() => localDate(this.current(), 12));

  @Input() set currentDateValue(value: string | null | undefined) {
    // Text that localDate cannot read is dropped and the day already shown stays, so a null from
    // the parent does not blank the switcher.
    if (typeof value === 'string' && localDate(value)) {
      this.current.set(value);
    }
  }
  get currentDateValue(): string {
    return this.current();
  }

  /**
   * Bounds of the working week for the steps. With 1 and 5, a step forward from Friday 20 March
   * 2026 lands on Monday 23.
   */
  @Input() startWeekday = 1;
  @Input() endWeekday = 5;

  readonly onChangeCurrentDateValue = output<string>();

  nextDay(): void {
    this.change(nextDayText(this.current(), this.endWeekday));
  }

  prevDay(): void {
    this.change(prevDayText(this.current(), this.startWeekday, this.endWeekday));
  }

  /** The field's value becomes the day, today when it was emptied; iOS tells it on blur. */
  onCurrentDateChange(event: Event): void {
    const value = (event.target as HTMLInputElement | null)?.value ?? '';
    const day = localDate(value) ? value : dayText();
    this.current.set(day);
    // Written to the element by hand: if the day was already today, the signal does not change,
    // the value binding sees nothing new, and an emptied field would stay empty.
    if (event.target instanceof HTMLInputElement && event.target.value !== day) {
      event.target.value = day;
    }
    // On iOS several input events may pass while the field has focus; the parent hears only the
    // day held when it loses it.
    if (!this.platform.is('ios')) {
      this.onChangeCurrentDateValue.emit(day);
    }
  }

  onBlurInput(): void {
    // Emits at each blur on iOS, changed or not, so the parent may receive the day it already has.
    if (this.platform.is('ios')) {
      this.onChangeCurrentDateValue.emit(this.current());
    }
  }

  protected lower(text: string): string {
    return text.toLowerCase();
  }

  private change(day: string): void {
    // Set before emitting, so a listener that reads currentDateValue gets the new day.
    this.current.set(day);
    this.onChangeCurrentDateValue.emit(day);
  }
}
