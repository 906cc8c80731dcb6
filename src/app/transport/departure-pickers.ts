import { signal, WritableSignal } from '@angular/core';
import { dayjs } from '../core/date-locale';
import { pickedDate, pickedTime, shownDate } from './planner-rules';

/** The date and time pickers of the planner's options: each edits the search's day or time. */
export class DeparturePickers {
  /** The date picker's range: from today to one year ahead. */
  readonly minDate = dayjs().format('YYYY-MM-DD');
  readonly maxDate = dayjs().add(1, 'year').format('YYYY-MM-DD');
  readonly datePickerOpen = signal(false);
  readonly timePickerOpen = signal(false);

  constructor(
    private readonly date: WritableSignal<string>,
    private readonly time: WritableSignal<string>,
  ) {}

  formattedDate(): string {
    return shownDate(this.date());
  }

  pickDate(value: unknown): void {
    const date = pickedDate(value);
    if (date) {
      this.date.set(date);
    }
  }

  pickTime(value: unknown): void {
    const time = pickedTime(value);
    if (time) {
      this.time.set(time);
    }
  }
}
