/** A position as the places library gives it: numbers, or the library's accessor functions. */
export interface PlaceLocation {
  lat: number | (() => number);
  lng: number | (() => number);
}

/** The part of a chosen place the app reads. */
export interface PlaceResult {
  formatted_address?: string;
  geometry?: { location?: PlaceLocation };
  [key: string]: unknown;
}

export interface PlacesAutocompleteOptions {
  componentRestrictions: { country: string };
  types: string[];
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
