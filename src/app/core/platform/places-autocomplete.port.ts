/** A position as the places library gives it: numbers, or the library's accessor functions. */
export interface PlaceLocation {
  lat: number | (() => number);
  lng: number | (() => number);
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
