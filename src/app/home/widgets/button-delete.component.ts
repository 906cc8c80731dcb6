import { Component, EventEmitter, Output } from '@angular/core';
import { IconComponent } from '../../core/icons/icon.component';

/** The round delete button over the top-left corner of a home tile. */
@Component({
  selector: 'button-delete',
  standalone: true,
  imports: [IconComponent],
  template: `
    <button type="button" class="button-delete" (click)="delete()">
      <app-icon icon="md-close"></app-icon>
    </button>
  `,
})
export class ButtonDeleteComponent {
  @Output() onDelete = new EventEmitter<void>();

  delete(): void {
    this.onDelete.emit();
  }
}
