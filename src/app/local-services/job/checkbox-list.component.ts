/*
 * Draws a title and a row of boxes and writes each tick straight into the record it was given.
 * There is no output: the parent learns of a change by reading the same objects, so it must keep
 * its own copy if it needs the earlier ticks.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject, Input } from '@angular/core';
import { ContractBox } from './job-offer';

/** A titled row of tick boxes; ticking changes the caller's own box records. */
@Component({
  selector: 'checkbox-list',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <p class="checkbox-list__title">{{ title }}</p>
    <div class="checkbox-list__boxes">
      @for (box of boxes; track $index) {
        <label class="checkbox-list__box" [class.checkbox-list__box_checked]="box.isChecked">
          <input type="checkbox" class="checkbox-list__input" [checked]="box.isChecked" (change)="toggle(box, $event)" />
          <span class="checkbox-list__mark">
            @if (box.isChecked) {
              <img src="assets/img/checked.svg" alt="" />
            }
          </span>
          <span class="checkbox-list__label">{{ box.lngVal }}</span>
        </label>
      }
    </div>
  `,
})
export class CheckboxList {
  @Input() title = '';
  @Input() boxes: ContractBox[] = [];

  private readonly changes = inject(ChangeDetectorRef);

  protected toggle(box: ContractBox, event: Event): void {
    box.isChecked = (event.target as HTMLInputElement).checked;
    // The record is changed in place, which gives OnPush no new input to notice; this marks the
    // view for the next check.
    this.changes.markForCheck();
  }
}
