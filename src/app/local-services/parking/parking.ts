import { DayHours } from './week-schedule';

/** Where a car park's figures come from: "static", "PMR" or the address of its live feed. */
export interface ParkingSource {
  url?: string;
  [key: string]: unknown;
}

/** One car park or one disabled-person spot, as the back end serves it. */
export interface Parking {
  id?: string;
  name?: string;
  displayName?: string;
  display?: boolean;
  source?: ParkingSource;
  freePark?: number;
  maxPark?: number;
  update?: string;
  free?: boolean;
  pmr?: boolean;
  pmrPark?: number;
  parkWidth?: number | string;
  parkLength?: number | string;
  pathWidth?: number | string;
  heightMax?: number | string;
  parkType?: string;
  /** The back end's day names are in lower case ("monday"); the detail page capitalises them. */
  schedules?: Record<string, DayHours | boolean | null | undefined>;
  opening?: boolean;
  prices?: string;
  pricesDetails?: string;
  address?: string;
  positionX?: number | string;
  positionY?: number | string;
  img?: string;
  mail?: string;
  phone?: string;
  website?: string;
  info?: string;
  /** Not served: the list pages mark the card tapped last. */
  isClicked?: boolean;
  [key: string]: unknown;
}

/** The kind of list asked for: car parks, or spots reserved for disabled persons. */
export type ParkingType = 'classic' | 'PMR';

/** Page size of every parking list. */
export const PARKING_PAGE_SIZE = 12;

/** A car park without live figures. */
export function isStaticParking(parking: Parking | null | undefined): boolean {
  return parking?.source?.url === 'static';
}

/**
 * After a page of `loaded` records in all, whether paging is over: an empty page, or a count
 * that is not a whole number of pages.
 */
export function pagingEnds(pageLength: number, loaded: number, limit = PARKING_PAGE_SIZE): boolean {
  return pageLength === 0 || loaded % limit !== 0;
}
