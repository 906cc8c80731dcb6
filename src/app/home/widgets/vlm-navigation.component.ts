/*
 * Draws a row from its inputs alone and keeps no state. It declares no output: a click on the row
 * bubbles up as an ordinary DOM event to whoever placed it.
 */
import { Component, Input } from '@angular/core';
import { IconComponent } from '../../core/icons/icon.component';

/** A navigation row: icon and text, then a forward arrow or the value of a picker. */
@Component({
  selector: 'vlm-navigation',
  standalone: true,
  imports: [IconComponent],
  template: `
    <div class="button" [class.list]="isList">
      <div class="vlm-navigation__start">
        @if (icon) {
          <span class="vlm-navigation__icon"><app-icon [icon]="icon"></app-icon></span>
        }
        <span class="vlm-navigation__text">{{ text }}</span>
      </div>
      <div class="vlm-navigation__end">
        @if (!isPicker) {
          <app-icon class="vlm-navigation__arrow" icon="arrow-forward"></app-icon>
        } @else {
          <span class="vlm-navigation__picker-value">{{ pickerValue }}</span>
          <app-icon class="vlm-navigation__dropdown" icon="md-arrow-dropdown"></app-icon>
        }
      </div>
    </div>
  `,
})
export class VlmNavigationComponent {
  @Input() icon?: string;
  @Input() text?: string;
  @Input() isList?: boolean;
  /**
   * Left out, it counts as false and the row ends with the forward arrow.
   */
  @Input() isPicker?: boolean;
  /**
   * Read only when `isPicker` is set; otherwise it has no effect on the row.
   */
  @Input() pickerValue?: string;
}
