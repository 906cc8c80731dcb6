import { Component, Input } from '@angular/core';

/** One line: a small picture, then a text. */
@Component({
  selector: 'before-icon',
  standalone: true,
  template: `
    <div class="before-icon">
      <img class="before-icon__image" [src]="url" alt="" />
      <span class="before-icon__text">{{ text }}</span>
    </div>
  `,
})
export class BeforeIconComponent {
  /** Address of the picture. */
  @Input() url?: string;
  @Input() text?: string;
}
