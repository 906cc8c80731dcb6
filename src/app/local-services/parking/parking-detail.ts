import { Parking, ParkingType } from './parking';

/** A field counts as given when it is there and not empty text, zero, false or null. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;
}

/** "PMR" for a disabled-parking spot, "classic" for every car park (a record without a source among them). */
export function parkingKind(parking: Parking): ParkingType {
  return parking.source?.url === 'PMR' ? 'PMR' : 'classic';
}

/** The title of a record: its display name, else its name; empty without either. */
export function parkingTitle(parking: Parking): string {
  for (const candidate of [parking.displayName, parking.name]) {
    if (isSet(candidate)) {
      return String(candidate);
    }
  }
  return '';
}

/**
 * A size in metres written with two decimals ("2.1" -> "2.10"), read from the start of its text
 * with a point or a comma as the decimal separator ("2,5" -> "2.50"). A text that does not begin
 * with a number is kept as received.
 */
export function twoDecimals(value: number | string): number | string {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value.toFixed(2) : value;
  }
  const match = /^\s*([+-]?(?:\d+(?:[.,]\d*)?|[.,]\d+))/.exec(String(value));
  return match ? Number(match[1].replace(',', '.')).toFixed(2) : value;
}

/** The back end's day names ("monday") as the opening-hours widget reads them ("Monday"); "opening" stays. */
function dayKeys(schedules: NonNullable<Parking['schedules']>): NonNullable<Parking['schedules']> {
  const rewritten: NonNullable<Parking['schedules']> = {};
  for (const [key, value] of Object.entries(schedules)) {
    rewritten[key === 'opening' ? key : key.charAt(0).toUpperCase() + key.slice(1)] = value;
  }
  return rewritten;
}

const SPOT_SIZES = ['parkWidth', 'parkLength', 'pathWidth'] as const;

/**
 * Prepares a record for its detail page, where it lies: the list or tile that opened the page
 * holds the same object, and a second opening gives the same result as the first.
 */
export function normaliseParking(parking: Parking): ParkingType {
  const kind = parkingKind(parking);
  if (kind === 'classic') {
    if (isSet(parking.schedules) && typeof parking.schedules === 'object') {
      parking.schedules = dayKeys(parking.schedules);
    }
    if (isSet(parking.heightMax)) {
      parking.heightMax = twoDecimals(parking.heightMax!);
    }
  } else {
    for (const size of SPOT_SIZES) {
      if (isSet(parking[size])) {
        parking[size] = twoDecimals(parking[size]!);
      }
    }
  }
  return kind;
}
