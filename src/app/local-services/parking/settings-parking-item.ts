/*
 * Fetches one page of car parks when the settings row is tapped and hands them to the parent as
 * child entries. `openListParking` lets a tap through only when nothing is loading, `getParkList`
 * makes the request, and `parkingChildren` maps the records. A failure ends in a toast and emits
 * nothing.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, EventEmitter, inject, Input, Output, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { IconComponent } from '../../core/icons/icon.component';
import { IonSpinner } from '@ionic-parts/directives/ion-spinner';
import { LazyToastController } from '../../core/overlays';
import { MenuItem } from '../../core/models/client-infos';
import { Parking, PARKING_PAGE_SIZE } from './parking';
import { ParkingProvider } from './parking.provider';

/** A car park offered as a tile in the settings of the customisable home. */
export interface ParkingChildEntry extends MenuItem {
  id: string;
  type: 'static' | 'dynamic';
  name?: string;
  custom: true;
  defaultComponentId: 'parking';
  parentId?: string;
  url?: string;
}

/** One child entry per car park, in order: a car park without id is known by its name. */
export function parkingChildren(parkings: readonly Parking[], parent: MenuItem | null | undefined): ParkingChildEntry[] {
  // Only a source url of exactly 'static' gives the type 'static'; another url or a missing source
  // gives 'dynamic'. An empty id or display name falls back to `name` just as a missing one does.
  return parkings.map((parking) => ({
    id: (parking.id || parking.name) as string,
    type: parking.source?.url === 'static' ? 'static' : 'dynamic',
    name: parking.displayName || parking.name,
    custom: true,
    defaultComponentId: 'parking',
    parentId: parent?.id,
    url: parking.source?.url,
  }));
}

/** The parking row of the home settings: a tap offers the first twelve car parks as tiles. */
@Component({
  selector: 'item-settings-parking',
  standalone: true,
  imports: [IconComponent, IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="custom-home-settings__button item-settings-parking" [attr.aria-busy]="isLoading()" (click)="openListParking()">
      @if (menuItem?.icon) {
        <app-icon [icon]="menuItem!.icon + ' custom__home-icon'"></app-icon>
      }
      <span class="custom-home-settings__name">{{ menuItem?.name }}</span>
      @if (isLoading()) {
        <ion-spinner class="item-settings-parking__spinner" name="crescent"></ion-spinner>
      } @else {
        <app-icon class="custom-home-settings__forward" icon="ios-arrow-forward"></app-icon>
      }
    </button>
  `,
})
export class SettingsParkingItem {
  @Input() menuItem?: MenuItem;
  /**
   * Fires once a request has succeeded, with an empty array when no car park came back.
   */
  @Output() onOpenParkingItems = new EventEmitter<ParkingChildEntry[]>();

  readonly parkingProvider = inject(ParkingProvider);
  private readonly toastCtrl = inject(LazyToastController);
  private readonly translate = inject(TranslateService);

  /**
   * Both the spinner's flag and the lock that `openListParking` checks, so it has to be lowered on
   * failure too.
   */
  readonly isLoading = signal(false);
  parkingItems: Parking[] = [];
  readonly skip = 1;
  readonly limit = PARKING_PAGE_SIZE;
  children: ParkingChildEntry[] = [];

  private request: Subscription | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.request?.unsubscribe());
  }

  /** A tap while the car parks are on their way is ignored: one request per tap. */
  openListParking(): void {
    if (this.isLoading()) {
      return;
    }
    this.getParkList();
  }

  getParkList(): void {
    // Emptied first because the result is pushed onto this array; otherwise a second tap would
    // list the car parks twice.
    this.parkingItems = [];
    this.isLoading.set(true);
    this.request?.unsubscribe();
    this.request = this.parkingProvider.getByPageLimit('classic', this.skip, this.limit).subscribe((result) => {
      // One result is enough: a further emission would append its records to the same array and
      // emit again.
      this.request?.unsubscribe();
      // Lowered before the failure check, so the row can be tapped again whichever way the request
      // ended.
      this.isLoading.set(false);
      if (result.from === 'failed') {
        // Not awaited: the result handler ends without waiting for the toast.
        void this.notifyFailure();
        return;
      }
      this.parkingItems.push(...result.data);
      this.children = parkingChildren(this.parkingItems, this.menuItem);
      this.onOpenParkingItems.emit(this.children);
    });
  }

  /**
   * The toast is created asynchronously, so it has to be awaited before it can be presented.
   */
  private async notifyFailure(): Promise<void> {
    const toast = await this.toastCtrl.create({ message: this.translate.instant('pages.builder.ConError'), duration: 3000, position: 'bottom' });
    await toast.present();
  }
}
