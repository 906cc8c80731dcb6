/*
 * Draws the rows for the records it is given and holds no state of its own. Order and grouping are
 * the parent's work: rows appear in the order of the array, and the parent decides what a reported
 * tap opens.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { IonItem } from '@ionic-parts/directives/ion-item';
import { IonItemDivider } from '@ionic-parts/directives/ion-item-divider';
import { IonLabel } from '@ionic-parts/directives/ion-label';
import { ClientInfos } from '../core/models/client-infos';
import { DirectoryIconComponent } from './directory-icon.component';
import { DirectoryRecord } from './directory-record';

/** Record rows of a directory list, under a heading when one is given. A tap reports the record. */
@Component({
  selector: 'directory-rows',
  standalone: true,
  imports: [IonItem, IonItemDivider, IonLabel, DirectoryIconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (heading !== null && heading !== undefined) {
      <ion-item-divider class="directory-list__heading">
        <ion-label>{{ heading }}</ion-label>
      </ion-item-divider>
    }
    @for (record of records; track $index) {
      <ion-item class="directory-list__row directory-list__record" button [detail]="false" (click)="open.emit(record)">
        <directory-icon slot="start" [icon]="record.icon" [style]="iconStyle"></directory-icon>
        <ion-label class="directory-list__name">{{ record.name }}</ion-label>
      </ion-item>
    }
  `,
})
export class DirectoryRowsComponent {
  /**
   * Rows are tracked by position, so records without an id or with the same id cause no clash. As
   * the component is OnPush, pass a new array instead of changing this one in place.
   */
  @Input() records: DirectoryRecord[] = [];
  /**
   * Only null and undefined leave the heading out; an empty text still draws an empty divider.
   */
  @Input() heading: string | null | undefined;
  /**
   * Shared by all rows. When it is undefined, directory-icon draws nothing, even for a record that
   * has an icon.
   */
  @Input() iconStyle: NonNullable<ClientInfos['categoryTpl']>['icon'];
  /**
   * Emits the same object that is in records, not a copy.
   */
  @Output() open = new EventEmitter<DirectoryRecord>();
}
