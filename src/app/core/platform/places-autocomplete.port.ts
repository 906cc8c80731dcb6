/** A position as the places library gives it: numbers, or the library's accessor functions. */
export interface PlaceLocation {
  lat: number | (() => number);
  lng: number | (() => number);
}

/**
 * The position of a chosen place in degrees, or null. The library's accessors are methods of its
 * position object (they read it through `this`), so they are called on it, never on their own.
 */
export function placePosition(location: PlaceLocation | undefined): { lat: number; lng: number } | null {
  if (!location) {
    return null;
  }
  const lat = typeof location.lat === 'function' ? location.lat() : location.lat;
  const lng = typeof location.lng === 'function' ? location.lng() : location.lng;
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
}

/** One part of a place's address ("postal_code", "locality", "route", ...). */
export interface AddressComponent {
  long_name?: string;
  short_name?: string;
  types?: string[];
}

/** The part of a chosen place the app reads. */
export interface PlaceResult {
  formatted_address?: string;
  address_components?: AddressComponent[];
  geometry?: { location?: PlaceLocation };
  [key: string]: unknown;
}

export interface PlacesAutocompleteOptions {
  componentRestrictions: { country: string };
  types: string[];
  /** Suggestions near this point first, within `radius` metres. */
  location?: { lat: number; lng: number };
  radius?: number;
}

/** One field's autocomplete. */
export interface AttachedAutocomplete {
  detach(): void;
}

/** Address suggestions on a text field, from the maps-and-places library. */
export abstract class PlacesAutocomplete {
  /**
   * Attaches suggestions to the field and reports each chosen place. Null when the library is
   * not there (its script did not load): the field stays a plain text field.
   */
  abstract attach(
    input: HTMLInputElement,
    options: PlacesAutocompleteOptions,
    onPlace: (place: PlaceResult | undefined) => void,
  ): AttachedAutocomplete | null;
}
