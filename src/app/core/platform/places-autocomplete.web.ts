/*
 * Attaches the maps script's address suggestions to a text field and hands each chosen place to
 * the caller. The options are first translated into the library's own shape, where a point and
 * radius become a bounding box.
 */
import { AttachedAutocomplete, PlaceResult, PlacesAutocomplete, PlacesAutocompleteOptions } from './places-autocomplete.port';

interface MapsListener {
  remove(): void;
}

interface GoogleAutocomplete {
  addListener(event: string, handler: () => void): MapsListener;
  getPlace(): PlaceResult | undefined;
}

interface LibraryOptions {
  componentRestrictions: { country: string };
  types: string[];
  bounds?: { south: number; west: number; north: number; east: number };
}

type AutocompleteClass = new (input: HTMLInputElement, options: LibraryOptions) => GoogleAutocomplete;

const METRES_PER_DEGREE = 111320;

/** The library wants an area: the square around the point that holds the circle of the radius. */
export function libraryOptions(options: PlacesAutocompleteOptions): LibraryOptions {
  const { componentRestrictions, types, location, radius } = options;
  // A missing or zero radius leaves out the bounds altogether, so the country and types alone
  // restrict the suggestions.
  if (!location || !radius || radius <= 0) {
    return { componentRestrictions, types };
  }
  const dLat = radius / METRES_PER_DEGREE;
  // A degree of longitude shrinks with the cosine of the latitude: at 60° it is 0.5, so the box is
  // twice as wide in degrees. The floor of 0.01 keeps the division finite at the poles.
  const dLng = radius / (METRES_PER_DEGREE * Math.max(0.01, Math.cos((location.lat * Math.PI) / 180)));
  return {
    componentRestrictions,
    types,
    bounds: { south: location.lat - dLat, west: location.lng - dLng, north: location.lat + dLat, east: location.lng + dLng },
  };
}

/** The places library of the maps script that `GeolocationProvider.loadGoogleMapsScript` loads. */
export class WebPlacesAutocomplete extends PlacesAutocomplete {
  attach(
    input: HTMLInputElement,
    options: PlacesAutocompleteOptions,
    onPlace: (place: PlaceResult | undefined) => void,
  ): AttachedAutocomplete | null {
    const google = (window as unknown as { google?: { maps?: { places?: { Autocomplete?: AutocompleteClass } } } }).google;
    // Looked up at each call, so a script that loads later is found by the next attach.
    const Autocomplete = google?.maps?.places?.Autocomplete;
    if (typeof Autocomplete !== 'function') {
      return null;
    }
    const autocomplete = new Autocomplete(input, libraryOptions(options));
    const listener = autocomplete.addListener('place_changed', () => onPlace(autocomplete.getPlace()));
    return { detach: () => listener.remove() };
  }
}
