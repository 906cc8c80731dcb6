import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IconComponent } from '../../core/icons/icon.component';

/** The app's styled button, with a loading state that swaps its text for a spinner. */
@Component({
  selector: 'vlm-button',
  standalone: true,
  imports: [IconComponent],
  template: `
    <button
      type="button"
      class="button {{ type }} {{ shape }} {{ size }}"
      [class.hover]="hover"
      [class.disabled]="disabled"
      (click)="clickEvent()"
      (touchstart)="hover = true"
      (touchend)="hover = false"
      (touchcancel)="hover = false"
    >
      @if (icon) {
        <app-icon class="vlm-button__icon" [icon]="icon"></app-icon>
      }
      @if (!loading) {
        <span class="vlm-button__text">{{ text }}</span>
      } @else {
        <svg class="vlm-button__spinner" viewBox="25 25 50 50">
          <circle cx="50" cy="50" r="20" fill="none" stroke-width="2" stroke-miterlimit="10"></circle>
        </svg>
        <span class="vlm-button__loading-text">{{ loadingText }}</span>
      }
    </button>
  `,
})
export class VlmButtonComponent {
  @Input() icon?: string;
  @Input() text?: string;
  /** "filled", "reverseFilled", "outline", "clear" or "cleared". */
  @Input() type?: string;
  /** "rounded" or "square". */
  @Input() shape?: string;
  /** "regular" or "large". */
  @Input() size: string = 'regular';
  @Input() disabled = false;
  @Input() loading = false;
  @Input() loadingText?: string;
  @Output() onclickevent = new EventEmitter<void>();

  /** True while a finger touches the button. */
  hover = false;

  /** A disabled button emits nothing; a loading one still does. */
  clickEvent(): void {
    if (this.disabled) {
      return;
    }
    this.onclickevent.emit();
  }
}
