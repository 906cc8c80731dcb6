import { Observable } from 'rxjs';
import { CustomHomeItem } from './custom-home-item';

/**
 * The tiles, rows and services of the transport and local-services subsystems that the home and
 * its settings place. Those subsystems register them by these names with the page registry (next
 * to their pages); until they do, the home leaves their slots empty and says so in the console.
 */
export const NEIGHBOURS = {
  /** `item-next-departure`: inputs `item`, `editMode`, `clearInterval`, `intervalInSeconds`; output `onDelete`. */
  departureTile: 'NextDepartureItem',
  /** `item-parking`: inputs `item`, `parkingsData`, `editMode`, `disabledClick`; output `onDelete`. */
  parkingTile: 'ParkingItem',
  /** `item-settings-parking`: input `menuItem`; output `onOpenParkingItems` (a list of parking entries). */
  parkingSettingsRow: 'SettingsParkingItem',
  /** `item-itinerary`: input `menuItem`; a tap opens the favourite routes. */
  itineraryRow: 'ItineraryItem',
  /** An app-wide service (`providedIn: 'root'`) with `getParkingsFromList`. */
  parkingProvider: 'ParkingProvider',
} as const;

/** What the home asks of the parking service: the live figures of its parking tiles. */
export interface ParkingSource {
  getParkingsFromList(list: CustomHomeItem[]): Promise<unknown> | Observable<unknown>;
}

export function isParkingSource(value: unknown): value is ParkingSource {
  return typeof (value as ParkingSource | null)?.getParkingsFromList === 'function';
}
