/*
 * Shows one car park as a home tile. A change to the tile's entry or to the fetched figures looks
 * the tile up in that answer, and a match goes into a signal. The card reads this signal, and a
 * click or Enter hands its record to the detail opener. In edit mode a delete button emits the
 * entry's menu id.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, inject, Input, OnChanges, Output, signal, SimpleChanges } from '@angular/core';
import { isRecord } from '../../core/services/backend';
import { CustomHomeItem } from '../../home/custom-home/custom-home-item';
import { ButtonDeleteComponent } from '../../home/widgets/button-delete.component';
import { Parking } from './parking';
import { ParkingCardComponent } from './parking-card.component';
import { ParkingDetailOpener } from './parking-detail-opener';

/** The first record of a refresh answer that the tile names, by `id` or by `name`. */
export function matchParking(parkingsData: unknown, menuId: string | null | undefined): Parking | undefined {
  const result = isRecord(parkingsData) ? parkingsData['result'] : undefined;
  if (!Array.isArray(result) || menuId === null || menuId === undefined) {
    return undefined;
  }
  // The search stops at the first hit in answer order, so for "P1" the list [{ name: 'P1' }, { id:
  // 'P1' }] gives the record matched by name. The record check has to come first: reading a field
  // of a null entry would throw.
  return result.find((record): record is Parking => isRecord(record) && (record['id'] === menuId || record['name'] === menuId));
}

/** One car park on the customisable home, with the figures the home fetches for its tiles. */
@Component({
  selector: 'item-parking',
  standalone: true,
  imports: [ButtonDeleteComponent, ParkingCardComponent],
  providers: [ParkingDetailOpener],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (editMode) {
      <button-delete (onDelete)="delete()"></button-delete>
    }
    <div class="item-custom__home item-parking" role="button" tabindex="0" (click)="openDetail()" (keydown.enter)="openDetail()">
      <parking-card class="item-parking__card" [parking]="parking()"></parking-card>
    </div>
  `,
})
export class ParkingItem implements OnChanges {
  @Input() item?: CustomHomeItem;
  @Input() parkingsData: unknown;
  @Input() editMode = false;
  @Input() disabledClick = false;
  @Output() onDelete = new EventEmitter<string>();

  /** The record shown: the last one an answer held for this tile. */
  readonly parking = signal<Parking | undefined>(undefined);

  private readonly detail = inject(ParkingDetailOpener);

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['parkingsData'] || changes['item']) {
      this.matchItemIdWithParkingsData();
    }
  }

  matchItemIdWithParkingsData(): void {
    const found = matchParking(this.parkingsData, this.item?.menuId);
    if (found) {
      this.parking.set(found);
    }
  }

  openDetail(): Promise<boolean> {
    // The template keeps its click and Enter handlers when clicks are disabled, so the check sits
    // here and false is returned without asking the opener.
    if (this.disabledClick) {
      return Promise.resolve(false);
    }
    return this.detail.open(this.parking());
  }

  delete(): void {
    this.onDelete.emit(this.item?.menuId);
  }
}
