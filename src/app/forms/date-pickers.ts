import { signal } from '@angular/core';
import { FormControl } from '@angular/forms';
import { pickedValue, pickerStart, shownPickerValue } from './element-views';
import { FormElement } from './form-page';

/** The date and hour pickers of a renderer: the one open, and what a choice sets in its control. */
export class DatePickers {
  /** The date or hour element whose picker is open. */
  readonly open = signal<FormElement | null>(null);

  /** `control` gives the element's control, in the step's form or of its own. */
  constructor(private readonly control: (element: FormElement) => FormControl) {}

  show(element: FormElement): void {
    this.open.set(element);
  }

  close(): void {
    const element = this.open();
    this.open.set(null);
    if (element) {
      this.control(element).markAsTouched();
    }
  }

  /** The picker's confirmed value; a cancelled picker leaves the control as it was. */
  picked(element: FormElement, event: Event): void {
    const next = pickedValue(element.type, (event as CustomEvent<{ value?: unknown }>).detail?.value);
    if (next === null) {
      return;
    }
    const control = this.control(element);
    control.setValue(next);
    control.markAsDirty();
  }

  /** The day chosen on the date wheels, which then close. */
  pickedDay(element: FormElement, day: string): void {
    const control = this.control(element);
    control.setValue(day);
    control.markAsDirty();
    this.close();
  }

  /** What the field shows of its control's value. */
  shown(element: FormElement): string {
    return shownPickerValue(element.type, this.control(element).value);
  }

  /** Where the picker starts: the control's value, else today. */
  start(element: FormElement): string | undefined {
    return pickerStart(element.type, this.control(element).value);
  }
}
