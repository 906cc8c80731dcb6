import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IonCheckbox } from '@ionic-parts/directives/checkbox';
import { IonContent } from '@ionic-parts/directives/ion-content';
import { IonItem } from '@ionic-parts/directives/ion-item';
import { IonList } from '@ionic-parts/directives/ion-list';

/**
 * The event categories to tick, in a pop-over at the list's filter button. It edits the list's
 * own states in place: the list compares them with its copy when the pop-over closes.
 */
@Component({
  selector: 'filter-popover',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonList, IonItem, IonCheckbox],
  template: `
    <ion-content class="filter-popover">
      <ion-list lines="full">
        @for (label of filters; track $index; let i = $index) {
          <ion-item class="filter-popover__row">
            <ion-checkbox justify="space-between" [checked]="filtersState[i] === true" (ionChange)="toggle(i, $event)">{{ label }}</ion-checkbox>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class FilterPopover {
  @Input() filters: string[] = [];
  /** The list page's own states, one per label. */
  @Input() filtersState: boolean[] = [];

  toggle(position: number, event: Event): void {
    const checked = (event as CustomEvent<{ checked?: boolean }>).detail?.checked;
    this.filtersState[position] = checked === true;
  }
}
