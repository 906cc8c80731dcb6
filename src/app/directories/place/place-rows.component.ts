/*
 * Renders each contact row as the element that fits its action: a link when it has an href, else a
 * button when it has a tap, else a plain block. A row with both follows the link and its tap is
 * never called. Rows are tracked by kind, so a kind may appear once per list.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IconComponent } from '../../core/icons/icon.component';
import { PlaceRow } from './place-row';

/** Contact rows: an icon in a filled circle, then the text; the whole row is the touch target. */
@Component({
  selector: 'place-rows',
  standalone: true,
  imports: [IconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="place-rows" [class.place-rows--selectable]="selectable">
      @for (row of rows; track row.kind) {
        @if (row.href) {
          <a [class]="'place-row place-row--' + row.kind" [href]="row.href">
            <span class="place-row__circle"><app-icon [icon]="row.icon"></app-icon></span>
            <span class="place-row__text">{{ row.text }}</span>
          </a>
        } @else if (row.tap) {
          <button type="button" [class]="'place-row place-row--' + row.kind" (click)="row.tap()">
            <span class="place-row__circle"><app-icon [icon]="row.icon"></app-icon></span>
            <span class="place-row__text">{{ row.text }}</span>
          </button>
        } @else {
          <div [class]="'place-row place-row--' + row.kind">
            <span class="place-row__circle"><app-icon [icon]="row.icon"></app-icon></span>
            <span class="place-row__text">{{ row.text }}</span>
          </div>
        }
      }
    </div>
  `,
})
export class PlaceRowsComponent {
  /**
   * Pass a new array to change the rows: under OnPush, pushing into the same one does not by
   * itself refresh the view.
   */
  @Input() rows: PlaceRow[] = [];
  /** Whether the texts can be selected and copied. */
  @Input() selectable = false;
}
