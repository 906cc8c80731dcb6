import { AttachedAutocomplete, PlaceResult, PlacesAutocomplete, PlacesAutocompleteOptions } from './places-autocomplete.port';

interface MapsListener {
  remove(): void;
}

interface GoogleAutocomplete {
  addListener(event: string, handler: () => void): MapsListener;
  getPlace(): PlaceResult | undefined;
}

type AutocompleteClass = new (input: HTMLInputElement, options: PlacesAutocompleteOptions) => GoogleAutocomplete;

/** The places library of the maps script that `GeolocationProvider.loadGoogleMapsScript` loads. */
export class WebPlacesAutocomplete extends PlacesAutocomplete {
  attach(
    input: HTMLInputElement,
    options: PlacesAutocompleteOptions,
    onPlace: (place: PlaceResult | undefined) => void,
  ): AttachedAutocomplete | null {
    const google = (window as unknown as { google?: { maps?: { places?: { Autocomplete?: AutocompleteClass } } } }).google;
    const Autocomplete = google?.maps?.places?.Autocomplete;
    if (typeof Autocomplete !== 'function') {
      return null;
    }
    const autocomplete = new Autocomplete(input, options);
    const listener = autocomplete.addListener('place_changed', () => onPlace(autocomplete.getPlace()));
    return { detach: () => listener.remove() };
  }
}
