/*
 * Draws a car park from its parking input, and nothing when the record is missing or its display
 * flag is not set. A static car park shows maxPark; another shows freePark with a real-time icon,
 * and a bottom row with the update time and the availability. A click or Enter reaches showDetail,
 * which passes the record to ParkingDetailOpener only for a "full" menu item. The opener is
 * provided by the card itself, so its host element and its tap guard belong to this one card.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { LocalDateFormatPipe } from '../../core/pipes/local-date-format.pipe';
import { isStaticParking, Parking } from './parking';
import { ParkingDetailOpener } from './parking-detail-opener';

/** What a card reads of the menu item of the page that hosts it. */
export interface ParkingHostInfos {
  subtype?: string;
  [key: string]: unknown;
}

/** A car park: its name and its live free places, or its capacity when it has no live figures. */
@Component({
  selector: 'parking-card',
  standalone: true,
  imports: [TranslatePipe, LocalDateFormatPipe],
  providers: [ParkingDetailOpener],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (parking(); as parking) {
      @if (parking.display) {
        <div
          class="card__parking"
          [class.card__parking_full]="full()"
          [attr.role]="full() ? 'button' : null"
          [attr.tabindex]="full() ? 0 : null"
          (click)="showDetail(parking)"
          (keydown.enter)="showDetail(parking)"
        >
          <div class="card__parking-top">
            <span class="card__parking-name">{{ parking.displayName || parking.name }}</span>
            @if (isStatic()) {
              <span class="card__parking-figure card__parking-capacity">{{ 'pages.parking.Capacity' | translate }}&nbsp;: <span class="card__parking-number">{{ parking.maxPark }}</span></span>
            } @else {
              <span class="card__parking-figure"><span class="card__parking-number">{{ parking.freePark }}</span><img class="card__parking-realtime" src="assets/img/realtime.svg" alt="" /></span>
            }
          </div>
          @if (!isStatic()) {
            <div class="card__parking-bottom">
              <span class="card__parking-update">
                @if (parking.update) {
                  {{ 'pages.parking.UpdatedOn' | translate }} {{ parking.update | localDateFormat: 'HH:mm' }}
                }
              </span>
              <span class="card__parking-spots">
                @if (parking.freePark === 0) {
                  {{ 'pages.parking.AvailSpot' | translate }}
                } @else if (isCount(parking.freePark) && parking.freePark >= 1) {
                  {{ 'pages.parking.AvailSpots' | translate }}
                }
              </span>
            </div>
          }
        </div>
      }
    }
  `,
})
export class ParkingCardComponent {
  readonly parking = input<Parking | null | undefined>();
  /** The menu item of the hosting page: its subtype "full" lets a tap open the detail. */
  readonly infos = input<ParkingHostInfos | null | undefined>();

  private readonly detail = inject(ParkingDetailOpener);

  /**
   * Drives the class, the role, the tab stop and the check in showDetail, so looks and behaviour
   * change together. Without infos it is false.
   */
  protected readonly full = computed(() => this.infos()?.subtype === 'full');
  protected readonly isStatic = computed(() => isStaticParking(this.parking()));

  /**
   * Narrows the type so that the template may compare with 1. A missing figure or a text such as
   * "7" fails here and gets no wording; 0 is handled by the branch before.
   */
  protected isCount(value: unknown): value is number {
    return typeof value === 'number';
  }

  /**
   * The listeners stay bound on a card that can't open, so the check has to be here. False means
   * that nothing was opened, as it does when the opener refuses a double tap.
   */
  showDetail(parking: Parking): Promise<boolean> {
    return this.full() ? this.detail.open(parking) : Promise.resolve(false);
  }
}
