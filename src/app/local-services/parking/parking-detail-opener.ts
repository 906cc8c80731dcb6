import { ElementRef, inject, Injectable } from '@angular/core';
import { PageOpener } from '../../core/routing/page-opener';
import { RouteParams } from '../../core/routing/route-params';
import { TapGuard } from '../../core/tap-guard';
import { navOf } from '../../home/custom-home/page-nav';
import { Parking } from './parking';
import { normaliseParking } from './parking-detail';

/** The name under which the parking detail page is registered. */
export const PARKING_DETAIL_PAGE = 'ParkingDetailPage';

/**
 * Opens the detail page of a car park over the page of the element that asks, with the record
 * itself as its navigation parameters; a double tap opens it once.
 */
@Injectable()
export class ParkingDetailOpener {
  private readonly pageOpener = inject(PageOpener);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly taps = new TapGuard();

  open(parking: Parking | null | undefined): Promise<boolean> {
    if (!parking || !this.taps.allow(parking)) {
      return Promise.resolve(false);
    }
    // The stack hands the page a copy of its parameters: the record the list or tile holds is
    // prepared here, so that it stays as the page shows it.
    normaliseParking(parking);
    return this.pageOpener.push(navOf(this.host.nativeElement), PARKING_DETAIL_PAGE, parking as RouteParams);
  }
}
